// What a host must answer: every method the module calls, with its argument (its keys and allowed
// values), the kind of its reply and the keys the module reads from it, and what the module does
// when the host answers with an error. Two tables: hostCalls, what NativeService needs to make the
// calls (the only part the module ships), and hostDetails, the rest; hostContract joins them. The
// build turns it into dist/host-contract.json (host_contract_schema.ts) and docs/host-protocol.md
// lists it for host developers (host_contract_docs.ts).

import type { HostMap, HostValue } from './wire';
import { version as packageVersion } from '../../package.json';

/**
 * The version of this contract, "major.minor", sent in `ready`. A new optional key or a new method
 * raises the minor number; any other change (a key removed, renamed or made required, a new value
 * the host must send, a changed meaning) raises the major number. Every change is written in
 * CHANGELOG.md.
 */
export const CONTRACT_VERSION = '1.0';

/** The version of the bundle (package.json), sent in `ready` beside the contract's. */
export const BUNDLE_VERSION: string = packageVersion;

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
 * The type of a value inside a map. intOrText: an integer or a text holding one; intOrBool: an
 * integer or a boolean (a switch: 1 or true is on); bytesOrText: a byte array or a text.
 */
export type KeyType = 'bool' | 'int' | 'text' | 'intOrText' | 'intOrBool' | 'number' | 'list' | 'map' | 'bytes' | 'bytesOrText';

/** The one value allowed where the contract fixes them: a text, a number or a boolean. */
export type AllowedValue = string | number | boolean;

/**
 * A key of a map (reply or argument) or an item of a list, with what the contract fixes about it:
 * its type, whether it must be there, its allowed values, the keys of a map, the items of a list,
 * and what it means.
 */
export interface KeyRule {
  readonly type: KeyType;
  /** Present and not null, or the caller treats the map as failed (replies), or always sent (arguments). */
  readonly required?: true;
  readonly values?: readonly AllowedValue[];
  /** A map's keys. */
  readonly keys?: Readonly<Record<string, ReplyKey>>;
  /** A map that may hold keys besides `keys`: the module keeps them and sends them back unchanged. */
  readonly otherKeys?: true;
  /** A list's items. */
  readonly items?: ReplyKey;
  /** A text's length in characters: at least the first number, at most the second where there is one. */
  readonly length?: readonly [min: number, max?: number];
  /** What the value means, in a few words. */
  readonly meaning?: string;
}

/** A reply key; absent keys read as null unless the key is required. */
export type ReplyKey = KeyType | KeyRule;

/** What the module sends as a method's argument, beyond its kind. */
export interface ArgumentRule {
  /** A plain argument: the only values sent. */
  readonly values?: readonly AllowedValue[];
  /** A map argument: its keys (required: sent in every call). */
  readonly keys?: Readonly<Record<string, ReplyKey>>;
  /** A map argument that carries exactly one of `keys`: one change per call. */
  readonly oneKey?: true;
  /** A map argument that also carries keys outside `keys`: those the host sent, sent back unchanged. */
  readonly otherKeys?: true;
  readonly meaning?: string;
}

/** What NativeService needs to make a call: the only part of the contract the module ships. */
export interface MethodCall {
  readonly argument: ArgumentKind;
  readonly reply: ReplyKind;
  readonly onHostError: OnHostError;
  /** The fixed debug-log text written before the host's error, for the special error handlings. */
  readonly errorLog?: string;
}

/** The rest, for host developers: the docs, dist/host-contract.json and the conformance page. */
export interface MethodDetails {
  /** The page class (or classes, joined by ", ") that calls the method. */
  readonly caller: string;
  readonly argumentRule?: ArgumentRule;
  /** The keys that the callers read from a map reply: exactly those src/data's readers read (a test holds them to it). */
  readonly replyKeys?: Readonly<Record<string, ReplyKey>>;
}

export type MethodContract = MethodCall & MethodDetails;

