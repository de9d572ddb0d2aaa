import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { dayNightModeText } from './day_night_modes';

describe('day/night mode texts', () => {
  it.each([
    ['on', 'Night'],
    ['off', 'Daylight'],
    ['auto', 'Automatic'],
    ['Auto', 'Auto'],
    ['sunset', 'sunset'],
    ['', ''],
  ])('titles the day/night mode %j as %j', (mode, shown) => {
    expect(dayNightModeText(S.load({ languageCode: 'en' }), mode)).toBe(shown);
  });

  it('titles the modes in the user language', () => {
    const zh = S.load({ languageCode: 'zh' });
    expect(['on', 'off', 'auto'].map((mode) => dayNightModeText(zh, mode))).toEqual([zh.key_night, zh.key_daylight, zh.key_automatic]);
    expect(dayNightModeText(zh, 'on')).not.toBe('Night');
    S.load({ languageCode: 'en' });
  });
});
