// The host kit and the examples against the module: a host built on the TypeScript kit answers
// every method through the module's own channel, the Kotlin kit compiles, and every example fits
// the schema, or breaks it and still leaves the module standing.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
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
/**
 * This order matters beyond lookup: HOST_METHODS must match it unsorted, and the lines the Kotlin
 * program prints are paired with the expected calls by it. Sort a copy, not this array.
 */
const methods = Object.keys(hostContract) as HostMethod[];
/**
 * The tests below share this one object. Because decodeValue changes its input, an example goes to
 * the module or the validator through read, which clones it first.
 */
const examples = hostContractExamples();
/** A value as the module holds it once read off the wire (decodeValue works in place: on a copy). */
const read = (json: unknown): HostValue => decodeValue(structuredClone(json));

/** The module's channel, in this process, with `handlers` answering it through the kit. */
function connectKitHost(handlers: HostHandlers): { host: Host; received: Map<string, unknown[]>; pageCalls: string[] } {
  const received = new Map<string, unknown[]>();
  // Each handler is wrapped under the same name, so the kit sees a full set of handlers while the
  // wrapper notes what arrived.
  const recording = Object.fromEntries(
    Object.entries(handlers).map(([method, handler]) => [
      method,
      (argument: unknown) => {
        // Recorded before the handler runs, so an argument is kept even when the handler throws.
        // The list grows in order of arrival, which makes at(-1) the latest call.
        received.set(method, [...(received.get(method) ?? []), argument]);
        return (handler as (argument: unknown) => unknown)(argument);
      },
    ]),
  ) as unknown as HostHandlers;
  // The channel and the host refer to each other. postMessage looks up `host` only when it is
  // called, so nothing may be posted before createHost below has returned, or the read of the
  // uninitialised constant would throw.
  const userChannel: { postMessage(text: string): void; onmessage: ((event: { data: string }) => void) | null } = {
    postMessage: (text) => host.receive(text),
    onmessage: null,
  };
  // onmessage is read at each post, so a listener set after this line is still found. While it is
  // null, the text is dropped without an error.
  const host = createHost({ post: (text) => userChannel.onmessage?.({ data: text }), handlers: recording });
  connectChannel({ user_channel: userChannel });
  resetAppMethodCall();
  const pageCalls: string[] = [];
  // Keeps only the method name. `void` discards the new length that push returns, so the callback
  // yields undefined and not a number such as 1.
  NativeService.setAppMethodCall((method) => void pageCalls.push(method));
  return { host, received, pageCalls };
}

/** Calls `method` as the pages do, with `argument` as the wire carries it. */
function callModule(method: HostMethod, argument: unknown): Promise<unknown> {
  const { argument: kind }: MethodContract = hostContract[method];
  // The wrapper is taken off NativeService and called as a plain function, so it runs without
  // NativeService as its `this`.
  const wrapper = NativeService[method] as (...args: HostValue[]) => Promise<unknown>;
  // A method of kind 'none' is called with no argument at all, which differs from passing null.
  return kind === 'none' ? wrapper() : wrapper(read(argument));
}

