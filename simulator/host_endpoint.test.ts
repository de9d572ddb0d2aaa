/*
 * Checks the simulated host's end of the channel by joining it to the module's real channel
 * client, so calls, replies and bytes cross as JSON text both ways. Scripted handlers decide each
 * answer, and the tests compare what the module receives with what the endpoint recorded. Messages
 * are handed over in later tasks, so a test has to await a reply, a poll or a short delay before
 * it looks at the result. The last tests use an endpoint with no module attached.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectChannel, HostErrorReply, NotImplementedError, type MethodChannel } from '../src/service/channel';
import type { HostValue } from '../src/service/wire';
import { HostEndpoint, HostNotImplemented, HostReplyError, NO_REPLY, installHost, type HostHandler } from './host_endpoint';

/**
 * Includes 0 and 255, the two ends of the byte range, so bytes damaged on the way through JSON
 * text show up.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 7]);

/**
 * Holds the latest channel from connect() and is never reset, so after a test that opens none,
 * close() runs again on the earlier one.
 */
let channel: MethodChannel | null = null;
afterEach(() => channel?.close());

function connect(handler: HostHandler): { endpoint: HostEndpoint; channel: MethodChannel } {
  const endpoint = new HostEndpoint(handler);
  channel = connectChannel({ user_channel: endpoint.userChannel });
  return { endpoint, channel };
}

