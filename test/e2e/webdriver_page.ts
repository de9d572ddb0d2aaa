// The page of the end-to-end tests on WebKit, driven over the W3C WebDriver protocol: the part
// of the test tool's Page and Locator that the tests and the bench use, so that one test source
// runs on both engines. What WebDriver has no command for is done through the page's server:
// scripts that run before the page's own are served in a <script> that the server puts at the
// start of each HTML document (a file of the page's own origin, which the module's policy
// admits), and a held response is held by the server.
import { remote } from 'webdriverio';
import type { Page } from 'playwright-core';
import { WAIT_MS } from '../support/wait_time';
import { servedRequests, type ServedRequest } from './static_server';

type Browser = Awaited<ReturnType<typeof remote>>;

/** What the page's server asks the page for while it serves a document. */
export interface PageHooks {
  /** The script that runs first in every HTML document. */
  initScript(): string;
  /** Resolves when the response for `url` may go out, with the response to send instead if there is one. */
  hold(url: string): Promise<Fulfilment | void>;
}

/** A response the page's server sends in place of the file asked for (the test tool's route.fulfill). */
export interface Fulfilment {
  status?: number;
  /** A file whose content is sent. */
  path?: string;
}

interface Route {
  continue(): Promise<void>;
  fulfill(response: Fulfilment): Promise<void>;
}

/** One step of a locator, found in the page by `findAll` below. */
type Step = { css: string } | { role: string; name?: string; exact?: boolean } | { text: string; exact?: boolean } | { nth: number };

interface WaitOptions {
  state?: 'attached' | 'detached' | 'visible' | 'hidden';
  timeout?: number;
}

/** As the Chromium pages of the harness wait (E2E_WAIT_MS): twice a browser test's wait. */
const DEFAULT_TIMEOUT = 2 * WAIT_MS;
/** How often the page's outbox (messages to the host, console lines) is read. */
const OUTBOX_PERIOD_MS = 5;

/**
 * Runs in the page: the elements the steps find, in document order, looking into open shadow
 * roots as the test tool's locators do. Roles and names cover what the module's controls use:
 * explicit roles, the implicit roles of native elements, aria-label(ledby), labels, text.
 */
function findAll(steps: Step[]): Element[] {
  const deep = (root: Element | Document): Element[] => {
    const out: Element[] = [];
    const walk = (node: Element | Document | ShadowRoot) => {
      for (const child of Array.from(node.children)) {
        out.push(child);
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      }
    };
    if (root instanceof Element && root.shadowRoot) walk(root.shadowRoot);
    walk(root);
    return out;
  };
  const visible = (el: Element) => el.checkVisibility({ visibilityProperty: true });
  const hiddenFromTree = (el: Element): boolean => {
    for (let node: Node | null = el; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return true;
    }
    return !visible(el);
  };
  const norm = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const roleOf = (el: Element): string => {
    const explicit = el.getAttribute('role');
    if (explicit) return explicit.split(/\s+/)[0];
    const tag = el.localName;
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'button') return 'button';
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'select') return 'combobox';
    if (tag === 'input') {
      const type = (el as HTMLInputElement).type;
      if (type === 'checkbox') return 'checkbox';
      if (type === 'radio') return 'radio';
      if (type === 'range') return 'slider';
      if (['button', 'submit', 'reset'].includes(type)) return 'button';
      return 'textbox';
    }
    return '';
  };
  const nameOf = (el: Element): string => {
    const labelledBy = el.getAttribute('aria-labelledby');
    if (labelledBy) {
      const root = el.getRootNode() as Document | ShadowRoot;
      return norm(labelledBy.split(/\s+/).map((id) => root.getElementById(id)?.textContent ?? '').join(' '));
    }
    const label = el.getAttribute('aria-label');
    if (label) return norm(label);
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length) return norm(Array.from(labels).map((l) => l.textContent).join(' '));
    if (el.localName === 'input' || el.localName === 'textarea') return norm(el.getAttribute('title') ?? el.getAttribute('placeholder'));
    return norm(el.textContent);
  };
  const matches = (actual: string, wanted: string, exact?: boolean) => (exact ? actual === wanted : actual.toLowerCase().includes(wanted.toLowerCase()));
  let scope: Array<Element | Document> = [document];
  for (const step of steps) {
    if ('nth' in step) {
      scope = scope.length > step.nth ? [scope[step.nth]] : [];
      continue;
    }
    const found = new Set<Element>();
    for (const root of scope) {
      for (const el of deep(root)) {
        if ('css' in step) {
          if (el.matches(step.css)) found.add(el);
        } else if ('role' in step) {
          if (roleOf(el) === step.role && !hiddenFromTree(el) && (step.name === undefined || matches(nameOf(el), step.name, step.exact))) found.add(el);
        } else {
          // The smallest elements holding the text: none of its children holds it all.
          const own = norm(el.textContent);
          if (!matches(own, step.text, step.exact) || el.localName === 'script' || el.localName === 'style') continue;
          const inChild = Array.from(el.children).some((child) => matches(norm(child.textContent), step.text, step.exact));
          if (!inChild && visible(el)) found.add(el);
        }
      }
    }
    scope = [...found];
  }
  return scope as Element[];
}