/** The daylight-saving record: texts only; keys other than these are the device's own. */
const DAYLIGHT_RULE = {
  type: 'map',
  keys: { year: 'text', month: 'text', week: 'text', day: 'text', hour: 'text', minute: 'text' },
  otherKeys: true,
  meaning: 'texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute',
} as const satisfies KeyRule;

const DAYLIGHT_KEYS = {
  enabled: { type: 'text', meaning: '"true" or "false"' },
  type: { type: 'map', keys: { value: { type: 'text', meaning: '"date" or "week" (absent: week)' } }, otherKeys: true },
  start: DAYLIGHT_RULE,
  end: DAYLIGHT_RULE,
} as const satisfies Record<string, ReplyKey>;

const NETWORK_KEYS = {
  type: { type: 'int', values: [0, 1], meaning: '0 automatic, 1 manual' },
  ip: { type: 'text', meaning: 'IPv4, dotted' },
  subMask: 'text',
  gateway: 'text',
  dns: 'text',
  secondaryDns: { type: 'text', meaning: 'may be empty' },
} as const satisfies Record<string, ReplyKey>;

// Rules that several keys share.
const REQUIRED_TEXT = { type: 'text', required: true } as const satisfies KeyRule;
const REQUIRED_INT = { type: 'int', required: true } as const satisfies KeyRule;
/** A switch as the host reports it. */
const SWITCH_STATE = { type: 'intOrBool', meaning: '1 or true on' } as const satisfies KeyRule;
/** A switch as the module sets it. */
const SWITCH_SET = { type: 'int', values: [0, 1], meaning: '1 on' } as const satisfies KeyRule;
const ALARM_SET = { type: 'bool', meaning: 'true on' } as const satisfies KeyRule;
const ALARM_LINK = { type: 'text', required: true, meaning: '"1" or "true" on, any other text off' } as const satisfies KeyRule;
const BATTERY_ALARM = { type: 'text', meaning: '"1" or "true" on, "-1" the device has no such alarm' } as const satisfies KeyRule;
const REFINEMENT = { type: 'int', required: true, meaning: '1 on, 0 off, -1 not offered' } as const satisfies KeyRule;

/** The same keys, each one required. */
function requiredKeys<K extends string>(keys: Readonly<Record<K, ReplyKey>>): Record<K, KeyRule> {
  return Object.fromEntries(Object.entries<ReplyKey>(keys).map(([name, key]) => [name, { ...(typeof key === 'string' ? { type: key } : key), required: true as const }])) as Record<K, KeyRule>;
}

// The kinds of call most methods share; a host error fails the call.
/** Reads a record: no argument, a map back. */
const READ_MAP = { argument: 'none', reply: 'map', onHostError: 'raise' } as const satisfies MethodCall;
/** Opens one of the host's own screens: no argument, the reply not looked at. */
const OPEN_HOST_SCREEN = { argument: 'none', reply: 'none', onHostError: 'raise' } as const satisfies MethodCall;
/** Sends a change as a map; the reply is the host's result code. */
const WRITE_MAP = { argument: 'map', reply: 'int', onHostError: 'raise' } as const satisfies MethodCall;
/** Sends a change as an integer; the reply is the host's result code. */
const WRITE_INT = { argument: 'int', reply: 'int', onHostError: 'raise' } as const satisfies MethodCall;
/** Sends a change as a text; the reply is the host's result code. */
const WRITE_TEXT = { argument: 'text', reply: 'int', onHostError: 'raise' } as const satisfies MethodCall;
/** Asks the device to do something: no argument; the reply is the host's result code. */
const ACT = { argument: 'none', reply: 'int', onHostError: 'raise' } as const satisfies MethodCall;

