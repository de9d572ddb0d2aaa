// The module's one navigation stack, over the toolkit's ion-nav. A push yields the page's result
// when the page leaves the stack: the value it was popped with, or undefined when it was closed
// another way (swipe back, system back, return to the hub). The stack takes pages before the
// toolkit has started: they go to the nav once it has.
import type { Components } from '@ionic/core/components';
import type { RouteObserver } from './route_observer';

type NavElement = Components.IonNav & HTMLElement;
type PageDelegate = NonNullable<Components.IonNav['delegate']>;

interface Entry {
  page: HTMLElement;
  /** The page has been in the document: leaving it afterwards means it was closed. */
  attached: boolean;
  /** A pop for this page is under way (it is sliding away). */
  leaving: boolean;
  resolve: (result: unknown) => void;
  result: unknown;
}

export class Navigation {
  private readonly entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly onDidChange = () => this.settle();
  private root: HTMLElement | undefined;

  private readonly started: Promise<unknown>;

  /** `toolkit` settles when the toolkit has started (ion-nav is defined). */
  constructor(
    private readonly nav: NavElement,
    private readonly observer: RouteObserver,
    toolkit: Promise<unknown>,
  ) {
    nav.addEventListener('ionNavDidChange', this.onDidChange);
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
      if (!isRoot) await new Promise(requestAnimationFrame);
      return page;
    },
    removeViewFromDom: async (_container: HTMLElement, page: HTMLElement) => page.remove(),
  };

  dispose(): void {
    this.nav.removeEventListener('ionNavDidChange', this.onDidChange);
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

  /** Pages above the root. */
  get depth(): number {
    return this.entries.length;
  }

  get topPage(): HTMLElement | undefined {
    return this.entries.at(-1)?.page;
  }

  push<R = unknown>(page: HTMLElement): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries.push({ page, attached: false, leaving: false, resolve: resolve as (r: unknown) => void, result: undefined });
      this.changed();
      void this.started.then(() => this.nav.push(page));
    });
  }

  /**
   * Closes the top page; its opener's push yields `result`. While the top page is still sliding
   * away, a further pop is for the page under it (and at the hub for nothing): it must not take
   * the leaving page's result, nor ask the toolkit to remove its root.
   */
  async pop(result?: unknown): Promise<void> {
    const top = [...this.entries].reverse().find((entry) => !entry.leaving);
    if (!top) return;
    top.leaving = true;
    top.result = result;
    try {
      await this.started;
      await this.nav.pop();
    } catch (error) {
      top.leaving = false;
      throw error;
    }
  }

  /** Closes every page above the root. */
  async popToRoot(): Promise<void> {
    if (this.entries.length === 0) return;
    for (const entry of this.entries) entry.leaving = true;
    await this.started;
    await this.nav.popToRoot();
  }

  /** Called when the stack changed (a push started or a page left). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  // After each transition, every page that is no longer in the toolkit's stack has left: its
  // push resolves, and the page that is visible again hears that it is shown again.
  private settle(): void {
    this.forgetLoadedChildren();
    for (const entry of this.entries) if (entry.page.isConnected) entry.attached = true;
    let popped = false;
    while (this.entries.length > 0 && this.entries.at(-1)!.attached && !this.entries.at(-1)!.page.isConnected) {
      const entry = this.entries.pop()!;
      entry.resolve(entry.result);
      popped = true;
    }
    if (!popped) return;
    const visible = this.entries.at(-1)?.page ?? this.root;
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
