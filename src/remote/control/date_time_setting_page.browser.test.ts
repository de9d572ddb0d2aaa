/*
 * Drives DateTimeSettingPage in a real browser and judges it by what a user sees, what the host is
 * asked and what reaches the debug log. The host is either a table of scripted answers or a
 * SimulatedCamera whose state can be read afterwards. Tests open the page first, then work its
 * rows, bottom sheets and buttons through the helpers, and last compare row texts, toasts and
 * recorded calls. The running module is shared through one variable, which opening fills and the
 * hook after each test stops. A sheet must be open before its wheels or options are touched, and
 * gone before the next row is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub, type Answer } from '../../../test/browser/support/module';
import { hostAnswered, toastSaying } from '../../../test/browser/support/pages';
import { hasTouchInput, touchDrag, touchTap } from '../../../test/browser/support/touch';
import { HostReplyError, SimulatedCamera } from '../../../simulator';
import { navigation } from '../../app/navigation';
import type { HostMap, HostValue } from '../../service/wire';
import { S } from '../../generated/l10n';
import { debugLogLines } from '../../util/debug_log';
import { DateTimeSettingPage } from './date_time_setting_page';

/**
 * Set by openPage, or by the test that comes in from the hub. Tests read the recorded host calls
 * from it, so they must open the page before they use it.
 */
let module: RunningModule;
// The optional call covers a test that fails before any module was started.
afterEach(async () => module?.stop());

/**
 * Holds no lower-case t or z and a zone already in capitals, so both values are shown exactly as
 * written here.
 */
const deviceTime = { deviceTime: '2024-05-01 08:30:00', timeZone: 'UTC+08:00' };

/**
 * With `answers` the host is scripted; without them no handler is passed and the camera option
 * decides. Returns once the page is drawn, which does not mean that getDeviceTime has been
 * answered: tests that need the shown time wait for it themselves.
 */
async function openPage(options: { answers?: Record<string, Answer>; camera?: SimulatedCamera; lang?: 'en' | 'zh' | 'fa' }): Promise<DateTimeSettingPage> {
  module = await startModule({ handler: options.answers ? scriptedHost(options.answers) : undefined, camera: options.camera, lang: options.lang ?? 'en' });
  const dateTime = new DateTimeSettingPage();
  // The page is drawn once the toolkit has put it in the stack: the first time in a run, that
  // waits for the toolkit's code to load.
  const nav = document.querySelector('ion-nav')!;
  // The push is not awaited here; the loop below waits for its effect, the page being in the
  // document.
  void navigation().push(dateTime);
  // The condition is checked again after each navigation event, because an event can belong to
  // another change of the stack. The listener removes itself after one event, so each round adds a
  // new one.
  while (!dateTime.isConnected) await new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
  // Being in the document is not yet being rendered: the element draws its content in a later
  // update.
  await dateTime.updateComplete;
  expect(dateTime.querySelector('.dt-panel')).not.toBeNull();
  return dateTime;
}

/** The value a row shows beside its label. */
function rowValue(label: string): string | undefined {
  // The label must match in full. The result is undefined when there is no such row or it has no
  // value element, and an empty string when the row is there with nothing in it; tests rely on the
  // difference.
  const row = [...document.querySelectorAll('date-time-setting-page .dt-row')].find((r) => r.querySelector('.dt-row-label')?.textContent === label);
  return row?.querySelector('.dt-row-value')?.textContent ?? undefined;
}

/**
 * Only the start of the name is matched, so whatever follows the label, such as the row's value,
 * does not matter. The label goes into the pattern unescaped, so one with pattern characters such
 * as brackets would need escaping.
 */
const rowButton = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const enableSwitch = () => page.getByRole('switch', { name: 'Enable' });
/**
 * Searches inside the page element only, since an open sheet has a Save button of its own. The
 * exact name also keeps out a row whose longer name merely contains the same words.
 */
const pageButton = (name: string) => page.elementLocator(document.querySelector('date-time-setting-page')!).getByRole('button', { name, exact: true });

/**
 * The sheet element is looked up at the moment of the call, so this is for use after sheetOpen has
 * resolved.
 */
function sheet() {
  return page.elementLocator(document.querySelector('ion-modal.bs-sheet')!);
}

/**
 * Waits for the shown state and the header together; the modal element alone can be in the
 * document before it can be used.
 */
async function sheetOpen(): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('ion-modal.bs-sheet.show-modal .bs-header')).not.toBeNull());
}