/** Each method as NativeService calls it: its argument's kind, its reply's kind, its error handling. */
export const hostCalls = {
  formatTFcard: ACT,
  getAlarmInfo: { ...READ_MAP, onHostError: 'defaultAlarmInfo', errorLog: 'getAlarmInfo: ' },
  getDeviceAbility: READ_MAP,
  getDeviceChannelName: { argument: 'none', reply: 'generic', onHostError: 'raise' },
  getDeviceControl: READ_MAP,
  getDeviceDaylight: READ_MAP,
  getDeviceDetailInfo: { argument: 'none', reply: 'generic', onHostError: 'logAndRaise', errorLog: 'getDeviceDetailInfo: ' },
  getDeviceNetworkConfig: READ_MAP,
  getDeviceNightConfig: READ_MAP,
  getDeviceOutVolume: READ_MAP,
  getDevicePermission: READ_MAP,
  getDeviceQrCode: READ_MAP,
  getDeviceStatus: READ_MAP,
  getDeviceTime: READ_MAP,
  getDeviceUpgradeProcess: READ_MAP,
  getDeviceUpgradeState: READ_MAP,
  getDeviceUpgradeVersion: READ_MAP,
  getDeviceWorkModeConfig: READ_MAP,
  getRecordPlan: READ_MAP,
  getShowDeviceNetWorkConfig: READ_MAP,
  getSmartSwitch: { argument: 'int', reply: 'generic', onHostError: 'logAndYieldNull', errorLog: 'getSmartSwitch: ' },
  getSupportSmartAbility: READ_MAP,
  getTFCardInfo: { argument: 'bool', reply: 'generic', onHostError: 'raise' },
  gotoCustomAlarmSettings: OPEN_HOST_SCREEN,
  gotoManualAlarmAudio: OPEN_HOST_SCREEN,
  gotoModDevPwd: OPEN_HOST_SCREEN,
  gotoPrivacyModeConfigSettings: OPEN_HOST_SCREEN,
  gotoRegionSettings: OPEN_HOST_SCREEN,
  gotoSoundSetting: OPEN_HOST_SCREEN,
  gotoThirdPushSetting: OPEN_HOST_SCREEN,
  popViewController: { argument: 'none', reply: 'notAwaited', onHostError: 'ignore' },
  saveDeviceDaylight: WRITE_MAP,
  saveDeviceQrCode: { argument: 'bytes', reply: 'none', onHostError: 'logOnly', errorLog: 'saveDeviceQrCode error: ' },
  setAlarmInfo: WRITE_MAP,
  setDeviceChannelName: WRITE_MAP,
  setDeviceControl: WRITE_MAP,
  setDeviceLightImmunityConfig: WRITE_INT,
  setDeviceNetworkConfig: WRITE_MAP,
  setDeviceNightConfig: WRITE_TEXT,
  setDeviceOutVolume: WRITE_MAP,
  setDeviceReboot: ACT,
  setDeviceWorkModeConfig: WRITE_TEXT,
  setLightEnable: WRITE_INT,
  setRecordPlan: WRITE_INT,
  setSmartSwitch: WRITE_MAP,
  startUpgradeDeviceVersion: ACT,
  syncPhoneTime: ACT,
} as const satisfies Record<string, MethodCall>;

export type HostMethod = keyof typeof hostCalls;

