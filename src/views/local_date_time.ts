// Dates and times without a time zone: what the date-time wheels show and hand back, and the
// number texts they are written with.

/** A wall-clock date and time (no zone): what the date-time wheels show and hand back. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * A local date-time from its parts; parts past their range carry over as on a calendar
 * (month 13 is January of the next year, 31 April is 1 May). Null when the moment is beyond
 * what the calendar can hold.
 */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): LocalDateTime | null {
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, 0);
  if (Number.isNaN(moment.getTime())) return null;
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
    hour: moment.getUTCHours(),
    minute: moment.getUTCMinutes(),
    second: moment.getUTCSeconds(),
  };
}

/** Negative when a is earlier than b, 0 when they are the same moment, positive when later. */
export function compareLocalDateTimes(a: LocalDateTime, b: LocalDateTime): number {
  const fields = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
  for (const field of fields) {
    if (a[field] !== b[field]) return a[field] < b[field] ? -1 : 1;
  }
  return 0;
}

/** The number of days of a month of the Gregorian calendar (month 1-12). */
export function _getDaysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** A whole number written in decimal (an optional sign, digits, blanks around), else undefined. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** At least two digits, with a leading zero where needed. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
