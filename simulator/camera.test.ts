/*
 * Checks the simulated camera's replies, first against the host contract's schema and then against
 * fixed values for each preset. Direct tests go through `call`, which runs the camera's handle and
 * fails when no reply comes; the reload and fault tests put a HostEndpoint in front, so the
 * channel takes part as well. Settings live in the camera object, and each test builds its own, so
 * a write, a reboot or a note cannot reach another test. Reboots, upgrades, formatting and delays
 * run on fake timers that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectChannel } from '../src/service/channel';
import { hostContract, type ArgumentKind, type HostMethod, type MethodContract } from '../src/service/host_contract';
import { contractValidator } from '../test/support/contract_validator';
import type { HostValue } from '../src/service/wire';
import { SimulatedCamera, type Fault } from './camera';
import { HostEndpoint, HostReplyError, NO_REPLY } from './host_endpoint';
import { snapshotPng } from './png';
import type { PresetName } from './presets';

/**
 * Has to be a real PNG, since it is the sample for methods that take bytes and saveDeviceQrCode
 * answers other bytes with an error.
 */
const png = snapshotPng([10, 20, 30]);
/**
 * One value for each argument kind, used when the contract lists no allowed values. The Record
 * type makes the compiler ask for an entry when a kind is added.
 */
const sampleArgument: Record<ArgumentKind, HostValue> = { none: null, int: 2, bool: true, text: 'ir', map: {}, bytes: png };

/**
 * Turns the NO_REPLY marker into a thrown error, so silence cannot pass for a value. A null reply
 * is returned as null, and a rejection from handle goes through unchanged for tests that expect
 * it.
 */
async function call(camera: SimulatedCamera, method: string, args: HostValue = null): Promise<HostValue> {
  const reply = await camera.handle(method, args);
  if (reply === NO_REPLY) throw new Error(`${method} did not reply`);
  return reply;
}

describe('every host method', () => {
  // Taken from the contract's keys, so a method added there is covered by the three tests below
  // without a change here.
  const methods = Object.keys(hostContract) as HostMethod[];
  // The type accepts a shorter list, so a new preset has to be added here by hand.
  const presetNames: PresetName[] = ['aov4g', 'wired', 'babyMonitor'];
  const contract = contractValidator();

  /** The arguments the module sends: each allowed value where the contract lists them. */
  const argumentsOf = (method: HostMethod): HostValue[] => {
    const { argument, argumentRule } = hostContract[method] as MethodContract;
    // A rule with values yields every one of them; otherwise a single sample is sent. A method of
    // kind int without listed values is called once, with 2.
    return argumentRule?.values ? [...argumentRule.values] : [sampleArgument[argument]];
  };

  it.each(presetNames)('is answered as the contract\'s schema says (%s)', async (preset) => {
    for (const method of methods) {
      for (const args of argumentsOf(method)) {
        // A new camera for each call keeps the methods independent: after setDeviceReboot, for
        // example, the same camera would reject the next call as offline.
        const value = await call(new SimulatedCamera(preset), method, args);
        // Comparing the list of problems with an empty one prints the problems themselves on
        // failure, and the message names the argument and the answer.
        expect(contract.replyProblems(method, value), `${method}(${JSON.stringify(args)}) answered ${JSON.stringify(value)}`).toEqual([]);
      }
    }
  });

  // The baby monitor lacks some of the settings (anti-interference): it refuses those, rightly.
  it.each(['aov4g', 'wired'] as const)('takes every value the module sends to its setters (%s)', async (preset) => {
    for (const method of methods) {
      const { argumentRule, reply } = hostContract[method] as MethodContract;
      // Setters are recognised by their int reply, 1 for accepted and 0 for refused. Those without
      // listed values are skipped, as there is no full set to try.
      if (reply !== 'int' || !argumentRule?.values) continue;
      for (const value of argumentRule.values) {
        const camera = new SimulatedCamera(preset);
        // A refusal leaves its reason in the camera's notes, so the failure message prints them.
        expect(await call(camera, method, value), `${method}(${JSON.stringify(value)}): ${camera.notes.map((n) => n.text).join('; ')}`).toBe(1);
      }
    }
  });

  it('has a handler in the simulator', () => {
    const camera = new SimulatedCamera();
    for (const method of methods) expect(camera.handles(method), method).toBe(true);
    // A name the simulator does not know must give false, otherwise the loop above would prove
    // nothing.
    expect(camera.handles('getDeviceStatusV2')).toBe(false);
  });
});

