/*
 * Checks the row texts for English with exact words, with other spellings passed through
 * unchanged, and then for Chinese against that language's own entries.
 */
import { describe, expect, it } from 'vitest';
import { textsEach } from '../../../test/support/text_tables';
import { S } from '../../generated/l10n';
import { dayNightModeText } from './day_night_modes';

describe('day/night mode texts', () => {
  textsEach('titles the day/night mode %j as %j', (mode) => dayNightModeText(S.load({ languageCode: 'en' }), mode), [
    ['on', 'Night'], ['off', 'Daylight'], ['auto', 'Automatic'],
    // Any other mode as it came, in whatever case.
    ['Auto', 'Auto'], ['sunset', 'sunset'], ['', ''],
  ]);

  it('titles the modes in the user language', () => {
    const zh = S.load({ languageCode: 'zh' });
    expect(['on', 'off', 'auto'].map((mode) => dayNightModeText(zh, mode))).toEqual([zh.key_night, zh.key_daylight, zh.key_automatic]);
    // The comparison above would also pass if the Chinese entries held English words; this line
    // rules that out.
    expect(dayNightModeText(zh, 'on')).not.toBe('Night');
    S.load({ languageCode: 'en' });
  });
});
