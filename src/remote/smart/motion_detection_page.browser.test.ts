/*
 * Drives the detection page in a browser against a host whose answers each test scripts, or
 * against a simulated camera that keeps state. A test starts the module with a handler, opens the
 * page, acts on it through roles and names, and then compares three things: the screen, the calls
 * the host received and the debug log. Because replies arrive asynchronously, tests wait for
 * something the load changes before they act. The running module is shared through one variable,
 * so that it can be stopped after each test whatever the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigation } from '../../app/navigation';
import type { HostMap, HostValue } from '../../service/wire';
import { debugLogLines } from '../../util/debug_log';
import { HostReplyError, SimulatedCamera } from '../../../simulator';
import { startModule, scriptedHost, type RunningModule, openFromHub, hostFails, deferred } from '../../../test/browser/support/module';
import { hostAnswered, popTopPage } from '../../../test/browser/support/pages';
import { MotionDetectionPage } from './motion_detection_page';
import { dragTo } from '../../../test/browser/support/pointer';

let module: RunningModule;
// startModule logs uncaught failures as the app's entry does.
afterEach(async () => {
  // The optional call covers a first test that fails before startModule has given a module.
  await module?.stop();
});

/**
 * A complete reply for a switched-on detection. In the refinement fields -1 means not offered, 0
 * offered but off, and 1 on, so the defaults show the human row on, the vehicle row off and hide
 * the other three. Intervals are in seconds. Overrides are spread last and win; an override of
 * undefined keeps its key in the map.
 */
function smartReply(overrides: HostMap = {}): HostMap {
  return {
    enabled: true,
    peds: 1,
    vehc: 0,
    max_sensitivity: 6,
    sensitivity: 2,
    intervalValue: 300,
    range: [30, 60, 300],
    showhumanoidframe: -1,
    humanoidTracking: -1,
    trackingZoom: -1,
    ...overrides,
  };
}

/**
 * Opens the page directly, without the hub, and returns the instance so that a test can read its
 * fields. It waits for the heading only, which is there before the host has answered; a test that
 * needs loaded values must wait for them itself. The expected headings are English, and any type
 * other than 2 is taken for cry detection.
 */
async function openPage(detectionType = 2): Promise<MotionDetectionPage> {
  const detectionPage = new MotionDetectionPage();
  detectionPage.detectionType = detectionType;
  // The push is not awaited: the hub reads a page's result from that promise, so waiting here
  // would hold the test up while the page is open.
  void navigation().push(detectionPage);
  await expect.element(page.getByRole('heading', { name: detectionType === 2 ? 'Motion Detection' : 'Cry Detection' })).toBeVisible();
  return detectionPage;
}

/** The keys of the rows on screen, in order. */
const shownRows = () => [...document.querySelectorAll('motion-detection-page .rc-list > [data-key]')].map((row) => row.getAttribute('data-key'));

/**
 * Without the exact match, "Motion Detection" would also find "Motion Detection(Human)" and
 * "Motion Detection(Vehicle)".
 */
const switchNamed = (name: string) => page.getByRole('switch', { name, exact: true });
const slider = () => page.getByRole('slider', { name: 'Sensitivity' });
/**
 * Anchored at the start only, so the row is found whatever interval text follows its title.
 */
const intervalRow = () => page.getByRole('button', { name: /^Alarm interval/ });

/** Drags the sensitivity knob to the whole pixel nearest to `value` and releases it there. */
async function dragSliderTo(value: number): Promise<void> {
  // The bar sits in the range's shadow root and may be narrower than the element, so the ratio is
  // applied to the bar.
  const range = document.querySelector('motion-detection-page ion-range') as HTMLIonRangeElement;
  const bar = range.shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect();
  const box = range.getBoundingClientRect();
  // On a range from 0 to 10, for example, 4 gives 0.4, a point four tenths along the bar from its
  // left edge. Counting from the left makes this helper fit left-to-right layouts only.
  const ratio = (value - range.min) / (range.max - range.min);
  const clientX = Math.round(bar.left + ratio * bar.width);
  // The target is given relative to the range element, hence the subtraction of its left edge.
  // Because the pointer goes to a whole pixel, the value reached can differ slightly from the one
  // asked for, which matters to exact comparisons.
  await dragTo(range.shadowRoot!.querySelector('.range-knob-handle')!, range, { x: clientX - box.left + 0.1, y: box.height / 2 });
}

