/*
 * Drives NativeService against a fake host channel and checks what it sends, how replies and host
 * errors come out, and how calls from the host are answered. The general wrapper tests take their
 * methods and kinds from hostContract, so a new contract entry is covered without a new test. A
 * typical test starts a call, reads its id from the fake host, answers under that id and only then
 * awaits the promise; awaiting first would wait for a reply that is never sent. The channel, the
 * callback slot and the debug log are shared state, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../util/debug_log';
import { CHANNEL_NAME, connectChannel, NotImplementedError } from './channel';
import { CONTRACT_VERSION, hostContract, type ArgumentKind, type HostMethod, type ReplyKind } from './host_contract';
import { HostCallError, NativeService, resetAppMethodCall } from './native_service';
import { FakeUserChannel } from '../../test/support/fake_user_channel';
import type { HostValue } from './wire';

let host: FakeUserChannel;

beforeEach(() => {
  // Keeps console.debug output out of the test run; afterEach puts the real function back.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeUserChannel();
  connectChannel(host.target);
  // The registered callback outlives a test, so without this reset the test that expects no
  // registered page would find one.
  resetAppMethodCall();
  // Tests compare the whole log with toEqual, so a line left by an earlier test would fail them.
  clearDebugLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const methods = Object.keys(hostContract) as HostMethod[];
/**
 * Undefined marks a method called without an argument. The boolean sample is false on purpose: a
 * wrapper that dropped falsy arguments would be caught.
 */
const sampleArgument: Record<ArgumentKind, HostValue | undefined> = {
  none: undefined,
  int: 21,
  bool: false,
  text: 'ir',
  map: { mode: 'ir', list: [1, 'two'], nested: { on: true } },
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
};
/**
 * The kinds none and notAwaited still get a text as their reply, so the undefined expected for
 * them below proves that the reply is dropped.
 */
const sampleReply: Record<ReplyKind, HostValue> = { map: { a: 1 }, int: 1, generic: 'as sent', none: 'ignored', notAwaited: 'ignored' };
const expectedYield: Record<ReplyKind, unknown> = { map: { a: 1 }, int: 1, generic: 'as sent', none: undefined, notAwaited: undefined };

/**
 * The cast gives wrappers of differing signatures one callable shape, and bind keeps NativeService
 * as `this`, which a method taken off its object would lose.
 */
function wrapper(method: HostMethod): (argument?: HostValue) => Promise<unknown> | void {
  return (NativeService[method] as (argument?: HostValue) => Promise<unknown> | void).bind(NativeService);
}

/**
 * The id is read right after the call, so this relies on the wrapper sending its message
 * synchronously, before any await.
 */
function start(method: HostMethod): { result: Promise<unknown> | void; id: number } {
  const argument = sampleArgument[hostContract[method].argument];
  const result = argument === undefined ? wrapper(method)() : wrapper(method)(argument);
  return { result, id: host.lastCall(method).id };
}

describe('outgoing wrappers', () => {
  it.each(methods)('%s calls the host method of its own name with its argument and yields the reply', async (method) => {
    const { argument, reply } = hostContract[method];
    const { result, id } = start(method);
    // A call without an argument travels as null. The ?? operator replaces only undefined and
    // null, so the boolean sample is still expected as false.
    expect(host.lastCall()).toEqual({ id, method, arguments: sampleArgument[argument] ?? null });
    host.reply(id, sampleReply[reply]);
    if (reply === 'notAwaited') await expect(result).resolves.toBeUndefined();
    else await expect(result).resolves.toEqual(expectedYield[reply]);
  });

  // Chosen by onHostError, so the methods that swallow a host error are left out; they have tests
  // of their own below.
  const raising = methods.filter((m) => ['raise', 'logAndRaise'].includes(hostContract[m].onHostError));
  it.each(raising)('%s raises a host call error naming itself', async (method) => {
    const { result, id } = start(method);
    host.replyError(id, 'timeout', 'E_TIMEOUT', { any: 'details' });
    // Turns the rejection into a value, so its class, text and method can be checked on one
    // object. A call that wrongly resolved would yield the reply and fail the class check.
    const failure = await (result as Promise<unknown>).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostCallError);
    // Only the method and the host's message appear in the text; the code E_TIMEOUT and the
    // details do not.
    expect(String(failure)).toBe(`Exception: ${method}: timeout`);
    expect((failure as HostCallError).method).toBe(method);
  });

  it('prints a host error without message as 未知错误', async () => {
    const night = NativeService.getDeviceNightConfig();
    host.replyError(host.lastCall().id, null);
    await expect(night.catch(String)).resolves.toBe('Exception: getDeviceNightConfig: 未知错误');
  });

  it('names getSupportSmartAbility in its timeout error', async () => {
    const ability = NativeService.getSupportSmartAbility();
    host.replyError(host.lastCall().id, 'timeout');
    // The code "error" and the null details are what the fake host fills in when replyError gets
    // only a message.
    await expect(ability).rejects.toThrow(new HostCallError('getSupportSmartAbility', { code: 'error', message: 'timeout', details: null }));
    // The message property has no "Exception: " prefix; that appears only when the error is turned
    // into a string.
    await expect(ability.catch((e: Error) => e.message)).resolves.toBe('getSupportSmartAbility: timeout');
  });

  it('runs concurrent calls independently, replies in any order', async () => {
    const night = NativeService.getDeviceNightConfig();
    const light = NativeService.setLightEnable(1);
    const tf = NativeService.getTFCardInfo(true);
    // The fake host lists calls in the order they were sent: night, light, card.
    const [n, l, t] = host.calls();
    // Answered in reverse order, so each promise can settle correctly only by its id: "busy" goes
    // to the card call, 0 to the light call and the map to the night call.
    host.replyError(t.id, 'busy');
    host.reply(l.id, 0);
    host.reply(n.id, { mode: 'auto' });
    await expect(tf).rejects.toThrow('getTFCardInfo: busy');
    // A status other than 1 is still a normal reply: 0 comes back as a value and raises nothing.
    await expect(light).resolves.toBe(0);
    await expect(night).resolves.toEqual({ mode: 'auto' });
  });
});