describe('a host built on the TypeScript kit', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers every method the module calls, with the arguments the module sends', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const handlers = typedHostHandlers(typedHostCamera());
    const { received } = connectKitHost(handlers);
    // Both sides are sorted because only the set of names counts here. `methods` is copied first,
    // since sort works in place and would reorder the shared array.
    expect(Object.keys(handlers).sort()).toEqual([...methods].sort());
    expect([...HOST_METHODS]).toEqual(methods);
    for (const method of methods) {
      for (const argument of examples.methods[method].arguments) {
        // The calls run one after another. Starting them together would let at(-1) below pick up
        // the argument of another call.
        const value = await callModule(method, argument);
        expect(received.get(method)?.at(-1), `${method} received`).toEqual(argument);
        // This asks the original handler, not the recording one, so `received` does not grow. The
        // handler has by now run once with the same argument through the channel, so it must give
        // an equal answer the second time for the comparison to hold.
        const answered: unknown = await (handlers[method] as (argument: unknown) => unknown)(argument);
        const { reply }: MethodContract = hostContract[method];
        // For these two kinds the wrapper must yield undefined whatever the handler returned. For
        // the others the handler's answer is decoded first, because the module hands over decoded
        // values.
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
    // toThrow with a string looks for it as a part of the message, so this pins the method's name
    // in front of the camera's own error text.
    await expect(NativeService.setDeviceNightConfig('led')).rejects.toThrow('setDeviceNightConfig: The camera is offline');
    expect(camera.nightMode).toBe('led');
    await expect(host.callModule('refreshView')).resolves.toBe('刷新页面成功');
    await expect(host.callModule('checkCanPop')).resolves.toBe(false);
    // Both calls got an answer, but only refreshView reached the callback set through
    // setAppMethodCall; checkCanPop was answered without it.
    expect(pageCalls).toEqual(['refreshView']);
  });

  it('survives every tolerated bad result: the call settles', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let bad: unknown = null;
    // Each handler reads `bad` when it is called, not when it is made. One connected host
    // therefore serves all the examples, with the loop changing the variable before each call.
    const handlers = Object.fromEntries(methods.map((method) => [method, () => bad])) as unknown as HostHandlers;
    connectKitHost(handlers);
    for (const method of methods) {
      for (const example of examples.methods[method].tolerated) {
        bad = example.result;
        // Both outcomes become a string, so a rejection does not end the loop. Rejecting with
        // something other than an Error gives "rejected with …", which is not in the accepted
        // pair, and a call that stays pending runs into the test's timeout.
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
      // The value is decoded here and encoded again inside the validator, so the schema sees what
      // the module would put on the wire and not the example's own text.
      for (const argument of args) expect(contract.argumentProblems(method, read(argument)), `${method}(${JSON.stringify(argument)})`).toEqual([]);
      for (const result of results) expect(contract.replyProblems(method, read(result)), `${method} -> ${JSON.stringify(result)}`).toEqual([]);
      // The opposite check: a tolerated result must have at least one problem, or it would be no
      // test of bad input.
      for (const { result, problem } of tolerated) expect(contract.replyProblems(method, read(result)), `${method}: ${problem}`).not.toEqual([]);
    }
  });

  it('are plain JSON, as the file holds them', () => {
    // A value JSON cannot hold changes on the way and fails the comparison: NaN comes back as
    // null, a Date as a string.
    expect(JSON.parse(JSON.stringify(examples))).toEqual(examples);
    expect(encodeValue(read(examples.methods.saveDeviceQrCode.arguments[0]))).toEqual(examples.methods.saveDeviceQrCode.arguments[0]);
  });
});

/**
 * Runs once, when the file loads. If the command cannot be started, status is null, so the
 * comparison gives false and the Kotlin test is skipped.
 */
const kotlinc = spawnSync('kotlinc', ['-version'], { stdio: 'ignore' }).status === 0;

/** A JSON value as a Kotlin expression of the wire values the kit reads. */
function kotlinLiteral(value: unknown): string {
  if (value === null) return 'null';
  // The JSON quotes and escapes serve as Kotlin's, except that `$` starts a template there: `a$b`
  // has to become "a\$b" to stay plain text.
  if (typeof value === 'string') return JSON.stringify(value).replace(/\$/g, '\\$');
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : `${value}`;
  if (typeof value === 'boolean') return String(value);
  // The type argument is written out because an empty listOf() gives Kotlin nothing to infer it
  // from. The same holds for mapOf below: {"a":[1,null]} becomes mapOf<String, Any?>("a" to
  // listOf<Any?>(1, null)).
  if (Array.isArray(value)) return `listOf<Any?>(${value.map(kotlinLiteral).join(', ')})`;
  return `mapOf<String, Any?>(${Object.entries(value as object).map(([key, item]) => `${kotlinLiteral(key)} to ${kotlinLiteral(item)}`).join(', ')})`;
}

/**
 * A program that hands every example call to dispatchHostCall, with a host that answers each
 * method with its first example result read into the kit's type, and prints per call the
 * argument as the host received it and the result as it goes back on the wire.
 */
