/*
 * Runs host replies through the two firmware readers, one table per reader. readUpgradeVersion
 * turns a missing or non-text version into '', so its result is compared directly;
 * readUpgradeProcess can throw, so it goes through outcomeOf, which lets a row expect the error as
 * a failure text.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readUpgradeProcess, readUpgradeVersion } from './firmware';

describe('readUpgradeVersion', () => {
  it.each<[HostMap, string]>([
    [{ version: 'V2.1.0' }, 'V2.1.0'],
    [{}, ''],
    [{ version: 210 }, ''],
    [{ version: null, build: 'x' }, ''],
  ])('%j', (reply, expected) => {
    expect(readUpgradeVersion(reply)).toBe(expected);
  });
});

describe('readUpgradeProcess', () => {
  // '42' and 42 both give 42, and 150 passes because the kind is checked, not the range. '12.5'
  // fails instead of being rounded.
  it.each<[HostMap, Outcome<number | undefined>]>([
    [{ process: 42 }, 42],
    [{ process: '42' }, 42],
    [{ process: 100 }, 100],
    [{ process: -2 }, -2],
    [{ process: 150 }, 150],
    [{}, undefined],
    [{ process: null }, undefined],
    [{ process: '12.5' }, { failure: 'TypeError: process is not a number: "12.5"' }],
    [{ process: 'done' }, { failure: 'TypeError: process is not a number: "done"' }],
  ])('%j', (reply, expected) => {
    expect(outcomeOf(readUpgradeProcess, reply)).toEqual(expected);
  });
});
