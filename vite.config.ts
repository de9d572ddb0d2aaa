import { defineConfig } from 'vite';

// The module build: index.html and its files, with relative URLs so that the bundle works under
// any path a host serves it from (Android's WebViewAssetLoader, an iOS bundle folder). A second
// entry, conformance.html, is the page a host team opens to check its host; the module never
// loads it.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: { input: { index: 'index.html', conformance: 'conformance.html' } },
  },
});
