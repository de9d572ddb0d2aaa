// Which calls the conformance page makes, with which arguments. Getters run on their own; every
// other method changes the device or the host's screen and runs only when the tester asks, with a
// value taken from what the getters read (the device's own current value, written back) wherever
// there is one.

import { hostContract, type ArgumentKind, type MethodContract } from '../service/host_contract';
import { isHostMap, isInteger, type HostMap, type HostValue } from '../service/wire';
import { callLabel, type PlannedCall } from './checks';

export type Contract = Readonly<Record<string, MethodContract>>;

export interface GetterCall extends PlannedCall {
  /** Why this argument, for getters that take one. */
  note?: string;
}

export type CommandGroup = 'device' | 'screen' | 'close';

export interface CommandCall extends PlannedCall {
  group: CommandGroup;
  /** Where the value comes from, or what the call does. */
  note: string;
  /** A read the page makes first, as the calling page does before it writes. */
  before?: PlannedCall;
}

/** A reading of the getters so far: the reply of a getter call by its label, when it was a value. */
export type Readings = ReadonlyMap<string, HostValue>;

const getterArguments: Record<string, { argument: HostValue; note: string; nullIsFine?: string }[]> = {
  getSmartSwitch: [
    { argument: 2, note: '2: motion detection' },
    { argument: 21, note: '21: cry detection', nullIsFine: 'right for a device without cry detection' },
  ],
  getTFCardInfo: [
    { argument: true, note: 'true: the storage page loading' },
    { argument: false, note: 'false: a status poll while the card is formatting' },
  ],
};

/** A plain value of an argument kind, for methods without a value of their own below. */
function sampleOf(kind: ArgumentKind, png: Uint8Array): HostValue {
  switch (kind) {
    case 'none':
      return null;
    case 'int':
      return 0;
    case 'bool':
      return true;
    case 'text':
      return '';
    case 'map':
      return {};
    case 'bytes':
      return png;
  }
}

export const isGetter = (method: string) => method.startsWith('get');

/** Every getter call of the contract, in the contract's order. */
export function getterCalls(contract: Contract = hostContract): GetterCall[] {
  return Object.entries(contract)
    .filter(([method]) => isGetter(method))
    .flatMap(([method, entry]) => {
      const hasArgument = entry.argument !== 'none';
      const variants = getterArguments[method] ?? [{ argument: sampleOf(entry.argument, new Uint8Array()), note: hasArgument ? 'a plain sample value' : undefined }];
      return variants.map(({ argument, note, nullIsFine }) => ({
        method,
        argument,
        label: callLabel(method, argument, hasArgument),
        ...(note ? { note } : {}),
        ...(nullIsFine ? { nullIsFine } : {}),
      }));
    });
}

function mapOf(readings: Readings, label: string): HostMap | null {
  const value = readings.get(label);
  return isHostMap(value) ? value : null;
}

const textOr = (value: HostValue | undefined, fallback: string) => (typeof value === 'string' ? value : fallback);
const intOr = (value: HostValue | undefined, fallback: number) => (isInteger(value) ? value : fallback);
const isOn = (value: HostValue | undefined) => value === 1 || value === true || value === '1' || value === 'true';

interface Value {
  argument: HostValue;
  /** True when the value is the device's own, read by a getter. */
  readBack: boolean;
  before?: PlannedCall;
  warning?: string;
}

const readBack = (argument: HostValue, read: boolean): Value => ({ argument, readBack: read });

