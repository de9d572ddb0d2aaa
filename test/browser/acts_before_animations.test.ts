// The stack and its overlays act when the person (or the host) acts, not when an animation ends.
// These tests run with motion on, so that pages really slide and overlays really fade: every
// check is an order of events (what had happened when the close started, when the slide ended,
// when the overlay had finished coming in), never a wait of a fixed time. The host answers after
// chosen delays.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, type RunningModule, type Answer } from './support/module';
import { backArrow, hostAnswered, hubPage, nextFrame, openWay, pageWays, topPage } from './support/pages';
import { SimulatedCamera, type HostHandler, type PresetName } from '../../simulator';
import { navigation } from '../../src/app/navigation';
import { onOverlaysChange, openOverlayCount } from '../../src/app/overlays';
import { entryState } from '../../src/app/system_back';
import { NativeService } from '../../src/service/native_service';
import type { HostValue } from '../../src/service/wire';
import { showConfirmDialog } from '../../src/views/dialogs';
import { LightModeSettingsPage } from '../../src/remote/light_mode_settings_page';

// A person who has not asked for less motion: the toolkit animates its slides and overlays.
const realMatchMedia = window.matchMedia.bind(window);
// Any query that mentions reduced motion is swapped for "not all", a media query that matches
// nothing, so its matches is false; other queries reach the real function unchanged. The real one
// is bound to window because browsers reject a detached call. Static imports have already run
// here, so only calls made after this line see the replacement.
window.matchMedia = (query: string) => realMatchMedia(query.includes('prefers-reduced-motion: reduce') ? 'not all' : query);

/** An answer sent `ms` after the call. */
const after =
  (ms: number, value: HostValue | ((args: HostValue) => HostValue)) =>
  (args: HostValue): Promise<HostValue> =>
    new Promise((resolve) => setTimeout(() => resolve(typeof value === 'function' ? value(args) : value), ms));

/**
 * Held at file level so that afterEach can release them even when a test throws halfway through.
 */
let module: RunningModule | undefined;
let camera: SimulatedCamera | undefined;
// Spies are restored first, so the module stops against the real wrappers. The camera goes last
// because the running module's handler still forwards calls to it. The optional calls cover a
// failed start: camera is assigned before startModule, so it may need disposing when there is no
// module.
afterEach(async () => {
  vi.restoreAllMocks();
  await module?.stop();
  camera?.dispose();
  module = undefined;
  camera = undefined;
});

/** A simulated camera whose answers to the listed methods are the test's own. */
async function start(answers: Record<string, Answer> = {}, preset: PresetName = 'wired'): Promise<RunningModule> {
  camera = new SimulatedCamera(preset);
  // The handler closes over this constant, not over the shared variable, which afterEach sets back
  // to undefined.
  const own = camera;
  const handler: HostHandler = (method, args) => {
    // Membership decides, not truthiness: a listed answer of null or 0 is still the test's own
    // reply. Methods that are not listed go to the simulated camera.
    if (!(method in answers)) return own.handle(method, args);
    const answer = answers[method];
    // A function answer runs again for each call, so a test can change the reply midway through a
    // captured variable, or delay it with after().
    return typeof answer === 'function' ? answer(args) : answer;
  };
  module = await startModule({ handler });
  // One refresh is waited out before the test gets the module, so its calls come before any
  // baseline the test takes from callsOf.
  await refreshed(module);
  return module;
}

/** A night-vision reply with a light anti-interference choice. */
const nightConfig = { getDeviceNightConfig: { mode: 'smart', current: 50, options: [0, 50, 60] } };

/** The element at `selector` once it is drawn. */
function drawn(selector: string): Promise<HTMLElement> {
  // waitFor runs the callback again for as long as it throws, which is why a missing element
  // throws instead of returning null. The query does not look into shadow roots, so selectors must
  // name elements in the light DOM.
  return vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`nothing at ${selector}`);
    return found;
  });
}

async function refreshed(running: RunningModule): Promise<void> {
  await running.hostCalls('refreshView');
  await hostAnswered(running.endpoint);
}

