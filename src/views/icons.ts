// Small direction glyphs drawn inline; `.rc-mirror` flips them in right-to-left layouts. Menu
// icons: their glyph inline, their PNG over it once loaded.
import { html, nothing } from 'lit';
import { MENU_GLYPHS } from '../generated/menu_glyphs';
import { showLoadedIcon } from './icon_loaded';

export const chevronForward = html`<svg class="rc-chevron rc-mirror" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export const chevronBack = html`<svg class="rc-mirror" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" focusable="false"><path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** The check mark of the chosen row in a single-choice list. */
export const checkMark = html`<svg class="rc-check" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * A menu icon: its glyph drawn inline at once (no request before the first frame), with its PNG
 * (`src`, assets/images/<name>.png) over it once loaded, so that a host's own image of that name
 * is what the person sees.
 */
export function menuIcon(src: string) {
  const glyph = MENU_GLYPHS[/([^/]+)\.png$/.exec(src)?.[1] ?? ''];
  return html`<span class="rc-row-icon rc-menu-icon">${glyph
    ? html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</svg>`
    : nothing}<img src=${src} alt="" loading="lazy" @load=${showLoadedIcon} /></span>`;
}
