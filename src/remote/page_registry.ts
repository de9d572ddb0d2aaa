// Every page of the module and how a person reaches it from the hub, one row each. The hub's menu
// (its entries, groups, ability gates, titles, icons and the pages' loaders) is `hubMenu`; the
// pages that a row of another page opens are `pagesBehindRows`; the abilities the menu follows,
// and the loads they start, are here too. The test suites that go through every page, the menu's
// tests, the image generator, the guides' image tables, the abilities table of
// docs/host-protocol.md and the bench read these rows, and a test fails when a page element has
// none.
//
// Only `hubMenu` ships with the hub, so its rows hold what the hub draws and opens, the page's
// code behind a lazy loader: it loads on the first tap of the entry.
import type { S } from '../generated/l10n';
import type { DeviceAbility } from '../data/hub';

/** The abilities the hub's menu depends on (from the host's getDeviceAbility and getShowDeviceNetWorkConfig). */
export interface MenuFlags {
  isAovDevice: boolean;
  isSupportThirdAlarmPush: boolean;
  isSupportSoundAndLightControl: boolean;
  isSupportSetManualAlarmAudio: boolean;
  isSupportWiredNetworkSettings: boolean;
}

/** Every ability the hub holds: the host's getDeviceAbility, and what the loads below add to it. */
export type HubFlags = DeviceAbility & MenuFlags;

/** The hub's abilities until the host has said otherwise. */
export const noAbilities: Readonly<HubFlags> = {
  isAovDevice: false,
  isSupportThirdAlarmPush: false,
  isSupportSoundAndLightControl: false,
  isSupportSetManualAlarmAudio: false,
  isMultiIotForCategory: false,
  isSupportWiredNetworkSettings: false,
};

/**
 * What the hub asks the host for once the abilities are in, each while its ability is true, and
 * the ability that its reply sets (none: it fills the status card).
 */
export const abilityLoads = [
  { when: 'isAovDevice', method: 'getDeviceStatus' },
  { when: 'isMultiIotForCategory', method: 'getShowDeviceNetWorkConfig', sets: 'isSupportWiredNetworkSettings' },
] as const satisfies readonly { when: keyof HubFlags; method: string; sets?: keyof HubFlags }[];

/** The status card (battery and 4G signal) stands above the menu while this ability is true. */
export const STATUS_CARD_WHEN = 'isAovDevice' satisfies keyof HubFlags;

/** A message of the catalogue that is a plain text. */
export type MessageKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** One card of the hub's menu. */
export type MenuGroupName = 'device' | 'detection' | 'camera' | 'recording' | 'upkeep' | 'restart';

interface MenuEntryBase {
  /** The entry's name in the hub (its row's data-key). */
  key: string;
  /** The card the entry sits in; consecutive entries of one group share a card. */
  group: MenuGroupName;
  title: MessageKey;
  /** The image's name in assets/images/, without ".png". */
  icon: string;
  /** Title and icon on an AOV device (`isAovDevice`), where they differ. */
  onAov?: { title: MessageKey; icon: string };
  /** The entry is offered only while this ability is true. */
  shownWhen?: keyof MenuFlags;
  /** The entry is offered only while this ability is false. */
  hiddenWhen?: keyof MenuFlags;
}

/** An entry that opens a page of the module. */
export interface PageEntry extends MenuEntryBase {
  /** The page's element name. */
  page: string;
  /** Loads the page's code, which defines its element. */
  load: () => Promise<unknown>;
  /** The abilities the hub sets on the page (as its properties of the same names) before pushing it. */
  passes?: readonly (keyof HubFlags)[];
}

/** An entry that opens one of the host's own screens, by the host method that opens it. */
export interface HostScreenEntry extends MenuEntryBase {
  hostScreen: 'gotoThirdPushSetting' | 'gotoManualAlarmAudio';
}

/** The entry that asks whether to restart the camera. */
export interface RestartEntry extends MenuEntryBase {
  restartDialog: true;
}

export type MenuEntry = PageEntry | HostScreenEntry | RestartEntry;