describe('motion detection page: load and rows', () => {
  it('shows only the master switch, off, before the host answers; turning it on shows the common rows only', async () => {
    // A promise that does not settle keeps the load pending for the whole test, so what shows is
    // the page's own starting state.
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: () => new Promise<HostValue>(() => {}), setSmartSwitch: 1 }) });
    await openPage();
    expect(shownRows()).toEqual(['motionDetection']);
    await expect.element(switchNamed('Motion Detection')).not.toBeChecked();

    await switchNamed('Motion Detection').click();
    await expect.element(switchNamed('Motion Detection')).toBeChecked();
    expect(module.callsOf('setSmartSwitch')).toEqual([{ md: true }]);
    // No refinement row appears, as their host values are still unknown. The master switch does
    // not depend on the load, and a reply of 1 to the write is enough to open the common rows.
    expect(shownRows()).toEqual(['motionDetection', 'sensitivity', 'schedule', 'alarmInterval', 'regionSetting']);
    // The page's own interval before any reply is 300 seconds, shown as 5min.
    await expect.element(intervalRow()).toHaveTextContent('5min');
  });

  // Covers the three states of a refinement in one reply: peds at -1 has no row, vehc at 0 has a
  // row that is off, and showhumanoidframe at 1 has a row that is on. The two left at -1 by the
  // defaults stay hidden as well.
  it('shows the refinements the device offers, each in its host state', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply({ peds: -1, vehc: 0, showhumanoidframe: 1 }) }) });
    await openPage();
    await expect.element(switchNamed('Motion Detection')).toBeChecked();
    expect(shownRows()).toEqual(['motionDetection', 'motionDetectionVehicle', 'showHumanoidFrame', 'sensitivity', 'schedule', 'alarmInterval', 'regionSetting']);
    await expect.element(switchNamed('Motion Detection(Vehicle)')).not.toBeChecked();
    await expect.element(switchNamed('Show humanoid frame')).toBeChecked();
    await expect.element(page.getByText('triggerMotion Detect (Vehicle) Alarm', { exact: false })).toBeVisible();
    await expect.element(page.getByText('The alarm is triggered only within a set time period')).toBeVisible();
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '2');
    await expect.element(slider()).toHaveAttribute('aria-valuemax', '6');
    // The load sends the detection type as a bare number, not wrapped in a map.
    expect(module.callsOf('getSmartSwitch')).toEqual([2]);
    expect(debugLogLines()).toContain('页面被创建并显示（类似viewWillAppear）');
    expect(debugLogLines().some((line) => line.startsWith('infoDict {"enabled":true'))).toBe(true);
  });

  it('is the cry detection page for type 21: its titles, no region row, and the master switch still writes md', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply({ enabled: false, peds: 0, vehc: -1 }), setSmartSwitch: 1 }) });
    await openPage(21);
    // The reply (switched off) draws what was there before it: wait for the page to have read it.
    await vi.waitFor(() => expect(debugLogLines().some((line) => line.startsWith('infoDict '))).toBe(true));
    expect(module.callsOf('getSmartSwitch')).toEqual([21]);
    await switchNamed('Cry Detection').click();
    await expect.element(switchNamed('Cry Detection')).toBeChecked();
    expect(module.callsOf('setSmartSwitch')).toEqual([{ md: true }]);
    // The human row shows because peds is 0, the vehicle row is hidden by -1, and the region row
    // is missing although the switch is on, since it belongs to motion detection alone.
    expect(shownRows()).toEqual(['motionDetection', 'motionDetectionHuman', 'sensitivity', 'schedule', 'alarmInterval']);
  });

  // One malformed field among good ones: a missing key, a number in place of a boolean, a mixed
  // list and a fraction where a whole number is required. The reply is taken whole or not at all,
  // so valid fields such as peds must not show either.
  it.each([
    ['without trackingZoom', { trackingZoom: undefined }],
    ['with "enabled" as 1', { enabled: 1 }],
    ['with a range holding a text', { range: [30, '60'] }],
    ['with a fractional sensitivity', { sensitivity: 2.5 }],
  ])('leaves every row as it was for a reply %s', async (_name, overrides) => {
    const reply = smartReply(overrides as HostMap);
    // Turns an undefined override into a key that is really absent, which is the case the first
    // table row is about.
    for (const key of Object.keys(reply)) if (reply[key] === undefined) delete reply[key];
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: reply }) });
    await openPage();
    // A malformed reply surfaces as an uncaught TypeError, unlike a failure reported by the host,
    // which the load logs itself under the method's name. The wait also makes sure the reply has
    // been handled before the rows are checked.
    await vi.waitFor(() => expect(debugLogLines().some((line) => line.startsWith('Uncaught error: TypeError'))).toBe(true));
    expect(shownRows()).toEqual(['motionDetection']);
    await expect.element(switchNamed('Motion Detection')).not.toBeChecked();
  });

  it('leaves the page as it was when the host fails the load or answers with nothing', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: () => { throw new HostReplyError('E1', 'no device'); } }) });
    await openPage();
    await vi.waitFor(() => expect(debugLogLines()).toContain('getSmartSwitch: {"code":"E1","message":"no device","details":null}'));
    expect(shownRows()).toEqual(['motionDetection']);

    module = await startModule({ handler: scriptedHost({ getSmartSwitch: null }) });
    await openPage();
    // A null answer leaves the rows as they were, so there is no change on screen to wait for; the
    // recorded outcome of the call shows that the host has answered.
    await vi.waitFor(() => expect(module.endpoint.calls.find((c) => c.method === 'getSmartSwitch')?.outcome).toBe('reply'));
    expect(shownRows()).toEqual(['motionDetection']);
  });

  // The order is the point: the load is pending, the page closes, and only then does the reply
  // arrive. A reply with enabled set to true would switch the first item on if the page still
  // applied it.
  it('drops a load that answers after the page was closed', async () => {
    const load = deferred<HostValue>();
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: () => load.promise }) });
    const detectionPage = await openPage();
    await popTopPage();
    load.resolve(smartReply());
    await vi.waitFor(() => expect(module.endpoint.calls[0].outcome).toBe('reply'));
    // Absence can only be checked once the answer has had its chance to reach the page; otherwise
    // the next two expectations could pass too early.
    await hostAnswered(module.endpoint);
    expect(debugLogLines().some((line) => line.startsWith('infoDict'))).toBe(false);
    // Read from the instance, since the closed page has no rows left to query.
    expect(detectionPage._menuItems[0].isOn).toBe(false);
  });

  it('writes only the log line when shown again, and reloads nothing', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply() }) });
    await openPage();
    const above = new MotionDetectionPage();
    void navigation().push(above);
    // The second page does a load of its own, which makes two calls. Waiting for it before the pop
    // means that a third call could only come from the first page being shown again.
    await vi.waitFor(() => expect(module.callsOf('getSmartSwitch')).toHaveLength(2));
    await navigation().pop(navigation().topPage!);
    await vi.waitFor(() => expect(debugLogLines()).toContain('从下级页面返回到当前页面（非常类似viewWillAppear）'));
    expect(module.callsOf('getSmartSwitch')).toHaveLength(2);
  });
});

