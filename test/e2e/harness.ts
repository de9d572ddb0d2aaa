// Opens the built module in Chromium as a host app would: dist/ served over loopback, one
// injected user_channel object, and the simulated camera answering on the Node side.
import { chromium, type Browser, type Page } from 'playwright-core';
import { HostEndpoint, SimulatedCamera, type PresetName } from '../../simulator';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { contractValidator } from '../support/contract_validator';
import { serveDirectory } from './static_server';
import { WAIT_MS } from '../support/wait_time';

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
  browser ??= await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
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
  /** Runs on the fresh page before the module loads: init scripts, CDP settings (the bench's CPU slowdown). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/**
 * Gives every document the page loads the injected user_channel object, wired to `endpoint`.
 * Module to host goes through a binding of the browser's own (a native function taking the
 * text, as a WebView's injected object is), not the test tool's exposeBinding, whose wrapper
 * serializes every message in the page at a cost no host has.
 */
export async function injectUserChannel(page: Page, endpoint: HostEndpoint): Promise<void> {
  // Host to module: the host evaluates a call of user_channel.onmessage, as a WebView host does.
  endpoint.userChannel.onmessage = (event) => {
    void page.evaluate((data) => (window as unknown as { user_channel: { onmessage?: (e: { data: string }) => void } }).user_channel.onmessage?.({ data }), event.data).catch(() => {});
  };
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name === '__hostReceive') endpoint.userChannel.postMessage(payload);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__hostReceive' });
  await page.addInitScript(() => {
    const w = window as unknown as { user_channel: unknown; __hostReceive: (t: string) => void };
    const send = w.__hostReceive;
    w.user_channel = { postMessage: (text: string) => send(String(text)), onmessage: null };
  });
}

export async function openModule(options: OpenOptions = {}): Promise<HostedModule> {
  const server = await serveDirectory('dist', options.basePath ?? '/');
  const context = await (await launchBrowser()).newContext(PHONE);
  context.setDefaultTimeout(E2E_WAIT_MS);
  const page = await context.newPage();
  const camera = new SimulatedCamera(options.preset ?? 'aov4g');
  const endpoint = new HostEndpoint(camera.handle);
  const debugLines: string[] = [];
  const contractProblems: string[] = [];
  watchContract(endpoint, camera, contractProblems);
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[remote-config] ')) debugLines.push(text.slice('[remote-config] '.length));
  });
  await injectUserChannel(page, endpoint);
  await options.beforeLoad?.(page);
  const query = options.lang ? `?lang=${options.lang}` : '';
  await page.goto(`${server.url}index.html${query}`);
  await endpoint.readySeen;
  return {
    page,
    camera,
    endpoint,
    debugLines,
    contractProblems,
    async close() {
      await context.close();
      await server.close();
      if (contractProblems.length > 0) throw new Error(`calls that do not fit the host contract:\n${contractProblems.join('\n')}`);
    },
  };
}
