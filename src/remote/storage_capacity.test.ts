/*
 * Checks the figures, words and colours shown for an SD card without opening a page. The helper
 * passes one card through the same chain the page uses: megabytes become gigabytes, and these
 * become texts that depend on the status and a share for the bar that does not. The remaining
 * tests cover the missing card, the unrounded gigabytes and the number format of the log.
 */
import { describe, expect, it } from 'vitest';
import { textsEach } from '../../test/support/text_tables';
import { S } from '../generated/l10n';
import { capacitiesInGigabytes, capacityText, cardStatusColour, cardStatusText, plainDouble, usageFraction } from './storage_capacity';

const s = S.load({ languageCode: 'en' });

/** What the card view shows for a card with these megabytes and status. */
function shown(totalMegabytes: number, freeMegabytes: number, errorType: number) {
  const { total, used, remaining } = capacitiesInGigabytes(totalMegabytes, freeMegabytes);
  return {
    status: cardStatusText(s, true, errorType),
    colour: cardStatusColour(errorType),
    texts: { total: capacityText(total, errorType), used: capacityText(used, errorType), remaining: capacityText(remaining, errorType) },
    fill: usageFraction(total, used),
  };
}

describe('the SD card as shown', () => {
  // With 40000 MB free of 30436 MB, the free 39.0625 GB exceed the total of 29.72 GB, so the use
  // is 0 instead of negative and the bar is empty. The statuses that turn the texts into "-" keep
  // the fill of 0.6636, because usageFraction does not look at the status.
  it.each<{ name: string; card: [total: number, free: number, errorType: number]; status: string; colour: string; texts: { total: string; used: string; remaining: string }; fill: number }>([
    { name: 'a normal card', card: [30436, 10240, 4], status: 'Normal', colour: 'white', texts: { total: '29.72GB', used: '19.72GB', remaining: '10.00GB' }, fill: 0.6636 },
    { name: 'an unformatted card', card: [30436, 10240, 2], status: 'Not Formatted', colour: 'yellow', texts: { total: '-', used: '-', remaining: '-' }, fill: 0.6636 },
    { name: 'a card formatting', card: [30436, 10240, 1], status: 'Formatting...', colour: 'orange', texts: { total: '-', used: '-', remaining: '-' }, fill: 0.6636 },
    { name: 'a disk error', card: [30436, 10240, 3], status: 'Disk Error', colour: 'red', texts: { total: '-', used: '-', remaining: '-' }, fill: 0.6636 },
    { name: 'status 0', card: [30436, 10240, 0], status: 'Unknown Error', colour: 'red', texts: { total: '-', used: '-', remaining: '-' }, fill: 0.6636 },
    { name: 'status 7', card: [30436, 10240, 7], status: 'Unknown Error (7)', colour: 'red', texts: { total: '-', used: '-', remaining: '-' }, fill: 0.6636 },
    { name: 'status -1', card: [30436, 10240, -1], status: 'Unknown Error (-1)', colour: 'red', texts: { total: '-', used: '-', remaining: '-' }, fill: 0.6636 },
    { name: 'more free space than capacity', card: [30436, 40000, 4], status: 'Normal', colour: 'white', texts: { total: '29.72GB', used: '0.00GB', remaining: '39.06GB' }, fill: 0 },
    { name: 'capacities in floating point', card: [1024.5, 512.25, 4], status: 'Normal', colour: 'white', texts: { total: '1.00GB', used: '0.50GB', remaining: '0.50GB' }, fill: 0.5 },
    { name: 'no capacities', card: [0, 0, 4], status: 'Normal', colour: 'white', texts: { total: '0.00GB', used: '0.00GB', remaining: '0.00GB' }, fill: 0 },
  ])('shows $name', ({ card, status, colour, texts, fill }) => {
    const view = shown(...card);
    expect(view).toMatchObject({ status, colour, texts });
    // The share is 19.72265625 / 29.72265625, about 0.66356, and the table holds it rounded, so
    // the comparison allows a difference below 0.0005.
    expect(view.fill).toBeCloseTo(fill, 3);
  });

  it('says there is no card whatever its status', () => {
    // A missing card is answered before the status is looked at, so even 4 (normal) gives the
    // no-card text.
    expect([0, 1, 4].map((errorType) => cardStatusText(s, false, errorType))).toEqual([s.sdNotInserted, s.sdNotInserted, s.sdNotInserted]);
  });

  it('works in gigabytes of 1024 megabytes', () => {
    expect(capacitiesInGigabytes(30436, 10240)).toEqual({ total: 29.72265625, used: 19.72265625, remaining: 10 });
  });

  // Whole numbers below 1e21 get one decimal; fractions and 1e21 itself go through String
  // unchanged.
  textsEach('writes %d to the log as %s', plainDouble, [[10, '10.0'], [0, '0.0'], [29.72265625, '29.72265625'], [1e21, '1e+21']]);
});
