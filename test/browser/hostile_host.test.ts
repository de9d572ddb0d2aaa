// A host that sends what no well-behaved host would: replies the module cannot read, lists of
// thousands of rows, texts of a megabyte, names that are members of every object, and calls it
// never answers. The simulated camera answers everything else; each test goes through the pages
// as a person does and ends by closing them and using the hub again.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Page } from '../../src/app/page';
import type { HostMap, HostValue } from '../../src/service/wire';
import { debugLogLines } from '../../src/util/debug_log';
import { SCREEN_TEXT_LIMIT } from '../../src/util/text_cut';
import { NO_REPLY, SimulatedCamera, type PresetName } from '../../simulator';
import { startModule, testRun, type RunningModule } from './support/module';
import { closeEverything, hubPage, openWay, pageWays, tapToOpen, topPage } from './support/pages';
import { LeakProbe } from './support/leak_probe';
import { hasDebuggingProtocol } from './support/engine';

const run = testRun();

/**
 * An override gets the call's arguments and a function that asks the simulated camera for its
 * normal reply. That function runs only if called, so an override can replace a reply whole,
 * change parts of it, or leave the call open with NO_REPLY.
 */
type Override = (args: HostValue, real: () => Promise<HostValue>) => HostValue | typeof NO_REPLY | Promise<HostValue | typeof NO_REPLY>;

/** The simulated camera of `preset`, with the listed methods answered by `overrides`. */
async function hostileHost(preset: PresetName, overrides: Record<string, Override>): Promise<RunningModule> {
  const sim = (run.camera = new SimulatedCamera(preset));
  const real = async (method: string, args: HostValue) => {
    const reply = await sim.handle(method, args);
    // NO_REPLY is a marker and not a host value. Raising an error here keeps an override from
    // spreading it into a reply as if it were data.
    if (reply === NO_REPLY) throw new Error(`${method} did not reply`);
    return reply;
  };
  const module = (run.module = await startModule({
    // Own properties alone count as overrides, so a method named like an inherited member, such as
    // "toString", still goes to the camera.
    handler: (method, args) => (Object.hasOwn(overrides, method) ? overrides[method](args, () => real(method, args)) : sim.handle(method, args)),
  }));
  await module.hostCalls('refreshView');
  return module;
}

const way = (name: string) => pageWays.find((w) => w.name === name)!;

/** Closes everything with back arrows and backdrops, then opens and closes another page from the hub. */
async function hubStillWorks(): Promise<void> {
  // The hub is compared by identity, before and after another page has been opened and closed. A
  // page or overlay left behind by the hostile reply would show up here.
  await closeEverything();
  expect(topPage()).toBe(hubPage());
  await openWay(way('device control'));
  await expect.element(page.getByRole('heading', { name: 'Device Control' })).toBeVisible();
  await closeEverything();
  expect(topPage()).toBe(hubPage());
}