/**
 * Waits until the element is gone, not just hidden. Otherwise the next sheetOpen could take the
 * sheet that is still leaving for the new one.
 */
async function sheetClosed(): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('ion-modal.bs-sheet')).toBeNull());
}

/** Taps the row and waits for its sheet to be open. */
async function openSheetOf(rowLabel: string): Promise<void> {
  await rowButton(rowLabel).click();
  await sheetOpen();
}

/** Opens the row's choice list, marks the option and saves it. */
async function choose(rowLabel: string, option: string): Promise<void> {
  await openSheetOf(rowLabel);
  await sheet().getByRole('radio', { name: option, exact: true }).click();
  // The label comes from the current language, so this helper also works in the Chinese test,
  // which passes its own row and option names.
  await sheet().getByRole('button', { name: S.current.key_save }).click();
  await sheetClosed();
}

/**
 * Uses English labels. The switch is visible even when the host had no record to give, so its
 * presence does not show that a record has arrived; tests that depend on the record wait for a row
 * value as well.
 */
async function chooseDaylightMode(): Promise<void> {
  await choose('Mode Selection', 'Daylight Saving Time Setting');
  await expect.element(enableSwitch()).toBeVisible();
}

/** Opens the start or end picker, presses keys on the named wheels, and saves. */
async function pick(rowLabel: string, keys: Array<[wheel: string, keys: string]> = []): Promise<void> {
  await openSheetOf(rowLabel);
  for (const [wheel, typed] of keys) {
    // The keyboard acts on the focused element, so each wheel takes the focus before its keys are
    // typed. ArrowUp moves to the next higher value, ArrowDown to the next lower, Home to the
    // first and End to the last.
    (sheet().getByRole('slider', { name: wheel, exact: true }).element() as HTMLElement).focus();
    await userEvent.keyboard(typed);
  }
  // With no keys given, this saves the wheels as they opened, which still rewrites the fields in
  // the picker's own format.
  await sheet().getByRole('button', { name: S.current.key_save }).click();
  await sheetClosed();
}

/**
 * The values come in document order: for the date picker year, month, day, hour and minute.
 */
function sheetValues(): (string | null)[] {
  return sheet()
    .getByRole('slider')
    .elements()
    .map((e) => e.getAttribute('aria-valuetext'));
}

/**
 * The class option of a toast may be a text or a list; String joins a list with commas, so the
 * search works for both.
 */
const isLonger = (t: HTMLIonToastElement) => t.duration === 2000 && String(t.cssClass).includes('rc-toast-longer');

/**
 * `extra` is spread last, so it can add keys or replace the ones before it. "enabled" is the text
 * true, not a boolean.
 */
function weekRecord(start: HostMap, end: HostMap, extra: HostMap = {}): HostMap {
  return { enabled: 'true', type: { value: 'week' }, start, end, ...extra };
}

function dateRecord(start: HostMap, end: HostMap, extra: HostMap = {}): HostMap {
  return { enabled: 'true', type: { value: 'date' }, start, end, ...extra };
}

/**
 * The arguments are record values, not names: week -1 is Last and day 0 is Sunday.
 */
const rule = (month: string, week: string, day: string, hour: string, minute: string): HostMap => ({ month, week, day, hour, minute });
const moment = (year: string, month: string, day: string, hour: string, minute: string): HostMap => ({ year, month, day, hour, minute });

/** A page in daylight-saving mode on a host that hands out `record` and takes saves with `save`. */
async function openOnRecord(record: HostMap | null, save: Answer = 1, lang: 'en' | 'zh' = 'en'): Promise<DateTimeSettingPage> {
  // Every load gets a fresh copy, so edits made by the page cannot reach the test's own `record`,
  // which later serves as the expected value. A save answer of 1 means success; 0 is told as a
  // failure.
  const dateTime = await openPage({ answers: { getDeviceTime: deviceTime, getDeviceDaylight: () => structuredClone(record), saveDeviceDaylight: save }, lang });
  await chooseDaylightMode();
  return dateTime;
}

