/*
 * Checks the plan of a conformance run: which calls are built from the host contract, with which
 * argument, label, group and note. The cases only build the lists and compare them; no call is
 * sent to a host. Most run against the real contract, so a method added there is covered by the
 * coverage and kind checks, while the last case passes a small contract of its own. The readings
 * map stands for a finished getter run, and commandCalls looks its values up by exact getter
 * label.
 */
import { describe, expect, it } from 'vitest';
import { hostContract, type ArgumentKind, type MethodContract } from '../service/host_contract';
import { isHostMap, isInteger, type HostValue } from '../service/wire';
import { commandCalls, getterCalls, type Readings } from './plan';

/**
 * One shared instance, because the write-back case compares the QR code argument by identity, not
 * by content.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Ties a contract's argument kind to the runtime value. A call without an argument must carry
 * null; undefined would fail here.
 */
function hasKind(kind: ArgumentKind, value: HostValue): boolean {
  switch (kind) {
    case 'none':
      return value === null;
    case 'int':
      return isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'map':
      return isHostMap(value);
    case 'bytes':
      return value instanceof Uint8Array;
  }
}

// What the simulated AOV camera reads, by getter label, as the page keeps it after a run.
const readings: Readings = new Map<string, HostValue>([
  ['getDeviceNightConfig()', { mode: 'led', LightEnable: 0, current: 60, options: [0, 50, 60] }],
  ['getDeviceControl()', { videoOnOff: 1, flipImage: 1, audioRecording: 0, dayNightMode: 'auto', privateMode: 0 }],
  ['getDeviceOutVolume()', { level: 35, min_level: 0, max_level: 100 }],
  ['getRecordPlan()', { recordType: 2 }],
  ['getDeviceWorkModeConfig()', { mode: '1' }],
  ['getAlarmInfo()', { WarningLightLinkState: 'true', LightMode: {}, AlarmLinkageSiren: '0' }],
  ['getDeviceChannelName()', { channels: [{ id: '3', name: ' Porch ', snapshot: '' }] }],
  ['getSmartSwitch(2)', { enabled: true, sensitivity: 5 }],
  ['getDeviceNetworkConfig()', { type: 1, ip: '10.0.0.9', subMask: '255.0.0.0', gateway: '10.0.0.1', dns: '10.0.0.1' }],
  ['getDeviceDaylight()', { enabled: 'true', type: { value: 'date' }, vendor: 'kept' }],
]);

