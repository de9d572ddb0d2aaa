/*
 * Drives the alarm settings page and its warning-light mode page in a browser, against either a
 * scripted host with fixed replies or a SimulatedCamera that keeps what is written to it. Each
 * test starts a module into the shared `module` variable, opens a page through the navigation,
 * then compares the drawn cards or radios with the calls the host received and the lines in the
 * debug log. The module has to run before a page opens, because the alarm page asks the host for
 * its data when first shown. Several expected states equal the initial ones, so those tests first
 * wait for proof that the host's answer has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigation } from '../app/navigation';
import type { HostMap, HostValue } from '../service/wire';
import { debugLogLines } from '../util/debug_log';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { startModule, scriptedHost, type RunningModule, openFromHub, hostFails, deferred } from '../../test/browser/support/module';
import { hostAnswered, popTopPage } from '../../test/browser/support/pages';
import { AlarmSettingsPage } from './alarm_settings_page';
import { LightModeSettingsPage } from './light_mode_settings_page';

let module: RunningModule;
// startModule logs uncaught failures as the app's entry does.
afterEach(async () => {
  // The optional call covers a first test whose startModule threw, when nothing has been assigned
  // yet.
  await module?.stop();
});

/**
 * By default the warning light is on in mode Solid, the siren is off, and "-1" keeps both battery
 * cards off the page. Overrides replace whole top-level keys: a test that passes LightMode has to
 * give both SupportMode and SelectMode if it wants both. An override of undefined leaves the key
 * in the map with that value.
 */
function alarmReply(overrides: HostMap = {}): HostMap {
  return {
    WarningLightLinkState: '1',
    LightMode: { SupportMode: 'Solid,Fast,Medium,Slow', SelectMode: 'Solid' },
    AlarmLinkageSiren: '0',
    LowBatteryAlarm: '-1',
    PowerOffAlarm: '-1',
    ...overrides,
  };
}

async function openPage(): Promise<AlarmSettingsPage> {
  const alarmPage = new AlarmSettingsPage();
  // The push settles with the page's result once that page is closed, so awaiting it here would
  // block the test. The heading is awaited instead; it is drawn before the load answers, so
  // callers still have to wait for loaded values themselves.
  void navigation().push(alarmPage);
  await expect.element(page.getByRole('heading', { name: 'Alarm Settings' })).toBeVisible();
  return alarmPage;
}

/** The cards on screen: key, switch state and the link row's text (or null). */
const cards = () =>
  [...document.querySelectorAll('alarm-settings-page .rc-card[data-key]')].map((card) => [
    card.getAttribute('data-key'),
    card.querySelector('rc-switch')?.getAttribute('aria-checked'),
    card.querySelector('.as-link')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
  ]);

const switchNamed = (name: string) => page.getByRole('switch', { name, exact: true });
/**
 * Matches by prefix because the row's text goes on with the current mode, as in "Warning Light
 * Mode Flashing Fast".
 */
const modeRow = () => page.getByRole('button', { name: /^Warning Light Mode/ });
/**
 * Pairs of label and mark in document order, so comparing them checks the order of the modes too.
 */
const modes = () => page.getByRole('radio').elements().map((radio) => [radio.textContent?.trim(), radio.getAttribute('aria-checked')]);

/** Waits until the host has answered (or failed) every call so far. */
const settled = () => vi.waitFor(() => expect(module.endpoint.calls.every((call) => call.outcome !== 'pending')).toBe(true));

