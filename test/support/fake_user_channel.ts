// A stand-in for the user_channel object a native host injects, for the tests of the channel and
// of NativeService: it records every message the module posts and delivers what the test sends at
// once, in the same task, as one JSON text (raw text and malformed messages too). The host answers
// by hand, by id.
// Pages and the simulator use HostEndpoint (simulator/host_endpoint.ts), which answers through a
// handler in later tasks and checks what it receives.
// Use: const host = new FakeUserChannel(); connectChannel(host.target).

import { CHANNEL_NAME } from '../../src/service/channel';
import { decodeValue, encodeValue, type HostValue } from '../../src/service/wire';

/** A call that the module made to the host. */
export interface ModuleCall {
  readonly id: number;
  readonly method: string;
  readonly arguments: HostValue;
}

type MessageListener = (event: { data: unknown }) => void;

export class FakeUserChannel {
  /** Every message the module posted, as parsed JSON (values still encoded). */
  readonly messages: Record<string, unknown>[] = [];

  readonly userChannel: { postMessage(text: string): void; onmessage: MessageListener | null };
  /** What to pass to connectChannel: a stand-in for window. */
  readonly target: { user_channel: FakeUserChannel['userChannel'] };

  private readonly replyWaiters = new Map<number | string, (message: Record<string, unknown>) => void>();

  constructor(readonly channel: string = CHANNEL_NAME) {
    this.userChannel = { postMessage: (text) => this.receive(text), onmessage: null };
    this.target = { user_channel: this.userChannel };
  }

  /** The module's calls so far, oldest first, optionally of one method; arguments decoded. */
  calls(method?: string): ModuleCall[] {
    return this.messages
      .filter((m) => m.type === 'call' && (method === undefined || m.method === method))
      .map((m) => ({ id: m.id as number, method: m.method as string, arguments: decodeValue(m.arguments ?? null) }));
  }

  /** The latest call (of one method); fails the test when there is none. */
  lastCall(method?: string): ModuleCall {
    const calls = this.calls(method);
    const last = calls.at(-1);
    if (!last) throw new Error(`the module made no call${method ? ` to ${method}` : ''}`);
    return last;
  }

  /** How many ready messages the module sent. */
  readyCount(): number {
    return this.messages.filter((m) => m.type === 'ready').length;
  }

  reply(id: number, result: HostValue): void {
    this.send({ channel: this.channel, type: 'reply', id, result: encodeValue(result) });
  }

  replyError(id: number, message: string | null = null, code = 'error', details: HostValue = null): void {
    this.send({ channel: this.channel, type: 'reply', id, error: { code, message, details: encodeValue(details) } });
  }

  replyNotImplemented(id: number): void {
    this.send({ channel: this.channel, type: 'reply', id, notImplemented: true });
  }

  /** Calls a method of the module; yields the module's reply message (values still encoded). */
  call(method: string, args: HostValue = null, id: number | string = `host-${this.messages.length}-${method}`): Promise<Record<string, unknown>> {
    const replied = new Promise<Record<string, unknown>>((resolve) => this.replyWaiters.set(id, resolve));
    this.send({ channel: this.channel, type: 'call', id, method, arguments: encodeValue(args) });
    return replied;
  }

  /** Delivers a message object as one JSON text. */
  send(message: object): void {
    this.sendText(JSON.stringify(message));
  }

  /** Delivers a raw text, well-formed or not, the way a host does. */
  sendText(text: string): void {
    this.userChannel.onmessage?.({ data: text });
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as Record<string, unknown>;
    this.messages.push(message);
    if (message.type === 'reply') {
      const id = message.id as number | string;
      const waiter = this.replyWaiters.get(id);
      this.replyWaiters.delete(id);
      waiter?.(message);
    }
  }
}
