// The conformance checks over the module's real channel, against the simulated camera (which must
// pass) and against hosts that get things wrong (whose every fault the report must name).
import { afterEach, describe, expect, it } from 'vitest';
import { CHANNEL_NAME, connectChannel, type MethodChannel } from '../service/channel';
import { hostContract, type MethodContract } from '../service/host_contract';
import type { HostValue } from '../service/wire';
import { HostEndpoint, HostNotImplemented, HostReplyError, NO_REPLY, SimulatedCamera, presets, type HostHandler, type PresetName } from '../../simulator';
import { defaultLimits, reportLines, type Limits, type MethodReport } from './checks';
import { commandCalls, getterCalls, type Readings } from './plan';
import { runAndCheck } from './runner';

/**
 * Sent by saveDeviceQrCode, whose planned value is the image itself, not something a getter read.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The cast lets a plain string index the contract. A name outside the contract would give
 * undefined despite the declared type; the names used here come from the planned calls, which are
 * built from that same contract.
 */
const contractOf = (method: string) => (hostContract as Record<string, MethodContract>)[method];

// Runs after a failed test too, so a test needs no cleanup of its own for the channel it
// connected.
afterEach(() => {
  connectChannel({});
});

/**
 * Runs the getters one at a time, in contract order. A method with several planned arguments gets
 * one reading per label, such as getSmartSwitch(2) and getSmartSwitch(21), and commandCalls looks
 * the values up by those exact labels.
 */
async function checkGetters(channel: MethodChannel, limits: Limits = defaultLimits) {
  const readings = new Map<string, HostValue>();
  const reports: MethodReport[] = [];
  for (const call of getterCalls()) {
    const { outcome, report } = await runAndCheck(channel, call, contractOf(call.method), limits);
    // A getter that failed leaves no reading, which is how commandCalls knows to fall back to a
    // default value. Its report is still kept.
    if (outcome.kind === 'result') readings.set(call.label, outcome.value);
    reports.push(report);
  }
  return { readings: readings as Readings, reports };
}

/**
 * Warnings count as problems here, not only failures. The result is the printed report lines, so a
 * failed expectation shows what went wrong.
 */
const problems = (reports: MethodReport[]) => reports.filter((r) => r.verdict !== 'pass').flatMap(reportLines);

describe('the simulated camera', () => {
  it.each(Object.keys(presets) as PresetName[])('passes every getter and every command as the %s preset', async (preset) => {
    // A new camera for each preset, because the commands below change its state.
    const camera = new SimulatedCamera(preset);
    const channel = connectChannel({ user_channel: new HostEndpoint(camera.handle).userChannel });
    const { readings, reports } = await checkGetters(channel);
    expect(problems(reports)).toEqual([]);

    // The device settles its state after a command; restart it last, since it is offline then.
    const commands = commandCalls(readings, png).sort((a, b) => Number(a.method === 'setDeviceReboot') - Number(b.method === 'setDeviceReboot'));
    const results: MethodReport[] = [];
    for (const call of commands) {
      // setSmartSwitch names no detection type and applies to the one read last. The getters asked
      // for 2 and then 21, so without this read the motion detection value would be written to cry
      // detection. The read's own report is dropped.
      if (call.before) await runAndCheck(channel, call.before, contractOf(call.before.method), defaultLimits);
      results.push((await runAndCheck(channel, call, contractOf(call.method), defaultLimits)).report);
    }
    // A camera refuses what it cannot do: no SD card to format, no anti-interference setting.
    const refusals = results.filter((r) => r.verdict === 'warn').map((r) => r.call.method);
    // Holds for an empty list too, so a preset that refuses nothing passes. The second argument
    // prints the refused methods when the check fails.
    expect(refusals.every((m) => ['formatTFcard', 'setDeviceLightImmunityConfig'].includes(m)), refusals.join(', ')).toBe(true);
    expect(results.filter((r) => r.verdict === 'fail').flatMap(reportLines)).toEqual([]);
    // The mode was written back as read, so after all the commands it must still equal that of a
    // newly built preset.
    expect(camera.state.night.mode).toBe(presets[preset].build().night.mode);
    expect(camera.state.detail.savedImages).toHaveLength(1);
  });
});

