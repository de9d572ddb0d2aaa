// The reply keys of the host contract (what the docs, dist/host-contract.json and the conformance
// page tell host teams) are the keys the readers read: each reader runs on a full reply made from
// the contract, and the keys it looked at must be the contract's, no more and no fewer. The keys
// of the map arguments are the argument types' (checked by the compiler).

import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { hostContract, type HostMethod, type KeyRule, type ReplyKey } from '../service/host_contract';
import { keyRule } from '../service/host_contract_schema';
import { sourceFiles } from '../../test/support/source_files';
import { isHostMap, type HostMap, type HostValue } from '../service/wire';
import { readAlarmInfo, type AlarmInfoChange } from './alarm';
import { readDeviceControl, readSpeakerVolume, type DeviceControlChange, type SpeakerVolumeChange } from './control';
import { readSmartAbility, readSmartSwitch, type SmartSwitchChange } from './detection';
import { readChannelList, readDeviceDetail, readDeviceQrCode, type ChannelNameChange } from './detail';
import { readUpgradeProcess, readUpgradeVersion } from './firmware';
import { readDeviceAbility, readDevicePermission, readDeviceStatus, readUpgradeState, readWiredNetworkSupport } from './hub';
import { readNetworkConfig, type NetworkConfig } from './network';
import { readNightConfig } from './night';
import { readRecordPlan, readWorkMode } from './recording';
import { readCardCapacity, readCardStatus } from './storage';
import { readDaylight, readDeviceTime } from './time';

type MethodWithReplyKeys = { [M in HostMethod]: (typeof hostContract)[M] extends { replyKeys: object } ? M : never }[HostMethod];

/** What reads each method's reply: a compile error names a method of the contract without one. */
const readers: Record<MethodWithReplyKeys, (reply: HostMap) => unknown> = {
  getAlarmInfo: readAlarmInfo,
  getDeviceAbility: readDeviceAbility,
  getDeviceChannelName: readChannelList,
  getDeviceControl: readDeviceControl,
  getDeviceDaylight: readDaylight,
  getDeviceDetailInfo: readDeviceDetail,
  getDeviceNetworkConfig: readNetworkConfig,
  getDeviceNightConfig: readNightConfig,
  getDeviceOutVolume: readSpeakerVolume,
  getDevicePermission: readDevicePermission,
  getDeviceQrCode: readDeviceQrCode,
  getDeviceStatus: readDeviceStatus,
  getDeviceTime: readDeviceTime,
  getDeviceUpgradeProcess: readUpgradeProcess,
  getDeviceUpgradeState: readUpgradeState,
  getDeviceUpgradeVersion: readUpgradeVersion,
  getDeviceWorkModeConfig: readWorkMode,
  getRecordPlan: readRecordPlan,
  getShowDeviceNetWorkConfig: readWiredNetworkSupport,
  getSmartSwitch: readSmartSwitch,
  getSupportSmartAbility: readSmartAbility,
  getTFCardInfo: (reply) => [readCardStatus(reply), readCardCapacity(reply)],
};

/**
 * Maps the reader hands to the page whole, without reading into them: the daylight rule's "start"
 * and "end", which the page shows and edits in place (their keys are the device's own too).
 */
const handedOn: Partial<Record<MethodWithReplyKeys, readonly string[]>> = { getDeviceDaylight: ['start', 'end'] };

/** A value of the key's kind that the readers take: the first allowed value where the contract fixes them. */
function sampleOf(key: ReplyKey): HostValue {
  const rule = keyRule(key);
  switch (rule.type) {
    case 'bool':
      return true;
    case 'int':
    case 'intOrText':
    case 'intOrBool':
      return typeof rule.values?.[0] === 'number' ? rule.values[0] : 1;
    case 'text':
      return typeof rule.values?.[0] === 'string' ? rule.values[0] : '1';
    case 'number':
      return 1.5;
    case 'list':
      return [sampleOf(rule.items ?? 'int')];
    case 'map':
      return sampleReply(rule.keys ?? {});
    case 'bytes':
      return new Uint8Array([1]);
    case 'bytesOrText':
      return 'x';
  }
}

