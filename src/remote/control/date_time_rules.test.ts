/*
 * Checks how the start and end rules become text, how a picked text becomes fields again, and
 * which of two such texts comes first. A rule is a map of text fields: by week it uses month, week
 * and weekday, by date it uses year, month and day, and both add hour and minute. Week texts are
 * made of names in the display language, so reading or comparing them takes the names of that same
 * language. The ordering tests derive their expected results from lists sorted earliest first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import type { HostMap } from '../../service/wire';
import { localDateTime } from '../../views/local_date_time';
import { weekTimeNames } from '../../views/week_time_text';
import { compareWeekTexts, dateRuleFields, dateRuleText, datePickerStart, deviceTimeText, putSetModeDefaults, startsBeforeEnd, timeZoneText, weekRuleFields, weekRuleText } from './date_time_rules';
import type { RuleFields, SetMode } from './date_time_rules';

// Some tests load Chinese; English is loaded again so that the language does not carry over into
// the next test.
afterEach(() => {
  S.load({ languageCode: 'en' });
});

/**
 * Loads English at each call, so the names do not depend on what was loaded before.
 */
const english = () => weekTimeNames(S.load({ languageCode: 'en' }));
/**
 * The field `day` has two meanings: the weekday here, with 0 for Sunday, and the day of the month
 * in `moment`.
 */
const rule = (month: string, week: string, day: string, hour: string, minute: string): RuleFields => ({ month, week, day, hour, minute });
const moment = (year: string, month: string, day: string, hour: string, minute: string): RuleFields => ({ year, month, day, hour, minute });

/** The start or end as the page shows it in the set mode. */
const shown = (mode: SetMode, fields: RuleFields) => (mode === 'week' ? weekRuleText(fields, english()) : dateRuleText(fields));

describe('the device time', () => {
  it.each([
    { sent: '2024-05-01t08:30:00z', shown: '2024-05-01 08:30:00 ' },
    { sent: '2024-05-01T08:30:00Z', shown: '2024-05-01T08:30:00Z' },
    { sent: 'tuesday 2024-05-07 z', shown: ' uesday 2024-05-07  ' },
  ])('replaces only lower-case t and z by blanks ($sent)', ({ sent, shown }) => {
    expect(deviceTimeText(sent)).toBe(shown);
  });

  it('shows the zone in capitals', () => {
    expect([timeZoneText('utc+08:00'), timeZoneText('Asia/Shanghai')]).toEqual(['UTC+08:00', 'ASIA/SHANGHAI']);
  });
});

describe('a start or end as shown', () => {
  // Odd fields still give a text. Month 13 shows as Jan, week x as Last and weekday 7 as Sunday,
  // but weekday -1 as Saturday. Month and weekday accept a leading zero while the week does not,
  // so 01 shows as Last. Hour and minute appear as they came: 2 and 5 give 2:5.
  it.each<{ mode: SetMode; fields: RuleFields; text: string }>([
    { mode: 'week', fields: rule('3', '2', '0', '02', '00'), text: 'Mar,2nd,Sunday,02:00' },
    { mode: 'week', fields: rule('6', '01', '06', '2', '5'), text: 'Jun,Last,Saturday,2:5' },
    { mode: 'week', fields: rule('06', '4', '6', '23', '59'), text: 'Jun,4th,Saturday,23:59' },
    { mode: 'week', fields: rule('13', 'x', '7', '00', '00'), text: 'Jan,Last,Sunday,00:00' },
    { mode: 'week', fields: rule('12', '-1', '-1', '00', '00'), text: 'Dec,Last,Saturday,00:00' },
    { mode: 'week', fields: rule('10', '-1', 'x', '03', '00'), text: 'Oct,Last,Sunday,03:00' },
    { mode: 'week', fields: {}, text: 'Jan,Last,Sunday,00:00' },
    { mode: 'date', fields: moment('2024', '3', '10', '02', '00'), text: '2024-03-10 02:00' },
    { mode: 'date', fields: moment('2024', '11', '9', '2', '0'), text: '2024-11-09 2:0' },
    { mode: 'date', fields: moment('next', '3', '9', '2', '0'), text: 'next-03-09 2:0' },
    { mode: 'date', fields: {}, text: '2009-01-01 00:00' },
  ])('shows a $mode start of $fields as $text', ({ mode, fields, text }) => {
    expect(shown(mode, fields)).toBe(text);
  });

  it('writes a rule by week with the names of the display language', () => {
    const names = weekTimeNames(S.load({ languageCode: 'zh' }));
    expect(weekRuleText(rule('03', '-1', '0', '02', '00'), names)).toBe('3月,最后一个,星期日,02:00');
  });
});