/**
 * A selector as steps that look into shadow roots at each descendant combinator, as the test
 * tool's CSS does ('osd-thumbnail img' finds the img in the element's shadow root). The other
 * combinators stay within one tree; a selector list is taken as it is.
 */
function cssSteps(css: string): Step[] {
  const parts: string[] = [];
  let part = '';
  let depth = 0;
  let quote = '';
  for (let i = 0; i < css.length; i++) {
    const ch = css[i];
    if (quote) {
      if (ch === '\\') {
        part += ch + (css[i + 1] ?? '');
        i++;
        continue;
      }
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '[' || ch === '(') depth++;
    else if (ch === ']' || ch === ')') depth--;
    else if (depth === 0 && ch === ',') return [{ css }];
    else if (depth === 0 && /\s/.test(ch)) {
      // A space beside >, + or ~ is part of that combinator.
      const before = part.trimEnd().slice(-1);
      const after = css.slice(i).trimStart()[0];
      if (part.trim() && !'>+~'.includes(before) && !'>+~'.includes(after ?? '>')) {
        parts.push(part.trim());
        part = '';
        continue;
      }
    }
    part += ch;
  }
  if (part.trim()) parts.push(part.trim());
  return parts.map((each) => ({ css: each }));
}

/** The name `findAll` has in the scripts run in the page (functions given as functions). */
declare const findAllInPage: typeof findAll;

export class WebDriverLocator {
  constructor(
    private readonly page: WebDriverPage,
    private readonly steps: Step[],
  ) {}

  locator(css: string) {
    return new WebDriverLocator(this.page, [...this.steps, ...cssSteps(css)]);
  }
  getByRole(role: string, options: { name?: string; exact?: boolean } = {}) {
    return new WebDriverLocator(this.page, [...this.steps, { role, ...options }]);
  }
  getByText(text: string, options: { exact?: boolean } = {}) {
    return new WebDriverLocator(this.page, [...this.steps, { text, ...options }]);
  }
  first() {
    return new WebDriverLocator(this.page, [...this.steps, { nth: 0 }]);
  }

  count(): Promise<number> {
    return this.page.run('(steps) => findAll(steps).length', this.steps);
  }

  async waitFor(options: WaitOptions = {}): Promise<void> {
    const state = options.state ?? 'visible';
    await this.page.waitUntil(
      (args: { steps: Step[]; state: string }) => {
        const els = findAllInPage(args.steps);
        const shown = els.some((el) => el.checkVisibility({ visibilityProperty: true }));
        return { attached: els.length > 0, detached: els.length === 0, visible: shown, hidden: !shown }[args.state];
      },
      { steps: this.steps, state },
      options.timeout,
      `${this.describe()} to be ${state}`,
    );
  }