describe('sync mode', () => {
  it('opens with empty zone and time until the device answers, then shows them', async () => {
    // Does nothing until the host is asked, when the promise below replaces it with its own
    // resolve function.
    let answer: (reply: HostValue) => void = () => {};
    await openPage({ answers: { getDeviceTime: () => new Promise<HostValue>((resolve) => (answer = resolve)) } });
    await expect.element(page.getByRole('heading', { name: 'Date/Time Setting' })).toBeVisible();
    expect(rowValue('Mode Selection')).toBe('Sync with Mobile Phone Time');
    expect([rowValue('Device Time Zone'), rowValue('Device Date/Time')]).toEqual(['', '']);
    await expect.element(pageButton('Sync with Mobile Phone Time')).toBeVisible();
    // The reply can only be given after the call has come in; before that, `answer` is still the
    // empty function.
    await vi.waitFor(() => expect(module.callsOf('getDeviceTime')).toHaveLength(1));
    // The t and the z each become a blank, which is why the expected text ends in one, and the
    // zone is put in capitals.
    answer({ deviceTime: '2024-05-01t08:30:00z', timeZone: 'utc+08:00' });
    await vi.waitFor(() => expect(rowValue('Device Date/Time')).toBe('2024-05-01 08:30:00 '));
    expect(rowValue('Device Time Zone')).toBe('UTC+08:00');
  });

  it('sets the device clock from the phone on the simulated camera and shows the new time', async () => {
    const camera = new SimulatedCamera('aov4g');
    const dateTime = await openPage({ camera });
    await vi.waitFor(() => expect(rowValue('Device Time Zone')).toBe('UTC+08:00'));
    // Read only after the zone is shown, because until the first reply this row is empty and the
    // later comparison would hold for the wrong reason.
    const before = rowValue('Device Date/Time')!;
    await pageButton('Sync with Mobile Phone Time').click();
    expect(isLonger(await toastSaying('Time synchronized with mobile phone'))).toBe(true);
    expect(camera.state.time.driftMs).toBe(0);
    // One load when the page opened and one after the successful sync.
    expect(module.callsOf('getDeviceTime')).toHaveLength(2);
    // The camera ran seven minutes behind the phone.
    expect(rowValue('Device Date/Time')).not.toBe(before);
    expect(dateTime.isShown).toBe(true);
  });

  it('keeps the shown date/time when a reply holds only the zone', async () => {
    // The first reply serves the opening, the second the reload after the sync. The second has no
    // deviceTime, so the old date and time stay while the zone changes to capitals of the new one.
    const replies: HostValue[] = [deviceTime, { timeZone: 'gmt+01:00' }];
    await openPage({ answers: { getDeviceTime: () => replies.shift() ?? null, syncPhoneTime: 1 } });
    await vi.waitFor(() => expect(rowValue('Device Date/Time')).toBe('2024-05-01 08:30:00'));
    await pageButton('Sync with Mobile Phone Time').click();
    await toastSaying('Time synchronized with mobile phone');
    expect([rowValue('Device Time Zone'), rowValue('Device Date/Time')]).toEqual(['GMT+01:00', '2024-05-01 08:30:00']);
  });

  it.each<{ reply: Answer; text: string }>([
    { reply: 0, text: 'Save failed' },
    { reply: null, text: 'Save failed' },
    { reply: () => Promise.reject(new HostReplyError('busy', 'device busy')), text: 'Error: Exception: syncPhoneTime: device busy' },
    { reply: () => Promise.reject(new HostReplyError('busy', null)), text: 'Error: Exception: syncPhoneTime: 未知错误' },
  ])('tells a failed sync ($text)', async ({ reply, text }) => {
    await openPage({ answers: { getDeviceTime: deviceTime, syncPhoneTime: reply } });
    await pageButton('Sync with Mobile Phone Time').click();
    expect(isLonger(await toastSaying(text))).toBe(true);
    // Still the one load from opening: a sync that fails does not read the time again.
    expect(module.callsOf('getDeviceTime')).toHaveLength(1);
  });

  it('writes a failed load to the debug log and keeps the shown values', async () => {
    let calls = 0;
    await openPage({
      answers: {
        // The first load succeeds and every later one is rejected, so the failure falls on the
        // reload after the sync. The user is still told that the sync worked; the failed reload
        // shows only in the debug log.
        getDeviceTime: () => (++calls === 1 ? deviceTime : Promise.reject(new HostReplyError('busy', 'device busy'))),
        syncPhoneTime: 1,
      },
    });
    await vi.waitFor(() => expect(rowValue('Device Time Zone')).toBe('UTC+08:00'));
    await pageButton('Sync with Mobile Phone Time').click();
    await toastSaying('Time synchronized with mobile phone');
    expect(debugLogLines()).toContain('Failed to load device time: Exception: getDeviceTime: device busy');
    expect([rowValue('Device Time Zone'), rowValue('Device Date/Time')]).toEqual(['UTC+08:00', '2024-05-01 08:30:00']);
  });

  it('changes nothing when the mode choice is cancelled, and loads the time again when sync mode is chosen', async () => {
    await openPage({ answers: { getDeviceTime: deviceTime, getDeviceDaylight: weekRecord(rule('03', '2', '0', '02', '00'), rule('11', '1', '0', '02', '00')) } });
    await openSheetOf('Mode Selection');
    await sheet().getByRole('radio', { name: 'Daylight Saving Time Setting' }).click();
    await sheet().getByRole('button', { name: 'Cancel' }).click();
    await sheetClosed();
    expect(rowValue('Mode Selection')).toBe('Sync with Mobile Phone Time');
    // Marking an option without saving it must not load the record.
    expect(module.callsOf('getDeviceDaylight')).toHaveLength(0);

    // Choosing the mode that is already set still counts as a choice and reads the time a second
    // time.
    await choose('Mode Selection', 'Sync with Mobile Phone Time');
    await vi.waitFor(() => expect(module.callsOf('getDeviceTime')).toHaveLength(2));
    await chooseDaylightMode();
    await choose('Mode Selection', 'Sync with Mobile Phone Time');
    await expect.element(pageButton('Sync with Mobile Phone Time')).toBeVisible();
    expect(rowValue('Device Time Zone')).toBe('UTC+08:00');
  });
});

