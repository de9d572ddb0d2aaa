/*
 * Runs isRowVisible over a table of row keys, switch states and host values, without drawing a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { isRowVisible } from './detection_rows';

describe('the rows of the detection page', () => {
  // Columns: row key, master switch, motion or not, host value, expected. While the switch is on,
  // a host value of -1 hides a refinement and 0 still shows it.
  it.each<[string, boolean, boolean, number | undefined, boolean]>([
    ['motionDetection', false, true, undefined, true],
    ['motionDetection', false, false, undefined, true],
    ['motionDetectionHuman', true, true, 0, true],
    ['motionDetectionHuman', true, true, 1, true],
    ['motionDetectionHuman', true, true, -1, false],
    ['motionDetectionHuman', false, true, 1, false],
    ['trackingZoom', true, false, 0, true],
    ['regionSetting', true, true, undefined, true],
    ['regionSetting', true, false, undefined, false],
    ['regionSetting', false, true, undefined, false],
    ['sensitivity', true, false, undefined, true],
    ['alarmInterval', false, true, undefined, false],
  ])('%s with the master switch on %s (motion %s, host value %j) shows: %s', (titleKey, on, isMotion, hostValue, shown) => {
    expect(isRowVisible(titleKey, on, isMotion, hostValue)).toBe(shown);
  });
});