/** The value each setter sends: the current one where a getter gave it, else a plain default. */
const commandValues: Record<string, (readings: Readings, png: Uint8Array) => Value> = {
  formatTFcard: () => ({ argument: null, readBack: false, warning: 'Erases the SD card.' }),
  saveDeviceDaylight: (r) => {
    const record = mapOf(r, 'getDeviceDaylight()');
    return readBack(record ?? {
      enabled: 'false',
      type: { value: 'week' },
      start: { month: '03', week: '-1', day: '0', hour: '02', minute: '00' },
      end: { month: '10', week: '-1', day: '0', hour: '03', minute: '00' },
    }, record !== null);
  },
  saveDeviceQrCode: (_r, png) => ({ argument: png, readBack: false, warning: 'Hands your host a test PNG to save in the photo album.' }),
  setAlarmInfo: (r) => {
    const info = mapOf(r, 'getAlarmInfo()');
    const state = info?.WarningLightLinkState;
    return readBack({ WarningLight: isOn(state) }, typeof state === 'string');
  },
  setDeviceChannelName: (r) => {
    const channels = mapOf(r, 'getDeviceChannelName()')?.channels;
    const first = Array.isArray(channels) && isHostMap(channels[0]) ? channels[0] : null;
    const id = first && typeof first.id === 'string' && /^\d+$/.test(first.id) ? Number(first.id) : null;
    const name = first && typeof first.name === 'string' ? first.name.trim() : '';
    return id !== null && name !== '' ? readBack({ channelId: id, name }, true) : readBack({ channelId: 0, name: 'Camera' }, false);
  },
  setDeviceControl: (r) => {
    const control = mapOf(r, 'getDeviceControl()');
    return readBack({ flipImage: isOn(control?.flipImage) ? 1 : 0 }, control !== null && control.flipImage !== undefined);
  },
  setDeviceLightImmunityConfig: (r) => {
    const night = mapOf(r, 'getDeviceNightConfig()');
    return isInteger(night?.current) ? readBack(night.current, true) : readBack(50, false);
  },
  setDeviceNetworkConfig: (r) => {
    const net = mapOf(r, 'getDeviceNetworkConfig()');
    const argument = {
      type: intOr(net?.type, 0),
      ip: textOr(net?.ip, ''),
      subMask: textOr(net?.subMask, ''),
      gateway: textOr(net?.gateway, ''),
      dns: textOr(net?.dns, ''),
      secondaryDns: textOr(net?.secondaryDns, ''),
    };
    return { argument, readBack: net !== null, warning: 'Writes the wired network addresses; a wrong address takes the camera off the network.' };
  },
  setDeviceNightConfig: (r) => {
    const mode = mapOf(r, 'getDeviceNightConfig()')?.mode;
    return typeof mode === 'string' ? readBack(mode, true) : readBack('ir', false);
  },
  setDeviceOutVolume: (r) => {
    const level = mapOf(r, 'getDeviceOutVolume()')?.level;
    return isInteger(level) ? readBack({ volume: level }, true) : readBack({ volume: 1 }, false);
  },
  setDeviceReboot: () => ({ argument: null, readBack: false, warning: 'Restarts the camera; it is offline for a while.' }),
  setDeviceWorkModeConfig: (r) => {
    const mode = mapOf(r, 'getDeviceWorkModeConfig()')?.mode;
    return typeof mode === 'string' ? readBack(mode, true) : readBack('2', false);
  },
  setLightEnable: (r) => {
    const light = mapOf(r, 'getDeviceNightConfig()')?.LightEnable;
    return isInteger(light) ? readBack(light === 1 ? 1 : 0, true) : readBack(1, false);
  },
  setRecordPlan: (r) => {
    const type = mapOf(r, 'getRecordPlan()')?.recordType;
    return isInteger(type) ? readBack(type, true) : readBack(1, false);
  },
  setSmartSwitch: (r) => {
    // The write names no detection type: the host applies it to the type read last, so the page
    // reads motion detection again right before it.
    const before: PlannedCall = { method: 'getSmartSwitch', argument: 2, label: 'getSmartSwitch(2)' };
    const sensitivity = mapOf(r, before.label)?.sensitivity;
    const value = isInteger(sensitivity) ? readBack({ sensitivity }, true) : readBack({ md: true }, false);
    return { ...value, before };
  },
  startUpgradeDeviceVersion: () => ({ argument: null, readBack: false, warning: 'Starts a firmware upgrade when your host offers a new version.' }),
  syncPhoneTime: () => ({ argument: null, readBack: false, warning: 'Sets the camera clock from the phone.' }),
};

function groupOf(method: string, entry: MethodContract): CommandGroup {
  if (entry.reply === 'notAwaited') return 'close';
  return method.startsWith('goto') ? 'screen' : 'device';
}

function noteOf(group: CommandGroup, entry: MethodContract, value: Value): string {
  if (group === 'screen') return 'Opens a host screen over this page.';
  if (group === 'close') return 'Your host closes this screen: copy the report first.';
  const source =
    entry.argument === 'none'
      ? ''
      : value.readBack
        ? 'Writes back the value the getter read; the device should stay as it is.'
        : 'Sends a default value (no getter gave the current one); this may change the device.';
  return [value.warning, source].filter(Boolean).join(' ');
}

/** Every method that is not a getter, with the value it will send. */
export function commandCalls(readings: Readings, png: Uint8Array, contract: Contract = hostContract): CommandCall[] {
  return Object.entries(contract)
    .filter(([method]) => !isGetter(method))
    .map(([method, entry]) => {
      const value = commandValues[method]?.(readings, png) ?? { argument: sampleOf(entry.argument, png), readBack: false };
      const group = groupOf(method, entry);
      const call: CommandCall = {
        method,
        argument: value.argument,
        label: callLabel(method, value.argument, entry.argument !== 'none'),
        group,
        note: noteOf(group, entry, value),
      };
      if (value.before) call.before = value.before;
      return call;
    });
}
