// The hub's host data: the device's abilities that shape the menu, the battery card, the upgrade
// state behind the new-version badge (the firmware page asks it too) and the permission asked
// before every entry.

import { optionalBoolean, readFields, requireInteger, requireIntegerOrText, requireText } from '../service/reply_fields';
import type { HostMap, HostValue } from '../service/wire';

/** getDeviceAbility: each flag false when absent. */
export interface DeviceAbility {
  isAovDevice: boolean;
  isSupportThirdAlarmPush: boolean;
  isSupportSoundAndLightControl: boolean;
  isSupportSetManualAlarmAudio: boolean;
  isMultiIotForCategory: boolean;
}

const flag = (key: string) => (map: HostMap) => optionalBoolean(map, key) ?? false;

/** Read in this order; a flag of another kind fails the reply, the flags before it are read (PartialReplyError). */
export function readDeviceAbility(reply: HostMap): DeviceAbility {
  return readFields<DeviceAbility>(reply, {
    isAovDevice: flag('isAovDevice'),
    isSupportThirdAlarmPush: flag('isSupportThirdAlarmPush'),
    isSupportSoundAndLightControl: flag('isSupportSoundAndLightControl'),
    isSupportSetManualAlarmAudio: flag('isSupportSetManualAlarmAudio'),
    isMultiIotForCategory: flag('isMultiIotForCategory'),
  });
}

/** getShowDeviceNetWorkConfig: whether the hub offers the wired network page (false when absent). */
export function readWiredNetworkSupport(reply: HostMap): boolean {
  return optionalBoolean(reply, 'isSupportWiredNetworkSettings') ?? false;
}

/** getDeviceStatus: the battery card of a battery camera; every key required. */
export interface DeviceStatus {
  /** The battery level in percent, without "%". */
  power: string;
  /** 0 no battery, 1 not charging, 2 charging, 3 full. */
  state: number;
  signal: string;
}

export function readDeviceStatus(reply: HostMap): DeviceStatus {
  return { power: requireText(reply, 'power'), state: requireInteger(reply, 'state'), signal: requireText(reply, 'signal') };
}

/** getDeviceUpgradeState's "upgradestatus": 1 not settled yet, 2 upgrading, 4 new version available, 5 up to date. */
export function readUpgradeState(reply: HostMap): number {
  return requireIntegerOrText(reply, 'upgradestatus');
}

/** getDevicePermission: the value as sent (0 when absent) and whether it lets the person in. */
export interface DevicePermission {
  isHavePermission: HostValue;
  /** Only the integer 0 lets the person into a settings page. */
  allowed: boolean;
}

export function readDevicePermission(reply: HostMap): DevicePermission {
  const isHavePermission = reply['isHavePermission'] ?? 0;
  return { isHavePermission, allowed: isHavePermission === 0 };
}
