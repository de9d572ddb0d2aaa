// The pages the module's cold start is measured against, written when the bench starts from the
// page registry (the menu before any host reply: its cards, entries and icons), the English
// messages and the palette, so that they always hold the hub the module first draws.
//   bare:   the floor: the hub's texts in its cards, one small inline style, no images, no script;
//   static: the same hub drawn in plain HTML and CSS with the module's look and its images, no script.
import { readFileSync } from 'node:fs';
import { messages as en } from '../src/generated/messages/messages_en';
import { entryLook, filterMenu, menuGroups, noAbilities } from '../src/remote/page_registry';
import { readPalette } from '../scripts/palette.mjs';

/** The hub's cards as first drawn (no ability known yet): each row's English title and icon file. */
function firstMenu(): { title: string; icon: string }[][] {
  return filterMenu(menuGroups(), noAbilities).map((group) =>
    group.items.map((entry) => {
      const look = entryLook(entry, noAbilities);
      return { title: en[look.title], icon: `assets/images/${look.icon}.png` };
    }),
  );
}

/** The hub's last row: its cold start ends in the frame that shows it. */
export const HUB_TEXT = firstMenu().at(-1)!.at(-1)!.title;

const TITLE = en.device_remote_configuration;

/** A colour of the palette (src/app/palette.css), following a var() into the generated theme. */
function colour(name: string): string {
  const palette = readPalette();
  const theme = new Map([...readFileSync('src/generated/theme.css', 'utf8').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, key, value]) => [key, value.trim()]));
  let value = palette.get(name);
  for (let step = 0; value?.startsWith('var('); step++) {
    const next = /^var\(\s*(--[\w-]+)\s*\)$/.exec(value)?.[1];
    value = next ? (palette.get(next) ?? theme.get(next)) : undefined;
    if (step > 4) value = undefined;
  }
  if (!value) throw new Error(`no colour ${name} in the palette`);
  return value;
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function page(comment: string, style: string, body: string): string {
  return `<!doctype html>
<!--
${comment}
-->
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta name="color-scheme" content="dark" />
    <title>${escape(TITLE)}</title>
    <style>
${style}
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`;
}

export function bareHubPage(): string {
  const style = `      body { margin: 0; color: ${colour('--rc-text')}; background: ${colour('--rc-page-background')}; font-family: -apple-system, BlinkMacSystemFont, 'Helvetica Neue', Roboto, sans-serif; }
      h1 { margin: 0; min-height: 50px; line-height: 50px; text-align: center; font-size: 17px; font-weight: 600; }
      main { display: flex; flex-direction: column; gap: 12px; padding: 12px 16px; }
      .card { background: ${colour('--rc-card')}; border-radius: 14px; overflow: hidden; }
      button { display: block; width: 100%; min-height: 52px; padding: 8px 16px; border: 0; background: none; color: inherit; font: inherit; font-size: 16px; text-align: start; }`;
  const cards = firstMenu().map((rows) => `      <div class="card" role="group">${rows.map((row) => `<button type="button">${escape(row.title)}</button>`).join('')}</div>`);
  return page(
    '  The cold-start floor, written by bench/reference_pages.ts: the hub at its barest, its texts in\n  the same cards with one small inline style, no images and no script.',
    style,
    `    <h1>${escape(TITLE)}</h1>\n    <main>\n${cards.join('\n')}\n    </main>`,
  );
}

const CHEVRON =
  '<svg class="chevron" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" /></svg>';
const BACK =
  '<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" /></svg>';

export function staticHubPage(): string {
  const background = colour('--rc-page-background');
  const style = `      html { -webkit-text-size-adjust: 100%; font-family: -apple-system, BlinkMacSystemFont, 'Helvetica Neue', Roboto, sans-serif; }
      body { margin: 0; color: ${colour('--rc-text')}; background: ${background}; }
      .header { position: sticky; top: 0; display: flex; align-items: center; min-height: 50px; padding-inline: 4px; background: ${background}; }
      .back { min-width: 44px; min-height: 44px; display: inline-grid; place-items: center; padding: 0 6px; border: 0; background: transparent; color: ${colour('--rc-text')}; }
      h1 { position: absolute; inset-inline: 90px; margin: 0; text-align: center; font-size: 17px; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
      .list { display: flex; flex-direction: column; gap: 12px; padding: 12px 16px calc(24px + env(safe-area-inset-bottom)); }
      .card { background: ${colour('--rc-card')}; border-radius: 14px; overflow: hidden; }
      .row { display: flex; align-items: center; gap: 12px; width: 100%; min-height: 52px; padding-block: 8px; padding-inline: 16px; border: 0; background: transparent; color: inherit; font: inherit; font-size: 16px; text-align: start; box-sizing: border-box; }
      .card > .row:not(:last-child) { border-block-end: 0.5px solid ${colour('--rc-divider')}; }
      .row img { width: 24px; height: 24px; flex: none; }
      .title { flex: 1; min-width: 0; }
      .chevron { flex: none; opacity: 0.7; }`;
  const cards = firstMenu().map(
    (rows) =>
      `      <div class="card" role="group">\n${rows.map((row) => `        <button type="button" class="row"><img src="${row.icon}" alt="" /><span class="title">${escape(row.title)}</span>${CHEVRON}</button>`).join('\n')}\n      </div>`,
  );
  return page(
    '  The cold-start reference, written by bench/reference_pages.ts: the hub as the module first draws\n  it (before any host reply), in plain HTML and CSS with the module\'s own images and no script.\n  The bench serves it beside a copy of assets/images/.',
    style,
    `    <header class="header">\n      <button type="button" class="back" aria-label="Back">${BACK}</button>\n      <h1>${escape(TITLE)}</h1>\n    </header>\n    <main class="list">\n${cards.join('\n')}\n    </main>`,
  );
}
