// `npm start`: installs dependencies on a fresh clone, then serves the module beside the
// simulated camera's control panel. The dev server runs as this process's child: a signal that
// ends this process (Ctrl-C, `kill <pid>`) is passed on to it, and this process ends when it has.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

if (!existsSync('node_modules/.package-lock.json')) {
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// vite's own script, run by this node: no npx in between to swallow the signals.
const manifest = createRequire(import.meta.url).resolve('vite/package.json');
const vite = join(dirname(manifest), createRequire(import.meta.url)(manifest).bin.vite);
const server = spawn(process.execPath, [vite, '--config', 'simulator/vite.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
