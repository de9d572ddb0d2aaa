// The overlay kit: every dialog and sheet of the module opens through openOverlay. An overlay
// belongs to the page that opens it and acts when the person acts, not when an animation ends:
// - it opens only over its owner while the owner is on top, and only one at a time per page (a
//   second tap while one is open or still opening does nothing);
// - a close (a button, a tap outside, the system back, the owner closing or any return to the
//   hub) takes effect at once, entrance or not: the result reaches the caller in the task of the
//   tap, the overlay stops taking taps, and only then does it fade (or vanish, when it had not
//   finished coming in).
import type { Page } from '../app/page';
import { loadOverlays } from '../app/load_toolkit';
import { navigation } from '../app/navigation';
import { addOverlay, overlayOf, removeOverlay, type OpenOverlay } from '../app/overlays';
import { motionReduced } from '../util/motion';

export interface OverlayOptions {
  owner: Page;
  /** What the overlay shows. */
  content: HTMLElement;
  cssClass: string | string[];
  /** The accessible name of the overlay. */
  label: string;
  /** A bottom sheet (slides up from the bottom) rather than a centred dialog. */
  sheet?: boolean;
}

export interface OverlayHandle<R> {
  /** Closes the overlay at once, with `result` (undefined: no result). Later calls do nothing. */
  close(result?: R): void;
  /** The result: settles at the close, whatever closed it. */
  readonly result: Promise<R | undefined>;
}

/**
 * Opens `content` as a modal over its owner. Yields undefined, opening nothing, when the owner is
 * not shown, not on top, or already has an overlay open or opening.
 */
export function openOverlay<R>(options: OverlayOptions): OverlayHandle<R> | undefined {
  const { owner } = options;
  if (!owner.isShown || !navigation().isTop(owner) || overlayOf(owner)) return undefined;

  let modal: HTMLIonModalElement | undefined;
  let entering = true;
  let closed = false;
  let settle!: (result: R | undefined) => void;
  const result = new Promise<R | undefined>((resolve) => (settle = resolve));

  const close = (value?: R) => {
    if (closed) return;
    closed = true;
    removeOverlay(record);
    settle(value);
    if (modal) fade(modal, entering);
  };
  const record: OpenOverlay = { owner, close: () => close(undefined) };
  addOverlay(record);

  void present(options, close).then(
    (created) => {
      modal = created;
      if (closed) created.remove();
      else void created.present().then(() => (entering = false));
    },
    (error: unknown) => {
      close(undefined);
      throw error;
    },
  );

  return { close, result };
}

async function present<R>(options: OverlayOptions, close: (value?: R) => void): Promise<HTMLIonModalElement> {
  const { modalController } = await loadOverlays();
  const modal = await modalController.create({
    component: options.content,
    cssClass: ['rc-overlay', ...[options.cssClass].flat()],
    backdropDismiss: true,
    showBackdrop: true,
    // Without motion for a person who asked for less of it: the overlay is there at once.
    animated: !motionReduced(),
    htmlAttributes: { 'aria-label': options.label },
    ...(options.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {}),
  });
  // A tap outside closes at once: the toolkit's own handling would wait for the entrance.
  modal.addEventListener(
    'ionBackdropTap',
    (event) => {
      event.stopImmediatePropagation();
      close(undefined);
    },
    { capture: true },
  );
  // While it comes in, the toolkit lets the backdrop take no taps; a tap outside then lands on the
  // overlay's own element, and closes it all the same.
  modal.addEventListener('click', (event) => {
    const hit = event.composedPath()[0];
    if (hit === modal || (hit instanceof HTMLElement && hit.localName === 'ion-backdrop')) close(undefined);
  });
  // Other ways the toolkit closes it (dragging a sheet down, the Escape key).
  modal.addEventListener('ionModalWillDismiss', () => close(undefined));
  return modal;
}

/** The picture of a close that has already happened. */
function fade(modal: HTMLIonModalElement, entering: boolean): void {
  modal.inert = true;
  modal.classList.add('rc-overlay-closed');
  if (entering) modal.classList.add('rc-overlay-gone');
  void modal.dismiss(undefined, 'closed').catch(() => modal.remove());
}
