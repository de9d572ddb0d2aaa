// `npm run test:loaded`: runs the browser and end-to-end tests several times in a row on a
// loaded machine, to show that they hold when the processor is busy. The load is its own: busy
// loops on worker threads of this process, which end with it.
//
//   npm run test:loaded                      5 runs, one busy thread per two processor cores
//   npm run test:loaded -- --runs 3 --hogs 8
//
// Stops at the first run that fails; prints each run's time.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    hogs: { type: 'string', default: String(Math.max(1, Math.floor(availableParallelism() / 2))) },
  },
});
const runs = Number(values.runs);
const hogs = Number(values.hogs);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(hogs) || hogs < 0) {
  console.error('--runs wants a whole number from 1, --hogs one from 0');
  process.exit(2);
}

const load = Array.from({ length: hogs }, () => new Worker('for (;;) {}', { eval: true }));

function vitest() {
  return new Promise((done) => {
    const child = spawn('npx', ['vitest', 'run', '--project', 'browser', '--project', 'e2e'], { stdio: 'inherit' });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

console.log(`${runs} runs of the browser and end-to-end tests, ${hogs} busy threads beside them (${availableParallelism()} cores)`);
const times = [];
let failed = 0;
for (let run = 1; run <= runs && !failed; run++) {
  const start = performance.now();
  const code = await vitest();
  const seconds = ((performance.now() - start) / 1000).toFixed(0);
  times.push(`${seconds} s`);
  console.log(`\nrun ${run} of ${runs}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
  if (code !== 0) failed = run;
}
await Promise.all(load.map((worker) => worker.terminate()));
console.log(failed ? `\nrun ${failed} failed (times: ${times.join(', ')})` : `\nall ${runs} runs passed under load (times: ${times.join(', ')})`);
process.exit(failed ? 1 : 0);
