// A table of the texts a function makes of its inputs, one test a row: the title takes the row's
// input and text in its placeholders (%j, %s, %i, %d), so a failing test names its row.
// Use: textsEach('shows an interval of %i seconds as %s', intervalText, [[300, '5min'], [45, '45s']]).
import { expect, it } from 'vitest';

export function textsEach<I>(title: string, text: (input: I) => string, rows: ReadonlyArray<[input: I, text: string]>): void {
  it.each(rows)(title, (input, shown) => {
    expect(text(input)).toBe(shown);
  });
}
