// Waits in tests, all bounded by WAIT_MS (wait_time.ts).
import { vi } from 'vitest';
import { WAIT_MS } from './wait_time';

export { WAIT_MS };

// The clock's own timers, also while a test runs on fake ones.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);

/** Options for vi.waitFor and expect.poll. */
export const WAIT: { timeout: number; interval: number } = { timeout: WAIT_MS, interval: 10 };

/** Settles as `promise` does, or fails after `ms` saying what did not happen. */
export function within<T>(promise: Promise<T>, what: string, ms = WAIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = realSetTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        realClearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        realClearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The next time `type` reaches `target`; fails after `ms` when it does not come. */
export function nextEvent<E extends Event = Event>(target: EventTarget, type: string, ms = WAIT_MS): Promise<E> {
  let listener: (event: Event) => void = () => {};
  const seen = new Promise<E>((resolve) => {
    listener = (event) => resolve(event as E);
    target.addEventListener(type, listener, { once: true });
  });
  return within(seen, `no ${type}`, ms).finally(() => target.removeEventListener(type, listener));
}

/** Makes vi.waitFor wait WAIT_MS by default instead of one second. */
export function lengthenDefaultWaits(): void {
  const waitFor = vi.waitFor;
  vi.waitFor = ((callback, options) =>
    waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: WAIT_MS, ...options }));
}
