// The ways a person reaches each page of the module from the hub: plain data, shared by the
// browser tests (test/browser/support/pages.ts taps them) and the bench's leak run. Every page of
// the registry (src/remote/page_registry.ts) has its way here, with no line of this file to add:
// a page the hub's menu opens is one tap on its entry, a page behind a row of another page is the
// way to that page and a tap on the row.
import { presets as cameras, type PresetName } from '../../../simulator';
import { abilityLoads, HUB_PAGE, hubMenu, noAbilities, offered, pagesBehindRows, type HubFlags } from '../../../src/remote/page_registry';

/** One tap that pushes a page: where to tap, and the page it opens. */
export interface Step {
  tap: string;
  opens: string;
}

export interface PageWay {
  /** Names the way in test titles. */
  name: string;
  /** A simulated camera on which the hub offers the way. */
  preset: PresetName;
  /** From the hub to the page, one push each. */
  steps: Step[];
}

/** The tap on the hub's entry `key` (an entry of the registry). */
export function hubEntry(key: string): string {
  if (!hubMenu.some((entry) => entry.key === key)) throw new Error(`the hub has no entry ${key} in the page registry`);
  return `${HUB_PAGE} .rc-row[data-key="${key}"]`;
}

/** The abilities the hub holds on a simulated camera once its loads have answered. */
function abilitiesOf(preset: PresetName): HubFlags {
  const hub = cameras[preset].build().hub;
  const flags: HubFlags = { ...noAbilities, ...hub.ability };
  for (const load of abilityLoads) if ('sets' in load && flags[load.when]) flags[load.sets] = hub[load.sets];
  return flags;
}

/** The cameras a way is taken on, the wired one (which offers the most pages) first. */
const cameraOrder = (Object.keys(cameras) as PresetName[]).sort((a, b) => Number(b === 'wired') - Number(a === 'wired'));

/** The first camera whose hub offers the entry that leads to `page`. */
function presetOf(page: string): PresetName {
  const row = pagesBehindRows.find((r) => r.page === page);
  if (row) return presetOf(row.from);
  const entry = hubMenu.find((e) => 'page' in e && e.page === page);
  const preset = cameraOrder.find((name) => entry && offered(entry, abilitiesOf(name)));
  if (!preset) throw new Error(`no simulated camera (simulator/presets.ts) has the abilities that offer ${page}`);
  return preset;
}

/** Names of ways in test titles, where the element name does not say it well. */
const names: Readonly<Record<string, string>> = {
  'light-mode-settings-page': 'warning-light mode',
  'osd-setting-page': 'linked cameras',
  'osd-edit-page': 'camera name',
  'day-night-mode-page': 'day/night mode',
  'date-time-setting-page': 'date and time',
  'network-settings-page': 'wired network',
  'recording-settings-page': 'recording plan',
  'storage-management-page': 'storage',
};

const nameOf = (page: string) => names[page] ?? page.replace(/-page$/, '').replace(/-/g, ' ');

/** The steps from the hub to `page`, by its row in the registry. */
function stepsTo(page: string): Step[] {
  const entry = hubMenu.find((e) => 'page' in e && e.page === page);
  if (entry) return [{ tap: hubEntry(entry.key), opens: page }];
  const row = pagesBehindRows.find((r) => r.page === page);
  if (!row) throw new Error(`${page} has no row in the page registry`);
  return [...stepsTo(row.from), { tap: `${row.from} ${row.tap}`, opens: page }];
}

/** Every page in the registry's order, each page behind rows right after the page it is reached from. */
function registryOrder(): string[] {
  const order: string[] = [];
  const add = (page: string) => {
    order.push(page);
    for (const row of pagesBehindRows) if (row.from === page) add(row.page);
  };
  for (const entry of hubMenu) if ('page' in entry) add(entry.page);
  return order;
}

const way = (page: string): PageWay => ({ name: nameOf(page), preset: presetOf(page), steps: stepsTo(page) });

/** Ways besides the registry's, each right after the registry's way to the same page. */
const otherWays: Readonly<Record<string, PageWay>> = {
  'device-detail-page': { name: 'device detail (AOV status card)', preset: 'aov4g', steps: [{ tap: `${HUB_PAGE} .hub-status`, opens: 'device-detail-page' }] },
  'motion-detection-page': {
    name: 'cry detection',
    preset: 'babyMonitor',
    steps: [...stepsTo('smart-detections-page'), { tap: 'smart-detections-page [data-key="cryDetection"]', opens: 'motion-detection-page' }],
  },
};

/** Every page of the module, each by one way a person takes to it (some by two). */
export const pageWays: readonly PageWay[] = registryOrder().flatMap((page) => [way(page), ...(otherWays[page] ? [otherWays[page]] : [])]);
