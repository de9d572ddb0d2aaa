// Messages between the module's frame and the panel that hosts it. The frame bridge plays the
// native host's injected object inside the frame; the panel holds the host endpoint.

export const BRIDGE = 'remote-config-simulator';

export interface BridgeMessage {
  bridge: typeof BRIDGE;
  /** toHost: a channel text from the module; toModule: a channel text for it; debug: a log line. */
  kind: 'toHost' | 'toModule' | 'debug';
  text: string;
}

export function bridgeMessage(kind: BridgeMessage['kind'], text: string): BridgeMessage {
  return { bridge: BRIDGE, kind, text };
}

export function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { bridge, kind, text } = data as Partial<BridgeMessage>;
  return bridge === BRIDGE && (kind === 'toHost' || kind === 'toModule' || kind === 'debug') && typeof text === 'string';
}
