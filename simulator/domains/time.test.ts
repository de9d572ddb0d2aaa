/*
 * Checks the camera's clock and its daylight-saving record through `handle`. The clock case fixes
 * the system time, so each expected reading can be worked out by hand. The record cases read a
 * record, alter it, send it back and read again, which shows whether the camera took it, kept its
 * own copy or left the old one in place. `camera.notes` is where warnings and refusal reasons are
 * looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMap, HostValue } from '../../src/service/wire';
import { SimulatedCamera } from '../camera';
import { NO_REPLY } from '../host_endpoint';

async function call(camera: SimulatedCamera, method: string, args: HostValue = null): Promise<HostValue> {
  const reply = await camera.handle(method, args);
  if (reply === NO_REPLY) throw new Error(`${method} did not reply`);
  return reply;
}

describe('device clock', () => {
  // Months count from 0 in Date.UTC, so 4 is May. The camera is built after this, and its clock
  // starts from the fixed instant.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 0, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('runs with time, in the device zone, until syncPhoneTime puts it on the phone clock', async () => {
    const camera = new SimulatedCamera('wired');
    // Midnight UTC is 01:00:00 in UTC+01:00, so this camera starts seven minutes slow.
    expect(await call(camera, 'getDeviceTime')).toStrictEqual({ deviceTime: '2024-05-01 00:53:00', timeZone: 'UTC+01:00' });
    await vi.advanceTimersByTimeAsync(90_000);
    expect(await call(camera, 'getDeviceTime')).toMatchObject({ deviceTime: '2024-05-01 00:54:30' });
    expect(await call(camera, 'syncPhoneTime')).toBe(1);
    // The phone clock stands at 00:01:30 UTC after the 90 seconds, which is 01:01:30 in the device
    // zone. The seven-minute lag is gone and the zone still applies.
    expect(await call(camera, 'getDeviceTime')).toMatchObject({ deviceTime: '2024-05-01 01:01:30' });
  });
});

describe('daylight-saving record', () => {
  // `ownKey` is an extra key of the device that a client has to send back with the record.
  it.each([
    { preset: 'aov4g' as const, mode: 'week', ownKey: 'dstBias' },
    { preset: 'babyMonitor' as const, mode: 'week', ownKey: 'dstBias' },
    { preset: 'wired' as const, mode: 'date', ownKey: 'ruleSource' },
  ])('is by $mode on the $preset camera, with a key of the device ($ownKey)', async ({ preset, mode, ownKey }) => {
    const record = (await call(new SimulatedCamera(preset), 'getDeviceDaylight')) as HostMap;
    expect(record.type).toMatchObject({ value: mode });
    expect(record).toHaveProperty(ownKey);
    expect(record.start).toEqual(expect.objectContaining({ month: expect.any(String), hour: expect.any(String) }));
  });

  it('keeps a saved record whole and hands out copies', async () => {
    const camera = new SimulatedCamera('wired');
    const record = (await call(camera, 'getDeviceDaylight')) as HostMap;
    (record.start as HostMap).day = '29';
    record.enabled = 'true';
    expect(await call(camera, 'saveDeviceDaylight', record)).toBe(1);
    // Changed after the save: the next read must still give 29, which proves the camera did not
    // keep the caller's object.
    (record.start as HostMap).day = '01';
    const again = (await call(camera, 'getDeviceDaylight')) as HostMap;
    expect(again).toMatchObject({ enabled: 'true', start: { day: '29', week: '-1' }, ruleSource: { origin: 'installer', revision: '3' } });
    expect(camera.notes.some((n) => n.text.includes('did not come back'))).toBe(false);
  });

  it('notes a save that drops or changes keys of the device, and still takes it', async () => {
    const camera = new SimulatedCamera('aov4g');
    const record = (await call(camera, 'getDeviceDaylight')) as HostMap;
    delete record.dstBias;
    // Replacing the whole `type` map also loses its `support` key, which the note lists by its
    // dotted path after `dstBias`.
    record.type = { value: 'week' };
    expect(await call(camera, 'saveDeviceDaylight', record)).toBe(1);
    expect(camera.notes.at(-1)?.text).toBe("saveDeviceDaylight: the device's own keys did not come back as sent: dstBias, type.support");
  });

  // Each row breaks one rule. `enabled` must be text, so the boolean true is refused where 'true'
  // is taken. The last row switches to 'date' while start and end still have the weekly form; its
  // pattern accepts whichever bad field is named first.
  it.each<{ change: (r: HostMap) => void; reason: RegExp }>([
    { change: (r) => (r.enabled = true), reason: /"enabled"/ },
    { change: (r) => (r.type = { value: 'month' }), reason: /"value" must be/ },
    { change: (r) => (r.start = 'soon'), reason: /"start" must be a map/ },
    { change: (r) => ((r.start as HostMap).week = '5'), reason: /"start" "week"/ },
    { change: (r) => ((r.end as HostMap).day = '7'), reason: /"end" "day"/ },
    { change: (r) => ((r.end as HostMap).hour = '24'), reason: /"end" "hour"/ },
    { change: (r) => ((r.type as HostMap).value = 'date'), reason: /"start" "(day|year)"|"end"/ },
  ])('refuses a record the device cannot use ($reason) and keeps the old one', async ({ change, reason }) => {
    const camera = new SimulatedCamera('aov4g');
    const before = await call(camera, 'getDeviceDaylight');
    // A deep copy, because the changes reach into nested maps and `before` must stay intact for
    // the final comparison.
    const record = structuredClone(before) as HostMap;
    change(record);
    expect(await call(camera, 'saveDeviceDaylight', record)).toBe(0);
    // The refusal must be the newest note, first by its prefix and then by the reason of this row.
    expect(camera.notes.at(-1)?.text).toMatch(/^refused saveDeviceDaylight: /);
    expect(camera.notes.at(-1)?.text).toMatch(reason);
    expect(await call(camera, 'getDeviceDaylight')).toEqual(before);
  });
});