describe('alarm settings page: load', () => {
  // The empty entry in "Solid,Fast,,Slow" gives no radio, so three modes are listed. A battery
  // card is left out only for "-1": the undefined power-off value still gets its card, switched
  // off, while the low-battery one gets none.
  it('shows the cards and the warning-light modes the host reports', async () => {
    module = await startModule({
      handler: scriptedHost({
        getAlarmInfo: alarmReply({
          LightMode: { SupportMode: 'Solid,Fast,,Slow', SelectMode: 'Fast' },
          AlarmLinkageSiren: '0',
          LowBatteryAlarm: '-1',
          PowerOffAlarm: undefined as unknown as HostValue,
        }),
      }),
    });
    await openPage();
    // This card exists only after the load was applied. The page sets the cards and the switch
    // values in one go, so the others can be read at once from here on.
    await expect.element(switchNamed('Power Off Alarm')).toBeVisible();
    expect(cards()).toEqual([
      ['warningLight', 'true', 'Warning Light Mode Flashing Fast'],
      ['alarmLinkageSiren', 'false', null],
      ['PowerOffAlarm', 'false', null],
    ]);
    await expect.element(page.getByText('When the battery is exhausted, push the alarm notification in time')).toBeVisible();
    expect(debugLogLines()).toContain('页面被创建并显示（类似viewWillAppear）');

    await modeRow().click();
    await expect.element(page.getByRole('heading', { name: 'Warning Light Mode' })).toBeVisible();
    expect(modes()).toEqual([
      ['Solid', 'false'],
      ['Flashing Fast', 'true'],
      ['Falshing Slow', 'false'],
    ]);
  });

  it.each([
    ['1', 'true'],
    ['true', 'true'],
    ['0', 'false'],
    ['yes', 'false'],
    ['2', 'false'],
    ['TRUE', 'false'],
  ])('reads the switch text %s as aria-checked %s', async (text, checked) => {
    module = await startModule({ handler: scriptedHost({ getAlarmInfo: alarmReply({ WarningLightLinkState: text, AlarmLinkageSiren: text, LowBatteryAlarm: text }) }) });
    await openPage();
    // The low-battery card comes first because only a finished load adds it. The other two
    // switches start as off, so their "false" rows would otherwise pass before any reply was read.
    await expect.element(switchNamed('Low Battery Alarm')).toHaveAttribute('aria-checked', checked);
    await expect.element(switchNamed('Warning Light')).toHaveAttribute('aria-checked', checked);
    await expect.element(switchNamed('Alarm linkage siren')).toHaveAttribute('aria-checked', checked);
  });

  // Each row removes one field or gives it the wrong type. Reading the reply then throws before
  // the page has assigned anything, so one bad field discards the whole reply.
  it.each([
    ['without AlarmLinkageSiren', { AlarmLinkageSiren: undefined }],
    ['without LightMode', { LightMode: undefined }],
    ['with LightMode as a text', { LightMode: 'Solid' }],
    ['with WarningLightLinkState as 1', { WarningLightLinkState: 1 }],
    ['with LowBatteryAlarm as true', { LowBatteryAlarm: true }],
    ['with SupportMode as a list', { LightMode: { SupportMode: ['Solid'], SelectMode: 'Solid' } }],
  ])('leaves both cards off for a reply %s', async (_name, overrides) => {
    // A low-battery value of "1" would add a third card if any part of the reply were applied,
    // which makes the two remaining cards a real check.
    const reply = alarmReply({ LowBatteryAlarm: '1', ...(overrides as HostMap) });
    // Spreading an undefined override leaves its key in place; deleting it makes the reply truly
    // lack the key.
    for (const key of Object.keys(reply)) if (reply[key] === undefined) delete reply[key];
    module = await startModule({ handler: scriptedHost({ getAlarmInfo: reply }) });
    await openPage();
    // The page does not await its own load, so the TypeError ends up as an uncaught failure in the
    // log. That line is the sign that the reply was processed.
    await vi.waitFor(() => expect(debugLogLines().some((line) => line.startsWith('Uncaught error: TypeError'))).toBe(true));
    expect(cards()).toEqual([
      ['warningLight', 'false', null],
      ['alarmLinkageSiren', 'false', null],
    ]);
  });

  it('leaves both cards off when the host fails the load (the fallback map holds none of the keys)', async () => {
    module = await startModule({ handler: scriptedHost({ getAlarmInfo: () => { throw new HostReplyError('E1', 'offline'); } }) });
    await openPage();
    await vi.waitFor(() => expect(debugLogLines()).toContain('getAlarmInfo: {"code":"E1","message":"offline","details":null}'));
    // The expected cards are also the initial ones. Without the log line and this wait, the check
    // could pass before the failure had reached the page.
    await settled();
    expect(cards()).toEqual([
      ['warningLight', 'false', null],
      ['alarmLinkageSiren', 'false', null],
    ]);
  });

  it('drops a load that answers after the page was closed', async () => {
    // Holds the reply back until the page has been popped, which fixes the order of the two
    // events.
    const load = deferred<HostValue>();
    module = await startModule({ handler: scriptedHost({ getAlarmInfo: () => load.promise }) });
    const alarmPage = await openPage();
    await popTopPage();
    // This reply would add a low-battery card and turn on the warning light, so both a third item
    // and a changed switch value would show that a closed page took it.
    load.resolve(alarmReply({ LowBatteryAlarm: '1' }));
    await hostAnswered(module.endpoint);
    // The page is off the screen by now, so its fields are read directly instead of its cards.
    expect(alarmPage._menuItems).toHaveLength(2);
    expect(alarmPage._switchValues).toEqual([false, false]);
  });
});

