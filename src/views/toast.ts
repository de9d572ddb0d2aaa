// Short messages. Toasts come in two forms, plain (1 s) and longer (2 s, font size 16), both
// centred; the snack bar is a red bar at the bottom for 4 s. A message is shown only when the
// page that asks for it is still shown at the moment it asks; from then on it runs its time, so
// a page may toast and then close itself in the same task.
import type { ToastOptions } from '@ionic/core/components';
import { loadOverlays } from '../app/load_toolkit';
import type { Page } from '../app/page';
import { forScreen } from '../util/text_cut';
import { motionReduced } from '../util/motion';

export type ToastForm = 'plain' | 'longer';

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

async function present(page: Page, options: ToastOptions): Promise<void> {
  // Asked for while its page is shown, the message shows even if the page has closed while the
  // overlays' code loaded (a page may toast and close itself before that code has arrived).
  if (!page.isShown) return;
  const { toastController } = await loadOverlays();
  const toast = await toastController.create({ ...options, animated: !motionReduced() });
  await toast.present();
}
