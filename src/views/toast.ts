// Short messages. Toasts come in two forms, plain (1 s) and longer (2 s, font size 16), both
// centred; the snack bar is a red bar at the bottom for 4 s. A message is shown only when the
// page that asks for it is still shown at the moment it asks; from then on it runs its time, so
// a page may toast and then close itself in the same task. While the overlays' code cannot be
// had, the message is shown all the same, as a plain box of the module's own that assistive
// technology announces.
import type { ToastOptions } from '@ionic/core/components';
import { overlaysInTime } from '../app/load_toolkit';
import type { Page } from '../app/page';
import { debugLog } from '../util/debug_log';
import { afterNextFrame } from '../util/frames';
import { forScreen } from '../util/text_cut';
import { motionReduced } from '../util/motion';

export type ToastForm = 'plain' | 'longer';

interface Message {
  message: string;
  duration: number;
  position: 'middle' | 'bottom';
  cssClass: string;
}

export async function showToast(page: Page, text: string, form: ToastForm = 'longer'): Promise<void> {
  await present(page, {
    message: forScreen(text),
    duration: form === 'plain' ? 1000 : 2000,
    position: 'middle',
    cssClass: form === 'plain' ? 'rc-toast' : 'rc-toast rc-toast-longer',
  });
}

export async function showSnackBar(page: Page, text: string): Promise<void> {
  await present(page, { message: forScreen(text), duration: 4000, position: 'bottom', cssClass: 'rc-snackbar' });
}

async function present(page: Page, message: Message): Promise<void> {
  // Asked for while its page is shown, the message shows even if the page has closed while the
  // overlays' code loaded (a page may toast and close itself before that code has arrived).
  if (!page.isShown) return;
  let toastController;
  try {
    ({ toastController } = await overlaysInTime());
  } catch (error) {
    debugLog('Toast shown without the overlays\' code: ', error);
    showPlainMessage(message);
    return;
  }
  const options: ToastOptions = { ...message, animated: !motionReduced() };
  const toast = await toastController.create(options);
  await toast.present();
}

/**
 * The message in a box of the module's own, for its time: a live region, put in the document
 * empty and given its text once it is on screen, so that a screen reader says the text.
 */
function showPlainMessage({ message, duration, cssClass }: Message): void {
  const box = document.createElement('div');
  box.className = `rc-plain-message ${cssClass}`;
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  box.setAttribute('aria-atomic', 'true');
  (document.querySelector('ion-app') ?? document.body).append(box);
  void afterNextFrame(100).then(() => (box.textContent = message));
  setTimeout(() => box.remove(), duration);
}
