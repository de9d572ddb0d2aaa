// `npm test`: installs what the tests need on a fresh machine, then runs every check, those that
// do not compete at once, and ends with a summary of each step (its time, counts and why it was
// skipped, if it was) and a last line CI reads: "npm test: N passed, N failed[, N skipped]".
// `npm test -- STEP [vitest arguments]` runs one step; TEST_ENGINES=chromium (or webkit) runs
// the browser and end-to-end tests on one engine alone; VERBOSE=1 prints every step's output
// as it comes (each line marked with its step).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DEFAULT_ENGINES, ENGINES } from './engines.mjs';
import { findTools, missingMessage, missingTools, sampleHostMissing } from './preflight.mjs';
import { startsEarly } from './test-order.mjs';
import { addCounts, summary, vitestReport } from './test-summary.mjs';
import { startWebKit, stopEveryWebKit } from './webkit.mjs';

const STEPS = ['generated', 'typecheck', 'lint', 'templates', 'node', 'browser', 'e2e'];

/** Where the Vitest runs write their JSON reports, for the summary. */
const reports = mkdtempSync(join(tmpdir(), 'npm-test-'));
let reportCount = 0;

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
  rmSync(reports, { recursive: true, force: true });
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

const verbose = process.env.VERBOSE === '1';
const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};

/**
 * Runs a command to its end with its output kept (and shown as it comes, each line marked with
 * `mark`, when VERBOSE=1). Resolves with its exit status and output.
 */
function spawnStep(cmd, args, { mark, timeoutMs, env, ...opts } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, env: { ...process.env, ...color, ...env }, ...opts });
    children.add(child);
    let output = '';
    let partial = '';
    const keep = (chunk) => {
      output += chunk;
      if (!verbose || !mark) return;
      const lines = (partial + chunk).split('\n');
      partial = lines.pop();
      for (const line of lines) console.log(`[${mark}] ${line}`);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = timeoutMs
      ? setTimeout(() => {
          output += `\n${cmd} ${args.join(' ')} did not end within ${timeoutMs / 60000} minutes: stopped\n`;
          process.kill(-child.pid, 'SIGTERM');
        }, timeoutMs)
      : undefined;
    child.once('close', (code) => {
      clearTimeout(timer);
      children.delete(child);
      resolve({ status: code ?? 1, output });
    });
  });
}

const seconds = (since) => (Date.now() - since) / 1000;

/** A step's result, printed as one line when it passes and with all it wrote when it fails. */
function finished(name, started, { status, output, counts = null, note }) {
  const result = { name, status: status === 0 ? 'passed' : 'failed', seconds: seconds(started), counts, note };
  if (status !== 0 && !verbose) process.stdout.write(`\n--- ${name} ---\n${output}\n`);
  const tests = counts ? `: ${counts.tests.passed} tests passed, ${counts.tests.failed} failed` : '';
  console.log(`${status === 0 ? 'passed' : 'FAILED'} ${name} in ${result.seconds.toFixed(1)} s${tests}${note ? ` (${note})` : ''}`);
  return result;
}

async function step(name, cmd, args, opts = {}) {
  const started = Date.now();
  return finished(name, started, await spawnStep(cmd, args, { mark: name, ...opts }));
}

