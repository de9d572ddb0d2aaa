import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import Beasties from 'beasties';
import postcss from 'postcss';
import { join } from 'node:path';
import { build, defineConfig, runnerImport, type Plugin, type UserConfig } from 'vite';
import { toolkitStyleHashes } from './scripts/toolkit-style-hashes.mjs';

/** Admits, by hash, the <style> elements the toolkit's components insert. */
function toolkitStylesInPolicy(): Plugin {
  return {
    name: 'csp-toolkit-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundled = new Set(Object.values(ctx.bundle ?? {}).flatMap((out) => (out.type === 'chunk' ? out.moduleIds : [])));
        const hashes = toolkitStyleHashes(bundled);
        return hashes.length === 0 ? html : admitInPolicy(html, 'style-src', hashes);
      },
    },
  };
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Adds `sources` to the policy's `directive` (which must list 'self'). */
function admitInPolicy(html: string, directive: string, sources: string[]): string {
  const listed = new RegExp(`(<meta\\s+http-equiv="Content-Security-Policy"\\s+content="[^"]*\\b${directive} 'self')`);
  if (!listed.test(html)) throw new Error(`no Content-Security-Policy with ${directive} 'self' to admit inline code in`);
  return html.replace(listed, (found) => `${found} ${sources.join(' ')}`);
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

/** Text that, inside an inline <script> or <style>, would end it early or change how it is parsed. */
const ENDS_INLINE_CODE = /<\/(?:script|style)|<!--|<script/i;

/**
 * The rules of the stylesheet that the hub's first frame uses: Beasties matches the sheet's
 * selectors against `markup`, the hub in every language; with the custom properties that those
 * rules or `script` (the page's first script, whose styles read the palette) read.
 */
async function criticalStyles(css: string, markup: string, script: string): Promise<string> {
  class FromTheBundle extends Beasties {
    override getCssAsset = () => css;
  }
  const page = `<!doctype html><html><head><link rel="stylesheet" href="styles.css"></head><body>${markup}</body></html>`;
  const inlined = await new FromTheBundle({ allowRules: [/\.rc-icon-loaded\b/], pruneSource: false, inlineThreshold: 0, mergeStylesheets: true, compress: true, fonts: false, reduceInlineStyles: false, logLevel: 'warn' }).process(page);
  const styles = [...inlined.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((found) => found[1]).join('');
  if (!styles) throw new Error("no rule of the stylesheet applies to the hub's first frame");
  return withoutUnusedProperties(styles, script);
}

/**
 * Drops the custom properties that no var() of the styles or of `script` reads, directly or
 * through another property (the toolkit's and the module's palettes): they change nothing on
 * screen, and the full stylesheet brings them all.
 */
function withoutUnusedProperties(css: string, script: string): string {
  const root = postcss.parse(css);
  const reads = new Map<string, Set<string>>();
  const readBy = (value: string) => [...value.matchAll(/var\(\s*(--[\w-]+)/g)].map((found) => found[1]);
  const read = new Set<string>(readBy(script));
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--')) {
      const named = reads.get(decl.prop) ?? new Set<string>();
      for (const name of readBy(decl.value)) named.add(name);
      reads.set(decl.prop, named);
    } else for (const name of readBy(decl.value)) read.add(name);
  });
  for (const name of read) for (const next of reads.get(name) ?? []) read.add(next);
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--') && !read.has(decl.prop)) decl.remove();
  });
  root.walkRules((rule) => {
    if (rule.nodes.length === 0) rule.remove();
  });
  return root.toString();
}

/**
 * index.html draws the hub before anything else loads: the hub's critical styles inline in the
 * head, and at the start of the body the script that draws the hub (hub_shell.ts), inline too, a
 * classic script built on its own with the hub's markup in each language rendered from the hub's
 * own template. Both are admitted by hash in the page's policy. The full stylesheet and the
 * application's script are asked for by that script once the first frame is on screen.
 */