describe('hub methods', () => {
  it.each([
    {
      preset: 'aov4g' as const,
      ability: { isAovDevice: true, isSupportThirdAlarmPush: false, isSupportSoundAndLightControl: false, isSupportSetManualAlarmAudio: true, isMultiIotForCategory: false },
      wired: false,
      status: { power: '80', state: 2, signal: '4' },
    },
    {
      preset: 'wired' as const,
      ability: { isAovDevice: false, isSupportThirdAlarmPush: true, isSupportSoundAndLightControl: true, isSupportSetManualAlarmAudio: true, isMultiIotForCategory: true },
      wired: true,
      status: { power: '0', state: 0, signal: '' },
    },
    {
      preset: 'babyMonitor' as const,
      ability: { isAovDevice: false, isSupportThirdAlarmPush: false, isSupportSoundAndLightControl: false, isSupportSetManualAlarmAudio: true, isMultiIotForCategory: false },
      wired: false,
      status: { power: '0', state: 0, signal: '' },
    },
  ])('answer with exactly the hub keys and kinds ($preset)', async ({ preset, ability, wired, status }) => {
    const camera = new SimulatedCamera(preset);
    // Strict equality also fails on an additional key, even one whose value is undefined.
    expect(await call(camera, 'getDeviceAbility')).toStrictEqual(ability);
    expect(await call(camera, 'getShowDeviceNetWorkConfig')).toStrictEqual({ isSupportWiredNetworkSettings: wired });
    // Power and signal are texts while state is a number, so a reply of 80 in place of '80' fails.
    expect(await call(camera, 'getDeviceStatus')).toStrictEqual(status);
    // The number runs against the name: 0 is the answer with permission granted, and
    // setPermission(false) turns it into 1.
    expect(await call(camera, 'getDevicePermission')).toStrictEqual({ isHavePermission: 0 });
    // 4 is the answer before any upgrade has started; a failed run, further down, ends on the same
    // number.
    expect(await call(camera, 'getDeviceUpgradeState')).toStrictEqual({ upgradestatus: 4 });
  });

  it('follows the permission toggle', async () => {
    const camera = new SimulatedCamera();
    camera.setPermission(false);
    expect(await call(camera, 'getDevicePermission')).toStrictEqual({ isHavePermission: 1 });
    camera.setPermission(true);
    expect(await call(camera, 'getDevicePermission')).toStrictEqual({ isHavePermission: 0 });
  });

  it('notes host screens and the close request, and replies null', async () => {
    const camera = new SimulatedCamera('wired');
    expect(await call(camera, 'gotoThirdPushSetting')).toBeNull();
    expect(await call(camera, 'gotoManualAlarmAudio')).toBeNull();
    expect(await call(camera, 'popViewController')).toBeNull();
    // The whole list is compared, so the order counts and the three calls may leave no other note.
    expect(camera.notes.map((n) => n.text)).toEqual([
      'host screen opened: gotoThirdPushSetting',
      'host screen opened: gotoManualAlarmAudio',
      'host closed the module',
    ]);
  });
});