/** The hub's menu before filtering, in display order. */
export const hubMenu: readonly MenuEntry[] = [
  { key: 'deviceDetail', group: 'device', title: 'key_device_details', icon: 'icon_detail', hiddenWhen: 'isAovDevice', page: 'device-detail-page', load: () => import('./device_detail_page') },
  { key: 'smartDetections', group: 'detection', title: 'K9163_SmartDetections', icon: 'icon_smart', page: 'smart-detections-page', load: () => import('./smart_detections_page') },
  { key: 'alarmSettings', group: 'detection', title: 'alarmSettings', icon: 'icon_alarm', shownWhen: 'isSupportSetManualAlarmAudio', page: 'alarm-settings-page', load: () => import('./alarm_settings_page') },
  { key: 'ManualAlarmAudio', group: 'detection', title: 'K8898_AlarmAudio', icon: 'icon_alarm_audio', shownWhen: 'isSupportSoundAndLightControl', hostScreen: 'gotoManualAlarmAudio' },
  { key: 'workMode', group: 'detection', title: 'key_working_mode', icon: 'icon_work_mode', shownWhen: 'isAovDevice', page: 'work-mode-page', load: () => import('./work_mode_page') },
  { key: 'osdSetting', group: 'camera', title: 'osdSetting', icon: 'icon_osd', page: 'osd-setting-page', load: () => import('./osd_setting_page') },
  { key: 'deviceControl', group: 'camera', title: 'key_device_control', icon: 'icon_control', page: 'device-control-page', load: () => import('./device_control_page') },
  { key: 'wiredNetwork', group: 'camera', title: 'key_wired_network', icon: 'icon_network_setting', shownWhen: 'isSupportWiredNetworkSettings', page: 'network-settings-page', load: () => import('./wired_network_settings_page') },
  { key: 'nightVision', group: 'camera', title: 'key_nightvision', icon: 'icon_nightvision', onAov: { title: 'kay_light_and_nightVision', icon: 'icon_light_and_night' },
    page: 'night-vision-page', load: () => import('./night_vision_page'), passes: ['isAovDevice'] },
  { key: 'recordingSettings', group: 'recording', title: 'key_video_schedule_video_program', icon: 'icon_record', hiddenWhen: 'isAovDevice', page: 'recording-settings-page', load: () => import('./recording_settings_page') },
  { key: 'storageManagement', group: 'recording', title: 'key_device_storage_manage', icon: 'icon_storage', page: 'storage-management-page', load: () => import('./storage_management_page') },
  { key: 'firmwareUpdate', group: 'upkeep', title: 'firmwareUpdate', icon: 'icon_update', page: 'firmware-update-page', load: () => import('./firmware_update_page') },
  { key: 'ThirdPushSetting', group: 'upkeep', title: 'key_third_push_setting', icon: 'icon_third_push', shownWhen: 'isSupportThirdAlarmPush', hostScreen: 'gotoThirdPushSetting' },
  { key: 'restartCamera', group: 'restart', title: 'restartCamera', icon: 'icon_restart', restartDialog: true },
];

/** A page that a row of another page opens; that page makes it, with what it passes on. */
export interface PageBehindRow {
  /** The page's element name. */
  page: string;
  /** The element name of the page whose row opens it. */
  from: string;
  /** The row to tap, a selector within that page. */
  tap: string;
}

export const pagesBehindRows: readonly PageBehindRow[] = [
  { page: 'device-tag-page', from: 'device-detail-page', tap: '.dd-tag' },
  { page: 'motion-detection-page', from: 'smart-detections-page', tap: '[data-key="motionDetection"]' },
  { page: 'light-mode-settings-page', from: 'alarm-settings-page', tap: '[data-key="warningLight"] .as-link' },
  { page: 'osd-edit-page', from: 'osd-setting-page', tap: 'button.osd-row' },
  { page: 'day-night-mode-page', from: 'device-control-page', tap: '[data-key="dayNightMode"]' },
  { page: 'speaker-volume-page', from: 'device-control-page', tap: '[data-key="speakerVolume"]' },
  { page: 'date-time-setting-page', from: 'device-control-page', tap: '[data-key="dateTimeSetting"]' },
];

/** The hub's own element name: the page under all others. */
export const HUB_PAGE = 'remote-config-page';

export interface MenuGroup {
  name: MenuGroupName;
  items: MenuEntry[];
}

/** The icons the menu's entries show, in the menu's order: each entry's, then its AOV one. */
export function menuIcons(): string[] {
  return hubMenu.flatMap((entry) => [entry.icon, ...(entry.onAov ? [entry.onAov.icon] : [])]);
}

/** The menu's cards before filtering, in display order. */
export function menuGroups(): MenuGroup[] {
  const groups: MenuGroup[] = [];
  for (const entry of hubMenu) {
    const last = groups[groups.length - 1];
    if (last?.name === entry.group) last.items.push(entry);
    else groups.push({ name: entry.group, items: [entry] });
  }
  return groups;
}

/** Whether the hub offers `entry` with these abilities: its gate, and nothing else, decides. */
export function offered(entry: MenuEntry, flags: MenuFlags): boolean {
  return (entry.shownWhen === undefined || flags[entry.shownWhen]) && (entry.hiddenWhen === undefined || !flags[entry.hiddenWhen]);
}

/** The menu for the given abilities; a card left without entries is dropped. */
export function filterMenu(groups: readonly MenuGroup[], flags: MenuFlags): MenuGroup[] {
  return groups.map((group) => ({ ...group, items: group.items.filter((entry) => offered(entry, flags)) })).filter((group) => group.items.length > 0);
}

/** The title and icon the hub shows for `entry` with these abilities. */
export function entryLook(entry: MenuEntry, flags: Pick<HubFlags, 'isAovDevice'>): { title: MessageKey; icon: string } {
  return flags.isAovDevice && entry.onAov ? entry.onAov : { title: entry.title, icon: entry.icon };
}

/** The hub's entry named `key`, if there is one. */
export function menuEntry(key: string): MenuEntry | undefined {
  return hubMenu.find((entry) => entry.key === key);
}
