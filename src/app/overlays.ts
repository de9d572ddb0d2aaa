// The overlays (dialogs and sheets) that are open, each with the page that owns it. The overlay
// kit (views/overlay.ts) adds and removes them; the stack and the system back close them here,
// so that an overlay never outlives its page and each back closes exactly one thing.

export interface OpenOverlay {
  readonly owner: HTMLElement;
  /** Closes the overlay at once, without a result. */
  close(reason: string): void;
}

const open: OpenOverlay[] = [];
const listeners = new Set<() => void>();

export function addOverlay(overlay: OpenOverlay): void {
  open.push(overlay);
  for (const listener of listeners) listener();
}

export function removeOverlay(overlay: OpenOverlay): void {
  const at = open.indexOf(overlay);
  if (at < 0) return;
  open.splice(at, 1);
  for (const listener of listeners) listener();
}

/** Called when an overlay opens or closes; yields the function that stops it. */
export function onOverlaysChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The overlay opened last that is still open (or opening). */
export function topOverlay(): OpenOverlay | undefined {
  return open.at(-1);
}

export function overlayOf(owner: HTMLElement): OpenOverlay | undefined {
  return open.find((overlay) => overlay.owner === owner);
}

/** Closes the overlays of `owner`, or every overlay when no owner is given. */
export function closeOverlays(owner?: HTMLElement, reason = 'owner'): void {
  for (const overlay of [...open].reverse()) if (!owner || overlay.owner === owner) overlay.close(reason);
}

/** Open overlays (also for leak checks). */
export function openOverlayCount(): number {
  return open.length;
}
