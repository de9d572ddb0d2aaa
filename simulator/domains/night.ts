// Night vision mode, light anti-interference frequency and the indicator light.

import { isInteger } from '../../src/service/wire';
import type { CameraState } from '../state';
import { OK, refuse, type CameraContext, type MethodTable } from './context';

export const NIGHT_MODES = ['smartled', 'led', 'ir', 'off'] as const;

/**
 * A null field marks a feature the device lacks: its key is missing from the reply and its setter
 * refuses.
 */
export interface NightState {
  mode: string;
  /** null: not reported (the key is left out). */
  lightEnable: number | null;
  /** Anti-interference frequency: 0 off, 50, 60; null: not reported. */
  current: number | null;
  /**
   * The frequencies the setter accepts; any other integer is refused.
   */
  options: number[];
}

export function nightMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const night = state.night;
  return {
    // Spreading an empty object leaves a null field's key out entirely. The options are copied so
    // that changing a reply cannot change the camera's list.
    getDeviceNightConfig: () => ({
      mode: night.mode,
      ...(night.lightEnable === null ? {} : { LightEnable: night.lightEnable }),
      ...(night.current === null ? {} : { current: night.current }),
      options: [...night.options],
    }),
    setDeviceNightConfig: (args) => {
      // The cast widens the tuple, whose `includes` would otherwise reject a plain string at
      // compile time.
      if (typeof args !== 'string' || !(NIGHT_MODES as readonly string[]).includes(args)) {
        return refuse(ctx, 'setDeviceNightConfig', `expects one of ${NIGHT_MODES.join(', ')}`);
      }
      night.mode = args;
      return OK;
    },
    setDeviceLightImmunityConfig: (args) => {
      // Checked before the value, so a listed frequency is refused too when the setting is absent.
      if (night.current === null) return refuse(ctx, 'setDeviceLightImmunityConfig', 'the device has no anti-interference setting');
      if (!isInteger(args) || !night.options.includes(args)) {
        return refuse(ctx, 'setDeviceLightImmunityConfig', `expects one of ${night.options.join(', ')}`);
      }
      night.current = args;
      return OK;
    },
    setLightEnable: (args) => {
      if (night.lightEnable === null) return refuse(ctx, 'setLightEnable', 'the device has no indicator light');
      // Strict comparison: true and false are refused as well.
      if (args !== 0 && args !== 1) return refuse(ctx, 'setLightEnable', 'expects 0 or 1');
      night.lightEnable = args;
      return OK;
    },
  };
}
