/*
 * Drives the conformance page in a browser, against hosts that range from a correct simulated
 * camera to one with four faults and to no host at all. Tests go through open, which installs the
 * host, prepares the page element and attaches it last. They then click by role and name, read the
 * rows by their data attributes, and check endpoint.calls and camera.state for what reached the
 * host. Commands take their values from the getters' readings, so the setter test runs the getters
 * first. The page, the connected channel and window.user_channel are shared between tests, and
 * afterEach clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import './conformance.css';
import { connectChannel } from '../service/channel';
import { installHost, HostReplyError, NO_REPLY, SimulatedCamera, type HostEndpoint, type HostHandler } from '../../simulator';
import { describeTransport, HostConformancePage } from './conformance_page';
import { getterCalls } from './plan';
import { defaultLimits } from './checks';
import { testImage } from './test_image';

/**
 * Held outside the tests so that afterEach can remove the page even when an assertion has thrown.
 */
let shown: HostConformancePage | undefined;

// The page goes first, so that its disconnectedCallback takes its handler off the channel it used.
// Deleting user_channel matters to open(null), which would otherwise find the previous test's
// host.
afterEach(() => {
  shown?.remove();
  shown = undefined;
  connectChannel({});
  delete window.user_channel;
});

/**
 * Opens the page on `handler`. A call counts as unanswered after `timeoutMs`: the page's own
 * 15 s unless a test waits for that verdict (a host on a loaded machine can take over half a
 * second for a reply while the test polls the screen, and more on WebKit).
 */
async function open(handler: HostHandler | null, timeoutMs = defaultLimits.timeoutMs): Promise<{ endpoint: HostEndpoint | null; conformance: HostConformancePage }> {
  // Must come before describeTransport and connectChannel, since both look at window for the
  // object installed here.
  const endpoint = handler ? installHost(window, handler) : null;
  const conformance = new HostConformancePage();
  conformance.transport = describeTransport(window);
  conformance.channel = connectChannel(window);
  conformance.limits = { ...defaultLimits, timeoutMs };
  conformance.png = await testImage();
  // Attaching runs connectedCallback, which uses the channel and sends the ready message, so every
  // property has to be set above this line.
  document.body.append(conformance);
  shown = conformance;
  return { endpoint, conformance };
}

/**
 * The value sits in double quotes inside the selector, so a label with a quoted argument cannot be
 * looked up. Command rows are found by method name alone.
 */
const row = (call: string) => document.querySelector<HTMLElement>(`[data-call="${call}"]`)!;
/**
 * Templates leave line breaks and indentation between elements; folding them to single spaces lets
 * tests compare whole phrases.
 */
const text = (element: Element) => element.textContent.replace(/\s+/g, ' ').trim();
/**
 * Taken from the plan, so the expected totals follow when a getter is added.
 */
const getterCount = getterCalls().length;

/**
 * Waiting for the final count also waits for the run to end, because the summary changes after
 * each reply. A prefix such as the pass count alone is enough, since the text match accepts part
 * of the line.
 */
async function checkGetters(summary: string) {
  await userEvent.click(page.getByRole('button', { name: 'Check getters' }));
  await expect.element(page.getByText(`Getters: ${summary}`)).toBeVisible();
}

