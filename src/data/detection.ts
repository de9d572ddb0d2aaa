// The smart-detection host data: which detections the device has, and one detection's switches,
// sensitivity and alarm interval.

import { requireBoolean, requireInteger, requireIntegerList } from '../service/reply_fields';
import type { HostMap } from '../service/wire';

/** getSupportSmartAbility: every key required. */
export interface SmartAbility {
  motionDetection: boolean;
  cryDetection: boolean;
  humanDetection: boolean;
}

export function readSmartAbility(reply: HostMap): SmartAbility {
  return { motionDetection: requireBoolean(reply, 'motionDetection'), cryDetection: requireBoolean(reply, 'cryDetection'), humanDetection: requireBoolean(reply, 'humanDetection') };
}

/** getSmartSwitch: every key required. A refinement is 1 on, 0 off, -1 not offered. */
export interface SmartSwitch {
  enabled: boolean;
  /** The person and vehicle refinements. */
  peds: number;
  vehc: number;
  /** The slider's top; the sensitivity runs from 1 to it. */
  maxSensitivity: number;
  sensitivity: number;
  /** Seconds between two alarms. */
  intervalValue: number;
  /** The intervals offered, in seconds. */
  range: number[];
  /** The humanoid frame, tracking and zoom: refinements too. */
  showHumanoidFrame: number;
  humanoidTracking: number;
  trackingZoom: number;
}

export function readSmartSwitch(reply: HostMap): SmartSwitch {
  return {
    enabled: requireBoolean(reply, 'enabled'),
    peds: requireInteger(reply, 'peds'),
    vehc: requireInteger(reply, 'vehc'),
    maxSensitivity: requireInteger(reply, 'max_sensitivity'),
    sensitivity: requireInteger(reply, 'sensitivity'),
    intervalValue: requireInteger(reply, 'intervalValue'),
    range: requireIntegerList(reply, 'range'),
    showHumanoidFrame: requireInteger(reply, 'showhumanoidframe'),
    humanoidTracking: requireInteger(reply, 'humanoidTracking'),
    trackingZoom: requireInteger(reply, 'trackingZoom'),
  };
}

/** The switches setSmartSwitch takes, true on. */
export type SmartSwitchKey = 'md' | 'mdh' | 'mdv' | 'frame' | 'hTracking' | 'tZoom';

/** setSmartSwitch: one change per call, to the detection type read last. */
export type SmartSwitchChange = { readonly [K in SmartSwitchKey]?: boolean } & { readonly sensitivity?: number; readonly interval?: number };
