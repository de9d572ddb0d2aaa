// Firmware: the offered version, starting the upgrade, and its progress over time. The upgrade
// status the hub polls lives in the hub's state; an upgrade moves it to 2 and, at the end, to 5.

import type { HostMap } from '../../src/service/wire';
import type { CameraState } from '../state';
import { OK, refuse, type CameraContext, type MethodTable } from './context';

export interface FirmwareState {
  /** The installed firmware. */
  version: string;
  /** The firmware the host offers. */
  newVersion: string;
  /** Percent done while upgrading, -1 failed, -2 installing before the restart; null: none reported. */
  progress: number | null;
  /** How the next upgrade ends: at 100 %, failing at 40 %, or with a restart (-2) first. */
  outcome: 'success' | 'fail' | 'restart';
  stepMs: number;
  stepPercent: number;
  restartMs: number;
}

const FAIL_AT_PERCENT = 40;

function finish(state: CameraState, ctx: CameraContext): void {
  state.firmware.version = state.firmware.newVersion;
  state.hub.upgrade = { status: 5, unsettledPolls: 0 };
  ctx.note(`firmware upgraded to ${state.firmware.version}`);
}

/** Runs an upgrade from 0 %, one step per `stepMs`. */
export function beginUpgrade(state: CameraState, ctx: CameraContext): void {
  const firmware = state.firmware;
  state.hub.upgrade = { status: 2, unsettledPolls: 0 };
  firmware.progress = 0;
  ctx.note(`firmware upgrade to ${firmware.newVersion} started`);
  const step = () => {
    const next = Math.min(100, (firmware.progress ?? 0) + firmware.stepPercent);
    if (firmware.outcome === 'fail' && next >= FAIL_AT_PERCENT) {
      firmware.progress = -1;
      state.hub.upgrade = { status: 4, unsettledPolls: 0 };
      ctx.note('firmware upgrade failed');
    } else if (next < 100) {
      firmware.progress = next;
      ctx.later('upgrade', firmware.stepMs, step);
    } else if (firmware.outcome === 'restart') {
      firmware.progress = -2;
      ctx.note('firmware installed, camera restarting');
      ctx.later('upgrade', firmware.restartMs, () => finish(state, ctx));
    } else {
      firmware.progress = 100;
      finish(state, ctx);
    }
  };
  ctx.later('upgrade', firmware.stepMs, step);
}

export function firmwareMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const firmware = state.firmware;
  return {
    getDeviceUpgradeVersion: () => ({ version: state.hub.upgrade.status === 5 ? firmware.version : firmware.newVersion }),
    startUpgradeDeviceVersion: () => {
      const status = state.hub.upgrade.status;
      if (status === 2) return refuse(ctx, 'startUpgradeDeviceVersion', 'an upgrade is running');
      if (status === 5) return refuse(ctx, 'startUpgradeDeviceVersion', 'the latest version is installed');
      beginUpgrade(state, ctx);
      return OK;
    },
    getDeviceUpgradeProcess: (): HostMap => (firmware.progress === null ? {} : { process: firmware.progress }),
  };
}
