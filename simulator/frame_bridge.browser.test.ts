/*
 * Loads a page with the bridge script into an iframe and checks what passes between it and a
 * HostEndpoint in the test's own window. A call leaves the page through user_channel, crosses to
 * hostFrame as a window message, is answered by the camera and returns the same way. Both tests
 * keep hostFrame's disconnect function in one shared variable for the hook that runs after them.
 */
import { afterEach, expect, it } from 'vitest';
import { SimulatedCamera } from './camera';
import { hostFrame } from './frame_host';
import { HostEndpoint } from './host_endpoint';

// A page like the module's: the bridge first, then a script on the real channel that makes one
// host call and writes the reply to the debug log.
const modulePage = `<!doctype html>
<script type="module" src="/simulator/frame_bridge.ts"></script>
<script type="module">
  import { connectChannel } from '/src/service/channel.ts';
  import { debugLog } from '/src/util/debug_log.ts';
  const channel = connectChannel(window);
  channel.setHandler((method) => (method === 'checkCanPop' ? false : null));
  channel.sendReady();
  channel.invoke('getDeviceStatus').then((reply) => debugLog('status: ', reply));
</script>`;

let cleanup: (() => void) | null = null;
// The message listener sits on the test window, which outlives the iframe, so removing the
// elements alone would leave the old endpoint subscribed during the next test.
afterEach(() => {
  cleanup?.();
  cleanup = null;
  document.body.replaceChildren();
});

it('joins the module in a frame to the host: calls both ways and the debug log', async () => {
  const camera = new SimulatedCamera('aov4g');
  const endpoint = new HostEndpoint(camera.handle);
  const lines: string[] = [];
  let statusLogged: () => void = () => {};
  const logged = new Promise<void>((resolve) => (statusLogged = resolve));

  const frame = document.createElement('iframe');
  document.body.append(frame);
  cleanup = hostFrame(endpoint, frame, (line) => {
    lines.push(line);
    if (line.startsWith('status: ')) statusLogged();
  });
  // Loaded only after hostFrame listens: a ready or call posted earlier would be lost, and the
  // awaits below would never settle.
  frame.srcdoc = modulePage;

  await endpoint.readySeen;
  await logged;
  expect(lines).toContain('status: {"power":"80","state":2,"signal":"4"}');
  // The page logs its status line only after the reply reaches it, and the endpoint sets the
  // outcome before sending that reply, so the record is no longer pending here.
  expect(endpoint.calls.map((c) => [c.method, c.outcome])).toEqual([['getDeviceStatus', 'reply']]);
  await expect(endpoint.callModule('checkCanPop')).resolves.toEqual({ result: false });
  expect((frame.contentWindow as Window & { user_channel?: unknown }).user_channel).toBeTypeOf('object');
});

it('ignores bridge messages from any window but the panel and its module frame', async () => {
  const endpoint = new HostEndpoint(new SimulatedCamera('aov4g').handle);
  const problems: string[] = [];
  endpoint.on('problem', (text) => problems.push(text));
  const frame = document.createElement('iframe');
  const stranger = document.createElement('iframe');
  document.body.append(frame, stranger);
  cleanup = hostFrame(endpoint, frame, () => {});
  frame.srcdoc = modulePage;
  stranger.srcdoc = '<!doctype html><title>stranger</title>';
  await endpoint.readySeen;
  await new Promise((resolve) => (stranger.contentDocument?.readyState === 'complete' ? resolve(null) : stranger.addEventListener('load', resolve)));

  // Posted from the stranger's own realm, so that the messages come from the stranger's window.
  const post = new (stranger.contentWindow as Window & typeof globalThis).Function('target', 'message', 'target.postMessage(message, "*")') as (
    target: Window,
    message: unknown,
  ) => void;
  const channel = endpoint.channelName;
  // Both messages name the real channel, so a wrong channel name cannot be what stops them.
  post(frame.contentWindow!, { bridge: 'remote-config-simulator', kind: 'toModule', text: JSON.stringify({ channel, type: 'call', id: 'forged', method: 'checkCanPop' }) });
  post(window, { bridge: 'remote-config-simulator', kind: 'toHost', text: JSON.stringify({ channel, type: 'call', id: 1, method: 'setDeviceReboot' }) });

  // A genuine round trip after the forged messages: by its end both would have shown.
  await expect(endpoint.callModule('checkCanPop')).resolves.toEqual({ result: false });
  // Had the page answered the first message, a reply with the id 'forged' would match no open host
  // call, as those ids are numbers, and would be reported here.
  expect(problems).toEqual([]);
  expect(endpoint.calls.map((c) => c.method)).not.toContain('setDeviceReboot');
});
