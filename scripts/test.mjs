// `npm test`: installs what the tests need on a fresh machine, then runs every check in order.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

// A step that passes prints one line (with the test counts, for a test run); one that fails
// prints all it wrote, as it wrote it. VERBOSE=1 prints everything as it comes.
function run(cmd, args, opts = {}) {
  const label = `${cmd} ${args.join(' ')}`;
  console.log(`> ${label}`);
  const started = Date.now();
  const verbose = process.env.VERBOSE === '1';
  const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
  const result = spawnSync(cmd, args, {
    stdio: verbose ? 'inherit' : ['inherit', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 1 << 30,
    ...opts,
    env: { ...process.env, ...color, ...opts.env },
  });
  if (result.status !== 0) {
    if (!verbose) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
    }
    console.error(`\n${label} failed${result.error ? `: ${result.error.message}` : ''}`);
    process.exit(result.status ?? 1);
  }
  // eslint-disable-next-line no-control-regex
  const plain = (result.stdout ?? '').replace(/\x1b\[[0-9;]*m/g, '');
  const counts = [...plain.matchAll(/^\s*(Test Files|Tests)\s+(.+)$/gm)].map((m) => `${m[1].toLowerCase()} ${m[2].trim()}`);
  console.log(`  passed in ${((Date.now() - started) / 1000).toFixed(1)} s${counts.length > 0 ? `: ${counts.join(', ')}` : ''}`);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);

if (!findChromium()) {
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.error('Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const only = process.argv[2];
const steps = {
  generated: ['node', ['scripts/generate.mjs', '--check']],
  typecheck: ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  lint: ['npx', ['eslint', '.']],
  node: ['npx', ['vitest', 'run', '--project', 'node']],
  browser: ['npx', ['vitest', 'run', '--project', 'browser']],
  e2e: ['npx', ['vitest', 'run', '--project', 'e2e']],
};
for (const [name, [cmd, args]] of Object.entries(steps)) {
  if (only && only !== name) continue;
  run(cmd, args);
}
console.log('\nAll checks passed.');
