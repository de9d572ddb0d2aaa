// What the date/time page shows and writes: the device's time and zone as shown, the start and
// end of a daylight-saving rule by date (2009-10-01 00:00) or by week (Oct,Last,Saturday,00:00),
// the fields a picked date or week rule writes into the rule, the defaults a change of set mode
// puts in, and the order of start and end that Save asks for.
import type { RuleFields, SetMode } from '../../data/time';
import type { HostMap } from '../../service/wire';
import { compareLocalDateTimes, localDateTime, parseWholeNumber, twoDigits, type LocalDateTime } from '../../views/local_date_time';
import type { WeekTimeNames } from '../../views/week_time_text';

export type { RuleFields, SetMode };
export type RuleEdge = 'start' | 'end';

/** Record "month" values, January first. */
const MONTH_VALUES = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
/** Record "week" values in the order of the week names (1st … 4th, Last). */
const WEEK_VALUES = ['1', '2', '3', '4', '-1'];
/** Record "day" values of a week rule, Sunday first. */
const WEEKDAY_VALUES = ['0', '1', '2', '3', '4', '5', '6'];

/** The device's date and time as shown: each lower-case t and z becomes a blank. */
export function deviceTimeText(deviceTime: string): string {
  return deviceTime.replace(/[tz]/g, ' ');
}

/** The device's time zone as shown, in capitals. */
export function timeZoneText(timeZone: string): string {
  return timeZone.toUpperCase();
}

/** A start or end by date as shown: 2009-10-01 00:00, the month and day with two digits. */
export function dateRuleText(fields: RuleFields): string {
  const year = fields.year ?? '2009';
  const month = (fields.month ?? '01').padStart(2, '0');
  const day = (fields.day ?? '01').padStart(2, '0');
  return `${year}-${month}-${day} ${fields.hour ?? '00'}:${fields.minute ?? '00'}`;
}

/**
 * A start or end by week as shown, with the given names: Oct,Last,Saturday,00:00. A month or
 * week the names do not cover reads as January or Last; the weekday counts round the week.
 */
export function weekRuleText(fields: RuleFields, names: WeekTimeNames): string {
  const monthIndex = MONTH_VALUES.indexOf((fields.month ?? '01').padStart(2, '0'));
  const weekIndex = WEEK_VALUES.indexOf(fields.week ?? '-1');
  const dayNumber = parseWholeNumber(fields.day ?? '0') ?? 0;
  const month = names.months[monthIndex] ?? names.months[0];
  const week = names.weeks[weekIndex] ?? names.weeks[4];
  const weekday = names.weekdays[((dayNumber % 7) + 7) % 7];
  return `${month},${week},${weekday},${fields.hour ?? '00'}:${fields.minute ?? '00'}`;
}

/** The fields a picked date writes into a start or end, each with two digits but the year. */
export function dateRuleFields(dateTime: LocalDateTime): Required<Omit<RuleFields, 'week'>> {
  return {
    year: String(dateTime.year),
    month: twoDigits(dateTime.month),
    day: twoDigits(dateTime.day),
    hour: twoDigits(dateTime.hour),
    minute: twoDigits(dateTime.minute),
  };
}

/**
 * The fields a picked week rule (a week-time text) writes into a start or end: the month, week
 * and weekday values of its names (January, Last and Sunday for a name the names do not cover),
 * the hour as written and the minute, 00 when there is none. Null unless the text has four fields.
 */
export function weekRuleFields(text: string, names: WeekTimeNames): Required<Omit<RuleFields, 'year'>> | null {
  const fields = text.split(',');
  if (fields.length !== 4) return null;
  const valueOf = (list: readonly string[], values: readonly string[], name: string, fallback: string) => values[list.indexOf(name)] ?? fallback;
  const time = fields[3].split(':');
  return {
    month: valueOf(names.months, MONTH_VALUES, fields[0], '01'),
    week: valueOf(names.weeks, WEEK_VALUES, fields[1], '-1'),
    day: valueOf(names.weekdays, WEEKDAY_VALUES, fields[2], '0'),
    hour: time[0],
    minute: time[1] ?? '00',
  };
}

