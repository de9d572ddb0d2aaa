// NativeService: the module's only client of the host channel. One wrapper per host method, made
// from the call table written from the methods' declarations (src/generated/host_calls.ts), all
// through callHost, which follows the method's entry there; the wrappers' types come from the
// declarations themselves. And the one handler slot for the calls that the host makes into the
// module.

import { debugLog } from '../util/debug_log';
import { currentChannel, HostErrorReply, NotImplementedError } from './channel';
import { hostCalls } from '../generated/host_calls';
import type { CallPolicy, HostArgs, HostMethod, HostReply } from './host_contract';
import { CONTRACT_VERSION, defaultAlarmInfo, type ReplyKind } from './host_method';
import type { NetworkConfig } from '../data/network';
import { incomingCall, type PageCall } from './incoming_calls';
import { isHostMap, isInteger, type HostValue } from './wire';

/** The host answered with an error; printed "Exception: <method>: <host message or 未知错误>". */
export class HostCallError extends Error {
  override name = 'Exception';

  constructor(
    readonly method: string,
    hostError: HostErrorReply,
  ) {
    super(`${method}: ${hostError.message ?? '未知错误'}`, { cause: hostError });
  }
}

/** A page's function for the host's calls that concern it; the reply to the host is the call's fixed one. */
export type PageCallback = (method: PageCall) => void | Promise<void>;

async function callHost<M extends HostMethod>(method: M, ...args: [HostValue?]): Promise<HostReply<M>> {
  const contract: CallPolicy = hostCalls[method];
  let reply: HostValue;
  try {
    reply = await currentChannel().invoke(method, (args[0]) ?? null);
  } catch (e) {
    return onFailure(method, contract, e) as HostReply<M>;
  }
  return checkReply(method, contract.reply, reply) as HostReply<M>;
}

function onFailure(method: string, contract: CallPolicy, failure: unknown): HostValue | void {
  if (contract.onHostError === 'ignore') return;
  if (failure instanceof NotImplementedError) {
    // A host built for an older contract: the page handles the failure, the log says why.
    debugLog(`host has no method ${method} (the module speaks contract ${CONTRACT_VERSION})`);
    throw failure;
  }
  if (!(failure instanceof HostErrorReply)) throw failure;
  switch (contract.onHostError) {
    case 'raise':
      throw new HostCallError(method, failure);
    case 'logAndRaise':
      debugLog(contract.errorLog ?? `${method}: `, failure);
      throw new HostCallError(method, failure);
    case 'defaultAlarmInfo':
      debugLog(contract.errorLog ?? `${method}: `, failure);
      return { ...defaultAlarmInfo };
    case 'logAndYieldNull':
      debugLog(contract.errorLog ?? `${method}: `, failure);
      return null;
    case 'logOnly':
      debugLog(contract.errorLog ?? `${method}: `, failure);
      return;
  }
}

function checkReply(method: string, kind: ReplyKind, reply: HostValue): HostValue | void {
  switch (kind) {
    case 'map':
      if (reply === null || isHostMap(reply)) return reply;
      throw new TypeError(`${method}: expected a map or null, got ${describeValue(reply)}`);
    case 'int':
      if (reply === null || isInteger(reply)) return reply;
      throw new TypeError(`${method}: expected an integer or null, got ${describeValue(reply)}`);
    case 'generic':
      return reply;
    case 'none':
    case 'notAwaited':
      return;
  }
}

function describeValue(value: HostValue): string {
  if (value instanceof Uint8Array) return `a byte array of ${value.length} bytes`;
  if (Array.isArray(value)) return `a list of ${value.length} items`;
  if (isHostMap(value)) return 'a map';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value)}`;
  if (typeof value === 'number') return isInteger(value) ? `the integer ${value}` : `the number ${String(value)}`;
  return `the boolean ${String(value)}`;
}

// The one slot: the latest registration that has not been undone. Each registration remembers the
// one it replaced, so that undoing it (in any order) gives the slot back to a live callback.
interface Registration {
  readonly callback: PageCallback;
  readonly replaced: Registration | null;
  undone: boolean;
}

let registered: Registration | null = null;

async function dispatchIncoming(method: string, args: HostValue): Promise<HostValue> {
  debugLog('原生需要的 方法回调 ', method);
  debugLog('原生需要的 arguments ', args);
  const call = incomingCall(method);
  if (!call) throw new NotImplementedError(`未实现方法 ${method}`);
  if (!call.toPage) return call.reply;
  if (!registered) return null;
  await registered.callback(method as PageCall);
  return call.reply;
}

/** Empties the incoming-call slot (tests); the host's calls are then answered not implemented. */
export function resetAppMethodCall(): void {
  registered = null;
  currentChannel().setHandler(null);
}

/**
 * The arguments that a page sends as values it read rather than as the declaration's values: the
 * detection type it was opened for, and the network record it read, edited.
 */
interface TypedArguments {
  getSmartSwitch: number;
  setDeviceNetworkConfig: NetworkConfig;
}

type WrapperArgs<M extends HostMethod> = M extends keyof TypedArguments ? [argument: TypedArguments[M]] : HostArgs<M>;

/** A, which must be a value the channel carries (a compile error names the method whose argument is not). */
type Sendable<A extends [HostValue] | []> = A;

/**
 * One wrapper per host method, named for it: `NativeService.getDeviceStatus()`. popViewController
 * settles once the host has answered or failed (its failure is ignored), so that one gesture asks once.
 */
type HostWrappers = { readonly [M in HostMethod]: (...args: Sendable<WrapperArgs<M>>) => Promise<HostReply<M>> };

const hostWrappers = Object.fromEntries(
  (Object.keys(hostCalls) as HostMethod[]).map((method) => [method, (...args: [HostValue?]) => callHost(method, ...args)]),
) as unknown as HostWrappers;

export const NativeService = {
  ...hostWrappers,

  /**
   * Installs the handler for calls from the host with the page's callback. One slot: each
   * registration replaces the previous one. The first registration on a channel sends ready.
   * Yields the undo, for a page that registers while it lives and calls it when it is disposed: the
   * slot then goes back to the latest registration not undone (the one this one replaced, when it
   * is undone last).
   */
  setAppMethodCall(callback: PageCallback): () => void {
    const registration: Registration = { callback, replaced: registered, undone: false };
    registered = registration;
    const channel = currentChannel();
    channel.setHandler(dispatchIncoming);
    channel.sendReady();
    return () => {
      registration.undone = true;
      while (registered?.undone) registered = registered.replaced;
    };
  },
};
