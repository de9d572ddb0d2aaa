// The performance budgets of the built module, measured in Chromium on a phone profile (390x844,
// 4x CPU slowdown) with the simulated camera as the host, and the cold start on WebKit too. Run
// by bench/run.mjs after a build.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { PHONE, closeBrowser, injectUserChannel, launchBrowser, openModule, openPhonePage, type HostedModule } from '../test/e2e/harness';
import { HostEndpoint, SimulatedCamera } from '../simulator';
import { serveDirectory } from '../test/e2e/static_server';
import { hubEntry } from '../test/browser/support/page_ways';
import { judgeLeaks, measureLeaks } from './leak_run';
import { HEAP_CEILING_BYTES, HOSTILE_RUNS, LONG_TASK_MS as HOSTILE_LONG_TASK_MS, measureHostile } from './hostile_run';
import { bareHubPage, HUB_TEXT, staticHubPage } from './reference_pages';
import { watchHubDrawn, watchLongTasks, watchReplyOnScreen, type FetchedFile, type HubDrawn, type ReplyOnScreen, type TaskRecord, type ToolkitStarted } from './probes';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const COLD_START_RATIO = 1.25;
/** The cold start is judged on at least this many runs (fewer are printed, not judged). */
const COLD_START_MIN_RUNS = 9;
/**
 * Besides each run's own, further cold starts of the bare page and the module back to back: the
 * cold start is judged on the median ratio of the pairs (each pair's two loads close together in
 * time, so that a slow spell of a loaded machine falls on both), over runs x (1 + this) pairs.
 */
const EXTRA_PAIRS_PER_RUN = 2;
const CRITICAL_PATH_BUDGET_BYTES = 40 * 1024;
const FETCHED_SOON_BUDGET_BYTES = 100 * 1024;
/** "Everything fetched soon": what was asked for up to this long after the hub's text was drawn. */
const SOON_AFTER_MS = 500;

/** The budgets, as design.md states them. */
const BUDGETS = {
  coldStart: `cold start to the hub's text within ${COLD_START_RATIO}x of a bare static page of the hub (bench/reference_pages.ts)`,
  criticalPath: 'JavaScript and CSS fetched before the hub\'s text is in the document under 40 KB gzip',
  fetchedSoon: `everything fetched by ${SOON_AFTER_MS} ms after the hub's text under 100 KB gzip`,
  replyToFrame: 'a host reply is on screen in the next frame',
  longTasks: 'no long task over 50 ms while a page slides in',
  leaks: 'opening and closing every page 200 times leaves nothing behind, heap within 10% of the first cycle',
  hostileHeap: 'whatever a host sends, the heap after collection stays within 8 MB of where it was',
  hostileLists: 'a list of 10,000 rows from the host costs no long task over 50 ms',
  fling: 'host lists of any length scroll at frame rate: no long task over 50 ms from the first row to the last of 10,000',
};

/** The pages pushed from the hub in each run, one after the other (back to the hub between). */
const PUSHES = [
  { key: 'deviceDetail', selector: 'remote-config-page .hub-status' },
  { key: 'smartDetections', selector: hubEntry('smartDetections') },
  { key: 'deviceControl', selector: hubEntry('deviceControl') },
  { key: 'storageManagement', selector: hubEntry('storageManagement') },
];

interface Verdict {
  figure: string;
  measured: string;
  budget: string;
  within: boolean | null;
}

/** One cold start of a page: when its text was first drawn, and what it fetched soon after. */
interface ColdStart {
  textDrawn: number;
  /** Every file asked for by SOON_AFTER_MS after the text was drawn, the document first. */
  fetched: FetchedFile[];
}

interface ModuleRun extends ColdStart {
  /** The whole hub drawn, its images too (what the static hub is compared on). */
  hub: HubDrawn;
  /** When the application's own hub replaced the one index.html drew. */
  liveHub: number;
  toolkitStarted: ToolkitStarted;
  reply: ReplyOnScreen;
  pushes: PushRun[];
}

interface PushRun {
  opened: string;
  tapToShown: number;
  longest: number;
  longTasks: number[];
}