describe('the conformance page on the simulated camera', () => {
  it('checks every getter, says ready, and reports them all passing, as text too', async () => {
    const camera = new SimulatedCamera('wired');
    const { endpoint } = await open(camera.handle);
    // Settles once the host has seen the ready message that the page sends when attached.
    await endpoint!.readySeen;
    await checkGetters(`${getterCount} pass, 0 warn, 0 fail`);
    expect(text(row('getDeviceNightConfig()'))).toContain('PASS getDeviceNightConfig()');
    expect(text(row('getDeviceNightConfig()'))).toContain('{"mode":"smartled","LightEnable":1,"current":50,"options":[0,50,60]}');
    // A null reply can be right for a device without the feature; it brings a note, and the count
    // above still has the call as a pass.
    expect(text(row('getSmartSwitch(21)'))).toContain('note: null: right for a device without cry detection');
    // Checking getters must send nothing that could change the device, so no other kind of method
    // may appear in the log.
    expect(endpoint!.calls.map((c) => c.method).filter((m) => !m.startsWith('get'))).toEqual([]);

    const report = page.getByRole('textbox', { name: 'Report as text' });
    // The page sets the text as the textarea's value property, so it is read from there and not
    // from the element's text content.
    const value = (report.element() as HTMLTextAreaElement).value;
    expect(value).toContain('Channel: remote_config/user_channel\nTransport: window.user_channel with postMessage and addEventListener\n');
    expect(value).toContain(`Getters: ${getterCount} pass, 0 warn, 0 fail`);
    expect(value).toContain('PASS getTFCardInfo(false)');
  });

  it('sends a setter only when ticked, with the value it showed, and reads first where the page does', async () => {
    const camera = new SimulatedCamera('wired');
    const { endpoint } = await open(camera.handle);
    await checkGetters(`${getterCount} pass`);
    // Changed after the readings were taken. The page still offers "smartled", and sending it must
    // turn the camera back from "ir", which proves that the shown value is the one sent.
    camera.state.night.mode = 'ir';
    const night = page.getByRole('checkbox', { name: 'Send setDeviceNightConfig("smartled")' });
    await expect.element(night).toBeVisible();
    // Showing the checkboxes must not send anything by itself.
    expect(endpoint!.calls.filter((c) => c.method.startsWith('set'))).toEqual([]);

    await userEvent.click(night);
    await vi.waitFor(() => expect(text(row('setDeviceNightConfig'))).toContain('PASS'));
    expect(endpoint!.calls.filter((c) => c.method === 'setDeviceNightConfig').map((c) => c.args)).toEqual(['smartled']);
    expect(camera.state.night.mode).toBe('smartled');

    // Marks the end of the log so that the slice below holds just the calls of this tick.
    const before = endpoint!.calls.length;
    await userEvent.click(page.getByRole('checkbox', { name: 'Send setSmartSwitch({"sensitivity":4})' }));
    await vi.waitFor(() => expect(text(row('setSmartSwitch'))).toContain('PASS'));
    // The write carries a sensitivity but no detection type, so the read of type 2 has to reach
    // the host before it.
    expect(endpoint!.calls.slice(before).map((c) => [c.method, c.args])).toEqual([
      ['getSmartSwitch', 2],
      ['setSmartSwitch', { sensitivity: 4 }],
    ]);
    // Commands nobody ticked must stay unsent, above all the ones that restart the camera or
    // format its card.
    expect(endpoint!.calls.filter((c) => c.method === 'setDeviceReboot' || c.method === 'formatTFcard')).toEqual([]);
  });

  it('shows the calls the host makes and answers them as the module does', async () => {
    const { endpoint } = await open(new SimulatedCamera('aov4g').handle);
    await endpoint!.readySeen;
    const incoming = (method: string) => text(document.querySelector(`[data-incoming="${method}"]`)!);
    expect(incoming('refreshView')).toBe('WAITING refreshView: not received yet');

    expect(await endpoint!.callModule('refreshView')).toEqual({ result: '刷新页面成功' });
    expect(await endpoint!.callModule('checkCanPop', { why: 'back key' })).toEqual({ result: false });
    expect(await endpoint!.callModule('closePanel')).toEqual({ result: 'closePanel' });
    // A method the module does not know is refused, yet the page still records it and lists it
    // under the expected ones.
    expect(await endpoint!.callModule('openSesame')).toEqual({ notImplemented: true });

    // The answer goes back to the host before the page has rendered the record, so the row is
    // polled. The two rows read next were called earlier and are on screen by then.
    await vi.waitFor(() => expect(incoming('closePanel')).toBe('RECEIVED closePanel: received once, arguments null, answered "closePanel"'));
    expect(incoming('refreshView')).toBe('RECEIVED refreshView: received once, arguments null, answered "刷新页面成功"');
    expect(incoming('checkCanPop')).toBe('RECEIVED checkCanPop: received once, arguments {"why":"back key"}, answered false');
    await expect.element(page.getByText('openSesame, arguments null, answered not implemented')).toBeVisible();
  });
});