function kotlinRoundTrip(): string {
  const calls = methods.flatMap((method) => examples.methods[method].arguments.map((argument) => `Triple(${kotlinLiteral(method)}, ${kotlinLiteral(argument)}, ${kotlinLiteral(examples.methods[method].results[0])})`));
  // The host is a Java proxy, so one lambda answers all methods of RemoteConfigHost. It takes the
  // answer's type from the last parameter, the HostReply, and builds the answer with that type's
  // fromWire. Two parameters mean that an argument came before the reply; otherwise `received`
  // stays "none". Backslashes are doubled here, so that "\\t" reaches Kotlin as a tab escape.
  return `import remoteconfig.host.*
import java.lang.reflect.ParameterizedType
import java.lang.reflect.Proxy
import java.lang.reflect.WildcardType

fun json(value: Any?): String = when (value) {
    null -> "null"
    is String -> buildString { append('"'); for (c in value) { if (c == '"' || c.toInt() == 92) append(92.toChar()); append(c) }; append('"') }
    is Map<*, *> -> value.entries.joinToString(",", "{", "}") { json(it.key) + ":" + json(it.value) }
    is List<*> -> value.joinToString(",", "[", "]") { json(it) }
    is Unit -> "null"
    else -> value.toString()
}

/** A kit value back as wire values: records, enums and unions by their toWire. */
fun wire(value: Any?): Any? = when (value) {
    null, is Number, is Boolean, is String, is Unit -> value
    is List<*> -> value.map { wire(it) }
    is Map<*, *> -> value.mapValues { wire(it.value) }
    else -> wire(value.javaClass.getMethod("toWire").invoke(value))
}

fun main() {
    val calls = listOf(${calls.join(',\n        ')})
    for ((method, argument, result) in calls) {
        var received: Any? = "none"
        val host = Proxy.newProxyInstance(RemoteConfigHost::class.java.classLoader, arrayOf(RemoteConfigHost::class.java)) { _, called, args ->
            if (args.size == 2) received = wire(args[0])
            val type = (called.genericParameterTypes.last() as ParameterizedType).actualTypeArguments[0]
            val answer = (if (type is WildcardType) type.lowerBounds.firstOrNull() ?: type.upperBounds[0] else type) as Class<*>
            @Suppress("UNCHECKED_CAST")
            val reply = args.last() as HostReply<Any?>
            when {
                answer == Unit::class.java -> reply.success(Unit)
                answer == Integer::class.java -> reply.success(if (result == null) null else wireInt(result))
                result == null -> reply.success(null)
                else -> {
                    val companion = answer.getField("Companion").get(null)
                    reply.success(companion.javaClass.getMethod("fromWire", Any::class.java).invoke(companion, result))
                }
            }
            null
        } as RemoteConfigHost
        dispatchHostCall(host, method, argument, object : WireReply {
            override fun send(members: Map<String, Any?>) = println(method + "\\t" + json(received) + "\\t" + json(members))
        })
    }
}
`;
}

/** The value with every null member of a map left out: absent and null read the same. */
const withoutNulls = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(withoutNulls)
    : typeof value === 'object' && value !== null
      ? Object.fromEntries(Object.entries(value).filter(([, item]) => item !== null).map(([key, item]) => [key, withoutNulls(item)]))
      : value;

