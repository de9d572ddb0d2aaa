// The contributor's guide names files and folders of the project: each must exist, so that the
// guide cannot point at a place the code has left; and what it says a new page touches is all a
// new page touches.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { messages as en } from '../../src/generated/messages/messages_en';
import { filterMenu, hubMenu, menuGroups, noAbilities, pagesBehindRows } from '../../src/remote/page_registry';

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

describe(`${GUIDE}: a new page`, () => {
  const section = text.slice(text.indexOf('### A new page'), text.indexOf('### A new host method'));
  const named = namedPaths(section);
  // The pages' names as the hub's entries load them: `load: () => import('./<name>_page')`.
  const hubPages = [...readFileSync(join(root, 'src/remote/page_registry.ts'), 'utf8').matchAll(/import\(\s*'\.\/(\w+)_page'\s*\)/g)].map((m) => m[1]);

  it('is a section of the guide that names the registry', () => {
    expect(section.length).toBeGreaterThan(0);
    expect(named).toContain('src/remote/page_registry.ts');
    expect(hubPages).toHaveLength(hubMenu.filter((entry) => 'page' in entry).length);
  });

  it("names the files every page of the hub has: its page and its browser test", () => {
    const everyPage = named.filter((path) => path.startsWith('src/remote/<name>_page.') && !path.endsWith('.css'));
    expect(everyPage.length).toBeGreaterThan(0);
    for (const path of everyPage) for (const name of hubPages) expect(existsSync(join(root, path.replace('<name>', name))), path.replace('<name>', name)).toBe(true);
  });

  // A file that names every page, or every entry of the hub's first menu (by its key or its
  // English title), is a copy of the registry that a new page would have to join: only the files
  // the section names, and the generated ones, may do that.
  it('leaves no other file listing the pages', () => {
    const tags = [...hubMenu.flatMap((entry) => ('page' in entry ? [entry.page] : [])), ...pagesBehindRows.map((row) => row.page)];
    const firstMenu = filterMenu(menuGroups(), noAbilities).flatMap((group) => group.items);
    const lists = [tags, firstMenu.map((entry) => entry.key), firstMenu.map((entry) => en[entry.title])];
    const allowed = new Set(named.filter((path) => !path.includes('<')));
    const word = (name: string) => new RegExp(`(?<![\\w-])${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w-])`);
    const walk = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
        const path = `${dir}/${entry.name}`;
        if (entry.isDirectory()) return path === 'src/generated' ? [] : walk(path);
        return /\.(ts|mts|mjs|js|md|html|css|arb|json)$/.test(entry.name) ? [path] : [];
      });
    const files = [...['src', 'test', 'bench', 'scripts', 'simulator', 'docs'].flatMap(walk), 'README.md', 'index.html', 'conformance.html'];
    const copies = files.filter((file) => {
      if (allowed.has(file)) return false;
      const content = readFileSync(join(root, file), 'utf8');
      return lists.some((list) => list.every((name) => word(name).test(content)));
    });
    expect(copies, 'files that list the pages besides the registry').toEqual([]);
  });
});
