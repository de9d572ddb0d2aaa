// The taps that open and close the pages of the module, for the page tests and for the tests that
// go through every page (misbehaving host, leaks, accessibility) along the ways of page_ways.ts,
// and what those tests read of the stack and its toasts.
// Taps are DOM clicks on the element a person would tap; waits follow the toolkit's own
// ionNavDidChange, never the clock.
import { expect, vi } from 'vitest';
import { page as screen } from 'vitest/browser';
import { navigation } from '../../../src/app/navigation';
import { openOverlayCount } from '../../../src/app/overlays';
import type { Page } from '../../../src/app/page';
import type { HostEndpoint } from '../../../simulator';
import { WAIT } from '../../support/waits';
import type { Step, PageWay } from './page_ways';

export { pageWays, type PageWay, type Step } from './page_ways';

export function hubPage(): Page {
  const hub = document.querySelector<Page>('remote-config-page');
  if (!hub) throw new Error('the hub is not in the document');
  return hub;
}

/** The page on top of the stack (the hub when nothing is above it). */
export function topPage(): Page {
  return (navigation().topPage as Page | undefined) ?? hubPage();
}

/** Modals (dialogs and sheets) that are presented, topmost last. */
export function presentedModals(): HTMLIonModalElement[] {
  return [...document.querySelectorAll<HTMLIonModalElement>('ion-modal:not(.overlay-hidden):not(.rc-overlay-closed)')];
}

/** The texts of the toasts in the document, oldest first. */
export const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);

/** The toast that says `text`, once it is shown. */
export function toastSaying(text: string): Promise<HTMLIonToastElement> {
  return vi.waitFor(() => {
    const found = [...document.querySelectorAll('ion-toast')].find((t) => t.message === text);
    expect(found, `toast "${text}"`).toBeDefined();
    return found!;
  }, WAIT);
}

export function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/**
 * Settles once two frames have begun: whatever was changed before (a scroll, a font size) has
 * been laid out and drawn in the first of them.
 */
export async function twoFrames(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

/**
 * Waits until `page` is drawn: a page just pushed is on the stack before the toolkit has put
 * it in the document, and it renders after that.
 */
export async function pageDrawn(page: Page): Promise<Page> {
  await vi.waitFor(() => {
    if (!page.isConnected) throw new Error(`${page.localName} is not in the document`);
  }, WAIT);
  await page.updateComplete;
  return page;
}

/** Resolves at the toolkit's next ionNavDidChange (a push or pop has finished sliding). */
function navChanged(): { done: () => boolean } {
  let changed = false;
  // Heard on the document as it goes down to the nav (it does not bubble): a tap on the hub can
  // come before the toolkit has started and put its nav in the document.
  document.addEventListener('ionNavDidChange', () => (changed = true), { once: true, capture: true });
  return { done: () => changed };
}

/** Taps `selector` in the top page and waits until `opens` is pushed and has slid in. */
export async function tapToOpen(step: Step): Promise<Page> {
  const target = await vi.waitFor(() => {
    const found = topPage().matches(step.tap.split(' ')[0]) ? document.querySelector<HTMLElement>(step.tap) : null;
    if (!found) throw new Error(`nothing to tap at ${step.tap}`);
    return found;
  }, WAIT);
  const change = navChanged();
  target.click();
  return vi.waitFor(() => {
    const top = topPage();
    if (top.localName !== step.opens || !top.isConnected || !change.done()) {
      const state = `top ${top.localName}${top.isConnected ? '' : ' (not in the document)'}, ${navigation().depth} above the hub, ${change.done() ? 'a' : 'no'} page change since the tap`;
      throw new Error(`${step.tap} did not open ${step.opens}: ${state}`);
    }
    return top;
  }, WAIT);
}

/**
 * Taps the button a person finds by `name` and waits until the page it opens is on top and has
 * slid in.
 */
export async function tapToOpenPage(name: string | RegExp): Promise<Page> {
  const from = topPage();
  const change = navChanged();
  await screen.getByRole('button', { name }).click();
  return vi.waitFor(() => {
    const top = topPage();
    if (top === from || !top.isConnected || !change.done()) throw new Error(`the button ${String(name)} did not open a page above ${from.localName}`);
    return top;
  }, WAIT);
}

/** Opens the page at the end of the way; yields it. */
export async function openWay(way: PageWay): Promise<Page> {
  let page = hubPage();
  for (const step of way.steps) page = await tapToOpen(step);
  await page.updateComplete;
  return page;
}

/**
 * The back arrow in the title bar of `page`, once it is drawn: a page just pushed is on the stack
 * before the toolkit has put it in the document.
 */
export function backArrow(page: Page): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const arrow = page.querySelector<HTMLElement>(':scope > ion-header .rc-back');
    if (!arrow) throw new Error(`${page.localName} has no back arrow`);
    return arrow;
  }, WAIT);
}

