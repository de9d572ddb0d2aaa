/*
 * Checks how a mode text is chosen: the four known modes give their localized text, anything else
 * is shown as sent, cut when too long for the screen.
 */
import { describe, expect, it } from 'vitest';
import { textsEach } from '../../test/support/text_tables';
import { S } from '../generated/l10n';
import { SCREEN_TEXT_LIMIT } from '../util/text_cut';
import { lightModeText } from './warning_light_modes';

describe('warning-light mode texts', () => {
  textsEach('shows the mode %j as %j', (mode) => lightModeText(S.load({ languageCode: 'en' }), mode), [
    ['Solid', 'Solid'], ['Fast', 'Flashing Fast'], ['Medium', 'Falshing Medium'], ['Slow', 'Falshing Slow'],
    // Any other mode as it is, in whatever case, a name every object has too.
    ['Strobe', 'Strobe'], ['fast', 'fast'], ['constructor', 'constructor'], ['', ''],
  ]);

  it('shows the known modes in the user language and cuts an unknown one to a screen', () => {
    const zh = S.load({ languageCode: 'zh' });
    expect(lightModeText(zh, 'Fast')).toBe(zh.K9623_WarningLight_Fast);
    expect(lightModeText(zh, 'Fast')).not.toBe('Flashing Fast');
    // The input runs five characters over the limit, so five are dropped and one "…" is added on
    // top of the limit.
    expect(lightModeText(zh, 'x'.repeat(SCREEN_TEXT_LIMIT + 5))).toBe(`${'x'.repeat(SCREEN_TEXT_LIMIT)}…`);
    S.load({ languageCode: 'en' });
  });
});
