// The system back action. A host's back key drives the WebView's history, so the module keeps
// one history entry of its own while there is something to close (an overlay or a page above
// the hub). Going back closes the top overlay, else the top page; at the hub with nothing open
// the history holds no entry of ours and the host handles the key itself.
import { loadToolkit } from './load_toolkit';
import type { Navigation } from './navigation';

const STATE_KEY = 'remoteConfigBack';

export class SystemBack {
  private guarded = false;
  /** Our own history.back() to drop the entry is under way; wait for its popstate. */
  private consuming = false;
  private disposed = false;
  private overlays = 0;
  private readonly unsubscribe: () => void;
  private readonly onPopState = () => {
    if (this.consuming) {
      this.consuming = false;
      this.sync();
      return;
    }
    void this.back();
  };
  private readonly onOverlayPresent = () => {
    this.overlays += 1;
    this.sync();
  };
  private readonly onOverlayDismiss = () => {
    this.overlays = Math.max(0, this.overlays - 1);
    this.sync();
  };

  constructor(
    private readonly navigation: Navigation,
    private readonly win: Window = window,
  ) {
    win.addEventListener('popstate', this.onPopState);
    win.document.addEventListener('ionModalDidPresent', this.onOverlayPresent);
    win.document.addEventListener('ionModalDidDismiss', this.onOverlayDismiss);
    this.unsubscribe = navigation.onChange(() => this.sync());
  }

  /** Stops listening; settles once the module's history entry is gone. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.unsubscribe();
    this.win.document.removeEventListener('ionModalDidPresent', this.onOverlayPresent);
    this.win.document.removeEventListener('ionModalDidDismiss', this.onOverlayDismiss);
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
    return this.overlays > 0 || this.navigation.depth > 0;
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

  /** Closes the top overlay, else the top page. */
  async back(): Promise<void> {
    this.guarded = false;
    const { modalController } = await loadToolkit();
    const overlay = await modalController.getTop();
    if (overlay) await overlay.dismiss(undefined, 'back');
    else await this.navigation.pop();
    this.sync();
  }
}
