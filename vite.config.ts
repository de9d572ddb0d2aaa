import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, defineConfig, runnerImport, type Plugin, type UserConfig } from 'vite';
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

/** Build-time modules load their CSS imports as nothing: only their markup is wanted. */
const cssAsNothing: Plugin = {
  name: 'css-as-nothing',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0css-as-nothing' : undefined),
  load: (id) => (id === '\0css-as-nothing' ? 'export {}' : undefined),
};

/**
 * Puts the script that draws the hub (hub_shell.ts) at the start of index.html's body: a classic
 * script built on its own into one small file, with the hub's markup in each language rendered
 * from the hub's own template, so that it runs as soon as the body is reached, while the
 * application's script is still loading. The hub's images are asked for from the head, as the
 * page is parsed.
 */
function hubDrawnByThePage(): Plugin {
  let shellScript = '';
  let images: string[] = [];
  return {
    name: 'hub-drawn-by-the-page',
    apply: 'build',
    async buildStart() {
      const { module } = await runnerImport<typeof import('./src/app/hub_shell_render')>('/src/app/hub_shell_render.ts', {
        configFile: false,
        logLevel: 'warn',
        plugins: [cssAsNothing],
      });
      const shells = module.renderHubShells();
      images = [...new Set(Object.values(shells).flatMap((markup) => [...markup.matchAll(/<img\b[^>]*\ssrc="([^"]+)"/g)].map((image) => image[1])))];
      const built = await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define: { HUB_SHELLS: JSON.stringify(shells) },
        build: {
          write: false,
          target: 'es2022',
          modulePreload: false,
          rollupOptions: { input: 'src/app/hub_shell_script.ts', output: { format: 'iife', entryFileNames: 'assets/hub-shell-[hash].js' } },
        },
      });
      const chunk = (Array.isArray(built) ? built : [built]).flatMap((result) => ('output' in result ? result.output : [])).find((out) => out.type === 'chunk' && out.isEntry);
      if (!chunk || chunk.type !== 'chunk' || chunk.imports.length > 0) throw new Error('the script that draws the hub must build to one file of its own');
      this.emitFile({ type: 'asset', fileName: chunk.fileName, source: chunk.code });
      shellScript = chunk.fileName;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes('<body>') || !html.includes('</head>')) throw new Error(`${ctx.path}: no head or body to draw the hub in`);
        const preloads = images.map((src) => `    <link rel="preload" as="image" href="./${src}">\n`).join('');
        return html.replace(/\s*<\/head>/, `\n${preloads}  </head>`).replace('<body>', `<body>\n    <script src="./${shellScript}"></script>`);
      },
    },
  };
}

/** The host contract as a JSON Schema, written beside the module as host-contract.json. */
function hostContractFile(): Plugin {
  let prefix = '';
  return {
    name: 'host-contract-file',
    apply: 'build',
    // The channel name as the module's build has it (channel.ts): from the environment or an .env file.
    configResolved: (config) => void (prefix = typeof config.env.VITE_CHANNEL_PREFIX === 'string' ? config.env.VITE_CHANNEL_PREFIX : ''),
    async generateBundle() {
      const { module } = await runnerImport<typeof import('./src/service/host_contract_schema')>('/src/service/host_contract_schema.ts', {
        configFile: false,
        logLevel: 'warn',
      });
      const channel = `${prefix || 'remote_config'}/user_channel`;
      this.emitFile({ type: 'asset', fileName: 'host-contract.json', source: `${JSON.stringify(module.hostContractSchema(channel), null, 2)}\n` });
    },
  };
}

/** One page's build: its own, so that no two pages share chunks. */
function pageBuild(page: string, outDir: string, publicDir: string | false): UserConfig {
  return {
    base: './',
    // A build is the shipped module whatever NODE_ENV the calling tool has set (the test runner
    // sets "test"): the libraries' production code, never their development builds.
    resolve: { conditions: ['module', 'browser', 'production'] },
    publicDir,
    build: {
      outDir,
      emptyOutDir: true,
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

// `vite build`: the module, index.html and its files with relative URLs so that the bundle works
// under any path a host serves it from (Android's WebViewAssetLoader, an iOS bundle folder), and
// the host contract as host-contract.json. `vite build --mode conformance`: the host-conformance
// page, a build of its own (dist-conformance/) that a host team adds to its debug builds only.
// --outDir sets either folder.
export default defineConfig(({ command, mode }) => {
  const module = pageBuild('index.html', 'dist', 'public');
  if (command !== 'build') return { base: module.base, build: module.build };
  if (mode === 'conformance') return pageBuild('conformance.html', 'dist-conformance', false);
  return { ...module, plugins: [...module.plugins!, hubDrawnByThePage(), hostContractFile()] };
});
