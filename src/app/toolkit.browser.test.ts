// The toolkit's configuration is the module's own: "ionic:" parameters in the page's URL and a
// copy in session storage change nothing, and nothing is written there.
import { afterAll, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost } from '../../test/browser/support/module';
import { debugLogLines } from '../util/debug_log';
import { loadToolkit } from './load_toolkit';

const STORED = 'ionic-persist-config';
/**
 * Values that would show if the toolkit took them over: mode "md" contradicts the "ios" that
 * initializeToolkit() sets, and the two animation settings are texts, which cannot run as
 * animations.
 */
const seeded = JSON.stringify({ modalEnter: 'not an animation', toastEnter: 'not an animation', mode: 'md' });
const address = location.href;

// The address and the session storage entry outlive the test in this browser page, so both are put
// back for whatever runs there next.
afterAll(() => {
  history.replaceState(null, '', address);
  sessionStorage.removeItem(STORED);
});

it('ignores the URL and session storage: dialogs and toasts open with their backdrop and animation, and nothing is stored', async () => {
  // Before the toolkit starts in this page.
  const url = new URL(address);
  url.searchParams.set('ionic:persistConfig', 'true');
  url.searchParams.set('ionic:modalEnter', 'x');
  url.searchParams.set('ionic:backdropBreakpoint', '2');
  // Replacing the history entry changes location.href without a reload, so the parameters are in
  // place when the toolkit starts and this script keeps running.
  history.replaceState(null, '', url);
  sessionStorage.setItem(STORED, seeded);

  const module = await startModule({ handler: scriptedHost({ getDevicePermission: null }) });
  try {
    await loadToolkit();
    // Comparing the exact text catches a rewritten copy as well as a removed one.
    expect(sessionStorage.getItem(STORED)).toBe(seeded);
    expect(document.documentElement.getAttribute('mode')).toBe('ios');

    await userEvent.click(page.getByRole('button', { name: 'Restart Camera' }));
    await expect.element(page.getByRole('button', { name: 'Reboot' })).toBeVisible();
    const modal = document.querySelector('ion-modal')!;
    await expect.poll(() => modal.classList.contains('show-modal')).toBe(true);
    expect(modal.shadowRoot!.querySelector('ion-backdrop')).not.toBeNull();
    // logUncaughtFailures() writes its lines with this prefix and cancels the browser's own
    // report, so the debug log is where a failed animation would be found.
    expect(debugLogLines().filter((line) => line.startsWith('Uncaught'))).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    // The hub still works.
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
    // Compared again because a write could also come later, while the dialog opens or closes.
    expect(sessionStorage.getItem(STORED)).toBe(seeded);
  } finally {
    await module.stop();
  }
});
