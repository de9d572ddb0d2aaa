// `npm run bench [-- --runs N] [--no-build]`: builds the module, then measures it against the budgets in
// bench/bench.ts. The bench is TypeScript that shares the end-to-end harness and the simulated
// camera, so it is loaded through Vite's module runner (no second toolchain).
import { build, runnerImport } from 'vite';
import { findTools, missingMessage, missingTools } from '../scripts/preflight.mjs';
import { findWebKit, startWebKit } from '../scripts/webkit.mjs';

const runsFlag = process.argv.indexOf('--runs');
const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : Number(process.env.BENCH_RUNS ?? 9);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number of runs, at least 1');
  process.exit(2);
}
const missing = ['chromium', 'webkit'].flatMap((engine) => missingTools(engine, findTools(engine)));
if (missing.length) {
  console.error(missingMessage(missing, { what: 'the bench' }));
  process.exit(1);
}
const found = findWebKit();

// --no-build measures dist/ as it stands (a build made some other way).
if (!process.argv.includes('--no-build')) {
  console.log('Building the module…');
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
}
// WebKit's driver and display run for the bench only, and stop with it however it ends.
const webkit = await startWebKit(found, { reducedMotion: false });
process.on('exit', () => webkit.stop());
for (const [signal, number] of [['SIGINT', 2], ['SIGTERM', 15], ['SIGHUP', 1]]) process.on(signal, () => process.exit(128 + number));
process.env.WEBKIT_WEBDRIVER_PORT = String(webkit.port);
process.env.WEBKIT_CAPABILITIES = JSON.stringify(webkit.capabilities);
console.log(`Measuring (${runs} runs)…`);
const { module: bench } = await runnerImport('/bench/bench.ts', { configFile: false, logLevel: 'warn' });
const withinBudgets = await bench.runBench({ runs });
// The display and the driver are the bench's own child processes: until they stop, it cannot end.
webkit.stop();
process.exitCode = withinBudgets ? 0 : 1;
