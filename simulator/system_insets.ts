// The system bars' insets as a host passes them to the module: CSS lengths on the document's root
// element, which the module's layout takes instead of env(safe-area-inset-*) (docs/host-protocol.md,
// "System bars"). The panel sets them on its frame; tests set them as a host would.

export interface SystemInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: SystemInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Sets the four insets, in CSS pixels, on `root` (the module's document element). Self-contained: a page can run it as is. */
export function applySystemInsets(root: HTMLElement, insets: SystemInsets): void {
  for (const side of ['top', 'right', 'bottom', 'left'] as const) root.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
}
