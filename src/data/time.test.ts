/*
 * Covers the clock reader, which throws on a wrong kind, and the daylight-saving readers, which
 * replace or leave out what they can't use. Only readDeviceTime therefore goes through outcomeOf.
 * The daylight tests check the derived values first, then that the record and its maps are the
 * same objects, and last the fields of a single rule.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readDaylight, readDeviceTime, readRuleFields, type DeviceTime, type RuleFields } from './time';

describe('readDeviceTime', () => {
  // Either key may be missing or null without affecting the other. The zone must be a text, so 8
  // fails even when the time is good.
  it.each<[string, HostMap, Outcome<DeviceTime>]>([
    ['both', { deviceTime: '2024-05-01 08:30:00', timeZone: 'utc+8', extra: 1 }, { deviceTime: '2024-05-01 08:30:00', timeZone: 'utc+8' }],
    ['only the zone', { timeZone: 'GMT' }, { deviceTime: undefined, timeZone: 'GMT' }],
    ['nulls', { deviceTime: null, timeZone: null }, { deviceTime: undefined, timeZone: undefined }],
    ['a time that is not text', { deviceTime: 1714552200, timeZone: 'GMT' }, { failure: 'TypeError: deviceTime is not a text: 1714552200' }],
    ['a zone that is not text', { deviceTime: '2024-05-01 08:30:00', timeZone: 8 }, { failure: 'TypeError: timeZone is not a text: 8' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readDeviceTime, reply)).toEqual(expected);
  });
});

describe('readDaylight', () => {
  // typeValue and setMode can differ: 'month' is kept as typeValue while setMode falls back to
  // 'week', and 3 is kept as '3'. A type that is no map counts as missing, so both are 'week'.
  // Only the text 'true' switches enabled on; the boolean does not.
  it.each<[string, HostMap, { enabled: boolean; typeValue: string; setMode: string; rules: boolean }]>([
    ['a rule by date, on', { enabled: 'true', type: { value: 'date' }, start: {}, end: {} }, { enabled: true, typeValue: 'date', setMode: 'date', rules: true }],
    ['a rule by week, off', { enabled: 'false', type: { value: 'week' }, start: {}, end: {} }, { enabled: false, typeValue: 'week', setMode: 'week', rules: true }],
    ['no type: by week', { enabled: 'true', start: {}, end: {} }, { enabled: true, typeValue: 'week', setMode: 'week', rules: true }],
    ['a type it does not know: by week, the value as sent', { type: { value: 'month' } }, { enabled: false, typeValue: 'month', setMode: 'week', rules: false }],
    ['a type value as a number', { type: { value: 3 } }, { enabled: false, typeValue: '3', setMode: 'week', rules: false }],
    ['a type that is not a map', { type: 'date', start: {}, end: {} }, { enabled: false, typeValue: 'week', setMode: 'week', rules: true }],
    ['enabled as true, not the text', { enabled: true, start: {}, end: 'x' }, { enabled: false, typeValue: 'week', setMode: 'week', rules: false }],
  ])('%s', (_label, record, expected) => {
    const daylight = readDaylight(record);
    // start and end are folded into one flag, true only when both are maps. An empty map counts,
    // since {} is truthy; an end of 'x' reads as undefined and makes it false.
    expect({ enabled: daylight.enabled, typeValue: daylight.typeValue, setMode: daylight.setMode, rules: !!(daylight.start && daylight.end) }).toEqual(expected);
  });

  it('hands on the record and its rule maps themselves, so that edits land in what is saved', () => {
    const record: HostMap = { enabled: 'true', type: { value: 'date' }, start: { year: '2024' }, end: { year: '2024' }, deviceOwn: 7 };
    const daylight = readDaylight(record);
    // toBe compares identity; toEqual would also pass for a copy, and edits to a copy would not
    // reach the record that is sent back.
    expect(daylight.record).toBe(record);
    expect(daylight.start).toBe(record.start);
    expect(daylight.end).toBe(record.end);
  });

  // Text is kept as sent, so '03' keeps its zero, while the number 3 becomes '3'. Zero and
  // negative whole numbers count too: 0 gives '0' and -1 gives '-1'. Fractions, booleans, null,
  // lists and maps give no field.
  it.each<[HostMap, RuleFields]>([
    [{ year: '2024', month: '03', day: '01', hour: '02', minute: '00' }, { year: '2024', month: '03', day: '01', hour: '02', minute: '00' }],
    [{ month: 3, week: -1, day: 6, hour: 0 }, { month: '3', week: '-1', day: '6', hour: '0' }],
    [{ month: 3.5, week: true, day: null, hour: ['2'], minute: { m: 0 } }, {}],
    [{ value: 'date', deviceOwn: 7 }, {}],
  ])('reads the rule %j as %j', (rule, expected) => {
    const fields = readRuleFields(rule);
    // readRuleFields returns all six keys, undefined where the rule has nothing usable. Dropping
    // those leaves just the fields with a text, so the last two rules give {}.
    expect(Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined))).toEqual(expected);
  });
});
