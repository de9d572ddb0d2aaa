// The smart-detection host data: which detections the device has, and one detection's switches,
// sensitivity and alarm interval.

import { OPEN_HOST_SCREEN, READ_MAP, REQUIRED_INT, WRITE_MAP, readerOf, type ArgumentOf, type KeyRule, type MethodContract } from '../service/host_method';

const REQUIRED_BOOL = { type: 'bool', required: true } as const satisfies KeyRule;
/** The humanoid frame, tracking and zoom. */
const REFINEMENT = { type: 'int', required: true, meaning: '1 on, 0 off, -1 not offered' } as const satisfies KeyRule;

/** Every key required. */
export const getSupportSmartAbility = {
  ...READ_MAP,
  caller: 'SmartDetectionsPage',
  replyKeys: { motionDetection: REQUIRED_BOOL, cryDetection: REQUIRED_BOOL, humanDetection: REQUIRED_BOOL },
} as const satisfies MethodContract;

export const readSmartAbility = /* @__PURE__ */ readerOf(getSupportSmartAbility);
export type SmartAbility = ReturnType<typeof readSmartAbility>;

/** Every key required; the sensitivity runs from 1 to max_sensitivity. A host error yields null (logged). */
export const getSmartSwitch = {
  argument: 'int',
  reply: 'generic',
  onHostError: 'logAndYieldNull',
  errorLog: 'getSmartSwitch: ',
  argumentRule: { values: [2, 21], meaning: 'the detection type: 2 motion, 21 cry' },
  caller: 'MotionDetectionPage',
  replyKeys: {
    enabled: REQUIRED_BOOL,
    peds: { type: 'int', required: true, meaning: 'person refinement: 1 on, 0 off, -1 not offered' },
    vehc: { type: 'int', required: true, meaning: 'vehicle refinement: 1 on, 0 off, -1 not offered' },
    max_sensitivity: { ...REQUIRED_INT, field: 'maxSensitivity' },
    sensitivity: REQUIRED_INT,
    intervalValue: { type: 'int', required: true, meaning: 'seconds between two alarms' },
    range: { type: 'list', required: true, items: 'int', meaning: 'the intervals offered, in seconds' },
    showhumanoidframe: { ...REFINEMENT, field: 'showHumanoidFrame' },
    humanoidTracking: REFINEMENT,
    trackingZoom: REFINEMENT,
  },
} as const satisfies MethodContract;

/** The range is a copy, so the page may keep it. */
export const readSmartSwitch = /* @__PURE__ */ readerOf(getSmartSwitch);
export type SmartSwitch = ReturnType<typeof readSmartSwitch>;

/** One change per call, to the detection type read last. */
export const setSmartSwitch = {
  ...WRITE_MAP,
  argumentRule: {
    keys: {
      md: { type: 'bool', meaning: 'the detection, true on' },
      mdh: { type: 'bool', meaning: 'person refinement (peds)' },
      mdv: { type: 'bool', meaning: 'vehicle refinement (vehc)' },
      frame: { type: 'bool', meaning: 'showhumanoidframe' },
      hTracking: { type: 'bool', meaning: 'humanoidTracking' },
      tZoom: { type: 'bool', meaning: 'trackingZoom' },
      sensitivity: { type: 'int', meaning: '1 to max_sensitivity' },
      interval: { type: 'int', meaning: 'seconds, one of range' },
    },
    oneKey: true,
    meaning: 'names no detection type: it goes to the type getSmartSwitch read last',
  },
  caller: 'MotionDetectionPage',
} as const satisfies MethodContract;

export type SmartSwitchChange = ArgumentOf<typeof setSmartSwitch>;

/** The switches setSmartSwitch takes, true on. */
export type SmartSwitchKey = { [K in keyof SmartSwitchChange]-?: NonNullable<SmartSwitchChange[K]> extends boolean ? K : never }[keyof SmartSwitchChange];

export const hostMethods = {
  getSupportSmartAbility,
  getSmartSwitch,
  setSmartSwitch,
  gotoCustomAlarmSettings: { ...OPEN_HOST_SCREEN, caller: 'MotionDetectionPage' },
  gotoRegionSettings: { ...OPEN_HOST_SCREEN, caller: 'MotionDetectionPage' },
} as const satisfies Record<string, MethodContract>;
