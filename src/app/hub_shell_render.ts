// Build time, in Node: the hub as it is first drawn (before any host reply), as markup in each
// language, for the first script of index.html (hub_shell.ts). Lit's server renderer draws it
// from the hub's own template, so the copy is the hub itself and cannot drift from it.
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import { RemoteConfigPage } from '../remote/remote_config_page';
import { HUB_SHELL_CLASS } from './hub_shell';
import { supportedLocales, type AppLocale } from './locale';
import { loadTexts } from './my_app';

/** The renderer's markers for the client to find its parts again: the copy is never hydrated. */
const RENDER_MARKERS = /<!--\/?lit-(?:part|node)[^>]*-->/g;

/** The hub's markup in each language, in the element the application replaces. */
export function renderHubShells(): Record<AppLocale, string> {
  const shells = {} as Record<AppLocale, string>;
  for (const locale of supportedLocales) {
    loadTexts(locale);
    // Whitespace between tags lays nothing out in the hub (its boxes are blocks and flex items).
    const hub = collectResultSync(render(new RemoteConfigPage().render())).replace(RENDER_MARKERS, '').replace(/>\s+</g, '><');
    if (/\sstyle=|<script/i.test(hub)) throw new Error("the hub's first frame has inline style or script, which the page's policy refuses");
    shells[locale] = `<div class="${HUB_SHELL_CLASS}"><div class="ion-page">${hub}</div></div>`;
  }
  return shells;
}
