// What a host must answer: every method the module calls, with its argument, the kind of its reply
// and what the module does when the host answers with an error. NativeService is driven by this
// table, and docs/host-protocol.md lists it for host developers.

import type { HostMap, HostValue } from './wire';

/** The one argument of a call: nothing, a single plain value, a map or a byte array. */
export type ArgumentKind = 'none' | 'int' | 'bool' | 'text' | 'map' | 'bytes';

/**
 * The reply a call expects. map: a map or null; int: an integer or null; generic: any value, checked
 * by the calling page; none: the reply is not looked at (goto methods); notAwaited: sent without
 * waiting, reply and failure ignored.
 */
export type ReplyKind = 'map' | 'int' | 'generic' | 'none' | 'notAwaited';

/**
 * What the module does with a host error reply. raise: fails with the host call error;
 * logAndRaise: writes errorLog and the host's error, then raises; defaultAlarmInfo: writes the log
 * line and yields defaultAlarmInfo; logAndYieldNull: writes the log line and yields null; logOnly:
 * writes the log line and yields nothing; ignore: nothing at all (any failure).
 */
export type OnHostError = 'raise' | 'logAndRaise' | 'defaultAlarmInfo' | 'logAndYieldNull' | 'logOnly' | 'ignore';

/**
 * The type of a value inside a reply map. intOrText: an integer or a text holding one; intOrBool:
 * an integer or a boolean (a switch: 1 or true is on).
 */
export type KeyType = 'bool' | 'int' | 'text' | 'intOrText' | 'intOrBool' | 'number' | 'list' | 'map' | 'bytes';

/** A reply key; absent keys read as null unless the key is required. */
export type ReplyKey = KeyType | { readonly type: KeyType; readonly required: true };

export interface MethodContract {
  readonly argument: ArgumentKind;
  readonly reply: ReplyKind;
  readonly onHostError: OnHostError;
  /** The fixed debug-log text written before the host's error, for the special error handlings. */
  readonly errorLog?: string;
  /** The page class (or classes, joined by ", ") that calls the method. */
  readonly caller: string;
  /** The keys that the callers read from a map reply. */
  readonly replyKeys?: Readonly<Record<string, ReplyKey>>;
}

