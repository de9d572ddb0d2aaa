// A host written as a host team writes one with the generated TypeScript kit (host-kit/): one
// handler per method, typed by the kit, over a small camera of its own. The compiler holds every
// handler to the kit's types; test/node/host_kit.test.ts runs it against the module's channel.

import { HostCallError, type GetDeviceDaylightResult, type HostHandlers, type SetDeviceNetworkConfigArguments } from '../../host-kit/host-contract';

/**
 * The one state the handlers share. typedHostHandlers keeps the object it is given rather than a
 * copy, so a test can change a field between two calls and see it in the next reply, or read here
 * what a setter left.
 */
export interface TypedHostCamera {
  nightMode: 'smartled' | 'led' | 'ir' | 'off';
  antiFlicker: 0 | 50 | 60;
  indicatorLight: 0 | 1;
  recordPlan: 0 | 1 | 2;
  workMode: '1' | '2';
  volume: number;
  /**
   * Ids are texts here, while setDeviceChannelName is given a number and converts these to
   * compare.
   */
  channels: { id: string; name: string }[];
  network: SetDeviceNetworkConfigArguments;
  daylight: GetDeviceDaylightResult;
  /** Every setter's argument, by method. */
  changes: Record<string, unknown>;
  /**
   * In the order of opening; a screen opened twice is listed twice.
   */
  screensOpened: string[];
  /**
   * Read by status alone: while true, the handlers that end in it throw, and those that don't
   * still answer.
   */
  offline: boolean;
}

/**
 * Builds new nested objects and arrays on each call, so a change made through one camera never
 * shows in another.
 */
export function typedHostCamera(): TypedHostCamera {
  return {
    nightMode: 'ir',
    antiFlicker: 50,
    indicatorLight: 1,
    recordPlan: 0,
    workMode: '1',
    volume: 40,
    channels: [{ id: '1', name: 'Door' }],
    network: { type: 0, ip: '192.168.1.20', subMask: '255.255.255.0', gateway: '192.168.1.1', dns: '192.168.1.1', secondaryDns: '' },
    daylight: { enabled: 'true', type: { value: 'week', support: 'date,week' }, start: { month: '3', week: '-1', day: '0', hour: '2', minute: '0' }, end: { month: '10', week: '-1', day: '0', hour: '3', minute: '0' } },
    changes: {},
    screensOpened: [],
    offline: false,
  };
}

