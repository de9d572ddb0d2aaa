// The CSP hashes of the toolkit's element styles. Toolkit components that render without a
// shadow root put their CSS into the document as <style> elements (the shadow ones use
// constructable stylesheets, which a policy does not govern). The module's policy admits those
// texts, and only those, by hash instead of 'unsafe-inline'.
//
// The component classes load only beside a stand-in HTMLElement, which must not leak into the
// build's own process, so the texts are read in a child process (this file run with --list).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const COMPONENTS = fileURLToPath(new URL('../node_modules/@ionic/core/components/', import.meta.url));
// What the toolkit's runtime adds to the style of a component that relocates slots.
const SLOT_FALLBACK = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';

/**
 * Hashes for the element styles of the toolkit components whose code is in the build.
 * `bundled` holds the ids of every module in the build.
 */
export function toolkitStyleHashes(bundled, mode = 'ios') {
  const listing = execFileSync(process.execPath, [fileURLToPath(import.meta.url), '--list', mode], { encoding: 'utf8' });
  const hashes = new Set();
  for (const { files, texts } of JSON.parse(listing)) {
    if (!files.some((file) => bundled.has(file))) continue;
    for (const text of texts) hashes.add(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  }
  return [...hashes].sort();
}

/** Every toolkit component without a shadow root: its files and the style texts it may insert. */
async function listElementStyles(mode) {
  globalThis.HTMLElement = class {};
  const found = [];
  for (const name of readdirSync(COMPONENTS).filter((f) => /^ion-[a-z-]+\.js$/.test(f))) {
    const file = join(COMPONENTS, name);
    const module = await import(pathToFileURL(file).href);
    const component = Object.values(module).find((value) => typeof value === 'function' && 'style' in value);
    const styles = component?.style;
    const text = typeof styles === 'string' ? styles : styles?.[mode];
    // Shadow styles are written against :host; element styles against the tag or scope classes.
    if (typeof text !== 'string' || text.includes(':host')) continue;
    found.push({ files: [definingFile(file, name.slice(0, -3))], texts: [text, text + SLOT_FALLBACK, ''] });
  }
  return found;
}

/** The file holding the component's definition: the wrapper itself, or the chunk it re-exports. */
function definingFile(wrapper, tag) {
  const defines = (file) => new RegExp(`\\[\\d+,"${tag}"[,\\]]`).test(readFileSync(file, 'utf8'));
  if (defines(wrapper)) return wrapper;
  const imported = [...readFileSync(wrapper, 'utf8').matchAll(/from\s*"(\.\/[^"]+\.js)"/g)].map((m) => join(dirname(wrapper), m[1]));
  return imported.find(defines) ?? wrapper;
}

if (process.argv[2] === '--list') {
  process.stdout.write(JSON.stringify(await listElementStyles(process.argv[3] ?? 'ios')));
}
