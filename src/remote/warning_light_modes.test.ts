import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { SCREEN_TEXT_LIMIT } from '../util/text_cut';
import { lightModeText } from './warning_light_modes';

describe('warning-light mode texts', () => {
  it.each([
    ['Solid', 'Solid'],
    ['Fast', 'Flashing Fast'],
    ['Medium', 'Falshing Medium'],
    ['Slow', 'Falshing Slow'],
    ['Strobe', 'Strobe'],
    ['fast', 'fast'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('shows the mode %j as %j', (mode, text) => {
    expect(lightModeText(S.load({ languageCode: 'en' }), mode)).toBe(text);
  });

  it('shows the known modes in the user language and cuts an unknown one to a screen', () => {
    const zh = S.load({ languageCode: 'zh' });
    expect(lightModeText(zh, 'Fast')).toBe(zh.K9623_WarningLight_Fast);
    expect(lightModeText(zh, 'Fast')).not.toBe('Flashing Fast');
    expect(lightModeText(zh, 'x'.repeat(SCREEN_TEXT_LIMIT + 5))).toBe(`${'x'.repeat(SCREEN_TEXT_LIMIT)}…`);
    S.load({ languageCode: 'en' });
  });
});
