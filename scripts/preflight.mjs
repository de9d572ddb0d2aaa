// What the browser and end-to-end tests need on the machine, and what to say when some of it is
// missing: every missing program at once, only those, with the variable that points at an
// install when it points at nothing, and how to run what can run meanwhile.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { findWebKit } from './webkit.mjs';

/** Each engine's programs: the key its finder reports it under, its variable and Debian's package. */
export const TOOLS = {
  chromium: [{ key: 'chromium', program: 'Chromium', variable: 'CHROMIUM_PATH', package: 'chromium' }],
  webkit: [
    { key: 'driver', program: 'WebKitWebDriver', variable: 'WEBKIT_WEBDRIVER_PATH', package: 'webkit2gtk-driver' },
    { key: 'browser', program: 'MiniBrowser', variable: 'WEBKIT_BROWSER_PATH', package: 'libwebkit2gtk-4.1-0' },
    { key: 'xvfb', program: 'Xvfb', variable: 'XVFB_PATH', package: 'xvfb' },
  ],
};

/** The programs found for `engine` on this machine, by key (null for each one not found). */
export function findTools(engine) {
  return engine === 'chromium' ? { chromium: findChromium() } : findWebKit();
}

/**
 * The programs `engine` lacks, each with what is wrong: a variable set to a path that does not
 * exist, or the program not found where it is looked for.
 */
export function missingTools(engine, found, env = process.env) {
  return TOOLS[engine]
    .filter((tool) => !found[tool.key])
    .map((tool) => ({
      ...tool,
      engine,
      problem: env[tool.variable] ? `${tool.variable}=${env[tool.variable]} does not exist` : `${tool.program} was not found (or set ${tool.variable})`,
    }));
}

const ENGINE_NAMES = { chromium: 'Chromium', webkit: 'WebKit' };

/**
 * The message for the programs `missing` lacks (from missingTools, for every engine asked for):
 * each engine's problems on a line, the Debian packages that give them, and how to run the rest.
 * `usable` are the engines asked for that have all they need; `steps` every step of `npm test`
 * (for the line on running one); `what` names what needs the programs.
 */
export function missingMessage(missing, { usable = [], steps, what = 'the browser and end-to-end tests' } = {}) {
  const lines = [`Missing for ${what}:`];
  for (const engine of new Set(missing.map((tool) => tool.engine))) {
    lines.push(`  ${ENGINE_NAMES[engine]}: ${missing.filter((tool) => tool.engine === engine).map((tool) => tool.problem).join('; ')}`);
  }
  lines.push(`Install (Debian, as root): apt-get install ${[...new Set(missing.map((tool) => tool.package))].join(' ')}; or set the variables to an existing install.`);
  if (usable.length) lines.push(`To test ${usable.map((engine) => ENGINE_NAMES[engine]).join(' and ')} alone: TEST_ENGINES=${usable.join(',')} npm test`);
  if (steps) lines.push(`To run one step: npm test -- STEP (${steps.join(', ')}), e.g. npm test -- lint`);
  return lines.join('\n');
}

/**
 * What the sample host (hosts/webkitgtk/) runs on, each package with the file that shows it is
 * installed. Without them its end-to-end test is skipped, naming them; root's `npm test` installs them.
 */
const SAMPLE_HOST_FILES = {
  gjs: () => (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, 'gjs'))),
  'gir1.2-webkit2-4.1': () =>
    ['/usr/lib', '/usr/lib64'].some((lib) => existsSync(lib) && ['', ...readdirSync(lib)].some((arch) => existsSync(join(lib, arch, 'girepository-1.0', 'WebKit2-4.1.typelib')))),
  xvfb: () => Boolean(findWebKit().xvfb),
};

/** The sample host's Debian packages that are not installed. */
export function sampleHostMissing() {
  return Object.keys(SAMPLE_HOST_FILES).filter((name) => !SAMPLE_HOST_FILES[name]());
}
