// The wired network host data: automatic or manual addressing and the addresses.

import { READ_MAP, WRITE_MAP, readerOf, requiredKeys, type KeyRule, type MethodContract } from '../service/host_method';

/** A dotted IPv4 address; empty when absent. */
const ADDRESS = { type: 'text', default: '' } as const satisfies KeyRule;

/** Read in this order; a key of another kind fails the reply, the keys before it are read. */
export const getDeviceNetworkConfig = {
  ...READ_MAP,
  caller: 'NetworkSettingsPage',
  reads: 'fieldByField',
  replyKeys: {
    type: { type: 'int', values: [0, 1], default: 0, meaning: '0 automatic, 1 manual' },
    ip: { ...ADDRESS, meaning: 'IPv4, dotted' },
    subMask: ADDRESS,
    gateway: ADDRESS,
    dns: ADDRESS,
    secondaryDns: { ...ADDRESS, meaning: 'may be empty' },
  },
} as const satisfies MethodContract;

export const readNetworkConfig = /* @__PURE__ */ readerOf(getDeviceNetworkConfig);

/** The record read, and setDeviceNetworkConfig's argument: all six keys in every call. */
export type NetworkConfig = ReturnType<typeof readNetworkConfig>;

export const setDeviceNetworkConfig = {
  ...WRITE_MAP,
  argumentRule: { keys: /* @__PURE__ */ requiredKeys(getDeviceNetworkConfig.replyKeys), meaning: 'all six keys in every call; with type 0 the addresses are the ones read' },
  caller: 'NetworkSettingsPage',
} as const satisfies MethodContract;

export const hostMethods = { getDeviceNetworkConfig, setDeviceNetworkConfig } as const satisfies Record<string, MethodContract>;
