// What the generators share: comparing generated files with the disk, writing them, and the
// command line (write, or --check).

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Paths (relative to the project root) of the files in `files` whose content on disk differs. */
export function staleFiles(files) {
  return [...files]
    .filter(([path, content]) => {
      try {
        return readFileSync(join(ROOT, path), 'utf8') !== content;
      } catch {
        return true;
      }
    })
    .map(([path]) => path);
}

export function writeFiles(files) {
  for (const [path, content] of files) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), content);
  }
}

/**
 * Runs a generator: writes its files, or with --check names the stale ones. Returns the exit
 * code (0, or 1 when --check finds stale files).
 */
export async function runGenerator(name, generate, args = process.argv.slice(2)) {
  const files = await generate();
  if (!args.includes('--check')) {
    writeFiles(files);
    return 0;
  }
  const stale = staleFiles(files);
  if (stale.length === 0) return 0;
  console.error(`${name}: generated files are out of date, run \`node scripts/${name}.mjs\`:\n  ${stale.join('\n  ')}`);
  return 1;
}

/** True when the module at `moduleUrl` is the script node was started with. */
export function isMain(moduleUrl) {
  return Boolean(process.argv[1]) && moduleUrl === pathToFileURL(resolve(process.argv[1])).href;
}
