import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { webdriverio, WebdriverBrowserProvider } from '@vitest/browser-webdriverio';
import { relative } from 'node:path';
import { BaseSequencer, type BrowserInstanceOption, type TestSpecification } from 'vitest/node';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { WAIT_MS } from './test/support/wait_time.js';
import { testEngines } from './scripts/engines.mjs';
import { startsEarly } from './scripts/test-order.mjs';
import { clipboardCommands } from './test/browser/support/clipboard_commands';

/** Room around the test frame for the browser's own toolbar (and its least window width). */
const WINDOW_MARGIN = { width: 200, height: 150 };

interface DragOptions {
  sourceX?: number;
  sourceY?: number;
  targetX?: number;
  targetY?: number;
  steps?: number;
}

/**
 * A drag over WebDriver as a person makes it: pressed on the source, moved in `steps` moves to
 * the target's point (offsets from the elements' centres) and released there. The stock command
 * jumps to the target, so a page never sees the positions in between.
 */
const dragInSteps = async ({ browser }: { browser: WebdriverIO.Browser }, source: string, target: string, options: DragOptions = {}) => {
  const from = browser.$(source);
  const to = browser.$(target);
  const centre = async (el: typeof from) => {
    const [place, size] = await Promise.all([el.getLocation(), el.getSize()]);
    return { x: place.x + size.width / 2, y: place.y + size.height / 2 };
  };
  const [start, end] = await Promise.all([centre(from), centre(to)]);
  const dx = end.x + (options.targetX ?? 0) - (start.x + (options.sourceX ?? 0));
  const dy = end.y + (options.targetY ?? 0) - (start.y + (options.sourceY ?? 0));
  const steps = Math.max(1, options.steps ?? 1);
  // One command per move: the driver returns once the page has taken it, so that moves made
  // while the page is busy reach it one by one rather than merged into one. Each move is then
  // given the page's next frame, as a finger's moves come one per frame (and Chromium's input
  // reaches the page in step with its frames): the toolkit's gestures take one move per frame.
  const pointer = () => browser.action('pointer');
  const nextFrame = () => browser.execute(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  await pointer().move({ duration: 0, origin: from, x: options.sourceX ?? 0, y: options.sourceY ?? 0 }).down({ button: 0 }).perform(true);
  // The points between, from the target's centre (the knob under the pointer moves with it).
  const startFromTarget = { x: start.x + (options.sourceX ?? 0) - end.x, y: start.y + (options.sourceY ?? 0) - end.y };
  for (let step = 1; step < steps; step++) {
    const x = Math.round(startFromTarget.x + (dx * step) / steps);
    const y = Math.round(startFromTarget.y + (dy * step) / steps);
    await pointer().move({ duration: 16, origin: to, x, y }).perform(true);
    await nextFrame();
  }
  await pointer().move({ duration: 16, origin: to, x: options.targetX ?? 0, y: options.targetY ?? 0 }).up({ button: 0 }).perform();
};

/**
 * WebKit through the WebKitWebDriver that scripts/test.mjs started (WEBKIT_WEBDRIVER_PORT), with
 * the capabilities it asks for (WEBKIT_CAPABILITIES): that driver names its browser MiniBrowser,
 * which the stock provider's browser names do not cover.
 */
function webkit(): BrowserInstanceOption {
  const options = {
    hostname: '127.0.0.1',
    port: Number(process.env.WEBKIT_WEBDRIVER_PORT),
    capabilities: JSON.parse(process.env.WEBKIT_CAPABILITIES ?? '{}') as object,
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
        // The window is made larger than the phone, so that the test frame is drawn at the phone's
        // size unscaled (scaled, a point given in the frame's pixels lands between two of them).
        provider.setViewport = async ({ width, height }) => {
          await provider.browser!.setWindowSize(width + WINDOW_MARGIN.width, height + WINDOW_MARGIN.height);
        };
        const register = project.browser!.registerCommand.bind(project.browser) as (name: string, command: typeof dragInSteps) => void;
        register('__vitest_dragAndDrop', dragInSteps);
        return provider;
      },
    },
  };
}

const chromium: BrowserInstanceOption = {
  browser: 'chromium',
  provider: playwright({
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
    // A tap or key press on something that never becomes ready fails at the action.
    actionTimeout: WAIT_MS,
    // Users who ask for less motion get no page slide; tests run that way to stay quick.
    contextOptions: { reducedMotion: 'reduce' },
  }),
};

/**
 * Vitest's order (files that failed first, then the longest by their last run's times), except
 * that files it has no times for start with the cross-page suites rather than the largest files.
 */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const early = (file: TestSpecification) => {
      const path = relative(this.ctx.config.root, file.moduleId);
      return startsEarly(path) && !this.ctx.cache.getFileTestResults(`${file.project.name}:${path}`);
    };
    return [...sorted.filter(early), ...sorted.filter((file) => !early(file))];
  }
}

const engines: string[] = testEngines();

export default defineConfig({
  test: {
    // The module's debug log goes to the console; keep test output readable.
    onConsoleLog: (log: string) => !log.includes('[remote-config]') && !log.includes('Lit is in dev mode'),
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts', 'test/node/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          // The bound of a test, as the browser tests have: `npm test` runs these beside the
          // browsers, where a test of a few busy seconds can take longer than Vitest's 5 s.
          testTimeout: 20000,
          setupFiles: ['test/support/setup.ts'],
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
          setupFiles: ['test/support/setup.ts'],
          expect: { poll: { timeout: WAIT_MS } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            viewport: { width: 390, height: 844 },
            commands: clipboardCommands,
            instances: [...(engines.includes('chromium') ? [chromium] : []), ...(engines.includes('webkit') ? [webkit()] : [])],
          },
        },
      },
    ],
  },
});
