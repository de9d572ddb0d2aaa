// Rounding a slider's position to the whole number a page writes.

/** Rounds to the nearest whole number, halves away from zero (3.5 → 4, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
