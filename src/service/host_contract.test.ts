// The contract against what stands apart from it: the pages' calls, the module's answers to host
// calls, the changelog; and the JSON Schema built from it against wire messages, fitting or not.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { FakeUserChannel } from '../../test/support/fake_user_channel';
import { contractValidator } from '../../test/support/contract_validator';
import { connectChannel } from './channel';
import { CONTRACT_VERSION, hostContract, type HostMethod, type MethodContract } from './host_contract';
import { incomingMethods } from './incoming_calls';
import { hostContractSchema } from './host_contract_schema';
import { NativeService, resetAppMethodCall } from './native_service';
import type { HostValue } from './wire';

/**
 * Two levels up from src/service, taken from this module's own URL, so the reads of src, docs and
 * CHANGELOG.md do not depend on the directory the tests are started in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const methods = Object.keys(hostContract) as HostMethod[];
/**
 * The declared return type widens each entry's literal type, so the tests can read optional fields
 * such as errorLog on any method, including entries that do not have them.
 */
const contractOf = (method: HostMethod): MethodContract => hostContract[method];

/** The module's own source files, tests left out. */
function sourceFiles(dir: string): string[] {
  // Every branch returns an array, which flatMap flattens: a directory gives its whole subtree, a
  // source file itself, and a skipped entry an empty array.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('host contract', () => {
  it('follows the naming patterns: goto opens a host screen, set and save reply with a status code', () => {
    for (const method of methods) {
      const { reply } = contractOf(method);
      // The rule runs from name to reply kind, not back: formatTFcard also replies with an int and
      // passes unchecked. saveDeviceQrCode is exempt below because its reply is 'none'.
      if (method.startsWith('goto')) expect(reply, method).toBe('none');
      else if (/^(set|save)/.test(method) && method !== 'saveDeviceQrCode') expect(reply, method).toBe('int');
    }
  });

  it('gives each special error handling its log text', () => {
    for (const method of methods) {
      const { onHostError, errorLog } = contractOf(method);
      // The two handlings left out, raise and ignore, write no log line. The comparison below
      // works both ways: a missing text fails under these four, and a leftover text fails under
      // the other two.
      const needsLog = ['logAndRaise', 'defaultAlarmInfo', 'logAndYieldNull', 'logOnly'].includes(onHostError);
      expect(errorLog !== undefined, method).toBe(needsLog);
    }
  });

  it('holds exactly the methods the pages call, each called from the pages it names', () => {
    const files = sourceFiles(join(root, 'src')).filter((file) => !file.includes(`${join('src', 'service')}`));
    // Calls are recorded by file while the contract names callers by class, so the second map,
    // from file to the classes it declares, links the two.
    const calledIn = new Map<string, Set<string>>();
    const classesIn = new Map<string, string[]>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      classesIn.set(file, [...text.matchAll(/\bclass (\w+)/g)].map((m) => m[1]));
      // The search is on plain text: a call counts when it is written as NativeService.name( with
      // nothing between the name and the parenthesis. Pages have to keep that form to be found
      // here.
      for (const [, method] of text.matchAll(/\bNativeService\.(\w+)\(/g)) {
        // This one registers the handler for calls coming from the host; it is not a host method
        // and has no entry in the contract.
        if (method === 'setAppMethodCall') continue;
        if (!calledIn.has(method)) calledIn.set(method, new Set());
        calledIn.get(method)!.add(file);
      }
    }
    // Equal sorted lists catch both directions: a page calling a method without an entry, and an
    // entry that no page calls any more.
    expect([...calledIn.keys()].sort()).toEqual([...methods].sort());
    for (const method of methods) {
      // The separator is a comma and one space: 'RemoteConfigPage, FirmwareUpdatePage' gives two
      // classes to look up. Without the space the whole text would be taken as one class name and
      // fail the lookup.
      for (const caller of contractOf(method).caller.split(', ')) {
        const file = [...classesIn].find(([, classes]) => classes.includes(caller))?.[0];
        expect(file, `${method}: no class ${caller}`).toBeDefined();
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
    // The handler does nothing, since the test asks whether the module answers a name, not what a
    // page does with the call.
    NativeService.setAppMethodCall(() => {});
    // A reply counts as answered unless it carries the key notImplemented.
    const answered = async (method: string) => !('notImplemented' in (await host.call(method, null, method)));
    for (const method of incomingMethods) expect(await answered(method), method).toBe(true);
    // Names that must stay unanswered: one that goes the other way, from module to host, and two
    // near misses of refreshView, a shortened one and one differing in a single capital.
    for (const method of ['getDeviceStatus', 'refresh', 'RefreshView']) expect(await answered(method), method).toBe(false);
    vi.restoreAllMocks();
  });

  it('has its version in the changelog, and the docs\' examples name that version', () => {
    const changelog = readFileSync(join(root, 'CHANGELOG.md'), 'utf8');
    // The dot is escaped so that 1.0 matches itself and not, say, 1x0. With the m flag the match
    // can start at any line, but the version has to stand in a "## " heading, not in the text
    // below it.
    expect(changelog).toMatch(new RegExp(`^## .*\\bcontract ${CONTRACT_VERSION.replace('.', '\\.')}\\b`, 'm'));
    const docs = readFileSync(join(root, 'docs', 'host-protocol.md'), 'utf8');
    const named = [...docs.matchAll(/"contract":\s*"([^"]*)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    // The set folds repeated examples into one, so a single example left at another version makes
    // two members and fails.
    expect(new Set(named)).toEqual(new Set([CONTRACT_VERSION]));
  });
});

describe('the contract as a JSON Schema', () => {
  const contract = contractValidator();

  it('is a 2020-12 schema that names its versions and every method', () => {
    const schema = hostContractSchema();
    expect(schema.$schema).toBe('https://json-schema.org/draft/2020-12/schema');
    expect(contract.ajv.validateSchema(schema)).toBe(true);
    expect(schema.contract).toBe(CONTRACT_VERSION);
    expect(Object.keys(schema.methods as object).sort()).toEqual([...methods].sort());
  });

  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Many rows come in pairs that differ in one point, to pin the rule down: state 2 fits and '2'
  // does not, because state is a plain int, while process '-2' fits and 'half' does not, because
  // intOrText takes a text holding an integer. For a oneKey argument both {} and two keys fail.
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
    // An empty list of problems means the value fits; otherwise the joined problems become the
    // failure message, so a broken row tells which rule it met.
    const problems = side === 'argument' ? contract.argumentProblems(method, value) : contract.replyProblems(method, value);
    expect(problems.length === 0, problems.join('; ')).toBe(fits);
  });

  // The rows show that ready may leave out contract and bundle, that an error reply needs its
  // code, and that the channel name is part of the check.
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
