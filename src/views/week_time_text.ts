// Week-time texts: a yearly rule written as four fields joined by ",", the month, week-of-month
// and weekday names of the display language and the time of day (Mar,2nd,Sunday,02:00).
import { S } from '../generated/l10n';
import { parseWholeNumber, twoDigits } from './local_date_time';

/** The names a week-time text is written with, in the display language. */
export interface WeekTimeNames {
  /** The 12 month names, January first. */
  readonly months: readonly string[];
  /** The 5 week-of-month names: 1st, 2nd, 3rd, 4th, Last. */
  readonly weeks: readonly string[];
  /** The 7 weekday names, Sunday first. */
  readonly weekdays: readonly string[];
}

export function weekTimeNames(s: S = S.current): WeekTimeNames {
  return {
    months: [
      s.key_general_month_jan,
      s.key_general_month_feb,
      s.key_general_month_mar,
      s.key_general_month_apr,
      s.key_general_month_may,
      s.key_general_month_jun,
      s.key_general_month_jul,
      s.key_general_month_aug,
      s.key_general_month_sep,
      s.key_general_month_oct,
      s.key_general_month_nov,
      s.key_general_month_dec,
    ],
    weeks: [s.key_general_week_first, s.key_general_week_second, s.key_general_week_third, s.key_general_week_fourth, s.key_general_week_last],
    weekdays: [s.key_sunday, s.key_monday, s.key_tuesday, s.key_wednesday, s.key_thursday, s.key_friday, s.key_saturday],
  };
}

/** A week-time text as positions in the name lists (from 0) and the hour and minute. */
export interface WeekTime {
  readonly month: number;
  readonly week: number;
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * Reads a week-time text with the given names. A name that is not in its list (another
 * language's, or none) gives the first entry; a time that is not two whole numbers around ":"
 * reads as 00:00, part by part.
 */
export function readWeekTime(text: string, names: WeekTimeNames): WeekTime {
  const fields = text.split(',');
  const positionIn = (list: readonly string[], name: string | undefined) => Math.max(list.indexOf(name ?? ''), 0);
  const time = (fields[3] ?? '').split(':');
  return {
    month: positionIn(names.months, fields[0]),
    week: positionIn(names.weeks, fields[1]),
    weekday: positionIn(names.weekdays, fields[2]),
    hour: parseWholeNumber(time[0]) ?? 0,
    minute: parseWholeNumber(time[1]) ?? 0,
  };
}

/** The week-time text of the positions: month, week, weekday names and the time with two digits each. */
export function weekTimeText(names: WeekTimeNames, time: WeekTime): string {
  return [names.months[time.month], names.weeks[time.week], names.weekdays[time.weekday], `${twoDigits(time.hour)}:${twoDigits(time.minute)}`].join(',');
}
