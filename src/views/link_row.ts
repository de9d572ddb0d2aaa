// The row that opens something (a page, a sheet, a host screen), shared by the hub and the pages.
import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { chevronForward } from './icons';

export interface LinkRow {
  /** The row's name (`.rc-row-title`). A row that lays out its own text gives it as `leading`. */
  title?: string;
  /** A line under the title; the two then stack in `.rc-setting-text`. */
  hint?: string;
  /** A value after the title (`.rc-row-detail`). */
  detail?: string;
  /** What comes before the title: an icon, a thumbnail, or the whole text of a row without a title. */
  leading?: unknown;
  /** What comes before the chevron: a mark, a badge, a value the page styles itself. */
  trailing?: unknown;
  onTap: () => void;
  /** The row's `data-key`. */
  key?: string;
  /** The page's own classes, after `rc-row`. */
  class?: string;
  /** `dialog` where the tap opens a dialog or sheet. */
  popup?: 'dialog';
}

/**
 * A row that opens something: a button with, in this order, `leading`, the title (with its hint
 * under it), `detail`, `trailing` and the forward chevron. The tap calls `onTap`.
 */
export function linkRow(row: LinkRow) {
  const title = row.title === undefined ? nothing : html`<span class="rc-row-title">${row.title}</span>`;
  const text = row.hint === undefined ? title : html`<span class="rc-setting-text">${title} <span class="rc-hint">${row.hint}</span></span>`;
  const detail = row.detail === undefined ? nothing : html`<span class="rc-row-detail">${row.detail}</span>`;
  // One space between the parts, so that a screen reader says them as words of their own; no
  // more, as the hub's rows are in the first script.
  return html`<button type="button" class="rc-row ${row.class ?? ''}" data-key=${ifDefined(row.key)} aria-haspopup=${ifDefined(row.popup)} @click=${row.onTap}>${row.leading} ${text} ${detail} ${row.trailing} ${chevronForward}</button>`;
}