describe('what a pick writes into the rule', () => {
  it('writes a picked date with two-digit fields, and shows it so', () => {
    // Months count from 1 here, so 3 is March and is written as 03.
    const fields = dateRuleFields(localDateTime(2024, 3, 9, 2, 0)!);
    expect(fields).toEqual({ year: '2024', month: '03', day: '09', hour: '02', minute: '00' });
    expect(dateRuleText(fields)).toBe('2024-03-09 02:00');
  });

  // Only a text of exactly four comma-separated parts is read; otherwise the result is null.
  // Unknown names fall back to month 01, week -1 (Last) and weekday 0 (Sunday), and a time without
  // a colon is taken as the hour with minute 00. The month is written with two digits, the week
  // and weekday without padding.
  it.each<{ text: string; fields: RuleFields | null }>([
    { text: 'Mar,1st,Saturday,02:00', fields: { month: '03', week: '1', day: '6', hour: '02', minute: '00' } },
    { text: 'Oct,Last,Sunday,03:01', fields: { month: '10', week: '-1', day: '0', hour: '03', minute: '01' } },
    { text: 'Smarch,Fifth,Caturday,7', fields: { month: '01', week: '-1', day: '0', hour: '7', minute: '00' } },
    { text: 'Mar,1st,Saturday', fields: null },
    { text: 'Mar,1st,Saturday,02:00,x', fields: null },
  ])('writes the week rule $text as $fields', ({ text, fields }) => {
    expect(weekRuleFields(text, english())).toEqual(fields);
  });

  it('reads the names of the display language', () => {
    expect(weekRuleFields('3月,最后一个,星期日,02:00', weekTimeNames(S.load({ languageCode: 'zh' })))).toEqual({ month: '03', week: '-1', day: '0', hour: '02', minute: '00' });
  });

  // 30 February 2024 rolls over to 1 March, since that month has 29 days. A text that does not
  // match as a whole, even by a trailing x, opens the picker on 1 January 2024 at 00:00.
  it.each([
    { shown: '2024-03-09 02:00', opens: [2024, 3, 9, 2, 0] },
    { shown: '2024-02-30 2:5', opens: [2024, 3, 1, 2, 5] },
    { shown: 'next-03-09 2:0', opens: [2024, 1, 1, 0, 0] },
    { shown: '2024-03-09 02:00 x', opens: [2024, 1, 1, 0, 0] },
    { shown: '', opens: [2024, 1, 1, 0, 0] },
  ])('opens the date picker for $shown on $opens', ({ shown, opens }) => {
    const { year, month, day, hour, minute } = datePickerStart(shown);
    expect([year, month, day, hour, minute]).toEqual(opens);
  });
});

describe('the defaults of a new set mode', () => {
  it('puts in the day and month by date, the week and weekday by week, and keeps the hours, minutes and other keys', () => {
    const start: HostMap = { month: '03', week: '2', day: '0', hour: '02', minute: '30' };
    const end: HostMap = { month: '11', week: '1', day: '0', hour: '03', minute: '15', vendor: ['kept'] };
    // The maps are changed in place. Both start as rules by week, whose `day` is a weekday, so
    // going to dates replaces it with a day of the month and adds a year, while `week` stays
    // behind unused.
    putSetModeDefaults(start, 'date', 'start');
    putSetModeDefaults(end, 'date', 'end');
    expect(start).toEqual({ month: '01', week: '2', day: '01', hour: '02', minute: '30', year: '2009' });
    expect(end).toEqual({ month: '10', week: '1', day: '01', hour: '03', minute: '15', year: '2009', vendor: ['kept'] });
    expect([dateRuleText(start), dateRuleText(end)]).toEqual(['2009-01-01 02:30', '2009-10-01 03:15']);

    // Runs on the maps the date mode left, so the months stay 01 and 10 instead of returning to 03
    // and 11. The start gets the first week and the end the last, both on Saturday (06), and the
    // year stays in the map.
    putSetModeDefaults(start, 'week', 'start');
    putSetModeDefaults(end, 'week', 'end');
    expect(start).toEqual({ month: '01', week: '1', day: '06', hour: '02', minute: '30', year: '2009' });
    expect(end).toEqual({ month: '10', week: '-1', day: '06', hour: '03', minute: '15', year: '2009', vendor: ['kept'] });
    expect([weekRuleText(start, english()), weekRuleText(end, english())]).toEqual(['Jan,1st,Saturday,02:30', 'Oct,Last,Saturday,03:15']);
  });

  it('fills the fields a rule lacks, or holds as null, and keeps those of any other kind', () => {
    const empty: HostMap = {};
    putSetModeDefaults(empty, 'date', 'end');
    expect(empty).toEqual({ day: '01', month: '10', year: '2009', hour: '00', minute: '00' });
    // Week mode does not fill the year, so its null stays. The number 7 and false are no texts,
    // yet they count as present and are kept.
    const odd: HostMap = { year: null, hour: 7, minute: false };
    putSetModeDefaults(odd, 'week', 'start');
    expect(odd).toEqual({ week: '1', day: '06', month: '01', year: null, hour: 7, minute: false });
  });
});