function sampleReply(keys: Readonly<Record<string, ReplyKey>>): HostMap {
  return Object.fromEntries(Object.entries(keys).map(([name, key]) => [name, sampleOf(key)]));
}

/** The key paths of the contract: "LightMode", "LightMode.SupportMode", "channels[].id". */
function contractPaths(keys: Readonly<Record<string, ReplyKey>>, prefix = ''): string[] {
  return Object.entries(keys).flatMap(([name, key]) => {
    const rule: KeyRule = keyRule(key);
    const path = `${prefix}${name}`;
    const items = rule.items && keyRule(rule.items);
    if (rule.type === 'map' && rule.keys) return [path, ...contractPaths(rule.keys, `${path}.`)];
    if (rule.type === 'list' && items?.keys) return [path, ...contractPaths(items.keys, `${path}[].`)];
    return [path];
  });
}

/** The reply as a reader sees it, writing down every key looked at, in maps and in the maps of lists. */
function watched(map: HostMap, read: Set<string>, prefix = ''): HostMap {
  return new Proxy(map, {
    get(target, key) {
      if (typeof key !== 'string') return Reflect.get(target, key) as unknown;
      const path = `${prefix}${key}`;
      read.add(path);
      const value = target[key];
      if (isHostMap(value)) return watched(value, read, `${path}.`);
      if (Array.isArray(value)) return value.map((item) => (isHostMap(item) ? watched(item, read, `${path}[].`) : item));
      return value;
    },
    has(target, key) {
      if (typeof key === 'string') read.add(`${prefix}${key}`);
      return Reflect.has(target, key);
    },
  });
}

describe('the contract\'s reply keys', () => {
  it.each(Object.keys(readers) as MethodWithReplyKeys[])('are the keys that read %s', (method) => {
    const keys: Readonly<Record<string, ReplyKey>> = hostContract[method].replyKeys;
    const read = new Set<string>();
    readers[method](watched(sampleReply(keys), read));
    const whole = handedOn[method] ?? [];
    const expected = contractPaths(keys).filter((path) => !whole.some((map) => path.startsWith(`${map}.`)));
    expect([...read].sort()).toEqual(expected.sort());
  });

  it('are read only through the readers: no page imports a reply-field reader', () => {
    const root = join(import.meta.dirname, '..', 'remote');
    const pages = sourceFiles(root);
    const readerImport = /import \{([^}]*)\} from '(?:\.\.\/)+service\/reply_fields'/;
    const offenders = pages.flatMap((file) => {
      const names = readerImport.exec(readFileSync(file, 'utf8'))?.[1].split(',').map((name) => name.trim()) ?? [];
      return names.filter((name) => name !== '' && name !== 'fieldsReadBefore').map((name) => `${relative(root, file)}: ${name}`);
    });
    expect(pages.length).toBeGreaterThan(10);
    expect(offenders).toEqual([]);
  });
});

type ArgumentKeys<M extends HostMethod> = (typeof hostContract)[M] extends { argumentRule: { keys: infer K } } ? keyof K : never;

describe('the contract\'s argument keys', () => {
  it('are the keys of the argument types the wrappers take', () => {
    expectTypeOf<keyof AlarmInfoChange>().toEqualTypeOf<ArgumentKeys<'setAlarmInfo'>>();
    expectTypeOf<keyof ChannelNameChange>().toEqualTypeOf<ArgumentKeys<'setDeviceChannelName'>>();
    expectTypeOf<keyof DeviceControlChange>().toEqualTypeOf<ArgumentKeys<'setDeviceControl'>>();
    expectTypeOf<keyof NetworkConfig>().toEqualTypeOf<ArgumentKeys<'setDeviceNetworkConfig'>>();
    expectTypeOf<keyof SpeakerVolumeChange>().toEqualTypeOf<ArgumentKeys<'setDeviceOutVolume'>>();
    expectTypeOf<keyof SmartSwitchChange>().toEqualTypeOf<ArgumentKeys<'setSmartSwitch'>>();
  });
});
