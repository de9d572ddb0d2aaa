// The night-vision host data: the mode, the indicator light and the anti-interference frequency.

import { READ_MAP, WRITE_INT, WRITE_TEXT, readerOf, type ArgumentOf, type MethodContract } from '../service/host_method';

/** Read in this order; a key of another kind fails the reply, the keys before it are read. */
export const getDeviceNightConfig = {
  ...READ_MAP,
  caller: 'NightVisionPage',
  reads: 'fieldByField',
  replyKeys: {
    mode: { type: 'text', meaning: '"smartled", "led", "ir" or "off"' },
    LightEnable: { type: 'int', default: -1, field: 'lightEnable', meaning: 'the indicator light, 1 on, 0 off; absent or null: the device has none' },
    current: { type: 'int', default: -1, meaning: 'the anti-interference frequency, 0 off, 50 or 60 (Hz); absent or null: the device has none' },
    options: { type: 'list', items: 'int', otherItems: 'leftOut', default: [], meaning: 'the frequencies offered' },
  },
} as const satisfies MethodContract;

export const readNightConfig = /* @__PURE__ */ readerOf(getDeviceNightConfig);
export type NightConfig = ReturnType<typeof readNightConfig>;

export const setDeviceNightConfig = {
  ...WRITE_TEXT,
  argumentRule: { values: ['smartled', 'led', 'ir', 'off'], meaning: 'the night-vision mode' },
  caller: 'NightVisionPage',
} as const satisfies MethodContract;

export type NightMode = ArgumentOf<typeof setDeviceNightConfig>;

export const setDeviceLightImmunityConfig = {
  ...WRITE_INT,
  argumentRule: { values: [0, 50, 60], meaning: 'the anti-interference frequency: 0 off, 50 or 60 Hz' },
  caller: 'NightVisionPage',
} as const satisfies MethodContract;

export type LightImmunity = ArgumentOf<typeof setDeviceLightImmunityConfig>;

export const hostMethods = {
  getDeviceNightConfig,
  setDeviceNightConfig,
  setDeviceLightImmunityConfig,
  setLightEnable: { ...WRITE_INT, argumentRule: { values: [0, 1], meaning: 'the indicator light, 1 on' }, caller: 'NightVisionPage' },
} as const satisfies Record<string, MethodContract>;