/**
 * Every start and end drawn from `earliestFirst`, a list of lines of instants in the mode's order
 * (the instants of one line the same to it): the start comes before the end just when its line
 * comes first.
 */
function orderCases(mode: SetMode, earliestFirst: RuleFields[][]): { start: string; end: string; before: boolean }[] {
  // Gives each instant the number of its line, so instants on one line share a place and count as
  // equal.
  const instants = earliestFirst.flatMap((line, place) => line.map((fields) => ({ text: shown(mode, fields), place })));
  // Pairs each instant with each one, itself included, in both directions. The ten instants by
  // week make 100 cases, and equal places expect false, because a start at the same time as the
  // end is not before it.
  return instants.flatMap((start) => instants.map((end) => ({ start: start.text, end: end.text, before: start.place < end.place })));
}

describe('the order of start and end', () => {
  // The order of these lines is the expected result itself, so a new instant has to go in at its
  // sorted place, or on an existing line if it counts as equal.
  const byWeek = [
    [rule('03', '2', '6', '01', '00')],
    [rule('03', '2', '0', '02', '00'), rule('03', '2', '6', '02', '00')], // the weekday takes no part
    [rule('03', '2', '6', '02', '01')], // a later time on another weekday
    [rule('03', '2', '0', '10', '00')],
    [rule('03', '2', '0', '9', '00')], // times compare as text: 9:00 after 10:00
    [rule('03', '4', '0', '03', '00')], // the week of the month before the time
    [rule('03', '-1', '0', '02', '00')], // Last after the 4th
    [rule('10', '-1', '0', '03', '00')], // the month before all: from October to March, across the year, the start is after the end
    [rule('11', '1', '0', '02', '00')],
  ];
  it.each(orderCases('week', byWeek))('by week, start $start before end $end: $before', ({ start, end, before }) => {
    expect(startsBeforeEnd('week', start, end, english())).toBe(before);
  });

  // Dates compare as moments and not as text, so the unpadded 0:0 equals 00:00 on the first line.
  const byDate = [
    [moment('2024', '02', '30', '00', '00'), moment('2024', '3', '1', '0', '0')], // 30 February is 1 March
    [moment('2024', '3', '1', '0', '1')],
    [moment('2024', '03', '10', '01', '59')], // one minute before the next
    [moment('2024', '03', '10', '02', '00')],
    [moment('2024', '10', '27', '03', '00')],
    [moment('2025', '03', '10', '02', '00')], // whole moments: the year before all
    [moment('2025', '03', '30', '02', '00')],
  ];
  it.each(orderCases('date', byDate))('by date, start $start before end $end: $before', ({ start, end, before }) => {
    expect(startsBeforeEnd('date', start, end, english())).toBe(before);
  });

  // Both directions are checked: if an unreadable text sorted first or last, one of the two
  // results would be true.
  it.each(byDate.flat().map((fields) => shown('date', fields)))('by date, a start or end that cannot be read comes neither before nor after %s', (readable) => {
    const unreadable = shown('date', moment('soon', '03', '10', '02', '00'));
    expect([startsBeforeEnd('date', unreadable, readable, english()), startsBeforeEnd('date', readable, unreadable, english())]).toEqual([false, false]);
  });

  // With %j the texts appear quoted in the test's name, which keeps the empty one visible.
  it.each([
    ['', 'Mar,2nd,Sunday,02:00'],
    ['Mar,2nd,Sunday', 'Nov,1st,Sunday,02:00'],
  ])('counts week texts that are not four fields as equal (%j, %j)', (start, end) => {
    expect(compareWeekTexts(start, end, english())).toBe(0);
    expect(startsBeforeEnd('week', start, end, english())).toBe(false);
  });

  it('counts a week name of another language as the first', () => {
    // 3月 is not an English month name, so it counts as Jan and comes before Feb. Taken as March it
    // would come after.
    expect(compareWeekTexts('3月,第二,星期日,02:00', 'Feb,1st,Sunday,02:00', english())).toBe(-1);
  });

  it('compares by the names of the display language', () => {
    const names = weekTimeNames(S.load({ languageCode: 'zh' }));
    // As plain text 10月 would sort before 3月, so this result shows that the months are compared by
    // their place in the list of names.
    expect(startsBeforeEnd('week', '3月,最后一个,星期日,02:00', '10月,最后一个,星期日,03:00', names)).toBe(true);
    expect(startsBeforeEnd('week', '10月,最后一个,星期日,03:00', '3月,最后一个,星期日,02:00', names)).toBe(false);
  });
});