  // The page's policy allows no eval: the functions are put into the script's text here.
  evaluate<R>(fn: (el: never) => R): Promise<R> {
    return this.page.run(`(steps) => { const [el] = findAll(steps); if (!el) throw new Error('no element'); return (${fn.toString()})(el); }`, this.steps);
  }

  evaluateAll<R>(fn: (els: never[]) => R): Promise<R> {
    return this.page.run(`(steps) => (${fn.toString()})(findAll(steps))`, this.steps);
  }

  async inputValue(): Promise<string> {
    return this.evaluate((el: HTMLInputElement) => el.value);
  }

  /**
   * Clicks the first element found once it is visible and has kept its place for a frame (a
   * page still sliding in moves it), as the test tool does; a click the page took elsewhere
   * (another element on top, still animating) is tried again.
   */
  async click(): Promise<void> {
    const deadline = Date.now() + DEFAULT_TIMEOUT;
    for (;;) {
      const target = await this.page
        .run(
          (steps: Step[]) =>
            new Promise<Element | null>((resolve) => {
              const [el] = findAllInPage(steps);
              if (!el || !el.checkVisibility({ visibilityProperty: true })) return resolve(null);
              el.scrollIntoView({ block: 'center', inline: 'center' });
              const before = JSON.stringify(el.getBoundingClientRect());
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(JSON.stringify(el.getBoundingClientRect()) === before ? el : null)));
            }),
          this.steps,
        )
        // A document that was still loading was replaced while the element was looked for: nothing
        // was clicked, so it is looked for again in the new one.
        .catch((error: Error) => {
          if (/another document/.test(error.message) && Date.now() < deadline) return null;
          throw error;
        });
      if (target) {
        try {
          await this.page.session((browser) => browser.elementClick(elementId(target)));
          return;
        } catch (error) {
          if (!/intercepted|not interactable|stale/i.test(String(error)) || Date.now() > deadline) throw error;
        }
      } else if (Date.now() > deadline) {
        throw new Error(`${this.describe()}: no visible, steady element to click within ${DEFAULT_TIMEOUT / 1000} s`);
      }
    }
  }

  async check(): Promise<void> {
    if (!(await this.evaluate((el: HTMLInputElement) => el.checked))) await this.click();
  }

  private describe(): string {
    return `locator ${JSON.stringify(this.steps)}`;
  }
}

/** The id of an element that the page returned. */
function elementId(reference: unknown): string {
  return Object.values(reference as Record<string, string>)[0];
}

type Listener = (message: { text(): string; type(): string }) => void;
type Binding = (source: object, ...args: unknown[]) => unknown;

interface OutboxEntry {
  console?: string;
  binding?: string;
  args: unknown[];
}

export class WebDriverPage {
  private readonly initScripts: string[] = [];
  private readonly bindings = new Map<string, Binding>();
  private readonly consoleListeners: Listener[] = [];
  private readonly holds: Array<{ pattern: RegExp; handler: (route: Route) => unknown }> = [];
  private queue: Promise<unknown> = Promise.resolve();
  private reading: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private runs = 0;

  constructor(
    private readonly browser: Browser,
    private readonly mainWindow: string,
  ) {}

  /** Every WebDriver command goes through here, one at a time (the outbox reader's among them). */
  session<R>(command: (browser: Browser) => Promise<R>): Promise<R> {
    const result = this.queue.then(() => command(this.browser));
    this.queue = result.catch(() => {});
    return result;
  }

