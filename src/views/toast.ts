// The two toast forms: plain (1 s) and longer (2 s, font size 16), both short and centred.
// A toast is shown only while the page that asks for it is still shown, and goes away with it.
import { toastController } from '@ionic/core/components';
import type { Page } from '../app/page';

export type ToastForm = 'plain' | 'longer';

export async function showToast(page: Page, text: string, form: ToastForm = 'longer'): Promise<void> {
  if (!page.isShown) return;
  const toast = await toastController.create({
    message: text,
    duration: form === 'plain' ? 1000 : 2000,
    position: 'middle',
    cssClass: form === 'plain' ? 'rc-toast' : 'rc-toast rc-toast-longer',
  });
  if (!page.isShown) return;
  const removeWithPage = page.onDispose(() => void toast.dismiss());
  void toast.onDidDismiss().then(removeWithPage);
  await toast.present();
}
