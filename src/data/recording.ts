// The recording host data of a camera: its recording plan and, for always-on-video models, its
// work mode.

import { READ_MAP, WRITE_INT, WRITE_TEXT, readerOf, type ArgumentOf, type MethodContract } from '../service/host_method';

/** "recordType"; 1 when absent. */
export const getRecordPlan = {
  ...READ_MAP,
  caller: 'RecordingSettingsPage',
  reads: 'value',
  replyKeys: { recordType: { type: 'int', default: 1, kindText: 'a whole number', meaning: '0 all day, 1 on events, 2 on a schedule' } },
} as const satisfies MethodContract;

export const readRecordPlan = /* @__PURE__ */ readerOf(getRecordPlan);

export const setRecordPlan = {
  ...WRITE_INT,
  argumentRule: { values: [0, 1, 2], meaning: '0 all day, 1 on events, 2 on a schedule' },
  caller: 'RecordingSettingsPage',
} as const satisfies MethodContract;

export type RecordPlan = ArgumentOf<typeof setRecordPlan>;

/** "mode"; undefined when absent. */
export const getDeviceWorkModeConfig = {
  ...READ_MAP,
  caller: 'WorkModePage',
  reads: 'value',
  replyKeys: { mode: { type: 'text', meaning: '"1" always-on video, "2" power saving' } },
} as const satisfies MethodContract;

export const readWorkMode = /* @__PURE__ */ readerOf(getDeviceWorkModeConfig);

export const setDeviceWorkModeConfig = {
  ...WRITE_TEXT,
  argumentRule: { values: ['1', '2'], meaning: '"1" always-on video, "2" power saving' },
  caller: 'WorkModePage',
} as const satisfies MethodContract;

export type WorkMode = ArgumentOf<typeof setDeviceWorkModeConfig>;

export const hostMethods = { getRecordPlan, setRecordPlan, getDeviceWorkModeConfig, setDeviceWorkModeConfig } as const satisfies Record<string, MethodContract>;
