// What every domain of the simulated camera gets: the clock, the note log, timed jobs, and the
// small checks that a device does on what it is sent.

import { isHostMap, type HostValue } from '../../src/service/wire';
import { HostReplyError } from '../host_endpoint';
import type { HostMethod, WireReply } from '../../src/service/host_contract';

/** Time as the camera sees it. The default reads the globals at each use, so fake timers apply. */
export interface Clock {
  now(): number;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (task, ms) => setTimeout(task, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface CameraContext {
  readonly clock: Clock;
  /** One line for the panel's call log ("host screen opened: gotoRegionSettings"). */
  note(text: string): void;
  /**
   * Runs `task` after `ms` as the job `name`; a job of the same name that is still waiting is
   * dropped. Jobs end when the camera is loaded with another preset.
   */
  later(name: string, ms: number, task: () => void): void;
  cancel(name: string): void;
  /** Waits `ms` on the camera's clock. */
  sleep(ms: number): Promise<void>;
}

export type Method = (args: HostValue) => HostValue | Promise<HostValue>;

/** The methods a domain answers, each with the reply the method's declaration gives (src/data/). */
export type MethodTable = { readonly [M in HostMethod]?: (args: HostValue) => WireReply<M> | Promise<WireReply<M>> };

/** Status codes of setters and commands. */
export const OK = 1;
export const REFUSED = 0;

/** A setter's refusal: a note for the developer, status 0 for the module. */
export function refuse(ctx: CameraContext, method: string, reason: string): number {
  ctx.note(`refused ${method}: ${reason}`);
  return REFUSED;
}

/** A getter's argument of the wrong kind, answered as the host's error. */
export function badArgument(method: string, expected: string, got: HostValue): never {
  throw new HostReplyError('invalid_argument', `${method} expects ${expected}, got ${JSON.stringify(got)}`);
}

/** A host screen opened over the module: nothing to answer. */
export function hostScreen(ctx: CameraContext, method: string): () => null {
  return () => {
    ctx.note(`host screen opened: ${method}`);
    return null;
  };
}

/** The single entry setters of this family take: a map of exactly known keys. */
export function entries(args: HostValue): [string, HostValue][] | null {
  if (!isHostMap(args)) return null;
  const list = Object.entries(args);
  return list.length > 0 ? list : null;
}

export function deepCopy<T extends HostValue>(value: T): T {
  if (value instanceof Uint8Array) return value.slice() as T;
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T;
  if (isHostMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v)])) as T;
  return value;
}
