// Serves dist/ on a loopback port, as a host's asset loader would serve the bundle.
import { EventEmitter } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { PageHooks } from './webdriver_page';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
};

/** A request one of the servers received: its full address and its headers (names in lower case). */
export interface ServedRequest {
  url: string;
  headers: Record<string, string | undefined>;
}

/**
 * Every request the servers of this process receive, as it arrives ("request"): what a page
 * driven over WebDriver, which shows no network, asked for.
 */
export const servedRequests = new EventEmitter<{ request: [ServedRequest] }>();

/** The script a page driven over WebDriver runs first, served as this file under the prefix. */
const INIT_SCRIPT = '__webdriver_init.js';

/**
 * `hooks` (a page driven over WebDriver, which has no commands for these): every HTML document
 * starts with a script of the page's, and a response goes out when the page lets it.
 */
export async function serveDirectory(dir: string, prefix = '/', hooks?: PageHooks): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  let origin = '';
  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const headers = Object.fromEntries(Object.entries(req.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : value]));
    servedRequests.emit('request', { url: `${origin}${req.url ?? '/'}`, headers });
    if (!path.startsWith(prefix)) {
      res.writeHead(404).end();
      return;
    }
    const fulfilment = hooks ? await hooks.hold(path) : undefined;
    if (fulfilment) {
      const body = fulfilment.path ? await readFile(fulfilment.path) : '';
      res.writeHead(fulfilment.status ?? 200, fulfilment.path ? { 'content-type': TYPES[extname(fulfilment.path)] ?? 'application/octet-stream' } : {}).end(body);
      return;
    }
    if (hooks && path === `${prefix}${INIT_SCRIPT}`) {
      res.writeHead(200, { 'content-type': TYPES['.js'] }).end(hooks.initScript());
      return;
    }
    const relative = normalize(path.slice(prefix.length) || 'index.html');
    const file = join(root, relative.endsWith('/') ? `${relative}index.html` : relative);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      let body: Buffer | string = await readFile(file);
      if (hooks && extname(file) === '.html') body = body.toString('utf8').replace(/<head>/i, `$&<script src="${prefix}${INIT_SCRIPT}"></script>`);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  };
  // A request that fails (a malformed path, a file gone) is answered, never left hanging.
  const server: Server = createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(error));
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  origin = `http://127.0.0.1:${port}`;
  return {
    url: `${origin}${prefix}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
