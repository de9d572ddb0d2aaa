// Smart detections: which ones the device has, and the settings of motion (type 2) and cry
// (type 21) detection.

import { isInteger, type HostValue } from '../../src/service/wire';
import type { CameraState } from '../state';
import { OK, badArgument, entries, hostScreen, refuse, type CameraContext, type MethodTable } from './context';

/** Settings of one detection type. Refinements at -1 are settings the device does not offer. */
export interface DetectionSettings {
  enabled: boolean;
  peds: number;
  vehc: number;
  max_sensitivity: number;
  sensitivity: number;
  intervalValue: number;
  range: number[];
  showhumanoidframe: number;
  humanoidTracking: number;
  trackingZoom: number;
}

export interface DetectionState {
  support: { motionDetection: boolean; cryDetection: boolean; humanDetection: boolean };
  /** Keyed by detection type: "2" motion, "21" cry. A type without settings answers null. */
  settings: Record<string, DetectionSettings>;
  /** The write carries no type: it goes to the type that was read last. */
  lastReadType: number;
}

/** Write keys of setSmartSwitch and the setting each one changes. */
const refinementKeys = { mdh: 'peds', mdv: 'vehc', frame: 'showhumanoidframe', hTracking: 'humanoidTracking', tZoom: 'trackingZoom' } as const;

function applyEntry(settings: DetectionSettings, key: string, value: HostValue): string | null {
  if (key === 'md') {
    if (typeof value !== 'boolean') return 'md must be a boolean';
    settings.enabled = value;
    return null;
  }
  if (Object.hasOwn(refinementKeys, key)) {
    const field = refinementKeys[key as keyof typeof refinementKeys];
    if (typeof value !== 'boolean') return `${key} must be a boolean`;
    if (settings[field] === -1) return `${key}: the device has no such setting`;
    settings[field] = value ? 1 : 0;
    return null;
  }
  if (key === 'sensitivity') {
    if (!isInteger(value) || value < 1 || value > settings.max_sensitivity) return `sensitivity must be an integer 1…${settings.max_sensitivity}`;
    settings.sensitivity = value;
    return null;
  }
  if (key === 'interval') {
    if (!isInteger(value) || !settings.range.includes(value)) return `interval must be one of ${settings.range.join(', ')}`;
    settings.intervalValue = value;
    return null;
  }
  return `unknown key ${key}`;
}

export function detectionMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const detection = state.detection;
  return {
    getSupportSmartAbility: () => ({ ...detection.support }),
    getSmartSwitch: (args) => {
      if (!isInteger(args)) badArgument('getSmartSwitch', 'the detection type as an integer', args);
      const settings = detection.settings[String(args)];
      if (!settings) return null;
      detection.lastReadType = args;
      return { ...settings, range: [...settings.range] };
    },
    setSmartSwitch: (args) => {
      const list = entries(args);
      if (!list) return refuse(ctx, 'setSmartSwitch', 'expects a map with one entry');
      const settings = detection.settings[String(detection.lastReadType)];
      if (!settings) return refuse(ctx, 'setSmartSwitch', 'no detection has been read');
      const draft = { ...settings, range: [...settings.range] };
      for (const [key, value] of list) {
        const problem = applyEntry(draft, key, value);
        if (problem) return refuse(ctx, 'setSmartSwitch', problem);
      }
      Object.assign(settings, draft);
      return OK;
    },
    gotoCustomAlarmSettings: hostScreen(ctx, 'gotoCustomAlarmSettings'),
    gotoRegionSettings: hostScreen(ctx, 'gotoRegionSettings'),
  };
}