// The two camera models start from different records: aov4g has a rule by week that is switched
// on, wired a rule by date that is switched off.
describe('daylight-saving mode on the simulated camera', () => {
  it('is reached from the hub through device control, and its back arrow returns there', async () => {
    const camera = new SimulatedCamera('wired');
    module = await openFromHub({ camera }, 'Device Control', /^Date\/Time Setting/);
    await expect.element(page.getByRole('heading', { name: 'Date/Time Setting' })).toBeVisible();
    await vi.waitFor(() => expect(rowValue('Device Time Zone')).toBe('UTC+01:00'));
    await chooseDaylightMode();
    await enableSwitch().click();
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    expect(camera.state.time.daylight.enabled).toBe('true');
    // The pages underneath can stay in the document with their own Back buttons; the last one
    // belongs to the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.element(page.getByRole('heading', { name: 'Device Control' })).toBeVisible();
  });

  it('edits a rule by week in place and sends the whole record back, the device keys untouched', async () => {
    const camera = new SimulatedCamera('aov4g');
    // Copied before the page opens, because the save changes the camera's state and the comparison
    // needs the record as it was.
    const sent = structuredClone(camera.state.time.daylight);
    await openPage({ camera });
    await chooseDaylightMode();
    await expect.element(enableSwitch()).toBeChecked();
    expect([rowValue('Set Mode'), rowValue('Start Time'), rowValue('End Time')]).toEqual(['By Week', 'Mar,Last,Sunday,02:00', 'Oct,Last,Sunday,03:00']);

    // End takes the weekday wheel from Sunday to Saturday, since the week starts with Sunday, and
    // ArrowUp takes minute 00 to 01. The record then gets day 6 and minute 01.
    await pick('Start Time', [['day of the week', '{End}'], ['minute', '{ArrowUp}']]);
    expect(rowValue('Start Time')).toBe('Mar,Last,Saturday,02:01');
    await pageButton('Save').click();
    expect(isLonger(await toastSaying('Save successfully'))).toBe(true);
    expect(camera.state.time.daylight).toEqual({ ...sent, start: { month: '03', week: '-1', day: '6', hour: '02', minute: '01' } });
    expect(camera.notes.map((n) => n.text).join('\n')).not.toMatch(/did not come back/);
  });

  it('edits a rule by date, switched on, and keeps the keys of the other set mode', async () => {
    const camera = new SimulatedCamera('wired');
    const sent = structuredClone(camera.state.time.daylight);
    await openPage({ camera });
    await chooseDaylightMode();
    await expect.element(enableSwitch()).not.toBeChecked();
    // With the switch off the row is not drawn at all, hence undefined and not an empty text.
    expect(rowValue('Set Mode')).toBeUndefined();
    await enableSwitch().click();
    await expect.element(enableSwitch()).toBeChecked();
    expect([rowValue('Set Mode'), rowValue('Start Time'), rowValue('End Time')]).toEqual(['By Date', '2025-03-30 02:00', '2025-10-26 03:00']);

    // Day 26 goes up to 27 and hour 03 down to 02. A picked date writes no "week", so the rule's
    // week of -1 is still there in the saved end.
    await pick('End Time', [['day', '{ArrowUp}'], ['hour', '{ArrowDown}']]);
    expect(rowValue('End Time')).toBe('2025-10-27 02:00');
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    expect(camera.state.time.daylight).toEqual({
      ...sent,
      enabled: 'true',
      end: { year: '2025', month: '10', day: '27', hour: '02', minute: '00', week: '-1' },
    });
  });

  it('shows the rule by week in the display language and checks its order by those names', async () => {
    const camera = new SimulatedCamera('aov4g');
    await openPage({ camera, lang: 'zh' });
    await choose('模式选择', '夏令时设置');
    await vi.waitFor(() => expect(rowValue('开始时间')).toBe('3月,最后一个,星期日,02:00'));
    expect(rowValue('结束时间')).toBe('10月,最后一个,星期日,03:00');
    await pick('结束时间', [['分钟', '{ArrowUp}']]);
    await pageButton('保存').click();
    // The picked text holds Chinese names, which are turned back into record values by their place
    // in the name lists: the tenth month gives 10, the last week -1 and the first weekday 0.
    await vi.waitFor(() => expect(camera.state.time.daylight.end).toEqual({ month: '10', week: '-1', day: '0', hour: '03', minute: '01' }));
  });
});

