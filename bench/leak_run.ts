// The leak run: the built module on the simulated camera opens and closes every page (each by the
// way a person takes from the hub, back arrow by back arrow) for a number of cycles, and reports
// what is left: the heap after garbage collection per cycle, page objects still alive, page
// elements, modals and toasts still in the document, listeners on window and document, and
// pending timers, after the first cycle and after the last. Animations are off (the user's
// reduced-motion setting), so the cycles go by quickly; they change nothing of what is left.
//
// The heap in use grows without anything of the module leaking, as heap snapshots show: the
// engine compiles the code that runs often, bounded stores fill up (the module's debug log keeps
// its last 500 lines), and the debugger that drives the browser keeps records of its own
// (console messages, network requests, the scripts it has the page evaluate: each host reply is
// delivered by one, as an evaluating WebView host does). So the budget is judged on the page's
// JavaScript objects (a heap snapshot without compiled code and the browser's native records)
// from the end of a warm-up (WARM_UP cycles) to the last cycle; the heap in use, from the first
// cycle on, is printed beside it. The module's debug lines are not sent to the console here, so
// that the debugger does not keep a copy of each; the module keeps its own last 500 as always.
//
// The browser's count of DOM nodes alive takes in the nodes that are in no document: among them
// the template cache of the toolkit's rendering library (lit), one <template> with its content
// for each template literal once it has been drawn, kept for the page's life. A page closed
// before its host reply arrives never draws the cards of that reply, so cycle by cycle a few more
// templates are drawn for the first time (the night vision cards, the storage card, each when a
// reply is first in time) until every one has been: a cache that levels off, not a leak. The run
// counts the nodes held in templates apart (countTemplates) and judges the others: no more after
// the last cycle than after the first.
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
  /** Of those nodes, the ones in the page's <template> elements alive (each with its content). */
  templateNodes: number;
}

