import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { webdriverio, WebdriverBrowserProvider } from '@vitest/browser-webdriverio';
import type { BrowserInstanceOption } from 'vitest/node';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { testEngines } from './scripts/engines.mjs';

/**
 * WebKit through the WebKitWebDriver that scripts/test.mjs started (WEBKIT_WEBDRIVER_PORT), with
 * the capabilities it asks for (WEBKIT_CAPABILITIES): that driver names its browser MiniBrowser,
 * which the stock provider's browser names do not cover.
 */
function webkit(): BrowserInstanceOption {
  const options = {
    hostname: '127.0.0.1',
    port: Number(process.env.WEBKIT_WEBDRIVER_PORT),
    capabilities: JSON.parse(process.env.WEBKIT_CAPABILITIES ?? '{}'),
    logLevel: 'silent' as const,
  };
  const stock = webdriverio(options);
  return {
    browser: 'webkit',
    // The driver shows the browser on the virtual display it was started with.
    headless: false,
    provider: {
      ...stock,
      supportedBrowser: ['webkit'],
      providerFactory(project) {
        const provider = new WebdriverBrowserProvider(project, options);
        (provider as unknown as { buildCapabilities: () => object }).buildCapabilities = () => options.capabilities;
        return provider;
      },
    },
  };
}

const chromium: BrowserInstanceOption = {
  browser: 'chromium',
  provider: playwright({
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
    // Users who ask for less motion get no page slide; tests run that way to stay quick.
    contextOptions: { reducedMotion: 'reduce' },
  }),
};

const engines: string[] = testEngines();

export default defineConfig({
  test: {
    // The module's debug log goes to the console; keep test output readable.
    onConsoleLog: (log: string) => !log.includes('[remote-config]') && !log.includes('Lit is in dev mode'),
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts', 'test/node/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
        },
      },
      // The end-to-end tests once per engine, from one source (the harness reads E2E_ENGINE);
      // the module is built once, by the first of them.
      ...engines.map((engine, index) => ({
        test: {
          name: `e2e (${engine})`,
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          env: { E2E_ENGINE: engine },
          ...(index === 0 ? { globalSetup: ['test/e2e/global_setup.ts'] } : {}),
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      })),
      {
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'simulator/**/*.browser.test.ts', 'test/browser/**/*.test.ts'],
          testTimeout: 20000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            viewport: { width: 390, height: 844 },
            instances: [...(engines.includes('chromium') ? [chromium] : []), ...(engines.includes('webkit') ? [webkit()] : [])],
          },
        },
      },
    ],
  },
});
