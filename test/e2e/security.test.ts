// The built module under its Content-Security-Policy: the policy itself, a walk through the hub
// that must not trip it, and host messages taken only from the injected object.
import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { NO_REPLY } from '../../simulator';
import { pageWays, type Step } from '../browser/support/page_ways';
import type { PresetName } from '../../simulator';
import { closeBrowser, openModule } from './harness';
import { serveDirectory } from './static_server';

// Checks the built files in dist and a page running them, so a build has to exist first. The
// static tests parse the policy out of index.html and compare it with the scripts and styles
// shipped. The live tests open a module with a simulated camera, install the violation watch
// before loading, drive the page, and ask for the collected reports last. Those reports gather in
// a `seen` object that each test creates for itself and the watch fills from outside the page.
// Each live test closes its module in a finally block, while the browser is closed once, after the
// last test.
afterAll(closeBrowser);

const CHANNEL = 'remote_config/user_channel';

function builtIndex(): string {
  return readFileSync('dist/index.html', 'utf8');
}

/** The policy of dist/index.html, directive name to its source list. */
function builtPolicy(): Map<string, string[]> {
  // The pattern expects http-equiv before content and double quotes around both, which leaves the
  // single quotes of sources such as 'self' free to appear inside the value.
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(builtIndex());
  expect(meta, 'dist/index.html has a CSP meta element').not.toBeNull();
  // For example "default-src 'none'; img-src 'self' data:;" becomes default-src with ['none'] and
  // img-src with ['self', data:], the single quotes kept as part of each source. The text after a
  // closing semicolon splits into one empty word and is filtered out.
  return new Map(
    meta![1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Plain strings copied out of the browser's event, because the event object itself cannot be
 * handed from the page to the test process.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Records every CSP violation the page reports, from before the module's first script. */
async function watchViolations(page: Page, into: { violations: Violation[]; consoleErrors: string[] }): Promise<void> {
  page.on('console', (message) => {
    // Other console errors are ignored here, so a test that expects no consoleErrors says nothing
    // about failures unrelated to the policy.
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text())) into.consoleErrors.push(message.text());
  });
  // The init script below looks this function up once, as it runs, so it has to be on the window
  // by then.
  await page.exposeBinding('__cspViolation', (_source, violation: Violation) => void into.violations.push(violation));
  await page.addInitScript(() => {
    const report = (window as unknown as { __cspViolation: (v: unknown) => void }).__cspViolation;
    // Listening on the document in the capture phase sees a report before a listener on the
    // element concerned could stop it.
    document.addEventListener(
      'securitypolicyviolation',
      (e) => void report({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
      true,
    );
  });
}

/**
 * The same string is fetched, matched against the blocked address and searched for in console
 * texts, so the three uses have to stay identical. The policy refuses the fetch before a
 * connection is made, so nothing needs to listen there.
 */
const MARKER = 'http://127.0.0.1:9/csp-marker';

/**
 * Everything reported so far: the page breaks the policy once more on purpose (a fetch, which
 * connect-src refuses), and that report arriving means every earlier one has; the marker itself is
 * left out.
 */
async function reportsSoFar(page: Page, seen: { violations: Violation[]; consoleErrors: string[] }) {
  // The evaluation returns without waiting for the fetch, and the catch swallows its expected
  // rejection, which would otherwise surface as an unhandled one in the page.
  await page.evaluate((marker) => void fetch(marker).catch(() => {}), MARKER);
  await expect.poll(() => seen.violations.some((v) => v.blocked === MARKER), { timeout: 5000 }).toBe(true);
  return {
    violations: seen.violations.filter((v) => v.blocked !== MARKER),
    consoleErrors: seen.consoleErrors.filter((text) => !text.includes(MARKER)),
  };
}

describe('the Content-Security-Policy of the built module', () => {
  it('allows scripts and styles from the bundle and its own inline ones by hash only, no eval, images as the pages need them', () => {
    const policy = builtPolicy();
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // index.html's own inline script and styles, and the toolkit's element styles, by hash.
    for (const directive of ['script-src', 'style-src']) {
      // The first source has to be 'self', since the destructuring treats everything after it as a
      // hash.
      const [self, ...hashes] = policy.get(directive)!;
      expect(self, directive).toBe("'self'");
      // A SHA-256 digest has 32 bytes, or 256 bits. At 6 bits per base64 character that takes 43
      // characters, and one "=" pads them to 44.
      for (const hash of hashes) expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    }
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http:']);
    // base-uri and form-action do not fall back to default-src, so they must be named to be
    // closed. The refusal under connect-src is also what reportsSoFar relies on: if it were
    // relaxed, the marker would no longer be reported and the live tests would time out.
    for (const name of ['connect-src', 'object-src', 'base-uri', 'form-action']) expect(policy.get(name), name).toEqual(["'none'"]);
    const everySource = [...policy.values()].flat();
    // toContain compares whole entries of the list, so '*' here means the bare wildcard and not a
    // source that merely has a star in it.
    for (const loose of ["'unsafe-inline'", "'unsafe-eval'", "'wasm-unsafe-eval'", "'unsafe-hashes'", '*']) expect(everySource).not.toContain(loose);
  });

  it('ships inline scripts and styles only as the policy admits them by hash, and no code built from text', () => {
    const html = builtIndex();
    const policy = builtPolicy();
    // The browser hashes the exact text between the tags, so the body must not be trimmed or
    // reformatted before it gets here: one changed space gives another hash.
    const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // Each match holds the whole element, its attributes and its body, in that order, which is why
    // the loops below skip the first entry. The lazy body pattern stops at the nearest closing tag
    // and runs across line breaks.
    const inline = (tag: string) => [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'))];
    const scripts = inline('script');
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      // An empty body means an external script, which 'self' admits, so its address is checked
      // instead of a hash.
      if (body.trim() === '') expect(attrs).toMatch(/\bsrc="\.\/assets\/[^"]+\.js"/);
      else expect(policy.get('script-src'), 'an inline script admitted by its hash').toContain(hashOf(body));
    }
    // Only this direction is checked for styles: style-src also carries hashes for the toolkit's
    // element styles, which are not in the page, so the two counts need not agree.
    for (const [, , body] of inline('style')) expect(policy.get('style-src'), 'an inline style admitted by its hash').toContain(hashOf(body));
    // One hash per inline script: none admits code that is not in the page.
    expect(policy.get('script-src')!.length - 1).toBe(scripts.filter(([, , body]) => body.trim() !== '').length);
    // Hashes of script and style elements do not cover style attributes, inline handlers or
    // javascript: addresses, so none of these may appear in the page.
    expect(html).not.toMatch(/\sstyle="|\son[a-z]+="|javascript:/i);
    const bundle = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    for (const code of [...bundle.map((file) => readFileSync(join('dist/assets', file), 'utf8')), ...scripts.map(([, , body]) => body)]) {
      // A timer is refused only when its first argument starts with a quote: setTimeout(run, 5)
      // passes, setTimeout("run()", 5) does not.
      expect(code).not.toMatch(/\beval\s*\(|\bnew\s+Function\s*\(|\bFunction\s*\(\s*["'`]|setTimeout\s*\(\s*["'`]|setInterval\s*\(\s*["'`]/);
    }
  });

  it('is never violated while a person uses the hub, a page slides in, a dialog and a toast show', async () => {
    const seen = { violations: [] as Violation[], consoleErrors: [] as string[] };
    const module = await openModule({ preset: 'aov4g', beforeLoad: (page) => watchViolations(page, seen) });
    try {
      const { page, endpoint, camera } = module;
      await page.getByRole('heading', { name: 'Remote Configuration' }).waitFor();
      await endpoint.callModule('refreshView');
      await page.getByText('Battery Level: 80%').waitFor();

      await page.getByRole('button', { name: 'Restart Camera' }).click();
      await page.getByRole('button', { name: 'Reboot' }).waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The dialog has to be gone from the document before the next tap, or it could still cover
      // the button.
      await page.locator('ion-modal').waitFor({ state: 'detached' });

      camera.setUpgradeState(5);
      await page.getByRole('button', { name: 'Firmware Update' }).click();
      await page.locator('ion-toast').getByText('Already the latest version').waitFor();

      await page.getByRole('button', { name: 'Device Control' }).click();
      await page.locator('device-control-page .rc-title').waitFor();
      await page.locator('device-control-page').getByRole('button', { name: 'Back' }).click();
      await page.locator('device-control-page').waitFor({ state: 'detached' });

      // naturalWidth stays 0 for an image that was refused or failed to load, so a positive width
      // shows that the picture really arrived.
      const images = await page.locator('remote-config-page img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
      expect(images.every((w) => w > 0)).toBe(true);
      expect(await reportsSoFar(page, seen)).toEqual({ violations: [], consoleErrors: [] });
    } finally {
      await module.close();
    }
  });

  // The taps on each page that open its dialogs and sheets; each is closed again behind it.
  const overlayOpeners: Record<string, string[]> = {
    'remote-config-page': ['.rc-row[data-key="restartCamera"]'],
    'night-vision-page': ['.nv-frequency'],
    'motion-detection-page': ['[data-key="alarmInterval"] button'],
    'date-time-setting-page': ['button.dt-row-link'],
    'storage-management-page': ['.sm-format'],
    'device-control-page': ['[data-key="audioRecording"] rc-switch[aria-checked="true"]'],
  };

  /** In the page: opens the way tap by tap, every overlay of each page on it, and closes it all again. */
  async function walk({ steps, openers, walked }: { steps: Step[]; openers: Record<string, string[]>; walked: string[] }): Promise<string[]> {
    // The whole function is sent to the page and runs there, so its helpers are defined inside it
    // and test data comes in through its argument. This one turns a wait that would never end into
    // an error after 10 seconds that names the step.
    const within = <T>(promise: Promise<T>, what: string) =>
      Promise.race([promise, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`walk: ${what}`)), 10_000))]);
    // The hub is drawn before the toolkit has loaded: the stack answers once its element is defined.
    await within(customElements.whenDefined('ion-nav'), 'the page stack was never defined');
    const nav = document.querySelector('ion-nav') as HTMLElement & { getActive(): Promise<{ element: HTMLElement } | undefined> };
    // Looks once immediately and then once per animation frame, taking null or undefined as "not
    // yet".
    const until = <T>(find: () => T | null | undefined, what: string) =>
      within(
        new Promise<T>((resolve) => {
          const look = () => {
            const found = find();
            if (found) resolve(found);
            else requestAnimationFrame(look);
          };
          look();
        }),
        what,
      );
    // Has to be called before the action that fires the event. The callers therefore store the
    // promise, click, and only then await it; the other order could miss the event.
    const next = (target: EventTarget, type: string) => new Promise<Event>((done) => target.addEventListener(type, done, { once: true }));
    const top = async () => (await nav.getActive())?.element ?? document.querySelector<HTMLElement>('remote-config-page')!;
    const shown: string[] = [];
    // Each page's overlays once per camera.
    const overlaysOf = async (page: HTMLElement) => {
      // `walked` arrives as a copy of what earlier walks returned, so pages already seen on this
      // camera are skipped. Adding the name here also stops a second visit within the same walk.
      if (walked.includes(page.localName)) return;
      walked.push(page.localName);
      shown.push(page.localName);
      for (const selector of openers[page.localName] ?? []) {
        // The number of openers is taken once, but each one is looked up again by position,
        // because using an overlay may redraw the page or change what the selector matches. A
        // position that no longer exists is skipped.
        const count = page.querySelectorAll(selector).length;
        for (let i = 0; i < count; i++) {
          const opener = page.querySelectorAll<HTMLElement>(selector)[i];
          if (!opener) continue;
          const presented = next(document, 'ionModalDidPresent');
          opener.click();
          const modal = (await within(presented, `${selector} opened nothing`)).target as HTMLElement;
          shown.push(`${page.localName} ${selector} #${i}`);
          const dismissed = next(modal, 'ionModalDidDismiss');
          // The backdrop lives in the modal's shadow root, out of reach of a selector run on the
          // document.
          (modal.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
          await within(dismissed, `a tap behind ${selector} did not close it`);
        }
      }
    };
    await overlaysOf(await top());
    for (const step of steps) {
      const target = await until(() => document.querySelector<HTMLElement>(step.tap), `nothing to tap at ${step.tap}`);
      const changed = next(nav, 'ionNavDidChange');
      target.click();
      await within(changed, `${step.tap} opened nothing`);
      const page = await top();
      if (page.localName !== step.opens) throw new Error(`walk: ${step.tap} opened ${page.localName}`);
      await until(() => page.querySelector(':scope > ion-content'), `${page.localName} is not drawn`);
      await overlaysOf(page);
    }
    // One back arrow per step taken: after two steps the loop runs at depth 2 and 1 and ends on
    // the hub, where the next way starts.
    for (let depth = steps.length; depth > 0; depth--) {
      const page = await top();
      const changed = next(nav, 'ionNavDidChange');
      (await until(() => page.querySelector<HTMLElement>(':scope > ion-header .rc-back'), `no back arrow on ${page.localName}`)).click();
      await within(changed, `the back arrow of ${page.localName} closed nothing`);
    }
    return shown;
  }


  // Several ways can share a camera. The set leaves one test per preset, and that test walks all
  // of its ways in a single module.
  const presets = [...new Set(pageWays.map((way) => way.preset))];
  it.each(presets)('is never violated on any page or overlay of the %s camera, style attributes included', async (preset: PresetName) => {
    const seen = { violations: [] as Violation[], consoleErrors: [] as string[] };
    // Without the slides the walk takes seconds; what is drawn is the same.
    const module = await openModule({
      preset,
      beforeLoad: async (page) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await watchViolations(page, seen);
      },
    });
    try {
      const { page, endpoint } = module;
      await page.getByRole('heading', { name: 'Remote Configuration' }).waitFor();
      await endpoint.callModule('refreshView');
      const shown: string[] = [];
      for (const way of pageWays.filter((w) => w.preset === preset)) {
        // The argument is built before the push, so each walk receives the names gathered by the
        // ways before it.
        shown.push(...(await page.evaluate(walk, { steps: way.steps, openers: overlayOpeners, walked: shown })));
      }
      // Every page of the camera's ways was reached, and the hub's dialog opened.
      const reached = new Set(pageWays.filter((w) => w.preset === preset).flatMap((w) => w.steps.map((step) => step.opens)));
      for (const tag of reached) expect(shown).toContain(tag);
      // This is the exact text overlaysOf records: page name, selector, then the opener's position
      // counted from 0.
      expect(shown).toContain('remote-config-page .rc-row[data-key="restartCamera"] #0');
      expect(await reportsSoFar(page, seen)).toEqual({ violations: [], consoleErrors: [] });
    } finally {
      await module.close();
    }
  });

  it('reports a script the policy does not allow (the watch itself works)', async () => {
    const seen = { violations: [] as Violation[], consoleErrors: [] as string[] };
    const module = await openModule({ beforeLoad: (page) => watchViolations(page, seen) });
    try {
      await module.page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'document.title = "changed"';
        document.head.append(script);
      });
      // The event reports the effective directive, script-src-elem, although the policy itself
      // only names script-src.
      await expect.poll(() => seen.violations.map((v) => v.directive)).toContain('script-src-elem');
      // The unchanged title shows that the script was blocked as well as reported.
      expect(await module.page.title()).toBe('Remote Configuration');
    } finally {
      await module.close();
    }
  });
});

describe('thumbnails at addresses the host gives', () => {
  it('are asked for with no referrer, and shown', async () => {
    const module = await openModule({ preset: 'wired' });
    // A second server gets a port of its own, which makes its images cross-origin for the module's
    // page.
    const elsewhere = await serveDirectory('dist/assets/images');
    try {
      const { page, endpoint, camera } = module;
      const address = `${elsewhere.url}upgrade.png`;
      endpoint.setHandler((method, args) =>
        method === 'getDeviceChannelName' ? { channels: [{ id: '1', name: 'Door', snapshot: address }] } : camera.handle(method, args),
      );
      await page.getByRole('heading', { name: 'Remote Configuration' }).waitFor();
      await endpoint.callModule('refreshView');
      // The wait for the request is started before the click, since the request could otherwise go
      // out unnoticed.
      const [request] = await Promise.all([page.waitForRequest(address), page.locator('.rc-row[data-key="osdSetting"]').click()]);
      expect(await request.headerValue('referer')).toBeNull();
      await expect.poll(() => page.locator('osd-thumbnail img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    } finally {
      await elsewhere.close();
      await module.close();
    }
  });
});

describe('host messages', () => {
  // Forged calls use the real channel name and message shape, so the route they arrive by is what
  // sets them apart from a host's call.
  const hostCall = (id: number, method: string) => JSON.stringify({ channel: CHANNEL, type: 'call', id, method, arguments: null });

  it('are taken from the injected object only: window messages from the page or another window change nothing', async () => {
    const module = await openModule({ preset: 'aov4g' });
    const otherOrigin = await serveDirectory('dist/assets/images');
    try {
      const { page, endpoint } = module;
      await page.getByRole('heading', { name: 'Remote Configuration' }).waitFor();
      // A permission request the host holds: a forged reply with its id must not open the dialog.
      endpoint.setHandler((method, args) => (method === 'getDevicePermission' ? NO_REPLY : module.camera.handle(method, args)));
      await page.getByRole('button', { name: 'Restart Camera' }).click();
      // The click can return before the module's call reaches the endpoint, and the forged reply
      // needs the id of that call.
      await expect.poll(() => endpoint.calls.filter((c) => c.method === 'getDevicePermission').length).toBe(1);
      const pending = endpoint.calls.find((c) => c.method === 'getDevicePermission')!;
      const forgedReply = JSON.stringify({ channel: CHANNEL, type: 'reply', id: pending.id, result: { isHavePermission: 0 } });

      // Each sender ends with a marker: messages from one window arrive in the order sent, so once
      // both markers are in, every forged message has been delivered.
      await page.evaluate(() => {
        const markers: string[] = [];
        (window as unknown as { markersIn: string[] }).markersIn = markers;
        window.addEventListener('message', (e) => {
          if (typeof e.data === 'string' && e.data.startsWith('marker:')) markers.push(e.data);
        });
      });
      await page.evaluate(([call, reply]) => {
        window.postMessage(call, '*');
        window.postMessage(reply, '*');
        // dispatchEvent runs the listeners at once, without the queue postMessage goes through, so
        // this covers a second way for a script in the page to raise a message event.
        window.dispatchEvent(new MessageEvent('message', { data: call }));
        window.postMessage('marker:page', '*');
      }, [hostCall(1, 'refreshView'), forgedReply] as const);

      const [popup] = await Promise.all([page.waitForEvent('popup'), page.evaluate((url) => void window.open(url), `${otherOrigin.url}README.md`)]);
      await popup.waitForLoadState();
      await popup.evaluate(([call, reply]) => {
        window.opener.postMessage(call, '*');
        window.opener.postMessage(reply, '*');
        window.opener.postMessage('marker:popup', '*');
      }, [hostCall(2, 'refreshView'), forgedReply] as const);
      // Two markers, one from the page and one from the popup.
      await page.waitForFunction(() => (window as unknown as { markersIn: string[] }).markersIn.length === 2);
      await popup.close();

      // Then a real host call through the object: handled after everything that came before it.
      expect(await endpoint.callModule('closePanel')).toEqual({ result: 'closePanel' });
      // A forged refreshView that got through would show up in these checks as a debug line, a
      // getDeviceAbility call or the battery text, and an accepted reply as a modal.
      expect(module.debugLines.filter((line) => line === 'refreshView')).toEqual([]);
      expect(endpoint.calls.map((c) => c.method)).not.toContain('getDeviceAbility');
      expect(await page.getByText('Battery Level', { exact: false }).count()).toBe(0);
      expect(await page.locator('ion-modal').count()).toBe(0);
    } finally {
      await otherOrigin.close();
      await module.close();
    }
  });
});
