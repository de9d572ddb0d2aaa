import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '../../test/support/source_files';
import { filterMenu, HUB_PAGE, hubMenu, menuGroups, menuIcons, noAbilities, pagesBehindRows, type HubFlags } from './page_registry';

/**
 * Two levels up from src/remote, the directory that holds both src and public.
 */
const root = join(import.meta.dirname, '..', '..');

/** Every combination of the hub's abilities. */
const abilities = Object.keys(noAbilities) as (keyof HubFlags)[];
const everyCombination: HubFlags[] = Array.from({ length: 2 ** abilities.length }, (_, bits) => {
  const flags = { ...noAbilities };
  abilities.forEach((flag, i) => (flags[flag] = (bits & (1 << i)) !== 0));
  return flags;
});
const everyAbility = everyCombination[everyCombination.length - 1];
const named = (flags: HubFlags) => abilities.filter((flag) => flags[flag]).join(', ') || 'no ability';

describe('the hub menu', () => {
  // Each entry's gate over every combination of abilities: the entry is there exactly while its
  // own ability allows it, whatever the others are; the entries keep the registry's order, each in
  // its card, and a card is dropped only when none of its entries is left.
  it('offers each entry by its own gate alone, in the registry order and cards', () => {
    for (const flags of everyCombination) {
      const gated = hubMenu.filter(
        (entry) => (entry.shownWhen === undefined || flags[entry.shownWhen]) && (entry.hiddenWhen === undefined || !flags[entry.hiddenWhen]),
      );
      const shown = filterMenu(menuGroups(), flags);
      expect(shown.flatMap((group) => group.items.map((item) => item.key)), named(flags)).toEqual(gated.map((entry) => entry.key));
      for (const group of shown) for (const item of group.items) expect(item.group, `${item.key} with ${named(flags)}`).toBe(group.name);
      expect(shown.map((group) => group.name), named(flags)).toEqual([...new Set(gated.map((entry) => entry.group))]);
    }
  });

  it('drops a card whose entries are all gated off, and leaves the cards it was given as they were', () => {
    const groups = menuGroups();
    const before = JSON.stringify(groups);
    const filtered = filterMenu(groups, everyAbility);
    expect(filtered.length).toBeLessThan(groups.length);
    expect(JSON.stringify(groups)).toBe(before);
  });

  it('names each entry once, and keeps the entries of a card together', () => {
    const keys = hubMenu.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
    // A card name that occurs twice here means that entries of another card stand between its own
    // in hubMenu.
    const cards = menuGroups().map((group) => group.name);
    expect(new Set(cards).size, `a card split in two: ${cards.join(', ')}`).toBe(cards.length);
  });

  it('shows images the module ships', () => {
    for (const icon of menuIcons()) expect(existsSync(join(root, 'public/assets/images', `${icon}.png`)), icon).toBe(true);
  });
});

describe('the page registry', () => {
  // Collects the pages of menu entries and those behind rows; entries without a page add nothing.
  const rows = [...hubMenu.flatMap((entry) => ('page' in entry ? [entry.page] : [])), ...pagesBehindRows.map((row) => row.page)];
  // The conformance page is the whole of the host team's conformance build: no hub reaches it.
  const outsideTheHub = new Set([HUB_PAGE, 'host-conformance-page']);

  it('has a row for every page element defined in src/, and one only', () => {
    // Finds only tags written as literal text in the define call and ending in "-page". Other
    // elements, such as osd-thumbnail, need no row.
    const defined = sourceFiles(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/customElements\.define\(\s*['"]([a-z0-9-]+-page)['"]/g)].map((m) => ({ tag: m[1], file: relative(root, file) })),
    );
    const pages = defined.filter(({ tag }) => !outsideTheHub.has(tag));
    // Guards the loop below, which would pass without checking anything if the search found no
    // pages.
    expect(pages.length).toBeGreaterThan(0);
    for (const { tag, file } of pages) expect(rows, `${tag} (${file}) has no row in src/remote/page_registry.ts`).toContain(tag);
    // The set drops repeats, so a smaller size means that some page is listed twice.
    expect(new Set(rows).size, 'a page with two rows').toBe(rows.length);
    // The opposite direction: a row must not name a page that no source file defines.
    for (const tag of rows) expect(pages.map((page) => page.tag), `${tag} is not defined in src/`).toContain(tag);
  });

  it('reaches every page behind a row from a page that the hub reaches', () => {
    const reached = new Set(hubMenu.flatMap((entry) => ('page' in entry ? [entry.page] : [])));
    // Rows may name a page whose own row comes later: go round until nothing more is reached.
    for (let round = 0; round < pagesBehindRows.length; round++) {
      for (const row of pagesBehindRows) if (reached.has(row.from)) reached.add(row.page);
    }
    // Pages that lead only to one another are never reached and would be missing on the left side.
    expect([...reached].sort()).toEqual([...rows].sort());
  });
});
