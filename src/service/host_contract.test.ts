// The contract against what stands apart from it: the pages' calls, the module's answers to host
// calls, the changelog; and the JSON Schema built from it against wire messages, fitting or not.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { FakeUserChannel } from '../../test/support/fake_user_channel';
import { contractValidator } from '../../test/support/contract_validator';
import { sourceFiles } from '../../test/support/source_files';
import { connectChannel } from './channel';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { BUNDLE_VERSION, CONTRACT_VERSION, hostContract, type HostMethod, type MethodContract } from './host_contract';
import { incomingMethods } from './incoming_calls';
import { hostContractSchema } from './host_contract_schema';
import { NativeService, resetAppMethodCall } from './native_service';
import type { HostValue } from './wire';

/**
 * Holds the hostContract table to its surroundings in two stages. The first group loops over the
 * table and looks for its counterparts: calls found by regular expression in the source text,
 * answers from a NativeService connected to a fake host, and version numbers in the changelog and
 * docs. The second group builds the schema from the same table and feeds it values marked as
 * fitting or not, whole messages through Ajv directly and single arguments or replies through
 * contractValidator. Its validators are built while the tests are collected, so a schema that does
 * not compile fails the file before any row runs.
 */
type Schema = Record<string, unknown>;
const root = fileURLToPath(new URL('../..', import.meta.url));
const methods = Object.keys(hostContract) as HostMethod[];
/**
 * Gives each entry the common MethodContract type, so that the loops can read optional fields such
 * as errorLog whichever method they are at.
 */
const contractOf = (method: HostMethod): MethodContract => hostContract[method];

describe('host contract', () => {
  it('follows the naming patterns: goto opens a host screen, set and save reply with a status code', () => {
    for (const method of methods) {
      const { reply } = contractOf(method);
      if (method.startsWith('goto')) expect(reply, method).toBe('none');
      else if (/^(set|save)/.test(method) && method !== 'saveDeviceQrCode') expect(reply, method).toBe('int');
    }
  });

  it('gives each special error handling its log text', () => {
    for (const method of methods) {
      const { onHostError, errorLog } = contractOf(method);
      const needsLog = ['logAndRaise', 'defaultAlarmInfo', 'logAndYieldNull', 'logOnly'].includes(onHostError);
      // Works in both directions: one of the four kinds above without a log text fails, and so
      // does a log text on a method with another kind, such as 'raise', where it would not be
      // expected.
      expect(errorLog !== undefined, method).toBe(needsLog);
    }
  });

  it('holds exactly the methods the pages call, each called from the pages it names', () => {
    // Files under src/service are left out, so that only calls from the rest of src count as use.
    // join builds the path with the platform's own separator, which keeps the filter working on
    // Windows.
    const files = sourceFiles(join(root, 'src')).filter((file) => !file.includes(`${join('src', 'service')}`));
    const calledIn = new Map<string, Set<string>>();
    const classesIn = new Map<string, string[]>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      classesIn.set(file, [...text.matchAll(/\bclass (\w+)/g)].map((m) => m[1]));
      // This reads text, not syntax: a call counts only when written as NativeService.name( with
      // the bracket right after the name. A page that passes the method as a value or calls it
      // through an alias would make it look uncalled.
      for (const [, method] of text.matchAll(/\bNativeService\.(\w+)\(/g)) {
        // It registers the handler for calls coming from the host and is no call to the host, so
        // it has no entry in hostContract and would break the equality below.
        if (method === 'setAppMethodCall') continue;
        if (!calledIn.has(method)) calledIn.set(method, new Set());
        calledIn.get(method)!.add(file);
      }
    }
    // Equality catches both sides: an entry that no page calls any more, and a page's call that
    // has no entry. Both lists are sorted because the calls turn up in file order.
    expect([...calledIn.keys()].sort()).toEqual([...methods].sort());
    for (const method of methods) {
      for (const caller of contractOf(method).caller.split(', ')) {
        // `caller` holds class names separated by a comma and a space. Each is traced to the first
        // file that declares a class of that name, so a renamed page class has to be renamed in
        // the contract as well.
        const file = [...classesIn].find(([, classes]) => classes.includes(caller))?.[0];
        expect(file, `${method}: no class ${caller}`).toBeDefined();
        // The match is by file, not by class, and goes one way: each named caller's file must
        // contain the call, but a further file that calls the method without being named passes.
        expect([...calledIn.get(method)!], `${method} in ${caller}`).toContain(file);
      }
    }
    // The tree walk found the pages at all.
    expect(files.map((file) => relative(root, file))).toContain(join('src', 'remote', 'remote_config_page.ts'));
  });

  it('names as incoming exactly the host calls the module answers', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const host = new FakeUserChannel();
    connectChannel(host.target);
    resetAppMethodCall();
    NativeService.setAppMethodCall(() => {});
    // Any reply without a notImplemented key counts as an answer, an error included, so the empty
    // handler registered above is enough for this test.
    const answered = async (method: string) => !('notImplemented' in (await host.call(method, null, method)));
    for (const method of incomingMethods) expect(await answered(method), method).toBe(true);
    // These guard against answering too much: a method that goes from the module to the host, a
    // shortened name, and refreshView with a capital R. Names have to match exactly.
    for (const method of ['getDeviceStatus', 'refresh', 'RefreshView']) expect(await answered(method), method).toBe(false);
    vi.restoreAllMocks();
  });

  it('has its version in the changelog, and the docs\' examples name that version', () => {
    const changelog = readFileSync(join(root, 'CHANGELOG.md'), 'utf8');
    expect(changelog).toMatch(new RegExp(`^## .*\\bcontract ${CONTRACT_VERSION.replace('.', '\\.')}\\b`, 'm'));
    const docs = readFileSync(join(root, 'docs', 'host-protocol.md'), 'utf8');
    const named = [...docs.matchAll(/"contract":\s*"([^"]*)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    // The set folds repeated examples into one, so a single example left at an older version shows
    // up as a second member and fails.
    expect(new Set(named)).toEqual(new Set([CONTRACT_VERSION]));
  });
});

