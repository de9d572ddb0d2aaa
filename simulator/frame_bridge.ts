// Injected by the simulator's dev server into the module's page, before the module's own script.
// Inside the panel's frame it builds window.user_channel the way a native host does, carrying the
// channel texts over postMessage to and from the panel, and forwards the module's debug-log lines.
// Opened on its own (not in a frame) it does nothing, and the module runs without a host.

import { bridgeMessage, isBridgeMessage } from './bridge_message';

type Listener = (event: { data: string }) => void;

const DEBUG_PREFIX = '[remote-config] ';

if (window.parent !== window) {
  const panel = window.parent;
  const origin = window.origin;
  const listeners = new Set<Listener>();

  const userChannel = {
    onmessage: null as Listener | null,
    postMessage(text: string) {
      panel.postMessage(bridgeMessage('toHost', String(text)), origin);
    },
    addEventListener(type: string, listener: Listener) {
      if (type === 'message') listeners.add(listener);
    },
    removeEventListener(type: string, listener: Listener) {
      if (type === 'message') listeners.delete(listener);
    },
  };

  window.addEventListener('message', (event: MessageEvent) => {
    // Only the panel that embeds this frame, from this very origin, speaks for the host.
    if (event.source !== panel || event.origin !== origin) return;
    if (!isBridgeMessage(event.data) || event.data.kind !== 'toModule') return;
    const delivered = { data: event.data.text };
    userChannel.onmessage?.(delivered);
    for (const listener of [...listeners]) listener(delivered);
  });

  Object.defineProperty(window, 'user_channel', { value: userChannel, enumerable: true });

  const debug = console.debug.bind(console);
  console.debug = (...args: unknown[]) => {
    debug(...args);
    const first = args[0];
    if (typeof first === 'string' && first.startsWith(DEBUG_PREFIX)) {
      panel.postMessage(bridgeMessage('debug', first.slice(DEBUG_PREFIX.length)), origin);
    }
  };
}
