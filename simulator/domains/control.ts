// Device control switches, day/night mode, privacy mode screen and the speaker volume.

import { isHostMap, isInteger } from '../../src/service/wire';
import type { CameraState } from '../state';
import { OK, entries, hostScreen, refuse, type CameraContext, type MethodTable } from './context';

/**
 * The switches are the integers 0 and 1, not booleans, both in storage and in the messages.
 */
export interface ControlState {
  videoOnOff: number;
  flipImage: number;
  audioRecording: number;
  /** "on" night, "off" daylight, "auto". */
  dayNightMode: string;
  /**
   * Reported by getDeviceControl, but setDeviceControl refuses it as an unknown key.
   */
  privateMode: number;
  volume: { level: number; min_level: number; max_level: number };
}

const SWITCHES = ['videoOnOff', 'flipImage', 'audioRecording'] as const;
const DAY_NIGHT_MODES = ['on', 'off', 'auto'];

export function controlMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const control = state.control;
  return {
    getDeviceControl: () => ({
      videoOnOff: control.videoOnOff,
      flipImage: control.flipImage,
      audioRecording: control.audioRecording,
      dayNightMode: control.dayNightMode,
      privateMode: control.privateMode,
    }),
    setDeviceControl: (args) => {
      const list = entries(args);
      if (!list) return refuse(ctx, 'setDeviceControl', 'expects a map with one entry');
      // A shallow copy, so a refusal halfway through leaves the state as it was. The nested volume
      // object stays shared, which is harmless because no key here writes to it.
      const draft = { ...control };
      for (const [key, value] of list) {
        if ((SWITCHES as readonly string[]).includes(key)) {
          // The strict comparison refuses true and "1" as well as other numbers.
          if (value !== 0 && value !== 1) return refuse(ctx, 'setDeviceControl', `${key} must be the integer 0 or 1`);
          draft[key as (typeof SWITCHES)[number]] = value;
        } else if (key === 'dayNightMode') {
          if (typeof value !== 'string' || !DAY_NIGHT_MODES.includes(value)) {
            return refuse(ctx, 'setDeviceControl', 'dayNightMode must be "on", "off" or "auto"');
          }
          draft.dayNightMode = value;
        } else return refuse(ctx, 'setDeviceControl', `unknown key ${key}`);
      }
      Object.assign(control, draft);
      return OK;
    },
    gotoPrivacyModeConfigSettings: hostScreen(ctx, 'gotoPrivacyModeConfigSettings'),
    // Returns a copy, so a caller that edits the answer does not change the camera.
    getDeviceOutVolume: () => ({ ...control.volume }),
    setDeviceOutVolume: (args) => {
      const volume = isHostMap(args) ? args.volume : undefined;
      const { min_level, max_level } = control.volume;
      // Both limits are allowed values: with 0 to 100, 100 passes and 101 is refused. An argument
      // that is not a map ends here too, as undefined.
      if (volume === undefined || !isInteger(volume) || volume < min_level || volume > max_level) {
        return refuse(ctx, 'setDeviceOutVolume', `expects {"volume": integer ${min_level}…${max_level}}`);
      }
      // Written as volume, read back as level; the limits stay untouched.
      control.volume.level = volume;
      return OK;
    },
  };
}
