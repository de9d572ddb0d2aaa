// An open overlay owns the screen: what lies under it takes no act, a screen reader's included,
// and an overlay closed before its code has made it is never shown. Escape closes one at once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { deferred, startModule, testRun, type RunningModule } from '../../test/browser/support/module';
import { hostAnswered, nextFrame, openWay, pageWays, topPage } from '../../test/browser/support/pages';
import { accessibleControls } from '../../test/browser/support/ax_tree';
import { hasDebuggingProtocol } from '../../test/browser/support/engine';
import { SimulatedCamera } from '../../simulator';
import { loadOverlays } from '../app/load_toolkit';
import { navigation } from '../app/navigation';
import { openOverlayCount } from '../app/overlays';

/**
 * start() hangs the camera and the running module of the current test on this one object.
 */
const run = testRun();
// holdCreation replaces create on the toolkit's shared modalController. Without this, a later test
// would still open its overlays through the replaced one.
afterEach(() => vi.restoreAllMocks());

/** The wired camera, its night vision with a light anti-interference choice. */
async function start(): Promise<RunningModule> {
  const camera = (run.camera = new SimulatedCamera('wired'));
  const module = (run.module = await startModule({
    // Only the night config is answered here, with the same values however often it is asked;
    // every other method goes to the simulated camera.
    handler: (method, args) => (method === 'getDeviceNightConfig' ? { mode: 'smart', current: 50, options: [0, 50, 60] } : camera.handle(method, args)),
  }));
  await module.hostCalls('refreshView');
  await hostAnswered(module.endpoint);
  return module;
}

const nightVision = () => openWay(pageWays.find((way) => way.name === 'night vision')!);

function drawn(selector: string): Promise<HTMLElement> {
  // waitFor tries again only while its callback fails, and a null would count as success, so a
  // missing element is turned into a rejection.
  return vi.waitFor(() => document.querySelector<HTMLElement>(selector) ?? Promise.reject(new Error(`nothing at ${selector}`)));
}

/** Settles when the next overlay has finished coming in. */
function presented(): Promise<HTMLIonModalElement> {
  // Ask for this promise before the act that opens the overlay: an event sent earlier is missed.
  return new Promise((done) => document.addEventListener('ionModalDidPresent', (e) => done(e.target as HTMLIonModalElement), { once: true }));
}

/** What a screen reader's activation does: a click event on the element, wherever it is. */
function activate(element: HTMLElement): void {
  // Dispatching on the element skips hit testing, so neither the overlay drawn above it nor the
  // inert stack stops the event; only the capture listener that holdStack adds does.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));
}

/**
 * Holds the making of the next overlays until `release`: as when their code comes late. Yields
 * the overlays made once released.
 */
async function holdCreation(): Promise<{ release: () => void; made: Promise<HTMLIonModalElement>[] }> {
  const { modalController } = await loadOverlays();
  // The original is kept before the spy takes its place; calling modalController.create inside the
  // spy would call the spy again.
  const create = modalController.create.bind(modalController);
  const gate = deferred<void>();
  const made: Promise<HTMLIonModalElement>[] = [];
  vi.spyOn(modalController, 'create').mockImplementation(async (options) => {
    await gate.promise;
    const modal = create(options);
    // The promise is listed before it settles, so a test waits first for made to hold one entry,
    // then for that entry. Until release, made stays empty.
    made.push(modal);
    return modal;
  });
  return { release: () => gate.resolve(), made };
}

