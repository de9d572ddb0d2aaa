// Wired network addressing: automatic (0) or manual (1) allocation.

import { isHostMap } from '../../src/service/wire';
import type { CameraState } from '../state';
import { OK, refuse, type CameraContext, type MethodTable } from './context';

export interface NetworkState {
  type: number;
  ip: string;
  subMask: string;
  gateway: string;
  dns: string;
  secondaryDns: string;
}

const KEYS = ['ip', 'subMask', 'gateway', 'dns', 'secondaryDns'] as const;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

export function networkMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const network = state.network;
  return {
    getDeviceNetworkConfig: () => ({ ...network }),
    setDeviceNetworkConfig: (args) => {
      if (!isHostMap(args) || (args.type !== 0 && args.type !== 1)) {
        return refuse(ctx, 'setDeviceNetworkConfig', 'expects a map with "type" 0 or 1 and the five addresses');
      }
      const next = { ...network, type: args.type };
      for (const key of KEYS) {
        const value = args[key];
        if (typeof value !== 'string') return refuse(ctx, 'setDeviceNetworkConfig', `"${key}" must be a text`);
        // The alternate DNS server may stay empty; in automatic allocation the device keeps its own addresses.
        if (args.type === 1 && !isIpv4(value) && !(key === 'secondaryDns' && value === '')) {
          return refuse(ctx, 'setDeviceNetworkConfig', `"${key}" is not an IPv4 address: ${value}`);
        }
        if (args.type === 1) next[key] = value;
      }
      Object.assign(network, next);
      return OK;
    },
  };
}
