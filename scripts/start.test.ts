// `npm start` as a person runs it and ends it: the dev server leads from / to the simulator's
// panel, and ending the start script by its process id ends the dev server with it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect } from 'node:net';
import { expect, it } from 'vitest';

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

it.each(['SIGTERM', 'SIGINT'] as const)('serves / as the panel, and ends the dev server when it is ended with %s', async (signal) => {
  const start = spawn(process.execPath, ['scripts/start.mjs', '--port', '0', '--host', '127.0.0.1'], {
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    start.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Simulated camera panel: http:\/\/localhost:(\d+)\//.exec(output);
      if (found) resolve(Number(found[1]));
    });
    start.once('exit', (code) => reject(new Error(`npm start ended (${code}) before serving:\n${output}`)));
  });
  try {
    const root = await fetch(`http://127.0.0.1:${port}/?lang=fa`, { redirect: 'manual' });
    expect(root.status).toBe(302);
    expect(root.headers.get('location')).toBe('/simulator/?lang=fa');
    expect((await fetch(`http://127.0.0.1:${port}/index.html`)).status).toBe(200);
  } finally {
    const ended = once(start, 'exit');
    start.kill(signal);
    await ended;
  }
  expect(await listening(port)).toBe(false);
});
