/*
 * Tests the card's state and its capacity separately, as they are read by two functions from the
 * same kind of reply. Each gives defaults for absent keys and throws on a value of the wrong kind;
 * a value that is merely unlikely passes through.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readCardCapacity, readCardStatus, type CardCapacity, type CardStatus } from './storage';

describe('readCardStatus', () => {
  // The capacities in the first reply must not show up in the result. An empty reply reads as no
  // card with error type 0, not as a failure.
  it.each<[string, HostMap, Outcome<CardStatus>]>([
    ['a normal card', { isExistence: true, errorType: 4, totalCapacity: 30436, currentCapacity: 10240 }, { isExistence: true, errorType: 4 }],
    ['an empty reply: no card, unknown error', {}, { isExistence: false, errorType: 0 }],
    ['an error type out of the known ones, as sent', { isExistence: true, errorType: 9 }, { isExistence: true, errorType: 9 }],
    ['a presence as 1', { isExistence: 1, errorType: 4 }, { failure: 'TypeError: isExistence is not a boolean: 1' }],
    ['an error type as text', { isExistence: true, errorType: '4' }, { failure: 'TypeError: errorType is not an integer: "4"' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readCardStatus, reply)).toEqual(expected);
  });

  it('leaves the capacity alone, so that a poll while formatting does not trip over it', () => {
    // 'unknown' would make readCardCapacity throw. readCardStatus does not look at that key, so
    // error type 1 still gets through.
    expect(readCardStatus({ isExistence: true, errorType: 1, totalCapacity: 'unknown' })).toEqual({ isExistence: true, errorType: 1 });
  });
});

describe('readCardCapacity', () => {
  // Capacities may be fractional, so 10240.5 is kept. The two numbers are not compared with each
  // other: 200 free of 100 is returned unchanged. false is refused, not counted as 0.
  it.each<[string, HostMap, Outcome<CardCapacity>]>([
    ['whole and fractional megabytes', { totalCapacity: 30436, currentCapacity: 10240.5 }, { totalCapacity: 30436, currentCapacity: 10240.5 }],
    ['none: 0', {}, { totalCapacity: 0, currentCapacity: 0 }],
    ['free space above the total, as sent', { totalCapacity: 100, currentCapacity: 200 }, { totalCapacity: 100, currentCapacity: 200 }],
    ['a total as text', { totalCapacity: '30436', currentCapacity: 1 }, { failure: 'TypeError: totalCapacity is not a number: "30436"' }],
    ['a free space as a boolean', { totalCapacity: 1, currentCapacity: false }, { failure: 'TypeError: currentCapacity is not a number: false' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readCardCapacity, reply)).toEqual(expected);
  });
});
