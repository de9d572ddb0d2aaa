// The conformance page as a host team uses it: dist-conformance/ copied over the module's dist/ (as
// a debug build does), in a browser whose host is an iOS-style one (the shipped shim over a webkit
// message handler), the simulated camera behind it.
import { afterAll, describe, expect, it } from 'vitest';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { HostEndpoint, SimulatedCamera } from '../../simulator';
import { getterCalls } from '../../src/conformance/plan';
import { closeBrowser, E2E_WAIT_MS, launchBrowser } from './harness';
import { serveDirectory } from './static_server';

// The harness keeps one browser for this file, so the tests close only their own contexts and the
// browser itself goes here.
afterAll(closeBrowser);

/**
 * Captures the path without its leading "./": src="./assets/a.js" gives assets/a.js, which the
 * test below puts after "dist/". A script under an absolute URL is not matched.
 */
const scriptsOf = (html: string) => [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
/**
 * Each path keeps `dir` as its prefix, so that relative() can take it off again below.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));

/** A host's debug bundle: the module with the conformance build copied over it. */
function debugBundle(): string {
  // A new folder on each call; the caller removes it. The order of the two copies matters: where
  // both builds have a file of the same path, the conformance build's stays.
  const dir = mkdtempSync(join(tmpdir(), 'rc-debug-bundle-'));
  cpSync('dist', dir, { recursive: true });
  cpSync('dist-conformance', dir, { recursive: true });
  return dir;
}

describe('the built conformance page', () => {
  it('is a build of its own, outside the module\'s dist/, which ships the iOS shim verbatim', () => {
    expect(existsSync('dist/conformance.html')).toBe(false);
    const index = readFileSync('dist/index.html', 'utf8');
    const conformance = readFileSync('dist-conformance/conformance.html', 'utf8');
    // An empty list here would mean that the pattern no longer fits what the build writes.
    expect(scriptsOf(conformance).length).toBeGreaterThan(0);
    for (const file of scriptsOf(index)) expect(readFileSync(`dist/${file}`, 'utf8')).not.toContain('Host conformance');
    // Copied over the module, it replaces none of the module's files with other content.
    for (const file of filesUnder('dist-conformance')) {
      // Turns dist-conformance/assets/a.js into dist/assets/a.js. Files the module does not have
      // are passed over; the others are compared byte for byte, and the path names the file in a
      // failure.
      const inModule = join('dist', relative('dist-conformance', file));
      if (existsSync(inModule)) expect(readFileSync(file), inModule).toEqual(readFileSync(inModule));
    }
    expect(readFileSync('dist/ios/user_channel_shim.js', 'utf8')).toBe(readFileSync('public/ios/user_channel_shim.js', 'utf8'));
  });

  it('goes to the folder the build is given, leaving dist/ alone', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'rc-conformance-'));
    try {
      // The outDir given here takes the place of the configured one. The two checks on dist/ below
      // then show that the module's folder neither gained the conformance page nor lost its own
      // index.html.
      await build({ configFile: 'vite.config.ts', mode: 'conformance', logLevel: 'warn', build: { outDir } });
      expect(existsSync(join(outDir, 'conformance.html'))).toBe(true);
      expect(existsSync('dist/conformance.html')).toBe(false);
      expect(existsSync('dist/index.html')).toBe(true);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  it('passes the simulated camera behind an iOS-style host, and takes the host calls', async () => {
    const bundle = debugBundle();
    const server = await serveDirectory(bundle);
    const context = await (await launchBrowser()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    // Holds for the waits and clicks below, none of which names a timeout.
    context.setDefaultTimeout(E2E_WAIT_MS);
    try {
      const page = await context.newPage();
      const camera = new SimulatedCamera('wired');
      const endpoint = new HostEndpoint(camera.handle);
      // Host to page: what the iOS host's evaluateJavaScript runs.
      endpoint.userChannel.onmessage = (event) => {
        // Nobody awaits this delivery: a message still under way when the context closes rejects,
        // and without the catch that would surface as an unhandled rejection.
        void page
          .evaluate((data) => (window as unknown as { user_channel: { onmessage(e: { data: string }): void } }).user_channel.onmessage({ data }), event.data)
          .catch(() => {});
      };
      // Installed before the page is opened, because the message handler below calls it by name
      // for every message the page sends.
      await page.exposeBinding('__nativeReceive', (_source, text: string) => endpoint.userChannel.postMessage(text));
      await page.addInitScript(() => {
        const w = window as unknown as { webkit: unknown; __nativeReceive(text: string): void };
        w.webkit = { messageHandlers: { user_channel: { postMessage: (body: string) => void w.__nativeReceive(body) } } };
      });
      // An init script runs before the page's own scripts, so the channel is in place when they
      // start.
      await page.addInitScript({ content: readFileSync('dist/ios/user_channel_shim.js', 'utf8') });
      await page.goto(`${server.url}conformance.html`);

      await endpoint.readySeen;
      // The expected number comes from the plan itself: a getter added there is counted here
      // without a change to this test.
      const count = getterCalls().length;
      await page.getByText(`Getters: ${count} pass, 0 warn, 0 fail`).waitFor();
      expect(await page.getByText('window.user_channel with postMessage and addEventListener').count()).toBe(1);

      await page.getByRole('checkbox', { name: 'Send setRecordPlan(0)' }).check();
      await page.locator('[data-call="setRecordPlan"] .hc-pass').waitFor();
      // Compares the whole list, so a setter sent twice fails as surely as one with other
      // arguments.
      expect(endpoint.calls.filter((c) => c.method === 'setRecordPlan').map((c) => c.args)).toEqual([0]);

      // Tests the other direction, host to module; the page must then show the same answer the
      // host received.
      expect(await endpoint.callModule('refreshView')).toEqual({ result: '刷新页面成功' });
      await page.getByText('refreshView: received once, arguments null, answered "刷新页面成功"').waitFor();
      const report = await page.getByRole('textbox', { name: 'Report as text' }).inputValue();
      expect(report).toContain(`Getters: ${count} pass, 0 warn, 0 fail`);
      expect(report).toContain('PASS setRecordPlan(0)');
    } finally {
      // The page goes first, then the server it loads from, and the folder last, since the server
      // reads from it until it is closed.
      await context.close();
      await server.close();
      rmSync(bundle, { recursive: true, force: true });
    }
  });
});
