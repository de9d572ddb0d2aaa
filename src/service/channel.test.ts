/*
 * Runs the method channel against a fake host object that records what the channel posts and can
 * send it any text back. Each test gets a new fake, a new connection and an empty log, so it can
 * compare whole message lists and the whole log. Call ids come from one counter shared by all
 * connections, so the tests take ids from the recorded calls and do not assume numbers. Tests of
 * values fixed at load time import the module afresh.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../util/debug_log';
import { MAX_DEPTH, type HostValue } from './wire';
import { CHANNEL_NAME, connectChannel, LONG_REPLY_CHARS, HostErrorReply, NotImplementedError, UnreadableReplyError, type MethodChannel } from './channel';
import { FakeUserChannel } from '../../test/support/fake_user_channel';

let host: FakeUserChannel;
let channel: MethodChannel;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeUserChannel();
  channel = connectChannel(host.target);
  // Comes after connecting, so that the log holds just what the test itself causes.
  clearDebugLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('calls to the host', () => {
  it('posts one JSON text per call, ids going up by one', () => {
    void channel.invoke('getDeviceNightConfig');
    void channel.invoke('setDeviceNightConfig', 'ir');
    // A second connection over the same object carries on the numbering, because the counter
    // belongs to the module and not to a channel: ids n, n + 1 and n + 2.
    void connectChannel(host.target).invoke('setLightEnable', 1);
    const [a, b, c] = host.messages;
    // An omitted argument is sent as an explicit null. The id is compared with itself here because
    // its value is random; its range is checked further down.
    expect(a).toEqual({ channel: 'remote_config/user_channel', type: 'call', id: a.id, method: 'getDeviceNightConfig', arguments: null });
    expect(b).toMatchObject({ type: 'call', method: 'setDeviceNightConfig', arguments: 'ir' });
    expect(c).toMatchObject({ type: 'call', method: 'setLightEnable', arguments: 1 });
    const id = a.id as number;
    expect(Number.isInteger(id) && id > 0).toBe(true);
    expect([b.id, c.id]).toEqual([id + 1, id + 2]);
  });

  it('starts the ids at a random positive integer on each page load', async () => {
    const firstIds: number[] = [];
    // Covers the lowest value Math.random can give, the middle, and a value close to its upper
    // end.
    for (const random of [0, 0.5, 0.999999]) {
      vi.resetModules();
      // The first id is drawn while the module loads, so the mock must be in place before the
      // import, and the module registry must be reset for the import to run the code again.
      vi.spyOn(Math, 'random').mockReturnValue(random);
      const fresh = await import('./channel');
      const freshHost = new FakeUserChannel();
      void fresh.connectChannel(freshHost.target).invoke('getDeviceTime');
      firstIds.push(freshHost.calls()[0].id);
    }
    // A safe integer leaves room to count up by one without two calls getting the same number.
    for (const id of firstIds) expect(Number.isSafeInteger(id) && id >= 1).toBe(true);
    expect(new Set(firstIds).size).toBe(3);
  });

  it('matches replies by id in any order, null and missing results included', async () => {
    const night = channel.invoke('getDeviceNightConfig');
    const set = channel.invoke('setDeviceNightConfig', 'ir');
    const plan = channel.invoke('getRecordPlan');
    const [n, s, p] = host.calls();
    // The replies come in the order third, first, second, so matching by position would give the
    // wrong results.
    host.reply(p.id, null);
    host.reply(n.id, { mode: 'ir' });
    // Has no result member at all, which must read as null just as the explicit null above does.
    host.send({ channel: CHANNEL_NAME, type: 'reply', id: s.id });
    await expect(night).resolves.toEqual({ mode: 'ir' });
    await expect(set).resolves.toBeNull();
    await expect(plan).resolves.toBeNull();
    expect(debugLogLines()).toEqual([]);
  });

  it('settles a call whose reply is a long text in a later task than the one that read it, a short one at once', async () => {
    // Answers one call with the given number of rows and reports the length of the result text and
    // whether the call had settled before any later task could run.
    const settledInTask = async (rows: number) => {
      const call = channel.invoke('getDeviceChannelName');
      const { id } = host.lastCall();
      let settled = false;
      void call.then(() => (settled = true));
      const channels = Array.from({ length: rows }, (_, i) => ({ id: String(i + 1), name: `Camera ${i + 1}` }));
      host.reply(id, { channels });
      // The promise reactions queued by the task that read the reply have all run here.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // Must be read before the await below, which gives the timer of a long reply time to run.
      const atOnce = settled;
      await expect(call).resolves.toEqual({ channels });
      return { length: JSON.stringify({ channels }).length, atOnce };
    };
    const short = await settledInTask(10);
    // Most rows take 34 characters and a comma, so 4000 of them make about 137,800 characters,
    // over twice the limit of 65,536. Ten rows stay near 300.
    const long = await settledInTask(4000);
    expect(short.length).toBeLessThan(LONG_REPLY_CHARS);
    expect(long.length).toBeGreaterThanOrEqual(LONG_REPLY_CHARS);
    expect([short.atOnce, long.atOnce]).toEqual([true, false]);
  });

  it('settles calls in the order their replies came, whatever their length', async () => {
    const settled: string[] = [];
    const calls = ['long', 'short', 'long again', 'short again'].map((name) => {
      const call = channel.invoke('getDeviceChannelName');
      // Attached before the Promise.all below adds its own reactions, so every name has been
      // pushed by the time that wait ends.
      void call.then(() => settled.push(name));
      return { name, id: host.lastCall().id, call };
    });
    // The first long reply starts a timer, and the short one behind it queues although it could
    // settle at once. The first timer task settles "long"; the second settles "short" and "long
    // again"; the third settles "short again". Settling the short ones on arrival would put them
    // ahead of the long ones.
    const long = { channels: Array.from({ length: 4000 }, (_, i) => ({ id: String(i + 1), name: `Camera ${i + 1}` })) };
    expect(JSON.stringify(long).length).toBeGreaterThanOrEqual(LONG_REPLY_CHARS);
    // All four replies in one task, a long one first.
    for (const { name, id } of calls) host.reply(id, name.startsWith('long') ? long : { channels: [] });
    await Promise.all(calls.map(({ call }) => call));
    expect(settled).toEqual(['long', 'short', 'long again', 'short again']);
  });

  it('ignores a reply that matches no open call, the same id twice included', async () => {
    const call = channel.invoke('getDeviceTime');
    const { id } = host.lastCall();
    host.reply(id + 1000, 'stray');
    expect(debugLogLines()).toEqual([`host message ignored: no open call with id ${id + 1000}`]);
    host.reply(id, 'first');
    // The first reply already removed the call from the open ones, so this one is logged as
    // matching nothing. With the stray id above that makes two log lines.
    host.reply(id, 'second');
    await expect(call).resolves.toBe('first');
    expect(debugLogLines()).toHaveLength(2);
  });

  it('turns an error reply into HostErrorReply and a not-implemented reply into NotImplementedError', async () => {
    const withMessage = channel.invoke('getDeviceTime');
    const withoutMessage = channel.invoke('getDeviceDaylight');
    const missing = channel.invoke('gotoModDevPwd');
    const [a, b, c] = host.calls();
    host.replyError(a.id, 'timeout', 'E_TIMEOUT', { retry: 2 });
    // An error with neither message nor details must give null for both, not undefined.
    host.send({ channel: CHANNEL_NAME, type: 'reply', id: b.id, error: { code: 'error' } });
    host.replyNotImplemented(c.id);
    await expect(withMessage).rejects.toEqual(new HostErrorReply('E_TIMEOUT', 'timeout', { retry: 2 }));
    await expect(withoutMessage).rejects.toEqual(new HostErrorReply('error', null, null));
    // Catches the error as a value, because its text is checked too: String() puts the error's
    // name, MissingHostHandler, before the message.
    const failure = await missing.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotImplementedError);
    expect(String(failure)).toBe('MissingHostHandler: No implementation found for method gotoModDevPwd on channel remote_config/user_channel');
  });

  it('carries byte arrays both ways', async () => {
    const save = channel.invoke('saveDeviceQrCode', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // JSON has no byte type, so bytes travel as an object with one `$bytes` member in base64. Four
    // bytes become eight characters, the last two of them padding.
    expect(host.messages[0].arguments).toEqual({ $bytes: 'iVBORw==' });
    host.reply(host.lastCall().id, { channels: [{ snapshot: new Uint8Array([1, 2, 3]) }] });
    // Reading a reply posts nothing back; the one message is the call itself.
    expect(host.messages).toHaveLength(1);
    await expect(save).resolves.toEqual({ channels: [{ snapshot: new Uint8Array([1, 2, 3]) }] });
  });

  it('fails a call whose postMessage throws, without throwing itself', async () => {
    // postMessage is a function, so the channel counts the host as present and the failure comes
    // only with the call. It must arrive as a rejection, since callers handle the promise and not
    // a throw.
    const failing = { user_channel: { postMessage: () => { throw new Error('bridge gone'); }, onmessage: null } };
    const call = connectChannel(failing).invoke('getDeviceTime');
    await expect(call).rejects.toThrow('bridge gone');
  });
});

describe('a page without user_channel', () => {
  it.each([
    ['no user_channel', {}],
    ['user_channel without postMessage', { user_channel: { onmessage: null } }],
    ['user_channel null', { user_channel: null }],
  ])('%s: every call fails as not implemented and nothing throws', async (_name, target) => {
    const bare = connectChannel(target);
    // The line is written on connecting, before any call is made.
    expect(debugLogLines()).toEqual(['host channel: the page has no user_channel object; host calls fail as not implemented']);
    await expect(bare.invoke('getDeviceAbility')).rejects.toBeInstanceOf(NotImplementedError);
    expect(() => {
      // Without a host object, sendReady returns early and setHandler just stores the function.
      bare.sendReady();
      bare.setHandler(() => null);
    }).not.toThrow();
  });
});

describe('host input that is ignored', () => {
  const other = 'other_module/user_channel';
  // The replies among these carry the id of the open call where they can, so a check that let one
  // through would settle that call with 'x'. A "ready" message goes from the module to the host
  // only, so coming from the host it is an unknown type.
  it.each([
    ['not JSON', () => '{"channel": '],
    ['JSON that is not an object', () => '[1, 2]'],
    ['no channel', (id: number) => JSON.stringify({ type: 'reply', id, result: 'x' })],
    ['another channel', (id: number) => JSON.stringify({ channel: other, type: 'reply', id, result: 'x' })],
    ['no type', (id: number) => JSON.stringify({ channel: CHANNEL_NAME, id, result: 'x' })],
    ['an unknown type', (id: number) => JSON.stringify({ channel: CHANNEL_NAME, type: 'ready', id })],
    ['a call without id', () => JSON.stringify({ channel: CHANNEL_NAME, type: 'call', method: 'refreshView' })],
    ['a call without method', () => JSON.stringify({ channel: CHANNEL_NAME, type: 'call', id: 1 })],
    ['a reply without id', () => JSON.stringify({ channel: CHANNEL_NAME, type: 'reply', result: 'x' })],
    ['a reply whose id is text', (id: number) => JSON.stringify({ channel: CHANNEL_NAME, type: 'reply', id: String(id), result: 'x' })],
  ])('%s: one log line, no throw, the open call unaffected', async (_name, text) => {
    const call = channel.invoke('getDeviceTime');
    const { id } = host.lastCall();
    expect(() => host.sendText(text(id))).not.toThrow();
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(/^host message ignored: /);
    // Nothing but the call was posted: a host call without an id or a method gets no answer, not
    // even a not-implemented one.
    expect(host.messages.filter((m) => m.type !== 'call')).toEqual([]);
    // The proper reply still finds the call open, which proves that the ignored text did not
    // settle or remove it.
    host.reply(id, 'answer');
    await expect(call).resolves.toBe('answer');
  });

  // For example, `nested(3)` gives `[[[]]]`.
  const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  // Lists and maps by turns, `levels` of them in all.
  const nestedMaps = (levels: number) => {
    // Even positions are maps and odd ones lists, and the closing signs are reversed to match: 2
    // levels give `{"k":[null]}`, 3 give `{"k":[{"k":null}]}`.
    const kinds = Array.from({ length: levels }, (_, i) => i % 2 === 0);
    return `${kinds.map((map) => (map ? '{"k":' : '[')).join('')}null${kinds.map((map) => (map ? '}' : ']')).reverse().join('')}`;
  };
  // Unlike the ignored input above, these replies have the right channel and a numeric id. They
  // name their call, so it must fail with a reason and not stay open.
  it.each([
    ['bytes that are not base64', (id: number) => JSON.stringify({ channel: CHANNEL_NAME, type: 'reply', id, result: { $bytes: '***' } }), /getDeviceTime: .*cannot be read/],
    ['bytes that are not base64 in error details', (id: number) => JSON.stringify({ channel: CHANNEL_NAME, type: 'reply', id, error: { code: 'x', details: [{ $bytes: '%' }] } }), /cannot be read/],
    ['an error that is not an object', (id: number) => JSON.stringify({ channel: CHANNEL_NAME, type: 'reply', id, error: 'boom' }), /an error that is not an object/],
    ['3,000 levels of lists', (id: number) => `{"channel":"${CHANNEL_NAME}","type":"reply","id":${id},"result":${nested(3000)}}`, /nested deeper than 512 levels/],
    ['one level of lists more than the limit', (id: number) => `{"channel":"${CHANNEL_NAME}","type":"reply","id":${id},"result":${nested(MAX_DEPTH + 1)}}`, /nested deeper than 512 levels/],
    ['one level of maps and lists more than the limit', (id: number) => `{"channel":"${CHANNEL_NAME}","type":"reply","id":${id},"result":${nestedMaps(MAX_DEPTH + 1)}}`, /nested deeper than 512 levels/],
  ])('a reply with a readable id and %s fails its call with a clear error, logged once', async (_name, text, reason) => {
    const call = channel.invoke('getDeviceTime');
    // A second open call, there to show that the failure touches only the call the reply names.
    const other = channel.invoke('getDeviceStatus');
    const { id } = host.calls()[0];
    expect(() => host.sendText(text(id))).not.toThrow();
    await expect(call).rejects.toThrow(reason);
    await expect(call).rejects.toBeInstanceOf(UnreadableReplyError);
    // Checked before the late reply below, which adds a line of its own.
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(/^host reply to getDeviceTime unreadable: /);
    // The same id again matches nothing; other calls are unaffected.
    host.reply(id, 'late');
    host.reply(host.calls()[1].id, 'status');
    await expect(other).resolves.toBe('status');
  });

  it('reads a value nested as deep as the limit allows', async () => {
    const call = channel.invoke('getDeviceTime');
    host.sendText(`{"channel":"${CHANNEL_NAME}","type":"reply","id":${host.lastCall().id},"result":${nested(MAX_DEPTH)}}`);
    let depth = 0;
    // The innermost list is empty, so `value[0]` is undefined there and becomes null, which ends
    // the loop after that list has been counted: `[[[]]]` counts 3.
    for (let value = await call; Array.isArray(value); value = value[0] ?? null) depth++;
    expect(depth).toBe(MAX_DEPTH);
    const maps = channel.invoke('getDeviceTime');
    host.sendText(`{"channel":"${CHANNEL_NAME}","type":"reply","id":${host.lastCall().id},"result":${nestedMaps(MAX_DEPTH)}}`);
    depth = 0;
    // Goes down through `k` in a map and through the first item in a list; the null at the centre
    // ends the count.
    for (let value = await maps; value !== null && typeof value === 'object'; value = Array.isArray(value) ? (value[0] ?? null) : ((value as Record<string, HostValue>).k ?? null)) depth++;
    expect(depth).toBe(MAX_DEPTH);
  });

  it.each([
    ['data that is not text', { data: { channel: CHANNEL_NAME } }],
    ['an event without data', {}],
    ['no event', undefined],
  ])('%s: one log line, no throw', (_name, event) => {
    // Calls the handler directly, because the fake's own send methods deliver well-formed text
    // events. With no event there is no object to remember as seen, so the channel must cope with
    // undefined as well.
    expect(() => (host.userChannel.onmessage as (e: unknown) => void)(event)).not.toThrow();
    expect(debugLogLines()).toEqual(['host message ignored: not a message event with text data']);
  });
});

describe('the user_channel object', () => {
  // An object like Android's: it hands each host message to onmessage and to every listener.
  function eventTargetChannel(callsOnmessage: boolean) {
    const listeners = new Set<(event: unknown) => void>();
    const sent: string[] = [];
    const port = {
      onmessage: null as ((event: unknown) => void) | null,
      postMessage: (text: string) => sent.push(text),
      addEventListener: (type: string, fn: (event: unknown) => void) => type === 'message' && listeners.add(fn),
      removeEventListener: (_type: string, fn: (event: unknown) => void) => listeners.delete(fn),
      deliver(message: object) {
        // Both routes get the same event object. The channel spots a repeat by the object's
        // identity, so building a new event for each route would make it handle the message twice.
        const event = { data: JSON.stringify(message) };
        if (callsOnmessage) port.onmessage?.(event);
        for (const fn of listeners) fn(event);
      },
    };
    return { port, sent, listeners };
  }

  it.each([
    ['onmessage and listeners', true],
    ['listeners only', false],
  ])('takes each host message once from an object that dispatches to %s', async (_name, callsOnmessage) => {
    // With `true` the channel meets each event twice, with `false` once; the outcome must be the
    // same.
    const { port, sent } = eventTargetChannel(callsOnmessage);
    const own = connectChannel({ user_channel: port });
    own.setHandler(() => 'handled');
    const call = own.invoke('getDeviceTime');
    const { id } = JSON.parse(sent[0]) as { id: number };
    port.deliver({ channel: CHANNEL_NAME, type: 'reply', id, result: 1 });
    port.deliver({ channel: CHANNEL_NAME, type: 'call', id: 'h1', method: 'refreshView' });
    await expect(call).resolves.toBe(1);
    // The two texts are the call and the single answer to refreshView. A reply handled twice would
    // show up in the log as a line about no open call.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(debugLogLines()).toEqual([]);
  });

  it('stops listening to the previous object when a new channel is connected', () => {
    const { port, listeners } = eventTargetChannel(true);
    connectChannel({ user_channel: port });
    expect(port.onmessage).toBeTypeOf('function');
    // Connecting closes the channel made before it, which clears onmessage and removes the
    // listener. Otherwise the old channel would go on reading messages and answering host calls.
    connectChannel(host.target);
    expect(port.onmessage).toBeNull();
    expect(listeners.size).toBe(0);
  });

  it('sends ready once, with the contract version and the version of the bundle', () => {
    channel.sendReady();
    channel.sendReady();
    // Read from package.json at run time, so a version bump needs no change here, yet a bundle
    // that reports another version fails.
    const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
    // The exact list also proves that the second sendReady posted nothing.
    expect(host.messages).toEqual([{ channel: CHANNEL_NAME, type: 'ready', contract: expect.stringMatching(/^[0-9]+\.[0-9]+$/), bundle: version }]);
  });
});

describe('calls from the host', () => {
  it('answers with the handler result, echoing the host id of any JSON kind', async () => {
    const seen: unknown[] = [];
    // An async handler shows that the channel waits for the result before it answers.
    channel.setHandler(async (method, args) => {
      seen.push([method, args]);
      return method === 'thumbnail' ? new Uint8Array([1, 2, 3]) : `done ${method}`;
    });
    await expect(host.call('refreshView', { index: 2 }, 'abc')).resolves.toEqual({ channel: CHANNEL_NAME, type: 'reply', id: 'abc', result: 'done refreshView' });
    // An id chosen by the host may be any text or finite number, fractions and negatives included,
    // and comes back unchanged. Bytes are converted both ways: the handler sees the array [9], and
    // its result [1, 2, 3] leaves as "AQID".
    await expect(host.call('thumbnail', new Uint8Array([9]), 7.5)).resolves.toMatchObject({ id: 7.5, result: { $bytes: 'AQID' } });
    await expect(host.call('closePanel', null, -1)).resolves.toMatchObject({ id: -1, result: 'done closePanel' });
    expect(seen).toEqual([['refreshView', { index: 2 }], ['thumbnail', new Uint8Array([9])], ['closePanel', null]]);
  });

  it('answers not implemented without a handler and when the handler says so', async () => {
    // No handler has been set yet at this point, so the order of these two steps matters.
    await expect(host.call('refreshView')).resolves.toMatchObject({ notImplemented: true });
    channel.setHandler((method) => {
      throw new NotImplementedError(`未实现方法 ${method}`);
    });
    const reply = await host.call('whatever');
    expect(reply).toMatchObject({ type: 'reply', notImplemented: true });
    // Not implemented must stay distinct from a successful null, so the reply has no result member
    // at all.
    expect(reply).not.toHaveProperty('result');
  });

  it('logs a handler failure as uncaught and answers null', async () => {
    channel.setHandler(() => {
      throw new Error('page gone');
    });
    // An ordinary error gives the host a successful null and not an error reply; the cause is
    // found in the log alone.
    await expect(host.call('refreshView')).resolves.toMatchObject({ result: null });
    expect(debugLogLines()).toEqual(['Uncaught error in host call refreshView: Error: page gone']);
  });

  it('answers null when the handler returns nothing', async () => {
    channel.setHandler(() => undefined as unknown as null);
    const reply = await host.call('popPanel');
    // JSON.stringify drops members that are undefined, so without the change to null the reply
    // would reach the host with no result.
    expect(reply).toHaveProperty('result', null);
  });
});

describe('channel name', () => {
  afterEach(() => {
    // Puts the setting back, so that modules imported later do not take the changed prefix.
    vi.unstubAllEnvs();
  });

  it('takes its prefix from the build setting and ignores the default name then', async () => {
    // The name is a constant set while the module loads, so the setting must be stubbed before the
    // registry is reset and the module imported.
    vi.stubEnv('VITE_CHANNEL_PREFIX', 'acme');
    vi.resetModules();
    const fresh = await import('./channel');
    expect(fresh.CHANNEL_NAME).toBe('acme/user_channel');
    const acmeHost = new FakeUserChannel('acme/user_channel');
    const own = fresh.connectChannel(acmeHost.target);
    const call = own.invoke('getDeviceTime');
    const { id } = acmeHost.lastCall();
    expect(acmeHost.messages[0].channel).toBe('acme/user_channel');
    // Has the right id but the default channel name. The channel is compared before the id is
    // looked up, so the call stays open for the reply that follows.
    acmeHost.send({ channel: 'remote_config/user_channel', type: 'reply', id, result: 'wrong' });
    acmeHost.reply(id, 'right');
    await expect(call).resolves.toBe('right');
  });
});
