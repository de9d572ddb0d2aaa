// The method channel to the native host, over the one object the host injects before the module's
// scripts run: window.user_channel, with postMessage(text) towards the host and onmessage({ data })
// from it. Host messages are read from that object only; the module never listens to window
// "message" events, so other frames and origins cannot talk to it.

import { debugLog } from '../util/debug_log';
import { cut } from '../util/text_cut';
import { BUNDLE_VERSION, CONTRACT_VERSION } from './host_method';
import { decodeValue, encodeValue, isHostMap, type HostMap, type HostValue } from './wire';
import { callText, CHANNEL_NAME, firstCallId } from './channel_name';

declare global {
  interface Window {
    /** Injected by the native host before the module's scripts run; read only by this module. */
    user_channel?: unknown;
  }
}

export { CHANNEL_NAME };

/** The host answered a call with an error reply. */
export class HostErrorReply {
  constructor(
    readonly code: string,
    readonly message: string | null,
    readonly details: HostValue,
  ) {}

  toString(): string {
    return `HostErrorReply(${this.code}, ${this.message}, ${JSON.stringify(encodeValue(this.details))})`;
  }
}

/**
 * The other side has no handler for a method: the host's not-implemented reply (or a page without
 * user_channel), and what an incoming-call handler throws for a method it does not handle.
 */
export class NotImplementedError extends Error {
  override name = 'MissingHostHandler';
}

/** A reply to a call whose value the module cannot read: the call fails with this. */
export class UnreadableReplyError extends Error {
  override name = 'UnreadableReply';
}

export type IncomingHandler = (method: string, args: HostValue) => Promise<HostValue> | HostValue;

/** The object the host injects; only postMessage is required. */
interface UserChannel {
  postMessage(text: string): void;
  onmessage?: unknown;
  addEventListener?: (type: string, listener: (event: unknown) => void) => void;
  removeEventListener?: (type: string, listener: (event: unknown) => void) => void;
}

interface OpenCall {
  method: string;
  resolve(value: HostValue): void;
  reject(reason: unknown): void;
}

// Call ids go up by one per call from a random start chosen when the page loads, so that a late
// reply to a call made before a reload matches nothing. Shared by every channel of the page.
let nextCallId = firstCallId();

/**
 * A reply text at least this long (a list of thousands of rows) takes a good part of a frame just
 * to read: its call settles in a task of its own, so that what the page draws from it is not added
 * to the task that read it. Shorter replies settle at once, unless a long one that came before
 * them is still waiting: calls settle in the order their replies came.
 */
export const LONG_REPLY_CHARS = 64 * 1024;

type HostMessage =
  | { type: 'call'; id: number | string; method: string; args: HostValue }
  | { type: 'result'; id: number; result: HostValue }
  | { type: 'error'; id: number; error: HostErrorReply }
  | { type: 'notImplemented'; id: number }
  | { type: 'unreadable'; id: number; reason: string };

export class MethodChannel {
  private readonly port: UserChannel | null;
  private readonly openCalls = new Map<number, OpenCall>();
  private handler: IncomingHandler | null = null;
  private readySent = false;
  // An object that offers both onmessage and addEventListener (Android's) hands the same event to
  // both; each event is handled once.
  private readonly seenEvents = new WeakSet<object>();
  private readonly listener = (event: unknown): void => this.receive(event);
  /** Replies read but not settled yet, in the order they came (a long one heads them). */
  private readonly waiting: Array<{ settle: () => void; long: boolean }> = [];

  constructor(target: { user_channel?: unknown }) {
    const candidate = target.user_channel as Partial<UserChannel> | null | undefined;
    if (candidate && typeof candidate.postMessage === 'function') {
      this.port = candidate as UserChannel;
      this.port.onmessage = this.listener;
      this.port.addEventListener?.('message', this.listener);
    } else {
      this.port = null;
      debugLog('host channel: the page has no user_channel object; host calls fail as not implemented');
    }
  }

  /** Calls a host method; settles with the host's reply. */
  invoke(method: string, args: HostValue = null): Promise<HostValue> {
    const port = this.port;
    if (!port) return Promise.reject(this.notImplemented(method));
    const id = nextCallId++;
    return new Promise<HostValue>((resolve, reject) => {
      this.openCalls.set(id, { method, resolve, reject });
      try {
        port.postMessage(callText(id, method, encodeValue(args)));
      } catch (e) {
        this.openCalls.delete(id);
        reject(e);
      }
    });
  }

  /** The handler of calls from the host; without one every host call is answered not implemented. */
  setHandler(handler: IncomingHandler | null): void {
    this.handler = handler;
  }

  /** Tells the host, once, that the module takes host calls, and which contract and bundle it is. */
  sendReady(): void {
    if (this.readySent || !this.port) return;
    this.readySent = true;
    this.post({ channel: CHANNEL_NAME, type: 'ready', contract: CONTRACT_VERSION, bundle: BUNDLE_VERSION });
  }

  /** Stops listening to the host object. Calls still open stay unsettled. */
  close(): void {
    const port = this.port;
    if (!port) return;
    if (port.onmessage === this.listener) port.onmessage = null;
    port.removeEventListener?.('message', this.listener);
  }

  private notImplemented(method: string): NotImplementedError {
    return new NotImplementedError(`No implementation found for method ${method} on channel ${CHANNEL_NAME}`);
  }

