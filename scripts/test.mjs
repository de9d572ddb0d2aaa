// `npm test`: installs what the tests need on a fresh machine, then runs every check in order.
// `npm test -- STEP [vitest arguments]` runs one step; TEST_ENGINES=chromium (or webkit) runs
// the browser and end-to-end tests on one engine alone.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { DEFAULT_ENGINES, ENGINES } from './engines.mjs';
import { findWebKit, sampleHostMissing, SAMPLE_HOST_PACKAGES, startWebKit, stopEveryWebKit, WEBKIT_PACKAGES } from './webkit.mjs';

/** The steps' processes running now (the programs started for WebKit are webkit.mjs's to stop). */
const children = new Set();

function stopAll(signal = 'SIGTERM') {
  // Each step runs in a process group of its own (npx passes no signal on): end all of it.
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
  children.clear();
  stopEveryWebKit();
}

// An interrupted run ends its steps and stops what it started, then exits as interrupted.
for (const [signal, number] of [['SIGINT', 2], ['SIGTERM', 15], ['SIGHUP', 1]]) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(128 + number);
  });
}
process.on('exit', () => stopAll());

function fail(message, status = 1) {
  console.error(message);
  stopAll();
  process.exit(status);
}

/** Runs a command to its end; `capture` keeps its output instead of showing it. Resolves with its exit status. */
function spawnStep(cmd, args, { capture = false, timeoutMs, ...opts } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit', detached: true, ...opts });
    children.add(child);
    let output = '';
    if (capture) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    const timer = timeoutMs
      ? setTimeout(() => {
          output += `\n${cmd} ${args.join(' ')} did not end within ${timeoutMs / 60000} minutes: stopped\n`;
          process.kill(-child.pid, 'SIGTERM');
        }, timeoutMs)
      : undefined;
    child.once('exit', (code) => {
      clearTimeout(timer);
      children.delete(child);
      resolve({ status: code ?? 1, output });
    });
  });
}

const verbose = process.env.VERBOSE === '1';
const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};

/** "passed in 1.2 s: test files 3 passed (3), tests 20 passed (20)" for a run that printed `output`. */
function passedLine(output, started) {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const counts = [...plain.matchAll(/^\s*(Test Files|Tests)\s+(.+)$/gm)].map((m) => `${m[1].toLowerCase()} ${m[2].trim()}`);
  return `passed in ${((Date.now() - started) / 1000).toFixed(1)} s${counts.length > 0 ? `: ${counts.join(', ')}` : ''}`;
}

