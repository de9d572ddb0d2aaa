// The recording host data of a camera: its recording plan and, for always-on-video models, its
// work mode.

import { optionalText, wrongKind } from '../service/reply_fields';
import { isInteger, type HostMap } from '../service/wire';

/** getRecordPlan's "recordType": 0 all day, 1 on events, 2 on a schedule; 1 when absent. */
export function readRecordPlan(reply: HostMap): number {
  const value = reply['recordType'] ?? 1;
  if (!isInteger(value)) throw wrongKind('recordType', 'a whole number', value);
  return value;
}

/** setRecordPlan's argument. */
export type RecordPlan = 0 | 1 | 2;

/** getDeviceWorkModeConfig's "mode": "1" always-on video, "2" power saving; undefined when absent. */
export function readWorkMode(reply: HostMap): string | undefined {
  return optionalText(reply, 'mode');
}

/** setDeviceWorkModeConfig's argument. */
export type WorkMode = '1' | '2';
