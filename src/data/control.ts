// The device-control host data: the video, flip, audio-recording and privacy switches, the
// day/night mode and the speaker volume.

import { switchOf } from '../service/lenient_fields';
import { optionalText, readFields, requireInteger } from '../service/reply_fields';
import type { HostMap } from '../service/wire';

/** getDeviceControl. A switch is on when the host sends 1 or true; anything else is off. */
export interface DeviceControl {
  videoOnOff: boolean;
  flipImage: boolean;
  audioRecording: boolean;
  /** "on" night, "off" daylight, "auto"; empty when absent. */
  dayNightMode: string;
  privateMode: boolean;
}

/** Read in this order; a day/night mode that is not text fails the reply, the switches before it are read (PartialReplyError). */
export function readDeviceControl(reply: HostMap): DeviceControl {
  return readFields<DeviceControl>(reply, {
    videoOnOff: (map) => switchOf(map, 'videoOnOff'),
    flipImage: (map) => switchOf(map, 'flipImage'),
    audioRecording: (map) => switchOf(map, 'audioRecording'),
    dayNightMode: (map) => optionalText(map, 'dayNightMode') ?? '',
    privateMode: (map) => switchOf(map, 'privateMode'),
  });
}

/** setDeviceControl's day/night mode. */
export type DayNightMode = 'on' | 'off' | 'auto';

/** setDeviceControl: one change per call; a switch is 1 on, 0 off. */
export type DeviceControlChange = {
  readonly videoOnOff?: 0 | 1;
  readonly flipImage?: 0 | 1;
  readonly audioRecording?: 0 | 1;
  readonly dayNightMode?: DayNightMode;
};

/** getDeviceOutVolume: every key required. */
export interface SpeakerVolume {
  level: number;
  maxLevel: number;
  minLevel: number;
}

export function readSpeakerVolume(reply: HostMap): SpeakerVolume {
  return { level: requireInteger(reply, 'level'), maxLevel: requireInteger(reply, 'max_level'), minLevel: requireInteger(reply, 'min_level') };
}

/** setDeviceOutVolume: from min_level to max_level. */
export type SpeakerVolumeChange = {
  readonly volume: number;
};