/**
 * The name must match an entry of pageWays exactly; the assertion only quiets the type checker,
 * and a misspelt name would pass undefined on to openWay.
 */
const way = (name: string) => pageWays.find((w) => w.name === name)!;

/** Settles at the toolkit's next ionNavDidChange: a slide has ended. */
function slideEnded(): Promise<void> {
  // Take this promise before the act that starts the slide, or the event can pass unheard. It
  // settles on the next change of the stack whichever page caused it, and ion-nav must already be
  // in the document, so start() comes first.
  return new Promise((done) => document.querySelector('ion-nav')!.addEventListener('ionNavDidChange', () => done(), { once: true }));
}

/** Settles when the next overlay has finished coming in. */
function overlayPresented(): Promise<HTMLIonModalElement> {
  // Listens on the document because the modal does not exist yet when a test asks. Like
  // slideEnded, it has to be called before the tap that opens the overlay. It resolves to the
  // modal element itself, which later checks follow through its fade.
  return new Promise((done) => document.addEventListener('ionModalDidPresent', (e) => done(e.target as HTMLIonModalElement), { once: true }));
}

/** The reply of the first call of a wrapper spied on, once the module has it. */
async function replied(spy: { mock: { results: Array<{ value: unknown }> } }, index = 0): Promise<void> {
  // Results are indexed in call order, not in the order the answers arrive: index 1 is the second
  // call even if it was answered first. The spy must be installed before the call.
  await vi.waitFor(() => expect(spy.mock.results.length).toBeGreaterThan(index), { timeout: 5000 });
  // A rejected call counts as replied too, so its error is swallowed here. The frame after it
  // gives the module time to apply the reply before the test looks.
  await (spy.mock.results[index].value as Promise<unknown>).catch(() => {});
  await nextFrame();
}

/**
 * The hub comes first, then the pushed pages from bottom to top. The list is read from the
 * navigation state and not from the DOM, so a closed page that is still sliding away is absent
 * from it. The hub does not count towards depth.
 */
const stackNames = () => [hubPage(), ...navigation().pages].map((p) => p.localName);

