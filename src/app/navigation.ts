// The module's one navigation stack, over the toolkit's ion-nav. A push yields the page's result
// when the page is closed: the value it was popped with, or undefined when it was closed another
// way (swipe back, system back, return to the hub). The stack takes pages before the toolkit has
// started: they go to the nav once it has.
//
// The stack decides, not the pages. A push from a page that is not on top does nothing (a double
// tap opens one page); a pop comes from the page that asks and does nothing unless that page is
// on top and not already closing. A page is closed when its close starts: it is disposed (it
// counts as not shown, its handlers, hooks and overlays are released), its opener gets the result
// and the page under it hears that it is shown again, all in that task. The toolkit's slide only
// shows what has already happened.
import type { Components } from '@ionic/core/components';
import { closeOverlays } from './overlays';
import type { RouteObserver } from './route_observer';
import { motionReduced } from '../util/motion';

/** Sent by a page whose swipe back was let go to finish (page_slide.ts): it is closed from then on. */
export const SWIPE_CLOSE_EVENT = 'rc-swipe-close' as const;

type NavElement = Components.IonNav & HTMLElement;
type PageDelegate = NonNullable<Components.IonNav['delegate']>;

interface Entry {
  page: HTMLElement;
  /** The page has been in the document: leaving it afterwards means it was closed. */
  attached: boolean;
  /** The page is closed: it may still be sliding away. */
  closed: boolean;
  resolve: (result: unknown) => void;
  /** The control that opened the page: focus goes back to it when the page closes. */
  opener?: HTMLElement;
}

/**
 * How the toolkit shows a push or pop the stack asks for: sliding, or at once for a person who
 * has asked for less motion. The swipe back is the toolkit's own and always follows the finger.
 */
function slide(): { animated: boolean } {
  return { animated: !motionReduced() };
}

/** A page's title (its heading), which takes focus when the page opens. */
function headingOf(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>(':scope > ion-header h1');
}