describe.skipIf(!hasTouchInput)('the start and end pickers under the finger (touch: Chromium)', () => {
  it.each([
    { mode: 'by date', record: dateRecord(moment('2024', '02', '10', '02', '00'), moment('2024', '11', '03', '02', '00')), wheel: 'month', from: 1, shown: '2024-04-10 02:00', sent: { month: '04' } },
    { mode: 'by week', record: weekRecord(rule('02', '2', '0', '02', '00'), rule('11', '1', '0', '02', '00')), wheel: 'day of the week', from: 0, shown: 'Feb,2nd,Tuesday,02:00', sent: { day: '2' } },
  ])('keeps the $wheel the finger left centred when Save is tapped before the wheel has come to rest ($mode)', async ({ record, wheel, from, shown, sent }) => {
    await openOnRecord(record);
    await openSheetOf('Start Time');
    const scroller = sheet().getByRole('slider', { name: wheel, exact: true }).element().closest('wheel-picker')!.querySelector('.bs-wheel-scroll')!;
    // An item is 44 pixels high, so the wheel must first rest on its starting item: 44 for
    // February, 0 for Sunday. A drag of 100 pixels is about 2.3 items and settles two further on,
    // at April or Tuesday.
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(from * 44));
    // Two items up, and Save at once: the wheel is still snapping onto the item in the centre.
    await touchDrag(scroller, -100);
    await touchTap(sheet().getByRole('button', { name: 'Save' }).element());
    await sheetClosed();
    expect(rowValue('Start Time')).toBe(shown);
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    // Only the dragged field may differ. The other fields of the picked start are already in the
    // form the picker writes, so they compare equal.
    expect(module.callsOf('saveDeviceDaylight')).toEqual([{ ...record, start: { ...(record.start as HostMap), ...sent } }]);
  });
});

