/*
 * Checks the built module in two ways: by reading the files under dist/ from disk, and by driving
 * the built page in a browser while a simulated host answers its calls. The browser tests mostly
 * go through openModule, act on the page, then compare what it shows with the calls recorded in
 * `endpoint.calls`. Closing a module in `finally` is itself a check, since close throws when a
 * recorded call broke the contract. Tests about load order hold chosen files back by a route and
 * must release them before the page can finish opening. Both need dist/ to be built beforehand.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { messages as en } from '../../src/generated/messages/messages_en';
import { messages as fa } from '../../src/generated/messages/messages_fa';
import { messages as zh } from '../../src/generated/messages/messages_zh';
import { hostContract, type KeyRule, type MethodContract } from '../../src/service/host_contract';
import { hostContractExamples } from '../../src/service/host_contract_examples';
import { hostContractSchema } from '../../src/service/host_contract_schema';
import { keyRule, type KeyRules } from '../../src/service/host_method';
import { applySystemInsets } from '../../simulator/system_insets';
import { FILE_ORIGIN_NOTE } from '../../src/app/file_origin';
import { E2E_WAIT_MS, PHONE, closeBrowser, engine, launchBrowser, openModule, type HostedModule, type OpenOptions } from './harness';

// The Chromium that launchBrowser starts is kept and shared by the tests, so it is closed once
// here and not by each test; a test closes only its own page or context.
afterAll(closeBrowser);

/**
 * Walks the folder depth first and returns files only, each path starting with `dir` as given:
 * filesUnder('dist') yields 'dist/assets/…' with the platform's separator. The tests below rely on
 * that prefix when they filter or join paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]));
}

describe('the built module', () => {
  it('holds only the module, with relative URLs', () => {
    const html = readFileSync('dist/index.html', 'utf8');
    // The lookahead lets protocol-relative addresses through: src="/assets/a.js" fails the test,
    // since it would break under a base path other than the root, while src="./assets/a.js" and
    // src="//host/a.js" do not match.
    expect(html).not.toMatch(/(src|href)="\/(?!\/)/);
    const scripts = filesUnder('dist').filter((f) => f.endsWith('.js'));
    // Without this the loop below would pass on a build that had written no script at all.
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) expect(readFileSync(file, 'utf8')).not.toMatch(/SimulatedCamera|frame_bridge|HostEndpoint/);
    expect(filesUnder('dist')).toContain(join('dist', 'assets', 'images', 'icon_detail.png'));
  });

  it('ships the examples and the host kit beside the module, and nothing of them in its scripts', () => {
    expect(JSON.parse(readFileSync('dist/host-contract-examples.json', 'utf8'))).toEqual(hostContractExamples());
    const kit = filesUnder('host-kit');
    expect(kit.length).toBeGreaterThan(0);
    // The paths from filesUnder start with 'host-kit', so joining one to 'dist' gives its shipped
    // copy. The file name is passed as the message, so that a failure tells which copy differs.
    for (const file of kit) expect(readFileSync(join('dist', file), 'utf8'), file).toBe(readFileSync(file, 'utf8'));
    // Only dist/assets is searched: the copy of the host kit elsewhere in dist/ may well hold
    // these names.
    for (const file of filesUnder(join('dist', 'assets')).filter((f) => f.endsWith('.js'))) expect(readFileSync(file, 'utf8'), file).not.toMatch(/dispatchHostCall|createHost|GetDeviceStatusResult|hostContractExamples/);
  });

  it('carries none of the meanings the methods\' declarations give host developers', () => {
    // Collects meanings depth first: a key's own, then those of its nested keys, then those of the
    // keys of its list items. Missing `keys` count as an empty object, which ends the recursion.
    // The meaning of an item rule itself is not collected, only those of the keys inside it.
    const meaningsOf = (keys: KeyRules | undefined): string[] =>
      Object.values(keys ?? {}).flatMap((key) => {
        const rule: KeyRule = keyRule(key);
        const items = rule.items === undefined ? undefined : keyRule(rule.items);
        return [...(rule.meaning ? [rule.meaning] : []), ...meaningsOf(rule.keys), ...meaningsOf(items?.keys)];
      });
    // A method gives meanings in three places: the keys of its reply, the keys of its argument,
    // and the argument as a whole.
    const meanings = Object.values<MethodContract>(hostContract).flatMap((method) => [
      ...meaningsOf(method.replyKeys),
      ...meaningsOf(method.argumentRule?.keys),
      ...(method.argumentRule?.meaning ? [method.argumentRule.meaning] : []),
    ]);
    // Texts of a few words (a meaning that is a key's name is in the readers).
    const long = [...new Set(meanings)].filter((meaning) => meaning.length > 12 && meaning.includes(' '));
    // Guards the last check, which would pass trivially if the declarations yielded no long texts.
    expect(long.length).toBeGreaterThan(20);
    // The module's scripts; the host kit beside them carries the meanings in its comments.
    const scripts = filesUnder('dist').filter((f) => f.endsWith('.js') && !f.startsWith(join('dist', 'host-kit'))).map((file) => readFileSync(file, 'utf8'));
    // Compares the list of leaked meanings with an empty one instead of asserting a boolean, so a
    // failure prints the very texts found in the scripts.
    expect(long.filter((meaning) => scripts.some((script) => script.includes(meaning)))).toEqual([]);
  });

  it('names the contract it speaks in host-contract.json and in ready, and every call of these tests fits it', async () => {
    const schema = JSON.parse(readFileSync('dist/host-contract.json', 'utf8')) as { $defs: { Ready: { properties: { contract: { const: string } } } } };
    // The expected schema goes through JSON as well, so both sides have the form a file can hold;
    // for instance, keys whose value is undefined are gone.
    expect(schema).toEqual(JSON.parse(JSON.stringify(hostContractSchema())));
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const module = await openModule();
    try {
      // The versions can be read at once because openModule has by default already waited for the
      // module's ready.
      expect(module.endpoint.readyVersions).toEqual({ contract: schema.$defs.Ready.properties.contract.const, bundle: version });
    } finally {
      // Closing is what checks the calls: it throws with the list of calls that did not fit the
      // contract.
      await module.close();
    }
  });

  it('says in one line why nothing works when opened from a file', async () => {
    // Opened without openModule, which would serve dist/ over loopback and so give the page an
    // ordinary origin. launchBrowser starts Chromium whatever E2E_ENGINE says, so this test runs
    // in Chromium for both engines.
    const context = await (await launchBrowser()).newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.goto(pathToFileURL(resolve('dist/index.html')).href);
      await page.getByRole('alert').filter({ hasText: FILE_ORIGIN_NOTE }).waitFor({ timeout: E2E_WAIT_MS });
    } finally {
      await context.close();
    }
  });

  it('starts on the hub under any path, loads the camera on refreshView and opens the restart dialog', async () => {
    const module = await openModule({ preset: 'aov4g', basePath: '/android_asset/remote/' });
    try {
      const { page, endpoint } = module;
      await page.getByRole('heading', { name: 'Remote Configuration' }).waitFor();
      // Before the host calls refreshView the hub shows no status; the battery level is awaited
      // only after that call.
      expect(await page.locator('.hub-status').count()).toBe(0);

      expect(await endpoint.callModule('refreshView')).toEqual({ result: '刷新页面成功' });
      await page.getByText('Battery Level: 80%').waitFor();
      await page.getByRole('button', { name: 'Restart Camera' }).click();
      await page.getByRole('button', { name: 'Reboot' }).click();
      await expect.poll(() => endpoint.calls.filter((c) => c.method === 'setDeviceReboot').length).toBe(1);
      // Loading the camera and opening the restart dialog together ask for the permission once; a
      // second call would mean a repeated load.
      expect(endpoint.calls.filter((c) => c.method === 'getDevicePermission').length).toBe(1);
      const images = await page.locator('remote-config-page img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
      // An image that failed to load has a natural width of 0, so this catches image addresses
      // that do not resolve under the longer base path.
      expect(images.every((w) => w > 0)).toBe(true);
      expect(module.debugLines).toContain('refreshView');
    } finally {
      await module.close();
    }
  });

  /**
   * Opens the module with the `files` asked for held back until `release` is called: by default
   * every file but index.html (the application's script, the stylesheet, the images).
   */
  function openWithFilesHeld(options: OpenOptions, files = /\/assets\/.+\.(js|css|png)$/): { page: Promise<Page>; release: () => void; opened: Promise<HostedModule> } {
    // A promise runs its executor at once, so `release` and `loading` already hold the real
    // resolve functions when openModule is called and when the object is returned. The empty
    // functions only satisfy the compiler until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let loading = (_page: Page) => {};
    const page = new Promise<Page>((resolve) => (loading = resolve));
    // Deliberately not awaited: opening cannot finish while the files are held. A test awaits
    // `page`, looks at the half-loaded state, calls `release`, and only then awaits `opened`;
    // awaiting `opened` first would hang.
    const opened = openModule({
      ...options,
      beforeLoad: async (target) => {
        // The route is in place before `loading` hands the page out, and openModule navigates only
        // after beforeLoad returns, so no matching request slips past. Each held request waits on
        // the same promise, so one release lets them all go on.
        await target.route(files, async (route) => (await held, route.continue()));
        loading(target);
      },
    });
    return { page, release, opened };
  }

  /** Which of each menu icon's glyph and PNG is shown under `root` ('svg', 'img', or both). */
  const iconsShown = (page: Page, root: string) =>
    page.locator(`${root} .rc-menu-icon`).evaluateAll((icons) =>
      icons.map((icon) => [...icon.children].filter((child) => child.checkVisibility({ visibilityProperty: true })).map((child) => child.localName).join('+')),
    );

  /** Text and place of the title and of every row under `root`. */
  const hubRows = (page: Page, root: string) =>
    page.locator(`${root} .rc-title, ${root} .rc-row`).evaluateAll((els) => els.map((el) => [el.textContent?.trim(), JSON.stringify(el.getBoundingClientRect()), el.querySelector('img')?.getAttribute('src') ?? null]));

  it.each([
    ['en', en, 'ltr'],
    ['zh', zh, 'ltr'],
    ['fa', fa, 'rtl'],
  ])("draws the hub in %s from index.html alone, and the application's hub takes its place as it stands", async (lang, texts, dir) => {
    // The application's script is among the held files, so what is on screen until the release
    // comes from index.html.
    const start = openWithFilesHeld({ preset: 'wired', lang });
    let module: HostedModule | undefined;
    try {
      const page = await start.page;
      await page.locator('.hub-shell').getByRole('heading', { name: texts.device_remote_configuration }).waitFor();
      await page.locator('.hub-shell').getByRole('button', { name: texts.key_device_control }).waitFor();
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir]);
      expect(await page.locator('remote-config-page').count()).toBe(0);
      // Text, box and image address of each row are taken while the files are held; the same list
      // is compared with the application's hub below, so a shift of even a fraction of a pixel
      // fails.
      const drawn = await hubRows(page, '.hub-shell');
      // One title and nine rows; the nine icons counted below belong to those rows.
      expect(drawn.length).toBe(10);
      // With the PNGs held, every icon is its inline glyph.
      expect(await iconsShown(page, '.hub-shell')).toEqual(Array(9).fill('svg'));

      start.release();
      module = await start.opened;
      // The drawn hub must be gone before the live one is measured, or the swap could still be
      // under way.
      await page.locator('.hub-shell').waitFor({ state: 'detached' });
      expect(await hubRows(page, 'remote-config-page')).toEqual(drawn);
      // The drawn hub had its PNGs: the live one shows them from its first frame.
      expect(await iconsShown(page, 'remote-config-page')).toEqual(Array(9).fill('img'));
    } finally {
      // Releasing twice does no harm, as a promise settles once. When an assertion failed before
      // the first release, this call is what lets `opened` settle, so that the page can be closed.
      start.release();
      // `module` is still undefined when the test failed before the release, so the module is
      // awaited here to have something to close.
      await (module ?? (await start.opened)).close();
    }
  });

  it("keeps the drawn hub until the full stylesheet has loaded, though the application's script has run", async () => {
    // Only the stylesheet named index-… is held here; the scripts and images load normally, which
    // separates waiting for the stylesheet from waiting for the script.
    const start = openWithFilesHeld({ preset: 'wired' }, /\/assets\/index-[^/]+\.css$/);
    let module: HostedModule | undefined;
    try {
      const page = await start.page;
      // The application has run and the drawn hub is on screen with its images: three frames
      // later it would have put its own hub in place, were it not waiting for the stylesheet.
      await page.waitForFunction(() => customElements.get('my-app') !== undefined && [...document.querySelectorAll('.hub-shell img')].every((img) => (img as HTMLImageElement).complete));
      await page.evaluate(() => new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(shown)))));
      expect(await page.locator('.hub-shell .rc-row').count()).toBe(9);
      expect(await page.locator('remote-config-page').count()).toBe(0);
      start.release();
      module = await start.opened;
      await page.locator('.hub-shell').waitFor({ state: 'detached' });
      expect(await page.locator('remote-config-page .rc-row').count()).toBe(9);
    } finally {
      start.release();
      await (module ?? (await start.opened)).close();
    }
  });

  it.each([
    ['its own image of that name', { path: 'dist/assets/images/btn_select.png' }, 'img', 66],
    ['no image (the file is missing)', { status: 404 }, 'svg', 0],
  ])('shows the restart entry with a host serving %s in place of its PNG', async (_served, reply, shown, width) => {
    const module = await openModule({
      preset: 'wired',
      // `void` drops whatever page.route resolves to, so that the callback fits beforeLoad's
      // Promise<void>. The route is set before navigation, so the first request for the icon
      // already gets the substitute.
      beforeLoad: async (page) => void (await page.route(/\/assets\/images\/icon_restart\.png$/, (route) => route.fulfill(reply))),
    });
    try {
      const icon = module.page.locator('remote-config-page [data-key="restartCamera"] .rc-menu-icon');
      // Polled, because the choice between glyph and image can settle only once the image request
      // has succeeded or failed.
      await expect.poll(() => icon.evaluate((el) => [...el.children].filter((child) => child.checkVisibility({ visibilityProperty: true })).map((child) => child.localName))).toEqual([shown]);
      // The width proves which image is shown: 66 is expected of the substitute file, and 0 is
      // what a browser reports for an image that did not load.
      expect(await icon.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(width);
    } finally {
      await module.close();
    }
  });

  it("opens the page tapped on the hub drawn before the application's script had run", async () => {
    const start = openWithFilesHeld({ preset: 'wired' });
    let module: HostedModule | undefined;
    try {
      const page = await start.page;
      // The tap lands while the application's script is still held, so it has to be remembered
      // across the swap of the hubs for the page below to open.
      await page.locator('.hub-shell').getByRole('button', { name: 'Device Control' }).click();
      start.release();
      module = await start.opened;
      await page.getByRole('heading', { name: 'Device Control' }).waitFor();
      expect(module.endpoint.calls.filter((c) => c.method === 'getDevicePermission').length).toBe(1);
      expect(await page.locator('.hub-shell').count()).toBe(0);
    } finally {
      start.release();
      await (module ?? (await start.opened)).close();
    }
  });

  it('draws the hub before the toolkit has loaded, where it stays once it has, and opens a page tapped before then', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Opening is awaited here with the toolkit still held, unlike in openWithFilesHeld, so the
    // test also requires that neither the page's load nor the module's ready waits for the
    // toolkit.
    const module = await openModule({
      preset: 'wired',
      beforeLoad: async (page) => {
        await page.route(/\/assets\/toolkit-[^/]+\.js$/, async (route) => (await held, route.continue()));
      },
    });
    try {
      const { page, endpoint } = module;
      const hub = page.locator('remote-config-page');
      const boxes = () => hub.locator('.rc-title, .rc-row').evaluateAll((els) => els.map((el) => JSON.stringify(el.getBoundingClientRect())));
      await page.getByRole('heading', { name: 'Remote Configuration' }).waitFor();
      await endpoint.callModule('refreshView');
      await page.getByRole('button', { name: 'Alarm Settings' }).waitFor();
      // Proves that the toolkit has not run yet; without it the checks that follow could pass on a
      // page that had already loaded everything.
      expect(await page.evaluate(() => customElements.get('ion-nav'))).toBeUndefined();
      const before = await boxes();

      await page.getByRole('button', { name: 'Alarm Settings' }).click();
      // The tap takes effect on the host side at once, with the permission asked for, while the
      // page itself cannot open until the toolkit is released.
      await expect.poll(() => endpoint.calls.filter((c) => c.method === 'getDevicePermission').length).toBe(1);
      expect(await page.getByRole('heading', { name: 'Alarm Settings' }).count()).toBe(0);
      release();
      await page.getByRole('heading', { name: 'Alarm Settings' }).waitFor();
      await expect.poll(() => endpoint.calls.filter((c) => c.method === 'getAlarmInfo').length).toBe(1);

      await page.locator('ion-nav > :last-child .rc-back').click();
      // The closed page leaves the nav only after its transition; measuring the hub sooner could
      // catch it in mid-slide.
      await page.waitForFunction(() => document.querySelectorAll('ion-nav > *').length === 1);
      expect(await hub.evaluate((el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-invisible'))).toBe(true);
      expect(await boxes()).toEqual(before);
    } finally {
      release();
      await module.close();
    }
  });

  it('keeps clear of the system bars whose insets the host passes, where the WebView reports none', async () => {
    const module = await openModule({ preset: 'aov4g' });
    try {
      const { page } = module;
      const heading = page.getByRole('heading', { name: 'Remote Configuration' });
      await heading.waitFor();
      // Reads the two places where the insets must show: the top of the title and the padding
      // below the list. Comparing with the values from before keeps the test free of the design's
      // own spacing: a top inset of 40 must move the title by exactly 40, a bottom inset of 30
      // must add 30 to the padding.
      const layout = () =>
        page.evaluate(() => {
          const list = document.querySelector('remote-config-page .rc-list')!;
          const title = [...document.querySelectorAll('remote-config-page h1, remote-config-page [role="heading"]')][0];
          return { titleTop: title.getBoundingClientRect().top, listEnd: parseFloat(getComputedStyle(list).paddingBottom) };
        });
      const before = await layout();
      // What a host runs when the insets change (evaluateJavascript), with the simulator's helper.
      await page.evaluate(`(${applySystemInsets.toString()})(document.documentElement, ${JSON.stringify({ top: 40, right: 0, bottom: 30, left: 0 })})`);
      await expect.poll(layout, { timeout: E2E_WAIT_MS }).toEqual({ titleTop: before.titleTop + 40, listEnd: before.listEnd + 30 });
    } finally {
      await module.close();
    }
  });

  it('lays Persian out right to left', async () => {
    const module = await openModule({ lang: 'fa' });
    try {
      await module.page.locator('remote-config-page .rc-title').waitFor();
      expect(await module.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await module.page.evaluate(() => document.documentElement.lang)).toBe('fa');
    } finally {
      await module.close();
    }
  });

  // Chromium's run asks for no reduced motion unless a test does; WebKit's browser is started with
  // it (a setting of the browser's own that WebDriver cannot change), so there it runs as set.
  const motions = engine() === 'webkit' ? (['reduce'] as const) : (['no-preference', 'reduce'] as const);
  it.each(motions)('pops a page with the swipe from the left edge and with the host back key, running the same hooks (reduced motion: %s)', async (reducedMotion) => {
    const module = await openModule({ preset: 'wired', beforeLoad: (page) => page.emulateMedia({ reducedMotion }) });
    try {
      const { page, endpoint } = module;
      await endpoint.callModule('refreshView');
      // The page on top at the end of each of the nav's slides.
      await page.evaluate(() => {
        // The listener stays for the whole test and notes the tag name of the nav's last child,
        // the page on top. The array is put on window because each later evaluate is a separate
        // call and can share nothing else with this one.
        const ends: string[] = [];
        const nav = document.querySelector('ion-nav')!;
        nav.addEventListener('ionNavDidChange', () => ends.push(nav.lastElementChild!.localName));
        Object.assign(window, { slideEnds: ends });
      });
      await page.getByRole('button', { name: 'Alarm Settings' }).click();
      await page.getByRole('heading', { name: 'Alarm Settings' }).waitFor();
      // Counts the alarm page's loads, the sign that it has come to the front: 1 after it opens,
      // still 1 after the swipe taken back, 2 once the page above it is closed.
      const alarmLoads = () => endpoint.calls.filter((c) => c.method === 'getAlarmInfo').length;
      await expect.poll(alarmLoads).toBe(1);

      // Into the warning-light mode page. Every frame until its slide has ended, where the shown
      // pages stand: with reduced motion the page is there at once, with nothing sliding.
      await page.evaluate(() => {
        const nav = document.querySelector('ion-nav')!;
        const places: number[] = [];
        const sample = () => {
          for (const el of nav.children) {
            if (!el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden')) places.push(Math.round(el.getBoundingClientRect().left));
          }
          // `slidIn` is declared further down, which works because `sample` first runs in an
          // animation frame, after this function has finished. Sampling stops by itself once the
          // slide's end is recorded.
          if (!slidIn()) requestAnimationFrame(sample);
        };
        const slidIn = () => (window as unknown as { slideEnds: string[] }).slideEnds.includes('light-mode-settings-page');
        requestAnimationFrame(sample);
        Object.assign(window, { pushPlaces: places });
      });
      await page.getByText('Warning Light Mode', { exact: false }).first().click();
      await page.getByRole('heading', { name: 'Warning Light Mode' }).waitFor();
      // The page has slid in: the nav is free for a swipe.
      await page.waitForFunction(() => (window as unknown as { slideEnds: string[] }).slideEnds.includes('light-mode-settings-page'));
      const places = await page.evaluate(() => (window as unknown as { pushPlaces: number[] }).pushPlaces);
      // With reduced motion each sampled place must be 0; comparing sets also fails when nothing
      // was sampled, since an empty set is not equal to one holding 0.
      if (reducedMotion === 'reduce') expect(new Set(places)).toEqual(new Set([0]));
      else expect(places.some((left) => left !== 0)).toBe(true);

      const topLeft = () => page.evaluate(() => Math.round(document.querySelector('ion-nav > :last-child')!.getBoundingClientRect().left));
      const watchSwipe = () =>
        page.evaluate(() => {
          // Each call starts a fresh list. The nav's listener runs once and also removes the other
          // one, so a second watchSwipe does not record 'closed' twice.
          const order: string[] = [];
          Object.assign(window, { swipeOrder: order });
          const closed = () => order.push('closed');
          // Listening in the capture phase on the document sees the event even if it does not
          // bubble; the removal has to pass the same `true`, or the listener would stay.
          document.addEventListener('rc-swipe-close', closed, true);
          document.querySelector('ion-nav')!.addEventListener(
            'ionNavDidChange',
            () => {
              order.push('slide ended');
              document.removeEventListener('rc-swipe-close', closed, true);
            },
            { once: true },
          );
        });
      const swipeOrder = () => page.evaluate(() => (window as unknown as { swipeOrder: string[] }).swipeOrder);

      // A swipe that is taken back: the page follows the finger and, let go short of the middle
      // while moving back, returns; nothing is closed.
      await watchSwipe();
      // Starts 4 pixels from the left edge, where the back swipe begins.
      await page.mouse.move(4, 420);
      await page.mouse.down();
      for (let x = 20; x <= 160; x += 20) await page.mouse.move(x, 420, { steps: 2 });
      await expect.poll(topLeft, { timeout: E2E_WAIT_MS }).toBeGreaterThan(100);
      // The page may not run ahead of the finger, which stands at x = 160 now.
      expect(await topLeft()).toBeLessThanOrEqual(160);
      // Three moves back to x = 100, well short of 195, the middle of the 390-pixel screen, so
      // both position and direction speak for returning.
      for (const x of [140, 120, 100]) await page.mouse.move(x, 420, { steps: 2 });
      await page.mouse.up();
      // No 'closed' in the list: the slide ended, yet the page was not closed.
      await expect.poll(swipeOrder, { timeout: E2E_WAIT_MS }).toEqual(['slide ended']);
      expect(await topLeft()).toBe(0);
      await page.getByRole('heading', { name: 'Warning Light Mode' }).waitFor();
      expect(alarmLoads()).toBe(1);

      // Swiped across and let go: the page is closed when the finger lets go, before the rest of
      // its slide has played, and the alarm page loads again.
      await watchSwipe();
      await page.mouse.move(4, 420);
      await page.mouse.down();
      // Ends at x = 360, far beyond the middle at 195 and still moving forward, so letting go
      // completes the swipe.
      for (let x = 20; x <= 360; x += 20) await page.mouse.move(x, 420, { steps: 2 });
      await page.mouse.up();
      await expect.poll(alarmLoads, { timeout: E2E_WAIT_MS }).toBe(2);
      // The order matters: 'closed' must come before 'slide ended', which shows that closing does
      // not wait for the animation.
      await expect.poll(swipeOrder, { timeout: E2E_WAIT_MS }).toEqual(['closed', 'slide ended']);
      await page.getByRole('heading', { name: 'Alarm Settings' }).waitFor();
      // Focus is back on the control that opened the closed page, after the swipe as after the back key.
      const focusIsOn = (selector: string) => page.evaluate((s) => document.activeElement === document.querySelector(s), selector);
      // A selector that matches nothing gives null, which is not the focused element, so a missing
      // control fails the check as well.
      expect(await focusIsOn('alarm-settings-page [data-key="warningLight"] .as-link')).toBe(true);

      // The host's back key drives the history: it closes the alarm page, then the hub is the host's.
      await page.goBack();
      await page.getByRole('heading', { name: 'Remote Configuration' }).waitFor();
      await expect.poll(() => focusIsOn('remote-config-page .rc-row[data-key="alarmSettings"]'), { timeout: E2E_WAIT_MS }).toBe(true);
      // A null state means that going back has used up the entries the module added, so the next
      // back key is left to the host.
      expect(await page.evaluate(() => history.state)).toBeNull();
    } finally {
      await module.close();
    }
  });
});