// A step that passes prints one line (with the test counts, for a test run); one that fails
// prints all it wrote. VERBOSE=1 prints everything as it comes.
async function run(cmd, args, opts = {}) {
  const label = `${cmd} ${args.join(' ')}`;
  console.log(`> ${label}`);
  const started = Date.now();
  const { status, output } = await spawnStep(cmd, args, { capture: !verbose, ...opts, env: { ...process.env, ...color, ...opts.env } });
  if (status !== 0) {
    process.stdout.write(output);
    fail(`\n${label} failed`, status);
  }
  console.log(`  ${passedLine(output, started)}`);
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
const engines = process.env.TEST_ENGINES ? process.env.TEST_ENGINES.split(',').map((name) => name.trim()) : DEFAULT_ENGINES;
const unknown = engines.filter((name) => !ENGINES.includes(name));
if (unknown.length) fail(`TEST_ENGINES names ${unknown.join(', ')}: the engines are ${ENGINES.join(', ')}`);
const inBrowsers = !only || only === 'browser' || only === 'e2e';

if (!existsSync('node_modules/.package-lock.json')) await run('npm', ['ci']);

if (inBrowsers && engines.includes('chromium') && !findChromium()) await install('Chromium', ['chromium'], ['CHROMIUM_PATH']);
let foundWebKit;
if (inBrowsers && engines.includes('webkit')) {
  const missing = (found) => Object.values(found).some((path) => !path);
  if (missing(findWebKit())) await install('WebKit (WebKitWebDriver, MiniBrowser, Xvfb)', WEBKIT_PACKAGES, ['WEBKIT_WEBDRIVER_PATH', 'WEBKIT_BROWSER_PATH', 'XVFB_PATH']);
  foundWebKit = findWebKit();
  if (missing(foundWebKit)) fail(`WebKit is still missing after the install: ${JSON.stringify(foundWebKit)}`);
}

// The sample host's end-to-end test installs nothing itself: root gets its packages here, others a skip naming them.
if (inBrowsers && process.getuid?.() === 0 && sampleHostMissing().length) await install('The sample host', SAMPLE_HOST_PACKAGES, []);

/** A WebKit of its own (display, driver) for one run, and the environment that points at it. */
async function withWebKit(use) {
  let webkit;
  try {
    webkit = await startWebKit(foundWebKit);
  } catch (error) {
    fail(`WebKit could not be started: ${error.message}`);
  }
  try {
    return await use({ WEBKIT_WEBDRIVER_PORT: String(webkit.port), WEBKIT_CAPABILITIES: JSON.stringify(webkit.capabilities) });
  } finally {
    webkit.stop();
  }
}

const engineEnv = { ...process.env, TEST_ENGINES: engines.join(',') };
/** Each WebKit browser-test file runs alone, with a browser of its own, a few at a time. */
const WEBKIT_WORKERS = Number(process.env.WEBKIT_WORKERS ?? 3);
const WEBKIT_FILE_TIMEOUT_MS = 10 * 60 * 1000;

/**
 * The browser tests: Chromium's in one run; WebKit's one file per run (a file's browser state
 * cannot reach the next one), WEBKIT_WORKERS files at once, each shown when it has run.
 */
async function browserTests() {
  if (engines.includes('chromium')) await run('npx', ['vitest', 'run', '--project', 'browser (chromium)', ...extra], { env: { ...engineEnv, TEST_ENGINES: 'chromium' } });
  if (!engines.includes('webkit')) return;
  const env = { ...engineEnv, TEST_ENGINES: 'webkit', WEBKIT_WEBDRIVER_PORT: '0' };
  const listed = await spawnStep('npx', ['vitest', 'list', '--project', 'browser (webkit)', '--filesOnly', ...extra], { env, capture: true });
  const files = [...listed.output.matchAll(/^\[browser \(webkit\)\] (.+)$/gm)].map((match) => match[1]);
  if (listed.status !== 0 || files.length === 0) fail(`no WebKit browser tests found:\n${listed.output}`);
  console.log(`> WebKit browser tests: ${files.length} files, ${WEBKIT_WORKERS} at a time`);
  const failed = [];
  const queue = [...files];
  const testArgs = extra.filter((arg) => !files.includes(arg));
  const worker = () =>
    withWebKit(async (driverEnv) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const args = ['vitest', 'run', '--project', 'browser (webkit)', ...testArgs, file];
        const started = Date.now();
        const { status, output } = await spawnStep('npx', args, { env: { ...env, ...color, ...driverEnv }, capture: true, timeoutMs: WEBKIT_FILE_TIMEOUT_MS });
        if (status !== 0 || verbose) process.stdout.write(output);
        if (status !== 0) failed.push(file);
        else console.log(`  ${file} ${passedLine(output, started)}`);
      }
    });
  await Promise.all(Array.from({ length: Math.min(WEBKIT_WORKERS, files.length) }, worker));
  if (failed.length) fail(`\nWebKit browser tests failed in ${failed.length} of ${files.length} files:\n${failed.map((file) => `  ${file}`).join('\n')}`);
  console.log(`  WebKit browser tests: all ${files.length} files passed`);
}

async function e2eTests() {
  const steps = (driverEnv) => run('npx', ['vitest', 'run', '--project', 'e2e*', ...extra], { env: { ...engineEnv, ...driverEnv } });
  if (engines.includes('webkit')) await withWebKit(steps);
  else await steps({});
}

const steps = {
  generated: () => run('node', ['scripts/generate.mjs', '--check', ...extra]),
  typecheck: () => run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json', ...extra]),
  lint: () => run('npx', ['eslint', '.', ...extra]),
  templates: () => run('node', ['scripts/check-templates.mjs']),
  // The node tests use no browser; the config they load asks for no WebKit driver this way.
  node: () => run('npx', ['vitest', 'run', '--project', 'node', ...extra], { env: { ...process.env, TEST_ENGINES: 'chromium' } }),
  browser: browserTests,
  e2e: e2eTests,
};
if (only && !steps[only]) fail(`no step ${only}: the steps are ${Object.keys(steps).join(', ')}`, 2);
for (const [name, step] of Object.entries(steps)) {
  if (only && only !== name) continue;
  await step();
}
stopAll();
console.log('\nAll checks passed.');
