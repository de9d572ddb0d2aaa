// The panel's half of the frame bridge: joins a host endpoint to the module running in a frame.

import { bridgeMessage, isBridgeMessage } from './bridge_message';
import type { HostEndpoint } from './host_endpoint';

/**
 * Carries channel texts between `endpoint` and the module in `frame`, and hands the module's
 * debug-log lines to `onDebugLine`. Returns the function that disconnects them.
 */
export function hostFrame(endpoint: HostEndpoint, frame: HTMLIFrameElement, onDebugLine: (line: string) => void): () => void {
  const origin = window.origin;
  endpoint.userChannel.onmessage = (event) => frame.contentWindow?.postMessage(bridgeMessage('toModule', event.data), origin);
  const onMessage = (event: MessageEvent) => {
    // Only the module's own frame, served from this origin, talks to the host.
    if (event.source !== frame.contentWindow || event.origin !== origin || !isBridgeMessage(event.data)) return;
    if (event.data.kind === 'toHost') endpoint.userChannel.postMessage(event.data.text);
    else if (event.data.kind === 'debug') onDebugLine(event.data.text);
  };
  window.addEventListener('message', onMessage);
  return () => {
    window.removeEventListener('message', onMessage);
    endpoint.userChannel.onmessage = null;
  };
}
