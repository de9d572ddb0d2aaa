// Overlays belong to their page: closed with it, and their acts sent before they fade.
// Motion on; the shared helpers and how these tests wait: test/browser/support/acts.ts.
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { openWay } from './support/pages';
import { navigation } from '../../src/app/navigation';
import { onOverlaysChange, openOverlayCount } from '../../src/app/overlays';
import { NativeService } from '../../src/service/native_service';
import { showConfirmDialog } from '../../src/views/dialogs';
import { start, nightConfig, drawn, way, overlayPresented, withMotion } from './support/acts';

// Opens dialogs and sheets from real pages and checks what happens between the closing act and the
// end of the fade. Most tests take the promise from `overlayPresented` first, then open the
// overlay, then await the modal, so that its presentation is not missed. Order is proved by
// pushing words into an array from a mocked service call, an overlay listener or Ionic's modal
// events, and comparing the sequence. The open-overlay count is expected to drop at once, while
// the modal element may stay in the document until its animation ends.
withMotion();

describe('overlays belong to their page', () => {
  // Each row gives a way to open a dialog, the text of its confirm button and the service method
  // that button leads to. The `as const` keeps `method` a literal name, which `vi.spyOn` needs for
  // its types.
  const dialogs = [
    {
      name: 'the hub\'s restart dialog',
      open: async () => document.querySelector<HTMLElement>('remote-config-page .rc-row[data-key="restartCamera"]')!.click(),
      confirm: 'Reboot',
      method: 'setDeviceReboot',
    },
    {
      name: 'the audio-recording "Notice"',
      open: async () => {
        await openWay(way('device control'));
        const audio = () => document.querySelector<HTMLElement>('device-control-page [data-key="audioRecording"] rc-switch');
        // The switch has to read on before the tap, because the notice is reached by tapping it
        // from that state. While the switch is not drawn, `audio()` gives null and the expectation
        // simply retries.
        await vi.waitFor(() => expect(audio()?.getAttribute('aria-checked')).toBe('true'));
        audio()!.click();
      },
      confirm: 'Confirm',
      method: 'setDeviceControl',
    },
    {
      name: 'the SD-card format dialog',
      open: async () => {
        await openWay(way('storage'));
        // `waitFor` retries on a throw or a rejection but would accept null as a result, so a
        // missing button is turned into a rejection.
        const format = await vi.waitFor(() => document.querySelector<HTMLElement>('storage-management-page .sm-format') ?? Promise.reject(new Error('no format button')));
        format.click();
      },
      confirm: 'Confirm',
      method: 'formatTFcard',
    },
  ] as const;

  it.each(dialogs)('closes $name when the host returns to the hub', async ({ open, confirm }) => {
    const running = await start({ getDevicePermission: null });
    const presented = overlayPresented();
    await open();
    const modal = await presented;
    await running.hostCalls('closePanel');
    expect(openOverlayCount()).toBe(0);
    expect(navigation().depth).toBe(0);
    // The modal may still be fading here, and `inert` keeps its buttons from taking taps or focus
    // meanwhile.
    expect(modal.inert).toBe(true);
    await vi.waitFor(() => expect(modal.isConnected).toBe(false), { timeout: 5000 });
    expect(page.getByRole('button', { name: confirm }).elements()).toHaveLength(0);
  });

  it.each(dialogs)('sends the confirmed act of $name in the task of the tap, before the dialog fades', async ({ open, confirm, method }) => {
    await start({ getDevicePermission: null, setDeviceReboot: 1, formatTFcard: 1, setDeviceControl: 1 });
    const presented = overlayPresented();
    await open();
    const modal = await presented;
    const order: string[] = [];
    // Mocked only once the dialog is up, so calls made while opening it are not recorded as the
    // confirmed act.
    vi.spyOn(NativeService, method).mockImplementation(() => {
      order.push('sent');
      return Promise.resolve(1);
    });
    modal.addEventListener('ionModalDidDismiss', () => order.push('faded'));
    // The buttons sit in the shadow root of `confirm-dialog`, where a query from the modal does
    // not reach.
    const button = [...modal.querySelectorAll('confirm-dialog')].flatMap((d) => [...d.shadowRoot!.querySelectorAll('button')]).find((b) => b.textContent === confirm)!;
    button.click();
    // `click()` runs its listeners synchronously and nothing is awaited in between, so a send put
    // off even to a microtask would leave the array empty here.
    expect(order).toEqual(['sent']);
    expect(openOverlayCount()).toBe(0);
    await vi.waitFor(() => expect(order).toEqual(['sent', 'faded']), { timeout: 5000 });
  });

  it('hands a chosen frequency back in the task of the tap, before the sheet fades', async () => {
    await start({ ...nightConfig, setDeviceLightImmunityConfig: 1 });
    await openWay(way('night vision'));
    const presented = overlayPresented();
    (await drawn('night-vision-page .nv-frequency')).click();
    const modal = await presented;
    const order: string[] = [];
    vi.spyOn(NativeService, 'setDeviceLightImmunityConfig').mockImplementation(() => {
      order.push('sent');
      return Promise.resolve(1);
    });
    modal.addEventListener('ionModalDidDismiss', () => order.push('faded'));
    // Queued before the tap, this timer fires in a later task, after the microtasks of the tap
    // have run. The choice may therefore travel through promises, but not wait for the fade.
    const task = new Promise((done) => setTimeout(done));
    // Picks an option that is not the current one, so the tap is a real change.
    modal.querySelector<HTMLElement>('.bs-option[aria-checked="false"]')!.click();
    await task;
    expect(order).toEqual(['sent']);
    await vi.waitFor(() => expect(order).toEqual(['sent', 'faded']), { timeout: 5000 });
  });

  it.each([
    { name: 'the system back', close: () => history.back() },
    { name: 'a tap outside', close: (modal: HTMLIonModalElement) => modal.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true })) },
  ])('closes a sheet still coming in at $name, without waiting for its entrance', async ({ close }) => {
    await start(nightConfig);
    await openWay(way('night vision'));
    // The history entry that the back will use up must exist before `history.back()` is called.
    await vi.waitFor(() => expect(history.state).not.toBeNull());
    const order: string[] = [];
    const stop = onOverlaysChange(() => order.push(openOverlayCount() === 0 ? 'closed' : 'opened'));
    // ionModalWillPresent comes before the entrance animation, so the modal is caught while still
    // on its way in.
    const entering = new Promise<HTMLIonModalElement>((done) => document.addEventListener('ionModalWillPresent', (e) => done(e.target as HTMLIonModalElement), { once: true }));
    document.addEventListener('ionModalDidPresent', () => order.push('came in'), { once: true });
    (await drawn('night-vision-page .nv-frequency')).click();
    const modal = await entering;
    close(modal);
    await vi.waitFor(() => expect(order).toContain('closed'));
    stop();
    // A close that waited for the entrance would give opened, came in, closed. Only the first two
    // are compared, as "came in" may still be added after the close.
    expect(order.slice(0, 2)).toEqual(['opened', 'closed']);
    // The sheet is out of sight at once, even though its element is removed later.
    expect(getComputedStyle(modal).visibility).toBe('hidden');
    await vi.waitFor(() => expect(modal.isConnected).toBe(false), { timeout: 5000 });
    expect(navigation().topPage?.localName).toBe('night-vision-page');
  });

  it('scrolls a confirm message taller than the screen inside the dialog, with the buttons in view', async () => {
    const running = await start();
    const onRight = vi.fn((dialog: { close(): void }) => dialog.close());
    const presented = overlayPresented();
    // The message is 15 characters repeated 400 times, 6,000 in all, to outgrow the screen.
    showConfirmDialog(running.hub, { title: 'Notice', message: 'A long notice. '.repeat(400), leftText: 'Cancel', rightText: 'Go', onLeft: (d) => d.close(), onRight });
    await presented;
    const dialog = document.querySelector('confirm-dialog')!;
    const message = dialog.shadowRoot!.querySelector('p')!;
    // The paragraph itself must hold the overflow; if the dialog grew instead, both heights would
    // be equal and the buttons would be pushed down.
    expect(message.scrollHeight).toBeGreaterThan(message.clientHeight);
    const go = [...dialog.shadowRoot!.querySelectorAll('button')].find((b) => b.textContent === 'Go')!;
    expect(go.getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
    await userEvent.click(page.elementLocator(go));
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});