describe('HostEndpoint against the module channel', () => {
  it('answers a call it held later, once, on the wire as any reply', async () => {
    const { endpoint, channel } = connect(() => NO_REPLY);
    const wire: [string, unknown][] = [];
    endpoint.on('wire', (direction, text) => wire.push([direction, JSON.parse(text)]));
    const reply = channel.invoke('getDeviceStatus');
    // The call arrives in a later task, so calls[0] is undefined at first and then passes through
    // "pending".
    await expect.poll(() => endpoint.calls[0]?.outcome).toBe('noReply');
    const [record] = endpoint.calls;
    // The outcome goes back to "pending" before answerHeld returns, which is why the second
    // attempt throws synchronously instead of rejecting.
    const answered = endpoint.answerHeld(record, () => {
      throw new HostReplyError('simulated', 'asleep');
    });
    // A second answer while the first is on its way is refused: one reply per call.
    expect(() => endpoint.answerHeld(record, () => 1)).toThrow('is not held');
    await answered;
    await expect(reply).rejects.toEqual(new HostErrorReply('simulated', 'asleep', null));
    expect(record.outcome).toBe('error');
    // Just two messages: holding the call put nothing on the wire, and the late reply carries the
    // id of the call.
    expect(wire.map(([direction, message]) => [direction, (message as { type: string }).type, (message as { id: unknown }).id])).toEqual([
      ['toHost', 'call', record.id],
      ['toModule', 'reply', record.id],
    ]);
  });

  it('answers module calls with results, errors, not implemented and bytes, and logs each call', async () => {
    const received: HostValue[] = [];
    const { endpoint, channel } = connect((method, args) => {
      received.push(args);
      switch (method) {
        case 'getDeviceStatus':
          return { power: '80', state: 2, signal: '4' };
        case 'getDeviceNightConfig':
          throw new HostReplyError('timeout', 'no answer from the camera', { tries: 3 });
        case 'getSupportSmartAbility':
          throw new HostReplyError('offline', null);
        case 'saveDeviceQrCode':
          return args;
        default:
          throw new HostNotImplemented(method);
      }
    });

    await expect(channel.invoke('getDeviceStatus')).resolves.toEqual({ power: '80', state: 2, signal: '4' });
    await expect(channel.invoke('getDeviceNightConfig')).rejects.toEqual(
      new HostErrorReply('timeout', 'no answer from the camera', { tries: 3 }),
    );
    // Caught as a value to inspect its message: null must arrive as null, not as the "offline: (no
    // message)" text that HostReplyError builds for itself.
    const noMessage = await channel.invoke('getSupportSmartAbility').catch((e: unknown) => e);
    expect(noMessage).toBeInstanceOf(HostErrorReply);
    expect((noMessage as HostErrorReply).message).toBeNull();
    await expect(channel.invoke('gotoNowhere')).rejects.toBeInstanceOf(NotImplementedError);

    const echoed = await channel.invoke('saveDeviceQrCode', png);
    // The class is checked as well as the content, in both directions: once as the handler's
    // argument, once as the module's result.
    expect(received.at(-1)).toBeInstanceOf(Uint8Array);
    expect(received.at(-1)).toEqual(png);
    expect(echoed).toBeInstanceOf(Uint8Array);
    expect(echoed).toEqual(png);

    expect(endpoint.calls.map((c) => [c.method, c.outcome])).toEqual([
      ['getDeviceStatus', 'reply'],
      ['getDeviceNightConfig', 'error'],
      ['getSupportSmartAbility', 'error'],
      ['gotoNowhere', 'notImplemented'],
      ['saveDeviceQrCode', 'reply'],
    ]);
    expect(endpoint.calls[1].error).toEqual({ code: 'timeout', message: 'no answer from the camera', details: { tries: 3 } });
  });

  it('sends nothing for NO_REPLY, so the call stays open while others go on', async () => {
    const { endpoint, channel } = connect((method) => (method === 'setDeviceReboot' ? NO_REPLY : 1));
    let settled = false;
    void channel.invoke('setDeviceReboot').finally(() => (settled = true));
    // This later call completes a full round trip, so the first one has certainly reached its
    // handler by the time `settled` is read.
    await expect(channel.invoke('syncPhoneTime')).resolves.toBe(1);
    expect(settled).toBe(false);
    expect(endpoint.calls[0].outcome).toBe('noReply');
  });

  it('calls the module and reads its replies; sees ready', async () => {
    const { endpoint, channel } = connect(() => null);
    const readyEvents: number[] = [];
    endpoint.on('ready', () => readyEvents.push(1));
    channel.setHandler((method, args) => {
      if (method === 'checkCanPop') return false;
      if (method === 'echo') return args;
      throw new NotImplementedError(method);
    });
    channel.sendReady();
    // readySeen resolves just before the "ready" listeners run, but in the same task, so the event
    // is already recorded when the await continues.
    await endpoint.readySeen;
    expect(readyEvents).toEqual([1]);

    // A false result still counts as a result, because the endpoint tests for the presence of the
    // key, not its value.
    await expect(endpoint.callModule('checkCanPop')).resolves.toEqual({ result: false });
    await expect(endpoint.callModule('echo', { thumb: png })).resolves.toEqual({ result: { thumb: png } });
    // A method the module lacks resolves with a marker; it does not reject.
    await expect(endpoint.callModule('noSuchMethod')).resolves.toEqual({ notImplemented: true });
  });

  it('ignores messages of another channel and tells why', async () => {
    const endpoint = new HostEndpoint(() => 1);
    const problems: string[] = [];
    endpoint.on('problem', (text) => problems.push(text));
    // Well formed apart from the channel name, so only that can be the ground for dropping it.
    endpoint.userChannel.postMessage(JSON.stringify({ channel: 'other/user_channel', type: 'call', id: 1, method: 'syncPhoneTime' }));
    endpoint.userChannel.postMessage('{not json');
    // Neither message gets a reply to await; the delay lets both zero-delay deliveries run first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(endpoint.calls).toEqual([]);
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/other channel/);
  });

  it('rejects a call to a module that does not listen', async () => {
    const endpoint = new HostEndpoint(() => null);
    // With neither onmessage nor a listener set, delivery drops the pending entry and rejects,
    // where the promise would otherwise stay open.
    await expect(endpoint.callModule('refreshView')).rejects.toThrow(/no module is listening/);
  });

  it('installHost puts the channel object on the window', () => {
    const win = {} as Window & { user_channel?: unknown };
    const endpoint = installHost(win, () => null);
    expect(win.user_channel).toBe(endpoint.userChannel);
  });
});
