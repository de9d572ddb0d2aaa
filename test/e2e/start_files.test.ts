// The module's own files, held back, failed or never sent by the server: the start waits for
// each within a bound, and ends in a working module or in a message on the hub that index.html
// drew, whose back arrow closes the module.
import { afterAll, describe, expect, it } from 'vitest';
import { messages as en } from '../../src/generated/messages/messages_en';
import { messages as fa } from '../../src/generated/messages/messages_fa';
import { messages as zh } from '../../src/generated/messages/messages_zh';
import { START_FAILED_CLASS } from '../../src/app/hub_shell';
import { within } from '../support/waits';
import { closeBrowser, E2E_WAIT_MS, openModule, type HostedModule } from './harness';

afterAll(closeBrowser);

const STYLESHEET = /\/assets\/index-[^/]+\.css$/;
const SCRIPT = /\/assets\/index-[^/]+\.js$/;

type Serving = 'fails with 404' | 'fails with 500' | 'never comes';

/** Opens the module with the files matching `files` served as `serving` says; `release` sends a held one. */
async function openWith(files: RegExp, serving: Serving, lang = 'en'): Promise<{ module: HostedModule; release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const module = await openModule({
    preset: 'wired',
    lang,
    awaitReady: false,
    beforeLoad: async (page) => {
      await page.route(files, async (route) => {
        if (serving === 'never comes') {
          await held;
          await route.continue();
        } else await route.fulfill({ status: serving === 'fails with 404' ? 404 : 500 });
      });
    },
  });
  return { module, release };
}

describe("the start without the module's stylesheet", () => {
  it.each<Serving>(['never comes', 'fails with 500'])('starts a working module when the stylesheet %s', async (serving) => {
    const { module, release } = await openWith(STYLESHEET, serving);
    try {
      const { page, endpoint } = module;
      await within(endpoint.readySeen, 'the module did not start', E2E_WAIT_MS);
      await page.getByRole('button', { name: 'Night Vision' }).click();
      await page.getByRole('heading', { name: 'Night Vision' }).waitFor();
      if (serving === 'never comes') {
        // It applies when it comes.
        release();
        await page.waitForFunction(() => [...document.styleSheets].some((sheet) => /\/assets\/index-[^/]+\.css$/.test(sheet.href ?? '')));
      }
    } finally {
      release();
      await module.close();
    }
  });
});

describe("the start without the application's script", () => {
  it.each<[Serving, string, Record<string, string>]>([
    ['fails with 404', 'en', en],
    ['fails with 500', 'zh', zh],
    ['never comes', 'fa', fa],
  ])('says so on the drawn hub when the script %s (%s), and its back arrow closes the module', async (serving, lang, texts) => {
    const { module, release } = await openWith(SCRIPT, serving, lang);
    try {
      const { page, endpoint } = module;
      const message = page.locator(`.hub-shell .${START_FAILED_CLASS}`);
      await message.waitFor({ timeout: E2E_WAIT_MS });
      expect(await message.evaluate((el: HTMLElement) => [el.textContent, el.getAttribute('role')])).toEqual([texts.key_module_not_loaded, 'alert']);
      await page.locator('.hub-shell .rc-back').click();
      await expect.poll(() => endpoint.calls.map((call) => call.method), { timeout: E2E_WAIT_MS }).toEqual(['popViewController']);

      if (serving === 'never comes') {
        // A script that comes after all still starts the module, in place of the message.
        release();
        await within(endpoint.readySeen, 'the module did not start once its script came', E2E_WAIT_MS);
        await page.locator('remote-config-page').waitFor();
        expect(await page.locator('.hub-shell').count()).toBe(0);
        // The back tap was answered on the drawn hub: the live one does not send it again.
        await page.getByRole('button', { name: texts.key_device_control }).click();
        await page.getByRole('heading', { name: texts.key_device_control }).waitFor();
        expect(endpoint.calls.filter((call) => call.method === 'popViewController')).toHaveLength(1);
      }
    } finally {
      release();
      await module.close();
    }
  });
});
