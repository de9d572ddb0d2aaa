// The host side of the module's method channel: the object a native host injects as
// window.user_channel, the host's answers to the module's calls, and the host's own calls into
// the module. The simulator panel and every scripted host in the tests use this one implementation.

import { decodeValue, encodeValue, type HostValue } from '../src/service/wire';

export const DEFAULT_CHANNEL_NAME = 'remote_config/user_channel';

/** Returned by a handler when the host should never answer the call. */
export const NO_REPLY: unique symbol = Symbol('no reply');

export type HostHandler = (
  method: string,
  args: HostValue,
) => HostValue | typeof NO_REPLY | Promise<HostValue | typeof NO_REPLY>;

/** Thrown by a handler to answer with an error reply. */
export class HostReplyError extends Error {
  constructor(
    readonly code: string,
    readonly hostMessage: string | null,
    readonly details: HostValue = null,
  ) {
    super(`${code}: ${hostMessage ?? '(no message)'}`);
    this.name = 'HostReplyError';
  }
}

/** Thrown by a handler to answer that the host has no handler for the method. */
export class HostNotImplemented extends Error {
  constructor(method?: string) {
    super(method ? `not implemented: ${method}` : 'not implemented');
    this.name = 'HostNotImplemented';
  }
}

export interface HostErrorReply {
  code: string;
  message: string | null;
  details: HostValue;
}

/** One call from the module, with the host's answer once it has been sent. */
export interface HostCallRecord {
  id: number | string;
  method: string;
  args: HostValue;
  /** Date.now() when the call arrived. */
  at: number;
  outcome: 'pending' | 'reply' | 'error' | 'notImplemented' | 'noReply';
  reply?: HostValue;
  error?: HostErrorReply;
}

/** The module's answer to a call the host made. */
export interface ModuleReply {
  result?: HostValue;
  notImplemented?: true;
  error?: HostErrorReply;
}

export interface ChannelMessageEvent {
  data: string;
}

/** The injected object, exactly as Android's web message listener shapes it. */
export interface UserChannel {
  postMessage(text: string): void;
  onmessage: ((event: ChannelMessageEvent) => void) | null;
  addEventListener(type: 'message', listener: (event: ChannelMessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: ChannelMessageEvent) => void): void;
}

interface EndpointEvents {
  /** A call from the module arrived (outcome still pending). */
  call: (record: HostCallRecord) => void;
  /** The host answered a call, or decided not to. */
  answer: (record: HostCallRecord) => void;
  /** The module said it is ready (once per page load). */
  ready: () => void;
  /** A message from the module that the host could not use. */
  problem: (text: string) => void;
  /** A message on the channel as sent: toHost when the module posted it, toModule when the host did. */
  wire: (direction: WireDirection, text: string) => void;
}

export type WireDirection = 'toHost' | 'toModule';

/**
 * What a host answers a held call with, later: returns the result, or throws HostReplyError or
 * HostNotImplemented, as a handler does.
 */
export type HeldAnswer = () => HostValue | Promise<HostValue>;

type Listeners = { [K in keyof EndpointEvents]: Set<EndpointEvents[K]> };

interface PendingHostCall {
  resolve(reply: ModuleReply): void;
  reject(error: Error): void;
}

