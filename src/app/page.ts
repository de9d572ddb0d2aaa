// Base of every page. A page renders into its own light DOM (ion-header and ion-content as
// direct children, as the toolkit's transitions expect). It is *created* on its first
// connection and *disposed* when it leaves the stack; "still shown" means created and not
// disposed, and every reply, toast and timer of the page checks it. The page waits for its host
// calls through held(), so that a call the host never answers does not keep a closed page alive.
import { LitElement } from 'lit';
import { routeObserver, type RouteAware } from './route_observer';

interface OpenCall {
  settle: ((ok: boolean, value: unknown) => void) | null;
}

export abstract class Page extends LitElement implements RouteAware {
  private _created = false;
  private _disposed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _cleanups = new Set<() => void>();
  private readonly _openCalls = new Set<OpenCall>();

  /** First shown (subscribing pages only). */
  didPush?(): void;
  /** Shown again after the page above was closed (subscribing pages only). */
  didPopNext?(): void;

  /** Pages that load when first shown (and maybe when shown again) set this. */
  protected readonly observesRoute: boolean = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Created and not yet disposed. */
  get isShown(): boolean {
    return this._created && !this._disposed;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._created) return;
    this._created = true;
    this.pageCreated();
    if (this.observesRoute) routeObserver.subscribe(this, this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this._disposed) return;
    this._disposed = true;
    routeObserver.unsubscribe(this);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const cleanup of [...this._cleanups]) cleanup();
    this._cleanups.clear();
    for (const call of this._openCalls) call.settle = null;
    this._openCalls.clear();
    this.pageDisposed();
  }

  /** When the page is created: most pages start their first host call here. */
  protected pageCreated(): void {}

  /** When the page is disposed. */
  protected pageDisposed(): void {}

  /** Runs `action` after `ms` unless the page is disposed first. */
  protected later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this.isShown) action();
    }, ms);
    this._timers.add(timer);
  }

  /**
   * A host call as this page waits for it: it settles as `call` does while the page is shown.
   * Once the page is disposed it never settles, and the call, however long the host takes, no
   * longer holds the page or what its waiting code refers to; a late reply is dropped.
   */
  protected held<T>(call: Promise<T>): Promise<T> {
    if (this._disposed) {
      call.catch(() => {});
      return new Promise<T>(() => {});
    }
    // What the host's reply reaches holds the slot and the set only, never the page.
    const slot: OpenCall = { settle: null };
    const openCalls = this._openCalls;
    openCalls.add(slot);
    const waited = new Promise<T>((resolve, reject) => {
      slot.settle = (ok, value) => (ok ? resolve(value as T) : reject(value));
    });
    call.then(
      (value) => {
        openCalls.delete(slot);
        slot.settle?.(true, value);
      },
      (failure: unknown) => {
        openCalls.delete(slot);
        slot.settle?.(false, failure);
      },
    );
    return waited;
  }

  /** Host calls the page waits for, for leak checks. */
  get openCalls(): number {
    return this._openCalls.size;
  }

  /** Registers something to undo when the page is disposed; returns a function that forgets it. */
  onDispose(cleanup: () => void): () => void {
    this._cleanups.add(cleanup);
    return () => void this._cleanups.delete(cleanup);
  }

  /** Pending timers, for leak checks. */
  get pendingTimers(): number {
    return this._timers.size;
  }
}
