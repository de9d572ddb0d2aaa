// The contributor's guide names files and folders of the project: each must exist, so that the
// guide cannot point at a place the code has left.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const GUIDE = 'docs/contributing.md';
const text = readFileSync(join(root, GUIDE), 'utf8');

/** The project paths the guide names in its text: from a top folder, or a file at the root. */
export function namedPaths(markdown: string): string[] {
  const paths = [...markdown.matchAll(/(?<![\w./-])(?:(?:src|test|scripts|docs|simulator|bench|public)\/[\w./<>-]*|[A-Z]+\.md)/g)].map((m) =>
    m[0].replace(/[.,;:]+$/, ''),
  );
  return [...new Set(paths)];
}

/** A path with a placeholder (`src/remote/<name>_page.ts`) stands for a file of its folder. */
const existing = (path: string) => (path.includes('<') ? dirname(path.slice(0, path.indexOf('<')) + 'x') : path);

describe(GUIDE, () => {
  it('is linked from the README', () => {
    expect(readFileSync(join(root, 'README.md'), 'utf8').includes(`](${GUIDE})`), 'a link to the guide in README.md').toBe(true);
  });

  it('names only files and folders that exist', () => {
    const paths = namedPaths(text);
    expect(paths.length).toBeGreaterThan(20);
    const missing = paths.filter((path) => !existsSync(join(root, existing(path))));
    expect(missing, 'named in the guide, missing from the project').toEqual([]);
  });

  it('links to files that exist', () => {
    for (const [, target] of text.matchAll(/\]\(([^)\s#]+)(?:#[^)]*)?\)/g)) {
      if (/^[a-z]+:/.test(target)) continue;
      expect(existsSync(join(root, dirname(GUIDE), target)), target).toBe(true);
    }
  });

  it('finds the paths it checks', () => {
    expect(namedPaths('see `src/app/page.ts`, src/remote/<name>_page.ts, (src/views/toast.ts) and README.md.')).toEqual([
      'src/app/page.ts',
      'src/remote/<name>_page.ts',
      'src/views/toast.ts',
      'README.md',
    ]);
    expect(existing('src/remote/<name>_page.ts')).toBe('src/remote');
    expect(existing('simulator/domains/')).toBe('simulator/domains/');
  });
});
