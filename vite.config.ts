import { defineConfig } from 'vite';

// The module build: index.html and its files only, with relative URLs so that the bundle works
// under any path a host serves it from (Android's WebViewAssetLoader, an iOS bundle folder).
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: { input: 'index.html' },
  },
});
