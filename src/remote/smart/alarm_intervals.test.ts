import { describe, expect, it } from 'vitest';
import { intervalText } from './alarm_intervals';

describe('alarm interval texts', () => {
  it.each([
    [300, '5min'],
    [90, '1min 30s'],
    [45, '45s'],
    [0, '0s'],
    [60, '1min'],
    [59, '59s'],
    [3600, '60min'],
    [3661, '61min 1s'],
  ])('shows an interval of %i seconds as %s', (seconds, text) => {
    expect(intervalText(seconds)).toBe(text);
  });
});
