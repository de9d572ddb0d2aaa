// The phone toolkit: iOS mode everywhere (the horizontal slide with swipe-back on every
// platform, pages moving whole: see page_slide.ts), no markup in toolkit texts, and the
// components the shell and the shared views use. This module is loaded after the hub's first
// frame (load_toolkit.ts); pages define the further components they need in their own modules.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { pageSlide } from './page_slide';

export { modalController, toastController } from '@ionic/core/components';

let ready = false;
let overlays: Promise<void> | undefined;

interface ToolkitGlobal {
  Ionic?: { config?: { reset(config: IonicConfig): void } };
}

export function initializeToolkit(): void {
  if (ready) return;
  ready = true;
  const config: IonicConfig = {
    mode: 'ios',
    swipeBackEnabled: true,
    hardwareBackButton: false,
    innerHTMLTemplatesEnabled: false,
    navAnimation: pageSlide,
    // Always on: the swipe back is drawn by the nav's animation, which the toolkit would skip,
    // popping the page as the swipe starts. Less motion, when asked for, is decided per move: the
    // stack's pushes and pops (navigation.ts) and the overlays (views/overlay.ts, views/toast.ts)
    // then run without their animation, while the swipe still follows the finger.
    animated: true,
    // Never written to session storage.
    persistConfig: false,
  };
  initialize(config);
  // The toolkit merges settings from the page's URL ("ionic:" parameters) and from a copy that an
  // earlier page left in session storage; the module's configuration is its own and nothing
  // else, so the merged one is replaced by it before any component reads it.
  (window as ToolkitGlobal).Ionic?.config?.reset(config);
  for (const define of [defineApp, defineNav, defineHeader, defineContent]) {
    define();
  }
}

/**
 * Defines the overlays (toasts, dialogs, sheets). Their code stays out of the toolkit's start
 * and out of the first page's slide (my_app.ts loads it after that slide, loadOverlays() sooner
 * when an overlay is asked for). The toolkit's controllers wait for the definition. A load that
 * fails is tried again on the next call.
 */
export function defineOverlays(): Promise<void> {
  if (overlays) return overlays;
  const load = Promise.all([import('@ionic/core/components/ion-toast.js'), import('@ionic/core/components/ion-modal.js')]).then(([toast, modal]) => {
    toast.defineCustomElement();
    modal.defineCustomElement();
  });
  overlays = load;
  // A failed load (the file could not be had) is tried again on the next request.
  load.catch(() => {
    if (overlays === load) overlays = undefined;
  });
  return load;
}
