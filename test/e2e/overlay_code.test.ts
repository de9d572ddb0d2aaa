// The overlays' code (dialogs, sheets, toasts) is a file of its own, loaded once the first page
// has slid in or when an overlay is first asked for. Served late, the dialog asked for still owns
// the screen; failed, it is loaded again on the next ask, and meanwhile nothing is lost silently.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openModule, type HostedModule } from './harness';

afterAll(closeBrowser);

/** The file of the toolkit's modal, which the dialogs and sheets need. */
const MODAL_CODE = /\/assets\/ion-modal-[^/]+\.js$/;

/** Settles once a live region on screen says `text`: what a screen reader announces. */
const said = (module: HostedModule, text: string) =>
  module.page.waitForFunction((said) => [...document.querySelectorAll('[role="status"]')].some((el) => el.textContent === said && el.checkVisibility()), text);

const calls = (module: HostedModule, method: string) => module.endpoint.calls.filter((call) => call.method === method).length;

/** A screen reader's activation: a click event on the element, whatever lies over it. */
const activate = (el: HTMLElement) => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));

/**
 * Opens the module with the files `pattern` matches held until `release` is called;
 * `requested` settles when the first of them is asked for.
 */
async function openHolding(pattern: RegExp): Promise<{ module: HostedModule; release: () => void; requested: Promise<void> }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const requested = new Promise<void>((resolve) => (asked = resolve));
  const module = await openModule({
    preset: 'wired',
    beforeLoad: async (page) => {
      await page.route(pattern, async (route) => {
        asked();
        await held;
        await route.continue();
      });
    },
  });
  return { module, release, requested };
}

describe("the overlays' code", () => {
  it('served late: the restart dialog asked for owns the screen, and nothing under it opens meanwhile', async () => {
    const { module, release, requested } = await openHolding(MODAL_CODE);
    try {
      const { page, endpoint } = module;
      await endpoint.callModule('refreshView');
      await page.locator('remote-config-page .rc-row[data-key="restartCamera"]').click();
      await requested;
      // The dialog is on its way: Device Control, activated meanwhile, does not open.
      await page.locator('remote-config-page .rc-row[data-key="deviceControl"]').evaluate(activate);
      release();
      await page.getByRole('button', { name: 'Reboot' }).waitFor();
      expect(calls(module, 'getDevicePermission')).toBe(1);
      expect(await page.locator('device-control-page').count()).toBe(0);
      await page.getByRole('button', { name: 'Reboot' }).click();
      await expect.poll(() => calls(module, 'setDeviceReboot')).toBe(1);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      expect(await page.locator('device-control-page').count()).toBe(0);
    } finally {
      release();
      await module.close();
    }
  });

  it('keeps a page whose code comes while the restart dialog is up from opening under it', async () => {
    const { module, release, requested } = await openHolding(/\/assets\/device_control_page-[^/]+\.js$/);
    try {
      const { page, endpoint } = module;
      await endpoint.callModule('refreshView');
      await page.locator('remote-config-page .rc-row[data-key="deviceControl"]').click();
      await requested;
      await page.locator('remote-config-page .rc-row[data-key="restartCamera"]').click();
      await page.getByRole('button', { name: 'Reboot' }).waitFor();
      release();
      await page.waitForFunction(() => customElements.get('device-control-page') !== undefined);
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      expect(await page.locator('device-control-page').count()).toBe(0);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await page.locator('remote-config-page .rc-row[data-key="deviceControl"]').click();
      await page.getByRole('heading', { name: 'Device Control' }).waitFor();
    } finally {
      release();
      await module.close();
    }
  });

  it('failing: a toast still says its text, a dialog says it could not open and restarts nothing, and the next ask loads the code again', async () => {
    let failing = true;
    const module = await openModule({
      preset: 'wired',
      beforeLoad: async (page) => {
        await page.route(MODAL_CODE, (route) => (failing ? route.fulfill({ status: 500 }) : route.continue()));
      },
    });
    try {
      const { page, endpoint, camera } = module;
      camera.setUpgradeState(5);
      await endpoint.callModule('refreshView');
      await expect.poll(() => calls(module, 'getDeviceUpgradeState')).toBe(1);

      await page.locator('remote-config-page .rc-row[data-key="firmwareUpdate"]').click();
      await said(module, 'Already the latest version');

      await page.locator('remote-config-page .rc-row[data-key="restartCamera"]').click();
      await said(module, 'Could not open, please try again');
      // The page's console reaches the test a little after the screen does (WebKit's outbox).
      await expect.poll(() => module.debugLines.filter((line) => line.startsWith('Overlay could not open'))).toHaveLength(1);
      expect(module.debugLines.filter((line) => line.startsWith('Uncaught'))).toEqual([]);
      expect(await page.locator('ion-modal').count()).toBe(0);
      expect(calls(module, 'setDeviceReboot')).toBe(0);

      failing = false;
      await page.locator('remote-config-page .rc-row[data-key="restartCamera"]').click();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      expect(calls(module, 'setDeviceReboot')).toBe(0);
    } finally {
      await module.close();
    }
  });
});