describe('the daylight-saving record', () => {
  it('loads the record anew on every choice of the mode, dropping unsaved edits', async () => {
    const record = weekRecord(rule('03', '2', '0', '02', '00'), rule('11', '1', '0', '02', '00'));
    await openOnRecord(record);
    await enableSwitch().click();
    await expect.element(enableSwitch()).not.toBeChecked();
    await choose('Mode Selection', 'Sync with Mobile Phone Time');
    expect(rowValue('Device Time Zone')).toBe('UTC+08:00');
    await chooseDaylightMode();
    await expect.element(enableSwitch()).toBeChecked();
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    // One load for each choice of daylight-saving mode. The saved record equals the original,
    // which shows that the switched-off state was dropped by the second load.
    expect(module.callsOf('getDeviceDaylight')).toHaveLength(2);
    expect(module.callsOf('saveDeviceDaylight')).toEqual([record]);
  });

  it('refuses Save before a record has come, and sends nothing', async () => {
    await openOnRecord(null);
    await expect.element(enableSwitch()).not.toBeChecked();
    // There is no record to send, so Save stops with its own message, different from the one about
    // the order of start and end.
    await pageButton('Save').click();
    expect(isLonger(await toastSaying('Please switch to Daylight Saving mode first'))).toBe(true);
    expect(module.callsOf('saveDeviceDaylight')).toEqual([]);
  });

  it.each<{ enabled: HostValue | undefined; on: boolean }>([
    { enabled: 'true', on: true },
    { enabled: 'True', on: false },
    { enabled: true, on: false },
    { enabled: undefined, on: false },
  ])('reads "enabled" $enabled as $on, and the switch writes the text back', async ({ enabled, on }) => {
    const record = weekRecord(rule('03', '2', '0', '02', '00'), rule('11', '1', '0', '02', '00'));
    // The key is deleted, not set to undefined, so the record truly lacks it, as a device's reply
    // might.
    if (enabled === undefined) delete record.enabled;
    else record.enabled = enabled;
    await openOnRecord(record);
    await expect.element(enableSwitch()).toHaveAttribute('aria-checked', String(on));
    await enableSwitch().click();
    await expect.element(enableSwitch()).toHaveAttribute('aria-checked', String(!on));
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    // The switch writes the texts true and false even where the record held a boolean or no key: a
    // boolean true reads as off, so one tap saves the text true.
    expect(module.callsOf('saveDeviceDaylight')).toEqual([{ ...record, enabled: on ? 'false' : 'true' }]);
  });

  // How each start or end reads is tested in node (date_time_rules.test.ts); here, that the rows show it.
  it.each<{ mode: 'week' | 'date'; start: HostMap; shown: string }>([
    { mode: 'week', start: rule('6', '01', '06', '2', '5'), shown: 'Jun,Last,Saturday,2:5' },
    { mode: 'date', start: moment('2024', '11', '9', '2', '0'), shown: '2024-11-09 2:0' },
  ])('shows a $mode start of $start as $shown', async ({ mode, start, shown }) => {
    const make = mode === 'week' ? weekRecord : dateRecord;
    // Start and end are the same, which Save would refuse; this test only looks at the rows.
    await openOnRecord(make(start, start));
    // By week, month 6 is padded to 06 and found as June, week 01 is not a known value and reads
    // as Last, and day 06 counts as 6, Saturday. Hour and minute are shown as they stand, so 2 and
    // 5 give 2:5.
    await vi.waitFor(() => expect(rowValue('Start Time')).toBe(shown));
    expect(rowValue('End Time')).toBe(shown);
    expect(rowValue('Set Mode')).toBe(mode === 'week' ? 'By Week' : 'By Date');
  });

  it('puts the defaults of the new set mode in and keeps the hours and minutes', async () => {
    const record = weekRecord(rule('03', '2', '0', '02', '30'), rule('11', '1', '0', '03', '15'), { vendorKey: { kept: ['as', 'sent'] } });
    (record.type as HostMap).support = 'date,week';
    await openOnRecord(record);
    // Changing to a date rule overwrites day and month, with January for the start and October for
    // the end. The year is missing and becomes 2009, while the hours and minutes are present and
    // stay.
    await choose('Set Mode', 'By Date');
    expect([rowValue('Set Mode'), rowValue('Start Time'), rowValue('End Time')]).toEqual(['By Date', '2009-01-01 02:30', '2009-10-01 03:15']);
    // Going back overwrites week and weekday but keeps the months the date defaults put in, so the
    // rule reads January and October, not the March and November it began with.
    await choose('Set Mode', 'By Week');
    expect([rowValue('Set Mode'), rowValue('Start Time'), rowValue('End Time')]).toEqual(['By Week', 'Jan,1st,Saturday,02:30', 'Oct,Last,Saturday,03:15']);
    // The same choice again writes no defaults.
    await pick('End Time', [['week', '{Home}']]);
    await choose('Set Mode', 'By Week');
    // Had the defaults been written again, the week would be back at Last.
    expect(rowValue('End Time')).toBe('Oct,1st,Saturday,03:15');
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    // The start's day is 06 from the defaults, the end's is 6 because the picker wrote it. The
    // year from the spell by date stays in both, and the unknown keys go back as they came.
    expect(module.callsOf('saveDeviceDaylight')).toEqual([
      {
        enabled: 'true',
        type: { value: 'week', support: 'date,week' },
        start: { month: '01', week: '1', day: '06', hour: '02', minute: '30', year: '2009' },
        end: { month: '10', week: '1', day: '6', hour: '03', minute: '15', year: '2009' },
        vendorKey: { kept: ['as', 'sent'] },
      },
    ]);
  });

  it('treats a record without "type" as by week and never writes one into it', async () => {
    const record = weekRecord(rule('03', '2', '0', '02', '00'), rule('10', '-1', '0', '03', '00'));
    delete record.type;
    await openOnRecord(record);
    await vi.waitFor(() => expect(rowValue('Set Mode')).toBe('By Week'));
    await vi.waitFor(() => expect(rowValue('Start Time')).toBe('Mar,2nd,Sunday,02:00'));
    await choose('Set Mode', 'By Date');
    expect(rowValue('Start Time')).toBe('2009-01-01 02:00');
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    const [saved] = module.callsOf('saveDeviceDaylight') as HostMap[];
    expect(saved).not.toHaveProperty('type');
    // The week of 2 is left over from the rule by week; the defaults for a date neither use it nor
    // remove it.
    expect(saved.start).toEqual({ month: '01', week: '2', day: '01', hour: '02', minute: '00', year: '2009' });
  });

  it('shows no start or end for a record without them, writes no defaults, and refuses Save', async () => {
    const record: HostMap = { enabled: 'true', type: { value: 'week' }, zone: 'CET' };
    await openOnRecord(record);
    await vi.waitFor(() => expect([rowValue('Start Time'), rowValue('End Time')]).toEqual(['', '']));
    await choose('Set Mode', 'By Date');
    expect([rowValue('Set Mode'), rowValue('Start Time')]).toEqual(['By Date', '']);
    await pageButton('Save').click();
    // Two empty texts cannot be read as dates, so they compare as equal, and equal is not before.
    await toastSaying('Start time must be before end time');
    expect(module.callsOf('saveDeviceDaylight')).toEqual([]);
    expect(debugLogLines()).toContain('_loadDeviceDaylight typeValue:week _setMode:week');
  });

  it('writes a picked date with two-digit fields and a picked week rule with a one-digit weekday', async () => {
    await openOnRecord(dateRecord(moment('2024', '3', '9', '2', '0'), moment('2024', '10', '27', '3', '0')));
    await vi.waitFor(() => expect(rowValue('Start Time')).toBe('2024-03-09 2:0'));
    await openSheetOf('Start Time');
    // The shown 2:0 is read as numbers, and the wheels show each with two digits. Saving without a
    // change therefore turns it into 02:00.
    expect(sheetValues()).toEqual(['2024', '03', '09', '02', '00']);
    await sheet().getByRole('button', { name: 'Save' }).click();
    await sheetClosed();
    expect(rowValue('Start Time')).toBe('2024-03-09 02:00');
    await choose('Set Mode', 'By Week');
    expect(rowValue('Start Time')).toBe('Mar,1st,Saturday,02:00');
    // Nothing is changed on the wheels, yet the save rewrites the weekday from the default 06 to
    // the picker's 6.
    await pick('Start Time');
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    const [saved] = module.callsOf('saveDeviceDaylight') as HostMap[];
    expect(saved.type).toEqual({ value: 'week' });
    expect(saved.start).toEqual({ year: '2024', month: '03', day: '6', hour: '02', minute: '00', week: '1' });
    // The end was never picked, so it keeps the hour 3 and minute 0 of the device and the 06 of
    // the defaults.
    expect(saved.end).toEqual({ year: '2024', month: '10', day: '06', hour: '3', minute: '0', week: '-1' });
  });

  it('opens the date picker on 1 January 2024 when the shown date cannot be read', async () => {
    await openOnRecord(dateRecord(moment('next', '3', '9', '2', '0'), moment('2024', '10', '27', '3', '0')));
    await vi.waitFor(() => expect(rowValue('Start Time')).toBe('next-03-09 2:0'));
    await openSheetOf('Start Time');
    // The year "next" is not a whole number, so the whole text counts as unreadable and even its
    // valid month and day are not used.
    expect(sheetValues()).toEqual(['2024', '01', '01', '00', '00']);
  });
});

