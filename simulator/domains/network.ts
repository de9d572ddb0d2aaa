// Wired network addressing: automatic (0) or manual (1) allocation. The DNS servers are the
// user's in both modes; the address, mask and gateway only in manual allocation (in automatic
// allocation the device keeps the ones it has).

import type { NetworkConfig } from '../../src/data/network';
import { isHostMap } from '../../src/service/wire';
import type { CameraState } from '../state';
import { OK, refuse, type CameraContext, type MethodTable } from './context';

/** The device's addressing, as getDeviceNetworkConfig reports it. */
export type NetworkState = NetworkConfig;

const KEYS = ['ip', 'subMask', 'gateway', 'dns', 'secondaryDns'] as const;
const MANUAL_ONLY = new Set<string>(['ip', 'subMask', 'gateway']);

function toNumber(text: string): number | null {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return null;
  return parts.reduce((value, p) => value * 256 + Number(p), 0);
}

const isIpv4 = (text: string) => toNumber(text) !== null;

/** A mask whose ones come first: 255.255.255.0 yes, 255.0.255.0 no. */
function isContiguousMask(text: string): boolean {
  const value = toNumber(text);
  if (value === null || value === 0) return false;
  const inverted = ~value >>> 0;
  return (inverted & (inverted + 1)) === 0;
}

function sameSubnet(ip: string, gateway: string, mask: string): boolean {
  const m = toNumber(mask)!;
  return ((toNumber(ip)! & m) >>> 0) === ((toNumber(gateway)! & m) >>> 0);
}

export function networkMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const network = state.network;
  return {
    getDeviceNetworkConfig: () => ({ ...network }),
    setDeviceNetworkConfig: (args) => {
      const no = (reason: string) => refuse(ctx, 'setDeviceNetworkConfig', reason);
      if (!isHostMap(args) || (args.type !== 0 && args.type !== 1)) return no('expects a map with "type" 0 or 1 and the five addresses');
      const manual = args.type === 1;
      const next: NetworkState = { ...network, type: args.type };
      for (const key of KEYS) {
        const value = args[key];
        if (typeof value !== 'string') return no(`"${key}" must be a text`);
        if (!manual && MANUAL_ONLY.has(key)) continue;
        // The alternate DNS server may stay empty.
        if (!isIpv4(value) && !(key === 'secondaryDns' && value === '')) return no(`"${key}" is not an IPv4 address: ${value}`);
        next[key] = value;
      }
      if (manual && !isContiguousMask(next.subMask)) return no(`the subnet mask ${next.subMask} is not a run of ones followed by zeros`);
      if (manual && !sameSubnet(next.ip, next.gateway, next.subMask)) return no(`the gateway ${next.gateway} is outside ${next.ip}/${next.subMask}`);
      Object.assign(network, next);
      ctx.note(manual ? `wired network: manual ${network.ip}/${network.subMask} via ${network.gateway}` : 'wired network: automatic allocation');
      return OK;
    },
  };
}
