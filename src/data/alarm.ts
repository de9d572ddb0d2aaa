// The alarm host data: the warning light, its modes and the siren, and the battery alarms a device
// may have.

import { optionalText, requireMap, requireText } from '../service/reply_fields';
import type { HostMap } from '../service/wire';

/**
 * getAlarmInfo. The switches are the texts as sent ("1" or "true" on); a battery alarm is "0" when
 * absent, and "-1" is one the device lacks.
 */
export interface AlarmInfo {
  warningLight: string;
  /** The modes offered, in the host's order (its comma list, empty parts left out). */
  supportModes: string[];
  /** The current mode; empty when absent. */
  selectMode: string;
  siren: string;
  lowBattery: string;
  powerOff: string;
}

/** WarningLightLinkState, LightMode and AlarmLinkageSiren are required. */
export function readAlarmInfo(reply: HostMap): AlarmInfo {
  const warningLight = requireText(reply, 'WarningLightLinkState');
  const lightMode = requireMap(reply, 'LightMode');
  const supportMode = optionalText(lightMode, 'SupportMode') ?? '';
  const selectMode = optionalText(lightMode, 'SelectMode') ?? '';
  const siren = requireText(reply, 'AlarmLinkageSiren');
  const lowBattery = optionalText(reply, 'LowBatteryAlarm') ?? '0';
  const powerOff = optionalText(reply, 'PowerOffAlarm') ?? '0';
  return { warningLight, supportModes: supportMode.split(',').filter((mode) => mode !== ''), selectMode, siren, lowBattery, powerOff };
}

/** setAlarmInfo: one change per call (the siren's key has a lower-case l). */
export type AlarmInfoChange = {
  readonly WarningLight?: boolean;
  readonly AlarmlinkageSiren?: boolean;
  readonly LowBatteryAlarm?: boolean;
  readonly PowerOffAlarm?: boolean;
  /** One of the modes offered. */
  readonly LightMode?: string;
};