function queueTask(task: () => void): void {
  setTimeout(task, 0);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class HostEndpoint {
  readonly userChannel: UserChannel;
  readonly calls: HostCallRecord[] = [];
  readonly readySeen: Promise<void>;
  /** The versions the module's latest `ready` named (absent members as null). */
  readyVersions: { contract: unknown; bundle: unknown } | null = null;

  private handler: HostHandler;
  private nextHostCallId = 1;
  private readonly pending = new Map<number, PendingHostCall>();
  private readonly moduleListeners = new Set<(event: ChannelMessageEvent) => void>();
  private readonly listeners: Listeners = { call: new Set(), answer: new Set(), ready: new Set(), problem: new Set(), wire: new Set() };
  private markReady!: () => void;
  /** Messages posted by one side and not yet handed to the other. */
  private inTransit = 0;

  constructor(
    handler: HostHandler,
    readonly channelName: string = DEFAULT_CHANNEL_NAME,
  ) {
    this.handler = handler;
    this.readySeen = new Promise<void>((resolve) => (this.markReady = resolve));
    const moduleListeners = this.moduleListeners;
    this.userChannel = {
      onmessage: null,
      postMessage: (text: string) => this.carry(() => this.receive(text)),
      addEventListener: (_type, listener) => moduleListeners.add(listener),
      removeEventListener: (_type, listener) => moduleListeners.delete(listener),
    };
  }

  /**
   * Nothing is on its way: every message either side posted has been handed over and every call
   * of the module has been answered (calls the host never answers excepted). The module has then
   * acted on all it was told; only its timers and frames can start something new.
   */
  get quiet(): boolean {
    return this.inTransit === 0 && this.calls.every((call) => call.outcome !== 'pending');
  }

  /** Runs `task` in a later task, as a message between the two sides travels. */
  private carry(task: () => void): void {
    this.inTransit += 1;
    queueTask(() => {
      this.inTransit -= 1;
      task();
    });
  }

  setHandler(handler: HostHandler): void {
    this.handler = handler;
  }

  on<K extends keyof EndpointEvents>(event: K, listener: EndpointEvents[K]): () => void {
    const set = this.listeners[event] as Set<EndpointEvents[K]>;
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Calls a method of the module, like a host's invokeMethod. */
  callModule(method: string, args: HostValue = null): Promise<ModuleReply> {
    const id = this.nextHostCallId++;
    return new Promise<ModuleReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send({ type: 'call', id, method, arguments: encodeValue(args) }, () => {
        this.pending.delete(id);
        reject(new Error(`no module is listening on ${this.channelName}`));
      });
    });
  }

  private emit<K extends keyof EndpointEvents>(event: K, ...args: Parameters<EndpointEvents[K]>): void {
    for (const listener of this.listeners[event]) (listener as (...a: typeof args) => void)(...args);
  }

  /** Hands one message to the module in a later task, as a real host's delivery does. */
  private send(message: Record<string, unknown>, onNobodyListening?: () => void): void {
    const text = JSON.stringify({ channel: this.channelName, ...message });
    this.emit('wire', 'toModule', text);
    this.carry(() => {
      const onmessage = this.userChannel.onmessage;
      if (!onmessage && this.moduleListeners.size === 0) {
        onNobodyListening?.();
        return;
      }
      const event = { data: text };
      onmessage?.call(this.userChannel, event);
      for (const listener of [...this.moduleListeners]) listener(event);
    });
  }

  private receive(text: string): void {
    this.emit('wire', 'toHost', text);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.emit('problem', `not JSON: ${text}`);
      return;
    }
    if (!isRecord(message)) return this.emit('problem', `not an object: ${text}`);
    if (message.channel !== this.channelName) return this.emit('problem', `other channel: ${text}`);
    switch (message.type) {
      case 'ready':
        this.readyVersions = { contract: message.contract ?? null, bundle: message.bundle ?? null };
        this.markReady();
        this.emit('ready');
        return;
      case 'call':
        return this.answerCall(message, text);
      case 'reply':
        return this.takeReply(message, text);
      default:
        this.emit('problem', `unknown type: ${text}`);
    }
  }

  private answerCall(message: Record<string, unknown>, text: string): void {
    const { id, method } = message;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof method !== 'string') {
      this.emit('problem', `call without id or method: ${text}`);
      return;
    }
    let args: HostValue;
    try {
      args = decodeValue(message.arguments ?? null);
    } catch (error) {
      this.emit('problem', `undecodable arguments (${String(error)}): ${text}`);
      return;
    }
    const record: HostCallRecord = { id, method, args, at: Date.now(), outcome: 'pending' };
    this.calls.push(record);
    this.emit('call', record);
    const handler = this.handler;
    void this.settle(record, () => handler(method, args));
  }

  /**
   * Answers a call the handler left without a reply (NO_REPLY), at any later time: the reply goes
   * to the module as any other does. Throws if the call is not one held that way.
   */
  answerHeld(record: HostCallRecord, answer: HeldAnswer): Promise<void> {
    if (!this.calls.includes(record) || record.outcome !== 'noReply') throw new Error(`call ${String(record.id)} (${record.method}) is not held`);
    // Answered at most once, even while an answer is being worked out.
    record.outcome = 'pending';
    return this.settle(record, answer);
  }

  /** Runs `answer` and sends what it gives (a result, an error, not implemented, or nothing). */
  private async settle(record: HostCallRecord, answer: () => HostValue | typeof NO_REPLY | Promise<HostValue | typeof NO_REPLY>): Promise<void> {
    const finish = (outcome: Partial<HostCallRecord> & Pick<HostCallRecord, 'outcome'>, reply?: Record<string, unknown>) => {
      Object.assign(record, outcome);
      if (reply) this.send({ type: 'reply', id: record.id, ...reply });
      this.emit('answer', record);
    };
    try {
      const result = await answer();
      if (result === NO_REPLY) finish({ outcome: 'noReply' });
      else finish({ outcome: 'reply', reply: result }, { result: encodeValue(result) });
    } catch (error) {
      if (error instanceof HostNotImplemented) {
        finish({ outcome: 'notImplemented' }, { notImplemented: true });
      } else {
        const reply: HostErrorReply =
          error instanceof HostReplyError
            ? { code: error.code, message: error.hostMessage, details: error.details }
            : { code: 'host_failure', message: String(error), details: null };
        finish({ outcome: 'error', error: reply }, { error: { ...reply, details: encodeValue(reply.details) } });
      }
    }
  }

  private takeReply(message: Record<string, unknown>, text: string): void {
    const id = message.id;
    const pending = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!pending) {
      this.emit('problem', `reply to no open call: ${text}`);
      return;
    }
    this.pending.delete(id as number);
    try {
      if (message.notImplemented === true) pending.resolve({ notImplemented: true });
      else if (isRecord(message.error)) {
        const { code, message: errorMessage, details } = message.error;
        pending.resolve({
          error: {
            code: String(code),
            message: typeof errorMessage === 'string' ? errorMessage : null,
            details: decodeValue(details ?? null),
          },
        });
      } else if ('result' in message) pending.resolve({ result: decodeValue(message.result) });
      else {
        this.emit('problem', `reply without result: ${text}`);
        pending.reject(new Error(`malformed reply: ${text}`));
      }
    } catch (error) {
      pending.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** Injects the endpoint's channel object into a window, as a host does before the page runs. */
export function installHost(win: Window, handler: HostHandler, channelName = DEFAULT_CHANNEL_NAME): HostEndpoint {
  const endpoint = new HostEndpoint(handler, channelName);
  (win as unknown as { user_channel: UserChannel }).user_channel = endpoint.userChannel;
  return endpoint;
}