export const hostContract = {
  formatTFcard: { argument: 'none', reply: 'int', onHostError: 'raise', caller: 'StorageManagementPage' },
  getAlarmInfo: {
    argument: 'none',
    reply: 'map',
    onHostError: 'defaultAlarmInfo',
    errorLog: 'getAlarmInfo: ',
    caller: 'AlarmSettingsPage',
    replyKeys: {
      WarningLightLinkState: { type: 'text', required: true },
      LightMode: { type: 'map', required: true },
      AlarmLinkageSiren: { type: 'text', required: true },
      LowBatteryAlarm: 'text',
      PowerOffAlarm: 'text',
    },
  },
  getDeviceAbility: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'RemoteConfigPage',
    replyKeys: {
      isAovDevice: 'bool',
      isSupportThirdAlarmPush: 'bool',
      isSupportSoundAndLightControl: 'bool',
      isSupportSetManualAlarmAudio: 'bool',
      isMultiIotForCategory: 'bool',
    },
  },
  getDeviceChannelName: { argument: 'none', reply: 'generic', onHostError: 'raise', caller: 'OSDSettingPage', replyKeys: { channels: 'list' } },
  getDeviceControl: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'DeviceControlPage',
    replyKeys: { videoOnOff: 'intOrBool', flipImage: 'intOrBool', audioRecording: 'intOrBool', dayNightMode: 'text', privateMode: 'intOrBool' },
  },
  getDeviceDaylight: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'DateTimeSettingPage',
    replyKeys: { enabled: 'text', type: 'map', start: 'map', end: 'map' },
  },
  getDeviceDetailInfo: {
    argument: 'none',
    reply: 'generic',
    onHostError: 'logAndRaise',
    errorLog: 'getDeviceDetailInfo: ',
    caller: 'DeviceDetailPage',
    replyKeys: {
      model: { type: 'text', required: true },
      version: { type: 'text', required: true },
      timezone: { type: 'text', required: true },
      netType: { type: 'text', required: true },
      operator: 'text',
      signal: 'text',
      iccid: 'text',
      imei: 'text',
      netversion: 'text',
      power: { type: 'text', required: true },
      state: { type: 'int', required: true },
      ip: 'text',
      mac: 'text',
    },
  },
  getDeviceNetworkConfig: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'NetworkSettingsPage',
    replyKeys: { type: 'int', ip: 'text', subMask: 'text', gateway: 'text', dns: 'text', secondaryDns: 'text' },
  },
  getDeviceNightConfig: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'NightVisionPage',
    replyKeys: { mode: 'text', LightEnable: 'int', current: 'int', options: 'list' },
  },
  getDeviceOutVolume: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'SpeakerVolumePage',
    replyKeys: {
      level: { type: 'int', required: true },
      max_level: { type: 'int', required: true },
      min_level: { type: 'int', required: true },
    },
  },
  getDevicePermission: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'RemoteConfigPage',
    replyKeys: { isHavePermission: 'int' },
  },
  getDeviceQrCode: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'DeviceTagPage',
    replyKeys: { qrcode: { type: 'text', required: true } },
  },
  getDeviceStatus: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'RemoteConfigPage',
    replyKeys: {
      power: { type: 'text', required: true },
      state: { type: 'int', required: true },
      signal: { type: 'text', required: true },
    },
  },
  getDeviceTime: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'DateTimeSettingPage',
    replyKeys: { deviceTime: 'text', timeZone: 'text' },
  },
  getDeviceUpgradeProcess: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'FirmwareUpdatePage',
    replyKeys: { process: 'intOrText' },
  },
  getDeviceUpgradeState: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'RemoteConfigPage, FirmwareUpdatePage',
    replyKeys: { upgradestatus: { type: 'intOrText', required: true } },
  },
  getDeviceUpgradeVersion: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'FirmwareUpdatePage',
    replyKeys: { version: 'text' },
  },
  getDeviceWorkModeConfig: { argument: 'none', reply: 'map', onHostError: 'raise', caller: 'WorkModePage', replyKeys: { mode: 'text' } },
  getRecordPlan: { argument: 'none', reply: 'map', onHostError: 'raise', caller: 'RecordingSettingsPage', replyKeys: { recordType: 'int' } },
  getShowDeviceNetWorkConfig: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'RemoteConfigPage',
    replyKeys: { isSupportWiredNetworkSettings: 'bool' },
  },
  getSmartSwitch: {
    argument: 'int',
    reply: 'generic',
    onHostError: 'logAndYieldNull',
    errorLog: 'getSmartSwitch: ',
    caller: 'MotionDetectionPage',
    replyKeys: {
      enabled: { type: 'bool', required: true },
      peds: { type: 'int', required: true },
      vehc: { type: 'int', required: true },
      max_sensitivity: { type: 'int', required: true },
      sensitivity: { type: 'int', required: true },
      intervalValue: { type: 'int', required: true },
      range: { type: 'list', required: true },
      showhumanoidframe: { type: 'int', required: true },
      humanoidTracking: { type: 'int', required: true },
      trackingZoom: { type: 'int', required: true },
    },
  },
  getSupportSmartAbility: {
    argument: 'none',
    reply: 'map',
    onHostError: 'raise',
    caller: 'SmartDetectionsPage',
    replyKeys: {
      motionDetection: { type: 'bool', required: true },
      cryDetection: { type: 'bool', required: true },
      humanDetection: { type: 'bool', required: true },
    },
  },
  getTFCardInfo: {
    argument: 'bool',
    reply: 'generic',
    onHostError: 'raise',
    caller: 'StorageManagementPage',
    replyKeys: { isExistence: 'bool', errorType: 'int', totalCapacity: 'number', currentCapacity: 'number' },
  },
  gotoCustomAlarmSettings: { argument: 'none', reply: 'none', onHostError: 'raise', caller: 'MotionDetectionPage' },
  gotoManualAlarmAudio: { argument: 'none', reply: 'none', onHostError: 'raise', caller: 'RemoteConfigPage' },
  gotoModDevPwd: { argument: 'none', reply: 'none', onHostError: 'raise', caller: 'DeviceDetailPage' },
  gotoPrivacyModeConfigSettings: { argument: 'none', reply: 'none', onHostError: 'raise', caller: 'DeviceControlPage' },
  gotoRegionSettings: { argument: 'none', reply: 'none', onHostError: 'raise', caller: 'MotionDetectionPage' },
  gotoSoundSetting: { argument: 'none', reply: 'none', onHostError: 'raise', caller: 'AlarmSettingsPage' },
  gotoThirdPushSetting: { argument: 'none', reply: 'none', onHostError: 'raise', caller: 'RemoteConfigPage' },
  popViewController: { argument: 'none', reply: 'notAwaited', onHostError: 'ignore', caller: 'RemoteConfigPage' },
  saveDeviceDaylight: { argument: 'map', reply: 'int', onHostError: 'raise', caller: 'DateTimeSettingPage' },
  saveDeviceQrCode: { argument: 'bytes', reply: 'none', onHostError: 'logOnly', errorLog: 'saveDeviceQrCode error: ', caller: 'DeviceTagPage' },
  setAlarmInfo: { argument: 'map', reply: 'int', onHostError: 'raise', caller: 'AlarmSettingsPage, LightModeSettingsPage' },
  setDeviceChannelName: { argument: 'map', reply: 'int', onHostError: 'raise', caller: 'OSDEditPage' },
  setDeviceControl: { argument: 'map', reply: 'int', onHostError: 'raise', caller: 'DeviceControlPage, DayNightModePage' },
  setDeviceLightImmunityConfig: { argument: 'int', reply: 'int', onHostError: 'raise', caller: 'NightVisionPage' },
  setDeviceNetworkConfig: { argument: 'map', reply: 'int', onHostError: 'raise', caller: 'NetworkSettingsPage' },
  setDeviceNightConfig: { argument: 'text', reply: 'int', onHostError: 'raise', caller: 'NightVisionPage' },
  setDeviceOutVolume: { argument: 'map', reply: 'int', onHostError: 'raise', caller: 'SpeakerVolumePage' },
  setDeviceReboot: { argument: 'none', reply: 'int', onHostError: 'raise', caller: 'RemoteConfigPage' },
  setDeviceWorkModeConfig: { argument: 'text', reply: 'int', onHostError: 'raise', caller: 'WorkModePage' },
  setLightEnable: { argument: 'int', reply: 'int', onHostError: 'raise', caller: 'NightVisionPage' },
  setRecordPlan: { argument: 'int', reply: 'int', onHostError: 'raise', caller: 'RecordingSettingsPage' },
  setSmartSwitch: { argument: 'map', reply: 'int', onHostError: 'raise', caller: 'MotionDetectionPage' },
  startUpgradeDeviceVersion: { argument: 'none', reply: 'int', onHostError: 'raise', caller: 'FirmwareUpdatePage' },
  syncPhoneTime: { argument: 'none', reply: 'int', onHostError: 'raise', caller: 'DateTimeSettingPage' },
} as const satisfies Record<string, MethodContract>;

export type HostMethod = keyof typeof hostContract;

/** The map that getAlarmInfo yields when the host answers with an error. */
export const defaultAlarmInfo: Readonly<HostMap> = Object.freeze({ light: false, lightmode: '', siren: false });

/** The methods the host may call in the module. */
export const incomingMethods = ['refreshView', 'selectTabbarIndex', 'checkCanPop', 'popPanel', 'closePanel'] as const;
export type IncomingMethod = (typeof incomingMethods)[number];

interface ArgumentTypes {
  int: number;
  bool: boolean;
  text: string;
  map: HostMap;
  bytes: Uint8Array;
}

interface ReplyTypes {
  map: HostMap | null;
  int: number | null;
  generic: HostValue;
  none: void;
  notAwaited: void;
}

type ArgumentOf<M extends HostMethod> = (typeof hostContract)[M]['argument'];

/** The parameters of a method's wrapper: none, or its one argument. */
export type HostArgs<M extends HostMethod> =
  ArgumentOf<M> extends keyof ArgumentTypes ? [argument: ArgumentTypes[ArgumentOf<M>]] : [];

/** What a method's wrapper yields. */
export type HostReply<M extends HostMethod> = ReplyTypes[(typeof hostContract)[M]['reply']];