describe('special error handling', () => {
  it('getAlarmInfo yields the default map on a host error, logged, no error', async () => {
    const first = NativeService.getAlarmInfo();
    host.replyError(host.lastCall().id, 'offline', 'E1');
    await expect(first).resolves.toEqual({ light: false, lightmode: '', siren: false });
    // The log line is the method's own prefix followed by the host's error as JSON.
    expect(debugLogLines()).toEqual(['getAlarmInfo: {"code":"E1","message":"offline","details":null}']);
    // Each failure gets its own copy: a page may change the map it receives.
    (await first as Record<string, HostValue>).light = true;
    const second = NativeService.getAlarmInfo();
    host.replyError(host.lastCall().id, null);
    await expect(second).resolves.toEqual({ light: false, lightmode: '', siren: false });
  });

  it('getSmartSwitch yields null on a host error, logged', async () => {
    const smart = NativeService.getSmartSwitch(2);
    host.replyError(host.lastCall().id, 'no device');
    await expect(smart).resolves.toBeNull();
    expect(debugLogLines()).toEqual(['getSmartSwitch: {"code":"error","message":"no device","details":null}']);
  });

  it('saveDeviceQrCode only logs a host error', async () => {
    const save = NativeService.saveDeviceQrCode(new Uint8Array([1]));
    host.replyError(host.lastCall().id, 'album denied');
    await expect(save).resolves.toBeUndefined();
    // The prefix here ends in "error: ", unlike that of the other methods, so changing it in the
    // contract breaks this comparison.
    expect(debugLogLines()).toEqual(['saveDeviceQrCode error: {"code":"error","message":"album denied","details":null}']);
  });

  it('getDeviceDetailInfo logs the host error, then raises', async () => {
    const detail = NativeService.getDeviceDetailInfo();
    host.replyError(host.lastCall().id, 'timeout');
    await expect(detail.catch(String)).resolves.toBe('Exception: getDeviceDetailInfo: timeout');
    // Logging does not replace the failure: the caller still gets the exception, and the line is
    // written once.
    expect(debugLogLines()).toEqual(['getDeviceDetailInfo: {"code":"error","message":"timeout","details":null}']);
  });

  // Goes through three outcomes, a host error, a missing handler and a page without a channel, and
  // each must end as a plain undefined.
  it('popViewController yields nothing but the end of the call, and no outcome escapes', async () => {
    const unhandled = vi.fn();
    // A rejection on a promise that nobody holds would not show in the awaits below; Node reports
    // it only through this process event.
    process.on('unhandledRejection', unhandled);
    try {
      const refused = NativeService.popViewController();
      host.replyError(host.lastCall('popViewController').id, 'busy');
      await expect(refused).resolves.toBeUndefined();
      const missing = NativeService.popViewController();
      host.replyNotImplemented(host.lastCall('popViewController').id);
      await expect(missing).resolves.toBeUndefined();
      // Drops the fake host, so the last call has nobody to answer it and must end by itself.
      connectChannel({});
      await expect(NativeService.popViewController()).resolves.toBeUndefined();
      // Node reports unhandled rejections after the microtasks have run, so the test waits for a
      // timer turn before it checks the listener.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the listener doesn't stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  // The list mixes error rules on purpose. Even getAlarmInfo, getSmartSwitch and saveDeviceQrCode,
  // which turn a host error into a quiet result, must reject when the host has no such method.
  it.each(['getAlarmInfo', 'getSmartSwitch', 'saveDeviceQrCode', 'getDeviceNightConfig', 'setAlarmInfo', 'getTFCardInfo', 'gotoSoundSetting'] as HostMethod[])(
    '%s passes a missing host handler through unconverted, with one log line',
    async (method) => {
      const { result, id } = start(method);
      host.replyNotImplemented(id);
      const failure = await (result as Promise<unknown>).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NotImplementedError);
      // The two classes must stay apart, so a caller can tell a method the host lacks from one
      // that it refused.
      expect(failure).not.toBeInstanceOf(HostCallError);
      // Comparing the whole log shows that the method's own error prefix is not logged as well.
      expect(debugLogLines()).toEqual([`host has no method ${method} (the module speaks contract ${CONTRACT_VERSION})`]);
    },
  );

  it('fails every call as not implemented on a page without user_channel', async () => {
    // Replaces the channel connected in beforeEach with a target that lacks user_channel; no reply
    // is needed for the calls to fail.
    connectChannel({});
    await expect(NativeService.getDeviceAbility()).rejects.toBeInstanceOf(NotImplementedError);
    await expect(NativeService.getAlarmInfo()).rejects.toBeInstanceOf(NotImplementedError);
  });
});

describe('reply kinds', () => {
  // The reply is written as raw JSON text, the way a host sends it.
  it.each([
    ['getDeviceNightConfig', '{"mode":"ir"}', { mode: 'ir' }],
    ['getDeviceNightConfig', 'null', null],
    ['getDeviceNightConfig', '"ir"', 'getDeviceNightConfig: expected a map or null, got the text "ir"'],
    ['getDeviceNightConfig', '[{"mode":"ir"}]', 'getDeviceNightConfig: expected a map or null, got a list of 1 items'],
    ['getDeviceNightConfig', '1', 'getDeviceNightConfig: expected a map or null, got the integer 1'],
    ['getDeviceNightConfig', '{"$bytes":"AQID"}', 'getDeviceNightConfig: expected a map or null, got a byte array of 3 bytes'],
    ['setDeviceNightConfig', '1', 1],
    ['setDeviceNightConfig', '5.0', 5],
    ['setDeviceNightConfig', '-2', -2],
    ['setDeviceNightConfig', 'null', null],
    ['setDeviceNightConfig', '5.5', 'setDeviceNightConfig: expected an integer or null, got the number 5.5'],
    ['setDeviceNightConfig', '"1"', 'setDeviceNightConfig: expected an integer or null, got the text "1"'],
    ['setDeviceNightConfig', 'true', 'setDeviceNightConfig: expected an integer or null, got the boolean true'],
    ['setDeviceNightConfig', '{}', 'setDeviceNightConfig: expected an integer or null, got a map'],
    ['getTFCardInfo', '"unmounted"', 'unmounted'],
    ['getTFCardInfo', '[1,2]', [1, 2]],
    ['getTFCardInfo', '{"$bytes":"AQID"}', new Uint8Array([1, 2, 3])],
    ['getDeviceChannelName', '2.5', 2.5],
    ['gotoRegionSettings', '"anything"', undefined],
    ['gotoRegionSettings', '{"x":1}', undefined],
  ] as [HostMethod, string, unknown][])('%s answered %s', async (method, json, expected) => {
    const { result, id } = start(method);
    // Sent as text so that the module's own parsing takes part: 5.0 becomes the integer 5 and
    // passes, 5.5 fails the integer check, and the $bytes map with AQID becomes the three bytes 1,
    // 2, 3.
    host.sendText(`{"channel":"${CHANNEL_NAME}","type":"reply","id":${id},"result":${json}}`);
    const outcome = await (result as Promise<unknown>).catch((e: unknown) => e);
    // An expected text with this beginning marks a row that must fail. Other texts, such as
    // "unmounted", are ordinary replies and go to the else branch.
    if (typeof expected === 'string' && expected.startsWith(`${method}: expected`)) {
      // A reply of the wrong kind is a TypeError, not a HostCallError, because the host did answer
      // the call.
      expect(outcome).toBeInstanceOf(TypeError);
      expect((outcome as TypeError).message).toBe(expected);
    } else {
      expect(outcome).toEqual(expected);
    }
  });
});

describe('incoming calls', () => {
  // The second registration replaces the callback but must not announce the module again.
  it('sends ready at the first registration only', () => {
    NativeService.setAppMethodCall(() => {});
    NativeService.setAppMethodCall(() => {});
    expect(host.readyCount()).toBe(1);
  });

  // The last column names the calls that reach the page's callback: only refreshView and
  // closePanel, the entries marked toPage. The other known methods get their fixed reply without
  // it, and an unknown name gets notImplemented.
  it.each([
    ['refreshView', null, { result: '刷新页面成功' }, ['refreshView']],
    ['closePanel', { reason: 'tab' }, { result: 'closePanel' }, ['closePanel']],
    ['checkCanPop', null, { result: false }, []],
    ['selectTabbarIndex', { index: 2 }, { result: null }, []],
    ['popPanel', 3, { result: null }, []],
    ['openSomething', [1, 'a'], { notImplemented: true }, []],
  ] as [string, HostValue, object, string[]][])('%s(%o) is answered %o', async (method, args, reply, asked) => {
    const callback = vi.fn();
    NativeService.setAppMethodCall(callback);
    // Cleared after the registration, so the two lines expected below can come only from the
    // host's call.
    clearDebugLog();
    const answer = await host.call(method, args, 41);
    // The reply must carry the id 41 of the call, since the host matches answers by it.
    expect(answer).toEqual({ channel: CHANNEL_NAME, type: 'reply', id: 41, ...reply });
    expect(callback.mock.calls.map(([name]) => name)).toEqual(asked);
    // Both lines are written for an unknown method too, with the arguments as JSON text.
    expect(debugLogLines()).toEqual([`原生需要的 方法回调 ${method}`, `原生需要的 arguments ${JSON.stringify(args)}`]);
  });

  it('answers once a callback that works later has finished', async () => {
    // Does nothing until the callback runs and puts its promise's resolve function here.
    let finish = () => {};
    const callback = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    NativeService.setAppMethodCall(callback);
    let answered = false;
    const answer = host.call('refreshView').then((reply) => {
      answered = true;
      return reply;
    });
    // Calling finish before the callback has run would hit the empty function and leave the answer
    // pending for good, so the test waits for the callback first.
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // Gives an answer sent too early a turn to set the flag; without it the next check could pass
    // by timing alone.
    await Promise.resolve();
    expect(answered).toBe(false);
    finish();
    await expect(answer).resolves.toMatchObject({ result: '刷新页面成功' });
  });

  // Nothing is undone here: the recording callback keeps the slot, and the hub gets no call after
  // it has been replaced.
  it('routes refreshView to the latest registration only, also once that page is gone', async () => {
    const hub = vi.fn();
    const recording = vi.fn();
    NativeService.setAppMethodCall(hub);
    await host.call('refreshView');
    NativeService.setAppMethodCall(recording);
    await host.call('refreshView');
    await host.call('closePanel');
    expect(hub.mock.calls).toEqual([['refreshView']]);
    expect(recording.mock.calls).toEqual([['refreshView'], ['closePanel']]);
  });

  it('gives the slot back to the replaced callback on undo, never to one already undone', async () => {
    const hub = vi.fn();
    NativeService.setAppMethodCall(hub);
    const first = vi.fn();
    // Each registration returns its own undo function, which is tied to that callback and not to
    // whatever holds the slot later.
    const undoFirst = NativeService.setAppMethodCall(first);
    // With the only newer callback undone, the hub holds the slot again and receives the next two
    // calls.
    undoFirst();
    await host.call('refreshView');
    await host.call('closePanel');

    // Undone out of order: the newer one keeps the slot, and its own undo skips the older one.
    const second = vi.fn();
    const third = vi.fn();
    const undoSecond = NativeService.setAppMethodCall(second);
    const undoThird = NativeService.setAppMethodCall(third);
    // Undoing a callback that no longer holds the slot changes nothing at once, so the next
    // refreshView goes to the third callback.
    undoSecond();
    await host.call('refreshView');
    undoThird();
    // A repeated undo must have no effect; the hub, which got the slot from the first one, has to
    // keep it.
    undoThird();
    await host.call('refreshView');
    // The hub's first two calls follow undoFirst and its third follows undoThird; the refreshView
    // between them is the one call the third callback gets.
    expect(hub.mock.calls).toEqual([['refreshView'], ['closePanel'], ['refreshView']]);
    expect([first.mock.calls, second.mock.calls, third.mock.calls]).toEqual([[], [], [['refreshView']]]);
    // Four registrations and several undos still make a single ready message.
    expect(host.readyCount()).toBe(1);
  });

  // With the slot empty, even a method the module knows is answered as not implemented, and the
  // two lines for an incoming call are not logged.
  it('answers not implemented before any page registered', async () => {
    await expect(host.call('refreshView')).resolves.toMatchObject({ notImplemented: true });
    expect(debugLogLines()).toEqual([]);
  });
});
