// The alarm host data: the warning light, its modes and the siren, and the battery alarms a device
// may have.

import { OPEN_HOST_SCREEN, READ_MAP, WRITE_MAP, readerOf, type ArgumentOf, type KeyRule, type MethodContract } from '../service/host_method';

const ALARM_LINK = { type: 'text', required: true, meaning: '"1" or "true" on, any other text off' } as const satisfies KeyRule;
/** Absent: "0", so that its card is offered. */
const BATTERY_ALARM = { type: 'text', default: '0', meaning: '"1" or "true" on, "-1" the device has no such alarm' } as const satisfies KeyRule;
const ALARM_SET = { type: 'bool', meaning: 'true on' } as const satisfies KeyRule;

/** The switches are read as the texts sent ("1" or "true" on); a host error yields defaultAlarmInfo. */
export const getAlarmInfo = {
  ...READ_MAP,
  onHostError: 'defaultAlarmInfo',
  errorLog: 'getAlarmInfo: ',
  caller: 'AlarmSettingsPage',
  replyKeys: {
    WarningLightLinkState: { ...ALARM_LINK, field: 'warningLight' },
    LightMode: {
      type: 'map',
      required: true,
      keys: {
        SupportMode: { type: 'text', default: '', meaning: 'the offered modes, joined by ","' },
        SelectMode: { type: 'text', default: '', meaning: 'the current mode' },
      },
    },
    AlarmLinkageSiren: { ...ALARM_LINK, field: 'siren' },
    LowBatteryAlarm: { ...BATTERY_ALARM, field: 'lowBattery' },
    PowerOffAlarm: { ...BATTERY_ALARM, field: 'powerOff' },
  },
} as const satisfies MethodContract;

/** The modes offered come in the host's order, from its comma list with the empty parts left out. */
export const readAlarmInfo = /* @__PURE__ */ readerOf(getAlarmInfo, ({ LightMode, ...alarms }) => ({
  ...alarms,
  supportModes: LightMode.SupportMode.split(',').filter((mode) => mode !== ''),
  selectMode: LightMode.SelectMode,
}));

export type AlarmInfo = ReturnType<typeof readAlarmInfo>;

/** One change per call (the siren's key has a lower-case l). */
export const setAlarmInfo = {
  ...WRITE_MAP,
  argumentRule: {
    keys: {
      WarningLight: { type: 'bool', meaning: 'the warning light, true on' },
      AlarmlinkageSiren: { type: 'bool', meaning: 'the siren, true on (lower-case l)' },
      LowBatteryAlarm: ALARM_SET,
      PowerOffAlarm: ALARM_SET,
      LightMode: { type: 'text', meaning: 'the warning light\'s mode, one of getAlarmInfo\'s SupportMode' },
    },
    oneKey: true,
  },
  caller: 'AlarmSettingsPage, LightModeSettingsPage',
} as const satisfies MethodContract;

export type AlarmInfoChange = ArgumentOf<typeof setAlarmInfo>;

export const hostMethods = {
  getAlarmInfo,
  setAlarmInfo,
  gotoSoundSetting: { ...OPEN_HOST_SCREEN, caller: 'AlarmSettingsPage' },
} as const satisfies Record<string, MethodContract>;