describe('motion detection page: switches', () => {
  // Only 1 counts as accepted. Both 0 and null leave the switch off, and the deferred answer keeps
  // the writes open long enough to look at the state in between.
  it.each([
    { reply: 1, checked: true },
    { reply: 0, checked: false },
    { reply: null, checked: false },
  ])('moves a refinement switch only on reply 1 (reply $reply)', async ({ reply, checked }) => {
    const answer = deferred<HostValue>();
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply(), setSmartSwitch: () => answer.promise }) });
    await openPage();
    await switchNamed('Motion Detection(Vehicle)').click();
    await switchNamed('Motion Detection(Vehicle)').click();
    // Until the host answers the switch stays, so a second tap asks for the same state.
    expect(module.callsOf('setSmartSwitch')).toEqual([{ mdv: true }, { mdv: true }]);
    await expect.element(switchNamed('Motion Detection(Vehicle)')).not.toBeChecked();
    answer.resolve(reply);
    if (checked) await expect.element(switchNamed('Motion Detection(Vehicle)')).toBeChecked();
    else await vi.waitFor(() => expect(module.endpoint.calls.filter((c) => c.outcome === 'reply')).toHaveLength(3));
    await expect.element(switchNamed('Motion Detection(Vehicle)')).toHaveAttribute('aria-checked', String(checked));
  });

  // An accepted switch-off leaves the master row alone on the page. A refused one keeps all seven
  // rows of the default reply, because visibility follows the switch as shown, not the state asked
  // for.
  it.each([
    { reply: 1, rows: ['motionDetection'] },
    { reply: 0, rows: ['motionDetection', 'motionDetectionHuman', 'motionDetectionVehicle', 'sensitivity', 'schedule', 'alarmInterval', 'regionSetting'] },
  ])('turning the master switch off with reply $reply', async ({ reply, rows }) => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply(), setSmartSwitch: reply }) });
    await openPage();
    // The tap must come after the load. On a page still showing its starting state the switch is
    // off, and a tap would ask for md true instead of false.
    await expect.element(switchNamed('Motion Detection')).toBeChecked();
    await switchNamed('Motion Detection').click();
    await vi.waitFor(() => expect(module.endpoint.calls.at(-1)?.outcome).toBe('reply'));
    await vi.waitFor(() => expect(shownRows()).toEqual(rows));
    // The expected state is the opposite of acceptance: reply 1 gives "false", reply 0 gives
    // "true".
    await expect.element(switchNamed('Motion Detection')).toHaveAttribute('aria-checked', String(reply !== 1));
    expect(module.callsOf('setSmartSwitch')).toEqual([{ md: false }]);
  });

  // A failed switch write is not caught by the page and ends in the module's log of uncaught
  // failures. Sensitivity and interval writes differ: they catch the failure, log it themselves
  // and restore the old value.
  it('keeps a switch as it was when the host fails the write, and the failure reaches the log', async () => {
    module = await startModule({
      handler: scriptedHost({ getSmartSwitch: smartReply(), setSmartSwitch: () => { throw new HostReplyError('E', 'device busy'); } }),
    });
    await openPage();
    await switchNamed('Motion Detection(Human)').click();
    await vi.waitFor(() => expect(debugLogLines()).toContain('Uncaught error: Exception: setSmartSwitch: device busy'));
    await expect.element(switchNamed('Motion Detection(Human)')).toBeChecked();
  });

  it('works by keyboard', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply(), setSmartSwitch: 1 }) });
    await openPage();
    await expect.element(switchNamed('Motion Detection(Human)')).toBeChecked();
    // Focus goes to the switch element inside the row, and the space key must then do what a tap
    // does. The human row starts on, so the one write is mdh false.
    (document.querySelector('[data-key="motionDetectionHuman"] rc-switch') as HTMLElement).focus();
    await userEvent.keyboard(' ');
    await expect.element(switchNamed('Motion Detection(Human)')).not.toBeChecked();
    expect(module.callsOf('setSmartSwitch')).toEqual([{ mdh: false }]);
  });
});

