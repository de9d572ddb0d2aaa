/*
 * Drives a SimulatedCamera through `handle`, the way a host call reaches it, and checks wired
 * addressing and the SD card by what later reads report. Most cases follow one path: build a fresh
 * camera, write through a method or through setSdCard, then read the state back. A reply of 1
 * means the write was taken and 0 that it was refused. The card cases run on fake timers because
 * formatting ends only after `formatMs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMap, HostValue } from '../../src/service/wire';
import { SimulatedCamera } from '../camera';
import { NO_REPLY } from '../host_endpoint';
import { setSdCard, sdCardCondition } from './storage';

/**
 * Turns NO_REPLY into an error, so a silent method fails at the call and not in a later
 * comparison.
 */
async function call(camera: SimulatedCamera, method: string, args: HostValue = null): Promise<HostValue> {
  const reply = await camera.handle(method, args);
  if (reply === NO_REPLY) throw new Error(`${method} did not reply`);
  return reply;
}

const manual: HostMap = { type: 1, ip: '192.168.10.30', subMask: '255.255.255.0', gateway: '192.168.10.1', dns: '192.168.10.1', secondaryDns: '9.9.9.9' };

describe('wired network', () => {
  it('starts the wired camera in manual allocation and keeps a manual save', async () => {
    const camera = new SimulatedCamera('wired');
    expect(await call(camera, 'getDeviceNetworkConfig')).toMatchObject({ type: 1, ip: '192.168.1.64', gateway: '192.168.1.1' });
    expect(await call(camera, 'setDeviceNetworkConfig', manual)).toBe(1);
    expect(await call(camera, 'getDeviceNetworkConfig')).toStrictEqual(manual);
  });

  it('keeps its own addresses in automatic allocation but takes the DNS servers', async () => {
    const camera = new SimulatedCamera('wired');
    // Empty addresses pass because automatic allocation skips their IPv4 check, though they must
    // still be text. An empty `secondaryDns` is allowed in both modes.
    const sent = { type: 0, ip: '', subMask: '', gateway: '', dns: '1.1.1.1', secondaryDns: '' };
    expect(await call(camera, 'setDeviceNetworkConfig', sent)).toBe(1);
    expect(await call(camera, 'getDeviceNetworkConfig')).toStrictEqual({
      type: 0, ip: '192.168.1.64', subMask: '255.255.255.0', gateway: '192.168.1.1', dns: '1.1.1.1', secondaryDns: '',
    });
  });

  it.each<[string, HostMap]>([
    ['a mask whose ones are not contiguous', { subMask: '255.0.255.0' }],
    ['a gateway outside the subnet', { gateway: '192.168.11.1' }],
    ['a bad preferred DNS server', { dns: '1.1.1' }],
    ['a bad DNS server in automatic allocation', { type: 0, dns: '' }],
    ['a missing entry', { gateway: null }],
    ['another type', { type: 2 }],
  ])('refuses %s and keeps the configuration', async (_name, change) => {
    const camera = new SimulatedCamera('wired');
    const before = await call(camera, 'getDeviceNetworkConfig');
    expect(await call(camera, 'setDeviceNetworkConfig', { ...manual, ...change })).toBe(0);
    expect(await call(camera, 'getDeviceNetworkConfig')).toStrictEqual(before);
  });
});

describe('SD card', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Status 0 stands for both an unknown error and no card, so `isExistence` has to tell them
  // apart. The unformatted card reports 0 free although 20000 is passed in.
  it.each([
    { condition: 'normal' as const, reply: { isExistence: true, errorType: 4, totalCapacity: 60906, currentCapacity: 20000 } },
    { condition: 'notFormatted' as const, reply: { isExistence: true, errorType: 2, totalCapacity: 60906, currentCapacity: 0 } },
    { condition: 'diskError' as const, reply: { isExistence: true, errorType: 3, totalCapacity: 60906, currentCapacity: 20000 } },
    { condition: 'unknownError' as const, reply: { isExistence: true, errorType: 0, totalCapacity: 60906, currentCapacity: 20000 } },
    { condition: 'absent' as const, reply: { isExistence: false, errorType: 0, totalCapacity: 0, currentCapacity: 0 } },
  ])('reports a card set to $condition', async ({ condition, reply }) => {
    const camera = new SimulatedCamera('aov4g');
    setSdCard(camera.state.storage, condition, 60906, 20000);
    expect(sdCardCondition(camera.state.storage)).toBe(condition);
    expect(await call(camera, 'getTFCardInfo', true)).toStrictEqual(reply);
  });

  it('formats an unformatted card into a normal one, or into a disk error when told so', async () => {
    const camera = new SimulatedCamera('wired');
    setSdCard(camera.state.storage, 'notFormatted', 30436);
    expect(await call(camera, 'formatTFcard')).toBe(1);
    // One millisecond short of the end the status must still be 1; the next millisecond fires the
    // callback.
    await vi.advanceTimersByTimeAsync(camera.state.storage.formatMs - 1);
    expect(await call(camera, 'getTFCardInfo', false)).toMatchObject({ errorType: 1 });
    await vi.advanceTimersByTimeAsync(1);
    expect(await call(camera, 'getTFCardInfo', false)).toStrictEqual({ isExistence: true, errorType: 4, totalCapacity: 30436, currentCapacity: 30436 - 64 });

    camera.state.storage.formatResult = 3;
    expect(await call(camera, 'formatTFcard')).toBe(1);
    await vi.advanceTimersByTimeAsync(camera.state.storage.formatMs);
    expect(await call(camera, 'getTFCardInfo', false)).toMatchObject({ errorType: 3 });
  });

  it('abandons a formatting when the card is taken out meanwhile', async () => {
    const camera = new SimulatedCamera('aov4g');
    expect(await call(camera, 'formatTFcard')).toBe(1);
    // Removal sets `inserted` to false and the status to 0, so the pending callback returns
    // without writing `formatResult`.
    setSdCard(camera.state.storage, 'absent');
    await vi.advanceTimersByTimeAsync(camera.state.storage.formatMs);
    expect(await call(camera, 'getTFCardInfo', false)).toMatchObject({ isExistence: false });
    expect(await call(camera, 'formatTFcard')).toBe(0);
  });
});
