// `npm run test:loaded`: runs the browser and end-to-end tests several times in a row on a
// loaded machine, to show that they hold when the processor is busy. Each run is `npm test`'s own
// steps (scripts/test.mjs), so it tests the engines `npm test` tests (TEST_ENGINES picks them)
// and starts and stops WebKit's display and driver as `npm test` does. The load is its own: busy
// loops on worker threads of this process, which end with it.
//
//   npm run test:loaded                         5 runs, one busy thread per two processor cores
//   npm run test:loaded -- --runs 3 --hogs 8
//   TEST_ENGINES=webkit npm run test:loaded -- browser     the WebKit browser tests alone
//
// The steps to run are named after the options (browser, e2e; both by default). Stops at the
// first run that fails; prints each run's time.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

const STEPS = ['browser', 'e2e'];

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string', default: '5' },
    hogs: { type: 'string', default: String(Math.max(1, Math.floor(availableParallelism() / 2))) },
  },
});
const runs = Number(values.runs);
const hogs = Number(values.hogs);
const steps = positionals.length ? positionals : STEPS;
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(hogs) || hogs < 0) {
  console.error('--runs wants a whole number from 1, --hogs one from 0');
  process.exit(2);
}
const unknown = steps.filter((step) => !STEPS.includes(step));
if (unknown.length) {
  console.error(`no step ${unknown.join(', ')}: the steps are ${STEPS.join(', ')}`);
  process.exit(2);
}

/** The step running now: an interrupted run passes the signal on, and the step stops what it started. */
let running;
for (const [signal, number] of [['SIGINT', 2], ['SIGTERM', 15], ['SIGHUP', 1]]) {
  process.on(signal, () => {
    running?.kill(signal);
    running?.once('exit', () => process.exit(128 + number));
    if (!running) process.exit(128 + number);
  });
}

function step(name) {
  return new Promise((done) => {
    // The run sizes its workers to the cores the busy threads leave it.
    const env = { ...process.env, TEST_CORES: String(Math.max(2, availableParallelism() - hogs)) };
    running = spawn(process.execPath, ['scripts/test.mjs', name], { stdio: 'inherit', env });
    running.on('exit', (code, signal) => {
      running = undefined;
      done(code ?? (signal ? 1 : 0));
    });
  });
}

const load = Array.from({ length: hogs }, () => new Worker('for (;;) {}', { eval: true }));

console.log(`${runs} runs of the ${steps.join(' and ')} tests, ${hogs} busy threads beside them (${availableParallelism()} cores)`);
const times = [];
let failed = 0;
for (let run = 1; run <= runs && !failed; run++) {
  const start = performance.now();
  let code = 0;
  for (const name of steps) {
    code = await step(name);
    if (code !== 0) break;
  }
  const seconds = ((performance.now() - start) / 1000).toFixed(0);
  times.push(`${seconds} s`);
  console.log(`\nrun ${run} of ${runs}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
  if (code !== 0) failed = run;
}
await Promise.all(load.map((worker) => worker.terminate()));
console.log(failed ? `\nrun ${failed} failed (times: ${times.join(', ')})` : `\nall ${runs} runs passed under load (times: ${times.join(', ')})`);
process.exit(failed ? 1 : 0);
