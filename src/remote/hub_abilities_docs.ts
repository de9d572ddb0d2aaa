// The table of docs/host-protocol.md that says what each of the hub's abilities changes, written
// from the page registry (the menu's gates, the AOV looks, the loads the abilities start, the
// status card, what the hub hands a page) with the menu's English titles.
// scripts/gen-host-docs.mjs puts it between its markers.

import { messages as en } from '../generated/messages/messages_en';
import { abilityLoads, hubMenu, noAbilities, STATUS_CARD_WHEN, type HubFlags, type MenuEntry } from './page_registry';

const quoted = (entry: MenuEntry) => `"${en[entry.title]}"`;
const titles = (entries: readonly MenuEntry[]) => entries.map(quoted).join(', ');
const named = (entry: MenuEntry) => ('hostScreen' in entry ? `${quoted(entry)} (opens the host's screen, \`${entry.hostScreen}\`)` : quoted(entry));

/** What `flag` being true changes on the hub, in words. */
function changes(flag: keyof HubFlags): string[] {
  const said: string[] = [];
  const dropped = hubMenu.filter((entry) => entry.hiddenWhen === flag);
  const added = hubMenu.filter((entry) => entry.shownWhen === flag);
  if (dropped.length > 0) said.push(`drops ${titles(dropped)}`);
  if (added.length > 0) said.push(`adds ${added.map(named).join(', ')}`);
  if (flag === 'isAovDevice') {
    for (const entry of hubMenu.filter((each) => each.onAov)) said.push(`shows ${quoted(entry)} as "${en[entry.onAov!.title]}" (icon \`${entry.onAov!.icon}\`)`);
  }
  if (flag === STATUS_CARD_WHEN) said.push('shows the status card (battery level and state, 4G signal) above the menu');
  for (const load of abilityLoads) {
    if (load.when !== flag) continue;
    said.push('sets' in load ? `asks \`${load.method}\`, whose \`${load.sets}\` is the ability below` : `asks \`${load.method}\` for the status card`);
  }
  for (const entry of hubMenu) if ('passes' in entry && entry.passes?.includes(flag)) said.push(`is handed to the page behind ${quoted(entry)}`);
  return said;
}

/** Which host method gives `flag`: a load's reply, else the ability reply. */
function askedWith(flag: keyof HubFlags): string {
  const load = abilityLoads.find((each) => 'sets' in each && each.sets === flag);
  return `\`${load?.method ?? 'getDeviceAbility'}\``;
}

export function renderAbilityTable(): string {
  const rows = (Object.keys(noAbilities) as (keyof HubFlags)[]).map((flag) => `| \`${flag}\` | ${askedWith(flag)} | ${changes(flag).join('; ') || 'nothing on the hub'} |`);
  return ['| Ability | Reply key of | When true, the hub |', '|---|---|---|', ...rows].join('\n');
}
