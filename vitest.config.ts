import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { WAIT_MS } from './test/support/wait_time.js';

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
          setupFiles: ['test/support/setup.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          globalSetup: ['test/e2e/global_setup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
      {
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'simulator/**/*.browser.test.ts', 'test/browser/**/*.test.ts'],
          testTimeout: 20000,
          setupFiles: ['test/support/setup.ts'],
          expect: { poll: { timeout: WAIT_MS } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
              // A tap or key press on something that never becomes ready fails at the action.
              actionTimeout: WAIT_MS,
              // Users who ask for less motion get no page slide; tests run that way to stay quick.
              contextOptions: { reducedMotion: 'reduce' },
            }),
            viewport: { width: 390, height: 844 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