/**
 * Taps the back arrow of the top page and waits until that page has left the document. A dialog
 * or sheet still coming over it owns the screen: once it is shown, a tap outside closes it first.
 */
export async function closeTopPage(): Promise<void> {
  const page = topPage();
  if (page === hubPage()) throw new Error('the hub is on top: nothing to close');
  await overlayShownOrGone();
  if (presentedModals().length > 0) await tapBehindTopModal();
  const change = navChanged();
  (await backArrow(page)).click();
  await vi.waitFor(() => {
    if (page.isConnected || !change.done()) throw new Error(`the back arrow of ${page.localName} did not close it`);
  }, WAIT);
}

/**
 * Closes the top page through the stack, as the system back does, and yields it once it no
 * longer counts as shown: it may still be sliding out.
 */
export async function popTopPage(): Promise<Page> {
  const top = topPage();
  if (top === hubPage()) throw new Error('the hub is on top: nothing to close');
  await navigation().pop(top);
  await vi.waitFor(() => expect(top.isShown, `${top.localName} still counts as shown`).toBe(false), WAIT);
  return top;
}

/** Taps behind the top modal (its backdrop) and waits until it has gone. */
export async function tapBehindTopModal(): Promise<void> {
  const modal = presentedModals().at(-1);
  if (!modal) return;
  const backdrop = modal.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null;
  if (!backdrop) throw new Error('the modal has no backdrop');
  backdrop.click();
  await vi.waitFor(() => {
    if (modal.isConnected && !modal.classList.contains('overlay-hidden')) throw new Error(`a tap behind ${modal.className} did not close it`);
  }, WAIT);
}

/** Waits until no overlay is on its way: each asked for is shown or closed. */
function overlayShownOrGone(): Promise<void> {
  return vi.waitFor(() => {
    if (openOverlayCount() > 0 && presentedModals().length === 0) throw new Error('an overlay asked for is still on its way');
  }, WAIT);
}

/** Closes every presented modal, then every page above the hub, as a person does: backdrop, back arrow. */
export async function closeEverything(): Promise<void> {
  for (let guard = 0; guard < 20; guard++) {
    if (presentedModals().length > 0) await tapBehindTopModal();
    else if (navigation().depth > 0) await closeTopPage();
    else return;
  }
  throw new Error('pages or modals keep coming back');
}

/**
 * Waits until the host has answered every call made so far (calls it never answers excepted)
 * and the module has received every reply, and no further call follows within two frames: a
 * reply often leads to the next call, and a redraw or a timer of the module may too.
 */
export async function hostAnswered(endpoint: HostEndpoint, timeout = WAIT.timeout): Promise<void> {
  for (;;) {
    await vi.waitFor(
      () => {
        if (endpoint.quiet) return;
        const pending = endpoint.calls.filter((call) => call.outcome === 'pending');
        throw new Error(pending.length > 0 ? `host calls still open: ${pending.map((c) => c.method).join(', ')}` : 'messages still on their way');
      },
      { timeout, interval: 5 },
    );
    const made = endpoint.calls.length;
    await twoFrames();
    if (endpoint.calls.length === made && endpoint.quiet) return;
  }
}