describe('a page is closed when its close starts', () => {
  // The delay runs from the moment the host receives the save, not from the back tap, since
  // after() starts its timer when it is called.
  it.each([0, 50, 150, 450, 800])('a day/night save answered %i ms after back closes nothing else', async (ms) => {
    await start({ setDeviceControl: after(ms, 1) });
    await openWay(way('day/night mode'));
    // Installed once the page is open and before the tap, so result 0 is this save. Without a mock
    // implementation the spy still calls the real wrapper.
    const save = vi.spyOn(NativeService, 'setDeviceControl');
    const dayNight = topPage();
    dayNight.querySelector<HTMLElement>('[role="radio"][aria-checked="false"]')!.click();
    // Registered before the tap on the arrow; the save and the slide may then finish in either
    // order without the test missing one.
    const ended = slideEnded();
    (await backArrow(dayNight)).click();
    // Closed at once: not shown, and the page under it is on top, while it still slides away.
    expect(dayNight.isConnected).toBe(true);
    expect(dayNight.isShown).toBe(false);
    // Three pages were on the stack, and one has been closed. If the late reply closed a page as
    // well, device-control-page would be gone and only the hub would be left, which is what the
    // same check after the reply and the slide would catch.
    expect(stackNames()).toEqual(['remote-config-page', 'device-control-page']);
    await replied(save);
    await ended;
    expect(stackNames()).toEqual(['remote-config-page', 'device-control-page']);
    expect(navigation().topPage?.localName).toBe('device-control-page');
  });

  it('gives the firmware page\'s result to the hub at the close, so a status the host reports after it wins', async () => {
    // The answer below reads this variable at each call, so assigning it changes what the host
    // reports next. In this test 2 and 4 give the hub row a badge and 5 removes it.
    let status = 2;
    const running = await start({ getDevicePermission: null, getDeviceUpgradeState: () => ({ upgradestatus: status }) });
    await refreshed(running);
    const badge = () => document.querySelector('remote-config-page .rc-row[data-key="firmwareUpdate"] .hub-badge');
    expect(badge()).not.toBeNull();
    status = 5;
    // Two slides are expected, the firmware page coming in and going out again. The second
    // listener is added as soon as the first event has settled, so it hears the following change
    // and not the same one.
    const ended = slideEnded().then(slideEnded);
    document.querySelector<HTMLElement>('remote-config-page .rc-row[data-key="firmwareUpdate"]')!.click();
    // The page finds the latest version and closes with 5 as soon as it has loaded.
    await vi.waitFor(() => expect(badge()).toBeNull(), { timeout: 5000 });
    // Noted at the moment the badge disappears and asserted at the end: a depth of 0 means the
    // page was already off the stack when its result reached the hub.
    const closedAt = navigation().depth;
    status = 4;
    // The host now reports 4, possibly while the page is still sliding. If the page's 5 were
    // handed over only when the slide ended, it would overwrite this newer status and the badge
    // would vanish again before the last check.
    await running.hostCalls('refreshView');
    await vi.waitFor(() => expect(badge()).not.toBeNull(), { timeout: 5000 });
    await ended;
    await nextFrame();
    expect(closedAt).toBe(0);
    expect(badge(), 'the host\'s later 4 stays over the closed page\'s 5').not.toBeNull();
  });

  it.each(['closePanel', 'back'])('gives the incoming-call slot back to the hub at once after %s on the recording page', async (how) => {
    const running = await start();
    await openWay(way('recording plan'));
    // Baselines are taken with the recording page open, because opening pages may already have
    // made these calls.
    const plans = running.callsOf('getRecordPlan').length;
    const abilities = running.callsOf('getDeviceAbility').length;
    if (how === 'closePanel') await running.hostCalls('closePanel');
    else (await backArrow(topPage())).click();
    // Which page serves the refresh shows in the calls that follow: the hub asks for
    // getDeviceAbility once more, whereas a recording page still holding the slot would show up as
    // another getRecordPlan.
    await expect(running.hostCalls('refreshView')).resolves.toBe('刷新页面成功');
    await vi.waitFor(() => expect(running.callsOf('getDeviceAbility')).toHaveLength(abilities + 1));
    expect(running.callsOf('getRecordPlan')).toHaveLength(plans);
  });

  it('never creates a page closed before the toolkit put it on screen', async () => {
    const running = await start();
    const { RecordingSettingsPage } = await import('../../src/remote/recording_settings_page');
    const recording = new RecordingSettingsPage();
    const nav = document.querySelector('ion-nav')!;
    let removed = false;
    // Only direct children of ion-nav are watched, and the flag stays true once the page has been
    // seen among the removed nodes.
    const watch = new MutationObserver((records) => (removed ||= records.some((r) => [...r.removedNodes].includes(recording))));
    watch.observe(nav, { childList: true });
    const abilities = running.callsOf('getDeviceAbility').length;
    // Both calls are made in one task, so the close comes before the toolkit can show the page.
    // They are not awaited because the promise of a push settles with the page's result, not with
    // its arrival on screen.
    void navigation().push(recording);
    void navigation().popToRoot();
    // One change event may belong to the page's arrival and not its removal, so the loop waits for
    // further events until the observer has seen it go. No await lies between the check and the
    // new listener, so no event slips through.
    while (!removed) await new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
    watch.disconnect();
    await expect(running.hostCalls('refreshView')).resolves.toBe('刷新页面成功');
    await vi.waitFor(() => expect(running.callsOf('getDeviceAbility')).toHaveLength(abilities + 1));
    // An absolute count, not a difference: the recording page must not have loaded its plan at any
    // time in this run.
    expect(running.callsOf('getRecordPlan')).toEqual([]);
  });

  // One row is an accepted save (1) and one a refused save (0), so both the success and the
  // failure message are covered. The way column is renamed to name in the callback so that it does
  // not hide the way() helper; the $name in the title still comes from the row's own name.
  it.each([
    { name: 'wired network "Save successfully"', way: 'wired network', method: 'setDeviceNetworkConfig', reply: 1, tap: 'network-settings-page .wn-save' },
    { name: 'night vision "Save failed"', way: 'night vision', method: 'setDeviceNightConfig', reply: 0, tap: 'night-vision-page [role="radio"][aria-checked="false"]' },
  ] as const)('shows no toast of a page that slides away: $name', async ({ way: name, method, reply, tap }) => {
    await start({ [method]: after(150, reply) });
    const leaving = await openWay(way(name));
    const save = vi.spyOn(NativeService, method);
    (await drawn(tap)).click();
    (await backArrow(leaving)).click();
    await replied(save);
    await nextFrame();
    // The reply has been handled and a frame has passed, so a toast caused by it would be in the
    // document by now.
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('one gesture, one act', () => {
  it.each([
    { name: 'a detection card', way: 'smart detections', tap: 'smart-detections-page [data-key="motionDetection"]', opens: 'motion-detection-page', call: 'getSmartSwitch' },
    { name: '"Warning Light Mode"', way: 'alarm settings', tap: 'alarm-settings-page [data-key="warningLight"] .as-link', opens: 'light-mode-settings-page', call: 'getAlarmInfo' },
    { name: 'the device tag while its code loads', way: 'device detail', tap: 'device-detail-page .dd-tag', opens: 'device-tag-page', call: 'getDeviceQrCode' },
  ])('a double tap on $name opens one page', async ({ way: name, tap, opens, call }) => {
    const running = await start();
    await openWay(way(name));
    // The page just opened may have used the same method, so the test compares with this count and
    // does not expect a total of one.
    const calls = running.callsOf(call).length;
    const ended = slideEnded();
    await userEvent.dblClick(page.elementLocator(await drawn(tap)));
    await ended;
    await hostAnswered(running.endpoint);
    expect(stackNames().filter((n) => n === opens)).toHaveLength(1);
    // The opened way is one page and the double tap adds one: 1 + 1 = 2. A second copy of the page
    // would make it 3.
    expect(navigation().depth).toBe(2);
    if (call !== 'getAlarmInfo') expect(running.callsOf(call)).toHaveLength(calls + 1);
  });

  it.each([
    { name: 'a double tap', act: (row: HTMLElement) => userEvent.dblClick(page.elementLocator(row)) },
    {
      name: 'Enter twice',
      // The row takes focus first, because key presses go to the focused element and not to a
      // locator. Both presses are sent in one keyboard call.
      act: async (row: HTMLElement) => {
        row.focus();
        await userEvent.keyboard('{Enter}{Enter}');
      },
    },
  ])('$name on the light anti-interference row opens one sheet', async ({ act }) => {
    await start(nightConfig);
    await openWay(way('night vision'));
    const presented = overlayPresented();
    await act((await drawn('night-vision-page .nv-frequency')));
    await presented;
    await nextFrame();
    // The DOM count would show a second sheet element, and the module's own count a second
    // registered overlay; the frame before them gives a late second sheet a chance to appear.
    expect(document.querySelectorAll('choice-bottom-sheet')).toHaveLength(1);
    expect(openOverlayCount()).toBe(1);
  });

  // A row whose way is undefined has its control on the hub, which is already on screen after
  // start(), so no page is opened for it.
  it.each([
    { name: 'the wired network Save', way: 'wired network', tap: 'network-settings-page .wn-save', method: 'setDeviceNetworkConfig', reply: 1 },
    { name: 'the time sync', way: 'date and time', tap: 'date-time-setting-page .dt-button', method: 'syncPhoneTime', reply: 1 },
    { name: 'the channel-name Save', way: 'camera name', tap: 'osd-edit-page .rc-header-button', method: 'setDeviceChannelName', reply: 0 },
    { name: 'the hub\'s back arrow', way: undefined, tap: 'remote-config-page .rc-back', method: 'popViewController', reply: null },
    { name: 'a host screen from the hub', way: undefined, tap: 'remote-config-page .rc-row[data-key="ThirdPushSetting"]', method: 'gotoThirdPushSetting', reply: null },
  ])('a double tap on $name sends it once while the host takes 300 ms', async ({ way: name, tap, method, reply }) => {
    // The 300 ms keep the first call unanswered while the second tap lands. The permission answer
    // is delayed as well, so a row that asks for permission first is also tapped again during that
    // wait.
    const running = await start({ [method]: after(300, reply), getDevicePermission: after(300, null) });
    if (name) await openWay(way(name));
    await userEvent.dblClick(page.elementLocator(await drawn(tap)));
    await hostAnswered(running.endpoint);
    expect(running.callsOf(method)).toHaveLength(1);
  });

  it('a double tap on "Restart Camera" with a slow permission answer opens one dialog and reboots once', async () => {
    // With the permission still pending, the first tap has not opened its dialog when the second
    // one arrives, so the dialog itself cannot be what blocks the second tap.
    const running = await start({ getDevicePermission: after(300, null), setDeviceReboot: 1 });
    const presented = overlayPresented();
    await userEvent.dblClick(page.elementLocator(document.querySelector('remote-config-page .rc-row[data-key="restartCamera"]')!));
    await presented;
    await hostAnswered(running.endpoint);
    expect(document.querySelectorAll('confirm-dialog')).toHaveLength(1);
    // The confirm button is tapped twice as well: the second tap meets a dialog that is already
    // closing and must not send another reboot.
    await userEvent.dblClick(page.getByRole('button', { name: 'Reboot' }));
    await hostAnswered(running.endpoint);
    expect(running.callsOf('setDeviceReboot')).toHaveLength(1);
  });

  it('a double tap on "Firmware Update" with the latest version installed tells it once', async () => {
    const running = await start({ getDevicePermission: after(300, null), getDeviceUpgradeState: after(300, { upgradestatus: 5 }) });
    // The hub's own refresh may already have asked for the upgrade state, hence the baseline; the
    // double tap may add exactly one check.
    const checks = running.callsOf('getDeviceUpgradeState').length;
    await userEvent.dblClick(page.elementLocator(document.querySelector('remote-config-page .rc-row[data-key="firmwareUpdate"]')!));
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull(), { timeout: 5000 });
    await hostAnswered(running.endpoint);
    await nextFrame();
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    expect(running.callsOf('getDeviceUpgradeState')).toHaveLength(checks + 1);
  });
});

describe('overlays belong to their page', () => {
  // Shared by the two dialog tests below. Each open only starts the opening, so callers take
  // overlayPresented() first and await it afterwards. The confirm text is used to find the button,
  // and method names the wrapper that the confirmed act goes through.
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
        // Waits until the switch reads on, so that the tap is a request to turn it off.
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
        // The rejected promise makes waitFor try again until the button has been drawn.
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
    // Checked straight after the host's call, while the modal may still be fading: the overlay no
    // longer counts as open, and inert keeps it from taking taps or focus until it leaves the
    // document.
    expect(openOverlayCount()).toBe(0);
    expect(navigation().depth).toBe(0);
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
    vi.spyOn(NativeService, method).mockImplementation(() => {
      order.push('sent');
      return Promise.resolve(1);
    });
    modal.addEventListener('ionModalDidDismiss', () => order.push('faded'));
    // The buttons live in the dialog's shadow root, which a query on the modal does not enter.
    const button = [...modal.querySelectorAll('confirm-dialog')].flatMap((d) => [...d.shadowRoot!.querySelectorAll('button')]).find((b) => b.textContent === confirm)!;
    button.click();
    // click() runs its listeners synchronously, and no promise callback can run before this line.
    // An act placed behind even one await would leave the list empty here.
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
    // This timer is queued before the tap, so it fires ahead of a zero-delay timer the tap might
    // set. Promise steps of the tap may still run first, which makes this check slightly looser
    // than the one for the dialogs.
    const task = new Promise((done) => setTimeout(done));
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
    // Waits for the module's history entry; without it, history.back() would leave the page
    // instead of closing the sheet.
    await vi.waitFor(() => expect(history.state).not.toBeNull());
    const order: string[] = [];
    const stop = onOverlaysChange(() => order.push(openOverlayCount() === 0 ? 'closed' : 'opened'));
    // The "will present" event comes before the entrance animation, so the modal is in hand while
    // it is still coming in.
    const entering = new Promise<HTMLIonModalElement>((done) => document.addEventListener('ionModalWillPresent', (e) => done(e.target as HTMLIonModalElement), { once: true }));
    document.addEventListener('ionModalDidPresent', () => order.push('came in'), { once: true });
    (await drawn('night-vision-page .nv-frequency')).click();
    const modal = await entering;
    close(modal);
    await vi.waitFor(() => expect(order).toContain('closed'));
    stop();
    // "came in" may follow later or not at all, so only the first two events are compared. If
    // closing waited for the entrance, "came in" would stand between them.
    expect(order.slice(0, 2)).toEqual(['opened', 'closed']);
    // The sheet is invisible at once, although its element stays until the toolkit has dismissed
    // it.
    expect(getComputedStyle(modal).visibility).toBe('hidden');
    await vi.waitFor(() => expect(modal.isConnected).toBe(false), { timeout: 5000 });
    expect(navigation().topPage?.localName).toBe('night-vision-page');
  });

  it('scrolls a confirm message taller than the screen inside the dialog, with the buttons in view', async () => {
    const running = await start();
    const onRight = vi.fn((dialog: { close(): void }) => dialog.close());
    const presented = overlayPresented();
    // The 15-character sentence repeated 400 times gives 6000 characters. The dialog does not
    // close by itself here: each callback receives it and calls close().
    showConfirmDialog(running.hub, { title: 'Notice', message: 'A long notice. '.repeat(400), leftText: 'Cancel', rightText: 'Go', onLeft: (d) => d.close(), onRight });
    await presented;
    const dialog = document.querySelector('confirm-dialog')!;
    const message = dialog.shadowRoot!.querySelector('p')!;
    // Content taller than its box means that the paragraph itself scrolls, while the button below
    // it must still end inside the window.
    expect(message.scrollHeight).toBeGreaterThan(message.clientHeight);
    const go = [...dialog.shadowRoot!.querySelectorAll('button')].find((b) => b.textContent === 'Go')!;
    expect(go.getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
    await userEvent.click(page.elementLocator(go));
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});

// In both tests two changes are made before the first is answered, and the delays make the earlier
// change's answer arrive last.
describe('only the latest change of a control applies its reply', () => {
  it('keeps the warning-light mark on Medium when an earlier Fast is refused after it', async () => {
    // Fast is refused (0) after 700 ms and the other modes are accepted (1) after 100 ms, so
    // Medium is settled long before the refusal of Fast comes in.
    await start({ setAlarmInfo: (args) => after((args as { LightMode: string }).LightMode === 'Fast' ? 700 : 100, (a) => ((a as { LightMode: string }).LightMode === 'Fast' ? 0 : 1))(args) });
    const modes = new LightModeSettingsPage();
    modes.supportModes = ['Solid', 'Fast', 'Medium'];
    modes.selectMode = 'Solid';
    const result = navigation().push<string>(modes);
    await expect.element(page.getByRole('radiogroup', { name: 'Warning Light Mode' })).toBeVisible();
    const save = vi.spyOn(NativeService, 'setAlarmInfo');
    const radios = () => [...modes.querySelectorAll<HTMLElement>('[role="radio"]')];
    // The radios follow supportModes: index 1 is Fast and index 2 is Medium.
    radios()[1].click();
    radios()[2].click();
    await replied(save, 0);
    await replied(save, 1);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    (await backArrow(modes)).click();
    // The push promise carries the page's result, so the mode handed back at the close must agree
    // with the mark on screen.
    await expect(result).resolves.toBe('Medium');
  });

  it('keeps the night-vision mark on the second of two accepted modes answered out of order', async () => {
    // The argument is the mode itself. Both saves are accepted, IR after 450 ms and the other
    // after 50 ms, so a reply applied without regard to order would move the mark back to IR.
    await start({ setDeviceNightConfig: (mode) => after(mode === 'ir' ? 450 : 50, 1)(mode) });
    const nightVision = await openWay(way('night vision'));
    const save = vi.spyOn(NativeService, 'setDeviceNightConfig');
    const card = (index: number) => nightVision.querySelectorAll<HTMLElement>('.nv-modes [role="radio"]')[index];
    const first = [...nightVision.querySelectorAll<HTMLElement>('.nv-modes [role="radio"]')].findIndex((c) => c.getAttribute('aria-checked') !== 'true');
    card(2).click(); // IR, answered last
    // The second tap needs a card that is neither the current one nor IR. If card 0 is current,
    // first is 1 and second is 1 too.
    const second = first === 2 ? 3 : first;
    card(second).click();
    await replied(save, 0);
    await replied(save, 1);
    expect(card(second).getAttribute('aria-checked')).toBe('true');
    expect(card(2).getAttribute('aria-checked')).toBe(second === 2 ? 'true' : 'false');
  });
});

describe('a sensitivity drag', () => {
  it('leaves the knob under the finger when the drag before it is refused', async () => {
    // Only a sensitivity of 5 is refused; other values are accepted, each after 300 ms.
    await start({ setSmartSwitch: (args) => after(300, (args as { sensitivity?: number }).sensitivity === 5 ? 0 : 1)(args) });
    const motion = await openWay(way('motion detection'));
    const range = await drawn('motion-detection-page ion-range');
    const slider = motion.querySelector<HTMLElement & { value: number }>('rc-slider')!;
    // Plays the range's own events without a real pointer. They bubble and are composed, so
    // listeners outside the element's shadow root hear them. One drag is start, input, end.
    const knob = (type: string, value: number) => range.dispatchEvent(new CustomEvent(type, { detail: { value }, bubbles: true, composed: true }));
    const save = vi.spyOn(NativeService, 'setSmartSwitch');
    knob('ionKnobMoveStart', slider.value);
    knob('ionInput', 5);
    knob('ionKnobMoveEnd', 5);
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The next drag is under the finger when the refusal arrives.
    knob('ionKnobMoveStart', 5);
    knob('ionInput', 6);
    await replied(save);
    // A refusal that restored the old value would pull the knob away from 6 in the middle of the
    // drag.
    expect(slider.value).toBe(6);
    knob('ionKnobMoveEnd', 6);
    await replied(save, 1);
    expect(slider.value).toBe(6);
  });
});

describe('system back', () => {
  it.each([
    { name: 'two pages', open: () => openWay(way('day/night mode')), things: () => navigation().depth },
    {
      name: 'a sheet over a page',
      open: async () => {
        await openWay(way('night vision'));
        const presented = overlayPresented();
        (await drawn('night-vision-page .nv-frequency')).click();
        await presented;
      },
      // The sheet adds one overlay to one page, so this case starts at 2 just like the two pages.
      things: () => navigation().depth + openOverlayCount(),
    },
  ])('closes one thing per back and keeps the entry for the next back with $name open', async ({ open, things }) => {
    await start(nightConfig);
    await open();
    await vi.waitFor(() => expect(history.state).not.toBeNull());
    const entryAfterBack: unknown[] = [];
    // Added after the module has started, so it runs after a popstate listener registered earlier
    // and sees the history state that listener leaves behind.
    const onBack = () => entryAfterBack.push(history.state);
    window.addEventListener('popstate', onBack);
    try {
      expect(things()).toBe(2);
      const firstBack = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
      history.back();
      await firstBack;
      // In the task of the back: one thing closed, and the entry for the next back in place.
      expect(things()).toBe(1);
      // After the first of two things closes, one remains, and the entry for it must already be in
      // place; otherwise the next back would leave the module.
      expect(entryAfterBack).toEqual([entryState(1)]);
      const secondBack = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
      history.back();
      await secondBack;
      expect(things()).toBe(0);
      expect(hubPage().isShown).toBe(true);
    } finally {
      // The listener sits on window and would outlive a failed test, so it is removed on either
      // outcome.
      window.removeEventListener('popstate', onBack);
    }
  });
});
