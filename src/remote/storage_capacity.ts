// What the storage page shows of an SD card: its status in words and colour, its capacity, use
// and free space in gigabytes (shown only while the card is normal), and the used share of the bar.
import type { S } from '../generated/l10n';

/** Gigabytes: the card's size, what is used and what is free. */
export interface Capacities {
  total: number;
  used: number;
  remaining: number;
}

export type StatusColour = 'red' | 'orange' | 'yellow' | 'white';

/** Gigabytes from the host's megabytes of size and free space; more free space than size is no use. */
export function capacitiesInGigabytes(totalMegabytes: number, freeMegabytes: number): Capacities {
  const total = totalMegabytes / 1024;
  const remaining = freeMegabytes / 1024;
  return { total, used: total > remaining ? total - remaining : 0, remaining };
}

/**
 * The status line: no card, or the card's status (0 unknown, 1 formatting, 2 not formatted,
 * 3 disk error, 4 normal); a status outside the five is unknown, with its number.
 */
export function cardStatusText(s: S, isExistence: boolean, errorType: number): string {
  if (!isExistence) return s.sdNotInserted;
  switch (errorType) {
    case 0:
      return s.sdUnknownError;
    case 1:
      return s.sdFormatting;
    case 2:
      return s.sdNotFormatted;
    case 3:
      return s.alarm_type_disk_error;
    case 4:
      return s.key_normal;
    default:
      return `${s.sdUnknownError} (${errorType})`;
  }
}

/** The statuses with a colour of their own. */
const STATUS_COLOURS: ReadonlyMap<number, StatusColour> = new Map([[1, 'orange'], [2, 'yellow'], [4, 'white']]);

/** Formatting orange, not formatted yellow, normal white, anything else red. */
export function cardStatusColour(errorType: number): StatusColour {
  return STATUS_COLOURS.get(errorType) ?? 'red';
}

/** A capacity in GB with two decimals while the card is normal; "-" otherwise. */
export function capacityText(gigabytes: number, errorType: number): string {
  return errorType === 4 ? `${gigabytes.toFixed(2)}GB` : '-';
}

/** The used share of a card of `total` gigabytes, 0 for a card of no size. */
export function usageFraction(total: number, used: number): number {
  return total > 0 ? used / total : 0;
}

/** A number in its plain floating-point form for the log: 10.0, 29.72265625. */
export function plainDouble(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
