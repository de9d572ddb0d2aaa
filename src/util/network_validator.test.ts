/*
 * Runs two tables of texts through the two checks of NetworkValidator, one test per row. The
 * checks disagree on purposeful points, so a row must go into the right table: isIp refuses
 * leading zeros and a trailing dot, while isSubMask accepts both.
 */
import { describe, expect, it } from 'vitest';
import { NetworkValidator } from './network_validator';

/**
 * The row ending in a newline holds because $ without the m flag matches only at the very end of
 * the text. The last row ends in an Arabic digit, which \d does not match.
 */
const isIp: Array<[string, boolean]> = [
  ['192.168.1.1', true],
  ['0.0.0.0', true],
  ['255.255.255.255', true],
  ['10.0.0.9', true],
  ['1.10.100.199', true],
  ['249.250.199.200', true],
  ['192.168.01.1', false],
  ['01.1.1.1', false],
  ['00.1.1.1', false],
  ['256.1.1.1', false],
  ['1.1.1.256', false],
  ['1.1.1.300', false],
  ['1.1.1.1000', false],
  ['1.1999.1.1', false],
  ['1000.1.1.1', false],
  ['1.1.2550.1', false],
  ['1.1.1.1.', false],
  ['.1.1.1.1', false],
  ['1.1.1', false],
  ['1.1.1.1.1', false],
  ['1..1.1', false],
  ['...', false],
  ['', false],
  [' 1.1.1.1', false],
  ['1.1.1.1 ', false],
  ['1.1.1.1\n', false],
  ['+1.1.1.1', false],
  ['-1.1.1.1', false],
  ['1.1.1.a', false],
  ['1.1.1.١', false],
];

/**
 * Trailing dots are dropped before the pieces are counted: "255.255.255.0..." leaves four pieces
 * and passes, "255.255.255." leaves three and fails, "..." leaves none.
 */
const isSubMask: Array<[string, boolean]> = [
  ['255.255.255.0', true],
  ['255.255.255.0.', true],
  ['255.255.255.0...', true],
  ['255.255.255.000', true],
  ['255.0.255.0', true],
  ['1.2.3.4', true],
  ['0.0.0.0', true],
  ['255.255.255.', false],
  ['255.255.255', false],
  ['255.255.256.0', false],
  ['255.255..0', false],
  ['.255.255.255.0', false],
  ['255.255.255.0.0', false],
  ['255.255.255.-1', false],
  ['255.255.255.x', false],
  ['255.255.255.0x0', false],
  ['255.255.255.99999999999999999999', false],
  ['', false],
  ['...', false],
];

describe.each([
  { name: 'isIp', check: (text: string) => NetworkValidator.isIp(text), cases: isIp },
  { name: 'isSubMask', check: (text: string) => NetworkValidator.isSubMask(text), cases: isSubMask },
])('NetworkValidator.$name', ({ check, cases }) => {
  it.each(cases)('%j gives %s', (text, expected) => {
    expect(check(text)).toBe(expected);
  });
});