describe('over time', () => {
  // The fake clock has to be in place before a test builds its camera, so that the timers and
  // dates used from then on are the ones the test controls.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes offline while rebooting, except for host screens', async () => {
    const camera = new SimulatedCamera();
    // The reboot request itself is still answered; the calls after it meet the offline camera.
    expect(await call(camera, 'setDeviceReboot')).toBe(1);
    await expect(call(camera, 'getDeviceAbility')).rejects.toEqual(new HostReplyError('offline', 'Device is rebooting'));
    expect(await call(camera, 'gotoModDevPwd')).toBeNull();
    // The duration is read from the camera's state, so the test follows a changed default. The
    // async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(camera.state.hub.rebootMs);
    expect(await call(camera, 'getDeviceAbility')).toMatchObject({ isAovDevice: true });
    expect(camera.notes.map((n) => n.text)).toContain('camera back online');
  });

  it('reports an upgrade status that settles after N polls, set from the panel', async () => {
    const camera = new SimulatedCamera();
    // The second argument counts the polls that still answer 1: with 2, the first two polls give
    // 1, the third gives 5, and it stays there.
    camera.setUpgradeState(5, 2);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push(await call(camera, 'getDeviceUpgradeState'));
    expect(statuses).toEqual([{ upgradestatus: 1 }, { upgradestatus: 1 }, { upgradestatus: 5 }, { upgradestatus: 5 }]);
    // Without a count the given status shows at the very next poll.
    camera.setUpgradeState(1);
    expect(await call(camera, 'getDeviceUpgradeState')).toEqual({ upgradestatus: 1 });
  });

  // Each progress entry is what the poll after one more stepMs must read, so success takes ten
  // steps. A negative number ends the other runs: -1 after 30 for fail, -2 after 90 for restart.
  // The status is the one read right after that last step.
  it.each([
    { outcome: 'success' as const, progress: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], status: 5 },
    { outcome: 'fail' as const, progress: [10, 20, 30, -1], status: 4 },
    { outcome: 'restart' as const, progress: [10, 20, 30, 40, 50, 60, 70, 80, 90, -2], status: 2 },
  ])('runs an upgrade step by step ($outcome)', async ({ outcome, progress, status }) => {
    const camera = new SimulatedCamera();
    camera.state.firmware.outcome = outcome;
    // Before a start the map is empty; once running it holds process, beginning at 0.
    expect(await call(camera, 'getDeviceUpgradeProcess')).toEqual({});
    expect(await call(camera, 'getDeviceUpgradeVersion')).toEqual({ version: 'V5.3.0.20240901' });
    expect(await call(camera, 'startUpgradeDeviceVersion')).toBe(1);
    // A second start during a run is refused with 0 and must not disturb the progress checked
    // below.
    expect(await call(camera, 'startUpgradeDeviceVersion')).toBe(0);
    expect(await call(camera, 'getDeviceUpgradeState')).toEqual({ upgradestatus: 2 });
    expect(await call(camera, 'getDeviceUpgradeProcess')).toEqual({ process: 0 });
    const seen = [];
    // The loop only needs one round for each expected value; the values are compared together
    // afterwards, so a failure shows the whole sequence.
    for (const _ of progress) {
      await vi.advanceTimersByTimeAsync(camera.state.firmware.stepMs);
      seen.push(((await call(camera, 'getDeviceUpgradeProcess')) as { process: number }).process);
    }
    expect(seen).toEqual(progress);
    expect(await call(camera, 'getDeviceUpgradeState')).toEqual({ upgradestatus: status });
    // After -2 the status stays at 2, as during the upgrade, and changes to 5 only once restartMs
    // has passed as well.
    if (outcome === 'restart') {
      await vi.advanceTimersByTimeAsync(camera.state.firmware.restartMs);
      expect(await call(camera, 'getDeviceUpgradeState')).toEqual({ upgradestatus: 5 });
    }
    // Only a failed run keeps the old version. The restart case is read after its wait, so it
    // already reports the new one.
    const installed = outcome === 'fail' ? 'V5.2.1.20240312' : 'V5.3.0.20240901';
    expect(await call(camera, 'getDeviceDetailInfo')).toMatchObject({ version: installed });
  });

  it('formats the SD card over time and refuses while formatting or without a card', async () => {
    const camera = new SimulatedCamera();
    expect(await call(camera, 'formatTFcard')).toBe(1);
    expect(await call(camera, 'formatTFcard')).toBe(0);
    // errorType reads 1 while formatting and 4 when it is done, so a caller can follow the format
    // by polling.
    expect(await call(camera, 'getTFCardInfo', false)).toMatchObject({ isExistence: true, errorType: 1 });
    await vi.advanceTimersByTimeAsync(camera.state.storage.formatMs);
    // After formatting, currentCapacity is 64 below the total: 30436 - 64 = 30372.
    expect(await call(camera, 'getTFCardInfo', false)).toStrictEqual({
      isExistence: true, errorType: 4, totalCapacity: 30436, currentCapacity: 30436 - 64,
    });
    expect(await call(new SimulatedCamera('babyMonitor'), 'formatTFcard')).toBe(0);
  });

  it('tells the device time from the injected clock and syncs it to the phone', async () => {
    // Midnight UTC is 08:00 at UTC+08:00, and the camera starts seven minutes behind, at 07:53.
    // The fake clock stands still between the calls, so the seconds can be compared exactly.
    vi.setSystemTime(Date.UTC(2024, 4, 1, 0, 0, 0));
    const camera = new SimulatedCamera();
    expect(await call(camera, 'getDeviceTime')).toStrictEqual({ deviceTime: '2024-05-01 07:53:00', timeZone: 'UTC+08:00' });
    expect(await call(camera, 'syncPhoneTime')).toBe(1);
    expect(await call(camera, 'getDeviceTime')).toMatchObject({ deviceTime: '2024-05-01 08:00:00' });
  });
});

