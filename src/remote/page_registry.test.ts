/*
 * Checks the hub menu and the page registry as plain data, without a browser. The first group runs
 * the menu through filterMenu with different abilities and compares the keys left on each card.
 * The second reads the source files as text to find the page elements they define, and holds that
 * list against the registry's rows in both directions. It then follows the rows from page to page
 * to show that each one can be reached from the hub.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '../../test/support/source_files';
import { filterMenu, HUB_PAGE, hubMenu, menuGroups, menuIcons, pagesBehindRows, type MenuFlags } from './page_registry';

/**
 * Two levels up from src/remote, the directory that holds both src and public.
 */
const root = join(import.meta.dirname, '..', '..');

/**
 * The base that the cases below build on: each one names only the abilities it switches on.
 */
const noAbility: MenuFlags = {
  isAovDevice: false,
  isSupportThirdAlarmPush: false,
  isSupportSoundAndLightControl: false,
  isSupportSetManualAlarmAudio: false,
  isSupportWiredNetworkSettings: false,
};
const everyAbility: MenuFlags = {
  isAovDevice: true,
  isSupportThirdAlarmPush: true,
  isSupportSoundAndLightControl: true,
  isSupportSetManualAlarmAudio: true,
  isSupportWiredNetworkSettings: true,
};

/**
 * Reduces the filtered menu to one list of keys per card, so a comparison covers the order of
 * cards and entries as well as their presence.
 */
const keysOf = (flags: MenuFlags) => filterMenu(menuGroups(), flags).map((group) => group.items.map((item) => item.key));

describe('the hub menu', () => {
  // Each row: the abilities, and the cards with their entries that the hub shows for them.
  // The alarm entries are gated crosswise: the manual alarm audio by the sound-and-light
  // control, the alarm settings by the manual alarm audio.
  const notAov = (detection: string[]) => [
    ['deviceDetail'],
    ['smartDetections', ...detection],
    ['osdSetting', 'deviceControl', 'nightVision'],
    ['recordingSettings', 'storageManagement'],
    ['firmwareUpdate'],
    ['restartCamera'],
  ];
  // The AOV flag works both ways: it adds workMode and takes away deviceDetail and
  // recordingSettings. The other flags only add entries.
  it.each<[string, Partial<MenuFlags>, string[][]]>([
    ['no ability', {}, notAov([])],
    ['sound and light control', { isSupportSoundAndLightControl: true }, notAov(['ManualAlarmAudio'])],
    ['manual alarm audio', { isSupportSetManualAlarmAudio: true }, notAov(['alarmSettings'])],
    ['an AOV device: no device detail card, no recording plan, work mode', { isAovDevice: true }, [
      ['smartDetections', 'workMode'],
      ['osdSetting', 'deviceControl', 'nightVision'],
      ['storageManagement'],
      ['firmwareUpdate'],
      ['restartCamera'],
    ]],
    ['every ability but AOV', { ...everyAbility, isAovDevice: false }, [
      ['deviceDetail'],
      ['smartDetections', 'alarmSettings', 'ManualAlarmAudio'],
      ['osdSetting', 'deviceControl', 'wiredNetwork', 'nightVision'],
      ['recordingSettings', 'storageManagement'],
      ['firmwareUpdate', 'ThirdPushSetting'],
      ['restartCamera'],
    ]],
    ['every ability', everyAbility, [
      ['smartDetections', 'alarmSettings', 'ManualAlarmAudio', 'workMode'],
      ['osdSetting', 'deviceControl', 'wiredNetwork', 'nightVision'],
      ['storageManagement'],
      ['firmwareUpdate', 'ThirdPushSetting'],
      ['restartCamera'],
    ]],
    ['third-party push and wired network on an AOV device', { isAovDevice: true, isSupportThirdAlarmPush: true, isSupportWiredNetworkSettings: true }, [
      ['smartDetections', 'workMode'],
      ['osdSetting', 'deviceControl', 'wiredNetwork', 'nightVision'],
      ['storageManagement'],
      ['firmwareUpdate', 'ThirdPushSetting'],
      ['restartCamera'],
    ]],
  ])('%s', (_name, flags, cards) => {
    expect(keysOf({ ...noAbility, ...flags })).toEqual(cards);
  });

  it('drops a card whose entries are all gated off, and leaves the cards it was given as they were', () => {
    const groups = menuGroups();
    // Kept as text, because a second reference to the same groups would show any change on both
    // sides of the comparison.
    const before = JSON.stringify(groups);
    const filtered = filterMenu(groups, everyAbility);
    // The device card holds deviceDetail alone, which is gated off on an AOV device, so the card
    // has to go with it.
    expect(filtered.map((group) => group.name)).not.toContain('device');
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