  /**
   * Runs the function `fn` in the page on `arg` and returns what it returns, awaited. A string is
   * an expression, as the test tool takes it: its value, or what it returns on `arg` if it is a
   * function. The page keeps the outcome until it is asked for, so that a function that waits
   * (for a host reply, say) holds no command: the outbox is read meanwhile.
   */
  async run<A, R>(fn: ((arg: A) => R | Promise<R>) | string, arg: A): Promise<R> {
    const id = String(++this.runs);
    // findAll travels with every script: the page has no copy of its own.
    const start = `const findAll = ${findAll.toString()}; const findAllInPage = findAll;
      const outcomes = (window.__webdriverOutcomes ??= {}); outcomes[${id}] = null;
      Promise.resolve().then(() => { const value = (${fn.toString()}); return typeof value === 'function' ? value(arguments[0]) : value; })
        .then((value) => { outcomes[${id}] = { value, undefined: value === undefined }; }, (error) => { outcomes[${id}] = { thrown: String(error) + (error && error.stack ? '\\n' + error.stack : '') }; });`;
    // The driver takes a returned object with an "error" key for a failed command (and sends the
    // command again): what the page threw comes back as "thrown".
    const ask = `const outcomes = window.__webdriverOutcomes;
      if (!outcomes || !(${JSON.stringify(id)} in outcomes)) return { thrown: 'the page changed to another document' };
      const outcome = outcomes[${id}]; if (outcome) delete outcomes[${id}]; return outcome;`;
    await this.session((browser) => browser.executeScript(start, [arg as object]));
    for (;;) {
      const outcome = (await this.session((browser) => browser.executeScript(ask, []))) as { value?: R; undefined?: boolean; thrown?: string } | null;
      if (outcome?.thrown !== undefined) throw new Error(`in the page: ${outcome.thrown}`);
      // WebDriver sends undefined as null.
      if (outcome) return (outcome.undefined ? undefined : outcome.value) as R;
      await new Promise((next) => setTimeout(next, OUTBOX_PERIOD_MS));
    }
  }

  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.run(fn, arg as A);
  }

  /** Tests `fn(arg)` in the page every frame until it is true, in the documents the page loads meanwhile. */
  async waitUntil<A>(fn: ((arg: A) => unknown) | string, arg: A, timeout = DEFAULT_TIMEOUT, what = 'the condition'): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      const left = end - Date.now();
      const ok = await this.run(
        `(args) => new Promise((resolve) => {
          const test = ${fn.toString()};
          const end = performance.now() + args.left;
          const look = () => (test(args.arg) ? resolve(true) : performance.now() > end ? resolve(false) : requestAnimationFrame(look));
          look();
        })`,
        { arg, left },
      ).catch((error: Error) => {
        if (/another document/.test(error.message) && Date.now() < end) return null;
        throw error;
      });
      if (ok) return;
      if (ok === false) throw new Error(`waited ${timeout / 1000} s for ${what}`);
    }
  }

  waitForFunction<A>(fn: (arg: A) => unknown, arg?: A): Promise<void> {
    return this.waitUntil(fn, arg as A, DEFAULT_TIMEOUT, fn.toString());
  }

  locator(css: string) {
    return new WebDriverLocator(this, cssSteps(css));
  }
  getByRole(role: string, options: { name?: string; exact?: boolean } = {}) {
    return new WebDriverLocator(this, [{ role, ...options }]);
  }
  getByText(text: string, options: { exact?: boolean } = {}) {
    return new WebDriverLocator(this, [{ text, ...options }]);
  }

  /**
   * WebDriver cannot change what the page's media queries report: the browser's own settings
   * decide it (scripts/webkit.mjs starts it with animations off, so reduced motion is asked for).
   * Asking for anything else fails here rather than running the test as it was not meant.
   */
  async emulateMedia(options: { reducedMotion?: 'reduce' | 'no-preference' }): Promise<void> {
    if (options.reducedMotion === undefined) return;
    const reduced = await this.session((browser) => browser.executeScript('return matchMedia("(prefers-reduced-motion: reduce)").matches', []));
    if (reduced !== (options.reducedMotion === 'reduce')) {
      throw new Error(`WebKit's browser reports prefers-reduced-motion: ${reduced ? 'reduce' : 'no-preference'}, and WebDriver cannot change it (scripts/webkit.mjs sets it when it starts the driver)`);
    }
  }

  /** The next request the page's servers (this process's test servers) receive for `url`. */
  waitForRequest(url: string): Promise<{ url(): string; headerValue(name: string): Promise<string | null> }> {
    return new Promise((resolve) => {
      const seen = (request: ServedRequest) => {
        if (request.url !== url) return;
        servedRequests.off('request', seen);
        resolve({ url: () => request.url, headerValue: async (name) => request.headers[name.toLowerCase()] ?? null });
      };
      servedRequests.on('request', seen);
    });
  }

  async addInitScript(script: ((arg: never) => unknown) | { content: string }, arg?: unknown): Promise<void> {
    this.initScripts.push('content' in script ? script.content : `(${script.toString()})(${JSON.stringify(arg)});`);
  }

  /** `window[name](...args)` calls `binding` on this side (not awaited by the page). */
  async exposeBinding(name: string, binding: Binding): Promise<void> {
    this.bindings.set(name, binding);
  }

  on(event: 'console', listener: Listener): void {
    if (event !== 'console') throw new Error(`WebDriverPage has no ${String(event)} event`);
    this.consoleListeners.push(listener);
  }

  async route(pattern: RegExp, handler: (route: Route) => unknown): Promise<void> {
    this.holds.push({ pattern, handler });
  }

  /** What the page's server asks for: the first script of each document and held responses. */
  readonly hooks: PageHooks = {
    initScript: () => this.initScript(),
    hold: (url) => {
      const hold = this.holds.find((h) => h.pattern.test(url));
      if (!hold) return Promise.resolve();
      return new Promise<Fulfilment | void>((release) => void hold.handler({ continue: async () => release(), fulfill: async (response) => release(response) }));
    },
  };

  private initScript(): string {
    const bindings = [...this.bindings.keys()].map((name) => `window[${JSON.stringify(name)}] = (...args) => out.push({ binding: ${JSON.stringify(name)}, args });`);
    return [
      `(() => { const out = (window.__webdriverOutbox = []);`,
      // Console lines go to the host side as the test tool's console events do.
      `for (const type of ['log', 'info', 'warn', 'error', 'debug']) { const original = console[type]; console[type] = function (...args) { out.push({ console: type === 'warn' ? 'warning' : type, args: args.map(String) }); return original.apply(this, args); }; }`,
      ...bindings,
      `})();`,
      ...this.initScripts,
    ].join('\n');
  }

  /** Opens `url` and waits for its load event, while other commands may run. */
  async goto(url: string): Promise<void> {
    await this.session((browser) => browser.navigateTo(url));
    this.readOutbox();
    const loaded = 'return document.readyState === "complete" && location.href === arguments[0]';
    while (!(await this.session((browser) => browser.executeScript(loaded, [url])).catch(() => false))) await new Promise((next) => setTimeout(next, 10));
  }

  /** Takes what the page has put in its outbox, then comes back for more. */
  private readOutbox(): void {
    if (this.closed || this.reading) return;
    const read = async () => {
      this.reading = undefined;
      if (this.closed) return;
      let entries: OutboxEntry[] = [];
      try {
        entries = (await this.session((browser) => browser.executeScript('return window.__webdriverOutbox ? window.__webdriverOutbox.splice(0) : []', []))) as OutboxEntry[];
      } catch {
        // between documents, or closed
      }
      for (const entry of entries) {
        if (entry.console) {
          const text = entry.args.join(' ');
          for (const listener of this.consoleListeners) listener({ text: () => text, type: () => entry.console! });
        } else if (entry.binding) {
          void this.bindings.get(entry.binding)?.({}, ...entry.args);
        }
      }
      if (!this.closed) this.reading = setTimeout(() => void read(), OUTBOX_PERIOD_MS);
    };
    this.reading = setTimeout(() => void read(), 0);
  }

  /** The window the page opens next (window.open), once it is there. */
  waitForEvent(event: 'popup'): Promise<WebDriverPopup> {
    if (event !== 'popup') throw new Error(`WebDriverPage has no ${String(event)} event`);
    // The windows before are asked for now, ahead of the command that opens the new one.
    const before = this.session((browser) => browser.getWindowHandles());
    return (async () => {
      const known = new Set(await before);
      for (;;) {
        const added = (await this.session((browser) => browser.getWindowHandles())).find((handle) => !known.has(handle));
        if (added) return new WebDriverPopup(this, added, this.mainWindow);
        await new Promise((next) => setTimeout(next, OUTBOX_PERIOD_MS));
      }
    })();
  }

  goBack(): Promise<void> {
    return this.session((browser) => browser.back());
  }

  title(): Promise<string> {
    return this.session((browser) => browser.getTitle());
  }

  /** Pointer moves on the page's viewport, as the test tool's mouse makes them. */
  readonly mouse = {
    move: (x: number, y: number, options: { steps?: number } = {}) => this.pointer([{ type: 'pointerMove', x: Math.round(x), y: Math.round(y), duration: 16 * (options.steps ?? 1), origin: 'viewport' }]),
    down: () => this.pointer([{ type: 'pointerDown', button: 0 }]),
    up: () => this.pointer([{ type: 'pointerUp', button: 0 }]),
  };

  private pointer(actions: object[]): Promise<void> {
    return this.session((browser) => browser.performActions([{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }]));
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.reading);
    await this.session((browser) => browser.deleteSession()).catch(() => {});
  }

  /** The test tool's Page type, for the tests written against it. */
  asPage(): Page {
    return this as unknown as Page;
  }
}