/** The handlers of a host over `camera`: every method of the contract. */
export function typedHostHandlers(camera: TypedHostCamera): HostHandlers {
  // The offline check comes before the record, so a refused call leaves no entry in changes. A
  // method's later call overwrites its earlier one: only the last argument is kept.
  const status = (method: string, argument: unknown): 1 => {
    if (camera.offline) throw new HostCallError('offline', 'The camera is offline');
    camera.changes[method] = argument;
    return 1;
  };
  const open = (screen: string): null => {
    camera.screensOpened.push(screen);
    return null;
  };
  return {
    getDeviceAbility: () => ({ isAovDevice: false, isSupportThirdAlarmPush: true, isSupportSoundAndLightControl: true, isSupportSetManualAlarmAudio: true, isMultiIotForCategory: false }),
    getShowDeviceNetWorkConfig: () => ({ isSupportWiredNetworkSettings: true }),
    getDeviceStatus: () => ({ power: '80', state: 2, signal: '4' }),
    getDeviceUpgradeState: () => ({ upgradestatus: 5 }),
    getDevicePermission: () => ({ isHavePermission: 0 }),
    getDeviceUpgradeVersion: () => ({ version: 'V2.0.1' }),
    // The one handler that returns a promise: it holds the kit's types to accepting an
    // asynchronous handler beside the plain ones.
    getDeviceUpgradeProcess: async () => ({ process: '42' }),
    // Methods without an argument record null, so a test tells that one was called by its key
    // being in changes, not by the value.
    startUpgradeDeviceVersion: () => status('startUpgradeDeviceVersion', null),
    setDeviceReboot: () => status('setDeviceReboot', null),
    popViewController: () => open('back'),
    gotoThirdPushSetting: () => open('thirdPush'),
    gotoManualAlarmAudio: () => open('manualAlarmAudio'),
    gotoCustomAlarmSettings: () => open('alarmSchedule'),
    gotoRegionSettings: () => open('region'),
    gotoSoundSetting: () => open('sound'),
    gotoPrivacyModeConfigSettings: () => open('privacy'),
    gotoModDevPwd: () => open('password'),
    getSupportSmartAbility: () => ({ motionDetection: true, cryDetection: true, humanDetection: false }),
    // Type 21 gets null in place of a record; every other type gets the same fixed one.
    getSmartSwitch: (type) =>
      type === 21
        ? null
        : { enabled: true, peds: 1, vehc: -1, max_sensitivity: 5, sensitivity: 3, intervalValue: 60, range: [30, 60, 120], showhumanoidframe: 0, humanoidTracking: -1, trackingZoom: -1 },
    // Recorded only: getSmartSwitch goes on giving its fixed reply after this.
    setSmartSwitch: (change) => status('setSmartSwitch', change),
    getAlarmInfo: () => ({ WarningLightLinkState: '1', LightMode: { SupportMode: 'white,red', SelectMode: 'white' }, AlarmLinkageSiren: '0', LowBatteryAlarm: '-1', PowerOffAlarm: '1' }),
    setAlarmInfo: (change) => status('setAlarmInfo', change),
    // Joins what three setters write: mode from setDeviceNightConfig, LightEnable from
    // setLightEnable and current from setDeviceLightImmunityConfig. After the last is called with
    // 60, current is 60 and options stays the same.
    getDeviceNightConfig: () => ({ mode: camera.nightMode, LightEnable: camera.indicatorLight, current: camera.antiFlicker, options: [0, 50, 60] }),
    setDeviceNightConfig: (mode) => {
      camera.nightMode = mode;
      return status('setDeviceNightConfig', mode);
    },
    setDeviceLightImmunityConfig: (frequency) => {
      camera.antiFlicker = frequency;
      return status('setDeviceLightImmunityConfig', frequency);
    },
    setLightEnable: (on) => {
      camera.indicatorLight = on;
      return status('setLightEnable', on);
    },
    getDeviceControl: () => ({ videoOnOff: 1, flipImage: false, audioRecording: true, dayNightMode: 'auto', privateMode: 0 }),
    setDeviceControl: (change) => status('setDeviceControl', change),
    getDeviceOutVolume: () => ({ level: camera.volume, min_level: 0, max_level: 100 }),
    setDeviceOutVolume: ({ volume }) => {
      camera.volume = volume;
      return status('setDeviceOutVolume', { volume });
    },
    getDeviceChannelName: () => ({ channels: camera.channels.map(({ id, name }) => ({ id, name, snapshot: { $bytes: 'iVBORw0KGgo=' } })) }),
    setDeviceChannelName: ({ channelId, name }) => {
      // The stored id '1' becomes 1 and matches channelId 1; channelId 2 finds nothing in the
      // default camera and is refused before anything is recorded.
      const channel = camera.channels.find((c) => Number(c.id) === channelId);
      if (!channel) throw new HostCallError('invalid_argument', null, { channelId });
      // Renames the camera's own entry, so the next getDeviceChannelName gives the new name.
      channel.name = name;
      return status('setDeviceChannelName', { channelId, name });
    },
    getDeviceTime: () => ({ deviceTime: '2024-05-01 08:30:00', timeZone: 'UTC+08:00' }),
    syncPhoneTime: () => status('syncPhoneTime', null),
    getDeviceDaylight: () => camera.daylight,
    saveDeviceDaylight: (record) => {
      // The record replaces the old one whole, with no merging, so getDeviceDaylight then returns
      // exactly what was saved.
      camera.daylight = record;
      return status('saveDeviceDaylight', record);
    },
    getRecordPlan: () => ({ recordType: camera.recordPlan }),
    setRecordPlan: (plan) => {
      camera.recordPlan = plan;
      return status('setRecordPlan', plan);
    },
    getDeviceWorkModeConfig: () => ({ mode: camera.workMode }),
    setDeviceWorkModeConfig: (mode) => {
      camera.workMode = mode;
      return status('setDeviceWorkModeConfig', mode);
    },
    getDeviceNetworkConfig: () => camera.network,
    setDeviceNetworkConfig: (config) => {
      camera.network = config;
      return status('setDeviceNetworkConfig', config);
    },
    // Only errorType depends on the argument: 4 when load is truthy, 1 otherwise.
    getTFCardInfo: (load) => ({ isExistence: true, errorType: load ? 4 : 1, totalCapacity: 29820.5, currentCapacity: 12000 }),
    formatTFcard: () => status('formatTFcard', null),
    getDeviceDetailInfo: () => ({
      model: 'C1',
      version: 'V1.2.3',
      timezone: 'UTC+08:00',
      netType: '4G',
      operator: 'Carrier',
      signal: '-70',
      iccid: '8986',
      imei: '8612',
      netversion: 'M1',
      power: '80',
      state: 1,
      ip: '10.0.0.2',
      mac: '00:11:22:33:44:55',
    }),
    getDeviceQrCode: () => ({ qrcode: 'device:C1-0001' }),
    saveDeviceQrCode: (png) => {
      // Written directly because this method answers null, where status would answer 1.
      camera.changes.saveDeviceQrCode = png;
      return null;
    },
  };
}