describe('the contract as a JSON Schema', () => {
  // The name channelPrefix gives when VITE_CHANNEL_PREFIX is unset or empty, written out in full.
  const channel = 'remote_config/user_channel';
  const contract = contractValidator();

  it('compiles as a host team compiles it, strict and with nothing added, and names its versions and every method', () => {
    // The round trip through JSON leaves what a schema file would hold: keys whose value is
    // undefined vanish, so nothing that exists only in memory can help the schema compile.
    const shipped = JSON.parse(JSON.stringify(hostContractSchema())) as Schema;
    // In strict mode Ajv throws on a keyword it does not know instead of ignoring it, so a
    // misspelt rule fails at compile time and cannot pass silently.
    const validate = new Ajv2020({ strict: true }).compile(shipped);
    expect(validate({ channel, type: 'ready', contract: CONTRACT_VERSION, bundle: BUNDLE_VERSION })).toBe(true);
    const defs = shipped.$defs as Record<string, Schema>;
    // Follows each reference in Call.oneOf to its definition and takes the constant its `method`
    // property demands. The comparison below is ordered: the module's methods in table order, then
    // the host's calls.
    const called = (defs.Call.oneOf as { $ref: string }[]).map(({ $ref }) => (defs[$ref.replace('#/$defs/', '')].properties as Record<string, Schema>).method.const);
    expect(called).toEqual([...methods, ...incomingMethods]);
    // Every definition has a title, its own name, for the types a generator makes of it.
    for (const [name, definition] of Object.entries(defs)) expect(definition.title, name).toBe(name);
  });

  const validateMessage = new Ajv2020({ strict: true }).compile(JSON.parse(JSON.stringify(hostContractSchema())) as Schema);
  // Calls in both directions share one schema, so the rule for `id` hangs on the method. The
  // module's own calls need a whole number from 1 up, which is why 1.5, '3' and 0 are refused,
  // while a host call may carry a text or a fraction. `arguments` may be missing only where the
  // method takes none: getDeviceStatus passes without it, setDeviceNightConfig does not.
  it.each<[string, Schema, boolean]>([
    ['a call with an argument the module sends', { id: 3, method: 'setDeviceNightConfig', arguments: 'ir' }, true],
    ['a call with an argument the module never sends', { id: 3, method: 'setDeviceNightConfig', arguments: 'bogus' }, false],
    ['a call with an argument of the wrong kind', { id: 3, method: 'setRecordPlan', arguments: '1' }, false],
    ['a call without arguments', { id: 3, method: 'getDeviceStatus' }, true],
    ['a call that leaves out its argument', { id: 3, method: 'setDeviceNightConfig' }, false],
    ['a call of the module with a fractional id', { id: 1.5, method: 'getDeviceStatus', arguments: null }, false],
    ['a call of the module with a text id', { id: '3', method: 'getDeviceStatus', arguments: null }, false],
    ['a call of the module with id 0', { id: 0, method: 'getDeviceStatus', arguments: null }, false],
    ['a host call with a text id', { id: 'h-1', method: 'refreshView', arguments: null }, true],
    ['a host call with a fractional id', { id: 1.5, method: 'selectTabbarIndex', arguments: 0 }, true],
    ['a call of a method nobody has', { id: 3, method: 'getDeviceStatusV2', arguments: null }, false],
    ['a channel name', { id: 3, method: 'setDeviceChannelName', arguments: { channelId: 1, name: 'D' } }, true],
    // A longer name the host gave goes back unedited.
    ['a channel name of 40 characters', { id: 3, method: 'setDeviceChannelName', arguments: { channelId: 1, name: 'x'.repeat(40) } }, true],
    ['an empty channel name', { id: 3, method: 'setDeviceChannelName', arguments: { channelId: 1, name: '' } }, false],
  ])('%s fits: %s', (_name, fields, fits) => {
    // Ajv keeps the errors of the latest run on the function itself. They are read after the call
    // in the same expression, and only the first three go into the message, since a failed oneOf
    // reports on its branches.
    expect(validateMessage({ channel, type: 'call', ...fields }), JSON.stringify(validateMessage.errors?.slice(0, 3))).toBe(fits);
  });

  // A reply carries exactly one of result, error and notImplemented. The key's presence decides,
  // not its value: a null result is a full answer, and next to notImplemented it is one key too
  // many.
  it.each<[string, Schema, boolean]>([
    ['a result', { id: 7, result: 1 }, true],
    ['a null result', { id: 7, result: null }, true],
    ['a result and an error', { id: 7, result: 1, error: { code: 'offline', message: null } }, false],
    ['an error and not implemented', { id: 7, error: { code: 'offline', message: null }, notImplemented: true }, false],
    ['a result and not implemented', { id: 7, result: null, notImplemented: true }, false],
    ['none of the three', { id: 7 }, false],
    ['an error without a code', { id: 7, error: { message: 'no code' } }, false],
    ['a reply to a host call by its text id', { id: 'h-1', result: '刷新页面成功' }, true],
  ])('a reply with %s fits: %s', (_name, fields, fits) => {
    expect(validateMessage({ channel, type: 'reply', ...fields })).toBe(fits);
  });

  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Replies are judged leniently and arguments strictly. A reply may be null in place of its map,
  // hold null for an optional key or bring keys the module does not read; it fails on a missing
  // required key or a wrong type. An argument must be something the module sends: setDeviceControl
  // takes one switch per call, so { videoOnOff: 1 } fits and adding flipImage does not, and an
  // empty setSmartSwitch is refused.
  it.each<[string, 'argument' | 'reply', string, HostValue, boolean]>([
    ['a full status', 'reply', 'getDeviceStatus', { power: '80', state: 2, signal: '4' }, true],
    ['null for a map', 'reply', 'getDeviceStatus', null, true],
    ['a key the module does not read', 'reply', 'getDeviceStatus', { power: '80', state: 2, signal: '4', extra: [1] }, true],
    ['a required key missing', 'reply', 'getDeviceStatus', { power: '80', signal: '4' }, false],
    ['a required integer as text', 'reply', 'getDeviceStatus', { power: '80', state: '2', signal: '4' }, false],
    ['an optional key null', 'reply', 'getDeviceNightConfig', { mode: 'ir', LightEnable: null, options: [0, 50] }, true],
    ['a list of the wrong items', 'reply', 'getDeviceNightConfig', { mode: 'ir', options: ['50'] }, false],
    ['a progress as text holding a number', 'reply', 'getDeviceUpgradeProcess', { process: '-2' }, true],
    ['a progress as other text', 'reply', 'getDeviceUpgradeProcess', { process: 'half' }, false],
    ['a thumbnail as bytes', 'reply', 'getDeviceChannelName', { channels: [{ id: '1', name: 'Door', snapshot: bytes }] }, true],
    ['a status code', 'reply', 'setRecordPlan', 1, true],
    ['a status code as a boolean', 'reply', 'setRecordPlan', true, false],
    ['a list for a map', 'reply', 'getDeviceAbility', [], false],
    ['one switch', 'argument', 'setDeviceControl', { videoOnOff: 1 }, true],
    ['two switches in one call', 'argument', 'setDeviceControl', { videoOnOff: 1, flipImage: 0 }, false],
    ['a switch as a boolean', 'argument', 'setDeviceControl', { videoOnOff: true }, false],
    ['an empty change', 'argument', 'setSmartSwitch', {}, false],
    ['a mode the module never sends', 'argument', 'setDeviceNightConfig', 'auto', false],
    ['the whole network record', 'argument', 'setDeviceNetworkConfig', { type: 0, ip: '1.2.3.4', subMask: '255.0.0.0', gateway: '1.0.0.1', dns: '8.8.8.8', secondaryDns: '' }, true],
    ['the network record without one key', 'argument', 'setDeviceNetworkConfig', { type: 0, ip: '1.2.3.4', subMask: '255.0.0.0', gateway: '1.0.0.1', dns: '8.8.8.8' }, false],
    ['the daylight record with the device\'s own keys', 'argument', 'saveDeviceDaylight', { enabled: 'true', type: { value: 'week', support: 'date,week' }, start: { month: '03', week: '-1' }, dstBias: '60' }, true],
    ['a daylight rule with a number', 'argument', 'saveDeviceDaylight', { start: { month: 3 } }, false],
    ['a PNG', 'argument', 'saveDeviceQrCode', bytes, true],
    ['a PNG as plain text', 'argument', 'saveDeviceQrCode', 'iVBORw0KGgo=', false],
    ['no argument', 'argument', 'syncPhoneTime', null, true],
  ])('%s: %s of %s fits: %s', (_name, side, method, value, fits) => {
    // Both functions return a list of problems, and an empty list means the value fits. Joined,
    // the list becomes the failure message, so a row that should have passed says what was wrong
    // with it.
    const problems = side === 'argument' ? contract.argumentProblems(method, value) : contract.replyProblems(method, value);
    expect(problems.length === 0, problems.join('; ')).toBe(fits);
  });

  // Each row is a complete message with its own channel, because the channel is under test too:
  // the last row differs from the second only in its prefix and is refused. A ready message fits
  // with or without its two versions.
  it.each([
    [{ channel: 'remote_config/user_channel', type: 'ready', contract: '1.0', bundle: '0.1.0' }, true],
    [{ channel: 'remote_config/user_channel', type: 'ready' }, true],
    [{ channel: 'remote_config/user_channel', type: 'call', id: 7, method: 'refreshView', arguments: null }, true],
    [{ channel: 'remote_config/user_channel', type: 'reply', id: 7, error: { code: 'offline', message: 'The camera is offline', details: null } }, true],
    [{ channel: 'remote_config/user_channel', type: 'reply', id: 7, error: { message: 'no code' } }, false],
    [{ channel: 'acme/user_channel', type: 'ready' }, false],
  ])('message %o fits: %s', (message, fits) => {
    expect(contract.messageProblems(message).length === 0).toBe(fits);
  });
});
