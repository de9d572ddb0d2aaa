// The firmware host data: the version on offer and the progress of an upgrade (the upgrade state
// is the hub's, src/data/hub.ts).

import { ACT, READ_MAP, readerOf, type MethodContract } from '../service/host_method';

/** "version"; empty when it is not a text. */
export const getDeviceUpgradeVersion = {
  ...READ_MAP,
  caller: 'FirmwareUpdatePage',
  reads: 'value',
  replyKeys: { version: { type: 'text', lenient: 'absent', default: '' } },
} as const satisfies MethodContract;

export const readUpgradeVersion = /* @__PURE__ */ readerOf(getDeviceUpgradeVersion);

/** "process", an integer or a text holding one; undefined while unknown (absent or null). */
export const getDeviceUpgradeProcess = {
  ...READ_MAP,
  caller: 'FirmwareUpdatePage',
  reads: 'value',
  replyKeys: { process: { type: 'intOrText', meaning: '0…99 percent, 100 done, -1 failed, -2 installing; absent while unknown' } },
} as const satisfies MethodContract;

export const readUpgradeProcess = /* @__PURE__ */ readerOf(getDeviceUpgradeProcess);

export const hostMethods = {
  getDeviceUpgradeVersion,
  getDeviceUpgradeProcess,
  startUpgradeDeviceVersion: { ...ACT, caller: 'FirmwareUpdatePage' },
} as const satisfies Record<string, MethodContract>;
