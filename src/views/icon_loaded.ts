// A menu icon's PNG shown once it has loaded (icons.ts draws the icon; the hub drawn before the
// application listens on its own, hub_shell.ts). No imports: the page's first script uses it.

/** The class of a menu icon whose PNG has loaded: the PNG is shown and the glyph under it hidden. */
export const ICON_LOADED_CLASS = 'rc-icon-loaded';

/** A `load` listener (load events do not bubble: on an ancestor, in the capture phase). */
export function showLoadedIcon(event: Event): void {
  const image = event.target;
  if (image instanceof HTMLImageElement) image.closest('.rc-menu-icon')?.classList.add(ICON_LOADED_CLASS);
}
