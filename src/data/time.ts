// The date/time host data: the device's clock and zone, and its daylight-saving record. The record
// is the host's own map: the page edits it in place and sends it back whole, so that keys it does
// not know travel back unchanged.

import { ACT, READ_MAP, WRITE_MAP, readKey, readerOf, readerOfKeys, type KeyRule, type MethodContract } from '../service/host_method';
import type { HostMap } from '../service/wire';

/** Each undefined when absent. */
export const getDeviceTime = {
  ...READ_MAP,
  caller: 'DateTimeSettingPage',
  replyKeys: { deviceTime: { type: 'text', meaning: '"2024-05-01 08:30:00", the device\'s local time' }, timeZone: 'text' },
} as const satisfies MethodContract;

export const readDeviceTime = /* @__PURE__ */ readerOf(getDeviceTime);
export type DeviceTime = ReturnType<typeof readDeviceTime>;

/** A field of a rule: a text, or a whole number read as its text; any other value reads as absent. */
const RULE_FIELD = { type: 'text', lenient: 'wholeNumberAsText' } as const satisfies KeyRule;

/** The daylight-saving record's "start" and "end": texts only; keys other than these are the device's own. */
const DAYLIGHT_RULE = {
  type: 'map',
  keys: { year: RULE_FIELD, month: RULE_FIELD, week: RULE_FIELD, day: RULE_FIELD, hour: RULE_FIELD, minute: RULE_FIELD },
  otherKeys: true,
  lenient: 'absent',
  whole: true,
  meaning: 'texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute',
} as const satisfies KeyRule;

const DAYLIGHT_KEYS = {
  enabled: { type: 'text', lenient: 'absent', meaning: '"true" or "false"' },
  type: { type: 'map', lenient: 'absent', keys: { value: { ...RULE_FIELD, meaning: '"date" or "week" (absent: week)' } }, otherKeys: true },
  start: DAYLIGHT_RULE,
  end: DAYLIGHT_RULE,
} as const satisfies Record<string, KeyRule>;

/** How a daylight-saving rule names its days: by date or by week of the month. */
export type SetMode = 'date' | 'week';

/** The record's "type" value as sent ("week" when there is none), the set mode it gives, the rule's maps (undefined when not maps). */
export const getDeviceDaylight = { ...READ_MAP, caller: 'DateTimeSettingPage', replyKeys: DAYLIGHT_KEYS } as const satisfies MethodContract;

/** The record as sent (saveDeviceDaylight's argument once edited), with what the page shows of it; on only for the text "true". */
export const readDaylight = /* @__PURE__ */ readerOf(getDeviceDaylight, ({ enabled, type, start, end }, record) => {
  const typeValue = type?.value ?? 'week';
  const setMode: SetMode = typeValue === 'date' ? 'date' : 'week';
  return { record, enabled: enabled === 'true', typeValue, setMode, start, end };
});

export type Daylight = ReturnType<typeof readDaylight>;

/** A map of the record, the record's own so that edits land in it; undefined when not a map. */
export function recordMap(record: HostMap, key: keyof typeof DAYLIGHT_KEYS): HostMap | undefined {
  return readKey(record, key, { type: 'map', lenient: 'absent', whole: true });
}

/** The set mode a record is in: "date" only when it says so, else "week". */
export function setModeOf(record: HostMap): SetMode {
  return readDaylight(record).setMode;
}

/** The text fields of a "start" or "end" map; a field the rule does not have is absent. */
export const readRuleFields = /* @__PURE__ */ readerOfKeys(DAYLIGHT_RULE.keys);
export type RuleFields = Partial<ReturnType<typeof readRuleFields>>;

export const hostMethods = {
  getDeviceTime,
  getDeviceDaylight,
  saveDeviceDaylight: {
    ...WRITE_MAP,
    argumentRule: { keys: DAYLIGHT_KEYS, otherKeys: true, meaning: 'the record getDeviceDaylight gave, edited, every key sent back' },
    caller: 'DateTimeSettingPage',
  },
  syncPhoneTime: { ...ACT, caller: 'DateTimeSettingPage' },
} as const satisfies Record<string, MethodContract>;
