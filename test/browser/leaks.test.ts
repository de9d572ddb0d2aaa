// Opening and closing every page many times leaves nothing behind: no routeObserver entry, no
// page element, no pending timer on a closed page, no modal or toast, no listener on window or
// document beyond those of the first cycle, and no closed page that garbage collection cannot
// reclaim. Only counts are checked: `npm run bench` opens and closes every page 200 times in the
// built module and prints the heap per cycle (here the simulated host shares the heap and keeps
// a record of every call). The run here takes VITE_LEAK_CYCLES cycles, 10 by default.
import { describe, expect, it } from 'vitest';
import { routeObserver } from '../../src/app/route_observer';
import { openOverlayCount } from '../../src/app/overlays';
import { navigation } from '../../src/app/navigation';
import type { Page } from '../../src/app/page';
import { SimulatedCamera, type PresetName } from '../../simulator';
import { startModule, testRun } from './support/module';
import { closeEverything, hostAnswered, openWay, pageWays, presentedModals, topPage, type PageWay } from './support/pages';
import { LeakProbe, type ListenerCount } from './support/leak_probe';
import { hasDebuggingProtocol } from './support/engine';

const CYCLES = Number(import.meta.env.VITE_LEAK_CYCLES ?? 10);
const PAGE_TAGS = [...new Set(pageWays.flatMap((way) => way.steps.map((step) => step.opens)))];

const run = testRun();

/**
 * Opens the way, notes every page it pushed, and closes them all with their back arrows; yields
 * the closed pages that still have timers. Holds the pages only while it runs.
 */
let mostSubscribed = 0;

async function openAndClose(way: PageWay, opened: WeakRef<Page>[]): Promise<string[]> {
  await openWay(way);
  mostSubscribed = Math.max(mostSubscribed, routeObserver.size);
  const pages = [...document.querySelectorAll<Page>(PAGE_TAGS.join(','))];
  for (const page of pages) opened.push(new WeakRef(page));
  await closeEverything();
  await hostAnswered(run.module!.endpoint);
  return pages.filter((page) => page.pendingTimers > 0).map((page) => `${page.localName}: ${page.pendingTimers}`);
}

function leftInDocument(): string[] {
  return [...document.querySelectorAll(PAGE_TAGS.join(',')), ...document.querySelectorAll('ion-modal, ion-toast, ion-alert, ion-picker-legacy')].map((el) => el.localName);
}

const byPreset = new Map<PresetName, PageWay[]>();
for (const way of pageWays) byPreset.set(way.preset, [...(byPreset.get(way.preset) ?? []), way]);

// Listener counts and garbage collection come through the browser's debugging protocol.
describe.skipIf(!hasDebuggingProtocol)('opening and closing every page (Chromium: needs the debugging protocol)', () => {
  it.each([...byPreset.entries()].map(([preset, ways]) => ({ preset, ways })))(
    `leaves nothing behind after ${CYCLES} cycles on the $preset camera`,
    async ({ preset, ways }) => {
      const probe = new LeakProbe();
      const beforeStart = await probe.listeners();
      const camera = (run.camera = new SimulatedCamera(preset));
      const module = (run.module = await startModule({ camera }));
      await module.hostCalls('refreshView');
      await hostAnswered(module.endpoint);

      mostSubscribed = 0;
      const opened: WeakRef<Page>[] = [];
      const timersLeft: string[] = [];
      let afterFirst: ListenerCount | undefined;
      for (let cycle = 1; cycle <= CYCLES; cycle++) {
        for (const way of ways) {
          timersLeft.push(...(await openAndClose(way, opened)));
        }
        if (cycle === 1) afterFirst = await probe.listeners();
      }

      expect(navigation().depth).toBe(0);
      expect(topPage().localName).toBe('remote-config-page');
      // Pages that load when first shown were subscribed while open, and are no more.
      expect(mostSubscribed).toBeGreaterThan(0);
      expect(routeObserver.size).toBe(0);
      expect(leftInDocument()).toEqual([]);
      expect(presentedModals()).toEqual([]);
      expect(openOverlayCount()).toBe(0);
      expect(timersLeft).toEqual([]);
      const after = await probe.listeners();
      expect(after.types).toEqual(afterFirst!.types);
      // The toolkit's runtime lists the components starting under the nav; none is left listed.
      expect((document.querySelector('ion-nav') as unknown as Record<'s-p', unknown[]>)['s-p']).toEqual([]);

      await probe.collectGarbage();
      const alive = opened.map((ref) => ref.deref()?.localName).filter((name) => name !== undefined);
      expect(alive).toEqual([]);
      expect(opened.length).toBe(CYCLES * ways.reduce((n, way) => n + way.steps.length, 0));
      await module.stop();
      run.module = undefined;
      // Stopping the app gives the window back as it was. The document keeps the toolkit's own
      // listeners (focus-visible, hardware back) that ion-app installs once per app and never
      // removes; a WebView starts the app once.
      expect((await probe.listeners()).types.window).toEqual(beforeStart.types.window);
    },
    CYCLES * 20_000,
  );
});
