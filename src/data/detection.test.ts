/*
 * Checks the two smart-detection readers, which require every key and convert no kinds. One table
 * covers the detections a device has, the other the settings of one detection, built by changing
 * single keys of a full reply. A last test makes sure that the list of intervals a caller receives
 * is separate from the reply.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, without, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readSmartAbility, readSmartSwitch, type SmartAbility, type SmartSwitch } from './detection';

describe('readSmartAbility', () => {
  // A detection sent as 1 or 'true' fails here instead of counting as on, unlike the switches of
  // readDeviceControl, where 1 is on.
  it.each<[string, HostMap, Outcome<SmartAbility>]>([
    ['both detections', { motionDetection: true, cryDetection: true, humanDetection: false }, { motionDetection: true, cryDetection: true, humanDetection: false }],
    ['keys it does not know', { motionDetection: false, cryDetection: true, humanDetection: true, petDetection: true }, { motionDetection: false, cryDetection: true, humanDetection: true }],
    ['no human detection', { motionDetection: true, cryDetection: true }, { failure: 'TypeError: humanDetection is not a boolean: null' }],
    ['a detection as 1', { motionDetection: 1, cryDetection: true, humanDetection: true }, { failure: 'TypeError: motionDetection is not a boolean: 1' }],
    ['a detection as a text', { motionDetection: true, cryDetection: 'true', humanDetection: true }, { failure: 'TypeError: cryDetection is not a boolean: "true"' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readSmartAbility, reply)).toEqual(expected);
  });
});

/**
 * Keys in the host's spelling, such as max_sensitivity and showhumanoidframe; the expected value
 * below has the reader's own names for them.
 */
const fullSwitch: HostMap = {
  enabled: true,
  peds: 1,
  vehc: -1,
  max_sensitivity: 5,
  sensitivity: 3,
  intervalValue: 60,
  range: [30, 60, 300],
  showhumanoidframe: 0,
  humanoidTracking: -1,
  trackingZoom: 1,
};

/**
 * Only names change on the way: the refinements stay the numbers 1, 0 and -1, since a boolean
 * could not hold the third state.
 */
const readSwitch: SmartSwitch = {
  enabled: true,
  peds: 1,
  vehc: -1,
  maxSensitivity: 5,
  sensitivity: 3,
  intervalValue: 60,
  range: [30, 60, 300],
  showHumanoidFrame: 0,
  humanoidTracking: -1,
  trackingZoom: 1,
};

describe('readSmartSwitch', () => {
  // 3.0 and 3 are the same number in JavaScript, so the second row reads like the full reply. One
  // wrong item fails the whole range, and the message shows the full list, [30,"60"], not just the
  // item. A refinement of 7 passes, as only being an integer is checked.
  it.each<[string, HostMap, Outcome<SmartSwitch>]>([
    ['a full reply', fullSwitch, readSwitch],
    ['keys it does not know, and integers as 5.0', { ...fullSwitch, sensitivity: 3.0, regionSetting: 1 }, readSwitch],
    ['a refinement out of the known values is read as sent', { ...fullSwitch, peds: 7 }, { ...readSwitch, peds: 7 }],
    ['no enabled', { ...fullSwitch, enabled: null }, { failure: 'TypeError: enabled is not a boolean: null' }],
    ['enabled as 1', { ...fullSwitch, enabled: 1 }, { failure: 'TypeError: enabled is not a boolean: 1' }],
    ['a sensitivity as text', { ...fullSwitch, sensitivity: '3' }, { failure: 'TypeError: sensitivity is not an integer: "3"' }],
    ['a range with a text', { ...fullSwitch, range: [30, '60'] }, { failure: 'TypeError: range is not a list of integers: [30,"60"]' }],
    ['a range that is not a list', { ...fullSwitch, range: 60 }, { failure: 'TypeError: range is not a list of integers: 60' }],
    ['no trackingZoom', without(fullSwitch, 'trackingZoom'), { failure: 'TypeError: trackingZoom is not an integer: null' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readSmartSwitch, reply)).toEqual(expected);
  });

  it('hands out a copy of the range', () => {
    // The reply gets a range of its own because a spread copies only the outer object:
    // fullSwitch's array would be shared, and a push that reached it would carry over into other
    // tests.
    const reply = { ...fullSwitch, range: [30, 60] };
    const { range } = readSmartSwitch(reply);
    range.push(90);
    // If the reader returned the reply's own array, the pushed 90 would show up here as [30, 60,
    // 90].
    expect(reply.range).toEqual([30, 60]);
  });
});
