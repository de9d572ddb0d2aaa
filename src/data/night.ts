// The night-vision host data: the mode, the indicator light and the anti-interference frequency.

import { optionalInteger, optionalList, optionalText, readFields } from '../service/reply_fields';
import { isInteger, type HostMap } from '../service/wire';

/** getDeviceNightConfig. */
export interface NightConfig {
  /** "smartled", "led", "ir" or "off" from a well-behaved host; undefined when absent. */
  mode: string | undefined;
  /** The indicator light, 1 on, 0 off; -1 when absent (the device has none). */
  lightEnable: number;
  /** The frequency, 0 off, 50 or 60 (Hz); -1 when absent (the device has none). */
  current: number;
  /** The frequencies offered: the integers of the list (empty when absent). */
  options: number[];
}

/** Read in this order; a key of another kind fails the reply, the keys before it are read (PartialReplyError). */
export function readNightConfig(reply: HostMap): NightConfig {
  return readFields<NightConfig>(reply, {
    mode: (map) => optionalText(map, 'mode'),
    lightEnable: (map) => optionalInteger(map, 'LightEnable') ?? -1,
    current: (map) => optionalInteger(map, 'current') ?? -1,
    options: (map) => (optionalList(map, 'options') ?? []).filter(isInteger),
  });
}

/** setDeviceNightConfig's argument. */
export type NightMode = 'smartled' | 'led' | 'ir' | 'off';

/** setDeviceLightImmunityConfig's argument: 0 off, 50 or 60 Hz. */
export type LightImmunity = 0 | 50 | 60;