describe('state', () => {
  it('keeps a change when the page reloads and reads it again', async () => {
    const camera = new SimulatedCamera('wired');
    // The endpoint gets handle alone, without its camera, so handle must work when called
    // detached. The second endpoint below stands for the reloaded page: what it reads can only
    // come from the camera they share.
    const before = connectChannel({ user_channel: new HostEndpoint(camera.handle).userChannel });
    expect(await before.invoke('setDeviceNightConfig', 'ir')).toBe(1);
    expect(await before.invoke('setDeviceChannelName', { channelId: 2, name: '  Porch ' })).toBe(1);
    before.close();

    const after = connectChannel({ user_channel: new HostEndpoint(camera.handle).userChannel });
    expect(await after.invoke('getDeviceNightConfig')).toMatchObject({ mode: 'ir' });
    const { channels } = (await after.invoke('getDeviceChannelName')) as { channels: { name: string }[] };
    // The name is stored trimmed, '  Porch ' becoming 'Porch', and channelId 2 is the second
    // entry; its neighbours keep their names.
    expect(channels.map((c) => c.name)).toEqual(['Front Door', 'Porch', 'Garden']);
    after.close();
  });

  // A row writes arg with set and expects get to show it. Names and forms may differ between the
  // two directions: AlarmlinkageSiren true is read back as AlarmLinkageSiren '1', mdh false as
  // peds 0, and volume 35 as level 35. The vendorKey row shows that saveDeviceDaylight keeps a key
  // it is given beyond enabled.
  it.each<{ set: string; arg: HostValue; get: string; getArg?: HostValue; expected: HostValue }>([
    { set: 'setSmartSwitch', arg: { sensitivity: 2 }, get: 'getSmartSwitch', getArg: 2, expected: { sensitivity: 2 } },
    { set: 'setSmartSwitch', arg: { mdh: false }, get: 'getSmartSwitch', getArg: 2, expected: { peds: 0 } },
    { set: 'setAlarmInfo', arg: { LightMode: 'Fast' }, get: 'getAlarmInfo', expected: { LightMode: { SupportMode: 'Solid,Fast,Medium,Slow', SelectMode: 'Fast' } } },
    { set: 'setAlarmInfo', arg: { AlarmlinkageSiren: true }, get: 'getAlarmInfo', expected: { AlarmLinkageSiren: '1' } },
    { set: 'setDeviceLightImmunityConfig', arg: 60, get: 'getDeviceNightConfig', expected: { current: 60 } },
    { set: 'setLightEnable', arg: 0, get: 'getDeviceNightConfig', expected: { LightEnable: 0 } },
    { set: 'setDeviceControl', arg: { flipImage: 1 }, get: 'getDeviceControl', expected: { flipImage: 1 } },
    { set: 'setDeviceControl', arg: { dayNightMode: 'on' }, get: 'getDeviceControl', expected: { dayNightMode: 'on' } },
    { set: 'setDeviceOutVolume', arg: { volume: 35 }, get: 'getDeviceOutVolume', expected: { level: 35, min_level: 0, max_level: 100 } },
    { set: 'setRecordPlan', arg: 2, get: 'getRecordPlan', expected: { recordType: 2 } },
    { set: 'setDeviceWorkModeConfig', arg: '2', get: 'getDeviceWorkModeConfig', expected: { mode: '2' } },
    {
      set: 'setDeviceNetworkConfig',
      arg: { type: 1, ip: '10.0.0.9', subMask: '255.255.0.0', gateway: '10.0.0.1', dns: '1.1.1.1', secondaryDns: '' },
      get: 'getDeviceNetworkConfig',
      expected: { type: 1, ip: '10.0.0.9', subMask: '255.255.0.0', gateway: '10.0.0.1', dns: '1.1.1.1', secondaryDns: '' },
    },
    { set: 'saveDeviceDaylight', arg: { enabled: 'false', vendorKey: 'kept' }, get: 'getDeviceDaylight', expected: { enabled: 'false', vendorKey: 'kept' } },
  ])('$set stores what $get reads back ($arg)', async ({ set, arg, get, getArg, expected }) => {
    const camera = new SimulatedCamera('wired');
    // setSmartSwitch does not say which detection it means; it changes the one read last, so that
    // one is read first.
    if (getArg !== undefined) await call(camera, get, getArg);
    expect(await call(camera, set, arg)).toBe(1);
    // A partial match, because a row lists only the keys its write concerns.
    expect(await call(camera, get, getArg ?? null)).toMatchObject(expected as object);
  });

  // Rows cover wrong types, values out of range and settings the preset lacks. Volume 101 is just
  // above the maximum of 100, 300 is no valid part of an IPv4 address, and a light immunity value
  // is refused on the baby monitor although the wired camera takes one. Rows without a preset use
  // aov4g.
  it.each<{ preset?: PresetName; method: string; arg: HostValue; get: string }>([
    { method: 'setDeviceNightConfig', arg: 'night', get: 'getDeviceNightConfig' },
    { method: 'setSmartSwitch', arg: { md: 1 }, get: 'getSmartSwitch' },
    { method: 'setSmartSwitch', arg: { sensitivity: 9 }, get: 'getSmartSwitch' },
    { method: 'setSmartSwitch', arg: { interval: 45 }, get: 'getSmartSwitch' },
    { method: 'setDeviceControl', arg: { videoOnOff: true }, get: 'getDeviceControl' },
    { preset: 'wired', method: 'setAlarmInfo', arg: { LowBatteryAlarm: true }, get: 'getAlarmInfo' },
    { method: 'setAlarmInfo', arg: { LightMode: 'Disco' }, get: 'getAlarmInfo' },
    { preset: 'babyMonitor', method: 'setDeviceLightImmunityConfig', arg: 50, get: 'getDeviceNightConfig' },
    { method: 'setDeviceOutVolume', arg: { volume: 101 }, get: 'getDeviceOutVolume' },
    { method: 'setDeviceNetworkConfig', arg: { type: 1, ip: '300.1.1.1', subMask: '255.255.255.0', gateway: '10.0.0.1', dns: '1.1.1.1', secondaryDns: '' }, get: 'getDeviceNetworkConfig' },
    { method: 'setDeviceChannelName', arg: { channelId: 1, name: '   ' }, get: 'getDeviceChannelName' },
    { method: 'setDeviceChannelName', arg: { channelId: 7, name: 'Attic' }, get: 'getDeviceChannelName' },
    { method: 'setRecordPlan', arg: 3, get: 'getRecordPlan' },
  ])('$method refuses $arg with 0 and changes nothing', async ({ preset = 'aov4g', method, arg, get }) => {
    const camera = new SimulatedCamera(preset);
    // 2 picks the detection to read, and that read also makes it the target of the refused write.
    const getArg = get === 'getSmartSwitch' ? 2 : null;
    const before = await call(camera, get, getArg);
    expect(await call(camera, method, arg)).toBe(0);
    // Equal replies before and after show that a refused write was not applied in part.
    expect(await call(camera, get, getArg)).toEqual(before);
    // The refusal must still be the last note here, so the read just before may not add one.
    expect(camera.notes.at(-1)?.text).toMatch(new RegExp(`^refused ${method}: `));
  });

  it('answers cry detection only on a camera that has it', async () => {
    expect(await call(new SimulatedCamera('aov4g'), 'getSmartSwitch', 21)).toBeNull();
    const baby = new SimulatedCamera('babyMonitor');
    expect(await call(baby, 'getSupportSmartAbility')).toStrictEqual({ motionDetection: true, cryDetection: true, humanDetection: false });
    expect(await call(baby, 'getSmartSwitch', 21)).toMatchObject({ peds: -1, vehc: -1, sensitivity: 3 });
    // The write goes to the detection read last.
    expect(await call(baby, 'setSmartSwitch', { interval: 120 })).toBe(1);
    // Detection 21 was read before the write and takes the 120; detection 2 keeps its own interval
    // of 300.
    expect(await call(baby, 'getSmartSwitch', 21)).toMatchObject({ intervalValue: 120 });
    expect(await call(baby, 'getSmartSwitch', 2)).toMatchObject({ intervalValue: 300 });
  });

  it('keeps the PNG the host saves to the album and refuses other bytes', async () => {
    const camera = new SimulatedCamera();
    // The reply is null even on success, so the saved bytes have to be checked in the camera's
    // state.
    expect(await call(camera, 'saveDeviceQrCode', png)).toBeNull();
    expect(camera.state.detail.savedImages).toEqual([png]);
    // Bad bytes lead to an error reply, unlike the setters above, which answer 0.
    await expect(call(camera, 'saveDeviceQrCode', new Uint8Array([1, 2, 3]))).rejects.toBeInstanceOf(HostReplyError);
  });
});