describe('the conformance page on a wrong host', () => {
  it('names each fault, and shows host values as text, never as markup', async () => {
    const camera = new SimulatedCamera('aov4g');
    // Rendered as markup, this would add an image that fails to load and set the global from its
    // error handler. The test looks for both traces.
    const markup = '<img src="x" onerror="window.__hostMarkupRan = true">';
    const wrong: Record<string, HostHandler> = {
      getDeviceAbility: () => markup,
      // The text "80" is what the contract wants for power; the text "2" is wrong for state, and
      // signal is absent.
      getDeviceStatus: () => ({ power: '80', state: '2' }),
      getRecordPlan: () => {
        throw new HostReplyError('offline', 'camera offline');
      },
      getDeviceTime: () => NO_REPLY,
    };
    // Long enough for every answered call on a loaded machine, short enough to wait for.
    await open((method, args) => (wrong[method] ?? camera.handle)(method, args), 2000);
    // Four calls fail although getDeviceStatus has two findings, because the summary counts calls
    // and not findings.
    await checkGetters(`${getterCount - 4} pass, 0 warn, 4 fail`);

    expect(text(row('getDeviceAbility()'))).toContain(`FAIL getDeviceAbility()`);
    expect(text(row('getDeviceAbility()'))).toContain(`fail: expected a map or null, got the text ${JSON.stringify(markup)}`);
    expect(row('getDeviceAbility()').querySelector('img')).toBeNull();
    expect((window as { __hostMarkupRan?: boolean }).__hostMarkupRan).toBeUndefined();
    expect(text(row('getDeviceStatus()'))).toContain('fail: key "state": expected an integer, got the text "2"');
    expect(text(row('getDeviceStatus()'))).toContain('fail: required key "signal" is missing (expected a text)');
    expect(text(row('getRecordPlan()'))).toContain('fail: error reply (code "offline", message "camera offline"): the calling page gets the host call error "Exception: getRecordPlan: camera offline"');
    expect(text(row('getDeviceTime()'))).toContain('fail: no reply within 2 s');
    // The record plan setter had no reading to write back, so it says it sends a default.
    expect(text(row('setRecordPlan'))).toContain('Sends a default value');
  });

  it('says when the page has no user_channel, and every call fails as not implemented', async () => {
    await open(null);
    await expect.element(page.getByText("window.user_channel is missing: inject it before the page's scripts run")).toBeVisible();
    // Without a host object each call is reported as not implemented, not as a timeout.
    await checkGetters(`0 pass, 0 warn, ${getterCount} fail`);
    expect(text(row('getDeviceAbility()'))).toContain('fail: not implemented: the host has no handler for getDeviceAbility');
  });
});

describe('copying the report', () => {
  it('puts the report text on the clipboard, or selects it for the tester when there is no clipboard', async () => {
    const { conformance } = await open(new SimulatedCamera('aov4g').handle);
    await checkGetters(`${getterCount} pass`);
    const copied: string[] = [];
    // Replaces the real clipboard, which may need a permission, and keeps the text. The void drops
    // push's return value, so the promise resolves to nothing as writeText's does.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(async (value) => void copied.push(value));
    await userEvent.click(page.getByRole('button', { name: 'Copy report' }));
    await expect.element(page.getByRole('status')).toHaveTextContent('Copied.');
    expect(copied[0]).toMatch(/^Host conformance report\nChannel: remote_config\/user_channel\n/);
    expect(copied[0]).toContain('PASS getDeviceAbility()');

    // With the clipboard refusing and the older command returning false, both ways of copying fail
    // and the page must fall back to selecting the text.
    write.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const copyCommand = vi.spyOn(document, 'execCommand').mockReturnValue(false);
    await userEvent.click(page.getByRole('button', { name: 'Copy report' }));
    await expect.element(page.getByRole('status')).toHaveTextContent('The clipboard is not available here');
    expect(copyCommand).toHaveBeenCalledWith('copy');
    const area = conformance.querySelector('textarea')!;
    expect(document.activeElement).toBe(area);
    // The selection runs from 0 to the full length, so copying by hand takes the whole report.
    expect([area.selectionStart, area.selectionEnd]).toEqual([0, area.value.length]);
    // The spies sit on the browser's shared objects and would carry over into later tests.
    write.mockRestore();
    copyCommand.mockRestore();
  });
});