function hubDrawnByThePage(): Plugin {
  let shellScript = '';
  let everyLanguage = '';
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
      everyLanguage = module.everyLanguage(shells);
      const markup = module.byLanguage(shells);
      const built = await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define: { HUB_SHELL: JSON.stringify(markup) },
        build: {
          write: false,
          target: 'es2022',
          modulePreload: false,
          rollupOptions: { input: 'src/app/hub_shell_script.ts', output: { format: 'iife', entryFileNames: 'assets/hub-shell-[hash].js' } },
        },
      });
      const chunk = (Array.isArray(built) ? built : [built]).flatMap((result) => ('output' in result ? result.output : [])).find((out) => out.type === 'chunk' && out.isEntry);
      if (!chunk || chunk.type !== 'chunk' || chunk.imports.length > 0) throw new Error('the script that draws the hub must build to one file of its own');
      if (ENDS_INLINE_CODE.test(chunk.code)) throw new Error('the script that draws the hub holds text that would end it inside index.html');
      shellScript = chunk.code.trim();
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const script = /\s*<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/.exec(html);
        const stylesheet = /\s*<link rel="stylesheet" crossorigin href="(\.\/assets\/[^"]+\.css)">/.exec(html);
        if (!script || !stylesheet || !html.includes('<body>') || !html.includes('</head>')) throw new Error(`${ctx.path}: no head, body, application script and stylesheet to draw the hub with`);
        const css = ctx.bundle?.[stylesheet[1].slice(2)];
        if (css?.type !== 'asset') throw new Error(`${ctx.path}: the stylesheet ${stylesheet[1]} is not in the build`);
        const critical = await criticalStyles(String(css.source), everyLanguage, shellScript);
        if (ENDS_INLINE_CODE.test(critical)) throw new Error("the hub's critical styles hold text that would end them inside index.html");
        const page = html
          .replace(script[0], '')
          .replace(stylesheet[0], '')
          .replace(/\s*<\/head>/, () => `\n    <style>${critical}</style>\n  </head>`)
          .replace('<body>', () => `<body>\n    <script data-stylesheet="${stylesheet[1]}" data-script="${script[1]}">${shellScript}</script>`);
        return admitInPolicy(admitInPolicy(page, 'script-src', [sha256(shellScript)]), 'style-src', [sha256(critical)]);
      },
    },
  };
}

/**
 * What host teams take from the host contract, written beside the module: host-contract.json (the
 * contract as a JSON Schema), host-contract-examples.json (arguments and results of every method)
 * and host-kit/ (the types and handlers in TypeScript, Kotlin and Swift). None of it is loaded by
 * the module.
 */
function hostContractFiles(): Plugin {
  let prefix = '';
  return {
    name: 'host-contract-files',
    apply: 'build',
    // The channel name as the module's build has it (channel.ts): from the environment or an .env file.
    configResolved: (config) => void (prefix = typeof config.env.VITE_CHANNEL_PREFIX === 'string' ? config.env.VITE_CHANNEL_PREFIX : ''),
    async generateBundle() {
      const load = async <T>(path: string) => (await runnerImport<T>(path, { configFile: false, logLevel: 'warn' })).module;
      const [schema, examples, kit] = await Promise.all([
        load<typeof import('./src/service/host_contract_schema')>('/src/service/host_contract_schema.ts'),
        load<typeof import('./src/service/host_contract_examples')>('/src/service/host_contract_examples.ts'),
        load<typeof import('./src/service/host_kit')>('/src/service/host_kit.ts'),
      ]);
      const { hostKitFiles } = await import('./scripts/gen-host-kit.mjs');
      const channel = `${prefix || 'remote_config'}/user_channel`;
      const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
      this.emitFile({ type: 'asset', fileName: 'host-contract.json', source: json(schema.hostContractSchema(channel)) });
      this.emitFile({ type: 'asset', fileName: 'host-contract-examples.json', source: json(examples.hostContractExamples()) });
      for (const [name, source] of hostKitFiles(kit.hostKitSources())) this.emitFile({ type: 'asset', fileName: `host-kit/${name}`, source });
    },
  };
}

/**
 * The host methods' declarations (src/data/, src/service/host_method.ts) without what they say to
 * host developers, the keys' meanings and the methods' callers: the docs and host-contract.json are
 * written from the sources, the module reads neither.
 */
function declarationsWithoutDocs(): Plugin {
  const declarations = /\/src\/(?:data\/[^/]+|service\/host_method)\.ts$/;
  const docs = /\b(?:meaning|caller): '(?:[^'\\\n]|\\.)*',?/g;
  return {
    name: 'declarations-without-docs',
    apply: 'build',
    enforce: 'pre',
    // A text key's length is for host developers too: the module never checks what it sends against it.
    transform: (code, id) => (declarations.test(id) ? code.replace(docs, '').replace(/\blength: \[\d+(?:, \d+)?\],? ?/g, '') : null),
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
  return { ...module, plugins: [...module.plugins!, declarationsWithoutDocs(), hubDrawnByThePage(), hostContractFiles()] };
});