/** The element that has focus, inside shadow roots too. */
function focused(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** What a page's close does to it: pages dispose themselves; other elements need nothing. */
function dispose(page: HTMLElement): void {
  (page as HTMLElement & { dispose?: () => void }).dispose?.();
}

export class Navigation {
  private readonly entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly onDidChange = () => this.settle();
  private readonly onSwipeClose = (event: Event) => this.swipedAway(event.target as HTMLElement);
  /** The control a person last activated (a tap, Enter or Space, a screen reader's activation). */
  private activated: WeakRef<HTMLElement> | undefined;
  private readonly onActivate = (event: Event) => {
    const control = event.composedPath().find((node): node is HTMLElement => node instanceof HTMLElement && node.tabIndex >= 0);
    if (control) this.activated = new WeakRef(control);
  };
  private root: HTMLElement | undefined;

  private readonly started: Promise<unknown>;

  /** `toolkit` settles when the toolkit has started (ion-nav is defined). */
  constructor(
    private readonly nav: NavElement,
    private readonly observer: RouteObserver,
    toolkit: Promise<unknown>,
  ) {
    nav.addEventListener('ionNavDidChange', this.onDidChange);
    nav.addEventListener(SWIPE_CLOSE_EVENT, this.onSwipeClose);
    nav.ownerDocument.addEventListener('click', this.onActivate, true);
    this.started = toolkit.then(() => {
      nav.delegate = this.delegate;
    });
  }

  // How the toolkit puts pages in the document. A pushed page is attached as the toolkit itself
  // does it: hidden until its slide starts, one frame after it is attached. The root is already
  // in the nav and on screen (setRoot): it stays where it is, shown.
  private readonly delegate: PageDelegate = {
    attachViewToDom: async (container: HTMLElement, page: HTMLElement, props?: object, cssClasses: string[] = []) => {
      const isRoot = page === this.root;
      page.classList.add(...cssClasses.filter((name) => !(isRoot && name === 'ion-page-invisible')));
      if (props) Object.assign(page, props);
      if (page.parentElement !== container) container.appendChild(page);
      if (!isRoot) {
        await new Promise(requestAnimationFrame);
        this.focusPushed(page);
      }
      return page;
    },
    removeViewFromDom: (_container: HTMLElement, page: HTMLElement) => Promise.resolve(page.remove()),
  };

  dispose(): void {
    this.nav.removeEventListener('ionNavDidChange', this.onDidChange);
    this.nav.removeEventListener(SWIPE_CLOSE_EVENT, this.onSwipeClose);
    for (const entry of this.entries.splice(0)) entry.resolve(undefined);
    this.listeners.clear();
  }

  /**
   * Makes `page` the root of the stack (the hub). It goes into the nav at once, so that it is
   * drawn before the toolkit has started, and the toolkit takes it as its root when it has.
   */
  async setRoot(page: HTMLElement): Promise<void> {
    this.root = page;
    page.classList.add('ion-page');
    this.nav.append(page);
    await this.started;
    await this.nav.setRoot(page);
  }

  private get live(): Entry[] {
    return this.entries.filter((entry) => !entry.closed);
  }

  /** Pages above the root that are not closed. */
  get depth(): number {
    return this.live.length;
  }

  /** The pages above the root that are not closed, the top one last. */
  get pages(): HTMLElement[] {
    return this.live.map((entry) => entry.page);
  }

  /** The page on top of the stack, unless it is the root. */
  get topPage(): HTMLElement | undefined {
    return this.live.at(-1)?.page;
  }

  /** Whether `page` is the page on top (the root when nothing is above it). */
  isTop(page: HTMLElement): boolean {
    return page === (this.topPage ?? this.root);
  }

  /**
   * Pushes `page`, opened from `from` (by default the page on top). Nothing happens unless `from`
   * is on top: a second tap while a page opens from it, or a tap on a page that is closing.
   */
  push<R = unknown>(page: HTMLElement, from: HTMLElement | undefined = this.topPage ?? this.root): Promise<R | undefined> {
    if (!from || !this.isTop(from)) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      this.entries.push({ page, attached: false, closed: false, resolve: resolve as (r: unknown) => void });
      this.changed();
      void this.started.then(() => this.nav.push(page, undefined, slide()));
    });
  }

  /**
   * Closes `page` with `result` when it is on top and not closing; otherwise does nothing.
   * Settles when the toolkit has taken the page away.
   */
  async pop(page: HTMLElement, result?: unknown): Promise<void> {
    const entry = this.live.at(-1);
    if (!entry || entry.page !== page) return;
    this.close(entry, result);
    this.returnFocus(entry);
    this.observer.didPopTo(this.topPage ?? this.root!);
    this.changed();
    await this.started;
    await this.nav.pop(slide());
  }

  /**
   * Returns to the root: every page above it and every overlay, the root's own included, are
   * closed now; the toolkit takes the pages off the screen from the next frame. The toolkit is
   * asked in the order the stack changed (a push made after this one comes after it), so that it
   * never takes away a page that is still open, nor is asked for a pop of its root.
   */
  async popToRoot(): Promise<void> {
    closeOverlays();
    const live = this.live;
    if (live.length === 0) return;
    for (const entry of live.reverse()) this.close(entry, undefined);
    this.returnFocus(live.at(-1)!);
    if (this.root) this.observer.didPopTo(this.root);
    this.changed();
    await this.started;
    await this.nav.popToRoot(slide());
  }

  /** The swipe back of `page` was let go to finish: the page is closed now, the toolkit ends the slide. */
  private swipedAway(page: HTMLElement): void {
    const entry = this.live.at(-1);
    if (!entry || entry.page !== page) return;
    this.close(entry, undefined);
    this.returnFocus(entry);
    this.observer.didPopTo(this.topPage ?? this.root!);
    this.changed();
  }

  private close(entry: Entry, result: unknown): void {
    entry.closed = true;
    dispose(entry.page);
    entry.resolve(result);
  }

  // Focus follows the page. A page that opens takes focus on its title, which a screen reader
  // then reads; the control that opened it is noted first. When the page closes, focus goes back
  // to that control, or to the title of the page now on top when the control is gone.

  /** `page` has been put in the document and drawn. */
  private focusPushed(page: HTMLElement): void {
    const index = this.entries.findIndex((entry) => entry.page === page);
    const entry = this.entries[index];
    if (!entry || entry.closed) return;
    const below = index > 0 ? this.entries[index - 1].page : this.root;
    const activated = this.activated?.deref();
    const active = focused(page.ownerDocument);
    if (below && activated && below.contains(activated)) entry.opener = activated;
    else if (below && active instanceof HTMLElement && below !== active && below.contains(active)) entry.opener = active;
    // Focus already moved into the page (a tap there) stays where it is.
    if (!page.contains(page.ownerDocument.activeElement)) headingOf(page)?.focus({ preventScroll: true });
  }

  /** The page of `entry` has closed: focus goes back to where the person was on the page below. */
  private returnFocus(entry: Entry): void {
    const shown = this.topPage ?? this.root;
    if (!shown) return;
    // The page under the top one is hidden until the toolkit's slide starts; it is shown from now.
    shown.classList.remove('ion-page-hidden');
    shown.removeAttribute('aria-hidden');
    const target = entry.opener?.isConnected && shown.contains(entry.opener) ? entry.opener : headingOf(shown);
    target?.focus({ preventScroll: true });
  }

  /** Called when the stack changed (a push started or a page left). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  // After each transition, every page that is no longer in the toolkit's stack is forgotten. A
  // page that the toolkit took away by itself without saying so first is closed here.
  private settle(): void {
    this.forgetLoadedChildren();
    for (const entry of this.entries) if (entry.page.isConnected) entry.attached = true;
    let closedHere: Entry | undefined;
    while (this.entries.length > 0 && this.entries.at(-1)!.attached && !this.entries.at(-1)!.page.isConnected) {
      const entry = this.entries.pop()!;
      if (entry.closed) continue;
      this.close(entry, undefined);
      closedHere = entry;
    }
    if (!closedHere) return;
    this.returnFocus(closedHere);
    const visible = this.topPage ?? this.root;
    if (visible) this.observer.didPopTo(visible);
    this.changed();
  }

  // The toolkit's runtime keeps on the nav one promise per toolkit component that starts under it
  // (a page's header and content), and takes each out again by the place it had when it went in.
  // When two finish in the order they started, the second is never taken out, so the list would
  // grow by one for every page opened. The nav waits on the list only when it redraws itself,
  // which it does not need for pages that have already been shown, so it is emptied after each
  // change of page.
  private forgetLoadedChildren(): void {
    const loading = (this.nav as unknown as Partial<Record<'s-p', unknown[]>>)['s-p'];
    if (Array.isArray(loading)) loading.length = 0;
  }
}

let current: Navigation | undefined;

export function setNavigation(navigation: Navigation | undefined): void {
  current = navigation;
}

/** The app's navigation stack. */
export function navigation(): Navigation {
  if (!current) throw new Error('The navigation stack is not ready');
  return current;
}
