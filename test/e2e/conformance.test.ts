// The conformance page as a host team uses it: dist/conformance.html in a browser whose host is an
// iOS-style one (the shipped shim over a webkit message handler), the simulated camera behind it.
import { afterAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { HostEndpoint, SimulatedCamera } from '../../simulator';
import { getterCalls } from '../../src/conformance/plan';
import { closeBrowser, E2E_WAIT_MS, launchBrowser } from './harness';
import { serveDirectory } from './static_server';

afterAll(closeBrowser);

const scriptsOf = (html: string) => [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);

describe('the built conformance page', () => {
  it('is a second entry that the module never loads, and ships the iOS shim verbatim', () => {
    const index = readFileSync('dist/index.html', 'utf8');
    const conformance = readFileSync('dist/conformance.html', 'utf8');
    const own = scriptsOf(conformance).filter((file) => !scriptsOf(index).includes(file));
    expect(own.length).toBeGreaterThan(0);
    for (const file of scriptsOf(index)) expect(readFileSync(`dist/${file}`, 'utf8')).not.toContain('Host conformance');
    expect(readFileSync('dist/ios/user_channel_shim.js', 'utf8')).toBe(readFileSync('public/ios/user_channel_shim.js', 'utf8'));
  });

  it('passes the simulated camera behind an iOS-style host, and takes the host calls', async () => {
    const server = await serveDirectory('dist');
    const context = await (await launchBrowser()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    context.setDefaultTimeout(E2E_WAIT_MS);
    try {
      const page = await context.newPage();
      const camera = new SimulatedCamera('wired');
      const endpoint = new HostEndpoint(camera.handle);
      // Host to page: what the iOS host's evaluateJavaScript runs.
      endpoint.userChannel.onmessage = (event) => {
        void page
          .evaluate((data) => (window as unknown as { user_channel: { onmessage(e: { data: string }): void } }).user_channel.onmessage({ data }), event.data)
          .catch(() => {});
      };
      await page.exposeBinding('__nativeReceive', (_source, text: string) => endpoint.userChannel.postMessage(text));
      await page.addInitScript(() => {
        const w = window as unknown as { webkit: unknown; __nativeReceive(text: string): void };
        w.webkit = { messageHandlers: { user_channel: { postMessage: (body: string) => void w.__nativeReceive(body) } } };
      });
      await page.addInitScript({ content: readFileSync('dist/ios/user_channel_shim.js', 'utf8') });
      await page.goto(`${server.url}conformance.html`);

      await endpoint.readySeen;
      const count = getterCalls().length;
      await page.getByText(`Getters: ${count} pass, 0 warn, 0 fail`).waitFor();
      expect(await page.getByText('window.user_channel with postMessage and addEventListener').count()).toBe(1);

      await page.getByRole('checkbox', { name: 'Send setRecordPlan(0)' }).check();
      await page.locator('[data-call="setRecordPlan"] .hc-pass').waitFor();
      expect(endpoint.calls.filter((c) => c.method === 'setRecordPlan').map((c) => c.args)).toEqual([0]);

      expect(await endpoint.callModule('refreshView')).toEqual({ result: '刷新页面成功' });
      await page.getByText('refreshView: received once, arguments null, answered "刷新页面成功"').waitFor();
      const report = await page.getByRole('textbox', { name: 'Report as text' }).inputValue();
      expect(report).toContain(`Getters: ${count} pass, 0 warn, 0 fail`);
      expect(report).toContain('PASS setRecordPlan(0)');
    } finally {
      await context.close();
      await server.close();
    }
  });
});