describe('alarm settings page: switches and links', () => {
  it('turns the siren on after reply 1, which shows its link row to the host sound screen', async () => {
    const camera = new SimulatedCamera('aov4g');
    module = await startModule({ camera });
    await openPage();
    await expect.element(switchNamed('Alarm linkage siren')).not.toBeChecked();
    await switchNamed('Alarm linkage siren').click();
    await expect.element(switchNamed('Alarm linkage siren')).toBeChecked();
    // The key is spelled with a lower-case l here, unlike AlarmLinkageSiren in the loaded reply,
    // and the value is a boolean rather than a text.
    expect(module.callsOf('setAlarmInfo')).toEqual([{ AlarmlinkageSiren: true }]);
    expect(camera.state.alarm.siren).toBe(true);

    // A link row is drawn only while its card's switch is on, so finding this button also shows
    // that the card was redrawn after the confirmed change.
    await page.getByRole('button', { name: 'Siren Alarm Setting' }).click();
    await vi.waitFor(() => expect(camera.notes.map((note) => note.text)).toContain('host screen opened: gotoSoundSetting'));
  });

  // The warning light starts on and the tap asks for false. Only a reply of exactly 1 moves a
  // switch, so after 0 or null it stays on and keeps its mode row.
  it.each([
    { reply: 0 },
    { reply: null as HostValue },
  ])('keeps a switch off and without link row when the host answers $reply', async ({ reply }) => {
    module = await startModule({ handler: scriptedHost({ getAlarmInfo: alarmReply(), setAlarmInfo: reply }) });
    await openPage();
    await expect.element(switchNamed('Warning Light')).toBeChecked();
    await switchNamed('Warning Light').click();
    // The switch is on before and after the refused change, so the check means something only once
    // the host has answered.
    await settled();
    await expect.element(switchNamed('Warning Light')).toBeChecked();
    expect(module.callsOf('setAlarmInfo')).toEqual([{ WarningLight: false }]);
    await expect.element(modeRow()).toBeVisible();
  });

  it('keeps a switch as it was when the host fails the write, and the failure reaches the log', async () => {
    module = await startModule({
      handler: scriptedHost({ getAlarmInfo: alarmReply({ PowerOffAlarm: '0' }), setAlarmInfo: () => { throw new HostReplyError('E', 'busy'); } }),
    });
    await openPage();
    await switchNamed('Power Off Alarm').click();
    // The tap handler does not catch the failed write, so it is logged as uncaught. The page stops
    // before it assigns a new switch value, which is why the switch stays off.
    await vi.waitFor(() => expect(debugLogLines()).toContain('Uncaught error: Exception: setAlarmInfo: busy'));
    await expect.element(switchNamed('Power Off Alarm')).not.toBeChecked();
  });

  it('turns the warning light off by keyboard, which hides the mode row', async () => {
    module = await startModule({ handler: scriptedHost({ getAlarmInfo: alarmReply(), setAlarmInfo: 1 }) });
    await openPage();
    await expect.element(modeRow()).toBeVisible();
    // Focus goes to the switch element itself, so Enter has to be handled there and no pointer
    // event is involved.
    (document.querySelector('[data-key="warningLight"] rc-switch') as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(switchNamed('Warning Light')).not.toBeChecked();
    await expect.element(modeRow()).not.toBeInTheDocument();
  });

  // All three replies leave the page with an empty list of modes. The row is still drawn, because
  // it depends on the switch alone, but a tap returns before a mode page is created.
  it.each([
    ['an empty SupportMode', { SupportMode: '', SelectMode: 'Solid' }],
    ['no SupportMode', { SelectMode: 'Solid' }],
    ['only separators', { SupportMode: ',,', SelectMode: '' }],
  ])('does nothing on the mode row for %s', async (_name, lightMode) => {
    module = await startModule({ handler: scriptedHost({ getAlarmInfo: alarmReply({ LightMode: lightMode }) }) });
    await openPage();
    await expect.element(modeRow()).toBeVisible();
    await modeRow().click();
    await hostAnswered(module.endpoint);
    // A depth of 1 means that just the alarm page is open; a pushed mode page would make it 2.
    expect(navigation().depth).toBe(1);
    await expect.element(page.getByRole('heading', { name: 'Alarm Settings' })).toBeVisible();
  });
});

describe('alarm settings page: shown again', () => {
  it('reloads when the mode page closes, shows the chosen mode and never adds a battery card twice', async () => {
    const camera = new SimulatedCamera('aov4g');
    module = await openFromHub({ camera }, 'Alarm Settings');
    await expect.element(switchNamed('Power Off Alarm')).toBeVisible();
    expect(cards().map(([key]) => key)).toEqual(['warningLight', 'alarmLinkageSiren', 'LowBatteryAlarm', 'PowerOffAlarm']);
    await expect.element(switchNamed('Low Battery Alarm')).toBeChecked();

    for (const [mode, shown] of [['Medium', 'Falshing Medium'], ['Slow', 'Falshing Slow']]) {
      await modeRow().click();
      await page.getByRole('radio', { name: shown }).click();
      await expect.element(page.getByRole('radio', { name: shown })).toHaveAttribute('aria-checked', 'true');
      // Closing the mode page makes the alarm page load again. The camera must hold the new mode
      // by then, or that load could bring back the previous one.
      await vi.waitFor(() => expect(camera.state.alarm.selectMode).toBe(mode));
      // The alarm page underneath has a Back button of its own; the last one in the document
      // belongs to the page on top.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect.element(modeRow()).toHaveTextContent(shown);
    }
    // One load when the page opened and one for each of the two returns from the mode page.
    await vi.waitFor(() => expect(module.callsOf('getAlarmInfo')).toHaveLength(3));
    await settled();
    expect(cards().map(([key]) => key)).toEqual(['warningLight', 'alarmLinkageSiren', 'LowBatteryAlarm', 'PowerOffAlarm']);
    expect(debugLogLines().filter((line) => line === '从下级页面返回到当前页面（非常类似viewWillAppear）')).toHaveLength(2);
  });

  it('keeps a battery card that a later load reports as missing', async () => {
    // The handler reads this variable at each call, so changing it later changes the reply to the
    // next load.
    let lowBattery = '1';
    module = await startModule({ handler: scriptedHost({ getAlarmInfo: () => alarmReply({ LowBatteryAlarm: lowBattery }) }) });
    await openPage();
    await expect.element(switchNamed('Low Battery Alarm')).toBeChecked();
    lowBattery = '-1';
    // Any page that is pushed and popped makes the alarm page load again; the mode page merely
    // serves as that page here.
    void navigation().push(new LightModeSettingsPage());
    await expect.element(page.getByRole('heading', { name: 'Warning Light Mode' })).toBeVisible();
    await navigation().pop(navigation().topPage!);
    await vi.waitFor(() => expect(module.callsOf('getAlarmInfo')).toHaveLength(2));
    await settled();
    // The host has answered; the page draws the answer once it has taken it.
    await expect
      .poll(() => cards().map(([key, checked]) => [key, checked]))
      .toEqual([
        ['warningLight', 'true'],
        ['alarmLinkageSiren', 'false'],
        ['LowBatteryAlarm', 'false'],
      ]);
  });

  it('takes the mode the page gives back with its back arrow, and nothing when it is closed another way', async () => {
    // The first call sees 0 and is answered; later ones stay pending for good, so `settled` would
    // never pass in this test.
    let loads = 0;
    module = await startModule({
      handler: scriptedHost({
        // Only the first load answers, so the screen shows what the mode page gave back.
        getAlarmInfo: () => (loads++ === 0 ? alarmReply() : new Promise<HostValue>(() => {})),
        setAlarmInfo: 1,
      }),
    });
    await openPage();
    await expect.element(modeRow()).toHaveTextContent('Solid');

    await modeRow().click();
    await page.getByRole('radio', { name: 'Flashing Fast' }).click();
    // Going back through the browser history closes the mode page without a result. The alarm page
    // ignores anything but a string, so its row stays on Solid although the host accepted Flashing
    // Fast.
    history.back();
    await expect.element(page.getByRole('heading', { name: 'Alarm Settings' })).toBeVisible();
    await vi.waitFor(() => expect(navigation().depth).toBe(1));
    await expect.element(modeRow()).toHaveTextContent('Solid');

    await modeRow().click();
    // The mode page takes its mark from the alarm page's own field, so Solid here confirms that
    // the field was left alone as well.
    await expect.element(page.getByRole('radio', { name: 'Solid' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Falshing Slow' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.element(modeRow()).toHaveTextContent('Falshing Slow');
  });
});

describe('warning-light mode page', () => {
  // Opens the mode page without the alarm page. Its fields are set before the push, as the alarm
  // page does, so it is first drawn with the right modes and mark.
  async function openModes(supportModes: string[], selectMode: string): Promise<LightModeSettingsPage> {
    const modePage = new LightModeSettingsPage();
    modePage.supportModes = supportModes;
    modePage.selectMode = selectMode;
    void navigation().push(modePage);
    await expect.element(page.getByRole('radiogroup', { name: 'Warning Light Mode' })).toBeVisible();
    return modePage;
  }

  it.each([
    { name: 'refuses', answer: (): HostValue => 0, log: null },
    { name: 'fails', answer: hostFails('busy'), log: 'setAlarmInfo error: Exception: setAlarmInfo: busy' },
  ])('moves the mark at once and back when the host $name', async ({ answer, log }) => {
    // Keeps the write unanswered, so the test can see the mark on the new mode before the refusal
    // or failure moves it back.
    const reply = deferred<void>();
    module = await startModule({ handler: scriptedHost({ setAlarmInfo: async () => { await reply.promise; return answer(); } }) });
    await openModes(['Solid', 'Fast', 'Medium', 'Slow'], 'Solid');
    await page.getByRole('radio', { name: 'Falshing Medium' }).click();
    await expect.element(page.getByRole('radio', { name: 'Falshing Medium' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('radio', { name: 'Solid' })).toHaveAttribute('aria-checked', 'false');
    // The mark moves in the tap's task; the write reaches the host over the channel after it.
    await vi.waitFor(() => expect(module.callsOf('setAlarmInfo')).toEqual([{ LightMode: 'Medium' }]));
    reply.resolve();
    await expect.element(page.getByRole('radio', { name: 'Solid' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('radio', { name: 'Falshing Medium' })).toHaveAttribute('aria-checked', 'false');
    // The refusal has no log line to wait for. The failure is logged by the mode page's own
    // handling, so no line starting with "Uncaught" may appear in either case.
    if (log) await vi.waitFor(() => expect(debugLogLines()).toContain(log));
    expect(debugLogLines().some((line) => line.startsWith('Uncaught'))).toBe(false);
  });

  // "Strobe" has no localized text, so the label is the mode's own name, and the mark still finds
  // it.
  it('lists a mode outside the four unchanged, writes it as it came, and answers the keyboard', async () => {
    module = await startModule({ handler: scriptedHost({ setAlarmInfo: 1 }) });
    await openModes(['Solid', 'Strobe'], 'Strobe');
    expect(modes()).toEqual([
      ['Solid', 'false'],
      ['Strobe', 'true'],
    ]);
    (document.querySelector('light-mode-settings-page [role="radio"]') as HTMLElement).focus();
    await userEvent.keyboard(' ');
    await expect.element(page.getByRole('radio', { name: 'Solid' })).toHaveAttribute('aria-checked', 'true');
    // Solid is already marked by now. Tapping it again still writes, hence the two equal calls
    // below.
    await page.getByRole('radio', { name: 'Solid' }).click();
    await vi.waitFor(() => expect(module.callsOf('setAlarmInfo')).toEqual([{ LightMode: 'Solid' }, { LightMode: 'Solid' }]));
  });
});
