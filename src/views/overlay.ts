// The overlay kit: every dialog and sheet of the module opens through openOverlay. An overlay
// belongs to the page that opens it and acts when the person acts, not when an animation ends:
// - it opens only over its owner while the owner is on top, and only one at a time per page (a
//   second tap while one is open or still opening does nothing);
// - while it is open or opening it owns the screen: the stack of pages under it is inert and
//   hidden from assistive technology, and a click or key sent to a page there anyway (a screen
//   reader working from what it read before) reaches nothing; the stack pushes nothing meanwhile;
// - one whose owner is closed or no longer on top by the time its code has come is dropped,
//   never shown;
// - a close (a button, a tap outside, Escape, the system back, the owner closing or any return
//   to the hub) takes effect at once, entrance or not: the result reaches the caller in the task
//   of the tap, the overlay stops taking taps, focus goes back where it was when the overlay was
//   asked for, and only then does it fade (or vanish, when it had not finished coming in);
// - one whose code cannot be had opens nothing and runs none of its actions: the person is told
//   that it could not open (a later ask loads the code again), and the debug log says which.
import type { Page } from '../app/page';
import { overlaysInTime } from '../app/load_toolkit';
import { navigation } from '../app/navigation';
import { addOverlay, openOverlayCount, overlayOf, removeOverlay, topOverlay, type OpenOverlay } from '../app/overlays';
import { S } from '../generated/l10n';
import { debugLog } from '../util/debug_log';
import { motionReduced } from '../util/motion';
import { showToast } from './toast';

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
  const opener = document.activeElement;

  const close = (value?: R) => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onEscape, true);
    removeOverlay(record);
    if (openOverlayCount() === 0) releaseStack();
    settle(value);
    if (modal) fade(modal, entering);
    giveFocusBack(opener, modal);
  };
  const record: OpenOverlay = { owner, close: () => close(undefined) };
  // Escape closes the top overlay at once, as the system back does (the toolkit's own handling
  // waits for the entrance).
  const onEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || topOverlay() !== record) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    close(undefined);
  };
  holdStack(owner);
  addOverlay(record);
  document.addEventListener('keydown', onEscape, true);

  void present(options, close).then(
    (created) => {
      if (closed || !owner.isShown || !navigation().isTop(owner)) {
        close(undefined);
        created.remove();
        return;
      }
      modal = created;
      void created.present().then(() => (entering = false));
    },
    (error: unknown) => {
      if (closed) return;
      close(undefined);
      debugLog('Overlay could not open, none of its actions runs: ', `${options.label}: ${String(error)}`);
      void showToast(owner, S.of(owner).key_could_not_open, 'longer');
    },
  );

  return { close, result };
}

/** The element that holds the stack's pages while an overlay owns the screen. */
let heldStack: HTMLElement | undefined;

/** Clicks and keys sent to a page under an overlay anyway reach nothing. */
const swallow = (event: Event) => {
  event.stopImmediatePropagation();
  event.preventDefault();
};
const SWALLOWED = ['click', 'keydown'] as const;

/**
 * With the stack inert, Tab past an overlay's last control (or Shift+Tab before its first) finds
 * nothing in the page and focus would leave it. Focus is then put on a stop outside the overlay,
 * out of the tab order, from which the toolkit's focus trap takes it back into the overlay, round
 * to its first (or last) control.
 */
let focusStop: HTMLElement | undefined;
let tabbing = false;
const noteKey = (event: KeyboardEvent) => void (tabbing = event.key === 'Tab');
const notePointer = () => void (tabbing = false);
const keepFocus = (event: FocusEvent) => {
  const stop = focusStop;
  if (!tabbing || event.relatedTarget !== null || !stop) return;
  queueMicrotask(() => {
    const now = document.activeElement;
    if (stop.isConnected && (!now || now === document.body)) stop.focus({ preventScroll: true });
  });
};

/** Makes the stack that holds `owner` inert and hidden from assistive technology. */
function holdStack(owner: Page): void {
  const stack = owner.parentElement;
  if (!stack || stack === heldStack) return;
  releaseStack();
  heldStack = stack;
  stack.inert = true;
  stack.setAttribute('aria-hidden', 'true');
  for (const type of SWALLOWED) stack.addEventListener(type, swallow, true);
  focusStop = document.createElement('span');
  focusStop.tabIndex = -1;
  focusStop.className = 'rc-focus-stop';
  stack.before(focusStop);
  document.addEventListener('keydown', noteKey, true);
  document.addEventListener('pointerdown', notePointer, true);
  document.addEventListener('focusout', keepFocus, true);
}

function releaseStack(): void {
  const stack = heldStack;
  if (!stack) return;
  heldStack = undefined;
  stack.inert = false;
  stack.removeAttribute('aria-hidden');
  for (const type of SWALLOWED) stack.removeEventListener(type, swallow, true);
  focusStop?.remove();
  focusStop = undefined;
  tabbing = false;
  document.removeEventListener('keydown', noteKey, true);
  document.removeEventListener('pointerdown', notePointer, true);
  document.removeEventListener('focusout', keepFocus, true);
}

/**
 * Puts focus back on what had it when the overlay was asked for, unless focus has gone
 * somewhere else meanwhile (only the document or the closed overlay had it).
 */
function giveFocusBack(opener: Element | null, modal: HTMLIonModalElement | undefined): void {
  const now = document.activeElement;
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener === document.body) return;
  if (now && now !== document.body && !modal?.contains(now)) return;
  opener.focus({ preventScroll: true });
}

async function present<R>(options: OverlayOptions, close: (value?: R) => void): Promise<HTMLIonModalElement> {
  const { modalController } = await overlaysInTime();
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
  // Other ways the toolkit closes it (dragging a sheet down).
  modal.addEventListener('ionModalWillDismiss', () => close(undefined));
  return modal;
}

/** The picture of a close that has already happened. */
function fade(modal: HTMLIonModalElement, entering: boolean): void {
  modal.inert = true;
  // Focus goes back to the page now: the toolkit would hold it in the overlay while it fades.
  modal.classList.add('rc-overlay-closed', 'ion-disable-focus-trap');
  if (entering) modal.classList.add('rc-overlay-gone');
  void modal.dismiss(undefined, 'closed').catch(() => modal.remove());
}
