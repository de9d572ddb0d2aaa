import { afterEach, expect, it } from 'vitest';
import { CHANNEL_NAME, connectChannel } from './channel';

// An object shaped like the one Android's addWebMessageListener injects: an EventTarget with
// postMessage and onmessage, dispatching real MessageEvents to both.
class InjectedChannel extends EventTarget {
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly sent: { id: number; method: string }[] = [];

  postMessage(text: string): void {
    this.sent.push(JSON.parse(text) as { id: number; method: string });
  }

  deliver(message: object): void {
    const event = new MessageEvent('message', { data: JSON.stringify(message) });
    // Both paths get the same event object, which is how the channel recognizes the second
    // delivery and drops it.
    this.onmessage?.(event);
    this.dispatchEvent(event);
  }
}

afterEach(() => {
  delete window.user_channel;
  connectChannel({});
});

it('takes host messages from window.user_channel only, never from window messages', async () => {
  const injected = new InjectedChannel();
  window.user_channel = injected;
  const channel = connectChannel(window);
  let settled: unknown = 'open';
  const call = channel.invoke('getDeviceNightConfig').then((value) => (settled = value));
  // invoke posts before it returns, so the call is already recorded here.
  const { id } = injected.sent[0];
  const reply = { channel: CHANNEL_NAME, type: 'reply', id, result: { mode: 'forged' } };

  // Another frame or origin can only reach window: the module does not listen there.
  const seenByWindow = new Promise((resolve) => window.addEventListener('message', resolve, { once: true }));
  window.postMessage(JSON.stringify(reply), '*');
  await seenByWindow;
  // Gives the then callback above a turn to run, had the window message settled the call.
  await Promise.resolve();
  expect(settled).toBe('open');

  injected.deliver({ ...reply, result: { mode: 'ir' } });
  await call;
  expect(settled).toEqual({ mode: 'ir' });
});

it('answers a host call delivered as a real MessageEvent once', async () => {
  const injected = new InjectedChannel();
  window.user_channel = injected;
  const channel = connectChannel(window);
  channel.setHandler((method) => `${method} done`);
  injected.deliver({ channel: CHANNEL_NAME, type: 'call', id: 'h1', method: 'refreshView', arguments: null });
  // The reply is posted after an await, so the test lets a whole task pass; a second reply would
  // show by then too.
  await new Promise((resolve) => setTimeout(resolve));
  expect(injected.sent).toEqual([{ channel: CHANNEL_NAME, type: 'reply', id: 'h1', result: 'refreshView done' }]);
});
