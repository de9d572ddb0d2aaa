// Build time, in Node: the hub as it is first drawn (before any host reply), as markup in each
// language, for the first script of index.html (hub_shell.ts). Lit's server renderer draws it
// from the hub's own template, so the copy is the hub itself and cannot drift from it.
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import { RemoteConfigPage } from '../remote/remote_config_page';
import { HUB_SHELL_CLASS, shellIn, type HubShellMarkup } from './hub_shell';
import { isRightToLeft, supportedLocales, type AppLocale } from './locale';
import { loadTexts } from './my_app';
import { S } from '../generated/l10n';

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

/** The copy's message for a start without the application's script, in each language. */
export function startFailedTexts(): Record<AppLocale, string> {
  const texts = {} as Record<AppLocale, string>;
  for (const locale of supportedLocales) {
    loadTexts(locale);
    texts[locale] = S.current.key_module_not_loaded;
  }
  return texts;
}

/** Every language's markup, each in its language and direction: what the hub's styles apply to. */
export function everyLanguage(shells: Readonly<Record<AppLocale, string>>): string {
  return supportedLocales.map((locale) => `<div lang="${locale}" dir="${isRightToLeft(locale) ? 'rtl' : 'ltr'}">${shells[locale]}</div>`).join('');
}

/**
 * The markups of the languages as the pieces they share and each one's own: the same template
 * makes them the same tags in the same order, only texts and attribute values differ.
 */
export function byLanguage(shells: Readonly<Record<string, string>>): HubShellMarkup {
  const locales = Object.keys(shells);
  const tokens = locales.map((locale) => shells[locale].split(/(<[^>]*>)/));
  if (tokens.some((each) => each.length !== tokens[0].length)) throw new Error("the hub's markup differs between languages in more than its texts");
  const markup = { shared: [''], own: Object.fromEntries(locales.map((locale) => [locale, [] as string[]])) };
  tokens[0].forEach((token, i) => {
    if (tokens.every((each) => each[i] === token)) {
      markup.shared[markup.shared.length - 1] += token;
      return;
    }
    locales.forEach((locale, l) => markup.own[locale].push(tokens[l][i]));
    markup.shared.push('');
  });
  for (const locale of locales) if (shellIn(markup, locale) !== shells[locale]) throw new Error(`the hub's markup in ${locale} does not come back from its pieces`);
  return markup;
}
