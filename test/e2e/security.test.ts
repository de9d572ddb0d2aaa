// The built module under its Content-Security-Policy: the policy itself, a walk through the hub
// that must not trip it, and host messages taken only from the injected object.
import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { NO_REPLY } from '../../simulator';
import { closeBrowser, openModule } from './harness';
import { serveDirectory } from './static_server';

afterAll(closeBrowser);

const CHANNEL = 'remote_config/user_channel';

function builtIndex(): string {
  return readFileSync('dist/index.html', 'utf8');
}

/** The policy of dist/index.html, directive name to its source list. */
function builtPolicy(): Map<string, string[]> {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(builtIndex());
  expect(meta, 'dist/index.html has a CSP meta element').not.toBeNull();
  return new Map(
    meta![1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Records every CSP violation the page reports, from before the module's first script. */
async function watchViolations(page: Page, into: { violations: Violation[]; consoleErrors: string[] }): Promise<void> {
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text())) into.consoleErrors.push(message.text());
  });
  await page.exposeBinding('__cspViolation', (_source, violation: Violation) => void into.violations.push(violation));
  await page.addInitScript(() => {
    const report = (window as unknown as { __cspViolation: (v: unknown) => void }).__cspViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (e) => void report({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
      true,
    );
  });
}

describe('the Content-Security-Policy of the built module', () => {
  it('allows scripts and styles from the bundle and its own inline ones by hash only, no eval, images as the pages need them', () => {
    const policy = builtPolicy();
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // index.html's own inline script and styles, and the toolkit's element styles, by hash.
    for (const directive of ['script-src', 'style-src']) {
      const [self, ...hashes] = policy.get(directive)!;
      expect(self, directive).toBe("'self'");
      for (const hash of hashes) expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    }
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http:']);
    for (const name of ['connect-src', 'object-src', 'base-uri', 'form-action']) expect(policy.get(name), name).toEqual(["'none'"]);
    const everySource = [...policy.values()].flat();
    for (const loose of ["'unsafe-inline'", "'unsafe-eval'", "'wasm-unsafe-eval'", "'unsafe-hashes'", '*']) expect(everySource).not.toContain(loose);
  });

  it('ships inline scripts and styles only as the policy admits them by hash, and no code built from text', () => {
    const html = builtIndex();
    const policy = builtPolicy();
    const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const inline = (tag: string) => [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'))];
    const scripts = inline('script');
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      if (body.trim() === '') expect(attrs).toMatch(/\bsrc="\.\/assets\/[^"]+\.js"/);
      else expect(policy.get('script-src'), 'an inline script admitted by its hash').toContain(hashOf(body));
    }
    for (const [, , body] of inline('style')) expect(policy.get('style-src'), 'an inline style admitted by its hash').toContain(hashOf(body));
    // One hash per inline script: none admits code that is not in the page.
    expect(policy.get('script-src')!.length - 1).toBe(scripts.filter(([, , body]) => body.trim() !== '').length);
    expect(html).not.toMatch(/\sstyle="|\son[a-z]+="|javascript:/i);
    const bundle = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    for (const code of [...bundle.map((file) => readFileSync(join('dist/assets', file), 'utf8')), ...scripts.map(([, , body]) => body)]) {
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
      await page.locator('ion-modal').waitFor({ state: 'detached' });

      camera.setUpgradeState(5);
      await page.getByRole('button', { name: 'Firmware Update' }).click();
      await page.locator('ion-toast').getByText('Already the latest version').waitFor();

      await page.getByRole('button', { name: 'Device Control' }).click();
      await page.locator('device-control-page .rc-title').waitFor();
      await page.locator('device-control-page').getByRole('button', { name: 'Back' }).click();
      await page.locator('device-control-page').waitFor({ state: 'detached' });

      const images = await page.locator('remote-config-page img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
      expect(images.every((w) => w > 0)).toBe(true);
      // Violation reports are queued as tasks; let the last ones arrive.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
      expect(seen.violations).toEqual([]);
      expect(seen.consoleErrors).toEqual([]);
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
      await expect.poll(() => seen.violations.map((v) => v.directive)).toContain('script-src-elem');
      expect(await module.page.title()).toBe('Remote Configuration');
    } finally {
      await module.close();
    }
  });
});

describe('host messages', () => {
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
      await expect.poll(() => endpoint.calls.filter((c) => c.method === 'getDevicePermission').length).toBe(1);
      const pending = endpoint.calls.find((c) => c.method === 'getDevicePermission')!;
      const forgedReply = JSON.stringify({ channel: CHANNEL, type: 'reply', id: pending.id, result: { isHavePermission: 0 } });

      await page.evaluate(([call, reply]) => {
        window.postMessage(call, '*');
        window.postMessage(reply, '*');
        window.dispatchEvent(new MessageEvent('message', { data: call }));
      }, [hostCall(1, 'refreshView'), forgedReply] as const);

      const [popup] = await Promise.all([page.waitForEvent('popup'), page.evaluate((url) => void window.open(url), `${otherOrigin.url}README.md`)]);
      await popup.waitForLoadState();
      await popup.evaluate(([call, reply]) => {
        window.opener.postMessage(call, '*');
        window.opener.postMessage(reply, '*');
      }, [hostCall(2, 'refreshView'), forgedReply] as const);
      await popup.close();

      // Give the messages time to arrive, then a real host call through the object as the marker
      // that everything sent before it has been handled.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
      expect(await endpoint.callModule('closePanel')).toEqual({ result: 'closePanel' });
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
