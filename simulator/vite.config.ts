// `npm start`: the dev server of the module with the simulated camera's panel at /simulator/.
// The panel shows the module in a frame; the plugin below gives that frame its user_channel. The
// module's own build (../vite.config.ts) knows nothing of this.

import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { defineConfig, loadConfigFromFile, mergeConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const PANEL_PATH = '/simulator/';

/** Puts the frame bridge into the module's page, ahead of the module's script. */
function frameBridge(): Plugin {
  return {
    name: 'simulator-frame-bridge',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        if (ctx.path !== '/index.html') return;
        return [{ tag: 'script', attrs: { type: 'module', src: '/simulator/frame_bridge.ts' }, injectTo: 'head-prepend' }];
      },
    },
  };
}

/**
 * Takes the module's Content-Security-Policy out of the page in dev only: the dev server injects
 * the module's CSS as <style> elements and talks to its update socket. The build keeps the policy.
 */
function withoutPolicyInDev(): Plugin {
  return {
    name: 'simulator-dev-without-csp',
    apply: 'serve',
    transformIndexHtml(html, ctx) {
      if (ctx.path !== '/index.html') return;
      return html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
    },
  };
}

/** The server's first address, /, leads to the panel: the module alone there would have no host. */
function rootToPanel(): Plugin {
  return {
    name: 'simulator-root-to-panel',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (url.pathname !== '/') return next();
        res.statusCode = 302;
        res.setHeader('Location', `${PANEL_PATH}${url.search}`);
        res.end();
      });
    },
  };
}

function printPanelAddress(): Plugin {
  return {
    name: 'simulator-panel-address',
    apply: 'serve',
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        const { port } = server.httpServer?.address() as AddressInfo;
        console.log(`\n  Simulated camera panel: http://localhost:${port}${PANEL_PATH}\n`);
      });
    },
  };
}

export default defineConfig(async (env) => {
  // The module's own settings first, so that the dev server sees the module as its build does.
  const moduleConfig = await loadConfigFromFile(env, fileURLToPath(new URL('../vite.config.ts', import.meta.url)), root);
  return mergeConfig(moduleConfig?.config ?? {}, {
    root,
    base: '/',
    server: {
      port: 5173,
      strictPort: false,
      open: process.env.CI ? false : PANEL_PATH,
    },
    plugins: [rootToPanel(), frameBridge(), withoutPolicyInDev(), printPanelAddress()],
  });
});