/** Runs Vitest with `args`; resolves with its status, output and counts (from its JSON report). */
async function vitest(args, opts = {}) {
  const report = join(reports, `${++reportCount}.json`);
  const run = await spawnStep('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], opts);
  let json = null;
  try {
    json = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    // No report, or half of one: the run ended before its end (its status says how).
  }
  return { ...run, counts: vitestReport(json, process.cwd()) };
}

async function vitestStep(name, args, opts = {}) {
  const started = Date.now();
  return finished(name, started, await vitest(args, { mark: name, ...opts }));
}

const skipped = (name, note) => ({ name, status: 'skipped', seconds: 0, counts: null, note });

// ---------------------------------------------------------------------------------------------
// What to run

const [only, ...extra] = process.argv.slice(2);
if (only && !STEPS.includes(only)) fail(`no step ${only}: the steps are ${STEPS.join(', ')}`, 2);
const engines = process.env.TEST_ENGINES ? process.env.TEST_ENGINES.split(',').map((name) => name.trim()) : DEFAULT_ENGINES;
const unknown = engines.filter((name) => !ENGINES.includes(name));
if (unknown.length) fail(`TEST_ENGINES names ${unknown.join(', ')}: the engines are ${ENGINES.join(', ')}`, 2);
const wanted = (name) => !only || only === name;
const label = only ? `npm test -- ${only}` : 'npm test';
const started = Date.now();

if (!existsSync('node_modules/.package-lock.json')) {
  const installed = await step('npm ci', 'npm', ['ci']);
  if (installed.status !== 'passed') fail('npm ci failed');
}

// ---------------------------------------------------------------------------------------------
// Pre-flight: the browsers' programs, installed from Debian's packages when running as root

/** Installs Debian's `packages` (as root); false when apt-get failed. */
async function aptInstall(packages) {
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  // Another apt may hold the lock for a while: wait for it rather than fail.
  const lock = ['-o', 'DPkg::Lock::Timeout=300'];
  console.log(`Installing ${packages.join(' ')} (apt-get)`);
  for (const args of [[...lock, 'update', '-qq'], [...lock, 'install', '-y', '-qq', ...packages]]) {
    const { status, output } = await spawnStep('apt-get', args, { env });
    if (status !== 0) {
      process.stdout.write(output);
      return false;
    }
  }
  return true;
}

const usesBrowsers = wanted('browser') || wanted('e2e');
const found = {};
let missing = [];
const lookUp = () => {
  for (const engine of engines) found[engine] = findTools(engine);
  missing = engines.flatMap((engine) => missingTools(engine, found[engine]));
};
if (usesBrowsers) {
  lookUp();
  // A variable that points at nothing is the person's to mend: a package would not change it.
  const installable = missing.filter((tool) => !process.env[tool.variable]);
  if (installable.length && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    await aptInstall([...new Set(installable.map((tool) => tool.package))]);
    lookUp();
  }
  // The sample host's test is skipped, naming them, where its packages are missing: root installs them.
  if (sampleHostMissing().length && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) await aptInstall(sampleHostMissing());
}
// The node tests compile the Kotlin host kit where kotlinc is found: Debian's kotlin, installed here
// when running as root; elsewhere that test is skipped and its name says why.
const onPath = (name) => (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(join(dir, name)));
if (wanted('node') && !onPath('kotlinc') && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) await aptInstall(['kotlin']);
/** The engines asked for that have every program they need; the others' steps are skipped. */
const usable = engines.filter((engine) => !missing.some((tool) => tool.engine === engine));
const missingNote = (engine) => {
  const tools = missing.filter((tool) => tool.engine === engine);
  return tools.length ? `not run: ${tools.map((tool) => tool.problem).join('; ')}` : '';
};
if (missing.length) {
  console.log(`${missingMessage(missing, { usable, steps: STEPS })}\nThe steps that can run without them run now; the run fails at its end.\n`);
}

// ---------------------------------------------------------------------------------------------
// The steps

/** A WebKit of its own (display, driver) for `use`, and the environment that points at it. */
async function withWebKit(use) {
  const webkit = await startWebKit(found.webkit);
  try {
    return await use({ WEBKIT_WEBDRIVER_PORT: String(webkit.port), WEBKIT_CAPABILITIES: JSON.stringify(webkit.capabilities) });
  } finally {
    webkit.stop();
  }
}

/**
 * Each engine's browser step runs this many files at once: half the processor cores, as the two
 * engines' steps run side by side (and the end-to-end run and the checks beside them).
 * TEST_CORES says how many cores the run has when others are taken (`npm run test:loaded`'s busy
 * threads take some).
 */
const cores = Number(process.env.TEST_CORES ?? availableParallelism());
const ENGINE_WORKERS = Math.max(2, Math.floor(cores / 2));

/**
 * WebKit's browser files at once: one run per file, each with a browser of its own (a file's
 * browser state cannot reach the next one), on WEBKIT_WORKERS displays and drivers.
 */
const WEBKIT_WORKERS = Number(process.env.WEBKIT_WORKERS ?? ENGINE_WORKERS);
const WEBKIT_FILE_TIMEOUT_MS = 10 * 60 * 1000;

/** Each WebKit file's time in the last run that passed, to start the longest files first. */
const FILE_TIMES = 'node_modules/.cache/npm-test/webkit-file-times.json';

function saveFileTimes(times) {
  const known = readFileTimes();
  for (const { file, seconds: time } of times) known[file] = Math.round(time * 10) / 10;
  mkdirSync(dirname(FILE_TIMES), { recursive: true });
  writeFileSync(FILE_TIMES, `${JSON.stringify(known, null, 2)}\n`);
}

function readFileTimes() {
  try {
    return JSON.parse(readFileSync(FILE_TIMES, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * The files in the order to start them, so that no long file is left for the end: by their
 * last time, longest first; the files without one (a fresh clone, a new file) before them,
 * those that start early first, then the larger files.
 */
function longestFirst(files) {
  const times = readFileTimes();
  const size = (file) => statSync(file).size;
  const unknown = files.filter((file) => times[file] === undefined);
  unknown.sort((a, b) => Number(startsEarly(b)) - Number(startsEarly(a)) || size(b) - size(a));
  const known = files.filter((file) => times[file] !== undefined).sort((a, b) => times[b] - times[a]);
  return [...unknown, ...known];
}

async function webkitBrowserTests() {
  const name = 'browser (webkit)';
  const begun = Date.now();
  const env = { TEST_ENGINES: 'webkit', WEBKIT_WEBDRIVER_PORT: '0' };
  const listed = await spawnStep('npx', ['vitest', 'list', '--project', name, '--filesOnly', ...extra], { env });
  const files = [...listed.output.matchAll(/^\[browser \(webkit\)\] (.+)$/gm)].map((match) => match[1]);
  if (listed.status !== 0 || files.length === 0) return finished(name, begun, { status: 1, output: `no WebKit browser tests found:\n${listed.output}`, counts: null });
  const queue = longestFirst(files);
  const testArgs = extra.filter((arg) => !files.includes(arg));
  const failed = [];
  const runs = [];
  const times = [];
  let output = '';
  const worker = () =>
    withWebKit(async (driverEnv) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const fileStarted = Date.now();
        const run = await vitest(['--project', name, ...testArgs, file], { mark: `webkit ${file}`, env: { ...env, ...driverEnv }, timeoutMs: WEBKIT_FILE_TIMEOUT_MS });
        runs.push(run.counts);
        times.push({ file, seconds: seconds(fileStarted) });
        if (run.status !== 0) {
          failed.push(file);
          output += `\n--- ${file} ---\n${run.output}`;
        }
        if (verbose || run.status !== 0) console.log(`  webkit ${file}: ${run.status === 0 ? 'passed' : 'FAILED'} in ${seconds(fileStarted).toFixed(1)} s`);
      }
    });
  let status = 0;
  try {
    await Promise.all(Array.from({ length: Math.min(WEBKIT_WORKERS, files.length) }, worker));
  } catch (error) {
    output += `\nWebKit could not be started: ${error.message}\n`;
    status = 1;
  }
  if (failed.length) status = 1;
  if (!failed.length) saveFileTimes(times);
  const note = `${WEBKIT_WORKERS} at a time, a run per file${failed.length ? `; failed: ${failed.join(', ')}` : ''}`;
  return finished(name, begun, { status, output, counts: addCounts(...runs), note });
}

function browserTests() {
  return engines.map((engine) => {
    if (!usable.includes(engine)) return Promise.resolve(skipped(`browser (${engine})`, missingNote(engine)));
    if (engine === 'webkit') return webkitBrowserTests();
    return vitestStep('browser (chromium)', ['--project', 'browser (chromium)', `--maxWorkers=${ENGINE_WORKERS}`, ...extra], { env: { TEST_ENGINES: 'chromium' } });
  });
}

/** The end-to-end tests of the engines that can run, in one run (it builds the module once). */
function e2eTests() {
  const results = engines.filter((engine) => !usable.includes(engine)).map((engine) => Promise.resolve(skipped(`e2e (${engine})`, missingNote(engine))));
  if (!usable.length) return results;
  const name = `e2e (${usable.join(', ')})`;
  const run = (driverEnv) => vitestStep(name, ['--project', 'e2e*', ...extra], { env: { TEST_ENGINES: usable.join(','), ...driverEnv } });
  const begun = Date.now();
  const e2e = usable.includes('webkit')
    ? withWebKit(run).catch((error) => finished(name, begun, { status: 1, output: `WebKit could not be started: ${error.message}`, counts: null }))
    : run({});
  return [e2e, ...results];
}

const checks = {
  generated: () => step('generated', 'node', ['scripts/generate.mjs', '--check', ...extra]),
  typecheck: () => step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json', ...extra]),
  lint: () => step('lint', 'npx', ['eslint', '.', ...extra]),
  templates: () => step('templates', 'node', ['scripts/check-templates.mjs']),
  // The node tests use no browser; the config they load asks for no WebKit driver this way.
  node: () => vitestStep('node', ['--project', 'node', ...extra], { env: { TEST_ENGINES: 'chromium' } }),
};

// Every step starts at once: the checks are short, and the engines' browser runs and the
// end-to-end run each drive browsers of their own.
const running = [
  ...Object.entries(checks).filter(([name]) => wanted(name)).map(([, run]) => run()),
  ...(wanted('browser') ? browserTests() : []),
  ...(wanted('e2e') ? e2eTests() : []),
];
const results = await Promise.all(running);
stopAll();

// The summary's last line is the counts, alone on its line, for CI to read.
const notes = missing.length ? [`The run fails: programs are missing for ${[...new Set(missing.map((tool) => tool.engine))].join(' and ')} (the message above says which).`] : [];
console.log(`\n${summary(results, { label, seconds: seconds(started), notes })}`);
// Missing programs fail the run after the rest has run (TEST_ENGINES leaves an engine out).
process.exit(results.some((result) => result.status === 'failed') || missing.length ? 1 : 0);