describe('the Kotlin kit', () => {
  it.skipIf(!kotlinc)(`compiles with kotlinc and carries every example call through dispatchHostCall${kotlinc ? '' : ' (skipped: no kotlinc on PATH; npm test installs Debian\'s kotlin when run as root)'}`, () => {
    const dir = mkdtempSync(join(tmpdir(), 'host-kit-kotlin-'));
    try {
      writeFileSync(join(dir, 'RoundTrip.kt'), kotlinRoundTrip());
      const jar = join(dir, 'round-trip.jar');
      // A compiler of two threads, so that the other node tests beside it keep their share of the machine.
      const env = { ...process.env, JAVA_OPTS: '-XX:+UseSerialGC -XX:TieredStopAtLevel=1 -XX:ActiveProcessorCount=2' };
      // -include-runtime packs Kotlin's standard library into the jar, so that plain java can run
      // it with nothing else on the class path.
      const compiled = spawnSync('kotlinc', [join(root, 'host-kit', 'HostContract.kt'), join(dir, 'RoundTrip.kt'), '-include-runtime', '-d', jar], { encoding: 'utf8', env });
      expect(compiled.status, compiled.stderr).toBe(0);
      // RoundTripKt is the class Kotlin makes for the top-level functions of RoundTrip.kt, so the
      // two names change together. A program that exits with an error makes execFileSync throw.
      const lines = execFileSync('java', ['-cp', jar, 'RoundTripKt'], { encoding: 'utf8' }).trim().split('\n');
      // Must walk methods and arguments in the same order as kotlinRoundTrip, because a printed
      // line carries no number and is matched by position.
      const expected = methods.flatMap((method) => examples.methods[method].arguments.map((argument) => ({ method, argument, result: examples.methods[method].results[0] })));
      expect(lines.length).toBe(expected.length);
      for (const [index, line] of lines.entries()) {
        const [method, received, members] = line.split('\t');
        const call = expected[index];
        expect(method).toBe(call.method);
        const { argument: kind, reply }: MethodContract = hostContract[call.method];
        if (kind !== 'none') expect(withoutNulls(JSON.parse(received)), `${method} received (answered ${members})`).toEqual(withoutNulls(call.argument));
        // A method without an answer expects null. withoutNulls then reduces both {"result":null}
        // and {} to {}, so either form on the wire passes.
        const answered = reply === 'none' || reply === 'notAwaited' ? null : call.result;
        expect(withoutNulls(JSON.parse(members)), `${method} answered`).toEqual(withoutNulls({ result: answered }));
      }
    } finally {
      // In finally, so the sources and the jar go away when an assertion or the compiler fails
      // too.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 300_000);
});

describe('the JavaScript host of docs/host-protocol.md', () => {
  it('type-checks against the TypeScript kit, short only of the methods it leaves out', () => {
    const docs = readFileSync(join(root, 'docs', 'host-protocol.md'), 'utf8');
    const section = docs.slice(docs.indexOf('## Host kit'), docs.indexOf('## Methods the host calls'));
    const snippet = /```ts\n([\s\S]*?)```/.exec(section)?.[1];
    expect(snippet).toBeDefined();
    // What the snippet takes from the host app.
    const app = `declare const device: { nightMode: 'smartled' | 'led' | 'ir' | 'off'; indicatorLight: 0 | 1; antiFlicker: 0 | 50 | 60; setNightMode(mode: string): Promise<boolean> };
declare const screens: { region(): void };
declare const webView: { current?: { injectJavaScript(code: string): void } };
declare const MODULE_ROOT: string;
`;
    // Nothing is written at this path. It lies in host-kit so that the import './host-contract',
    // rewritten on the next line, resolves to the real kit beside it.
    const file = join(root, 'host-kit', 'docs-snippet.ts');
    const source = app + snippet!.replace("from './host-kit/host-contract'", "from './host-contract'");
    // The empty `types` keeps installed type packages, such as Node's, from being added by
    // themselves. The snippet can use only the language, the DOM and what `app` declares.
    const options: ts.CompilerOptions = { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'], types: [] };
    const compilerHost = ts.createCompilerHost(options);
    // The original functions are kept before they are replaced; calling compilerHost.readFile
    // inside the replacement would recurse without end.
    const readFile = compilerHost.readFile.bind(compilerHost);
    compilerHost.readFile = (name) => (name === file ? source : readFile(name));
    const exists = compilerHost.fileExists.bind(compilerHost);
    // Both replacements are needed: this one makes the in-memory file count as present, the one
    // above supplies its text. Other names still go to the disk.
    compilerHost.fileExists = (name) => name === file || exists(name);
    const program = ts.createProgram([file], options, compilerHost);
    const problems = ts.getPreEmitDiagnostics(program).map((d) => `TS${d.code}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`);
    // The one problem: the handlers the snippet leaves out ("… every method").
    expect(problems).toHaveLength(1);
    // TS2740 is the form for a long list of missing properties, ending in "and n more". With only
    // a few missing the compiler reports TS2739 instead, so a snippet that grows to cover nearly
    // all methods fails here.
    expect(problems[0]).toMatch(/^TS2740: .*is missing the following properties from type 'HostHandlers'/);
  });
});
