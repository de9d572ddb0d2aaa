/*
 * Checks the reading and writing of week-time texts against the generated language names, mostly
 * by reading a text and writing the result back. Names match only by exact spelling within one
 * language's lists, so each test first loads the language it needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { readWeekTime, weekTimeNames, weekTimeText } from './week_time_text';

// Some tests load another language, so English is put back after each one.
afterEach(() => {
  S.load({ languageCode: 'en' });
});

const english = () => weekTimeNames(S.load({ languageCode: 'en' }));

describe('week-time texts', () => {
  it('has 12 months, 5 weeks and 7 weekdays in each language', () => {
    for (const languageCode of ['en', 'zh', 'fa']) {
      const names = weekTimeNames(S.load({ languageCode }));
      expect([names.months.length, names.weeks.length, names.weekdays.length]).toEqual([12, 5, 7]);
    }
    expect(english()).toMatchObject({ weeks: ['1st', '2nd', '3rd', '4th', 'Last'] });
    expect(english().weekdays[0]).toBe('Sunday');
  });

  it('reads a rule and writes its time with two digits', () => {
    const names = english();
    const time = readWeekTime('Mar,2nd,Sunday,2:5', names);
    expect(time).toEqual({ month: 2, week: 1, weekday: 0, hour: 2, minute: 5 });
    expect(weekTimeText(names, time)).toBe('Mar,2nd,Sunday,02:05');
    expect(weekTimeText(names, { month: 9, week: 4, weekday: 6, hour: 23, minute: 5 })).toBe('Oct,Last,Saturday,23:05');
    // The halves of the time fall back separately: noon gives minute 0 while hour 7 is kept.
    expect(readWeekTime('Oct,Last,Friday,7:noon', names)).toEqual({ month: 9, week: 4, weekday: 5, hour: 7, minute: 0 });
  });

  // Near matches do not count: March is not Mar, so indexOf gives -1, which is raised to 0,
  // January. Sun falls back too, and lands on Sunday only because that is the first entry.
  it.each([
    { text: '三月,第二,星期日,03:30', written: 'Jan,1st,Sunday,03:30' },
    { text: 'March,Second,Sun,7:45', written: 'Jan,1st,Sunday,07:45' },
    { text: '', written: 'Jan,1st,Sunday,00:00' },
    { text: 'Oct,Last,Friday', written: 'Oct,Last,Friday,00:00' },
    { text: 'Oct,Last,Friday,noon', written: 'Oct,Last,Friday,00:00' },
  ])('reads names it does not know as the first entries and still reads the time ($text)', ({ text, written }) => {
    const names = english();
    expect(weekTimeText(names, readWeekTime(text, names))).toBe(written);
  });

  it('reads and writes the names of the display language, and English names as the first entries', () => {
    const names = weekTimeNames(S.load({ languageCode: 'zh' }));
    // Mar is not in the Chinese list and becomes position 0, 1月; the time depends on no names and
    // survives.
    expect(weekTimeText(names, readWeekTime('Mar,2nd,Sunday,02:30', names))).toBe('1月,第一个,星期日,02:30');
    expect(weekTimeText(names, readWeekTime('3月,最后一个,星期六,02:30', names))).toBe('3月,最后一个,星期六,02:30');
  });
});
