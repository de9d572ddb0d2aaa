// The hostile run: the built module against a host that sends what no well-behaved host would,
// measuring what the module is built to bound.
// - Memory: 150 refreshViews whose ability reply carries one unknown key of a megabyte, and ten
//   host calls with 4 MB arguments; the heap in use after collection, against the heap before.
// - Long tasks: lists of 10,000 rows (linked cameras, light frequencies, alarm intervals), from
//   the tap that shows the list until its rows are on screen, at 4x CPU. The page's own slide and
//   the sheet's entrance are inside that span, and so is reading the host's message: 10,000
//   linked cameras are a text of 350 KB, which the engine's JSON parser alone reads in 15-25 ms
//   at 4x; the rows drawn from it come in a task of their own.
// - The fling: the 10,000 linked cameras scrolled from the first row to the last at a screen
//   per frame (faster than any finger's fling, so that every frame brings rows that were not
//   drawn), at 4x CPU: long tasks, frame times and the most rows in the document on the way.
import type { CDPSession, Page } from 'playwright-core';
import { NO_REPLY } from '../simulator';
import type { HostValue } from '../src/service/wire';
import { openModule, type HostedModule } from '../test/e2e/harness';

/** Heap growth allowed after the whole run, once collected. */
export const HEAP_CEILING_BYTES = 8 * 1024 * 1024;
export const LONG_TASK_MS = 50;
const MEGABYTE_KEY = 'k'.repeat(1024 * 1024);

export interface HostileFigures {
  heap: { before: number; after: number };
  lists: Array<{ list: string; longest: number; rows: number }>;
  fling: Fling;
}

export interface Fling {
  /** ms from the first scroll to the frame that shows the last row. */
  duration: number;
  frames: number;
  /** Median and longest time between two frames, ms. */
  medianFrame: number;
  longestFrame: number;
  longTasks: number;
  /** The longest task, ms (0: none of 50 ms or more). */
  longest: number;
  /** The most rows in the document at once. */
  mostRows: number;
}

async function hostAnswered(module: HostedModule): Promise<void> {
  while (module.endpoint.calls.some((call) => call.outcome === 'pending')) await new Promise((done) => setTimeout(done, 5));
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

type Override = (args: HostValue, real: () => Promise<HostValue>) => HostValue | Promise<HostValue>;

async function hostile(preset: 'wired' | 'aov4g', overrides: Record<string, Override>, cpu = 1): Promise<{ module: HostedModule; cdp: CDPSession }> {
  let cdp: CDPSession | undefined;
  const module = await openModule({
    preset,
    beforeLoad: async (page: Page) => {
      cdp = await page.context().newCDPSession(page);
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    },
  });
  const { endpoint, camera } = module;
  const real = async (method: string, args: HostValue) => {
    const reply = await camera.handle(method, args);
    if (reply === NO_REPLY) throw new Error(`${method} did not reply`);
    return reply;
  };
  endpoint.setHandler((method, args) => (Object.hasOwn(overrides, method) ? overrides[method](args, () => real(method, args)) : camera.handle(method, args)));
  await module.page.locator('remote-config-page .rc-title').waitFor();
  await endpoint.callModule('refreshView');
  // The hub is the application's, in the started toolkit's stack, and has loaded what it shows.
  await module.page.waitForFunction(() => customElements.get('ion-nav') !== undefined && document.querySelector('ion-nav > remote-config-page') !== null);
  await hostAnswered(module);
  return { module, cdp: cdp! };
}

async function memory(): Promise<HostileFigures['heap']> {
  const { module, cdp } = await hostile('aov4g', {
    getDeviceAbility: async (_args, real) => ({ ...((await real()) as Record<string, HostValue>), [MEGABYTE_KEY]: true }),
  });
  try {
    const before = await heapUsed(cdp);
    for (let i = 0; i < 150; i++) await module.endpoint.callModule('refreshView');
    const bigArgument = 'a'.repeat(4 * 1024 * 1024);
    for (let i = 0; i < 10; i++) await module.endpoint.callModule('refreshView', bigArgument);
    // Every reply has been handled once the last load's menu is drawn again.
    await module.page.locator('remote-config-page [data-key="workMode"]').waitFor();
    return { before, after: await heapUsed(cdp) };
  } finally {
    await module.close();
  }
}

const many = <T>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i));

const LISTS: Array<{ list: string; preset: 'wired' | 'aov4g'; overrides: Record<string, Override>; taps: string[]; rows: string }> = [
  {
    list: 'linked cameras',
    preset: 'wired',
    overrides: { getDeviceChannelName: () => ({ channels: many((i) => ({ id: String(i + 1), name: `Camera ${i + 1}` })) }) },
    taps: ['remote-config-page [data-key="osdSetting"]'],
    rows: 'osd-setting-page .osd-row',
  },
  {
    list: 'light frequencies',
    preset: 'wired',
    overrides: { getDeviceNightConfig: () => ({ mode: 'ir', LightEnable: 1, current: 50, options: many(() => 50) }) },
    taps: ['remote-config-page [data-key="nightVision"]', 'night-vision-page .nv-frequency'],
    rows: 'ion-modal .bs-option',
  },
  {
    list: 'alarm intervals',
    preset: 'wired',
    overrides: { getSmartSwitch: async (_args, real) => ({ ...((await real()) as Record<string, HostValue>), range: many((i) => (i + 1) * 60) }) },
    taps: ['remote-config-page [data-key="smartDetections"]', 'smart-detections-page [data-key="motionDetection"]', 'motion-detection-page [data-key="alarmInterval"] button'],
    rows: 'ion-modal .bs-option',
  },
];