/** Raw JSON that the channel hands over as it is: a value of `levels` nested lists. */
const nested = (levels: number): HostValue => JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`) as HostValue;

describe('a reply whose value cannot be read', () => {
  it.each([
    ['bytes that are not base64', { $bytes: '!!not base64!!' }],
    ['3,000 levels of lists', { channels: nested(3000) }],
  ])('with %s fails the load: the linked cameras page shows the retry view, and a retry loads', async (_name, hostile) => {
    // The counter is read before it is raised, so call 0 gets the hostile value and later calls
    // get the camera's own. That is what lets the Retry button load the list.
    let replies = 0;
    await hostileHost('wired', { getDeviceChannelName: (_args, real) => (replies++ === 0 ? hostile : real()) });
    await openWay(way('linked cameras'));
    await expect.element(page.getByText('Network unavailable, please check it')).toBeVisible();
    // Exactly one line is expected: the unreadable reply must be noted, and noted once.
    expect(debugLogLines().filter((line) => line.startsWith('host reply to getDeviceChannelName unreadable: '))).toHaveLength(1);

    await page.getByRole('button', { name: 'Retry' }).click();
    await vi.waitFor(() => expect(document.querySelectorAll('osd-setting-page .osd-row').length).toBeGreaterThan(0));
    await hubStillWorks();
  });
});

describe('a list of 10,000 rows', () => {
  const many = <T>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i));
  const cameras = { getDeviceChannelName: () => ({ channels: many((i) => ({ id: String(i + 1), name: `Camera ${i + 1}` })) }) };
  const lists: Array<[string, string, Record<string, Override>, (p: Page) => Promise<void>, string, string]> = [
    ['linked cameras', 'linked cameras', cameras, async () => {}, 'osd-setting-page [role="listitem"]', 'Camera 10000'],
    [
      'light frequencies',
      'night vision',
      { getDeviceNightConfig: () => ({ mode: 'ir', LightEnable: 1, current: 50, options: [...many(() => 50), 60] }) },
      async (p) => {
        await vi.waitFor(() => expect(p.querySelector('.nv-frequency')).not.toBeNull());
        p.querySelector<HTMLElement>('.nv-frequency')!.click();
      },
      'ion-modal choice-bottom-sheet .bs-option',
      '60Hz',
    ],
    [
      'alarm intervals',
      'motion detection',
      { getSmartSwitch: async (_args, real) => ({ ...((await real()) as HostMap), range: many((i) => (i + 1) * 60) }) },
      async (p) => {
        const row = () => p.querySelector<HTMLElement>('[data-key="alarmInterval"] button');
        await vi.waitFor(() => expect(row()).not.toBeNull());
        row()!.click();
      },
      'ion-modal choice-bottom-sheet .bs-option',
      '10000min',
    ],
  ];
  const rowsOf = (selector: string) => () => [...document.querySelectorAll<HTMLElement>(selector)];
  /** The element that scrolls the rows, across the toolkit's shadow roots. */
  const scrollerOf = (row: Element): Element => {
    for (let node: Element | null = row; node; node = node.assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host ?? null)) {
      if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
    }
    throw new Error('the rows have no scroller');
  };
  /** A few screens of rows: what the view holds, measured by the first row's height, times four. */
  const fewScreens = (row: Element) => 4 * Math.ceil(window.innerHeight / row.getBoundingClientRect().height);

  // A view taller than the rows drawn at first (a tablet), and the phone's.
  describe.each([
    ['a phone', 390, 844],
    ['a tall view', 768, 1366],
  ])('on %s', (_view, width, height) => {
    it.each(lists)('of %s keeps only the rows near the view in the document, down to its last row', async (_name, wayName, overrides, openList, rowSelector, lastText) => {
      await page.viewport(width, height);
      try {
        await hostileHost(way(wayName).preset, overrides);
        const opened = await openWay(way(wayName));
        await openList(opened);
        const rows = rowsOf(rowSelector);
        await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
        await expect.element(page.elementLocator(rows()[0])).toBeVisible();
        const bound = fewScreens(rows()[0]);
        // The rows fill the view, whatever its height, and in the frames after they come to two
        // screens below it (the screens either side, moved in at the top), before any scroll.
        const view = () => scrollerOf(rows()[0]).getBoundingClientRect();
        await vi.waitFor(() => expect(rows().at(-1)!.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(view().bottom));
        await vi.waitFor(() => expect(rows().at(-1)!.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(view().bottom + 2 * view().height - 1));
        expect(rows().length).toBeLessThanOrEqual(bound);
        // ... and stay where they are: the list still shows its first row at the top.
        expect(rows()[0].getAttribute('aria-posinset')).toBe('1');
        expect(scrollerOf(rows()[0]).scrollTop).toBe(0);

        // Scrolled half a screen at a time, the view shows the rows that far down the list, and
        // stays where the scroll put it.
        const scroller = scrollerOf(rows()[0]);
        const rowHeight = rows()[0].getBoundingClientRect().height;
        const offset = rows()[0].getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        // Once laid out, the list is as long as all its rows.
        await vi.waitFor(() => expect(scroller.scrollHeight).toBeGreaterThan(9_900 * rowHeight));
        for (let step = 1; step <= 6; step++) {
          const to = step * Math.round(scroller.clientHeight / 2);
          scroller.scrollTop = to;
          await vi.waitFor(() => {
            expect(scroller.scrollTop).toBe(to);
            const viewTop = scroller.getBoundingClientRect().top;
            const atTop = rows().find((row) => row.getBoundingClientRect().bottom > viewTop + 1)!;
            expect(Math.abs(Number(atTop.getAttribute('aria-posinset')) - (Math.floor((to - offset) / rowHeight) + 1))).toBeLessThanOrEqual(1);
          });
        }

        // A jump to the end, as a fling's last frame: the last row comes on screen, and the
        // rows in the document stay a few screens' worth.
        await vi.waitFor(() => {
          scroller.scrollTop = scroller.scrollHeight;
          expect(rows().at(-1)!.textContent).toContain(lastText);
        });
        await expect.element(page.elementLocator(rows().at(-1)!)).toBeVisible();
        expect(rows().at(-1)!.getAttribute('aria-posinset')).toBe(rows().at(-1)!.getAttribute('aria-setsize'));
        expect(rows().length).toBeLessThanOrEqual(bound);
      } finally {
        await page.viewport(390, 844);
      }
      await hubStillWorks();
    });
  });

  it('of linked cameras draws a screen either side again once the view grows taller mid-list', async () => {
    await hostileHost('wired', cameras);
    try {
      await openWay(way('linked cameras'));
      const rows = rowsOf('osd-setting-page [role="listitem"]');
      await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
      const scroller = scrollerOf(rows()[0]);
      const view = () => scroller.getBoundingClientRect();
      const screensEitherSide = () => {
        expect(rows()[0].getBoundingClientRect().top).toBeLessThanOrEqual(view().top - view().height + 1);
        expect(rows().at(-1)!.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(view().bottom + view().height - 1);
      };
      await vi.waitFor(() => expect(scroller.scrollHeight).toBeGreaterThan(100 * view().height));
      scroller.scrollTop = scroller.scrollHeight / 2;
      await vi.waitFor(screensEitherSide);
      // A phone turned, or a tablet's window made taller: the rows the view needs come at once,
      // those of the screens either side over the next frames.
      await page.viewport(768, 1366);
      await vi.waitFor(() => expect(view().height).toBeGreaterThan(1200));
      await vi.waitFor(screensEitherSide);
    } finally {
      await page.viewport(390, 844);
    }
    await hubStillWorks();
  });

  it('of linked cameras opens the camera of the row tapped, far down the list', async () => {
    await hostileHost('wired', cameras);
    await openWay(way('linked cameras'));
    const rows = rowsOf('osd-setting-page button.osd-row');
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const scroller = scrollerOf(rows()[0]);
    await vi.waitFor(() => {
      scroller.scrollTop = scroller.scrollHeight / 2;
      expect(rows()[0].textContent).not.toContain('Camera 1\n');
      expect(Number(rows()[0].closest('[aria-posinset]')!.getAttribute('aria-posinset'))).toBeGreaterThan(1000);
    });
    const row = rows().find((each) => each.getBoundingClientRect().top >= scroller.getBoundingClientRect().top)!;
    const name = row.querySelector('.rc-row-title')!.textContent.trim();
    const editor = await tapToOpen({ tap: `osd-setting-page [aria-posinset="${row.closest('[aria-posinset]')!.getAttribute('aria-posinset')}"] button.osd-row`, opens: 'osd-edit-page' });
    expect((editor as unknown as { channelName: string }).channelName).toBe(name);
    await hubStillWorks();
  });
});

describe('a text of a megabyte', () => {
  const mega = (start: string) => start + 'x'.repeat(1_000_000);
  it.each<[string, string, Record<string, Override>, string]>([
    ['device time and zone', 'date and time', { getDeviceTime: () => ({ deviceTime: mega('2026-01-02 03:04'), timeZone: mega('UTC+8') }) }, 'date-time-setting-page .dt-row-value'],
    ['camera name', 'linked cameras', { getDeviceChannelName: () => ({ channels: [{ id: '1', name: mega('Door') }] }) }, 'osd-setting-page .osd-row .rc-row-title'],
  ])('as the %s is cut for display', async (_name, wayName, overrides, selector) => {
    await hostileHost(way(wayName).preset, overrides);
    await openWay(way(wayName));
    // The filter keeps texts that contain the long run of x, leaving out other rows matched by the
    // same selector. Waiting for at least one ensures that the loop below has something to check.
    const texts = () => [...document.querySelectorAll(selector)].map((el) => el.textContent ?? '').filter((text) => text.includes('xxx'));
    await vi.waitFor(() => expect(texts().length).toBeGreaterThan(0));
    for (const text of texts()) {
      // The extra 1 is for the "…" that ends a cut text, which counts as one character in a
      // JavaScript string.
      expect(text.length).toBeLessThanOrEqual(SCREEN_TEXT_LIMIT + 1);
      expect(text.endsWith('…')).toBe(true);
    }
    await hubStillWorks();
  });

  it('as a camera name goes back whole when the person saves it unchanged', async () => {
    const name = mega('Door');
    await hostileHost('wired', { getDeviceChannelName: () => ({ channels: [{ id: '1', name }] }) });
    await openWay(way('linked cameras'));
    const editor = await tapToOpen({ tap: 'osd-setting-page button.osd-row', opens: 'osd-edit-page' });
    // The editor must hold the full name of 1,000,004 characters, "Door" and a million x, even
    // though the list it was opened from shows a cut text. Holding the cut one would shorten the
    // name on a save.
    expect((editor as unknown as { channelName: string }).channelName).toBe(name);
    await hubStillWorks();
  });
});

describe('names that are members of every object', () => {
  it('are shown as the texts they are: warning-light modes "constructor", "toString" and "__proto__"', async () => {
    await hostileHost('wired', {
      // The camera's real alarm reply is kept and LightMode alone is replaced. Looked up in a
      // plain object, each of these three names finds an inherited member and not undefined, so a
      // label table read that way would yield something other than text.
      getAlarmInfo: async (_args, real) => ({ ...((await real()) as HostMap), LightMode: { SupportMode: 'constructor,toString,__proto__', SelectMode: 'toString' } }),
    });
    await openWay(way('warning-light mode'));
    const radios = () => [...document.querySelectorAll('light-mode-settings-page [role="radio"]')].map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')]);
    await vi.waitFor(() => expect(radios()).toHaveLength(3));
    expect(radios()).toEqual([
      ['constructor', 'false'],
      ['toString', 'true'],
      ['__proto__', 'false'],
    ]);
    await hubStillWorks();
  });
});

describe('a host that stops answering', () => {
  // Whether a page is still alive is asked of the garbage collector, through the debugging protocol.
  it.skipIf(!hasDebuggingProtocol)('keeps no closed page alive: a page waiting for its load is released once closed (Chromium: needs the debugging protocol)', async () => {
    const probe = new LeakProbe();
    // This load is never answered, so its promise stays pending for the whole test. Whatever that
    // pending call holds on to must not include the closed page.
    await hostileHost('wired', { getDeviceNightConfig: () => NO_REPLY });
    // Opens the page and closes it; holds it only weakly from then on.
    const openAndClose = async (): Promise<WeakRef<Page>> => {
      // The page is held by a local of this inner function, so the strong reference goes away when
      // it returns. Moving these lines into the loop of the test could keep a page reachable and
      // spoil the result.
      const opened = await openWay(way('night vision'));
      // One open call shows that the load is still waiting when the page is closed, which is the
      // state the test is about.
      expect(opened.openCalls).toBe(1);
      await closeEverything();
      return new WeakRef(opened);
    };
    const closed: WeakRef<Page>[] = [];
    for (let i = 0; i < 5; i++) closed.push(await openAndClose());
    // The collection has to come before deref(): a successful deref() keeps its target alive until
    // the current job ends. All five references must then be empty, so not even the last page
    // closed may stay.
    await probe.collectGarbage();
    expect(closed.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
    await hubStillWorks();
  });
});