/** What a set-mode change writes into "start" and "end": always, and only where a key is missing. */
const SET_MODE_DEFAULTS: Record<SetMode, Record<RuleEdge, { always: Record<string, string>; ifAbsent: Record<string, string> }>> = {
  date: {
    start: { always: { day: '01', month: '01' }, ifAbsent: { year: '2009', hour: '00', minute: '00' } },
    end: { always: { day: '01', month: '10' }, ifAbsent: { year: '2009', hour: '00', minute: '00' } },
  },
  week: {
    start: { always: { week: '1', day: '06' }, ifAbsent: { month: '01', hour: '00', minute: '00' } },
    end: { always: { week: '-1', day: '06' }, ifAbsent: { month: '10', hour: '00', minute: '00' } },
  },
};

/**
 * Puts the defaults of a new set mode into a rule's start or end, in place: its day and month
 * (by date) or week and weekday (by week), and the other fields where the rule has none (a key
 * that is absent or null). The keys of the other set mode stay.
 */
export function putSetModeDefaults(rule: HostMap, mode: SetMode, edge: RuleEdge): void {
  const defaults = SET_MODE_DEFAULTS[mode][edge];
  Object.assign(rule, defaults.always);
  for (const [field, value] of Object.entries(defaults.ifAbsent)) {
    if (rule[field] === undefined || rule[field] === null) rule[field] = value;
  }
}

/**
 * Reads "year-month-day hour:minute" into a local date-time. With `exact`, the text must hold
 * exactly two blank-separated parts; otherwise parts after the second are ignored. Null when
 * the text cannot be read.
 */
export function readDateText(text: string, exact: boolean): LocalDateTime | null {
  const parts = text.split(' ');
  if (exact ? parts.length !== 2 : parts.length < 2) return null;
  const [year, month, day] = parts[0].split('-').map(parseWholeNumber);
  const [hour, minute] = parts[1].split(':').map(parseWholeNumber);
  if (year === undefined || month === undefined || day === undefined || hour === undefined || minute === undefined) return null;
  return localDateTime(year, month, day, hour, minute);
}

const DATE_PICKER_FALLBACK = localDateTime(2024, 1, 1, 0, 0)!;

/** Where the date picker opens for a shown start or end: its moment, or 1 January 2024 when it cannot be read. */
export function datePickerStart(shown: string): LocalDateTime {
  return readDateText(shown, true) ?? DATE_PICKER_FALLBACK;
}

/** Compares two date-time texts as moments; 0 when either cannot be read. */
export function compareDateTexts(start: string, end: string): number {
  const from = readDateText(start, false);
  const to = readDateText(end, false);
  if (!from || !to) return 0;
  return compareLocalDateTimes(from, to);
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two week-time texts by month, then week of the month (Last after 4th), then the
 * time as text; the weekday takes no part. A name the names do not cover counts as the first.
 * 0 when either is not four fields.
 */
export function compareWeekTexts(start: string, end: string, names: WeekTimeNames): number {
  const a = start.split(',');
  const b = end.split(',');
  if (a.length !== 4 || b.length !== 4) return 0;
  const numberIn = (list: readonly string[], name: string) => list.indexOf(name) + 1 || 1;
  const months = numberIn(names.months, a[0]) - numberIn(names.months, b[0]);
  if (months !== 0) return Math.sign(months);
  const weeks = numberIn(names.weeks, a[1]) - numberIn(names.weeks, b[1]);
  if (weeks !== 0) return Math.sign(weeks);
  return compareTexts(a[3], b[3]);
}

/** Whether a shown start comes before the shown end in the set mode, as Save asks. */
export function startsBeforeEnd(mode: SetMode, start: string, end: string, names: WeekTimeNames): boolean {
  return (mode === 'date' ? compareDateTexts(start, end) : compareWeekTexts(start, end, names)) < 0;
}
