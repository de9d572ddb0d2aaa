/*
 * Checks the conversions between the host's values and the page's, in both directions: modes
 * against card indexes, frequency numbers against texts, and the shown label. The helpers are
 * called directly, so no page or host is started. Values outside the known sets are listed beside
 * the valid ones, because their fallbacks are part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { _getIndexFromMode, _getModeFromIndex, _mapFrequencyToInt, _mapIntToFrequency, frequencyLabel } from './night_vision_modes';

describe('night vision modes', () => {
  it.each<[string | null, number]>([
    ['smartled', 0],
    ['led', 1],
    ['ir', 2],
    ['off', 3],
    ['auto', 0],
    ['IR', 0],
    ['', 0],
    [null, 0],
  ])('puts the mode %j on card %i', (mode, index) => {
    expect(_getIndexFromMode(mode)).toBe(index);
  });

  it('sends each card as its mode, and an index without a card as the smart mode', () => {
    // Indexes 4 and -1 read nothing from the mode list, so the fallback gives the smart mode
    // instead of undefined.
    expect([0, 1, 2, 3, 4, -1].map(_getModeFromIndex)).toEqual(['smartled', 'led', 'ir', 'off', 'smartled', 'smartled']);
  });
});

describe('light anti-interference frequencies', () => {
  it.each<[number, string]>([
    [0, 'Off'],
    [50, '50Hz'],
    [60, '60Hz'],
    [55, ''],
    [70, ''],
    [-1, ''],
  ])('shows the host value %i as %j', (value, text) => {
    expect(_mapIntToFrequency(value)).toBe(text);
  });

  it.each<[string, number]>([
    ['50Hz', 50],
    ['60Hz', 60],
    ['Off', 0],
    ['', 0],
    ['50hz', 0],
  ])('sends the text %j as %i', (text, value) => {
    expect(_mapFrequencyToInt(text)).toBe(value);
  });

  it('shows Off in the user language and the other texts as they are', () => {
    const zh = S.load({ languageCode: 'zh' });
    expect(['Off', '50Hz', ''].map((text) => frequencyLabel(zh, text))).toEqual(['关闭', '50Hz', '']);
    const en = S.load({ languageCode: 'en' });
    expect(frequencyLabel(en, 'Off')).toBe('Off');
  });
});
