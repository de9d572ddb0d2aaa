// A menu icon's PNG shown once it has loaded (icons.ts draws the icon; the hub drawn before the
// application listens on its own, hub_shell.ts). No imports: the page's first script uses it.

/** The class of a menu icon whose PNG has loaded: the PNG is shown and the glyph under it hidden. */
export const ICON_LOADED_CLASS = 'rc-icon-loaded';

/**
 * Shows at once the PNGs under `root` that are already there (the page has them from the copy
 * drawn before), so that no frame shows their glyph in between.
 */
export function showLoadedIcons(root: ParentNode): void {
  for (const image of root.querySelectorAll<HTMLImageElement>('.rc-menu-icon > img')) {
    if (image.complete && image.naturalWidth > 0) image.parentElement!.classList.add(ICON_LOADED_CLASS);
  }
}

/** A `load` listener (load events do not bubble: on an ancestor, in the capture phase). */
export function showLoadedIcon(event: Event): void {
  const image = event.target;
  if (image instanceof HTMLImageElement) image.closest('.rc-menu-icon')?.classList.add(ICON_LOADED_CLASS);
}
