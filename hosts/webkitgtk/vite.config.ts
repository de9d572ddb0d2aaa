// Bundles answers.ts for the sample host: one ES module that GJS (SpiderMonkey 102) imports.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: 'build',
    emptyOutDir: true,
    target: 'firefox102',
    minify: false,
    lib: { entry: 'answers.ts', formats: ['es'], fileName: () => 'answers.js' },
  },
});
