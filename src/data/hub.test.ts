/*
 * Pins what the hub's readers accept, default or refuse, one table of replies per reader. Those
 * that can throw are run through outcomeOf, so a row states either the value or the error's text;
 * readDeviceAbility's failures also list what was read before the error. The replies mix good
 * values with absent, null and wrongly typed ones, because the readers differ in which of these
 * they forgive.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readDeviceAbility, readDevicePermission, readDeviceStatus, readUpgradeState, readWiredNetworkSupport, type DeviceAbility, type DeviceStatus } from './hub';

/**
 * What an empty reply reads as. A row spreads it and overrides the flag it is about; a flag added
 * to DeviceAbility must be added here too, or the constant no longer matches its type.
 */
const none: DeviceAbility = {
  isAovDevice: false,
  isSupportThirdAlarmPush: false,
  isSupportSoundAndLightControl: false,
  isSupportSetManualAlarmAudio: false,
  isMultiIotForCategory: false,
};

describe('readDeviceAbility', () => {
  // readBefore depends on the order of the fields in readDeviceAbility, not on the reply. With
  // 'yes' as the second flag, isAovDevice is already read and the valid third flag is not reached,
  // so only { isAovDevice: true } remains; a bad first flag leaves {}. Reordering the reader's
  // fields changes these rows.
  it.each<[string, HostMap, Outcome<DeviceAbility>]>([
    ['an empty reply: no ability', {}, none],
    ['nulls: no ability', { isAovDevice: null, isMultiIotForCategory: null }, none],
    ['every flag', { isAovDevice: true, isSupportThirdAlarmPush: true, isSupportSoundAndLightControl: true, isSupportSetManualAlarmAudio: true, isMultiIotForCategory: true }, {
      isAovDevice: true,
      isSupportThirdAlarmPush: true,
      isSupportSoundAndLightControl: true,
      isSupportSetManualAlarmAudio: true,
      isMultiIotForCategory: true,
    }],
    ['keys it does not know', { isAovDevice: true, isSupportWiredNetworkSettings: true, extra: 'x' }, { ...none, isAovDevice: true }],
    ['a flag that is not a boolean: the flags before it are read', { isAovDevice: true, isSupportThirdAlarmPush: 'yes', isSupportSoundAndLightControl: true }, {
      failure: 'TypeError: isSupportThirdAlarmPush is not a boolean: "yes"',
      readBefore: { isAovDevice: true },
    }],
    ['the first flag as 1', { isAovDevice: 1 }, { failure: 'TypeError: isAovDevice is not a boolean: 1', readBefore: {} }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readDeviceAbility, reply)).toEqual(expected);
  });
});

describe('readWiredNetworkSupport', () => {
  // Absent means false, but 1 is refused instead of counting as true. The reader takes its single
  // key directly, without readFields, so the failure has no readBefore.
  it.each<[HostMap, Outcome<boolean>]>([
    [{ isSupportWiredNetworkSettings: true }, true],
    [{ isSupportWiredNetworkSettings: false }, false],
    [{}, false],
    [{ isSupportWiredNetworkSettings: 1 }, { failure: 'TypeError: isSupportWiredNetworkSettings is not a boolean: 1' }],
  ])('%j', (reply, expected) => {
    expect(outcomeOf(readWiredNetworkSupport, reply)).toEqual(expected);
  });
});

describe('readDeviceStatus', () => {
  // Nothing is defaulted here: an absent power fails, and the message shows it as null. The kinds
  // are strict both ways, so state '2' and signal 3 both fail, while state 7 passes because its
  // range is not checked.
  it.each<[string, HostMap, Outcome<DeviceStatus>]>([
    ['a full reply', { power: '80', state: 2, signal: '3', extra: true }, { power: '80', state: 2, signal: '3' }],
    ['a state out of the known range is read as sent', { power: '55', state: 7, signal: '2' }, { power: '55', state: 7, signal: '2' }],
    ['no power', { state: 2, signal: '3' }, { failure: 'TypeError: power is not a text: null' }],
    ['a state as text', { power: '80', state: '2', signal: '3' }, { failure: 'TypeError: state is not an integer: "2"' }],
    ['a signal as a number', { power: '80', state: 1, signal: 3 }, { failure: 'TypeError: signal is not a text: 3' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readDeviceStatus, reply)).toEqual(expected);
  });
});

describe('readUpgradeState', () => {
  // Unlike the upgrade progress, an absent state is an error, not undefined. Text is accepted when
  // it holds an integer, even with spaces around it: ' 5 ' gives 5. 4.5 is refused although it is
  // a number.
  it.each<[HostMap, Outcome<number>]>([
    [{ upgradestatus: 4 }, 4],
    [{ upgradestatus: '2' }, 2],
    [{ upgradestatus: ' 5 ' }, 5],
    [{ upgradestatus: 9 }, 9],
    [{}, { failure: 'TypeError: upgradestatus is not a number: null' }],
    [{ upgradestatus: 'new' }, { failure: 'TypeError: upgradestatus is not a number: "new"' }],
    [{ upgradestatus: 4.5 }, { failure: 'TypeError: upgradestatus is not a number: 4.5' }],
  ])('%j', (reply, expected) => {
    expect(outcomeOf(readUpgradeState, reply)).toEqual(expected);
  });
});

describe('readDevicePermission', () => {
  // Despite the key's name, 0 admits and 1 refuses. Absent and null become 0 through ?? and so
  // admit as well; '0' and false are not nullish, stay as sent and fail the strict comparison with
  // 0.
  it.each<[HostMap, { isHavePermission: unknown; allowed: boolean }]>([
    [{ isHavePermission: 0 }, { isHavePermission: 0, allowed: true }],
    [{}, { isHavePermission: 0, allowed: true }],
    [{ isHavePermission: null }, { isHavePermission: 0, allowed: true }],
    [{ isHavePermission: 1 }, { isHavePermission: 1, allowed: false }],
    [{ isHavePermission: -1 }, { isHavePermission: -1, allowed: false }],
    [{ isHavePermission: '0' }, { isHavePermission: '0', allowed: false }],
    [{ isHavePermission: false }, { isHavePermission: false, allowed: false }],
  ])('%j', (reply, expected) => {
    expect(readDevicePermission(reply)).toEqual(expected);
  });
});
