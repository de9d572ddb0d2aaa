// The leak run: the built module on the simulated camera opens and closes every page (each by the
// way a person takes from the hub, back arrow by back arrow) for a number of cycles, and reports
// what is left: the heap after garbage collection per cycle, page objects still alive, page
// elements, modals and toasts still in the document, listeners on window and document, and
// pending timers, after the first cycle and after the last. Animations are off (the user's
// reduced-motion setting), so the cycles go by quickly; they change nothing of what is left.
//
// The heap grows over the first cycles without anything leaking: the engine compiles the code
// that runs often (most of the growth, in heap snapshots), and bounded stores fill up (the
// module's debug log keeps its last 500 lines, the debugger its last console messages). So the
// heap budget is judged from the end of a warm-up (WARM_UP cycles) to the last cycle; the growth
// from the first cycle is printed beside it.
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openModule, type HostedModule } from '../test/e2e/harness';
import { pageWays, type PageWay, type Step } from '../test/browser/support/page_ways';
import type { PresetName } from '../simulator';

const HEAP_GROWTH_BUDGET = 0.1;
const WARM_UP = 20;

/** The cycle after which the heap is compared with the last: the warm-up, or a quarter of a short run. */
export const warmUpOf = (cycles: number) => Math.max(1, Math.min(WARM_UP, Math.floor(cycles / 4)));

interface Counts {
  /** Page objects still alive after collection, by tag (the hub is always one). */
  livePages: Record<string, number>;
  /** Page elements, modals and toasts in the document. */
  inDocument: string[];
  listeners: { window: number; document: number };
  /** Timers set and neither run nor cleared. */
  timers: number;
  /** The browser's own counts: documents, DOM nodes alive, JavaScript event listeners on all of them. */
  dom: { documents: number; nodes: number; jsEventListeners: number };
}

export interface PresetLeaks {
  preset: PresetName;
  ways: number;
  cycles: number;
  /** Bytes in use on the JavaScript heap after collection, after each cycle. */
  heap: number[];
  first: Counts;
  last: Counts;
}

/** Init script: counts the timers that are pending (set, not yet run or cleared). */
function countTimers(): void {
  const pending = new Set<number>();
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  (window as unknown as { __pendingTimers: Set<number> }).__pendingTimers = pending;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(
      (...args: unknown[]) => {
        pending.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
}

/** One cycle, in the page: every way opened tap by tap and closed with the back arrows. */
async function cycle(ways: Array<{ steps: Step[] }>): Promise<void> {
  const nav = document.querySelector('ion-nav') as HTMLElement & { getActive(): Promise<{ element: HTMLElement } | undefined> };
  const until = <T>(find: () => T | null | undefined, what: string) =>
    new Promise<T>((resolve, reject) => {
      const start = performance.now();
      const look = () => {
        const found = find();
        if (found) resolve(found);
        else if (performance.now() - start > 10_000) reject(new Error(`leak run: ${what}`));
        else requestAnimationFrame(look);
      };
      look();
    });
  const navChanged = () => new Promise<void>((done) => nav.addEventListener('ionNavDidChange', () => done(), { once: true }));
  const top = async () => (await nav.getActive())?.element;
  for (const way of ways) {
    for (const step of way.steps) {
      const target = await until(() => document.querySelector<HTMLElement>(step.tap), `nothing to tap at ${step.tap}`);
      const changed = navChanged();
      target.click();
      await changed;
      const opened = await top();
      if (opened?.localName !== step.opens) throw new Error(`leak run: ${step.tap} opened ${opened?.localName}, not ${step.opens}`);
    }
    for (let depth = way.steps.length; depth > 0; depth--) {
      const page = await top();
      const back = page?.querySelector<HTMLElement>(':scope > ion-header .rc-back');
      if (!page || !back) throw new Error(`leak run: no back arrow on ${page?.localName}`);
      const changed = navChanged();
      back.click();
      await changed;
    }
  }
}

async function hostAnswered(module: HostedModule): Promise<void> {
  for (let i = 0; i < 1000 && module.endpoint.calls.some((call) => call.outcome === 'pending'); i++) await new Promise((done) => setTimeout(done, 5));
  await module.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function listenersOn(cdp: CDPSession, expression: 'window' | 'document'): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  return listeners.length;
}

/** Instances of the element class of `tag` on the heap (run after a collection). */
async function instancesOf(cdp: CDPSession, tag: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: `customElements.get(${JSON.stringify(tag)})?.prototype` });
  if (!result.objectId) return 0;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return count.value as number;
}

async function counts(page: Page, cdp: CDPSession, tags: string[]): Promise<Counts> {
  await heapUsed(cdp);
  const livePages: Record<string, number> = {};
  for (const tag of ['remote-config-page', ...tags]) livePages[tag] = await instancesOf(cdp, tag);
  const inDocument = await page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].map((el) => el.localName),
    [...tags, 'ion-modal', 'ion-toast', 'ion-alert'].join(','),
  );
  const timers = await page.evaluate(() => (window as unknown as { __pendingTimers: Set<number> }).__pendingTimers.size);
  const dom = await cdp.send('Memory.getDOMCounters');
  return { livePages, inDocument, listeners: { window: await listenersOn(cdp, 'window'), document: await listenersOn(cdp, 'document') }, timers, dom };
}