describe('motion detection page: sensitivity', () => {
  // The slider keeps the fractional position while the host gets a whole number. 3.5 is written as
  // 4 and 2.5 as 3; the second case matters because rounding halves to the even number would give
  // 2. 3.45 lies below the half and is written as 3.
  it('follows a drag and writes once on release, rounded, halves away from zero', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply(), setSmartSwitch: 1 }) });
    await openPage();
    // Waits for the loaded value before dragging, since the helper computes its target from the
    // range's limits and the reply sets the maximum.
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '2');

    await dragSliderTo(3.5);
    // The comparison with a list of one call also proves that the moves during the drag wrote
    // nothing.
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toEqual([{ sensitivity: 4 }]));
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '3.5');
    expect(debugLogLines()).toContain('_sensitivity value:3.5');
    expect(debugLogLines()).toContain('onChangeEnd sen:4');

    await dragSliderTo(2.5);
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toHaveLength(2));
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '2.5');
    expect(module.callsOf('setSmartSwitch')[1]).toEqual({ sensitivity: 3 });

    await dragSliderTo(3.45);
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toHaveLength(3));
    expect(module.callsOf('setSmartSwitch')[2]).toEqual({ sensitivity: 3 });
    // Accepted: the slider stays where it was released, between whole numbers.
    await expect.element(slider()).toHaveAttribute('aria-valuenow', expect.stringMatching(/^3\.4\d$/));
  });

  // Refusal and failure must look the same to the user: the slider returns to 5. They differ only
  // in the log, where a failure leaves a line and a refusal has none to check.
  it.each([
    { name: 'refuses', answer: (): HostValue => 0, log: null },
    { name: 'fails', answer: hostFails('device busy'), log: 'setSmartSwitch error: Exception: setSmartSwitch: device busy' },
  ])('puts the slider back where it stood before the drag when the host $name', async ({ answer, log }) => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply({ sensitivity: 5 }), setSmartSwitch: answer }) });
    await openPage();
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '5');
    await dragSliderTo(2);
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toEqual([{ sensitivity: 2 }]));
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '5');
    if (log) await vi.waitFor(() => expect(debugLogLines()).toContain(log));
    // The failure is handled by the page, so it must not also appear as uncaught.
    expect(debugLogLines().some((line) => line.startsWith('Uncaught'))).toBe(false);
  });

  it('moves to the next whole number with the arrow keys, one write per key', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply({ sensitivity: 5 }), setSmartSwitch: 1 }) });
    await openPage();
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '5');
    // The focusable knob is inside the range's shadow root, out of reach of a plain document
    // query.
    (document.querySelector('motion-detection-page ion-range')!.shadowRoot!.querySelector('[role="slider"]') as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toEqual([{ sensitivity: 6 }]));
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '6');
    // The slider is already at its maximum of 6, so this key writes nothing. The ArrowLeft after
    // it goes from 6 to 5, which is why two writes are expected after three keys.
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard('{ArrowLeft}');
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toEqual([{ sensitivity: 6 }, { sensitivity: 5 }]));
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '5');
  });

  it('raises the value with the arrow towards the high end in right-to-left layouts', async () => {
    // Persian is laid out from right to left, so the high end is on the left: ArrowLeft takes 3 to
    // 4 and ArrowRight brings it back to 3.
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply({ sensitivity: 3 }), setSmartSwitch: 1 }), lang: 'fa' });
    // The page is built by hand because openPage waits for an English heading. For the same reason
    // the slider is looked up by role without its English name.
    const detectionPage = new MotionDetectionPage();
    void navigation().push(detectionPage);
    const knob = page.getByRole('slider');
    await expect.element(knob).toHaveAttribute('aria-valuenow', '3');
    (knob.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowLeft}');
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toEqual([{ sensitivity: 4 }]));
    await userEvent.keyboard('{ArrowRight}');
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toEqual([{ sensitivity: 4 }, { sensitivity: 3 }]));
  });
});

