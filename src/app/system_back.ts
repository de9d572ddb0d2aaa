// The system back action. A host's back key drives the WebView's history, so the module keeps
// one history entry of its own for each thing open above the hub (each overlay, each page), the
// entry of the latest thing on top; at the hub with nothing open the history holds no entry of
// ours and the host handles the key itself. Going back closes the top overlay, else the top page.
//
// The host asks the WebView whether it can go back, and goes back, from the browser's own list of
// entries, without waiting for the page's script: an entry put back only once the page has
// handled the previous back comes too late for a second press made while the page is busy. So
// every entry a press may need is there before the press: n things open, n entries. Each entry
// carries its place (n), so that a popstate says how many entries were gone back over, however
// many presses it stands for: those beyond the ones the module went back over itself (for things
// closed another way) were presses, and each closes one thing.
import type { Navigation } from './navigation';
import { onOverlaysChange, openOverlayCount, topOverlay } from './overlays';

const STATE_KEY = 'remoteConfigBack';

/** The history state of the module's entry at `place` (1 for the first thing open); null at 0. */
export function entryState(place: number): unknown {
  return place > 0 ? { [STATE_KEY]: place } : null;
}

/** The place of a history entry among the module's own: 0 for the module's first entry. */
function placeOf(state: unknown): number {
  const place = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[STATE_KEY] : undefined;
  return typeof place === 'number' && Number.isInteger(place) && place > 0 ? place : 0;
}

export class SystemBack {
  /** The place of the current history entry once the module's own history.go() has been done. */
  private place: number;
  /** Our own history.go() to drop entries is under way: wait for its popstate. */
  private consuming = false;
  /** Things are being closed for entries that are gone: the history is set after them. */
  private closing = false;
  private disposed = false;
  private readonly unsubscribe: Array<() => void>;
  private readonly onPopState = (event: PopStateEvent) => {
    const place = placeOf(event.state);
    const presses = this.place - place;
    this.consuming = false;
    this.place = place;
    if (this.disposed) return;
    this.closeTop(presses);
    this.sync();
  };

  constructor(
    private readonly navigation: Navigation,
    private readonly win: Window = window,
  ) {
    this.place = placeOf(win.history.state);
    win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = [navigation.onChange(() => this.sync()), onOverlaysChange(() => this.sync())];
    this.sync();
  }

  /** Stops listening; settles once the module's history entries are gone. */
  async dispose(): Promise<void> {
    this.disposed = true;
    for (const stop of this.unsubscribe) stop();
    while (this.consuming || this.place > 0) {
      if (!this.consuming) this.goBack(this.place);
      await new Promise<void>((done) => this.win.addEventListener('popstate', () => done(), { once: true }));
    }
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /** Overlays and pages above the hub that are open. */
  private get openThings(): number {
    return openOverlayCount() + this.navigation.depth;
  }

  /** Closes `count` things, each the top overlay, else the top page. */
  private closeTop(count: number): void {
    this.closing = true;
    try {
      for (let i = 0; i < count; i++) {
        const overlay = topOverlay();
        const page = this.navigation.topPage;
        if (overlay) overlay.close('back');
        else if (page) void this.navigation.pop(page);
        else break;
      }
    } finally {
      this.closing = false;
    }
  }

  /** One entry per open thing: adds the missing ones, or goes back over those of closed things. */
  private sync(): void {
    if (this.consuming || this.closing || this.disposed) return;
    const open = this.openThings;
    while (this.place < open) {
      this.place += 1;
      this.win.history.pushState(entryState(this.place), '');
    }
    if (this.place > open) this.goBack(this.place - open);
  }

  private goBack(entries: number): void {
    this.consuming = true;
    this.place -= entries;
    this.win.history.go(-entries);
  }
}
