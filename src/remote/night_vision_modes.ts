// The night vision page's values as the host writes them: the night-vision modes in the order of
// the page's cards, and the light anti-interference frequencies as sent and as shown.
import type { LightImmunity, NightMode } from '../data/night';
import type { S } from '../generated/l10n';

/** The modes in the order the page lists them; the index is the card's. */
const MODES = ['smartled', 'led', 'ir', 'off'] as const;

/** The frequency texts of the host's values. */
const FREQUENCIES: ReadonlyMap<number, string> = new Map([[0, 'Off'], [50, '50Hz'], [60, '60Hz']]);

/** Host value to frequency text: 0 "Off", 50 "50Hz", 60 "60Hz", anything else "". */
export function _mapIntToFrequency(value: number): string {
  return FREQUENCIES.get(value) ?? '';
}

/** Frequency text to host value: "50Hz" 50, "60Hz" 60, any other text ("Off" and "" too) 0. */
export function _mapFrequencyToInt(text: string): LightImmunity {
  if (text === '50Hz') return 50;
  if (text === '60Hz') return 60;
  return 0;
}

/** "Off" is shown in the user's language; the other frequency texts as they are. */
export function frequencyLabel(s: S, text: string): string {
  return text === 'Off' ? s.key_off : text;
}

/** A mode text's card index; an unknown or missing mode is the smart mode. */
export function _getIndexFromMode(mode: string | null): number {
  const index = (MODES as readonly (string | null)[]).indexOf(mode);
  return index < 0 ? 0 : index;
}

/** A card index's mode text; an index without a card is the smart mode. */
export function _getModeFromIndex(index: number): NightMode {
  return MODES[index] ?? 'smartled';
}
