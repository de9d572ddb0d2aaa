export declare const CONTRACT_VERSION = "1.0";
export declare const DEFAULT_CHANNEL = "remote_config/user_channel";
/** A byte array on the channel: its base64 text as the one key. */
export interface Bytes {
    $bytes: string;
}
export type SetDeviceControlArgumentsDayNightMode = "on" | "off" | "auto";
export type SetDeviceNightConfigArguments = "smartled" | "led" | "ir" | "off";
export type SetDeviceWorkModeConfigArguments = "1" | "2";
export interface GetAlarmInfoResultLightMode {
    /** the offered modes, joined by "," */
    SupportMode?: string | null;
    /** the current mode */
    SelectMode?: string | null;
}
export interface GetAlarmInfoResult {
    /** "1" or "true" on, any other text off */
    WarningLightLinkState: string;
    LightMode: GetAlarmInfoResultLightMode;
    /** "1" or "true" on, any other text off */
    AlarmLinkageSiren: string;
    /** "1" or "true" on, "-1" the device has no such alarm */
    LowBatteryAlarm?: string | null;
    /** "1" or "true" on, "-1" the device has no such alarm */
    PowerOffAlarm?: string | null;
}
export interface GetDeviceAbilityResult {
    isAovDevice?: boolean | null;
    isSupportThirdAlarmPush?: boolean | null;
    isSupportSoundAndLightControl?: boolean | null;
    isSupportSetManualAlarmAudio?: boolean | null;
    isMultiIotForCategory?: boolean | null;
}
export interface GetDeviceChannelNameResultChannelsItem {
    /** the channel number */
    id?: number | string | null;
    name?: string | null;
    /** the thumbnail: its bytes, an https address or Base64 text */
    snapshot?: Bytes | string | null;
}
export interface GetDeviceChannelNameResult {
    channels?: GetDeviceChannelNameResultChannelsItem[] | null;
}
export interface GetDeviceControlResult {
    /** 1 or true on */
    videoOnOff?: number | boolean | null;
    /** 1 or true on */
    flipImage?: number | boolean | null;
    /** 1 or true on */
    audioRecording?: number | boolean | null;
    /** "on" night, "off" daylight, "auto" */
    dayNightMode?: string | null;
    /** 1 or true on */
    privateMode?: number | boolean | null;
}
export interface GetDeviceDaylightResultType {
    /** "date" or "week" (absent: week) */
    value?: string | null;
    /** The device's own keys, sent back unchanged. */
    [key: string]: unknown;
}
/** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
export interface GetDeviceDaylightResultStart {
    year?: string | null;
    month?: string | null;
    week?: string | null;
    day?: string | null;
    hour?: string | null;
    minute?: string | null;
    /** The device's own keys, sent back unchanged. */
    [key: string]: unknown;
}
/** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
export interface GetDeviceDaylightResultEnd {
    year?: string | null;
    month?: string | null;
    week?: string | null;
    day?: string | null;
    hour?: string | null;
    minute?: string | null;
    /** The device's own keys, sent back unchanged. */
    [key: string]: unknown;
}
export interface GetDeviceDaylightResult {
    /** "true" or "false" */
    enabled?: string | null;
    type?: GetDeviceDaylightResultType | null;
    /** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
    start?: GetDeviceDaylightResultStart | null;
    /** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
    end?: GetDeviceDaylightResultEnd | null;
}
export interface GetDeviceDetailInfoResult {
    state: number;
    model: string;
    version: string;
    timezone: string;
    netType: string;
    operator?: string | null;
    signal?: string | null;
    iccid?: string | null;
    imei?: string | null;
    netversion?: string | null;
    power: string;
    ip?: string | null;
    mac?: string | null;
}
export interface GetDeviceNetworkConfigResult {
    /** 0 automatic, 1 manual */
    type?: 0 | 1 | null;
    /** IPv4, dotted */
    ip?: string | null;
    subMask?: string | null;
    gateway?: string | null;
    dns?: string | null;
    /** may be empty */
    secondaryDns?: string | null;
}
export interface GetDeviceNightConfigResult {
    /** "smartled", "led", "ir" or "off" */
    mode?: string | null;
    /** the indicator light, 1 on, 0 off; absent or null: the device has none */
    LightEnable?: number | null;
    /** the anti-interference frequency, 0 off, 50 or 60 (Hz); absent or null: the device has none */
    current?: number | null;
    /** the frequencies offered */
    options?: number[] | null;
}
export interface GetDeviceOutVolumeResult {
    level: number;
    max_level: number;
    min_level: number;
}
export interface GetDevicePermissionResult {
    /** 0 lets the person into the settings pages */
    isHavePermission?: number | null;
}
export interface GetDeviceQrCodeResult {
    qrcode: string;
}
export interface GetDeviceStatusResult {
    /** the battery level in percent, without "%" */
    power: string;
    /** 0 no battery, 1 not charging, 2 charging, 3 full */
    state: number;
    signal: string;
}
export interface GetDeviceTimeResult {
    /** "2024-05-01 08:30:00", the device's local time */
    deviceTime?: string | null;
    timeZone?: string | null;
}
export interface GetDeviceUpgradeProcessResult {
    /** 0…99 percent, 100 done, -1 failed, -2 installing; absent while unknown */
    process?: number | string | null;
}
export interface GetDeviceUpgradeStateResult {
    /** 1 not settled yet, 2 upgrading, 4 new version available, 5 up to date */
    upgradestatus: number | string;
}
export interface GetDeviceUpgradeVersionResult {
    version?: string | null;
}
export interface GetDeviceWorkModeConfigResult {
    /** "1" always-on video, "2" power saving */
    mode?: string | null;
}
export interface GetRecordPlanResult {
    /** 0 all day, 1 on events, 2 on a schedule */
    recordType?: number | null;
}
export interface GetShowDeviceNetWorkConfigResult {
    isSupportWiredNetworkSettings?: boolean | null;
}
export interface GetSmartSwitchResult {
    enabled: boolean;
    /** person refinement: 1 on, 0 off, -1 not offered */
    peds: number;
    /** vehicle refinement: 1 on, 0 off, -1 not offered */
    vehc: number;
    max_sensitivity: number;
    sensitivity: number;
    /** seconds between two alarms */
    intervalValue: number;
    /** the intervals offered, in seconds */
    range: number[];
    /** 1 on, 0 off, -1 not offered */
    showhumanoidframe: number;
    /** 1 on, 0 off, -1 not offered */
    humanoidTracking: number;
    /** 1 on, 0 off, -1 not offered */
    trackingZoom: number;
}
export interface GetSupportSmartAbilityResult {
    motionDetection: boolean;
    cryDetection: boolean;
    humanDetection: boolean;
}
export interface GetTFCardInfoResult {
    isExistence?: boolean | null;
    /** 0 unknown error, 1 formatting, 2 not formatted, 3 disk error, 4 normal */
    errorType?: number | null;
    /** MB */
    totalCapacity?: number | null;
    /** MB free */
    currentCapacity?: number | null;
}
export interface SaveDeviceDaylightArgumentsType {
    /** "date" or "week" (absent: week) */
    value?: string | null;
    /** The device's own keys, sent back unchanged. */
    [key: string]: unknown;
}
/** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
export interface SaveDeviceDaylightArgumentsStart {
    year?: string | null;
    month?: string | null;
    week?: string | null;
    day?: string | null;
    hour?: string | null;
    minute?: string | null;
    /** The device's own keys, sent back unchanged. */
    [key: string]: unknown;
}
/** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
export interface SaveDeviceDaylightArgumentsEnd {
    year?: string | null;
    month?: string | null;
    week?: string | null;
    day?: string | null;
    hour?: string | null;
    minute?: string | null;
    /** The device's own keys, sent back unchanged. */
    [key: string]: unknown;
}
export interface SaveDeviceDaylightArguments {
    /** "true" or "false" */
    enabled?: string | null;
    type?: SaveDeviceDaylightArgumentsType | null;
    /** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
    start?: SaveDeviceDaylightArgumentsStart | null;
    /** texts: by date year, month, day, hour, minute; by week month, week ("1"…"4", "-1" last), day ("0" Sunday…"6"), hour, minute */
    end?: SaveDeviceDaylightArgumentsEnd | null;
    /** The device's own keys, sent back unchanged. */
    [key: string]: unknown;
}
/** One change per call: exactly one of these keys. */
export type SetAlarmInfoArguments = 
/** the warning light, true on */
{
    WarningLight: boolean;
}
/** the siren, true on (lower-case l) */
 | {
    AlarmlinkageSiren: boolean;
}
/** true on */
 | {
    LowBatteryAlarm: boolean;
}
/** true on */
 | {
    PowerOffAlarm: boolean;
}
/** the warning light's mode, one of getAlarmInfo's SupportMode */
 | {
    LightMode: string;
};
export interface SetDeviceChannelNameArguments {
    /** the channel's id from getDeviceChannelName, as a number */
    channelId: number;
    /** the new name, trimmed: up to 32 characters as typed; a longer name the host gave goes back as it was when it was not edited */
    name: string;
}
/** One change per call: exactly one of these keys. */
export type SetDeviceControlArguments = 
/** 1 on */
{
    videoOnOff: 0 | 1;
}
/** 1 on */
 | {
    flipImage: 0 | 1;
}
/** 1 on */
 | {
    audioRecording: 0 | 1;
}
/** "on" night, "off" daylight */
 | {
    dayNightMode: SetDeviceControlArgumentsDayNightMode;
};
export interface SetDeviceNetworkConfigArguments {
    /** 0 automatic, 1 manual */
    type: 0 | 1;
    /** IPv4, dotted */
    ip: string;
    subMask: string;
    gateway: string;
    dns: string;
    /** may be empty */
    secondaryDns: string;
}
export interface SetDeviceOutVolumeArguments {
    /** from min_level to max_level of getDeviceOutVolume */
    volume: number;
}
/** One change per call: exactly one of these keys. */
export type SetSmartSwitchArguments = 
/** the detection, true on */
{
    md: boolean;
}
/** person refinement (peds) */
 | {
    mdh: boolean;
}
/** vehicle refinement (vehc) */
 | {
    mdv: boolean;
}
/** showhumanoidframe */
 | {
    frame: boolean;
}
/** humanoidTracking */
 | {
    hTracking: boolean;
}
/** trackingZoom */
 | {
    tZoom: boolean;
}
/** 1 to max_sensitivity */
 | {
    sensitivity: number;
}
/** seconds, one of range */
 | {
    interval: number;
};
/** Every method the module calls: its argument and the result the host answers with. */
export interface HostMethods {
    /** Called by StorageManagementPage. */
    formatTFcard: {
        arguments: null;
        result: number | null;
    };
    /** Called by AlarmSettingsPage. */
    getAlarmInfo: {
        arguments: null;
        result: GetAlarmInfoResult | null;
    };
    /** Called by RemoteConfigPage. */
    getDeviceAbility: {
        arguments: null;
        result: GetDeviceAbilityResult | null;
    };
    /** Called by OSDSettingPage. */
    getDeviceChannelName: {
        arguments: null;
        result: GetDeviceChannelNameResult | null;
    };
    /** Called by DeviceControlPage. */
    getDeviceControl: {
        arguments: null;
        result: GetDeviceControlResult | null;
    };
    /** Called by DateTimeSettingPage. */
    getDeviceDaylight: {
        arguments: null;
        result: GetDeviceDaylightResult | null;
    };
    /** Called by DeviceDetailPage. */
    getDeviceDetailInfo: {
        arguments: null;
        result: GetDeviceDetailInfoResult | null;
    };
    /** Called by NetworkSettingsPage. */
    getDeviceNetworkConfig: {
        arguments: null;
        result: GetDeviceNetworkConfigResult | null;
    };
    /** Called by NightVisionPage. */
    getDeviceNightConfig: {
        arguments: null;
        result: GetDeviceNightConfigResult | null;
    };
    /** Called by SpeakerVolumePage. */
    getDeviceOutVolume: {
        arguments: null;
        result: GetDeviceOutVolumeResult | null;
    };
    /** Called by RemoteConfigPage. */
    getDevicePermission: {
        arguments: null;
        result: GetDevicePermissionResult | null;
    };
    /** Called by DeviceTagPage. */
    getDeviceQrCode: {
        arguments: null;
        result: GetDeviceQrCodeResult | null;
    };
    /** Called by RemoteConfigPage. */
    getDeviceStatus: {
        arguments: null;
        result: GetDeviceStatusResult | null;
    };
    /** Called by DateTimeSettingPage. */
    getDeviceTime: {
        arguments: null;
        result: GetDeviceTimeResult | null;
    };
    /** Called by FirmwareUpdatePage. */
    getDeviceUpgradeProcess: {
        arguments: null;
        result: GetDeviceUpgradeProcessResult | null;
    };
    /** Called by RemoteConfigPage, FirmwareUpdatePage. */
    getDeviceUpgradeState: {
        arguments: null;
        result: GetDeviceUpgradeStateResult | null;
    };
    /** Called by FirmwareUpdatePage. */
    getDeviceUpgradeVersion: {
        arguments: null;
        result: GetDeviceUpgradeVersionResult | null;
    };
    /** Called by WorkModePage. */
    getDeviceWorkModeConfig: {
        arguments: null;
        result: GetDeviceWorkModeConfigResult | null;
    };
    /** Called by RecordingSettingsPage. */
    getRecordPlan: {
        arguments: null;
        result: GetRecordPlanResult | null;
    };
    /** Called by RemoteConfigPage. */
    getShowDeviceNetWorkConfig: {
        arguments: null;
        result: GetShowDeviceNetWorkConfigResult | null;
    };
    /** Called by MotionDetectionPage. Argument: the detection type: 2 motion, 21 cry. */
    getSmartSwitch: {
        arguments: 2 | 21;
        result: GetSmartSwitchResult | null;
    };
    /** Called by SmartDetectionsPage. */
    getSupportSmartAbility: {
        arguments: null;
        result: GetSupportSmartAbilityResult | null;
    };
    /** Called by StorageManagementPage. Argument: true for a load, false for the polls while formatting. */
    getTFCardInfo: {
        arguments: boolean;
        result: GetTFCardInfoResult | null;
    };
    /** Called by MotionDetectionPage. */
    gotoCustomAlarmSettings: {
        arguments: null;
        result: null;
    };
    /** Called by RemoteConfigPage. */
    gotoManualAlarmAudio: {
        arguments: null;
        result: null;
    };
    /** Called by DeviceDetailPage. */
    gotoModDevPwd: {
        arguments: null;
        result: null;
    };
    /** Called by DeviceControlPage. */
    gotoPrivacyModeConfigSettings: {
        arguments: null;
        result: null;
    };
    /** Called by MotionDetectionPage. */
    gotoRegionSettings: {
        arguments: null;
        result: null;
    };
    /** Called by AlarmSettingsPage. */
    gotoSoundSetting: {
        arguments: null;
        result: null;
    };
    /** Called by RemoteConfigPage. */
    gotoThirdPushSetting: {
        arguments: null;
        result: null;
    };
    /** Called by RemoteConfigPage. */
    popViewController: {
        arguments: null;
        result: null;
    };
    /** Called by DateTimeSettingPage. Argument: the record getDeviceDaylight gave, edited, every key sent back. */
    saveDeviceDaylight: {
        arguments: SaveDeviceDaylightArguments;
        result: number | null;
    };
    /** Called by DeviceTagPage. Argument: the PNG of the device tag, for the photo album. */
    saveDeviceQrCode: {
        arguments: Bytes;
        result: null;
    };
    /** Called by AlarmSettingsPage, LightModeSettingsPage. */
    setAlarmInfo: {
        arguments: SetAlarmInfoArguments;
        result: number | null;
    };
    /** Called by OSDEditPage. */
    setDeviceChannelName: {
        arguments: SetDeviceChannelNameArguments;
        result: number | null;
    };
    /** Called by DeviceControlPage, DayNightModePage. */
    setDeviceControl: {
        arguments: SetDeviceControlArguments;
        result: number | null;
    };
    /** Called by NightVisionPage. Argument: the anti-interference frequency: 0 off, 50 or 60 Hz. */
    setDeviceLightImmunityConfig: {
        arguments: 0 | 50 | 60;
        result: number | null;
    };
    /** Called by NetworkSettingsPage. Argument: all six keys in every call; with type 0 the addresses are the ones read. */
    setDeviceNetworkConfig: {
        arguments: SetDeviceNetworkConfigArguments;
        result: number | null;
    };
    /** Called by NightVisionPage. Argument: the night-vision mode. */
    setDeviceNightConfig: {
        arguments: SetDeviceNightConfigArguments;
        result: number | null;
    };
    /** Called by SpeakerVolumePage. */
    setDeviceOutVolume: {
        arguments: SetDeviceOutVolumeArguments;
        result: number | null;
    };
    /** Called by RemoteConfigPage. */
    setDeviceReboot: {
        arguments: null;
        result: number | null;
    };
    /** Called by WorkModePage. Argument: "1" always-on video, "2" power saving. */
    setDeviceWorkModeConfig: {
        arguments: SetDeviceWorkModeConfigArguments;
        result: number | null;
    };
    /** Called by NightVisionPage. Argument: the indicator light, 1 on. */
    setLightEnable: {
        arguments: 0 | 1;
        result: number | null;
    };
    /** Called by RecordingSettingsPage. Argument: 0 all day, 1 on events, 2 on a schedule. */
    setRecordPlan: {
        arguments: 0 | 1 | 2;
        result: number | null;
    };
    /** Called by MotionDetectionPage. Argument: names no detection type: it goes to the type getSmartSwitch read last. */
    setSmartSwitch: {
        arguments: SetSmartSwitchArguments;
        result: number | null;
    };
    /** Called by FirmwareUpdatePage. */
    startUpgradeDeviceVersion: {
        arguments: null;
        result: number | null;
    };
    /** Called by DateTimeSettingPage. */
    syncPhoneTime: {
        arguments: null;
        result: number | null;
    };
}
export type HostMethod = keyof HostMethods;
/** The names of the methods, for a bridge that registers its answers one by one. */
export declare const HOST_METHODS: readonly HostMethod[];
/** The host's answer to each method; a handler may answer at once or later. Throw a HostCallError to fail the call. */
export type HostHandlers = {
    [M in HostMethod]: (argument: HostMethods[M]['arguments']) => HostMethods[M]['result'] | Promise<HostMethods[M]['result']>;
};
/** Every call the host may make into the module, and the module's answer. */
export interface ModuleMethods {
    refreshView: "刷新页面成功";
    closePanel: "closePanel";
    checkCanPop: false;
    selectTabbarIndex: null;
    popPanel: null;
}
export type ModuleMethod = keyof ModuleMethods;
/** A failed call, as the host reports it: message is the person's text (short, in their language) or null. */
export declare class HostCallError extends Error {
    readonly code: string;
    readonly hostMessage: string | null;
    readonly details: unknown;
    constructor(code: string, message: string | null, details?: unknown);
}
/** The members of ready: the contract and bundle versions of the module. */
export interface ReadyInfo {
    contract?: string;
    bundle?: string;
}
export interface HostOptions {
    /** Sends one text to the module (on a WebView: its injected user_channel's reply path). */
    post(text: string): void;
    handlers: HostHandlers;
    /** The channel name of the bundle's build; DEFAULT_CHANNEL when not given. */
    channel?: string;
    /** The module has started and takes calls; send refreshView now. */
    onReady?(ready: ReadyInfo): void;
}
export interface Host {
    /** Hands the host one text from the module. */
    receive(text: string): void;
    /** Calls a method of the module; resolves with its answer. */
    callModule<M extends ModuleMethod>(method: M, argument?: unknown): Promise<ModuleMethods[M]>;
}
export declare function createHost(options: HostOptions): Host;
/** Bytes for the channel, from their raw form. */
export declare function bytesValue(bytes: Uint8Array): Bytes;
/** The raw bytes of a byte array from the channel. */
export declare function bytesOf(value: Bytes): Uint8Array;
