/*
 * Checks the rounding on a table of positions, with halves on both sides of zero.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

describe('rounding', () => {
  // Math.round alone would give -2 for -2.5; rounding the magnitude to 3 and restoring the sign
  // gives -3.
  it.each([
    [3.5, 4],
    [49.7, 50],
    [2.49, 2],
    [-2.5, -3],
    [0.2, 0],
    [2.5, 3],
    [7, 7],
  ])('sends %d as %d: the nearest whole number, halves away from zero', (position, sent) => {
    expect(roundHalfAwayFromZero(position)).toBe(sent);
  });
});
