// Hub: abilities, the AOV status card, permission, the upgrade status the hub polls, restart,
// and the host screens and close request that the hub sends.

import { HostReplyError } from '../host_endpoint';
import type { CameraState } from '../state';
import { OK, hostScreen, type CameraContext, type MethodTable } from './context';

export interface HubState {
  ability: {
    isAovDevice: boolean;
    isSupportThirdAlarmPush: boolean;
    isSupportSoundAndLightControl: boolean;
    isSupportSetManualAlarmAudio: boolean;
    isMultiIotForCategory: boolean;
  };
  isSupportWiredNetworkSettings: boolean;
  /** Battery level in percent, sent as text without the percent sign. */
  power: number;
  /** 0 no battery, 1 not charging, 2 charging, 3 fully charged. */
  batteryState: number;
  /** 4G signal as shown. */
  signal: string;
  /** "isHavePermission": 0 lets the user into the settings, anything else keeps them out. */
  isHavePermission: number;
  upgrade: {
    /** 0 unknown, 1 not settled, 2 upgrading, 4 new version available, 5 latest installed. */
    status: number;
    /** How many more polls answer 1 before `status` is given. */
    unsettledPolls: number;
  };
  rebooting: boolean;
  rebootMs: number;
}

export function hubMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const hub = state.hub;
  return {
    getDeviceAbility: () => ({ ...hub.ability }),
    getShowDeviceNetWorkConfig: () => ({ isSupportWiredNetworkSettings: hub.isSupportWiredNetworkSettings }),
    getDeviceStatus: () => ({ power: String(hub.power), state: hub.batteryState, signal: hub.signal }),
    getDeviceUpgradeState: () => {
      if (hub.upgrade.unsettledPolls > 0) {
        hub.upgrade.unsettledPolls -= 1;
        return { upgradestatus: 1 };
      }
      return { upgradestatus: hub.upgrade.status };
    },
    getDevicePermission: () => ({ isHavePermission: hub.isHavePermission }),
    setDeviceReboot: () => {
      if (hub.rebooting) throw new HostReplyError('offline', 'Device is rebooting');
      hub.rebooting = true;
      ctx.note('camera rebooting');
      ctx.later('reboot', hub.rebootMs, () => {
        hub.rebooting = false;
        ctx.note('camera back online');
      });
      return OK;
    },
    gotoThirdPushSetting: hostScreen(ctx, 'gotoThirdPushSetting'),
    gotoManualAlarmAudio: hostScreen(ctx, 'gotoManualAlarmAudio'),
    popViewController: () => {
      ctx.note('host closed the module');
      return null;
    },
  };
}
