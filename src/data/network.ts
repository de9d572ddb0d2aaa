// The wired network host data: automatic or manual addressing and the addresses.

import { optionalInteger, optionalText, readFields } from '../service/reply_fields';
import type { HostMap } from '../service/wire';

/** getDeviceNetworkConfig, and setDeviceNetworkConfig's argument: all six keys in every call. */
export type NetworkConfig = {
  /** 0 automatic, 1 manual; 0 when absent. */
  type: number;
  /** The addresses, dotted IPv4; empty when absent. */
  ip: string;
  subMask: string;
  gateway: string;
  dns: string;
  secondaryDns: string;
};

const address = (key: string) => (map: HostMap) => optionalText(map, key) ?? '';

/** Read in this order; a key of another kind fails the reply, the keys before it are read (PartialReplyError). */
export function readNetworkConfig(reply: HostMap): NetworkConfig {
  return readFields<NetworkConfig>(reply, {
    type: (map) => optionalInteger(map, 'type') ?? 0,
    ip: address('ip'),
    subMask: address('subMask'),
    gateway: address('gateway'),
    dns: address('dns'),
    secondaryDns: address('secondaryDns'),
  });
}
