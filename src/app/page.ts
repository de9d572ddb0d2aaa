// Base of every page. A page renders into its own light DOM (ion-header and ion-content as
// direct children, as the toolkit's transitions expect). It is *created* on its first
// connection and *disposed* when its close starts (the stack disposes it then, while it still
// slides away, or when it leaves the document another way); "still shown" means created and not
// disposed, and every reply, toast and timer of the page checks it. A disposed page takes no
// more taps, and its overlays close with it.
//
// Two guards every page shares:
// - `once(act, run)`: one gesture, one act. While an act of the page (a save, a command, a
//   request for a host screen, opening a page) is under way, the same act is ignored: until the
//   host has answered, and ACT_GUARD_MS at the most, so that a host that never answers leaves no
//   control dead.
// - `change(control)`: every change of a control that the host accepts applies as its answer
//   comes, unless a later change of the control was accepted before it; only the latest change
//   may move the control back or say that it was not saved.
// The page waits for its host calls through held(), so that a call the host never answers does
// not keep a closed page alive.
import { LitElement } from 'lit';
import { closeOverlays } from './overlays';
import { routeObserver, type RouteAware } from './route_observer';

/**
 * How long an act holds off the same act at the most: past the second tap of a double tap, and
 * short enough that a tap after it, when the host has still not answered, acts again.
 */
export const ACT_GUARD_MS = 500;

interface OpenCall {
  settle: ((ok: boolean, value: unknown) => void) | null;
}

/**
 * The changes of one control: how many have started, which of them the host accepted last,
 * which still wait for their answer, and (for a control that moves at once) the values.
 */
interface ControlChanges {
  started: number;
  accepted: number;
  waiting: Set<number>;
  latestValue: unknown;
  acceptedValue: unknown;
}

/**
 * One change of a control. Called, it holds while the page is shown and no later change of the
 * same control has started.
 */
export interface Change<T = unknown> {
  (): boolean;
  /**
   * The host accepted this change: yields true, and the change is the control's value from now
   * on, unless the page is closed or a later change of the control was accepted first.
   */
  accept(): boolean;
  /** The host's answer came and was no acceptance (a refusal, a failure). */
  answered(): void;
  /**
   * What a control that moves at once shows now: the value of its latest change while that one
   * waits for its answer, else the value the host accepted last.
   */
  shows(): T;
}

export abstract class Page extends LitElement implements RouteAware {
  private _created = false;
  private _disposed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _cleanups = new Set<() => void>();
  /** The acts under way, each with the mark of its run. */
  private readonly _actsUnderWay = new Map<string, object>();
  private readonly _changes = new Map<string, ControlChanges>();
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
    // A page closed before the toolkit put it in the document (closed while its push waited) is
    // never created.
    if (this._created || this._disposed) return;
    this._created = true;
    this.pageCreated();
    if (this.observesRoute) routeObserver.subscribe(this, this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.dispose();
  }

  /** Disposes the page: it counts as not shown from now on, and takes no more taps. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.inert = true;
    closeOverlays(this);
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

  /**
   * Runs `run` for the act named `act` unless the page is not shown or the same act is still
   * under way (a double tap, Enter pressed twice): one gesture, one act. The act is under way
   * until what `run` returns has settled, or for ACT_GUARD_MS when that takes longer; a failure
   * of it is passed on to the caller.
   */
  protected async once(act: string, run: () => unknown): Promise<void> {
    if (!this.isShown || this._actsUnderWay.has(act)) return;
    const mark = {};
    this._actsUnderWay.set(act, mark);
    const end = () => {
      clearTimeout(timer);
      this._timers.delete(timer);
      if (this._actsUnderWay.get(act) === mark) this._actsUnderWay.delete(act);
    };
    const timer = setTimeout(end, ACT_GUARD_MS);
    this._timers.add(timer);
    try {
      await run();
    } finally {
      end();
    }
  }

  /**
   * Starts a change of `control` (a switch, a slider, a choice). An accepted change applies
   * unless a later one was accepted before it (`accept`); a refusal moves the control back, or
   * is said, only while the change is the latest (calling the change). A control that moves at
   * once gives the value it moves `from` and `to`, and shows `shows()` after each answer.
   */
  protected change<T = unknown>(control: string, move?: { from: T; to: T }): Change<T> {
    const changes = this._changes.get(control) ?? { started: 0, accepted: 0, waiting: new Set<number>(), latestValue: undefined, acceptedValue: undefined };
    this._changes.set(control, changes);
    // `move` is for a control that moves at once: with no change waiting, the value it showed
    // before this one is the host's.
    if (move && changes.waiting.size === 0) changes.acceptedValue = move.from;
    const at = ++changes.started;
    changes.waiting.add(at);
    changes.latestValue = move?.to;
    const latest = () => this.isShown && changes.started === at;
    return Object.assign(latest, {
      accept: () => {
        changes.waiting.delete(at);
        if (!this.isShown || changes.accepted > at) return false;
        changes.accepted = at;
        changes.acceptedValue = move?.to;
        return true;
      },
      answered: () => void changes.waiting.delete(at),
      shows: () => (changes.waiting.has(changes.started) ? changes.latestValue : changes.acceptedValue) as T,
    });
  }

  /** Pending timers, for leak checks. */
  get pendingTimers(): number {
    return this._timers.size;
  }
}
