// The cameras the simulator can be: each preset builds a fresh, complete state.

import { snapshotPng, toBase64 } from './png';
import type { CameraState } from './state';
import type { DetectionSettings } from './domains/detection';
import { dateDaylightRecord, weekDaylightRecord } from './domains/time';
import { localSnapshotAddress } from './domains/recording';

/**
 * Also the key type of `presets`, so a name added here does not compile until it has an entry
 * there. The same names appear in the page's `?preset=`.
 */
export type PresetName = 'aov4g' | 'wired' | 'babyMonitor';

/**
 * `build` is a function, not a stored state, so that choosing a preset again starts from its
 * original values and not from what the last session changed.
 */
export interface Preset {
  label: string;
  build(): CameraState;
}

/**
 * Meant to be passed to `motion`, which copies the values, so this shared object is not changed
 * through the settings built from it.
 */
const NO_REFINEMENTS = { peds: -1, vehc: -1, showhumanoidframe: -1, humanoidTracking: -1, trackingZoom: -1 };

/**
 * The overrides are spread last and therefore win. `motion({ vehc: 1 })` changes that one field
 * and keeps, for example, sensitivity 4 and interval 300. Each call makes its own object with its
 * own `range` array unless one is passed in.
 */
function motion(overrides: Partial<DetectionSettings> = {}): DetectionSettings {
  return {
    enabled: true,
    peds: 1,
    vehc: 0,
    max_sensitivity: 6,
    sensitivity: 4,
    intervalValue: 300,
    range: [30, 60, 180, 300, 600],
    showhumanoidframe: 1,
    humanoidTracking: -1,
    trackingZoom: -1,
    ...overrides,
  };
}

/** Parts every preset shares; each preset then says what makes it that camera. */
function base(): CameraState {
  // The whole literal is built anew on each call, nested objects included, which is what allows
  // the presets to assign into it freely. Values given in two forms have to agree: `UTC+08:00`
  // goes with 480 minutes, 8 × 60. The drift of -7 × 60,000 ms puts the clock seven minutes off.
  return {
    hub: {
      ability: {
        isAovDevice: false,
        isSupportThirdAlarmPush: false,
        isSupportSoundAndLightControl: false,
        isSupportSetManualAlarmAudio: true,
        isMultiIotForCategory: false,
      },
      isSupportWiredNetworkSettings: false,
      power: 0,
      batteryState: 0,
      signal: '',
      isHavePermission: 0,
      upgrade: { status: 4, unsettledPolls: 0 },
      rebooting: false,
      rebootMs: 8000,
    },
    detection: {
      support: { motionDetection: true, cryDetection: false, humanDetection: true },
      settings: { '2': motion() },
      lastReadType: 2,
    },
    alarm: {
      warningLight: true,
      supportModes: ['Solid', 'Fast', 'Medium', 'Slow'],
      selectMode: 'Solid',
      siren: false,
      lowBatteryAlarm: null,
      powerOffAlarm: null,
    },
    night: { mode: 'smartled', lightEnable: 1, current: 50, options: [0, 50, 60] },
    control: {
      videoOnOff: 1,
      flipImage: 0,
      audioRecording: 1,
      dayNightMode: 'auto',
      privateMode: 0,
      volume: { level: 60, min_level: 0, max_level: 100 },
    },
    time: {
      driftMs: -7 * 60_000,
      timeZone: 'UTC+08:00',
      utcOffsetMinutes: 480,
      daylight: weekDaylightRecord(),
    },
    recording: {
      recordType: 1,
      workMode: '1',
      channels: [{ id: '1', name: 'Front Door', snapshot: snapshotPng([120, 170, 220]) }],
    },
    network: { type: 0, ip: '192.168.1.64', subMask: '255.255.255.0', gateway: '192.168.1.1', dns: '192.168.1.1', secondaryDns: '8.8.8.8' },
    storage: {
      inserted: true,
      errorType: 4,
      totalCapacity: 30436,
      currentCapacity: 10240,
      formatMs: 6000,
      formatResult: 4,
    },
    firmware: {
      version: 'V5.2.1.20240312',
      newVersion: 'V5.3.0.20240901',
      progress: null,
      outcome: 'success',
      stepMs: 1000,
      stepPercent: 10,
      restartMs: 10_000,
    },
    detail: {
      model: 'RC-100',
      netType: 'WiFi',
      operator: '',
      signal: '',
      iccid: '',
      imei: '',
      netversion: '',
      mac: '3C:6A:2C:10:4B:7E',
      ip: '192.168.1.88',
      qrcode: 'RCDEV:SN=RC100A2403150017;MODEL=RC-100',
      savedImages: [],
    },
  };
}

/**
 * The panel lists the presets in the order written here, while the default is picked by name, so
 * moving entries does not change it.
 */
