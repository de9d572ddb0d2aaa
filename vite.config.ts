import { defineConfig, type Plugin } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { toolkitStyleHashes } from './scripts/toolkit-style-hashes.mjs';

const POLICY_STYLES = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*\bstyle-src 'self')/;

/** Admits, by hash, the <style> elements the toolkit's components insert (and nothing else inline). */
function toolkitStylesInPolicy(): Plugin {
  return {
    name: 'csp-toolkit-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!POLICY_STYLES.test(html)) throw new Error("index.html: no Content-Security-Policy with style-src 'self' to add the toolkit's styles to");
        const bundled = new Set(Object.values(ctx.bundle ?? {}).flatMap((out) => (out.type === 'chunk' ? out.moduleIds : [])));
        const hashes: string[] = toolkitStyleHashes(bundled);
        return html.replace(POLICY_STYLES, `$1 ${hashes.join(' ')}`);
      },
    },
  };
}

// The module build: index.html and its files, with relative URLs so that the bundle works under
// any path a host serves it from (Android's WebViewAssetLoader, an iOS bundle folder). A second
// entry, conformance.html, is the page a host team opens to check its host; the module never
// loads it.
export default defineConfig(({ command }) => ({
  base: './',
  // A build is the shipped module whatever NODE_ENV the calling tool has set (the test runner sets
  // "test"): the libraries' production code, never their development builds.
  resolve: command === 'build' ? { conditions: ['module', 'browser', 'production'] } : {},
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: { input: { index: 'index.html', conformance: 'conformance.html' } },
  },
  plugins: [toolkitStylesInPolicy()],
}));