/**
 * In the page: the centre of the first element `selector` matches, once it is in the document and
 * has kept its place for two frames (a page or sheet that slides in has come to rest). The taps
 * and waits of the run go through this and a plain mouse click, not through the test tool's
 * locators, whose checks in the page are tasks of their own, long at this slowdown.
 */
function restingCentre(selector: string): Promise<{ x: number; y: number }> {
  return new Promise((found) => {
    let last = '';
    let still = 0;
    const look = () => {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      const place = rect && rect.width > 0 ? `${rect.x},${rect.y},${rect.width},${rect.height}` : '';
      still = place !== '' && place === last ? still + 1 : 0;
      last = place;
      if (rect && still >= 2) found({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
      else requestAnimationFrame(look);
    };
    look();
  });
}

async function longestTask(entry: (typeof LISTS)[number]): Promise<HostileFigures['lists'][number]> {
  const { module } = await hostile(entry.preset, entry.overrides, 4);
  const { page } = module;
  try {
    await page.evaluate(() => {
      const w = window as unknown as { __hostileTasks: number[] };
      w.__hostileTasks = [];
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) w.__hostileTasks.push(task.duration);
      }).observe({ type: 'longtask' });
    });
    for (const tap of entry.taps) {
      const { x, y } = await page.evaluate(restingCentre, tap);
      await page.mouse.click(x, y);
      await hostAnswered(module);
    }
    await page.evaluate(restingCentre, entry.rows);
    // The frame after the rows are drawn closes the tasks that drew them.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    const tasks = await page.evaluate(() => (window as unknown as { __hostileTasks: number[] }).__hostileTasks);
    return { list: entry.list, longest: Math.max(0, ...tasks), rows: await page.locator(entry.rows).count() };
  } finally {
    await module.close();
  }
}

/**
 * In the page: scrolls the list whose rows `selector` matches a screen per frame until its last
 * row (`lastText`) is on screen, and times the frames on the way.
 */
function flingToEnd(target: { selector: string; lastText: string }): Promise<Omit<Fling, 'longTasks' | 'longest'>> {
  const rows = () => document.querySelectorAll(target.selector);
  let scroller: Element | null = rows()[0] ?? null;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.assignedSlot ?? scroller.parentElement ?? ((scroller.parentNode as ShadowRoot | null)?.host ?? null);
  }
  const view = scroller;
  if (!view) return Promise.reject(new Error('the rows have no scroller'));
  return new Promise((done, fail) => {
    const frames: number[] = [];
    let mostRows = 0;
    const lastShown = () => {
      const list = rows();
      const last = list[list.length - 1];
      if (!last?.textContent?.includes(target.lastText)) return false;
      const rect = last.getBoundingClientRect();
      return rect.bottom <= view.getBoundingClientRect().bottom + 1 && rect.height > 0;
    };
    const start = performance.now();
    const frame = (now: number) => {
      frames.push(now);
      mostRows = Math.max(mostRows, rows().length);
      if (lastShown()) {
        const gaps = frames.slice(1).map((at, i) => at - frames[i]).sort((a, b) => a - b);
        done({ duration: now - start, frames: frames.length, medianFrame: gaps[gaps.length >> 1] ?? 0, longestFrame: gaps.at(-1) ?? 0, mostRows });
        return;
      }
      if (now - start > 120_000) {
        fail(new Error(`the fling had not reached the last row in 120 s (${rows().length} rows drawn)`));
        return;
      }
      view.scrollTop += view.clientHeight;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function fling(): Promise<Fling> {
  const cameras = LISTS[0];
  const { module } = await hostile(cameras.preset, cameras.overrides, 4);
  const { page } = module;
  try {
    const { x, y } = await page.evaluate(restingCentre, cameras.taps[0]);
    await page.mouse.click(x, y);
    await hostAnswered(module);
    await page.evaluate(restingCentre, cameras.rows);
    await page.evaluate(() => {
      const w = window as unknown as { __flingTasks: number[] };
      w.__flingTasks = [];
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) w.__flingTasks.push(task.duration);
      }).observe({ type: 'longtask' });
    });
    // The fling starts once the page is idle: the work of opening the page (the reply's objects
    // collected, the first rows' images decoded) is not the fling's.
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
    const figures = await page.evaluate(flingToEnd, { selector: cameras.rows, lastText: 'Camera 10000' });
    // Long-task entries are reported after the task; the frame after the last closes it.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    const tasks = await page.evaluate(() => (window as unknown as { __flingTasks: number[] }).__flingTasks);
    return { ...figures, longTasks: tasks.length, longest: Math.max(0, ...tasks) };
  } finally {
    await module.close();
  }
}

export const HOSTILE_RUNS = 3;

/** The heap run once; each list and the fling HOSTILE_RUNS times, the median run kept (a slow machine decides no figure alone). */
export async function measureHostile(): Promise<HostileFigures> {
  const heap = await memory();
  const lists = [];
  for (const entry of LISTS) {
    const runs = [];
    for (let i = 0; i < HOSTILE_RUNS; i++) runs.push(await longestTask(entry));
    runs.sort((a, b) => a.longest - b.longest);
    lists.push(runs[Math.floor(HOSTILE_RUNS / 2)]);
  }
  const flings = [];
  for (let i = 0; i < HOSTILE_RUNS; i++) flings.push(await fling());
  flings.sort((a, b) => a.longest - b.longest);
  return { heap, lists, fling: flings[Math.floor(HOSTILE_RUNS / 2)] };
}
