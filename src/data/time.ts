// The date/time host data: the device's clock and zone, and its daylight-saving record. The record
// is the host's own map: the page edits it in place and sends it back whole, so that keys it does
// not know travel back unchanged.

import { mapIfAny, textOrWholeNumber } from '../service/lenient_fields';
import { optionalText } from '../service/reply_fields';
import type { HostMap } from '../service/wire';

/** getDeviceTime; each undefined when absent. */
export interface DeviceTime {
  /** "2024-05-01 08:30:00", the device's local time. */
  deviceTime: string | undefined;
  timeZone: string | undefined;
}

export function readDeviceTime(reply: HostMap): DeviceTime {
  return { deviceTime: optionalText(reply, 'deviceTime'), timeZone: optionalText(reply, 'timeZone') };
}

/** How a daylight-saving rule names its days: by date or by week of the month. */
export type SetMode = 'date' | 'week';

/** A map of the record ("type", "start", "end"), the record's own so that edits land in it; undefined when not a map. */
export const recordMap = mapIfAny;

/** The "value" of the record's "type" map as sent, or "week" when there is none. */
export function typeValueOf(record: HostMap): string {
  const type = recordMap(record, 'type');
  return (type && textOrWholeNumber(type, 'value')) ?? 'week';
}

/** The set mode a record is in: "date" only when it says so, else "week". */
export function setModeOf(record: HostMap): SetMode {
  return typeValueOf(record) === 'date' ? 'date' : 'week';
}

/** getDeviceDaylight: the record with what the page shows of it. */
export interface Daylight {
  /** The record as sent; saveDeviceDaylight's argument once edited. */
  record: HostMap;
  /** On only for the text "true". */
  enabled: boolean;
  typeValue: string;
  setMode: SetMode;
  /** The rule's maps; undefined when not maps. */
  start: HostMap | undefined;
  end: HostMap | undefined;
}

export function readDaylight(record: HostMap): Daylight {
  return {
    record,
    enabled: record['enabled'] === 'true',
    typeValue: typeValueOf(record),
    setMode: setModeOf(record),
    start: recordMap(record, 'start'),
    end: recordMap(record, 'end'),
  };
}

/** The text fields of a rule's "start" or "end"; a field the rule does not have is absent. */
export interface RuleFields {
  year?: string;
  month?: string;
  week?: string;
  day?: string;
  hour?: string;
  minute?: string;
}

/** The fields of a "start" or "end" map: each a text, or a whole number as its text; any other value is absent. */
export function readRuleFields(rule: HostMap): RuleFields {
  const field = (key: string) => textOrWholeNumber(rule, key);
  return { year: field('year'), month: field('month'), week: field('week'), day: field('day'), hour: field('hour'), minute: field('minute') };
}