export interface PresetLeaks {
  preset: PresetName;
  ways: number;
  cycles: number;
  /** Bytes in use on the JavaScript heap after collection, after each cycle. */
  heap: number[];
  /** Bytes of the page's JavaScript objects after the first cycle, the warm-up and the last cycle. */
  objects: { first: number; warm: number; last: number };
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

/**
 * Init script: keeps a weak reference to every <template> the page makes, so that the nodes held
 * in those still alive can be counted (__templateNodes) without keeping any alive.
 */
function countTemplates(): void {
  const made: Array<WeakRef<HTMLTemplateElement>> = [];
  const create = document.createElement.bind(document);
  document.createElement = (name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    if (element instanceof HTMLTemplateElement) made.push(new WeakRef(element));
    return element;
  };
  const nodesIn = (node: Node): number => {
    let count = 1;
    for (let child = node.firstChild; child; child = child.nextSibling) count += nodesIn(child);
    return count;
  };
  // The template element, its content fragment and what that holds.
  (window as unknown as { __templateNodes: () => number }).__templateNodes = () =>
    made.reduce((sum, ref) => {
      const template = ref.deref();
      return template ? sum + 1 + nodesIn(template.content) : sum;
    }, 0);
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

/** Snapshot node types left out of the page's objects: compiled code and the browser's native records. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

/** Bytes of the page's JavaScript objects after a collection, from a heap snapshot. */
async function objectHeap(cdp: CDPSession): Promise<number> {
  await heapUsed(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = ['type', 'self_size'].map((field) => fields.indexOf(field));
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!NOT_OBJECTS.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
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
  const templateNodes = await page.evaluate(() => (window as unknown as { __templateNodes: () => number }).__templateNodes());
  return { livePages, inDocument, listeners: { window: await listenersOn(cdp, 'window'), document: await listenersOn(cdp, 'document') }, timers, dom, templateNodes };
}

async function runPreset(preset: PresetName, ways: PageWay[], cycles: number): Promise<PresetLeaks> {
  const module = await openModule({
    preset,
    beforeLoad: async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.addInitScript(countTimers);
      await page.addInitScript(countTemplates);
      await page.addInitScript(() => void (console.debug = () => {}));
    },
  });
  try {
    const cdp = await module.page.context().newCDPSession(module.page);
    const tags = [...new Set(ways.flatMap((way) => way.steps.map((step) => step.opens)))];
    // The cycles follow the nav's changes: the first starts once the toolkit has taken the hub as
    // the nav's root (which is a change of its own).
    await module.page.evaluate(async () => {
      await customElements.whenDefined('ion-nav');
      // The nav's own state (its fields are the element's in the custom-elements build).
      const nav = document.querySelector('ion-nav') as unknown as { getActive(): Promise<unknown>; isTransitioning: boolean; transInstr: unknown[] };
      while (!(await nav.getActive()) || nav.isTransitioning || nav.transInstr.length > 0) await new Promise(requestAnimationFrame);
    });
    await module.endpoint.callModule('refreshView');
    await hostAnswered(module);
    const heap: number[] = [];
    let first: Counts | undefined;
    let firstObjects = 0;
    let warmObjects = 0;
    const steps = ways.map((way) => ({ steps: way.steps }));
    for (let i = 1; i <= cycles; i++) {
      await module.page.evaluate(cycle, steps);
      await hostAnswered(module);
      heap.push(await heapUsed(cdp));
      if (i === 1) {
        first = await counts(module.page, cdp, tags);
        firstObjects = await objectHeap(cdp);
      }
      if (i === warmUpOf(cycles)) warmObjects = await objectHeap(cdp);
    }
    const last = await counts(module.page, cdp, tags);
    return { preset, ways: ways.length, cycles, heap, objects: { first: firstObjects, warm: warmObjects, last: await objectHeap(cdp) }, first: first!, last };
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

/** What is left, and whether it is within the budget: nothing left, and the JavaScript objects within 10 % after the warm-up. */
export function judgeLeaks(results: PresetLeaks[]): { measured: string; within: boolean; lines: string[] } {
  const lines: string[] = [];
  let within = true;
  for (const r of results) {
    const warmUp = warmUpOf(r.cycles);
    const growth = r.objects.last / r.objects.warm - 1;
    const inUse = r.heap.at(-1)! / r.heap[0] - 1;
    const closedAlive = Object.entries(r.last.livePages).filter(([tag, n]) => (tag === 'remote-config-page' ? n !== 1 : n !== 0));
    const clean =
      closedAlive.length === 0 &&
      r.last.inDocument.length === 0 &&
      r.last.listeners.window === r.first.listeners.window &&
      r.last.listeners.document === r.first.listeners.document &&
      r.last.timers <= r.first.timers &&
      r.last.dom.nodes - r.last.templateNodes <= r.first.dom.nodes - r.first.templateNodes &&
      r.last.dom.jsEventListeners <= r.first.dom.jsEventListeners;
    within &&= clean && growth <= HEAP_GROWTH_BUDGET;
    lines.push(
      `${r.preset}: ${r.ways} ways x ${r.cycles} cycles; JavaScript objects ${kb(r.objects.first)} after cycle 1, ${kb(r.objects.warm)} after cycle ${warmUp}, ${kb(r.objects.last)} after the last: ${pct(growth)} from cycle ${warmUp} (${pct(r.objects.last / r.objects.first - 1)} from cycle 1)`,
      `  heap in use ${kb(r.heap[0])} after cycle 1, ${warmUp > 1 ? `${kb(r.heap[warmUp - 1])} after cycle ${warmUp}, ` : ''}${kb(r.heap.at(-1)!)} after the last (${pct(inUse)} from cycle 1); per cycle (KB): ${sampled(r.heap).join(' ')}`,
      `  after the first / last cycle: listeners window ${r.first.listeners.window}/${r.last.listeners.window}, document ${r.first.listeners.document}/${r.last.listeners.document}; pending timers ${r.first.timers}/${r.last.timers}; DOM nodes ${r.first.dom.nodes}/${r.last.dom.nodes}, of them in the template cache ${r.first.templateNodes}/${r.last.templateNodes} (the others ${r.first.dom.nodes - r.first.templateNodes}/${r.last.dom.nodes - r.last.templateNodes}), JS listeners on all nodes ${r.first.dom.jsEventListeners}/${r.last.dom.jsEventListeners}; left in the document: ${r.last.inDocument.length === 0 ? 'nothing' : r.last.inDocument.join(', ')}`,
      `  page objects alive after collection: ${Object.entries(r.last.livePages).map(([tag, n]) => `${tag} ${n}`).join(', ')}`,
    );
  }
  const worst = Math.max(...results.map((r) => r.objects.last / r.objects.warm - 1));
  const worstInUse = Math.max(...results.map((r) => r.heap.at(-1)! / r.heap[0] - 1));
  return {
    measured: `JavaScript objects ${pct(worst)} at most from the warm-up to the last cycle (heap in use ${pct(worstInUse)} at most from cycle 1); ${within ? 'nothing left behind' : 'something left behind or the heap over budget (see the leak run lines)'}`,
    within,
    lines,
  };
}