describe('the calls of a conformance run', () => {
  it('calls every getter of the contract, the ones with an argument with each meaningful value', () => {
    const calls = getterCalls();
    const getters = Object.keys(hostContract).filter((m) => m.startsWith('get'));
    // Compared as sets because a getter with several argument variants appears once per variant.
    expect(new Set(calls.map((c) => c.method))).toEqual(new Set(getters));
    expect(calls.filter((c) => c.method === 'getSmartSwitch').map((c) => c.label)).toEqual(['getSmartSwitch(2)', 'getSmartSwitch(21)']);
    expect(calls.filter((c) => c.method === 'getTFCardInfo').map((c) => c.label)).toEqual(['getTFCardInfo(true)', 'getTFCardInfo(false)']);
    expect(calls.find((c) => c.method === 'getDeviceAbility')?.label).toBe('getDeviceAbility()');
  });

  it('offers every other method once, as a command the tester starts', () => {
    const commands = commandCalls(new Map(), png);
    const others = Object.keys(hostContract).filter((m) => !m.startsWith('get'));
    // Arrays are compared, so this also fixes the contract's order and rules out a method offered
    // twice.
    expect(commands.map((c) => c.method)).toEqual(others);
    expect(commands.filter((c) => c.group === 'screen').map((c) => c.method)).toEqual(others.filter((m) => m.startsWith('goto')));
    // The close group comes from a reply of 'notAwaited', which is tested before the goto prefix,
    // not from the method's name.
    expect(commands.filter((c) => c.group === 'close').map((c) => c.method)).toEqual(['popViewController']);
  });

  it.each([
    ['without readings', new Map() as Readings],
    ['with readings', readings],
  ])('sends each method an argument of its contract kind (%s)', (_name, r) => {
    // Run with both empty and full readings, so the default and the written-back value of a setter
    // must each fit the contract.
    for (const call of [...getterCalls(), ...commandCalls(r, png)]) {
      const { argument } = hostContract[call.method as keyof typeof hostContract] as MethodContract;
      expect(hasKind(argument, call.argument), `${call.label} sends a ${argument}`).toBe(true);
    }
  });

  it('writes back what the getters read, and says so', () => {
    const byMethod = Object.fromEntries(commandCalls(readings, png).map((c) => [c.method, c]));
    expect(byMethod.setDeviceNightConfig.argument).toBe('led');
    // Zero is a valid reading: the check is for an integer, not for truthiness, so 0 is sent back
    // instead of the default 1.
    expect(byMethod.setLightEnable.argument).toBe(0);
    expect(byMethod.setDeviceLightImmunityConfig.argument).toBe(60);
    // Only flipImage is sent; the other fields of the control reading are left out.
    expect(byMethod.setDeviceControl.argument).toEqual({ flipImage: 1 });
    expect(byMethod.setDeviceOutVolume.argument).toEqual({ volume: 35 });
    expect(byMethod.setRecordPlan.argument).toBe(2);
    expect(byMethod.setDeviceWorkModeConfig.argument).toBe('1');
    expect(byMethod.setAlarmInfo.argument).toEqual({ WarningLight: true });
    // The id '3' is all digits and becomes the number 3, and the name is trimmed. An id with other
    // characters or a blank name would give the default channel instead.
    expect(byMethod.setDeviceChannelName.argument).toEqual({ channelId: 3, name: 'Porch' });
    expect(byMethod.setSmartSwitch.argument).toEqual({ sensitivity: 5 });
    // The write carries no detection type, so the read of type 2 has to come right before it.
    expect(byMethod.setSmartSwitch.before?.label).toBe('getSmartSwitch(2)');
    // The reading has no secondaryDns, so it is filled with empty text.
    expect(byMethod.setDeviceNetworkConfig.argument).toEqual({ type: 1, ip: '10.0.0.9', subMask: '255.0.0.0', gateway: '10.0.0.1', dns: '10.0.0.1', secondaryDns: '' });
    // The record goes back whole, including keys the plan does not know, such as vendor.
    expect(byMethod.saveDeviceDaylight.argument).toEqual({ enabled: 'true', type: { value: 'date' }, vendor: 'kept' });
    expect(byMethod.saveDeviceQrCode.argument).toBe(png);
    expect(byMethod.setDeviceNightConfig.label).toBe('setDeviceNightConfig("led")');
    expect(byMethod.setDeviceNightConfig.note).toContain('Writes back the value the getter read');
    expect(byMethod.setDeviceReboot.note).toContain('Restarts the camera');
    expect(byMethod.formatTFcard.note).toContain('Erases the SD card');
  });

  it('falls back to a plain value when no getter gave one, and warns that it may change the device', () => {
    // A reading that is text instead of a map counts as no reading, so the mode falls back to
    // 'ir'.
    const byMethod = Object.fromEntries(commandCalls(new Map([['getDeviceNightConfig()', 'broken']]), png).map((c) => [c.method, c]));
    expect(byMethod.setDeviceNightConfig.argument).toBe('ir');
    expect(byMethod.setDeviceNightConfig.note).toContain('Sends a default value');
    expect(byMethod.setDeviceChannelName.argument).toEqual({ channelId: 0, name: 'Camera' });
  });

  it('follows the contract it is given, so methods added later are checked too', () => {
    const contract: Record<string, MethodContract> = {
      getNewThing: { argument: 'int', reply: 'map', onHostError: 'raise', caller: 'NewPage' },
      setNewThing: { argument: 'text', reply: 'int', onHostError: 'raise', caller: 'NewPage' },
    };
    expect(getterCalls(contract)).toEqual([{ method: 'getNewThing', argument: 0, label: 'getNewThing(0)', note: 'a plain sample value' }]);
    // With no value of its own, the setter gets the sample for text, ''. Its reply is awaited and
    // its name lacks the goto prefix, hence 'device'.
    expect(commandCalls(new Map(), png, contract)).toMatchObject([{ method: 'setNewThing', argument: '', label: 'setNewThing("")', group: 'device' }]);
  });
});