describe('the order of start and end', () => {
  // The order itself is tested in node (date_time_rules.test.ts); here, that Save keeps to it.
  it.each<{ record: HostMap; saves: boolean; why: string }>([
    { record: weekRecord(rule('03', '-1', '0', '02', '00'), rule('03', '4', '0', '03', '00')), saves: false, why: 'Last counts after the 4th' },
    { record: dateRecord(moment('2024', '10', '27', '03', '00'), moment('2025', '03', '30', '02', '00')), saves: true, why: 'whole moments across the year' },
  ])('$why: saves $saves', async ({ record, saves }) => {
    await openOnRecord(record);
    // Waits for the record, since Save before its arrival would be refused with a different
    // message.
    await vi.waitFor(() => expect(rowValue('Start Time')).not.toBe(''));
    await pageButton('Save').click();
    // In the refused case both months are March, and Last counts as 5 against 4, so the start is
    // later although 02:00 is before 03:00. In the other case the year decides: October 2024 comes
    // before March 2025.
    await toastSaying(saves ? 'Save successfully' : 'Start time must be before end time');
    expect(module.callsOf('saveDeviceDaylight')).toEqual(saves ? [record] : []);
  });

  it('checks the order also with daylight saving switched off', async () => {
    await openOnRecord({ ...weekRecord(rule('10', '1', '0', '00', '00'), rule('03', '1', '0', '00', '00')), enabled: 'false' });
    // October against March gives 10 - 3, above zero, so the start is not before the end.
    await pageButton('Save').click();
    await toastSaying('Start time must be before end time');
  });
});