describe('faults', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Sends one call as the module would and returns the reply message, or null when none came. */
  async function wireCall(camera: SimulatedCamera, method: string, settleMs = 10): Promise<Record<string, unknown> | null> {
    // A new endpoint for each call, while faults stay with the camera, so a fault set earlier
    // still applies.
    const endpoint = new HostEndpoint(camera.handle);
    let reply: Record<string, unknown> | null = null;
    endpoint.userChannel.onmessage = (event) => (reply = JSON.parse(event.data) as Record<string, unknown>);
    endpoint.userChannel.postMessage(JSON.stringify({ channel: endpoint.channelName, type: 'call', id: 7, method }));
    // The reply arrives through the fake clock, so time has to move before it is read; if none
    // came by then, the result stays null.
    await vi.advanceTimersByTimeAsync(settleMs);
    return reply;
  }

  // The complete message for an aov4g camera without a fault, envelope included, so a call that
  // has recovered must match it in full.
  const normal = { channel: 'remote_config/user_channel', type: 'reply', id: 7, result: { mode: 'smartled', LightEnable: 1, current: 50, options: [0, 50, 60] } };

  // Each reply holds just the part that differs from the common envelope; null means that no
  // message comes. The bytes 1 and 2 travel as base64: their bits form the six-bit groups 0, 16
  // and 8, which are A, Q and I, plus one padding sign.
  it.each<{ fault: Fault; reply: Record<string, unknown> | null }>([
    { fault: { kind: 'error', message: 'camera busy' }, reply: { error: { code: 'simulated', message: 'camera busy', details: null } } },
    { fault: { kind: 'error', message: null }, reply: { error: { code: 'simulated', message: null, details: null } } },
    { fault: { kind: 'notImplemented' }, reply: { notImplemented: true } },
    { fault: { kind: 'null' }, reply: { result: null } },
    { fault: { kind: 'wrongType' }, reply: { result: '1' } },
    { fault: { kind: 'reply', value: { mode: 'ir', bytes: new Uint8Array([1, 2]) } }, reply: { result: { mode: 'ir', bytes: { $bytes: 'AQI=' } } } },
    { fault: { kind: 'noReply' }, reply: null },
  ])('$fault.kind goes on the wire as $reply', async ({ fault, reply }) => {
    const camera = new SimulatedCamera();
    camera.setFault('getDeviceNightConfig', fault);
    // A full minute of fake time, so that null for noReply means silence and not a late answer.
    const got = await wireCall(camera, 'getDeviceNightConfig', 60_000);
    // The && keeps a null row null; any other row is merged into the envelope, where the id must
    // be the 7 that was sent.
    expect(got).toEqual(reply && { channel: 'remote_config/user_channel', type: 'reply', id: 7, ...reply });
    // Setting null removes the fault, and the same camera has to answer normally again.
    camera.setFault('getDeviceNightConfig', null);
    expect(await wireCall(camera, 'getDeviceNightConfig')).toEqual(normal);
  });

  it('delay answers normally, only later', async () => {
    const camera = new SimulatedCamera();
    camera.setFault('getDeviceNightConfig', { kind: 'delay', ms: 3000 });
    const endpoint = new HostEndpoint(camera.handle);
    // A list instead of a single variable, so that a second reply to the same call would be
    // noticed.
    const replies: unknown[] = [];
    endpoint.userChannel.onmessage = (event) => replies.push(JSON.parse(event.data));
    endpoint.userChannel.postMessage(JSON.stringify({ channel: endpoint.channelName, type: 'call', id: 7, method: 'getDeviceNightConfig' }));
    // One millisecond before the delay ends nothing may have arrived. The further 10 ms pass the
    // 3000 mark and leave room for delivery.
    await vi.advanceTimersByTimeAsync(2999);
    expect(replies).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(replies).toEqual([normal]);
  });

  it('a fault on one method leaves the others alone', async () => {
    const camera = new SimulatedCamera();
    // Faults are kept by method name, so getDeviceStatus still answers with the preset's power of
    // '80'.
    camera.setFault('getDeviceAbility', { kind: 'notImplemented' });
    expect(await wireCall(camera, 'getDeviceStatus')).toMatchObject({ result: { power: '80' } });
  });
});
