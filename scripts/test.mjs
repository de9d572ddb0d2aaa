// `npm test`: installs what the tests need on a fresh machine, then runs every check in order.
// `npm test -- STEP [vitest arguments]` runs one step; TEST_ENGINES=chromium (or webkit) runs the browser and
// end-to-end tests on one engine alone.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { ENGINES } from './engines.mjs';
import { findWebKit, startWebKit, WEBKIT_PACKAGES } from './webkit.mjs';

/** What is running now: the step's process and the programs started for WebKit. */
let current = null;
let webkit = null;

function stopAll() {
  webkit?.stop();
  webkit = null;
}

// An interrupted run ends its step and stops what it started, then exits as interrupted.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // The step runs in a process group of its own (npx does not pass a signal on): end all of it.
    if (current && current.exitCode === null) {
      try {
        process.kill(-current.pid, signal);
      } catch {
        // already gone
      }
    }
    stopAll();
    process.exit(128 + ({ SIGINT: 2, SIGTERM: 15, SIGHUP: 1 })[signal]);
  });
}
process.on('exit', stopAll);

function fail(message, status = 1) {
  console.error(message);
  stopAll();
  process.exit(status);
}

function run(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  return new Promise((resolve) => {
    current = spawn(cmd, args, { stdio: 'inherit', detached: true, ...opts });
    current.once('exit', (code) => {
      current = null;
      if (code === 0) resolve();
      else fail(`\n${cmd} ${args.join(' ')} failed`, code ?? 1);
    });
  });
}

/** Installs Debian's `packages` when running as root; otherwise names them and the variables. */
async function install(what, packages, variables) {
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // Another apt may hold the lock for a while: wait for it rather than fail.
    const lock = ['-o', 'DPkg::Lock::Timeout=300'];
    await run('apt-get', [...lock, 'update', '-qq'], { env });
    await run('apt-get', [...lock, 'install', '-y', '-qq', ...packages], { env });
  } else {
    fail(`${what} was not found: install it (Debian: apt-get install ${packages.join(' ')}) or set ${variables.join(', ')} to an existing install.`);
  }
}

const [only, ...extra] = process.argv.slice(2);
const engines = process.env.TEST_ENGINES ? process.env.TEST_ENGINES.split(',').map((name) => name.trim()) : ENGINES;
const unknown = engines.filter((name) => !ENGINES.includes(name));
if (unknown.length) fail(`TEST_ENGINES names ${unknown.join(', ')}: the engines are ${ENGINES.join(', ')}`);
const inBrowsers = !only || only === 'browser' || only === 'e2e';

if (!existsSync('node_modules/.package-lock.json')) await run('npm', ['ci']);

if (inBrowsers && engines.includes('chromium') && !findChromium()) await install('Chromium', ['chromium'], ['CHROMIUM_PATH']);
if (inBrowsers && engines.includes('webkit')) {
  const missing = (found) => Object.values(found).some((path) => !path);
  if (missing(findWebKit())) await install('WebKit (WebKitWebDriver, MiniBrowser, Xvfb)', WEBKIT_PACKAGES, ['WEBKIT_WEBDRIVER_PATH', 'WEBKIT_BROWSER_PATH', 'XVFB_PATH']);
  const found = findWebKit();
  if (missing(found)) fail(`WebKit is still missing after the install: ${JSON.stringify(found)}`);
  try {
    webkit = await startWebKit(found);
  } catch (error) {
    fail(`WebKit could not be started: ${error.message}`);
  }
}

// The browser and end-to-end steps learn the engines and where WebKit's driver listens.
const browserEnv = {
  ...process.env,
  TEST_ENGINES: engines.join(','),
  ...(webkit ? { WEBKIT_WEBDRIVER_PORT: String(webkit.port), WEBKIT_CAPABILITIES: JSON.stringify(webkit.capabilities) } : {}),
};

const steps = {
  generated: ['node', ['scripts/generate.mjs', '--check']],
  typecheck: ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  lint: ['npx', ['eslint', '.']],
  node: ['npx', ['vitest', 'run', '--project', 'node']],
  browser: ['npx', ['vitest', 'run', '--project', 'browser'], { env: browserEnv }],
  e2e: ['npx', ['vitest', 'run', '--project', 'e2e*'], { env: browserEnv }],
};
if (only && !steps[only]) fail(`no step ${only}: the steps are ${Object.keys(steps).join(', ')}`, 2);
for (const [name, [cmd, args, opts]] of Object.entries(steps)) {
  if (only && only !== name) continue;
  await run(cmd, [...args, ...extra], opts);
}
stopAll();
console.log('\nAll checks passed.');
