// The hub's host data: the device's abilities that shape the menu, the battery card, the upgrade
// state behind the new-version badge (the firmware page asks it too) and the permission asked
// before every entry; and the host screens the hub opens, its restart and its close request.

import { ACT, OPEN_HOST_SCREEN, READ_MAP, REQUIRED_TEXT, readerOf, type KeyRule, type MethodContract } from '../service/host_method';

/** An ability the device reports; false when absent. */
const FLAG = { type: 'bool', default: false } as const satisfies KeyRule;

/** Read in this order; a flag of another kind fails the reply, the flags before it are read. */
export const getDeviceAbility = {
  ...READ_MAP,
  caller: 'RemoteConfigPage',
  reads: 'fieldByField',
  replyKeys: {
    isAovDevice: FLAG,
    isSupportThirdAlarmPush: FLAG,
    isSupportSoundAndLightControl: FLAG,
    isSupportSetManualAlarmAudio: FLAG,
    isMultiIotForCategory: FLAG,
  },
} as const satisfies MethodContract;

export const readDeviceAbility = /* @__PURE__ */ readerOf(getDeviceAbility);
export type DeviceAbility = ReturnType<typeof readDeviceAbility>;

/** Whether the hub offers the wired network page. */
export const getShowDeviceNetWorkConfig = {
  ...READ_MAP,
  caller: 'RemoteConfigPage',
  reads: 'value',
  replyKeys: { isSupportWiredNetworkSettings: FLAG },
} as const satisfies MethodContract;

export const readWiredNetworkSupport = /* @__PURE__ */ readerOf(getShowDeviceNetWorkConfig);

/** The battery card of a battery camera; every key required. */
export const getDeviceStatus = {
  ...READ_MAP,
  caller: 'RemoteConfigPage',
  replyKeys: {
    power: { type: 'text', required: true, meaning: 'the battery level in percent, without "%"' },
    state: { type: 'int', required: true, meaning: '0 no battery, 1 not charging, 2 charging, 3 full' },
    signal: REQUIRED_TEXT,
  },
} as const satisfies MethodContract;

export const readDeviceStatus = /* @__PURE__ */ readerOf(getDeviceStatus);
export type DeviceStatus = ReturnType<typeof readDeviceStatus>;

export const getDeviceUpgradeState = {
  ...READ_MAP,
  caller: 'RemoteConfigPage, FirmwareUpdatePage',
  reads: 'value',
  replyKeys: { upgradestatus: { type: 'intOrText', required: true, meaning: '1 not settled yet, 2 upgrading, 4 new version available, 5 up to date' } },
} as const satisfies MethodContract;

export const readUpgradeState = /* @__PURE__ */ readerOf(getDeviceUpgradeState);

/** "isHavePermission" as sent, 0 when absent: only the integer 0 lets the person in. */
export const getDevicePermission = {
  ...READ_MAP,
  caller: 'RemoteConfigPage',
  replyKeys: { isHavePermission: { type: 'int', asSent: true, default: 0, meaning: '0 lets the person into the settings pages' } },
} as const satisfies MethodContract;

/** The value as sent and whether it lets the person into a settings page. */
export const readDevicePermission = /* @__PURE__ */ readerOf(getDevicePermission, ({ isHavePermission }) => ({ isHavePermission, allowed: isHavePermission === 0 }));
export type DevicePermission = ReturnType<typeof readDevicePermission>;

export const hostMethods = {
  getDeviceAbility,
  getShowDeviceNetWorkConfig,
  getDeviceStatus,
  getDeviceUpgradeState,
  getDevicePermission,
  setDeviceReboot: { ...ACT, caller: 'RemoteConfigPage' },
  gotoThirdPushSetting: { ...OPEN_HOST_SCREEN, caller: 'RemoteConfigPage' },
  gotoManualAlarmAudio: { ...OPEN_HOST_SCREEN, caller: 'RemoteConfigPage' },
  popViewController: { argument: 'none', reply: 'notAwaited', onHostError: 'ignore', caller: 'RemoteConfigPage' },
} as const satisfies Record<string, MethodContract>;
