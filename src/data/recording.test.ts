/*
 * Exercises the two recording readers, whose defaults differ: a missing plan becomes 1, a missing
 * work mode stays undefined. Both pass unknown values of the right kind and refuse the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readRecordPlan, readWorkMode } from './recording';

describe('readRecordPlan', () => {
  // Only absent and null fall back to 1. '2' is not converted, and 1.5 is not rounded.
  it.each<[string, HostMap, Outcome<number>]>([
    ['no recordType: events', {}, 1],
    ['a null recordType: events', { recordType: null }, 1],
    ['recordType 2', { recordType: 2, extra: 'x' }, 2],
    ['recordType 3, out of the known plans, as sent', { recordType: 3 }, 3],
    ['recordType as a text', { recordType: '2' }, { failure: 'TypeError: recordType is not a whole number: "2"' }],
    ['recordType 1.5', { recordType: 1.5 }, { failure: 'TypeError: recordType is not a whole number: 1.5' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readRecordPlan, reply)).toEqual(expected);
  });
});

describe('readWorkMode', () => {
  // The mode is a text even though it looks like a number: '1' passes, 1 fails.
  it.each<[string, HostMap, Outcome<string | undefined>]>([
    ['mode "1"', { mode: '1' }, '1'],
    ['mode "3", as sent', { mode: '3', extra: 1 }, '3'],
    ['no mode', {}, undefined],
    ['mode as the number 1', { mode: 1 }, { failure: 'TypeError: mode is not a text: 1' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readWorkMode, reply)).toEqual(expected);
  });
});
