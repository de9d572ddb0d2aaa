// The device-control host data: the video, flip, audio-recording and privacy switches, the
// day/night mode and the speaker volume.

import { OPEN_HOST_SCREEN, READ_MAP, REQUIRED_INT, WRITE_MAP, readerOf, type ArgumentOf, type KeyRule, type MethodContract } from '../service/host_method';

/** A switch as the host reports it: on when the host sends 1 or true, anything else is off. */
const SWITCH_STATE = { type: 'intOrBool', meaning: '1 or true on' } as const satisfies KeyRule;
/** A switch as the module sets it. */
const SWITCH_SET = { type: 'int', values: [0, 1], meaning: '1 on' } as const satisfies KeyRule;

/** Read in this order; a day/night mode that is not text fails the reply, the switches before it are read. */
export const getDeviceControl = {
  ...READ_MAP,
  caller: 'DeviceControlPage',
  reads: 'fieldByField',
  replyKeys: {
    videoOnOff: SWITCH_STATE,
    flipImage: SWITCH_STATE,
    audioRecording: SWITCH_STATE,
    dayNightMode: { type: 'text', default: '', meaning: '"on" night, "off" daylight, "auto"' },
    privateMode: SWITCH_STATE,
  },
} as const satisfies MethodContract;

export const readDeviceControl = /* @__PURE__ */ readerOf(getDeviceControl);
export type DeviceControl = ReturnType<typeof readDeviceControl>;

/** One change per call; a switch is 1 on, 0 off. */
export const setDeviceControl = {
  ...WRITE_MAP,
  argumentRule: {
    keys: {
      videoOnOff: SWITCH_SET,
      flipImage: SWITCH_SET,
      audioRecording: SWITCH_SET,
      dayNightMode: { type: 'text', values: ['on', 'off', 'auto'], meaning: '"on" night, "off" daylight' },
    },
    oneKey: true,
  },
  caller: 'DeviceControlPage, DayNightModePage',
} as const satisfies MethodContract;

export type DeviceControlChange = ArgumentOf<typeof setDeviceControl>;
export type DayNightMode = NonNullable<DeviceControlChange['dayNightMode']>;

/** Every key required. */
export const getDeviceOutVolume = {
  ...READ_MAP,
  caller: 'SpeakerVolumePage',
  replyKeys: {
    level: REQUIRED_INT,
    max_level: { ...REQUIRED_INT, field: 'maxLevel' },
    min_level: { ...REQUIRED_INT, field: 'minLevel' },
  },
} as const satisfies MethodContract;

export const readSpeakerVolume = /* @__PURE__ */ readerOf(getDeviceOutVolume);
export type SpeakerVolume = ReturnType<typeof readSpeakerVolume>;

export const setDeviceOutVolume = {
  ...WRITE_MAP,
  argumentRule: { keys: { volume: { type: 'int', required: true, meaning: 'from min_level to max_level of getDeviceOutVolume' } } },
  caller: 'SpeakerVolumePage',
} as const satisfies MethodContract;

export type SpeakerVolumeChange = ArgumentOf<typeof setDeviceOutVolume>;

export const hostMethods = {
  getDeviceControl,
  setDeviceControl,
  getDeviceOutVolume,
  setDeviceOutVolume,
  gotoPrivacyModeConfigSettings: { ...OPEN_HOST_SCREEN, caller: 'DeviceControlPage' },
} as const satisfies Record<string, MethodContract>;
