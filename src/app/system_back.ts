// The system back action. A host's back key drives the WebView's history, so the module keeps
// one history entry of its own while there is something to close (an overlay or a page above
// the hub). Going back closes the top overlay, else the top page; at the hub with nothing open
// the history holds no entry of ours and the host handles the key itself.
// Each back closes exactly one thing, in the task of the back, and the entry that the next back
// needs is back in place in that same task (a host asks the WebView whether it can go back
// right away), whatever the slide or the overlay's fade is doing.
import type { Navigation } from './navigation';
import { onOverlaysChange, topOverlay } from './overlays';

const STATE_KEY = 'remoteConfigBack';

export class SystemBack {
  private guarded = false;
  /** Our own history.back() to drop the entry is under way; wait for its popstate. */
  private consuming = false;
  private disposed = false;
  private readonly unsubscribe: Array<() => void>;
  private readonly onPopState = () => {
    if (this.consuming) {
      this.consuming = false;
      this.sync();
      return;
    }
    this.back();
  };

  constructor(
    private readonly navigation: Navigation,
    private readonly win: Window = window,
  ) {
    win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = [navigation.onChange(() => this.sync()), onOverlaysChange(() => this.sync())];
  }

  /** Stops listening; settles once the module's history entry is gone. */
  async dispose(): Promise<void> {
    this.disposed = true;
    for (const stop of this.unsubscribe) stop();
    if (this.guarded) {
      this.guarded = false;
      this.consuming = true;
      this.win.history.back();
    }
    if (this.consuming) {
      await new Promise<void>((done) => this.win.addEventListener('popstate', () => done(), { once: true }));
    }
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private get somethingToClose(): boolean {
    return topOverlay() !== undefined || this.navigation.depth > 0;
  }

  private sync(): void {
    if (this.consuming || this.disposed) return;
    if (this.somethingToClose && !this.guarded) {
      this.win.history.pushState({ [STATE_KEY]: true }, '');
      this.guarded = true;
    } else if (!this.somethingToClose && this.guarded) {
      this.guarded = false;
      this.consuming = true;
      this.win.history.back();
    }
  }

  /** Closes the top overlay, else the top page (our history entry was just used up). */
  back(): void {
    this.guarded = false;
    const overlay = topOverlay();
    const page = this.navigation.topPage;
    if (overlay) overlay.close('back');
    else if (page) void this.navigation.pop(page);
    this.sync();
  }
}