/** A new WebKit window on the phone's screen size, through the driver `npm test` started. */
export async function openWebKitPage(viewport: { width: number; height: number }): Promise<WebDriverPage> {
  const port = Number(process.env.WEBKIT_WEBDRIVER_PORT);
  if (!port) throw new Error('WebKit runs through the WebKitWebDriver that `npm test` starts (WEBKIT_WEBDRIVER_PORT is not set)');
  // Navigation returns at once (`goto` waits for the load itself), so that the page can be used
  // while one of its files is held.
  const capabilities = { ...JSON.parse(process.env.WEBKIT_CAPABILITIES ?? '{}'), pageLoadStrategy: 'none' };
  const browser = await remote({ hostname: '127.0.0.1', port, logLevel: 'silent', capabilities });
  // The window's frame is outside the viewport: size the window so the viewport is the phone's.
  await browser.setWindowRect(0, 0, viewport.width, viewport.height);
  const inner = (await browser.executeScript('return [innerWidth, innerHeight]', [])) as [number, number];
  await browser.setWindowRect(0, 0, 2 * viewport.width - inner[0], 2 * viewport.height - inner[1]);
  return new WebDriverPage(browser, await browser.getWindowHandle());
}

/** A window the page opened: each command switches to it and back, in one turn of the queue. */
export class WebDriverPopup {
  constructor(
    private readonly page: WebDriverPage,
    private readonly handle: string,
    private readonly opener: string,
  ) {}

  private inWindow<R>(command: (browser: Browser) => Promise<R>): Promise<R> {
    return this.page.session(async (browser) => {
      await browser.switchToWindow(this.handle);
      try {
        return await command(browser);
      } finally {
        await browser.switchToWindow(this.opener);
      }
    });
  }

  async waitForLoadState(): Promise<void> {
    while (!(await this.inWindow((browser) => browser.executeScript('return document.readyState === "complete" && location.href !== "about:blank"', []))))
      await new Promise((next) => setTimeout(next, OUTBOX_PERIOD_MS));
  }

  evaluate<R, A>(fn: (arg: A) => R, arg?: A): Promise<R> {
    return this.inWindow((browser) => browser.executeScript(`return (${fn.toString()})(arguments[0])`, [arg as object])) as Promise<R>;
  }

  close(): Promise<void> {
    return this.page.session(async (browser) => {
      await browser.switchToWindow(this.handle);
      await browser.closeWindow();
      await browser.switchToWindow(this.opener);
    });
  }
}