export const presets: Record<PresetName, Preset> = {
  aov4g: {
    label: 'AOV battery 4G camera',
    build() {
      const state = base();
      state.hub.ability.isAovDevice = true;
      // Replaces these three fields and leaves the rest of the hub, such as the upgrade status, as
      // `base` made it.
      Object.assign(state.hub, { power: 80, batteryState: 2, signal: '4' });
      state.recording.workMode = '1';
      // One linked camera per kind of snapshot: bytes, an address, Base64 text.
      state.recording.channels = [
        { id: '1', name: 'Front Door', snapshot: snapshotPng([120, 170, 220]) },
        { id: '2', name: 'Driveway', snapshot: localSnapshotAddress('driveway.png') },
        { id: '3', name: 'Backyard', snapshot: toBase64(snapshotPng([150, 210, 140])) },
      ];
      // `base` leaves both alarms null, and this is the one preset that gives them a true or false
      // value.
      state.alarm.lowBatteryAlarm = true;
      state.alarm.powerOffAlarm = false;
      // The spread comes first so that the fields below win; `mac` and `savedImages` are what
      // remains from `base`. The signal repeats the hub's '4' because the two are separate fields.
      state.detail = {
        ...state.detail,
        model: 'RC-A4G',
        netType: '4G',
        operator: 'CMCC',
        signal: '4',
        iccid: '89860012345678901234',
        imei: '867530012345678',
        netversion: 'EC200A-V1.2.5',
        ip: '10.23.4.7',
        qrcode: 'RCDEV:SN=RCA4G2403150042;MODEL=RC-A4G',
      };
      return state;
    },
  },
  wired: {
    label: 'Wired always-on camera',
    build() {
      const state = base();
      // `isAovDevice` is not listed and so stays false from `base`.
      Object.assign(state.hub.ability, {
        isSupportThirdAlarmPush: true,
        isSupportSoundAndLightControl: true,
        isSupportSetManualAlarmAudio: true,
        isMultiIotForCategory: true,
      });
      state.hub.isSupportWiredNetworkSettings = true;
      // Replaces the whole entry, so the fields not named here come from the defaults in `motion`,
      // such as `peds` 1.
      state.detection.settings['2'] = motion({ vehc: 1, humanoidTracking: 1, trackingZoom: 0 });
      state.alarm.siren = true;
      // Privacy mode by schedule: the page shows the privacy card in place of the video switch.
      state.control.privateMode = 1;
      // Zone text and offset change together: `UTC+01:00` is 60 minutes. The daylight record is of
      // the date form here, where `base` uses the week form, so the presets cover both.
      state.time = { ...state.time, timeZone: 'UTC+01:00', utcOffsetMinutes: 60, daylight: dateDaylightRecord() };
      state.network = { ...state.network, type: 1 };
      state.recording.recordType = 0;
      // Covers snapshots as bytes, as Base64 text and as null, a channel without a picture.
      state.recording.channels = [
        { id: '1', name: 'Front Door', snapshot: snapshotPng([120, 170, 220]) },
        { id: '2', name: 'Garage', snapshot: toBase64(snapshotPng([230, 180, 120])) },
        { id: '3', name: 'Garden', snapshot: null },
      ];
      // The current capacity stays below the total: 81,920 of 122,880 is two thirds. The
      // formatting values are kept from `base`.
      state.storage = { ...state.storage, totalCapacity: 122_880, currentCapacity: 81_920 };
      state.detail = { ...state.detail, model: 'RC-W200', netType: 'Wired', qrcode: 'RCDEV:SN=RCW2002311080005;MODEL=RC-W200' };
      return state;
    },
  },
  babyMonitor: {
    label: 'Baby monitor with cry detection',
    build() {
      const state = base();
      state.detection.support = { motionDetection: true, cryDetection: true, humanDetection: false };
      state.detection.settings['2'] = motion({ peds: -1, showhumanoidframe: -1 });
      // Adds a second entry beside '2'. The three fields after the spread override the defaults of
      // `motion`, and the interval of 60 is one of the values in the new range, as 300 is in the
      // default one.
      state.detection.settings['21'] = {
        ...motion(NO_REFINEMENTS),
        sensitivity: 3,
        intervalValue: 60,
        range: [30, 60, 120, 300],
      };
      // Written out in full instead of spread, so nothing of the base light settings remains:
      // there is no current value and no option to choose from.
      state.night = { mode: 'ir', lightEnable: 0, current: null, options: [] };
      // A scale that starts at 1 and ends at 10, unlike the 0 to 100 of `base`; the level has to
      // lie within it.
      state.control.volume = { level: 7, min_level: 1, max_level: 10 };
      // West of UTC the offset is negative: -5 × 60 is -300. The week-form daylight record stays.
      state.time = { ...state.time, timeZone: 'UTC-05:00', utcOffsetMinutes: -300 };
      // Only the card's presence changes; the capacities from `base` are still in the state.
      state.storage.inserted = false;
      state.detail = { ...state.detail, model: 'RC-B10', qrcode: 'RCDEV:SN=RCB102405200311;MODEL=RC-B10' };
      return state;
    },
  },
};
