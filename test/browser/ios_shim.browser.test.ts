// The iOS shim (public/ios/user_channel_shim.js) injected as WKWebView would inject it, with a
// stand-in for window.webkit.messageHandlers, talking to the module's real channel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_NAME, connectChannel } from '../../src/service/channel';
import { NativeService, resetAppMethodCall } from '../../src/service/native_service';
import { debugLog } from '../../src/util/debug_log';

type Message = Record<string, unknown>;

/**
 * Both handlers are optional so that a test can model a host that registers one, both or neither.
 */
interface Handlers {
  user_channel?: { postMessage(body: unknown): void };
  remote_config_log?: { postMessage(body: unknown): void };
}

const w = window as unknown as { webkit?: { messageHandlers: Handlers }; user_channel?: unknown };
/**
 * Taken when the module loads, before a test swaps `console.debug`, so `afterEach` can put the
 * real one back.
 */
const originalDebug = console.debug;

/** What the native side received from the user_channel handler, parsed. */
let received: Message[];
/** The shim as the build ships it (public/ios/ is copied verbatim into dist/ios/). */
let shim: string;

/**
 * Parses each body as JSON text, so a message posted as a plain object would throw here. The
 * closure reads `received` at call time and therefore follows the fresh array each test gets.
 */
function standInHandlers(extra: Handlers = {}): void {
  w.webkit = { messageHandlers: { user_channel: { postMessage: (body) => received.push(JSON.parse(body as string) as Message) }, ...extra } };
}

/** Runs the shim the way a document-start user script runs: as a classic script of the page. */
function injectShim(): void {
  const script = document.createElement('script');
  script.textContent = shim;
  // An inline classic script runs synchronously on insertion: the shim has finished when `append`
  // returns, and removing the element undoes nothing.
  document.head.append(script);
  script.remove();
}

/** The host's delivery, as its evaluateJavaScript call spells it. */
function evaluateJavaScript(message: Message): void {
  // The inner call makes the message text, the outer one quotes it as a JavaScript literal: `{id:
  // 7}` becomes `{"id":7}`, then `"{\"id\":7}"`, so `data` arrives as a string.
  const literal = JSON.stringify(JSON.stringify(message));
  // The page's own script, run as the host's evaluateJavaScript runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(`window.user_channel && window.user_channel.onmessage && window.user_channel.onmessage({data: ${literal}});`)();
}

const sent = (type: string) => received.filter((m) => m.type === type);

beforeEach(async () => {
  received = [];
  shim ??= await (await fetch('/ios/user_channel_shim.js')).text();
  // `fetch` does not reject on an HTTP error, so this catches an error page that would otherwise
  // be injected as the shim.
  expect(shim).toContain('window.webkit.messageHandlers');
});

afterEach(() => {
  resetAppMethodCall();
  // Connects to an object without `user_channel` before the globals go. The last deletions matter
  // too: a leftover channel would make the next injection leave the page alone.
  connectChannel({});
  delete w.user_channel;
  delete w.webkit;
  console.debug = originalDebug;
});

