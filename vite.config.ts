import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, defineConfig, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';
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
        if (!POLICY_STYLES.test(html)) throw new Error(`${ctx.path}: no Content-Security-Policy with style-src 'self' to add the toolkit's styles to`);
        const bundled = new Set(Object.values(ctx.bundle ?? {}).flatMap((out) => (out.type === 'chunk' ? out.moduleIds : [])));
        const hashes: string[] = toolkitStyleHashes(bundled);
        return hashes.length === 0 ? html : html.replace(POLICY_STYLES, `$1 ${hashes.join(' ')}`);
      },
    },
  };
}

/**
 * Marks the first view's script for Chromium to compile whole while it streams in, off the main
 * thread, instead of compiling each function on the main thread when it is first called: the
 * script calls most of its functions while it starts. Other engines ignore the comment.
 */
function compiledWhileLoading(): Plugin {
  return {
    name: 'compiled-while-loading',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || !out.isEntry) continue;
        const file = join(options.dir!, out.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/** One page of dist/: its own build, so that no two pages share chunks. */
function pageBuild(page: string, first: boolean): UserConfig {
  return {
    base: './',
    // A build is the shipped module whatever NODE_ENV the calling tool has set (the test runner
    // sets "test"): the libraries' production code, never their development builds.
    resolve: { conditions: ['module', 'browser', 'production'] },
    publicDir: first ? 'public' : false,
    build: {
      outDir: 'dist',
      emptyOutDir: first,
      target: 'es2022',
      assetsInlineLimit: 0,
      rollupOptions: { input: page },
      // The WebViews the module runs in preload modules themselves (and without it the import
      // still loads): the polyfill's check cost the first view's script ~4 ms at 4x slowdown.
      modulePreload: { polyfill: false },
    },
    plugins: [compiledWhileLoading(), toolkitStylesInPolicy()],
  };
}

/**
 * Builds conformance.html, the page a host team opens to check its host, after the module. As a
 * second entry of the module's build it would share chunks with the module and split the
 * module's first view into many small files; built apart, the module loads one script.
 */
function conformancePage(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'conformance-page',
    apply: 'build',
    configResolved: (resolved) => void (config = resolved),
    async closeBundle() {
      await build({ ...pageBuild('conformance.html', false), configFile: false, mode: config.mode, logLevel: config.logLevel, root: config.root });
    },
  };
}

// The module build: index.html and its files, with relative URLs so that the bundle works under
// any path a host serves it from (Android's WebViewAssetLoader, an iOS bundle folder); then the
// host-conformance page beside it, which the module never loads.
export default defineConfig(({ command }) => {
  const module = pageBuild('index.html', true);
  return command === 'build' ? { ...module, plugins: [...module.plugins!, conformancePage()] } : { base: module.base, build: module.build };
});
