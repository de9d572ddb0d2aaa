// The day/night mode as the device control page's row shows it.
import type { S } from '../../generated/l10n';

/** "on" night, "off" daylight, "auto" automatic, in the user's language; any other mode as it came. */
export function dayNightModeText(s: S, mode: string): string {
  if (mode === 'on') return s.key_night;
  if (mode === 'off') return s.key_daylight;
  if (mode === 'auto') return s.key_automatic;
  return mode;
}
