// Which rows the detection page shows, from the master switch and what the device offers.

/**
 * Whether a row shows: the master switch always; while it is on, a refinement the device offers
 * (its host value is not -1), the region setting for motion detection only, and every other row.
 * `hostValue` is the device's value behind a refinement row, undefined for the other rows.
 */
export function isRowVisible(titleKey: string, on: boolean, isMotion: boolean, hostValue: number | undefined): boolean {
  if (titleKey === 'motionDetection') return true;
  if (hostValue !== undefined) return on && hostValue !== -1;
  if (titleKey === 'regionSetting') return on && isMotion;
  return on;
}