export interface BenchOptions {
  runs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
/** The value below which a fraction `at` of the values lie (nearest rank). */
const quantile = (values: number[], at: number) => [...values].sort((a, b) => a - b)[Math.round(at * (values.length - 1))];

/** Cold starts of the module and the bare page made back to back. */
interface Pair {
  module: number;
  bare: number;
}

/** The pairs' ratios: their median, the middle half and the whole range, for the report. */
function pairRatios(pairs: Pair[]): { median: number; text: string } {
  const ratios = pairs.map((pair) => pair.module / pair.bare);
  const x = (value: number) => `${value.toFixed(2)}x`;
  return {
    median: median(ratios),
    text: `${x(median(ratios))}, the median of ${pairs.length} pairs' ratios (the middle half of the pairs ${x(quantile(ratios, 0.25))}-${x(quantile(ratios, 0.75))}, all ${x(Math.min(...ratios))}-${x(Math.max(...ratios))})`,
  };
}
/** The browser reports tasks of 50 ms and more as long tasks; 0 means none was seen. */
const longTask = (value: number) => (value === 0 ? 'no long task' : ms(value));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A page-side wait that fails instead of hanging when the page never gets there. */
function within<T>(promise: Promise<T>, what: string, timeoutMs = 30000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not within ${timeoutMs / 1000} s`)), timeoutMs)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function slowDownCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
}

/**
 * The probe of the module's cold start: the hub that index.html's first script draws, or the
 * application's own, whichever is on screen first; the application's takes the other's place
 * once its script has run.
 */
const MODULE_PROBE = { text: HUB_TEXT, container: '.hub-shell, remote-config-page', live: 'remote-config-page', title: '.rc-title', row: '.rc-row', startedBy: 'ion-nav' };

/** The module opened on the slowed-down phone, its cold start watched by the probe. */
function openProbedModule(): Promise<HostedModule> {
  return openModule({
    preset: 'aov4g',
    beforeLoad: async (page) => {
      await slowDownCpu(page);
      await page.addInitScript(watchHubDrawn, MODULE_PROBE);
    },
  });
}

/** One cold start of the module, then a host reply and a page push on the same page. */
async function runModule(): Promise<ModuleRun> {
  const module = await openProbedModule();
  try {
    const { textDrawn, fetched } = await coldStart(module.page);
    const hub = await within(module.page.evaluate(() => (window as unknown as { __bench: { hubDrawn: Promise<HubDrawn> } }).__bench.hubDrawn), 'the module drawing its hub');
    const liveHub = await within(module.page.evaluate(() => (window as unknown as { __bench: { liveHub: Promise<number> } }).__bench.liveHub), "the application's hub");
    const toolkitStarted = await within(module.page.evaluate(() => (window as unknown as { __bench: { toolkitStarted: Promise<ToolkitStarted> } }).__bench.toolkitStarted), 'the toolkit starting');
    await settle(module.page);
    const reply = await measureReply(module);
    await settle(module.page);
    const pushes: PushRun[] = [];
    for (const push of PUSHES) {
      await settle(module.page);
      pushes.push(await measurePush(module, push));
    }
    return { textDrawn, fetched, hub, liveHub, toolkitStarted, reply, pushes };
  } finally {
    await module.close();
  }
}

/** A cold start of the module alone: when its hub's text was drawn. */
async function runModuleColdStart(): Promise<number> {
  const module = await openProbedModule();
  try {
    return (await coldStart(module.page)).textDrawn;
  } finally {
    await module.close();
  }
}

/** The host's reply to getDeviceAbility after refreshView: the AOV menu (with Working Mode). */
async function measureReply(module: HostedModule): Promise<ReplyOnScreen> {
  const { page, endpoint } = module;
  await page.evaluate(watchReplyOnScreen, { method: 'getDeviceAbility', shown: 'remote-config-page [data-key="workMode"]' });
  await endpoint.callModule('refreshView');
  const reply = await within(page.evaluate(() => (window as unknown as { __bench: { reply: Promise<ReplyOnScreen> } }).__bench.reply), 'the reply to getDeviceAbility on screen');
  await page.locator('remote-config-page .hub-status').waitFor();
  return reply;
}

/**
 * Taps the entry, records long tasks until its page has slid in, then goes back to the hub. The
 * tap and the wait add no work of the test tool's own to the page while it is measured: a plain
 * mouse click at the entry (a locator's click checks its target with a listener in the page) and
 * a promise of the page's (the tool's waitForFunction starts its script in the page on first use,
 * a task of 60 ms at this slowdown).
 */
async function measurePush(module: HostedModule, push: (typeof PUSHES)[number]): Promise<PushRun> {
  const { page } = module;
  await page.locator(push.selector).scrollIntoViewIfNeeded();
  const entry = await page.locator(push.selector).boundingBox();
  if (!entry) throw new Error(`${push.key}: the hub has no ${push.selector} on screen`);
  await page.evaluate(watchLongTasks);
  await page.mouse.click(entry.x + entry.width / 2, entry.y + entry.height / 2);
  await within(
    page.evaluate(
      () =>
        new Promise<void>((shown) => {
          const look = () => ((window as unknown as { __benchTasks: TaskRecord }).__benchTasks.shown !== null ? shown() : requestAnimationFrame(look));
          look();
        }),
    ),
    `the ${push.key} page sliding in`,
  );
  const result = await pushResult(page, push.key);
  await page.locator('ion-nav > :last-child .rc-back').click();
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > *').length === 1);
  return result;
}

async function pushResult(page: Page, opened: string): Promise<PushRun> {
  // Long-task entries are reported after the task; give the last one time to arrive.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  const record = await page.evaluate(() => (window as unknown as { __benchTasks: TaskRecord }).__benchTasks);
  const tapAt = record.tapAt ?? 0;
  const during = record.tasks.filter((task) => task.startTime + task.duration >= tapAt && task.startTime <= record.shown!);
  return {
    opened,
    tapToShown: record.shown! - tapAt,
    longest: Math.max(0, ...during.map((task) => task.duration)),
    longTasks: during.map((task) => Math.round(task.duration)),
  };
}

/**
 * When the page's text was drawn, and the files it had asked for by SOON_AFTER_MS after that
 * (waited for in the page, so that late ones are counted).
 */
async function coldStart(page: Page): Promise<ColdStart> {
  const textDrawn = await within(page.evaluate(() => (window as unknown as { __bench: { textDrawn: Promise<number> } }).__bench.textDrawn), `"${HUB_TEXT}" drawn`);
  const fetched = await page.evaluate(
    (until) =>
      new Promise<FetchedFile[]>((done) => {
        const collect = () =>
          done(
            [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
              .map((entry) => entry as PerformanceResourceTiming)
              .filter((entry) => entry.startTime <= until)
              .map((entry) => ({ url: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd })),
          );
        setTimeout(collect, Math.max(0, until - performance.now()));
      }),
    textDrawn + SOON_AFTER_MS,
  );
  return { textDrawn, fetched };
}

/** The pages the module is measured against, written from the registry as the bench starts, each served in a folder of its own. */
const REFERENCES = {
  /** The floor: the hub's texts in its cards, one small inline style, no images, no script. */
  bare: bareHubPage,
  /** The same hub in plain HTML and CSS with the module's look and images, no script. */
  static: staticHubPage,
} as const;
type Reference = keyof typeof REFERENCES;

/**
 * One cold start of a reference page, served and loaded as the module is: the same phone,
 * slowdown and probe, and the same injected host object (which the page leaves unused).
 */
async function runReference(url: string): Promise<ReferenceRun> {
  const context = await (await launchBrowser()).newContext(PHONE);
  try {
    const page = await context.newPage();
    await injectUserChannel(page, new HostEndpoint(new SimulatedCamera('aov4g').handle));
    await slowDownCpu(page);
    await page.addInitScript(watchHubDrawn, { text: HUB_TEXT, container: 'body', title: 'h1', row: '.row' });
    await page.goto(url);
    const start = await coldStart(page);
    // The bare page has no images: only its text is waited for.
    const hasRows = await page.evaluate(() => document.querySelector('.row img') !== null);
    const hub = hasRows ? await within(page.evaluate(() => (window as unknown as { __bench: { hubDrawn: Promise<HubDrawn> } }).__bench.hubDrawn), 'the static hub drawn') : null;
    return { ...start, hubDrawn: hub?.drawnAt ?? null };
  } finally {
    await context.close();
  }
}

interface ReferenceRun extends ColdStart {
  /** The whole hub drawn with its images; null for a page without them. */
  hubDrawn: number | null;
}

/**
 * Cold starts on WebKit, driven over WebDriver, which cannot slow its CPU down: the pages run
 * at the machine's speed there, so the ratios are the figures to compare. The same probe and
 * injected host object; the page's first script (both) is a file of the page's own on WebKit,
 * fetched before anything else by every page alike.
 */
async function runReferenceOnWebKit(folder: string): Promise<ReferenceRun> {
  const { page, url, close } = await openPhonePage(folder, '/', 'webkit');
  try {
    await injectUserChannel(page, new HostEndpoint(new SimulatedCamera('aov4g').handle), 'webkit');
    await page.addInitScript(watchHubDrawn, { text: HUB_TEXT, container: 'body', title: 'h1', row: '.row' });
    await page.goto(`${url}index.html`);
    const start = await coldStart(page);
    const hasRows = await page.evaluate(() => document.querySelector('.row img') !== null);
    const hub = hasRows ? await within(page.evaluate(() => (window as unknown as { __bench: { hubDrawn: Promise<HubDrawn> } }).__bench.hubDrawn), 'the static hub drawn on WebKit') : null;
    return { ...start, hubDrawn: hub?.drawnAt ?? null };
  } finally {
    await close();
  }
}

async function runModuleOnWebKit(): Promise<ReferenceRun> {
  const module = await openModule({ preset: 'aov4g', engine: 'webkit', beforeLoad: async (page) => void (await page.addInitScript(watchHubDrawn, MODULE_PROBE)) });
  try {
    const start = await coldStart(module.page);
    const hub = await within(module.page.evaluate(() => (window as unknown as { __bench: { hubDrawn: Promise<HubDrawn> } }).__bench.hubDrawn), 'the module drawing its hub on WebKit');
    return { ...start, hubDrawn: hub.drawnAt };
  } finally {
    await module.close();
  }
}

/** A reference page beside a copy of the module's images, in a folder of its own. */
async function serveReference(html: string): Promise<{ url: string; folder: string; close(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-page-'));
  writeFileSync(join(folder, 'index.html'), html);
  cpSync('dist/assets/images', join(folder, 'assets/images'), { recursive: true });
  const server = await serveDirectory(folder);
  return {
    url: `${server.url}index.html`,
    folder,
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** When the application's script (index-*.js) had arrived. */
function entryLoaded(run: ModuleRun): number {
  return run.fetched.find((file) => /\/assets\/index-[^/]*\.js$/.test(file.url))?.responseEnd ?? Number.NaN;
}

interface SizedFile {
  file: string;
  bytes: number;
  /** gzip at zlib's default level. */
  gzip: number;
}

const sized = (file: string, content: Buffer): SizedFile => ({ file, bytes: content.length, gzip: gzipSync(content).length });
const gzipOf = (files: SizedFile[]) => files.reduce((sum, file) => sum + file.gzip, 0);
const rawOf = (files: SizedFile[]) => files.reduce((sum, file) => sum + file.bytes, 0);
const distFile = (url: string) => join('dist', new URL(url).pathname.replace(/^\//, '') || 'index.html');

/** The scripts and styles written into dist/index.html, each on its own. */
function inlineCode(): SizedFile[] {
  const html = readFileSync('dist/index.html', 'utf8');
  return [...html.matchAll(/<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/gi)]
    .filter((found) => found[2].trim() !== '')
    .map((found, i) => sized(`index.html <${found[1]}> #${i + 1}`, Buffer.from(found[2])));
}

/** The critical path: JavaScript and CSS in index.html and fetched before the hub's text was drawn. */
function criticalPath(run: ModuleRun): SizedFile[] {
  const early = run.fetched.filter((file) => file.startTime <= run.textDrawn && /\.(js|css)$/.test(new URL(file.url).pathname));
  return [...inlineCode(), ...early.map(({ url }) => sized(distFile(url), readFileSync(distFile(url))))];
}

/** Every file asked for by SOON_AFTER_MS after the hub's text was drawn, index.html included. */
function fetchedSoon(run: ModuleRun): SizedFile[] {
  // A request the server answered with nothing (the browser's own favicon.ico) brought no bytes.
  return [...new Set(run.fetched.map(({ url }) => distFile(url)))].filter((file) => existsSync(file)).map((file) => sized(file, readFileSync(file)));
}

/**
 * LEAK RUN: opening and closing every page 200 times (BENCH_LEAK_CYCLES), then counting what is
 * left (page objects alive, page elements, modals and toasts, listeners, timers, DOM nodes) and
 * the heap per cycle; bench/leak_run.ts does the run and judges it.
 */
async function leakRun(): Promise<Verdict> {
  const cycles = Number(process.env.BENCH_LEAK_CYCLES ?? 200);
  const { measured, within, lines } = judgeLeaks(await measureLeaks(cycles));
  console.log(`\nLeak run:\n${lines.map((line) => `  ${line}`).join('\n')}`);
  return { figure: `leak run (${cycles} open/close cycles of every page)`, measured, budget: BUDGETS.leaks, within };
}

/** HOSTILE RUN: a host sending megabyte keys and arguments, and lists of 10,000 rows (bench/hostile_run.ts). */
async function hostileRun(): Promise<Verdict[]> {
  // The last run of the bench: its browser is closed after it, or the bench would not end.
  const { heap, lists, fling } = await measureHostile().finally(closeBrowser);
  const growth = heap.after - heap.before;
  const longest = Math.max(...lists.map((list) => list.longest));
  return [
    {
      figure: '150 refreshViews with a 1 MB unknown key in the ability reply, then ten host calls with 4 MB arguments',
      measured: `heap after collection ${kb(heap.before)} before, ${kb(heap.after)} after (${kb(growth)} more)`,
      budget: BUDGETS.hostileHeap,
      within: growth <= HEAP_CEILING_BYTES,
    },
    {
      figure: `longest task from the tap until a list of 10,000 rows is on screen, ${CPU_SLOWDOWN}x CPU`,
      measured: lists.map((list) => `${list.list} ${longTask(list.longest)} (${list.rows} rows drawn)`).join('; '),
      budget: BUDGETS.hostileLists,
      within: longest <= HOSTILE_LONG_TASK_MS,
    },
    {
      figure: `fling from the first to the last of 10,000 linked cameras at a screen per frame, ${CPU_SLOWDOWN}x CPU (median of ${HOSTILE_RUNS})`,
      measured: `${longTask(fling.longest)} (${fling.longTasks} long tasks); ${fling.frames} frames in ${(fling.duration / 1000).toFixed(1)} s, frame time median ${ms(fling.medianFrame)}, longest ${ms(fling.longestFrame)}; at most ${fling.mostRows} rows in the document`,
      budget: BUDGETS.fling,
      within: fling.longest <= HOSTILE_LONG_TASK_MS,
    },
  ];
}

export async function runBench(options: BenchOptions): Promise<boolean> {
  const moduleRuns: ModuleRun[] = [];
  const referenceRuns: Record<Reference, ReferenceRun[]> = { bare: [], static: [] };
  const references = Object.keys(REFERENCES) as Reference[];
  const served = await Promise.all(references.map((name) => serveReference(REFERENCES[name]())));
  const webkitRuns: { module: ReferenceRun[] } & Record<Reference, ReferenceRun[]> = { module: [], bare: [], static: [] };
  const pairs: Pair[] = [];
  const bare = served[references.indexOf('bare')];
  try {
    // Warm-up of the browser itself (first process start, first font use), not counted.
    await runReference(served[0].url);
    // Side by side: each run loads every page once, so that a slow spell of the machine falls
    // on all of them alike.
    for (let i = 0; i < options.runs; i++) {
      for (const [index, name] of references.entries()) referenceRuns[name].push(await runReference(served[index].url));
      moduleRuns.push(await runModule());
      pairs.push({ module: moduleRuns[i].textDrawn, bare: referenceRuns.bare[i].textDrawn });
      for (let extra = 0; extra < EXTRA_PAIRS_PER_RUN; extra++) {
        const bareText = (await runReference(bare.url)).textDrawn;
        pairs.push({ module: await runModuleColdStart(), bare: bareText });
      }
      const line = [`module ${ms(moduleRuns[i].textDrawn)}`, ...references.map((name) => `${name} ${ms(referenceRuns[name][i].textDrawn)}`)];
      const more = pairs.slice(-EXTRA_PAIRS_PER_RUN).map((pair) => `module ${ms(pair.module)} / bare ${ms(pair.bare)}`);
      process.stdout.write(`  run ${i + 1}/${options.runs} (load ${loadavg()[0].toFixed(1)}): text drawn: ${line.join(', ')}; further pairs: ${more.join(', ')}\n`);
    }
    await runReferenceOnWebKit(served[0].folder);
    for (let i = 0; i < options.runs; i++) {
      for (const [index, name] of references.entries()) webkitRuns[name].push(await runReferenceOnWebKit(served[index].folder));
      webkitRuns.module.push(await runModuleOnWebKit());
      const line = [`module ${ms(webkitRuns.module[i].textDrawn)}`, ...references.map((name) => `${name} ${ms(webkitRuns[name][i].textDrawn)}`)];
      process.stdout.write(`  WebKit run ${i + 1}/${options.runs}: text drawn: ${line.join(', ')}\n`);
    }
  } finally {
    await Promise.all(served.map((server) => server.close()));
    await closeBrowser();
  }

  const moduleText = median(moduleRuns.map((run) => run.textDrawn));
  const bareText = median(referenceRuns.bare.map((run) => run.textDrawn));
  const paired = pairRatios(pairs);
  const moduleHub = median(moduleRuns.map((run) => run.hub.drawnAt));
  const staticHub = median(referenceRuns.static.map((run) => run.hubDrawn!));
  const webkitText = median(webkitRuns.module.map((run) => run.textDrawn));
  const webkitBare = median(webkitRuns.bare.map((run) => run.textDrawn));
  const webkitPaired = pairRatios(webkitRuns.module.map((run, i) => ({ module: run.textDrawn, bare: webkitRuns.bare[i].textDrawn })));
  const webkitHub = median(webkitRuns.module.map((run) => run.hubDrawn!));
  const webkitStatic = median(webkitRuns.static.map((run) => run.hubDrawn!));
  const critical = criticalPath(moduleRuns[0]);
  const soon = fetchedSoon(moduleRuns[0]);
  const replies = moduleRuns.map((run) => run.reply);
  const worstFrames = Math.max(...replies.map((reply) => reply.frames));
  // Each page is judged like the cold start, on its median run: a run in which the machine itself
  // was slow (the tap's own handler twice its usual length) would otherwise decide alone. The
  // worst run is printed beside it.
  const pushesByPage = PUSHES.map(({ key }) => {
    const runs = moduleRuns.map((run) => run.pushes.find((push) => push.opened === key)!);
    return { key, runs, typical: median(runs.map((push) => push.longest)), worst: Math.max(...runs.map((push) => push.longest)) };
  });
  const typicalLongest = Math.max(...pushesByPage.map((pushes) => pushes.typical));
  const allPushes = moduleRuns.flatMap((run) => run.pushes);

  const verdicts: Verdict[] = [
    {
      figure: `cold start to the hub's text ("${HUB_TEXT}" drawn), ${CPU_SLOWDOWN}x CPU (${pairs.length} pairs of the module and the bare page back to back, in ${options.runs} runs)`,
      measured: `${paired.text}. Medians of the runs: ${ms(moduleText)} vs bare page ${ms(bareText)}. The whole hub with its images: ${ms(moduleHub)} vs the static copy ${ms(staticHub)}: ${(moduleHub / staticHub).toFixed(2)}x (the static copy's text at ${ms(median(referenceRuns.static.map((run) => run.textDrawn)))}). The application's script arrived at ${ms(median(moduleRuns.map(entryLoaded)))}, its own hub replaced the drawn one at ${ms(median(moduleRuns.map((run) => run.liveHub)))}, the toolkit had started at ${ms(median(moduleRuns.map((run) => run.toolkitStarted)))}`,
      budget: options.runs >= COLD_START_MIN_RUNS ? BUDGETS.coldStart : `${BUDGETS.coldStart}; judged on ${COLD_START_MIN_RUNS} runs or more`,
      within: options.runs >= COLD_START_MIN_RUNS ? paired.median <= COLD_START_RATIO : null,
    },
    {
      figure: `cold start to the hub's text on WebKit, no CPU slowdown (median of ${options.runs}, side by side)`,
      measured: `${webkitPaired.text}. Medians of the runs: ${ms(webkitText)} vs bare page ${ms(webkitBare)}. The whole hub with its images: ${ms(webkitHub)} vs the static copy ${ms(webkitStatic)}: ${(webkitHub / webkitStatic).toFixed(2)}x`,
      // WebKitGTK on Linux, at the machine's speed, stands in for no phone: its font look-ups and
      // its first paint after the load event (README, Performance) decide the ratio there, so
      // the figure is printed beside the judged one and decides nothing.
      budget: `${BUDGETS.coldStart}; printed, not judged: WebKitGTK on Linux at the machine's speed is no phone's WebKit`,
      within: null,
    },
    {
      figure: `critical path: ${critical.length} scripts and stylesheets`,
      measured: `${kb(gzipOf(critical))} gzip (${kb(rawOf(critical))} raw)`,
      budget: BUDGETS.criticalPath,
      within: gzipOf(critical) < CRITICAL_PATH_BUDGET_BYTES,
    },
    {
      figure: `fetched by ${SOON_AFTER_MS} ms after the hub's text: ${soon.length} files`,
      measured: `${kb(gzipOf(soon))} gzip (${kb(rawOf(soon))} raw)`,
      budget: BUDGETS.fetchedSoon,
      within: gzipOf(soon) < FETCHED_SOON_BUDGET_BYTES,
    },
    {
      figure: `host reply (getDeviceAbility after refreshView) to the frame showing the new menu, ${CPU_SLOWDOWN}x CPU`,
      measured: `frames after the reply: ${replies.map((r) => r.frames).join(', ')}; median ${ms(median(replies.map((r) => r.toFrameStart)))} to that frame, ${ms(median(replies.map((r) => r.toFrameEnd)))} to its end (the new menu in the document after ${ms(median(replies.map((r) => r.inDocument)))})`,
      budget: BUDGETS.replyToFrame,
      within: worstFrames <= 1,
    },
    {
      figure: `longest task from the tap until the page has slid in (${PUSHES.map(({ key }) => key).join(', ')}), ${CPU_SLOWDOWN}x CPU (per page, median of ${options.runs} runs)`,
      measured: `${longTask(typicalLongest)} on the heaviest page; ${pushesByPage
        .map(({ key, runs, typical, worst }) => `${key} ${longTask(typical)} (worst run ${longTask(worst)}; long tasks per run: ${runs.map((p) => `[${p.longTasks.join(', ')}]`).join(' ')})`)
        .join('; ')}; tap to shown median ${ms(median(allPushes.map((p) => p.tapToShown)))}`,
      budget: BUDGETS.longTasks,
      within: typicalLongest <= LONG_TASK_MS,
    },
    await leakRun(),
    ...(await hostileRun()),
  ];

  printReport(verdicts, { 'Critical path': critical, [`Fetched by ${SOON_AFTER_MS} ms after the hub's text`]: soon }, options.runs);
  // The machine's load, which every figure above was measured under.
  console.log(`\nLoad average at the end (1, 5, 15 min): ${loadavg().map((load) => load.toFixed(1)).join(', ')} on ${availableParallelism()} cores`);
  const results = {
    at: new Date().toISOString(),
    profile: { viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, cpuSlowdown: CPU_SLOWDOWN, runs: options.runs },
    verdicts,
    coldStart: {
      moduleMs: moduleRuns.map((run) => ({ textDrawn: run.textDrawn, hubDrawn: run.hub.drawnAt, entryLoaded: entryLoaded(run), liveHub: run.liveHub, toolkitStarted: run.toolkitStarted })),
      ...Object.fromEntries(references.map((name) => [`${name}Ms`, referenceRuns[name].map(({ textDrawn, hubDrawn }) => ({ textDrawn, hubDrawn }))])),
      pairs,
      webkit: Object.fromEntries((['module', ...references] as const).map((name) => [`${name}Ms`, webkitRuns[name].map(({ textDrawn, hubDrawn }) => ({ textDrawn, hubDrawn }))])),
    },
    criticalPath: critical,
    fetchedSoon: soon,
    replyToFrame: replies,
    push: pushesByPage,
  };
  mkdirSync('bench/results', { recursive: true });
  const text = `${JSON.stringify(results, null, 2)}\n`;
  writeFileSync(join('bench/results', `bench-${results.at.replace(/[:.]/g, '-')}.json`), text);
  writeFileSync(join('bench/results', 'latest.json'), text);
  console.log('\nResults written to bench/results/latest.json');
  return verdicts.every((verdict) => verdict.within !== false);
}

function printReport(verdicts: Verdict[], lists: Record<string, SizedFile[]>, runs: number): void {
  console.log(`\nPhone profile: ${PHONE.viewport.width}x${PHONE.viewport.height}, ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs\n`);
  for (const verdict of verdicts) {
    const mark = verdict.within === null ? '  --  ' : verdict.within ? '  ok  ' : ' OVER ';
    console.log(`[${mark}] ${verdict.figure}\n         measured: ${verdict.measured}\n         budget:   ${verdict.budget}`);
  }
  for (const [title, files] of Object.entries(lists)) {
    console.log(`\n${title} (gzip):`);
    for (const file of files) console.log(`  ${kb(file.gzip).padStart(9)}  ${file.file}`);
  }
}
