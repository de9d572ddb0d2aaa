// Device clock and zone, synchronisation with the phone, and the daylight-saving record.

import { isHostMap, type HostMap } from '../../src/service/wire';
import type { CameraState } from '../state';
import { OK, deepCopy, refuse, type CameraContext, type MethodTable } from './context';

export interface TimeState {
  /** How far the device clock is off the phone's, in ms; syncPhoneTime sets it to 0. */
  driftMs: number;
  /** The zone as the device names it, and its offset from UTC in minutes. */
  timeZone: string;
  utcOffsetMinutes: number;
  /** Kept exactly as last saved, keys the module does not know included. */
  daylight: HostMap;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local time as "2024-05-01 08:30:00". */
export function deviceTimeText(now: number, time: TimeState): string {
  const d = new Date(now + time.driftMs + time.utcOffsetMinutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function timeMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const time = state.time;
  return {
    getDeviceTime: () => ({ deviceTime: deviceTimeText(ctx.clock.now(), time), timeZone: time.timeZone }),
    syncPhoneTime: () => {
      time.driftMs = 0;
      ctx.note('device clock set from the phone');
      return OK;
    },
    getDeviceDaylight: () => deepCopy(time.daylight),
    saveDeviceDaylight: (args) => {
      if (!isHostMap(args)) return refuse(ctx, 'saveDeviceDaylight', 'expects the daylight-saving record as a map');
      for (const key of ['start', 'end']) {
        if (key in args && !isHostMap(args[key])) return refuse(ctx, 'saveDeviceDaylight', `"${key}" must be a map`);
      }
      time.daylight = deepCopy(args);
      return OK;
    },
  };
}
