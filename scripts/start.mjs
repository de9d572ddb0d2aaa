// `npm start`: installs dependencies on a fresh clone, then serves the module beside the
// simulated camera's control panel.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const server = spawnSync('npx', ['vite', '--config', 'simulator/vite.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(server.status ?? 0);
