/*
 * Feeds night-vision replies to readNightConfig and compares the config, or the error together
 * with the fields read before it. The rows separate three cases: an absent or null key takes its
 * default, an unknown value of the right kind passes as sent, and a wrong kind fails.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readNightConfig, type NightConfig } from './night';

describe('readNightConfig', () => {
  // The reply's key is LightEnable, the config's lightEnable. Absent gives -1, which stays
  // distinct from 0, a light that is off. Bad items are filtered out of options, so [50, '60',
  // 60.5, null, 60] gives [50, 60], but options that are no list fail. Defaults count as read:
  // that row's readBefore holds -1 twice.
  it.each<[string, HostMap, Outcome<NightConfig>]>([
    ['a full reply', { mode: 'ir', LightEnable: 1, current: 50, options: [0, 50, 60] }, { mode: 'ir', lightEnable: 1, current: 50, options: [0, 50, 60] }],
    ['an empty reply: no light, no frequency', {}, { mode: undefined, lightEnable: -1, current: -1, options: [] }],
    ['nulls', { mode: null, LightEnable: null, current: null, options: null }, { mode: undefined, lightEnable: -1, current: -1, options: [] }],
    ['a mode it does not know, as sent', { mode: 'laser', current: 60 }, { mode: 'laser', lightEnable: -1, current: 60, options: [] }],
    ['option items that are not integers left out', { options: [50, '60', 60.5, null, 60] }, { mode: undefined, lightEnable: -1, current: -1, options: [50, 60] }],
    ['keys it does not know', { mode: 'off', LightEnable: 0, brightness: 3 }, { mode: 'off', lightEnable: 0, current: -1, options: [] }],
    ['a mode that is not text: nothing read', { mode: 2, LightEnable: 1, current: 50 }, { failure: 'TypeError: mode is not a text: 2', readBefore: {} }],
    ['a frequency as text: mode and light read', { mode: 'ir', LightEnable: 1, current: 'fifty' }, {
      failure: 'TypeError: current is not an integer: "fifty"',
      readBefore: { mode: 'ir', lightEnable: 1 },
    }],
    ['options that are not a list', { mode: 'led', options: 50 }, { failure: 'TypeError: options is not a list: 50', readBefore: { mode: 'led', lightEnable: -1, current: -1 } }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readNightConfig, reply)).toEqual(expected);
  });
});
