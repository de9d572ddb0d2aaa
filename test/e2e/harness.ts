// Opens the built module as a host app would: dist/ served over loopback, one injected
// user_channel object, and the simulated camera answering on the Node side. The engine is
// E2E_ENGINE's (the end-to-end project of each engine sets it): Chromium through its debugging
// protocol, WebKit through its WebDriver (test/e2e/webdriver_page.ts).
import { chromium, type Browser, type Page } from 'playwright-core';
import { HostEndpoint, SimulatedCamera, type PresetName } from '../../simulator';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { contractValidator } from '../support/contract_validator';
import { serveDirectory } from './static_server';
import { WAIT_MS } from '../support/wait_time';
import { openWebKitPage, type WebDriverPage } from './webdriver_page';

export type Engine = 'chromium' | 'webkit';

export function engine(): Engine {
  return process.env.E2E_ENGINE === 'webkit' ? 'webkit' : 'chromium';
}

export interface HostedModule {
  page: Page;
  camera: SimulatedCamera;
  endpoint: HostEndpoint;
  debugLines: string[];
  /** Calls whose arguments (or, where no fault was set, replies) do not fit the contract's schema. */
  contractProblems: string[];
  /** Closes the page; fails when a call did not fit the contract. */
  close(): Promise<void>;
}

/**
 * How long a locator waits or an action tries before it fails: twice a browser test's wait (a
 * whole browser opens the built module), far under an end-to-end test's own minute.
 */
export const E2E_WAIT_MS = 2 * WAIT_MS;

const contract = contractValidator();

/** Checks every call of the module and the simulator's answer against the contract's schema. */
function watchContract(endpoint: HostEndpoint, camera: SimulatedCamera, problems: string[]): void {
  endpoint.on('answer', (record) => {
    const label = `${record.method}(${JSON.stringify(record.args)})`;
    for (const problem of contract.argumentProblems(record.method, record.args)) problems.push(`${label} sent: ${problem}`);
    if (record.outcome !== 'reply' || camera.activeFaults().has(record.method)) return;
    for (const problem of contract.replyProblems(record.method, record.reply ?? null)) problems.push(`${label} answered: ${problem}`);
  });
}

/** The phone the module is opened on: a 390x844 touch screen at twice the density. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs(), headless: true });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface OpenOptions {
  preset?: PresetName;
  lang?: string;
  basePath?: string;
  /** The engine to open it on; E2E_ENGINE's by default. */
  engine?: Engine;
  /** Runs on the fresh page before the module loads: init scripts, CDP settings (the bench's CPU slowdown). */
  beforeLoad?: (page: Page) => Promise<void>;
  /** Whether opening waits for the module's `ready`; true by default. */
  awaitReady?: boolean;
}

/**
 * Gives every document the page loads the injected user_channel object, wired to `endpoint`.
 * Module to host goes through a binding of the browser's own (a native function taking the
 * text, as a WebView's injected object is), not the test tool's exposeBinding, whose wrapper
 * serializes every message in the page at a cost no host has.
 */
export async function injectUserChannel(page: Page, endpoint: HostEndpoint, on: Engine = engine()): Promise<void> {
  // Host to module: the host evaluates a call of user_channel.onmessage, as a WebView host does.
  endpoint.userChannel.onmessage = (event) => {
    void page.evaluate((data) => (window as unknown as { user_channel: { onmessage?: (e: { data: string }) => void } }).user_channel.onmessage?.({ data }), event.data).catch(() => {});
  };
  if (on === 'webkit') {
    // WebDriver has no bindings of the browser's own: the page's outbox carries the text.
    await page.exposeBinding('__hostReceive', (_source, text: string) => endpoint.userChannel.postMessage(text));
  } else {
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === '__hostReceive') endpoint.userChannel.postMessage(payload);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__hostReceive' });
  }
  await page.addInitScript(() => {
    const w = window as unknown as { user_channel: unknown; __hostReceive: (t: string) => void };
    const send = w.__hostReceive;
    w.user_channel = { postMessage: (text: string) => send(String(text)), onmessage: null };
  });
}

export interface PhonePage {
  page: Page;
  /** The address of the served folder (ends with /). */
  url: string;
  close: () => Promise<void>;
}

/** A fresh page on the phone of the engine under test, and `dir` served for it under `basePath`. */
export async function openPhonePage(dir: string, basePath = '/', on: Engine = engine()): Promise<PhonePage> {
  if (on === 'webkit') {
    let page: WebDriverPage | undefined;
    const server = await serveDirectory(dir, basePath, {
      initScript: () => page?.hooks.initScript() ?? '',
      hold: (url) => page?.hooks.hold(url) ?? Promise.resolve(),
    });
    try {
      page = await openWebKitPage(PHONE.viewport);
    } catch (error) {
      await server.close();
      throw error;
    }
    const opened = page;
    return { page: opened.asPage(), url: server.url, close: async () => (await opened.close(), await server.close()) };
  }
  const server = await serveDirectory(dir, basePath);
  const context = await (await launchBrowser()).newContext(PHONE);
  context.setDefaultTimeout(E2E_WAIT_MS);
  const page = await context.newPage();
  return { page, url: server.url, close: async () => (await context.close(), await server.close()) };
}

export async function openModule(options: OpenOptions = {}): Promise<HostedModule> {
  const { page, url, close } = await openPhonePage('dist', options.basePath ?? '/', options.engine);
  const camera = new SimulatedCamera(options.preset ?? 'aov4g');
  const endpoint = new HostEndpoint(camera.handle);
  const debugLines: string[] = [];
  const contractProblems: string[] = [];
  watchContract(endpoint, camera, contractProblems);
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[remote-config] ')) debugLines.push(text.slice('[remote-config] '.length));
  });
  try {
    await injectUserChannel(page, endpoint, options.engine);
    await options.beforeLoad?.(page);
    const query = options.lang ? `?lang=${options.lang}` : '';
    await page.goto(`${url}index.html${query}`);
    if (options.awaitReady ?? true) await endpoint.readySeen;
  } catch (error) {
    // A page that did not open leaves no browser window (WebKit's driver holds one session).
    await close();
    throw error;
  }
  return {
    page,
    camera,
    endpoint,
    debugLines,
    contractProblems,
    async close() {
      await close();
      if (contractProblems.length > 0) throw new Error(`calls that do not fit the host contract:\n${contractProblems.join('\n')}`);
    },
  };
}