describe('a host that gets things wrong', () => {
  // One fault per method; every other getter answers as the simulated camera does.
  const camera = new SimulatedCamera('aov4g');
  const faults: Record<string, HostHandler> = {
    getDeviceAbility: () => 'yes',
    // Two faults in one reply: power has the wrong type and signal is absent. Both must be
    // reported, not just the first.
    getDeviceStatus: () => ({ power: 80, state: 2 }),
    getDeviceUpgradeState: () => ({ upgradestatus: 'soon' }),
    getShowDeviceNetWorkConfig: () => ({ IsSupportWiredNetworkSettings: true }),
    getDevicePermission: () => {
      throw new HostReplyError('denied', 'no permission');
    },
    // With a null message, the expected page error carries a fallback text in place of the host's
    // words.
    getDeviceNightConfig: () => {
      throw new HostReplyError('E1', null);
    },
    getRecordPlan: () => {
      throw new HostNotImplemented('getRecordPlan');
    },
    getDeviceTime: () => NO_REPLY,
    getDeviceQrCode: () => [1, 2],
    // The only setter here. The getter run never reaches it, so the test calls it separately at
    // the end.
    setDeviceNightConfig: () => true,
  };
  // The handler is called detached from its camera, so handle must not depend on the caller
  // supplying `this`.
  const wrongHost: HostHandler = (method, args) => (faults[method] ?? camera.handle)(method, args);

  it('is named for each fault, with the reply as received', async () => {
    const channel = connectChannel({ user_channel: new HostEndpoint(wrongHost).userChannel });
    // Long enough that a well-behaved getter is never late on a busy machine; only the silent one waits it out.
    const { readings, reports } = await checkGetters(channel, { ...defaultLimits, timeoutMs: 2000 });
    const byLabel = new Map(reports.map((r) => [r.call.label, r]));
    // Leaves out notes, so the lists below hold only warnings and failures. Labels include the
    // parentheses; an unknown one throws here.
    const reasons = (label: string) => byLabel.get(label)!.findings.filter((f) => f.level !== 'note').map((f) => f.text);

    expect(reasons('getDeviceAbility()')).toEqual(['expected a map or null, got the text "yes"']);
    expect(byLabel.get('getDeviceAbility()')!.reply).toBe('"yes"');
    expect(reasons('getDeviceStatus()')).toEqual(['key "power": expected a text, got the integer 80', 'required key "signal" is missing (expected a text)']);
    expect(reasons('getDeviceUpgradeState()')).toEqual(['key "upgradestatus": expected an integer or a text holding one, got the text "soon"']);
    expect(reasons('getShowDeviceNetWorkConfig()')).toEqual([`key "IsSupportWiredNetworkSettings" differs from the contract's "isSupportWiredNetworkSettings" in case only; keys are case-sensitive`]);
    expect(reasons('getDevicePermission()')).toEqual(['error reply (code "denied", message "no permission"): the calling page gets the host call error "Exception: getDevicePermission: no permission"']);
    expect(reasons('getDeviceNightConfig()')).toEqual(['error reply (code "E1", message null): the calling page gets the host call error "Exception: getDeviceNightConfig: 未知错误"']);
    expect(reasons('getRecordPlan()')).toEqual(['not implemented: the host has no handler for getRecordPlan']);
    expect(reasons('getDeviceTime()')).toEqual(['no reply within 2 s; the page that makes this call would wait for ever']);
    expect(reasons('getDeviceQrCode()')).toEqual(['expected a map or null, got a list of 2 items']);
    for (const label of byLabel.keys()) {
      // Cuts the label back to the method name: getSmartSwitch(21) becomes getSmartSwitch. The
      // check works both ways: each faulty getter must fail, and no other getter may.
      const faulty = Object.hasOwn(faults, label.slice(0, label.indexOf('(')));
      expect(byLabel.get(label)!.verdict === 'fail', label).toBe(faulty);
    }

    const night = commandCalls(readings, png).find((c) => c.method === 'setDeviceNightConfig')!;
    // getDeviceNightConfig failed, so the page has no current mode and says it sends a default.
    expect(night.note).toContain('Sends a default value');
    const { report } = await runAndCheck(channel, night, contractOf(night.method), defaultLimits);
    expect(report.verdict).toBe('fail');
    expect(report.findings[0].text).toMatch(/^expected an integer or null, got the boolean true/);
  });

  it('that talks on another channel gets no reply, and the report says what the module dropped', async () => {
    const endpoint = new HostEndpoint(camera.handle, 'acme/user_channel');
    // The endpoint ignores the module's messages on another channel; answer them as a misconfigured host would.
    const channel = connectChannel({
      user_channel: Object.assign(endpoint.userChannel, {
        // Object.assign changes endpoint.userChannel itself and returns it, so the object the
        // module connects to is the same one whose onmessage is read below.
        postMessage: (text: string) => {
          const call = JSON.parse(text) as { id: number; type: string };
          if (call.type !== 'call') return;
          // Answers after postMessage has returned, with the id of the call, so the channel name
          // is what sets this reply apart.
          setTimeout(() => endpoint.userChannel.onmessage?.({ data: JSON.stringify({ channel: 'acme/user_channel', type: 'reply', id: call.id, result: {} }) }));
        },
      }),
    });
    const call = getterCalls().find((c) => c.method === 'getDeviceAbility')!;
    // A short limit is enough, since this call is meant to run out of time.
    const { report } = await runAndCheck(channel, call, contractOf(call.method), { ...defaultLimits, timeoutMs: 300 });
    expect(report.verdict).toBe('fail');
    // Compares the whole list in order, notes included: the timeout first, then the ignored
    // message that explains it.
    expect(report.findings.map((f) => f.text)).toEqual([
      'no reply within 300 ms; the page that makes this call would wait for ever',
      'while waiting, the module ignored a host message: other channel acme/user_channel',
    ]);
    expect(CHANNEL_NAME).toBe('remote_config/user_channel');
  });
});
