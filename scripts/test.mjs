// `npm test`: installs what the tests need on a fresh machine, then runs every check in order.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function run(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (result.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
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
