// The warning-light modes as the alarm page and the mode page show them.
import type { S } from '../generated/l10n';
import { forScreen } from '../util/text_cut';
import { textTable } from '../util/text_table';

/** The four known modes localized; any other mode text is shown as it is. */
export function lightModeText(s: S, mode: string): string {
  const texts = textTable({
    Solid: s.K9622_WarningLight_Solid,
    Fast: s.K9623_WarningLight_Fast,
    Medium: s.K9624_WarningLight_Medium,
    Slow: s.K9625_WarningLight_Slow,
  });
  return texts.get(mode) ?? forScreen(mode);
}