  private post(message: object): void {
    try {
      this.port?.postMessage(JSON.stringify(message));
    } catch (e) {
      debugLog('host channel: postMessage failed: ', e);
    }
  }

  private receive(event: unknown): void {
    if (typeof event === 'object' && event !== null) {
      if (this.seenEvents.has(event)) return;
      this.seenEvents.add(event);
    }
    const parsed = parseHostMessage(event);
    if (typeof parsed === 'string') {
      debugLog('host message ignored: ', parsed);
      return;
    }
    if (parsed.type === 'call') {
      void this.answer(parsed.id, parsed.method, parsed.args);
      return;
    }
    const open = this.openCalls.get(parsed.id);
    if (!open) {
      debugLog('host message ignored: no open call with id ', parsed.id);
      return;
    }
    this.openCalls.delete(parsed.id);
    const settle = () => {
      if (parsed.type === 'result') open.resolve(parsed.result);
      else if (parsed.type === 'error') open.reject(parsed.error);
      else if (parsed.type === 'unreadable') {
        debugLog(`host reply to ${open.method} unreadable: `, parsed.reason);
        open.reject(new UnreadableReplyError(`${open.method}: the host's reply cannot be read (${parsed.reason})`));
      } else open.reject(this.notImplemented(open.method));
    };
    const long = messageLength(event) >= LONG_REPLY_CHARS;
    if (!long && this.waiting.length === 0) {
      settle();
      return;
    }
    this.waiting.push({ settle, long });
    if (this.waiting.length === 1) setTimeout(this.settleWaiting, 0);
  }

  /** Settles the waiting replies in order, each long one in a task of its own. */
  private readonly settleWaiting = (): void => {
    while (this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      next.settle();
      if (next.long && this.waiting.length > 0) {
        setTimeout(this.settleWaiting, 0);
        return;
      }
    }
  };

  private async answer(id: number | string, method: string, args: HostValue): Promise<void> {
    const reply: Record<string, unknown> = { channel: CHANNEL_NAME, type: 'reply', id };
    const handler = this.handler;
    if (!handler) {
      reply.notImplemented = true;
    } else {
      try {
        reply.result = encodeValue((await handler(method, args)) ?? null);
      } catch (e) {
        if (e instanceof NotImplementedError) {
          reply.notImplemented = true;
        } else {
          // A module reply is a success or not implemented; the failure goes to the log and the
          // host gets null.
          debugLog(`Uncaught error in host call ${method}: `, e);
          reply.result = null;
        }
      }
    }
    this.post(reply);
  }
}

let current: MethodChannel | null = null;

/** Makes the module's channel over target.user_channel, replacing any previous one. */
export function connectChannel(target: { user_channel?: unknown } = globalThis as { user_channel?: unknown }): MethodChannel {
  current?.close();
  current = new MethodChannel(target);
  return current;
}

/** The module's channel; connects to the page's user_channel on first use. */
export function currentChannel(): MethodChannel {
  return current ?? connectChannel();
}

function messageLength(event: unknown): number {
  const data = (event as { data?: unknown }).data;
  return typeof data === 'string' ? data.length : 0;
}

/** Reads one host message; a text result is the reason it is ignored. */
function parseHostMessage(event: unknown): HostMessage | string {
  const data = typeof event === 'object' && event !== null ? (event as { data?: unknown }).data : undefined;
  if (typeof data !== 'string') return 'not a message event with text data';
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return `not JSON: ${excerpt(data)}`;
  }
  if (!isHostMap(json)) return `not a JSON object: ${excerpt(data)}`;
  if (typeof json.channel !== 'string') return `no channel: ${excerpt(data)}`;
  if (json.channel !== CHANNEL_NAME) return `other channel ${excerpt(json.channel)}`;
  try {
    switch (json.type) {
      case 'call': {
        const { id, method } = json;
        if (!(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))) return `call without id: ${excerpt(data)}`;
        if (typeof method !== 'string') return `call without method: ${excerpt(data)}`;
        return { type: 'call', id, method, args: decodeValue(json.arguments ?? null) };
      }
      case 'reply': {
        const id = json.id;
        if (typeof id !== 'number') return `reply without id: ${excerpt(data)}`;
        // From here on the reply names its call: a value that cannot be read fails that call
        // instead of leaving it open.
        try {
          return readReply(id, json);
        } catch (e) {
          return { type: 'unreadable', id, reason: cut(String(e), 200) };
        }
      }
      case undefined:
        return `no type: ${excerpt(data)}`;
      default:
        return `unknown type ${excerpt(typeof json.type === 'string' ? json.type : JSON.stringify(json.type))}`;
    }
  } catch (e) {
    return `unreadable value (${String(e)}): ${excerpt(data)}`;
  }
}

function readReply(id: number, json: HostMap): HostMessage {
  if ('error' in json) {
    const error = json.error;
    if (!isHostMap(error)) return { type: 'unreadable', id, reason: 'an error that is not an object' };
    const code = typeof error.code === 'string' ? error.code : (error.code === undefined || error.code === null ? '' : JSON.stringify(error.code));
    const message = typeof error.message === 'string' ? error.message : null;
    return { type: 'error', id, error: new HostErrorReply(code, message, decodeValue(error.details ?? null)) };
  }
  if (json.notImplemented === true) return { type: 'notImplemented', id };
  // Some JSON libraries drop members whose value is null, so a missing result reads as null.
  return { type: 'result', id, result: decodeValue(json.result ?? null) };
}

function excerpt(text: string): string {
  return cut(text, 200);
}
