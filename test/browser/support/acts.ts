// What the tests of acts before animations share (test/browser/acts_before_animations_*.test.ts):
// the stack and its overlays act when the person (or the host) acts, not when an animation ends.
// Those tests run with motion on, so that pages really slide and overlays really fade: every
// check is an order of events (what had happened when the close started, when the slide ended,
// when the overlay had finished coming in), never a wait of a fixed time. The host answers after
// chosen delays.
import { afterEach, expect, vi } from 'vitest';
import { startModule, type RunningModule, type Answer } from './module';
import { hostAnswered, hubPage, nextFrame, pageWays } from './pages';
import { SimulatedCamera, type HostHandler, type PresetName } from '../../../simulator';
import { navigation } from '../../../src/app/navigation';
import type { HostValue } from '../../../src/service/wire';

let module: RunningModule | undefined;
let camera: SimulatedCamera | undefined;

/**
 * A person who has not asked for less motion: the toolkit animates its slides and overlays. Each
 * test ends with its module stopped and its camera gone.
 */
export function withMotion(): void {
  const realMatchMedia = window.matchMedia.bind(window);
  window.matchMedia = (query: string) => realMatchMedia(query.includes('prefers-reduced-motion: reduce') ? 'not all' : query);
  afterEach(async () => {
    vi.restoreAllMocks();
    await module?.stop();
    camera?.dispose();
    module = undefined;
    camera = undefined;
  });
}

/** An answer sent `ms` after the call. */
export const after =
  (ms: number, value: HostValue | ((args: HostValue) => HostValue)) =>
  (args: HostValue): Promise<HostValue> =>
    new Promise((resolve) => setTimeout(() => resolve(typeof value === 'function' ? value(args) : value), ms));

/** A simulated camera whose answers to the listed methods are the test's own. */
export async function start(answers: Record<string, Answer> = {}, preset: PresetName = 'wired'): Promise<RunningModule> {
  camera = new SimulatedCamera(preset);
  const own = camera;
  const handler: HostHandler = (method, args) => {
    if (!(method in answers)) return own.handle(method, args);
    const answer = answers[method];
    return typeof answer === 'function' ? answer(args) : answer;
  };
  module = await startModule({ handler });
  await refreshed(module);
  return module;
}

/** A night-vision reply with a light anti-interference choice. */
export const nightConfig = { getDeviceNightConfig: { mode: 'smart', current: 50, options: [0, 50, 60] } };

/** The element at `selector` once it is drawn. */
export function drawn(selector: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`nothing at ${selector}`);
    return found;
  });
}

export async function refreshed(running: RunningModule): Promise<void> {
  await running.hostCalls('refreshView');
  await hostAnswered(running.endpoint);
}

export const way = (name: string) => pageWays.find((w) => w.name === name)!;

/** Settles at the toolkit's next ionNavDidChange: a slide has ended. */
export function slideEnded(): Promise<void> {
  return new Promise((done) => document.querySelector('ion-nav')!.addEventListener('ionNavDidChange', () => done(), { once: true }));
}

/** Settles when the next overlay has finished coming in. */
export function overlayPresented(): Promise<HTMLIonModalElement> {
  return new Promise((done) => document.addEventListener('ionModalDidPresent', (e) => done(e.target as HTMLIonModalElement), { once: true }));
}

/** The reply of the first call of a wrapper spied on, once the module has it. */
export async function replied(spy: { mock: { results: Array<{ value: unknown }> } }, index = 0): Promise<void> {
  await vi.waitFor(() => expect(spy.mock.results.length).toBeGreaterThan(index), { timeout: 5000 });
  await (spy.mock.results[index].value as Promise<unknown>).catch(() => {});
  await nextFrame();
}

export const stackNames = () => [hubPage(), ...navigation().pages].map((p) => p.localName);