describe('an open overlay owns the screen', () => {
  const cases = [
    {
      name: "the hub's restart dialog and the Device Detail row under it",
      reach: async () => {},
      open: async () => (await drawn('remote-config-page .rc-row[data-key="restartCamera"]')).click(),
      under: () => drawn('remote-config-page .rc-row[data-key="deviceDetail"]'),
      close: () => page.getByRole('button', { name: 'Cancel' }).click(),
      // One getDevicePermission call is allowed for; a second one, or a page opened over the hub,
      // counts as the row having acted.
      acted: (module: RunningModule) => module.callsOf('getDevicePermission').length > 1 || navigation().depth > 0,
    },
    {
      name: 'the night-vision frequency sheet and a mode card under it',
      reach: async () => void (await nightVision()),
      open: async () => (await drawn('night-vision-page .nv-frequency')).click(),
      under: () => drawn('night-vision-page .nv-modes [role="radio"][aria-checked="false"]'),
      close: () => userEvent.keyboard('{Escape}'),
      acted: (module: RunningModule) => module.callsOf('setDeviceNightConfig').length > 0,
    },
  ];

  it.each(cases)('$name: the page under it takes no act until it closes', async ({ reach, open, under, close, acted }) => {
    const module = await start();
    await reach();
    const controlNames = async () => (await accessibleControls()).filter((control) => control.role !== 'RootWebArea').map((control) => `${control.role} ${control.name}`);
    // Taken before the overlay opens, to compare with what is found afterwards. The root is left
    // out, as the document has one either way.
    const pageControls = hasDebuggingProtocol ? await controlNames() : [];
    const shown = presented();
    await open();
    await shown;
    const target = await under();
    const owner = topPage();

    if (hasDebuggingProtocol) {
      // A screen reader finds the overlay's controls and none of the page's.
      const now = await controlNames();
      // An empty list would pass the next check without proving anything.
      expect(now.length).toBeGreaterThan(0);
      expect(now.filter((name) => pageControls.includes(name))).toEqual([]);
    }
    activate(target);
    // Gives a call that the click might have caused the time to show before its absence is
    // checked.
    await hostAnswered(module.endpoint);
    expect(acted(module)).toBe(false);
    expect(topPage()).toBe(owner);

    await close();
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
    // The same click on the same element now acts, so the silence before came from the overlay and
    // not from a dead target.
    activate(target);
    await vi.waitFor(() => expect(acted(module)).toBe(true));
  });
});

describe('an overlay closed before it was made', () => {
  it.each([
    {
      name: 'the system back',
      close: () => {
        // The listener comes first, as history.back() only starts the move and popstate follows
        // later.
        const back = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
        history.back();
        return back;
      },
    },
    {
      name: "the host's closePanel",
      close: async (module: RunningModule) => {
        await module.hostCalls('closePanel');
        await vi.waitFor(() => expect(navigation().depth).toBe(0));
      },
    },
  ])('is never shown: the frequency row tapped and $name in the same task', async ({ close }) => {
    const module = await start();
    await nightVision();
    const row = await drawn('night-vision-page .nv-frequency');
    const creation = await holdCreation();
    row.click();
    const closed = close(module);
    // Already 1 although create is held: openOverlay records the overlay in the tap's own task,
    // before present waits for anything.
    expect(openOverlayCount()).toBe(1);
    await closed;
    expect(openOverlayCount()).toBe(0);

    creation.release();
    await vi.waitFor(() => expect(creation.made).toHaveLength(1));
    // The element does get made after the close; openOverlay then finds it closed and removes it
    // without presenting it. The frame after this leaves time for that.
    await creation.made[0];
    await nextFrame();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
  });
});

describe('Escape', () => {
  it('closes a sheet at once, still being made or shown, and gives the focus back to its row', async () => {
    await start();
    await nightVision();
    const row = await drawn('night-vision-page .nv-frequency');
    const creation = await holdCreation();
    // openOverlay remembers the focused element as the one to give focus back to, so the row must
    // hold focus before Enter.
    row.focus();
    await userEvent.keyboard('{Enter}');
    expect(openOverlayCount()).toBe(1);
    await userEvent.keyboard('{Escape}');
    expect(openOverlayCount()).toBe(0);
    creation.release();
    await vi.waitFor(() => expect(creation.made).toHaveLength(1));
    await creation.made[0];
    await nextFrame();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    expect(document.activeElement).toBe(row);

    // The spy is still in place, but its gate is open for good, so this sheet is made without a
    // wait.
    const shown = presented();
    await userEvent.keyboard('{Enter}');
    const modal = await shown;
    expect(modal.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    // Count and focus are checked without waiting, as both change in the task of the key; the
    // element leaves only after its fade, hence the wait below.
    expect(openOverlayCount()).toBe(0);
    expect(document.activeElement).toBe(row);
    await vi.waitFor(() => expect(modal.isConnected).toBe(false));
    // Escape took the sheet alone: the page that owns it is still on top.
    expect(navigation().topPage?.localName).toBe('night-vision-page');
  });
});
