// Device clock and zone, synchronisation with the phone, and the daylight-saving record.

import { isHostMap, type HostMap, type HostValue } from '../../src/service/wire';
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

/** The keys of the record that the app edits; every other key is the device's own. */
const APP_KEYS = new Set(['enabled', 'type', 'start', 'end']);
const APP_TYPE_KEYS = new Set(['value']);

/** A rule by week: from the last Sunday of March to the last Sunday of October. */
export function weekDaylightRecord(): HostMap {
  return {
    enabled: 'true',
    type: { value: 'week', support: 'date,week' },
    start: { month: '03', week: '-1', day: '0', hour: '02', minute: '00' },
    end: { month: '10', week: '-1', day: '0', hour: '03', minute: '00' },
    // The device's own: how far the clock moves, in minutes.
    dstBias: '60',
  };
}

/** A rule by date for one year, still holding the week keys it had before. */
export function dateDaylightRecord(): HostMap {
  return {
    enabled: 'false',
    type: { value: 'date', support: 'date,week' },
    start: { year: '2025', month: '03', day: '30', hour: '02', minute: '00', week: '-1' },
    end: { year: '2025', month: '10', day: '26', hour: '03', minute: '00', week: '-1' },
    // The device's own: where the rule came from.
    ruleSource: { origin: 'installer', revision: '3' },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local time as "2024-05-01 08:30:00". */
export function deviceTimeText(now: number, time: TimeState): string {
  const d = new Date(now + time.driftMs + time.utcOffsetMinutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function wholeIn(value: HostValue | undefined, min: number, max: number): boolean {
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return false;
  const n = Number.parseInt(value, 10);
  return n >= min && n <= max;
}

/** Field checks of the device, per set mode: a field present must hold a value the device can use. */
const FIELD_CHECKS: Record<'date' | 'week', Record<string, (v: HostValue | undefined) => boolean>> = {
  date: {
    year: (v) => wholeIn(v, 1970, 2099),
    month: (v) => wholeIn(v, 1, 12),
    day: (v) => wholeIn(v, 1, 31),
    hour: (v) => wholeIn(v, 0, 23),
    minute: (v) => wholeIn(v, 0, 59),
  },
  week: {
    month: (v) => wholeIn(v, 1, 12),
    week: (v) => typeof v === 'string' && ['1', '2', '3', '4', '-1'].includes(v),
    day: (v) => wholeIn(v, 0, 6),
    hour: (v) => wholeIn(v, 0, 23),
    minute: (v) => wholeIn(v, 0, 59),
  },
};

/** Why the device cannot take the record, or null. */
function daylightProblem(record: HostMap): string | null {
  if ('enabled' in record && record.enabled !== 'true' && record.enabled !== 'false') return '"enabled" must be "true" or "false"';
  const type = record.type;
  if (type !== undefined && !isHostMap(type)) return '"type" must be a map';
  const mode = isHostMap(type) && type.value !== undefined ? type.value : 'week';
  if (mode !== 'date' && mode !== 'week') return `"type" "value" must be "date" or "week", got ${JSON.stringify(mode)}`;
  for (const key of ['start', 'end']) {
    if (!(key in record)) continue;
    const rule = record[key];
    if (!isHostMap(rule)) return `"${key}" must be a map`;
    for (const [field, check] of Object.entries(FIELD_CHECKS[mode])) {
      if (field in rule && !check(rule[field])) return `"${key}" "${field}" ${JSON.stringify(rule[field])} is not a ${mode} rule value`;
    }
  }
  return null;
}

/** The device's own keys (outside the ones the app edits) that did not come back as sent. */
function changedDeviceKeys(before: HostMap, after: HostMap): string[] {
  const changed: string[] = [];
  const same = (a: HostValue | undefined, b: HostValue | undefined) => JSON.stringify(a) === JSON.stringify(b);
  for (const key of Object.keys(before)) {
    if (!APP_KEYS.has(key) && !same(before[key], after[key])) changed.push(key);
  }
  const typeBefore = before.type;
  const typeAfter = after.type;
  if (isHostMap(typeBefore)) {
    for (const key of Object.keys(typeBefore)) {
      if (!APP_TYPE_KEYS.has(key) && !same(typeBefore[key], isHostMap(typeAfter) ? typeAfter[key] : undefined)) changed.push(`type.${key}`);
    }
  }
  return changed;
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
      const problem = daylightProblem(args);
      if (problem) return refuse(ctx, 'saveDeviceDaylight', problem);
      const changed = changedDeviceKeys(time.daylight, args);
      if (changed.length > 0) ctx.note(`saveDeviceDaylight: the device's own keys did not come back as sent: ${changed.join(', ')}`);
      time.daylight = deepCopy(args);
      return OK;
    },
  };
}