async function runPreset(preset: PresetName, ways: PageWay[], cycles: number): Promise<PresetLeaks> {
  const module = await openModule({
    preset,
    beforeLoad: async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.addInitScript(countTimers);
    },
  });
  try {
    const cdp = await module.page.context().newCDPSession(module.page);
    const tags = [...new Set(ways.flatMap((way) => way.steps.map((step) => step.opens)))];
    await module.endpoint.callModule('refreshView');
    await hostAnswered(module);
    const heap: number[] = [];
    let first: Counts | undefined;
    const steps = ways.map((way) => ({ steps: way.steps }));
    for (let i = 1; i <= cycles; i++) {
      await module.page.evaluate(cycle, steps);
      await hostAnswered(module);
      heap.push(await heapUsed(cdp));
      if (i === 1) first = await counts(module.page, cdp, tags);
    }
    const last = await counts(module.page, cdp, tags);
    return { preset, ways: ways.length, cycles, heap, first: first!, last };
  } finally {
    await module.close();
  }
}

/** Opens and closes every page `cycles` times on each camera that offers its way. */
export async function measureLeaks(cycles: number): Promise<PresetLeaks[]> {
  const byPreset = new Map<PresetName, PageWay[]>();
  for (const way of pageWays) byPreset.set(way.preset, [...(byPreset.get(way.preset) ?? []), way]);
  const results: PresetLeaks[] = [];
  try {
    for (const [preset, ways] of byPreset) {
      process.stdout.write(`  leak run on the ${preset} camera: ${ways.length} ways x ${cycles} cycles…\n`);
      results.push(await runPreset(preset, ways, cycles));
    }
  } finally {
    await closeBrowser();
  }
  return results;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const pct = (fraction: number) => `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(1)} %`;

/** About twenty heap figures across the run, in KB, the first and the last among them. */
function sampled(heap: number[]): number[] {
  const step = Math.max(1, Math.round(heap.length / 20));
  const picks = heap.filter((_, i) => i % step === 0);
  if ((heap.length - 1) % step !== 0) picks.push(heap.at(-1)!);
  return picks.map((bytes) => Math.round(bytes / 1024));
}

/** What is left, and whether it is within the budget: nothing left, and the heap within 10 % after the warm-up. */
export function judgeLeaks(results: PresetLeaks[]): { measured: string; within: boolean; lines: string[] } {
  const lines: string[] = [];
  let within = true;
  for (const r of results) {
    const warmUp = warmUpOf(r.cycles);
    const growth = r.heap.at(-1)! / r.heap[warmUp - 1] - 1;
    const fromFirst = r.heap.at(-1)! / r.heap[0] - 1;
    const closedAlive = Object.entries(r.last.livePages).filter(([tag, n]) => (tag === 'remote-config-page' ? n !== 1 : n !== 0));
    const clean =
      closedAlive.length === 0 &&
      r.last.inDocument.length === 0 &&
      r.last.listeners.window === r.first.listeners.window &&
      r.last.listeners.document === r.first.listeners.document &&
      r.last.timers <= r.first.timers &&
      r.last.dom.nodes <= r.first.dom.nodes &&
      r.last.dom.jsEventListeners <= r.first.dom.jsEventListeners;
    within &&= clean && growth <= HEAP_GROWTH_BUDGET;
    lines.push(
      `${r.preset}: ${r.ways} ways x ${r.cycles} cycles; heap after cycle 1 ${kb(r.heap[0])}, after cycle ${warmUp} ${kb(r.heap[warmUp - 1])}, after the last ${kb(r.heap.at(-1)!)}: ${pct(growth)} from cycle ${warmUp} (${pct(fromFirst)} from cycle 1), highest ${kb(Math.max(...r.heap))}`,
      `  heap per cycle (KB): ${sampled(r.heap).join(' ')}`,
      `  after the first / last cycle: listeners window ${r.first.listeners.window}/${r.last.listeners.window}, document ${r.first.listeners.document}/${r.last.listeners.document}; pending timers ${r.first.timers}/${r.last.timers}; DOM nodes ${r.first.dom.nodes}/${r.last.dom.nodes}, JS listeners on all nodes ${r.first.dom.jsEventListeners}/${r.last.dom.jsEventListeners}; left in the document: ${r.last.inDocument.length === 0 ? 'nothing' : r.last.inDocument.join(', ')}`,
      `  page objects alive after collection: ${Object.entries(r.last.livePages).map(([tag, n]) => `${tag} ${n}`).join(', ')}`,
    );
  }
  const worst = Math.max(...results.map((r) => r.heap.at(-1)! / r.heap[warmUpOf(r.cycles) - 1] - 1));
  const worstFromFirst = Math.max(...results.map((r) => r.heap.at(-1)! / r.heap[0] - 1));
  return {
    measured: `heap growth to the last cycle at most ${pct(worst)} after the warm-up (${pct(worstFromFirst)} from cycle 1); ${within ? 'nothing left behind' : 'something left behind or the heap over budget (see the leak run lines)'}`,
    within,
    lines,
  };
}