/** Each method's callers, the argument the module sends and the reply keys the callers read. */
const hostDetails = {
  formatTFcard: { caller: 'StorageManagementPage' },
  getAlarmInfo: {
    caller: 'AlarmSettingsPage',
    replyKeys: {
      WarningLightLinkState: ALARM_LINK,
      LightMode: {
        type: 'map',
        required: true,
        keys: { SupportMode: { type: 'text', meaning: 'the offered modes, joined by ","' }, SelectMode: { type: 'text', meaning: 'the current mode' } },
      },
      AlarmLinkageSiren: ALARM_LINK,
      LowBatteryAlarm: BATTERY_ALARM,
      PowerOffAlarm: BATTERY_ALARM,
    },
  },
  getDeviceAbility: {
    caller: 'RemoteConfigPage',
    replyKeys: {
      isAovDevice: 'bool',
      isSupportThirdAlarmPush: 'bool',
      isSupportSoundAndLightControl: 'bool',
      isSupportSetManualAlarmAudio: 'bool',
      isMultiIotForCategory: 'bool',
    },
  },
  getDeviceChannelName: {
    caller: 'OSDSettingPage',
    replyKeys: {
      channels: {
        type: 'list',
        items: {
          type: 'map',
          keys: {
            id: { type: 'intOrText', meaning: 'the channel number' },
            name: 'text',
            snapshot: { type: 'bytesOrText', meaning: 'the thumbnail: its bytes, an https address or Base64 text' },
          },
        },
      },
    },
  },
  getDeviceControl: {
    caller: 'DeviceControlPage',
    replyKeys: {
      videoOnOff: SWITCH_STATE,
      flipImage: SWITCH_STATE,
      audioRecording: SWITCH_STATE,
      dayNightMode: { type: 'text', meaning: '"on" night, "off" daylight, "auto"' },
      privateMode: SWITCH_STATE,
    },
  },
  getDeviceDaylight: { caller: 'DateTimeSettingPage', replyKeys: DAYLIGHT_KEYS },
  getDeviceDetailInfo: {
    caller: 'DeviceDetailPage',
    replyKeys: {
      model: REQUIRED_TEXT,
      version: REQUIRED_TEXT,
      timezone: REQUIRED_TEXT,
      netType: REQUIRED_TEXT,
      operator: 'text',
      signal: 'text',
      iccid: 'text',
      imei: 'text',
      netversion: 'text',
      power: REQUIRED_TEXT,
      state: REQUIRED_INT,
      ip: 'text',
      mac: 'text',
    },
  },
  getDeviceNetworkConfig: { caller: 'NetworkSettingsPage', replyKeys: NETWORK_KEYS },
  getDeviceNightConfig: {
    caller: 'NightVisionPage',
    replyKeys: {
      mode: { type: 'text', meaning: '"smartled", "led", "ir" or "off"' },
      LightEnable: { type: 'int', meaning: 'the indicator light, 1 on, 0 off; absent or null: the device has none' },
      current: { type: 'int', meaning: 'the anti-interference frequency, 0 off, 50 or 60 (Hz); absent or null: the device has none' },
      options: { type: 'list', items: 'int', meaning: 'the frequencies offered' },
    },
  },
  getDeviceOutVolume: {
    caller: 'SpeakerVolumePage',
    replyKeys: {
      level: REQUIRED_INT,
      max_level: REQUIRED_INT,
      min_level: REQUIRED_INT,
    },
  },
  getDevicePermission: {
    caller: 'RemoteConfigPage',
    replyKeys: { isHavePermission: { type: 'int', meaning: '0 lets the person into the settings pages' } },
  },
  getDeviceQrCode: { caller: 'DeviceTagPage', replyKeys: { qrcode: REQUIRED_TEXT } },
  getDeviceStatus: {
    caller: 'RemoteConfigPage',
    replyKeys: {
      power: { type: 'text', required: true, meaning: 'the battery level in percent, without "%"' },
      state: { type: 'int', required: true, meaning: '0 no battery, 1 not charging, 2 charging, 3 full' },
      signal: REQUIRED_TEXT,
    },
  },
  getDeviceTime: {
    caller: 'DateTimeSettingPage',
    replyKeys: { deviceTime: { type: 'text', meaning: '"2024-05-01 08:30:00", the device\'s local time' }, timeZone: 'text' },
  },
  getDeviceUpgradeProcess: {
    caller: 'FirmwareUpdatePage',
    replyKeys: { process: { type: 'intOrText', meaning: '0…99 percent, 100 done, -1 failed, -2 installing; absent while unknown' } },
  },
  getDeviceUpgradeState: {
    caller: 'RemoteConfigPage, FirmwareUpdatePage',
    replyKeys: { upgradestatus: { type: 'intOrText', required: true, meaning: '1 not settled yet, 2 upgrading, 4 new version available, 5 up to date' } },
  },
  getDeviceUpgradeVersion: { caller: 'FirmwareUpdatePage', replyKeys: { version: 'text' } },
  getDeviceWorkModeConfig: {
    caller: 'WorkModePage',
    replyKeys: { mode: { type: 'text', meaning: '"1" always-on video, "2" power saving' } },
  },
  getRecordPlan: {
    caller: 'RecordingSettingsPage',
    replyKeys: { recordType: { type: 'int', meaning: '0 all day, 1 on events, 2 on a schedule' } },
  },
  getShowDeviceNetWorkConfig: { caller: 'RemoteConfigPage', replyKeys: { isSupportWiredNetworkSettings: 'bool' } },
  getSmartSwitch: {
    argumentRule: { values: [2, 21], meaning: 'the detection type: 2 motion, 21 cry' },
    caller: 'MotionDetectionPage',
    replyKeys: {
      enabled: { type: 'bool', required: true },
      peds: { type: 'int', required: true, meaning: 'person refinement: 1 on, 0 off, -1 not offered' },
      vehc: { type: 'int', required: true, meaning: 'vehicle refinement: 1 on, 0 off, -1 not offered' },
      max_sensitivity: REQUIRED_INT,
      sensitivity: REQUIRED_INT,
      intervalValue: { type: 'int', required: true, meaning: 'seconds between two alarms' },
      range: { type: 'list', required: true, items: 'int', meaning: 'the intervals offered, in seconds' },
      showhumanoidframe: REFINEMENT,
      humanoidTracking: REFINEMENT,
      trackingZoom: REFINEMENT,
    },
  },
  getSupportSmartAbility: {
    caller: 'SmartDetectionsPage',
    replyKeys: {
      motionDetection: { type: 'bool', required: true },
      cryDetection: { type: 'bool', required: true },
      humanDetection: { type: 'bool', required: true },
    },
  },
  getTFCardInfo: {
    argumentRule: { meaning: 'true for a load, false for the polls while formatting' },
    caller: 'StorageManagementPage',
    replyKeys: {
      isExistence: 'bool',
      errorType: { type: 'int', meaning: '0 unknown error, 1 formatting, 2 not formatted, 3 disk error, 4 normal' },
      totalCapacity: { type: 'number', meaning: 'MB' },
      currentCapacity: { type: 'number', meaning: 'MB free' },
    },
  },
  gotoCustomAlarmSettings: { caller: 'MotionDetectionPage' },
  gotoManualAlarmAudio: { caller: 'RemoteConfigPage' },
  gotoModDevPwd: { caller: 'DeviceDetailPage' },
  gotoPrivacyModeConfigSettings: { caller: 'DeviceControlPage' },
  gotoRegionSettings: { caller: 'MotionDetectionPage' },
  gotoSoundSetting: { caller: 'AlarmSettingsPage' },
  gotoThirdPushSetting: { caller: 'RemoteConfigPage' },
  popViewController: { caller: 'RemoteConfigPage' },
  saveDeviceDaylight: {
    argumentRule: { keys: DAYLIGHT_KEYS, otherKeys: true, meaning: 'the record getDeviceDaylight gave, edited, every key sent back' },
    caller: 'DateTimeSettingPage',
  },
  saveDeviceQrCode: { argumentRule: { meaning: 'the PNG of the device tag, for the photo album' }, caller: 'DeviceTagPage' },
  setAlarmInfo: {
    argumentRule: {
      keys: {
        WarningLight: { type: 'bool', meaning: 'the warning light, true on' },
        AlarmlinkageSiren: { type: 'bool', meaning: 'the siren, true on (lower-case l)' },
        LowBatteryAlarm: ALARM_SET,
        PowerOffAlarm: ALARM_SET,
        LightMode: { type: 'text', meaning: 'the warning light\'s mode, one of getAlarmInfo\'s SupportMode' },
      },
      oneKey: true,
    },
    caller: 'AlarmSettingsPage, LightModeSettingsPage',
  },
  setDeviceChannelName: {
    argumentRule: {
      keys: {
        channelId: { type: 'int', required: true, meaning: 'the channel\'s id from getDeviceChannelName, as a number' },
        name: { type: 'text', required: true, length: [1], meaning: 'the new name, trimmed: up to 32 characters as typed; a longer name the host gave goes back as it was when it was not edited' },
      },
    },
    caller: 'OSDEditPage',
  },
  setDeviceControl: {
    argumentRule: {
      keys: {
        videoOnOff: SWITCH_SET,
        flipImage: SWITCH_SET,
        audioRecording: SWITCH_SET,
        dayNightMode: { type: 'text', values: ['on', 'off', 'auto'], meaning: '"on" night, "off" daylight' },
      },
      oneKey: true,
    },
    caller: 'DeviceControlPage, DayNightModePage',
  },
  setDeviceLightImmunityConfig: {
    argumentRule: { values: [0, 50, 60], meaning: 'the anti-interference frequency: 0 off, 50 or 60 Hz' },
    caller: 'NightVisionPage',
  },
  setDeviceNetworkConfig: {
    argumentRule: { keys: requiredKeys(NETWORK_KEYS), meaning: 'all six keys in every call; with type 0 the addresses are the ones read' },
    caller: 'NetworkSettingsPage',
  },
  setDeviceNightConfig: {
    argumentRule: { values: ['smartled', 'led', 'ir', 'off'], meaning: 'the night-vision mode' },
    caller: 'NightVisionPage',
  },
  setDeviceOutVolume: {
    argumentRule: { keys: { volume: { type: 'int', required: true, meaning: 'from min_level to max_level of getDeviceOutVolume' } } },
    caller: 'SpeakerVolumePage',
  },
  setDeviceReboot: { caller: 'RemoteConfigPage' },
  setDeviceWorkModeConfig: {
    argumentRule: { values: ['1', '2'], meaning: '"1" always-on video, "2" power saving' },
    caller: 'WorkModePage',
  },
  setLightEnable: { argumentRule: { values: [0, 1], meaning: 'the indicator light, 1 on' }, caller: 'NightVisionPage' },
  setRecordPlan: {
    argumentRule: { values: [0, 1, 2], meaning: '0 all day, 1 on events, 2 on a schedule' },
    caller: 'RecordingSettingsPage',
  },
  setSmartSwitch: {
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
  },
  startUpgradeDeviceVersion: { caller: 'FirmwareUpdatePage' },
  syncPhoneTime: { caller: 'DateTimeSettingPage' },
} as const satisfies { readonly [M in keyof typeof hostCalls]: MethodDetails };