describe('motion detection page: alarm interval', () => {
  // Each interval's text is tested in node (alarm_intervals.test.ts): here, that the row shows it.
  it.each([[90, '1min 30s']])('shows an interval of %i seconds as %s', async (seconds, text) => {
    // 90 is not in the default range of 30, 60 and 300, so this also shows that the row prints the
    // current interval whether or not the sheet offers it.
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply({ intervalValue: seconds }) }) });
    await openPage();
    await expect.element(intervalRow()).toHaveTextContent(text);
  });

  it('offers the host range in its order, marks the current interval and writes the choice', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply({ intervalValue: 300, range: [30, 60, 300] }), setSmartSwitch: 1 }) });
    await openPage();
    // A double tap opens one sheet.
    const row = (await intervalRow().findElement()) as HTMLElement;
    // Two DOM clicks in a row leave no time for the sheet to open in between, as a locator click
    // might.
    row.click();
    row.click();
    const group = page.getByRole('radiogroup', { name: 'Alarm interval' });
    await expect.element(group).toBeVisible();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(group.getByRole('radio').elements().map((radio) => [radio.textContent?.trim(), radio.getAttribute('aria-checked')])).toEqual([
      ['30s', 'false'],
      ['1min', 'false'],
      ['5min', 'true'],
    ]);
    // Choosing an option closes the sheet and writes at once, without Confirm. The write uses the
    // key interval, while the reply carries the same value as intervalValue; both are in seconds,
    // so 1min is 60.
    await group.getByRole('radio', { name: '1min' }).click();
    await expect.element(group).not.toBeInTheDocument();
    await expect.element(intervalRow()).toHaveTextContent('1min');
    // The host hears the write in a task of its own, which may come after the frame showing it.
    await vi.waitFor(() => expect(module.callsOf('setSmartSwitch')).toEqual([{ interval: 60 }]));

    await intervalRow().click();
    await expect.element(page.getByRole('radio', { name: '1min' })).toHaveAttribute('aria-checked', 'true');
    // Confirm only closes the sheet.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.element(group).not.toBeInTheDocument();
    // Still the single write from the first choice, so confirming an unchanged interval sends
    // nothing.
    expect(module.callsOf('setSmartSwitch')).toHaveLength(1);
  });

  it.each([
    { name: 'refuses', answer: (): HostValue => 0, log: null },
    { name: 'fails', answer: hostFails('device busy'), log: 'setSmartSwitch error: Exception: setSmartSwitch: device busy' },
  ])('shows the new interval at once and the previous one again when the host $name', async ({ answer, log }) => {
    // Holds the host's answer back. Without it the interval could be restored before the test had
    // seen 1min on the row.
    const reply = deferred<void>();
    module = await startModule({
      handler: scriptedHost({ getSmartSwitch: smartReply({ intervalValue: 300 }), setSmartSwitch: async () => { await reply.promise; return answer(); } }),
    });
    await openPage();
    await intervalRow().click();
    await page.getByRole('radio', { name: '1min' }).click();
    await expect.element(intervalRow()).toHaveTextContent('1min');
    reply.resolve();
    await expect.element(intervalRow()).toHaveTextContent('5min');
    if (log) await vi.waitFor(() => expect(debugLogLines()).toContain(log));
    // Opens the sheet again to check that the marked choice went back to 5min together with the
    // row's text, and not the text alone.
    await intervalRow().click();
    await expect.element(page.getByRole('radio', { name: '5min' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('radio', { name: '1min' })).toHaveAttribute('aria-checked', 'false');
  });

  it('shows only the header for an empty range, and the system back closes the sheet', async () => {
    module = await startModule({ handler: scriptedHost({ getSmartSwitch: smartReply({ range: [] }) }) });
    await openPage();
    await intervalRow().click();
    await expect.element(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    expect(page.getByRole('radio').elements()).toHaveLength(0);
    // Stands for the system back button: it must close the sheet and leave the page beneath it
    // open.
    history.back();
    await expect.element(page.getByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Motion Detection' })).toBeVisible();
    // A sheet is no page: closing it is no shown-again.
    expect(debugLogLines()).not.toContain('从下级页面返回到当前页面（非常类似viewWillAppear）');
    expect(module.callsOf('getSmartSwitch')).toHaveLength(1);
  });
});

describe('motion detection page on the simulated camera', () => {
  // Goes through the hub's menu by its visible labels, so the route to the page is exercised too.
  // This camera offers all five refinements, giving the full list of ten rows in their order.
  it('opens from the hub, shows every refinement of the wired camera and keeps a change', async () => {
    const camera = new SimulatedCamera('wired');
    module = await openFromHub({ camera }, 'Smart Detections', 'Motion Detection');
    await expect.element(switchNamed('Tracking zoom')).toBeVisible();
    expect(shownRows()).toEqual([
      'motionDetection', 'motionDetectionHuman', 'motionDetectionVehicle', 'showHumanoidFrame', 'humanoidTracking', 'trackingZoom',
      'sensitivity', 'schedule', 'alarmInterval', 'regionSetting',
    ]);
    await switchNamed('Tracking zoom').click();
    await expect.element(switchNamed('Tracking zoom')).toBeChecked();
    // Camera settings are kept per detection type under its number as text, here 2 for motion
    // detection.
    expect(camera.state.detection.settings['2'].trackingZoom).toBe(1);

    await page.getByRole('button', { name: 'Schedule' }).click();
    await page.getByRole('button', { name: 'Region Setting' }).click();
    // The taps open screens of the host, which the simulated camera records as notes. The
    // comparison ignores their order and any other notes.
    await vi.waitFor(() =>
      expect(camera.notes.map((n) => n.text)).toEqual(expect.arrayContaining(['host screen opened: gotoCustomAlarmSettings', 'host screen opened: gotoRegionSettings'])),
    );

    await intervalRow().click();
    await page.getByRole('radio', { name: '10min' }).click();
    // The label 10min stands for 600 seconds, the unit the camera stores.
    await vi.waitFor(() => expect(camera.state.detection.settings['2'].intervalValue).toBe(600));
  });

  // The writes seen in the tests above carry no detection type, so this checks where they end up:
  // the changes must reach the settings under 21 and leave those under 2 alone.
  it('edits cry detection on the baby monitor and leaves motion detection alone', async () => {
    const camera = new SimulatedCamera('babyMonitor');
    module = await openFromHub({ camera }, 'Smart Detections', 'Cry Detection');
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '3');
    expect(shownRows()).toEqual(['motionDetection', 'sensitivity', 'schedule', 'alarmInterval']);
    await expect.element(intervalRow()).toHaveTextContent('1min');

    await dragSliderTo(5);
    await vi.waitFor(() => expect(camera.state.detection.settings['21'].sensitivity).toBe(5));
    await switchNamed('Cry Detection').click();
    await expect.element(switchNamed('Cry Detection')).not.toBeChecked();
    expect(shownRows()).toEqual(['motionDetection']);
    expect(camera.state.detection.settings['21'].enabled).toBe(false);
    // Matches only the two fields this test changes for cry detection, so that a write landing in
    // the wrong settings would show.
    expect(camera.state.detection.settings['2']).toMatchObject({ enabled: true, sensitivity: 4 });
  });

  // The failed call is logged as uncaught, and the page stays open with its heading visible.
  it('lets a host screen failure end only its own tap', async () => {
    module = await startModule({
      handler: scriptedHost({ getSmartSwitch: smartReply(), gotoRegionSettings: () => { throw new HostReplyError('E', 'no screen'); } }),
    });
    await openPage();
    await page.getByRole('button', { name: 'Region Setting' }).click();
    await vi.waitFor(() => expect(debugLogLines()).toContain('Uncaught error: Exception: gotoRegionSettings: no screen'));
    await expect.element(page.getByRole('heading', { name: 'Motion Detection' })).toBeVisible();
  });
});