describe('saving', () => {
  it('tells a refused save and keeps the edits for another try', async () => {
    const replies = [0, 1];
    // The 0 must come through as a refusal: ?? replaces only null and undefined, while || would
    // turn it into a success.
    await openOnRecord(weekRecord(rule('03', '2', '0', '02', '00'), rule('11', '1', '0', '02', '00')), () => replies.shift() ?? 1);
    await enableSwitch().click();
    await pageButton('Save').click();
    expect(isLonger(await toastSaying('Save failed'))).toBe(true);
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    const [first, second] = module.callsOf('saveDeviceDaylight') as HostMap[];
    expect(first.enabled).toBe('false');
    // The second try sends the same record, so a refused save neither reloads it nor undoes the
    // edit.
    expect(second).toEqual(first);
  });

  it('writes a host error to the debug log and tells it, the record still as edited', async () => {
    let fail = true;
    await openOnRecord(weekRecord(rule('03', '2', '0', '02', '00'), rule('11', '1', '0', '02', '00')), () => {
      if (!fail) return 1;
      // Cleared before the rejection, so only the first save fails.
      fail = false;
      return Promise.reject(new HostReplyError('busy', 'device busy'));
    });
    await pick('End Time', [['minute', '{ArrowUp}']]);
    await pageButton('Save').click();
    expect(isLonger(await toastSaying('Error: Exception: saveDeviceDaylight: device busy'))).toBe(true);
    expect(debugLogLines()).toContain('Failed to save daylight saving data: Exception: saveDeviceDaylight: device busy');
    await pageButton('Save').click();
    await toastSaying('Save successfully');
    const [first, second] = module.callsOf('saveDeviceDaylight') as HostMap[];
    expect(first.end).toEqual({ month: '11', week: '1', day: '0', hour: '02', minute: '01' });
    expect(second).toEqual(first);
  });

  it('drops the reply of a save that arrives after the page has closed', async () => {
    let reply: (status: HostValue) => void = () => {};
    const dateTime = await openOnRecord(weekRecord(rule('03', '2', '0', '02', '00'), rule('11', '1', '0', '02', '00')), () => new Promise<HostValue>((resolve) => (reply = resolve)));
    await pageButton('Save').click();
    // The save must be waiting at the host before the page closes; only then is `reply` the
    // function that answers it.
    await vi.waitFor(() => expect(module.callsOf('saveDeviceDaylight')).toHaveLength(1));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await vi.waitFor(() => expect(dateTime.isShown).toBe(false));
    reply(1);
    // Without this wait the check for a toast could pass merely because the reply had not been
    // handled yet.
    await hostAnswered(module.endpoint);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('closes an open picker with no result when the page goes away', async () => {
    const dateTime = await openOnRecord(weekRecord(rule('03', '2', '0', '02', '00'), rule('11', '1', '0', '02', '00')));
    await openSheetOf('Start Time');
    // The host closes the page here, not the user, while the sheet is still open; the sheet has to
    // go with it.
    await module.hostCalls('closePanel');
    await vi.waitFor(() => expect(dateTime.isShown).toBe(false));
    await sheetClosed();
  });
});
