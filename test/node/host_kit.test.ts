// The host kit and the examples against the module: a host built on the TypeScript kit answers
// every method through the module's own channel, the Kotlin kit compiles, and every example fits
// the schema, or breaks it and still leaves the module standing.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHost, HOST_METHODS, type Host, type HostHandlers } from '../../host-kit/host-contract';
import { connectChannel } from '../../src/service/channel';
import { hostContract, type HostMethod, type MethodContract } from '../../src/service/host_contract';
import { hostContractExamples } from '../../src/service/host_contract_examples';
import { NativeService, resetAppMethodCall } from '../../src/service/native_service';
import { decodeValue, encodeValue, type HostValue } from '../../src/service/wire';
import { contractValidator } from '../support/contract_validator';
import { typedHostCamera, typedHostHandlers } from '../support/typed_host';

const root = fileURLToPath(new URL('../..', import.meta.url));
const methods = Object.keys(hostContract) as HostMethod[];
const examples = hostContractExamples();
/** A value as the module holds it once read off the wire (decodeValue works in place: on a copy). */
const read = (json: unknown): HostValue => decodeValue(structuredClone(json));

/** The module's channel, in this process, with `handlers` answering it through the kit. */
function connectKitHost(handlers: HostHandlers): { host: Host; received: Map<string, unknown[]>; pageCalls: string[] } {
  const received = new Map<string, unknown[]>();
  const recording = Object.fromEntries(
    Object.entries(handlers).map(([method, handler]) => [
      method,
      (argument: unknown) => {
        received.set(method, [...(received.get(method) ?? []), argument]);
        return (handler as (argument: unknown) => unknown)(argument);
      },
    ]),
  ) as unknown as HostHandlers;
  const userChannel: { postMessage(text: string): void; onmessage: ((event: { data: string }) => void) | null } = {
    postMessage: (text) => host.receive(text),
    onmessage: null,
  };
  const host = createHost({ post: (text) => userChannel.onmessage?.({ data: text }), handlers: recording });
  connectChannel({ user_channel: userChannel });
  resetAppMethodCall();
  const pageCalls: string[] = [];
  NativeService.setAppMethodCall((method) => void pageCalls.push(method));
  return { host, received, pageCalls };
}

/** Calls `method` as the pages do, with `argument` as the wire carries it. */
function callModule(method: HostMethod, argument: unknown): Promise<unknown> {
  const { argument: kind }: MethodContract = hostContract[method];
  const wrapper = NativeService[method] as (...args: HostValue[]) => Promise<unknown>;
  return kind === 'none' ? wrapper() : wrapper(read(argument));
}

describe('a host built on the TypeScript kit', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers every method the module calls, with the arguments the module sends', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const handlers = typedHostHandlers(typedHostCamera());
    const { received } = connectKitHost(handlers);
    expect(Object.keys(handlers).sort()).toEqual([...methods].sort());
    expect([...HOST_METHODS]).toEqual(methods);
    for (const method of methods) {
      for (const argument of examples.methods[method].arguments) {
        const value = await callModule(method, argument);
        expect(received.get(method)?.at(-1), `${method} received`).toEqual(argument);
        const answered: unknown = await (handlers[method] as (argument: unknown) => unknown)(argument);
        const { reply }: MethodContract = hostContract[method];
        if (reply === 'none' || reply === 'notAwaited') expect(value, method).toBeUndefined();
        else expect(value, method).toEqual(read(answered));
      }
    }
  });

  it('fails the call with its error, and takes the module\'s answers to its own calls', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const camera = typedHostCamera();
    const { host, pageCalls } = connectKitHost(typedHostHandlers(camera));
    camera.offline = true;
    await expect(NativeService.setDeviceNightConfig('led')).rejects.toThrow('setDeviceNightConfig: The camera is offline');
    expect(camera.nightMode).toBe('led');
    await expect(host.callModule('refreshView')).resolves.toBe('刷新页面成功');
    await expect(host.callModule('checkCanPop')).resolves.toBe(false);
    expect(pageCalls).toEqual(['refreshView']);
  });

  it('survives every tolerated bad result: the call settles', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let bad: unknown = null;
    const handlers = Object.fromEntries(methods.map((method) => [method, () => bad])) as unknown as HostHandlers;
    connectKitHost(handlers);
    for (const method of methods) {
      for (const example of examples.methods[method].tolerated) {
        bad = example.result;
        const settled = await callModule(method, examples.methods[method].arguments[0]).then(
          () => 'resolved',
          (error: unknown) => (error instanceof Error ? 'failed' : `rejected with ${String(error)}`),
        );
        expect(['resolved', 'failed'], `${method}, ${example.problem}: ${settled}`).toContain(settled);
      }
    }
  });
});

describe('the examples', () => {
  const contract = contractValidator();

  it('give each method its arguments, results and tolerated results, each fitting the schema or breaking it', () => {
    expect(Object.keys(examples.methods).sort()).toEqual([...methods].sort());
    for (const method of methods) {
      const { arguments: args, results, tolerated } = examples.methods[method];
      expect(args.length, method).toBeGreaterThan(0);
      expect(results.length, method).toBeGreaterThan(0);
      for (const argument of args) expect(contract.argumentProblems(method, read(argument)), `${method}(${JSON.stringify(argument)})`).toEqual([]);
      for (const result of results) expect(contract.replyProblems(method, read(result)), `${method} -> ${JSON.stringify(result)}`).toEqual([]);
      for (const { result, problem } of tolerated) expect(contract.replyProblems(method, read(result)), `${method}: ${problem}`).not.toEqual([]);
    }
  });

  it('are plain JSON, as the file holds them', () => {
    expect(JSON.parse(JSON.stringify(examples))).toEqual(examples);
    expect(encodeValue(read(examples.methods.saveDeviceQrCode.arguments[0]))).toEqual(examples.methods.saveDeviceQrCode.arguments[0]);
  });
});

const kotlinc = spawnSync('kotlinc', ['-version'], { stdio: 'ignore' }).status === 0;

describe('the Kotlin kit', () => {
  it.skipIf(!kotlinc)(`compiles with kotlinc${kotlinc ? '' : ' (skipped: no kotlinc on PATH; npm test installs Debian\'s kotlin when run as root)'}`, () => {
    const out = mkdtempSync(join(tmpdir(), 'host-kit-kotlin-'));
    try {
      const output = execFileSync('kotlinc', [join(root, 'host-kit', 'HostContract.kt'), '-d', out], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
      expect(output).not.toMatch(/error:/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 300_000);
});