/** The whole contract, each method's call with its details. The module's own code uses hostCalls. */
export const hostContract = /* @__PURE__ */ joinContract(hostCalls, hostDetails);

function joinContract<C extends Record<HostMethod, MethodCall>, D extends Record<HostMethod, MethodDetails>>(
  calls: C,
  details: D,
): { readonly [M in HostMethod]: C[M] & D[M] } {
  return Object.fromEntries(Object.keys(calls).map((method) => [method, { ...calls[method as HostMethod], ...details[method as HostMethod] }])) as {
    readonly [M in HostMethod]: C[M] & D[M];
  };
}

/** The map that getAlarmInfo yields when the host answers with an error. */
export const defaultAlarmInfo: Readonly<HostMap> = Object.freeze({ light: false, lightmode: '', siren: false });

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

type ArgumentOf<M extends HostMethod> = (typeof hostCalls)[M]['argument'];

/** The parameters of a method's wrapper: none, or its one argument. */
export type HostArgs<M extends HostMethod> =
  ArgumentOf<M> extends keyof ArgumentTypes ? [argument: ArgumentTypes[ArgumentOf<M>]] : [];

/** What a method's wrapper yields. */
export type HostReply<M extends HostMethod> = ReplyTypes[(typeof hostCalls)[M]['reply']];
