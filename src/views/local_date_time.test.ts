/*
 * Checks the calendar arithmetic, ordering and number texts of zoneless date-times with fixed
 * inputs, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { _getDaysInMonth, compareLocalDateTimes, localDateTime, parseWholeNumber, twoDigits } from './local_date_time';

describe('local date-times', () => {
  it('counts the days of a month by the Gregorian calendar', () => {
    // December asks for day 0 of month index 12, which is January of the next year, and so gets
    // 31.
    expect([1, 2, 4, 12].map((m) => _getDaysInMonth(2023, m))).toEqual([31, 28, 30, 31]);
    // 1900 and 2100 divide by 100 but not by 400, so they are not leap years; 2000 is.
    expect([1900, 2000, 2024, 2100].map((y) => _getDaysInMonth(y, 2))).toEqual([28, 29, 29, 28]);
  });

  it.each([
    { parts: [2024, 2, 30, 0, 0], moment: [2024, 3, 1, 0, 0] },
    { parts: [2024, 13, 1, 0, 0], moment: [2025, 1, 1, 0, 0] },
    { parts: [2024, 4, 31, 23, 60], moment: [2024, 5, 2, 0, 0] },
    { parts: [2024, 1, 0, 24, 0], moment: [2024, 1, 1, 0, 0] },
  ])('carries parts past their range over as a calendar does ($parts)', ({ parts, moment }) => {
    const [year, month, day, hour, minute] = parts;
    // The date carries first, then the time: 31 April becomes 1 May, and 23:60 then moves it to 2
    // May 00:00.
    expect(localDateTime(year, month, day, hour, minute)).toEqual({ year: moment[0], month: moment[1], day: moment[2], hour: moment[3], minute: moment[4], second: 0 });
  });

  it('is null for a moment beyond the calendar', () => {
    // A JavaScript Date ends in the year 275760, so this one turns invalid.
    expect(localDateTime(300000, 1, 1)).toBeNull();
  });

  it('compares moments field by field', () => {
    const at = (minute: number, second = 0) => localDateTime(2024, 3, 10, 2, minute, second)!;
    expect([compareLocalDateTimes(at(0), at(1)), compareLocalDateTimes(at(1), at(0)), compareLocalDateTimes(at(1), at(1))]).toEqual([-1, 1, 0]);
    // The minute decides before the second is looked at: 2:00:59 is earlier than 2:01:00.
    expect(compareLocalDateTimes(at(0, 59), at(1))).toBe(-1);
    expect(compareLocalDateTimes(localDateTime(2023, 12, 31, 23, 59)!, localDateTime(2024, 1, 1)!)).toBe(-1);
  });

  it.each<[string | undefined, number | undefined]>([
    ['7', 7],
    [' 07 ', 7],
    ['+3', 3],
    ['-1', -1],
    ['', undefined],
    ['1.5', undefined],
    ['0x10', undefined],
    ['noon', undefined],
    [undefined, undefined],
  ])('reads %j as the whole number %j', (text, number) => {
    // The whole text must match: parseInt alone would read "1.5" as 1 and "0x10" as 0.
    expect(parseWholeNumber(text)).toBe(number);
  });

  it('writes at least two digits', () => {
    expect([0, 7, 10, 2024].map(twoDigits)).toEqual(['00', '07', '10', '2024']);
  });
});
