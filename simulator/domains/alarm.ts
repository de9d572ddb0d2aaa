// Alarm outputs: warning light and its mode, siren, and the battery alarms of battery models.

import type { CameraState } from '../state';
import { OK, entries, hostScreen, refuse, type CameraContext, type MethodTable } from './context';

/**
 * Lives in the camera state and is changed in place by setAlarmInfo, so a getter sees the new
 * values at once.
 */
export interface AlarmState {
  warningLight: boolean;
  /** The offered warning-light modes, in order. */
  supportModes: string[];
  /**
   * One of supportModes; the setter refuses anything else.
   */
  selectMode: string;
  siren: boolean;
  /** null: the device has no such alarm (sent as "-1"). */
  lowBatteryAlarm: boolean | null;
  powerOffAlarm: boolean | null;
}

/**
 * null is tested first because it is falsy and would otherwise be sent as "0", a present alarm
 * that is off.
 */
const flag = (on: boolean | null) => (on === null ? '-1' : on ? '1' : '0');

export function alarmMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const alarm = state.alarm;
  return {
    getAlarmInfo: () => ({
      WarningLightLinkState: flag(alarm.warningLight),
      LightMode: { SupportMode: alarm.supportModes.join(','), SelectMode: alarm.selectMode },
      AlarmLinkageSiren: flag(alarm.siren),
      LowBatteryAlarm: flag(alarm.lowBatteryAlarm),
      PowerOffAlarm: flag(alarm.powerOffAlarm),
    }),
    setAlarmInfo: (args) => {
      const list = entries(args);
      if (!list) return refuse(ctx, 'setAlarmInfo', 'expects a map with one entry');
      // Changes collect in a copy until the whole map has passed. A valid LightMode followed by an
      // unknown key therefore changes nothing.
      const draft = { ...alarm };
      for (const [key, value] of list) {
        if (key === 'LightMode') {
          if (typeof value !== 'string' || !alarm.supportModes.includes(value)) {
            return refuse(ctx, 'setAlarmInfo', `LightMode must be one of ${alarm.supportModes.join(', ')}`);
          }
          draft.selectMode = value;
          continue;
        }
        if (typeof value !== 'boolean') return refuse(ctx, 'setAlarmInfo', `${key} must be a boolean`);
        // The setter's keys are not the getter's: WarningLight is read back as
        // WarningLightLinkState, and AlarmlinkageSiren has a small l here.
        if (key === 'WarningLight') draft.warningLight = value;
        else if (key === 'AlarmlinkageSiren') draft.siren = value;
        else if (key === 'LowBatteryAlarm' || key === 'PowerOffAlarm') {
          const field = key === 'LowBatteryAlarm' ? 'lowBatteryAlarm' : 'powerOffAlarm';
          // Keeps null permanent, so a write cannot give the device an alarm it lacks.
          if (alarm[field] === null) return refuse(ctx, 'setAlarmInfo', `${key}: the device has no such alarm`);
          draft[field] = value;
        } else return refuse(ctx, 'setAlarmInfo', `unknown key ${key}`);
      }
      // Copies into the existing object, since the getter holds that reference.
      Object.assign(alarm, draft);
      return OK;
    },
    gotoSoundSetting: hostScreen(ctx, 'gotoSoundSetting'),
  };
}