describe('the iOS user_channel shim', () => {
  it('carries the module calls to the message handler and the host replies back, in any order', async () => {
    standInHandlers();
    // The handlers must exist before the shim runs, and the shim before `connectChannel` looks at
    // the window.
    injectShim();
    connectChannel(window);
    const night = NativeService.getDeviceNightConfig();
    const plan = NativeService.getRecordPlan();
    const [nightCall, planCall] = sent('call');
    expect(nightCall).toMatchObject({ channel: CHANNEL_NAME, method: 'getDeviceNightConfig', arguments: null });
    expect(planCall).toMatchObject({ method: 'getRecordPlan' });

    // The replies come in reverse order, so only the `id` can pair each with its call.
    evaluateJavaScript({ channel: CHANNEL_NAME, type: 'reply', id: planCall.id, result: { recordType: 2 } });
    evaluateJavaScript({ channel: CHANNEL_NAME, type: 'reply', id: nightCall.id, error: { code: 'E', message: 'timeout', details: null } });
    await expect(plan).resolves.toEqual({ recordType: 2 });
    await expect(night).rejects.toThrow('getDeviceNightConfig: timeout');
  });

  it('delivers host calls once to the module, which answers through the handler', async () => {
    standInHandlers();
    injectShim();
    connectChannel(window);
    NativeService.setAppMethodCall(() => {});
    expect(sent('ready')).toHaveLength(1);

    evaluateJavaScript({ channel: CHANNEL_NAME, type: 'call', id: 'h-1', method: 'refreshView', arguments: null });
    // One id is a string and the other a number; the replies must echo each with its type, since
    // `toEqual` tells 7 from '7'.
    evaluateJavaScript({ channel: CHANNEL_NAME, type: 'call', id: 7, method: 'checkCanPop', arguments: null });
    // This passes as soon as two replies exist, so it cannot notice a third that comes later; the
    // second count can.
    await vi.waitFor(() => expect(sent('reply')).toHaveLength(2));
    // Both the module's onmessage and its message listener got each delivery: still one reply each.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sent('reply')).toHaveLength(2);
    expect(sent('reply')).toEqual(
      expect.arrayContaining([
        { channel: CHANNEL_NAME, type: 'reply', id: 'h-1', result: '刷新页面成功' },
        { channel: CHANNEL_NAME, type: 'reply', id: 7, result: false },
      ]),
    );
  });

  it('hands each delivery to onmessage and every message listener, even when one of them throws', () => {
    standInHandlers();
    injectShim();
    const channel = w.user_channel as {
      onmessage: unknown;
      addEventListener(type: string, fn: (e: unknown) => void): void;
      removeEventListener(type: string, fn: (e: unknown) => void): void;
    };
    const seen: string[] = [];
    const onmessage = (e: unknown) => seen.push(`onmessage ${(e as { data: string }).data}`);
    const failing = () => {
      throw new Error('listener failed');
    };
    const listener = (e: unknown) => seen.push(`listener ${(e as { data: string }).data}`);
    channel.onmessage = onmessage;
    // Registered ahead of `listener`, so a throw that stopped the delivery would show as a missing
    // 'listener one'.
    channel.addEventListener('message', failing);
    channel.addEventListener('message', listener);
    // Adding the same function twice must still give one call per delivery, as with a DOM event
    // target.
    channel.addEventListener('message', listener);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      (channel.onmessage as (e: { data: string }) => void)({ data: 'one' });
      channel.removeEventListener('message', listener);
      channel.onmessage = null;
      // After `onmessage` is set to null, reading it must still give a function that delivers.
      // Only `failing` is left, hence two logged errors and no new entry in `seen`.
      (channel.onmessage as (e: { data: string }) => void)({ data: 'two' });
      expect(seen).toEqual(['onmessage one', 'listener one']);
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['Error: listener failed', 'Error: listener failed']);
    } finally {
      errors.mockRestore();
    }
  });

  it('leaves the page alone without the message handler, or when the host already injected a channel', () => {
    injectShim();
    expect(w.user_channel).toBeUndefined();

    const own = { postMessage: () => {} };
    w.user_channel = own;
    standInHandlers();
    injectShim();
    expect(w.user_channel).toBe(own);
  });

  it('forwards the module\'s debug lines to remote_config_log when the host has that handler', () => {
    const lines: unknown[] = [];
    standInHandlers({ remote_config_log: { postMessage: (body) => lines.push(body) } });
    const printed = vi.fn();
    // Replaced before the injection, so the shim finds this function in place and must keep
    // passing every line to it.
    console.debug = printed;
    injectShim();
    debugLog('host message ignored: ', 'not JSON: x');
    // Lacks the `[remote-config]` prefix, so it is printed but not forwarded.
    console.debug('something else');
    expect(lines).toEqual(['[remote-config] host message ignored: not JSON: x']);
    expect(printed.mock.calls.map((c) => c[0])).toEqual(['[remote-config] host message ignored: not JSON: x', 'something else']);
  });
});
