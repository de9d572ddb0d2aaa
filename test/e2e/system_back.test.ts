// The host's back key as a WebView host answers it: "can the WebView go back? then go back, else
// close the module's screen", asked of the browser's own history, not of the page's script.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, E2E_WAIT_MS, engine, openModule } from './harness';

afterAll(closeBrowser);

interface HostBack {
  /** One press of the host's back key. */
  press(): Promise<void>;
  /** Presses that found no entry of the module to go back to: the host would have closed it. */
  closes: number;
}

/**
 * Chromium: the host's check and its back, in the browser's list of entries (as Android's
 * WebView canGoBack and goBack), while the page may be busy. The module's first entry is the
 * one it is at now. WebKit: WebDriver's back, which goes back whatever the list holds: a press
 * past the module's first entry leaves the module's document.
 */
async function hostBack(page: Page): Promise<HostBack> {
  if (engine() === 'webkit') return { press: async () => void (await page.goBack()), closes: 0 };
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex: first } = await cdp.send('Page.getNavigationHistory');
  const back: HostBack = {
    closes: 0,
    async press() {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      if (currentIndex > first) await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
      else back.closes += 1;
    },
  };
  return back;
}

describe("the host's back key", () => {
  it('closes one thing per press while the page is busy, and leaves the module open at the hub', async () => {
    const module = await openModule({ preset: 'wired' });
    try {
      const { page } = module;
      const back = await hostBack(page);
      await page.getByRole('button', { name: 'Night Vision' }).click();
      await page.getByRole('heading', { name: 'Night Vision' }).waitFor();
      await page.getByRole('button', { name: 'Light Anti-interference' }).click();
      await page.getByRole('radio', { name: '60Hz' }).waitFor();

      // A long task starts in the page; both presses reach the browser while it runs, before the
      // page has handled the first.
      await page.evaluate(() => {
        setTimeout(() => {
          const end = performance.now() + 1500;
          while (performance.now() < end);
        });
      });
      await back.press();
      await back.press();
      expect(back.closes).toBe(0);

      await page.getByRole('heading', { name: 'Remote Configuration' }).waitFor({ timeout: E2E_WAIT_MS });
      await page.locator('night-vision-page').waitFor({ state: 'detached' });
      expect(await page.locator('ion-modal').count()).toBe(0);
      // At the hub nothing of the module's is left in the history: the next press is the host's
      // (asked on Chromium only: WebDriver's back would leave the module's document).
      expect(await page.evaluate(() => history.state as unknown)).toBeNull();
      if (engine() === 'chromium') {
        await back.press();
        expect(back.closes).toBe(1);
      }
    } finally {
      await module.close();
    }
  });
});
