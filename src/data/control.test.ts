/*
 * Checks two readers of opposite strictness against tables of replies. The device-control reader
 * turns almost any reply into a value and fails only on a day/night mode of the wrong kind, while
 * the speaker-volume reader fails on a missing or non-integer key. Both go through outcomeOf, so
 * values and failures are compared in the same way.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readDeviceControl, readSpeakerVolume, type DeviceControl, type SpeakerVolume } from './control';

/**
 * What an empty reply reads to; other rows spread it and state only what differs. The empty
 * dayNightMode means none was sent, which is not the same as the mode 'off'.
 */
const off: DeviceControl = { videoOnOff: false, flipImage: false, audioRecording: false, dayNightMode: '', privateMode: false };

describe('readDeviceControl', () => {
  // Only 1 and true switch something on, so 2, '1' and 'true' read as off without failing. The
  // last row depends on the order of the fields: the mode 3 fails as the fourth field, so
  // readBefore holds the three switches ahead of it and leaves out privateMode, although the reply
  // sends 1 for it. Moving a field in the reader changes this result.
  it.each<[string, HostMap, Outcome<DeviceControl>]>([
    ['switches as 1 and true', { videoOnOff: true, flipImage: 1, audioRecording: 1, dayNightMode: 'auto', privateMode: true }, {
      videoOnOff: true,
      flipImage: true,
      audioRecording: true,
      dayNightMode: 'auto',
      privateMode: true,
    }],
    ['an empty reply: all off', {}, off],
    ['switches of other kinds and values are off', { videoOnOff: '1', flipImage: 2, audioRecording: 'true', privateMode: 0 }, off],
    ['a day/night mode it does not know, as sent', { dayNightMode: 'dusk' }, { ...off, dayNightMode: 'dusk' }],
    ['a null day/night mode', { dayNightMode: null }, off],
    ['keys it does not know', { videoOnOff: 1, speaker: 1 }, { ...off, videoOnOff: true }],
    ['a day/night mode that is not text: the switches before it read, the privacy flag not', { videoOnOff: 1, flipImage: 1, audioRecording: 0, dayNightMode: 3, privateMode: 1 }, {
      failure: 'TypeError: dayNightMode is not a text: 3',
      readBefore: { videoOnOff: true, flipImage: true, audioRecording: false },
    }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readDeviceControl, reply)).toEqual(expected);
  });
});

describe('readSpeakerVolume', () => {
  // The reader checks the kind of each number and not how they relate: level 12 with a maximum of
  // 10 comes through unclamped, so code that uses the level can't assume it lies in the range.
  it.each<[string, HostMap, Outcome<SpeakerVolume>]>([
    ['a full reply', { level: 7, max_level: 10, min_level: 1 }, { level: 7, maxLevel: 10, minLevel: 1 }],
    ['a level outside the range, as sent', { level: 12, max_level: 10, min_level: 1, step: 1 }, { level: 12, maxLevel: 10, minLevel: 1 }],
    ['no min_level', { level: 7, max_level: 10 }, { failure: 'TypeError: min_level is not an integer: null' }],
    ['a level as text', { level: '7', max_level: 10, min_level: 1 }, { failure: 'TypeError: level is not an integer: "7"' }],
    ['a max_level with a fraction', { level: 7, max_level: 10.5, min_level: 1 }, { failure: 'TypeError: max_level is not an integer: 10.5' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readSpeakerVolume, reply)).toEqual(expected);
  });
});
