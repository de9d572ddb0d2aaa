// The browser engines the browser and end-to-end tests run on. `npm test` runs both unless
// TEST_ENGINES names one (TEST_ENGINES=chromium or TEST_ENGINES=webkit).
export const ENGINES = ['chromium', 'webkit'];
export const DEFAULT_ENGINES = ENGINES;

/**
 * The engines asked for in TEST_ENGINES (a comma-separated list). Unset, they are both when
 * WebKit's driver has been started for this run (WEBKIT_WEBDRIVER_PORT, as scripts/test.mjs
 * does), else Chromium alone (vitest started by hand).
 */
export function testEngines() {
  const asked = process.env.TEST_ENGINES;
  if (!asked) return process.env.WEBKIT_WEBDRIVER_PORT ? ENGINES : ['chromium'];
  const engines = asked.split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = engines.filter((name) => !ENGINES.includes(name));
  if (unknown.length || !engines.length) throw new Error(`TEST_ENGINES=${asked}: name one or more of ${ENGINES.join(', ')}`);
  if (engines.includes('webkit') && !process.env.WEBKIT_WEBDRIVER_PORT) {
    throw new Error('WebKit runs through the WebKitWebDriver that `npm test` starts (WEBKIT_WEBDRIVER_PORT is not set): run `TEST_ENGINES=webkit npm test`');
  }
  return engines;
}
