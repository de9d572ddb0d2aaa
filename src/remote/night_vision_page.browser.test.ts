/*
 * Drives the night vision page in a browser against a simulated or scripted host and checks two
 * sides of a change: what the page shows and which arguments reached the host. Tests store their
 * running module in one shared variable, which the hook stops afterwards. openPage starts the
 * host, pushes the page and returns once the load has logged its outcome, so what follows sees
 * settled values. The groups go from opening and loading to the mode cards, the frequency and the
 * indicator light, with accepted, refused and failed saves, and end with two overlapping changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub, hostFails, heldInTurn, type Answer } from '../../test/browser/support/module';
import { hostAnswered, presentedModals, toastSaying, popTopPage } from '../../test/browser/support/pages';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { navigation } from '../app/navigation';
import { NativeService } from '../service/native_service';
import type { HostMap, HostValue } from '../service/wire';
import { debugLogLines } from '../util/debug_log';
import { NightVisionPage } from './night_vision_page';

/**
 * Assigned by openPage or by the test itself; assertions read the host calls from it, so a test
 * must have started its module before it asks for callsOf.
 */
let module: RunningModule;
// The optional call lets the hook pass when no module was ever assigned, as when the first start
// fails. The variable is not cleared, so it keeps pointing at the last started module.
afterEach(async () => module?.stop());

/**
 * The starting point of the save tests: Smart card checked, light on, 50Hz shown. After a refused
 * save the page must show these values again.
 */
const fullConfig: HostMap = { mode: 'smartled', LightEnable: 1, current: 50, options: [0, 50, 60] };

/** Opens the page straight away on a scripted host and waits for its load to settle. */
async function openPage(answers: Record<string, Answer>, lang: 'en' | 'zh' = 'en'): Promise<NightVisionPage> {
  // Stored in the shared variable before anything is awaited further, so the hook can stop the
  // module even when the page never settles.
  module = await startModule({ handler: scriptedHost(answers), lang });
  const nightVision = new NightVisionPage();
  void navigation().push(nightVision);
  // One of these two log lines marks the end of the load, the first on success and the second on
  // failure. Waiting for either lets the helper serve both outcomes; without it, checks for
  // default values could pass before the reply was read.
  await vi.waitFor(() => expect(debugLogLines().some((l) => l.startsWith('optionList====: ') || l.startsWith('获取夜视配置失败: '))).toBe(true));
  // The log line can come before Lit has drawn the changed fields. Plain querySelector checks do
  // not retry, so they need the finished render.
  await nightVision.updateComplete;
  return nightVision;
}

const modeCard = (name: string) => page.getByRole('radio', { name });
const lightSwitch = () => page.getByRole('switch', { name: 'Indicator light' });
/**
 * Queried afresh on each call because the card comes and goes with the frequency text; null is the
 * expected result when there is no text to show.
 */
const frequencyCard = () => document.querySelector<HTMLElement>('night-vision-page .nv-frequency');
/**
 * The pattern matches part of the button's name, so the row is found whichever frequency it
 * currently shows.
 */
const frequencyRow = () => page.getByRole('button', { name: /Light Anti-interference/ });

/**
 * A toast is plain only with a duration of 1000 and without the longer class; either difference
 * alone makes it "longer".
 */
const toastForm = (t: HTMLIonToastElement) => (t.duration === 1000 && !String(t.cssClass).includes('rc-toast-longer') ? 'plain' : 'longer');

/**
 * Choosing a row is already the save, so no tap on Confirm follows. The mode cards have the radio
 * role too, which is why the label is matched whole.
 */
async function pickFrequency(label: string) {
  // A sheet closed before may still be sliding out (WebKit): once it is gone, the option found is the new sheet's.
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  await frequencyRow().click();
  await page.getByRole('radio', { name: label, exact: true }).click();
}

describe('night vision from the hub', () => {
  it('shows the camera settings and writes each change to the simulated camera', async () => {
    // The test keeps the camera object it hands to the module, so it can read the camera's own
    // state after a tap and prove that the write arrived, not only that the page moved.
    const camera = new SimulatedCamera('aov4g');
    module = await openFromHub({ camera }, 'Lighting and night vision settings');

    await expect.element(page.getByRole('heading', { name: 'Lighting and night vision settings' })).toBeVisible();
    await expect.element(lightSwitch()).toBeChecked();
    await expect.element(modeCard('Smart Night Vision')).toBeChecked();
    await expect.element(frequencyRow()).toHaveTextContent('50Hz');
    await expect.element(page.getByText('If there are horizontal lines or dark spots on the screen,please try a different frequency')).toBeVisible();

    await modeCard('IR Night Vision').click();
    await expect.element(modeCard('IR Night Vision')).toBeChecked();
    expect(camera.state.night.mode).toBe('ir');
    // An accepted mode change is silent. This has to be checked before the frequency save below,
    // which raises a toast of its own.
    expect(document.querySelector('ion-toast')).toBeNull();

    await pickFrequency('60Hz');
    expect(toastForm(await toastSaying('Save successfully'))).toBe('plain');
    await expect.element(frequencyRow()).toHaveTextContent('60Hz');
    expect(camera.state.night.current).toBe(60);

    await lightSwitch().click();
    await expect.element(lightSwitch()).not.toBeChecked();
    expect(camera.state.night.lightEnable).toBe(0);
    // The switch starts on, so one tap asks for 0.
    expect(module.callsOf('setLightEnable')).toEqual([0]);
  });

  it('is titled Night Vision on other devices, and the back arrow closes it', async () => {
    module = await openFromHub({ preset: 'babyMonitor' }, 'Night Vision');
    await expect.element(page.getByRole('heading', { name: 'Night Vision' })).toBeVisible();
    // This camera has no anti-interference setting: no frequency card, no tip.
    await expect.element(modeCard('IR Night Vision')).toBeChecked();
    await expect.element(lightSwitch()).not.toBeChecked();
    expect(frequencyCard()).toBeNull();
    expect(document.body.textContent).not.toContain('please try a different frequency');

    await page.getByRole('button', { name: 'Back' }).last().click();
    // Depth 0 means that no page is left above the hub.
    await vi.waitFor(() => expect(navigation().depth).toBe(0));
  });
});

describe('night vision load', () => {
  // For `light`, "none" means no switch at all, while "off" is a switch that is not checked: only
  // 1 turns it on, so 7 shows off. A current of 55 has no frequency text and so no card, even with
  // options given. The mode "auto" is not in the mode list, so its index -1 becomes 0, the Smart
  // card.
  it.each<{ name: string; reply: HostValue; light: 'none' | 'on' | 'off'; frequency: string | null; mode: string }>([
    { name: 'no LightEnable', reply: { mode: 'led', current: 60, options: [] }, light: 'none', frequency: '60Hz', mode: 'Full color Night Vision' },
    { name: 'LightEnable 0', reply: { mode: 'off', LightEnable: 0, current: 50 }, light: 'off', frequency: '50Hz', mode: 'Close Night Vision' },
    { name: 'LightEnable 7', reply: { mode: 'ir', LightEnable: 7 }, light: 'off', frequency: null, mode: 'IR Night Vision' },
    { name: 'current 55', reply: { mode: 'ir', LightEnable: 1, current: 55, options: [0, 50, 60] }, light: 'on', frequency: null, mode: 'IR Night Vision' },
    { name: 'current 0', reply: { mode: 'smartled', current: 0, options: [0, 50] }, light: 'none', frequency: 'Off', mode: 'Smart Night Vision' },
    { name: 'an unknown mode', reply: { mode: 'auto', current: 50 }, light: 'none', frequency: '50Hz', mode: 'Smart Night Vision' },
    { name: 'no mode', reply: { LightEnable: 1 }, light: 'on', frequency: null, mode: 'Smart Night Vision' },
    { name: 'a null reply', reply: null, light: 'none', frequency: null, mode: 'Smart Night Vision' },
  ])('shows $name', async ({ reply, light, frequency, mode }) => {
    await openPage({ getDeviceNightConfig: reply });
    await expect.element(modeCard(mode)).toBeChecked();
    // Exactly one mark: the default card must not stay checked beside the one the reply selected.
    expect(document.querySelectorAll('night-vision-page [role="radio"][aria-checked="true"]')).toHaveLength(1);
    if (light === 'none') expect(document.querySelector('night-vision-page rc-switch')).toBeNull();
    else if (light === 'on') await expect.element(lightSwitch()).toBeChecked();
    else await expect.element(lightSwitch()).not.toBeChecked();
    // The card and its tip appear and disappear together.
    if (frequency === null) {
      expect(frequencyCard()).toBeNull();
      expect(document.querySelector('night-vision-page .nv-tip')).toBeNull();
    } else {
      expect(frequencyCard()!.querySelector('.nv-frequency-value')!.textContent).toBe(frequency);
    }
  });

  it('shows the frequency Off in the user language', async () => {
    await openPage({ getDeviceNightConfig: { mode: 'ir', current: 0, options: [0, 50] } }, 'zh');
    // Only the label is translated; the frequency text behind it is still "Off". The card is read
    // by class because the locators above use English names.
    expect(frequencyCard()!.querySelector('.nv-frequency-value')!.textContent).toBe('关闭');
  });

  // The two rows fail at different points: the first reply arrives but cannot be read, the second
  // call itself fails. An error without a message is logged with a fixed text in its place.
  it.each<{ name: string; answer: Answer; line: string }>([
    { name: 'a mode that is not text', answer: { mode: 2, LightEnable: 1, current: 50 }, line: '获取夜视配置失败: TypeError: mode is not a text: 2' },
    {
      name: 'a host error without a message',
      answer: () => {
        throw new HostReplyError('E', null);
      },
      line: '获取夜视配置失败: Exception: getDeviceNightConfig: 未知错误',
    },
  ])('keeps the defaults and logs $name', async ({ answer, line }) => {
    await openPage({ getDeviceNightConfig: answer });
    expect(debugLogLines()).toContain(line);
    expect(debugLogLines().some((l) => l.startsWith('optionList====: '))).toBe(false);
    await expect.element(modeCard('Smart Night Vision')).toBeChecked();
    // The first row's reply has LightEnable 1, yet no switch appears: the mode is read first, and
    // its failure stops the reading of the later keys.
    expect(document.querySelector('night-vision-page rc-switch')).toBeNull();
    expect(frequencyCard()).toBeNull();
  });

  it('keeps what it read before a later key fails', async () => {
    // Mode and LightEnable are taken over as they are read, so the failure at "fifty" leaves the
    // IR card and the switch in place and only the frequency missing.
    await openPage({ getDeviceNightConfig: { mode: 'ir', LightEnable: 1, current: 'fifty' } });
    expect(debugLogLines().some((l) => l.startsWith('获取夜视配置失败: TypeError'))).toBe(true);
    await expect.element(modeCard('IR Night Vision')).toBeChecked();
    await expect.element(lightSwitch()).toBeChecked();
    expect(frequencyCard()).toBeNull();
  });

  it('ignores a reply that arrives after the page was closed', async () => {
    // Assigned when the host handler runs, not here, so it may be called only after the wait below
    // has seen the request. openPage would not do: it waits for a load that this test holds open.
    let answer!: (reply: HostValue) => void;
    module = await startModule({ handler: scriptedHost({ getDeviceNightConfig: () => new Promise<HostValue>((resolve) => (answer = resolve)) }) });
    // The spy still calls the real method; it is there to get hold of the promise that the page is
    // waiting for.
    const load = vi.spyOn(NativeService, 'getDeviceNightConfig');
    const nightVision = new NightVisionPage();
    void navigation().push(nightVision);
    await vi.waitFor(() => expect(module.callsOf('getDeviceNightConfig')).toHaveLength(1));
    await popTopPage();
    answer(fullConfig);
    // Lets the late reply arrive before the checks. Without this they could pass just because
    // nothing had been delivered yet.
    await load.mock.results[0].value;
    load.mockRestore();
    expect(nightVision.isConnected).toBe(false);
    // Still the value from before the load; had the reply been used, its LightEnable of 1 would be
    // here.
    expect(nightVision._lightEnable).toBe(-1);
    expect(debugLogLines().some((l) => l.startsWith('optionList====: '))).toBe(false);
  });
});

describe('night vision mode cards', () => {
  it('sends the single text off for Close Night Vision and moves the mark on 1, without a toast', async () => {
    await openPage({ getDeviceNightConfig: fullConfig, setDeviceNightConfig: 1 });
    await modeCard('Close Night Vision').click();
    await expect.element(modeCard('Close Night Vision')).toBeChecked();
    await expect.element(modeCard('Smart Night Vision')).not.toBeChecked();
    expect(module.callsOf('setDeviceNightConfig')).toEqual(['off']);
    expect(document.querySelector('night-vision-page [aria-checked="true"] .rc-choice-mark')!.getAttribute('src')).toBe('assets/images/btn_select.png');
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('sends nothing for the selected card, by tap or by keyboard', async () => {
    await openPage({ getDeviceNightConfig: fullConfig, setDeviceNightConfig: 1 });
    await modeCard('Smart Night Vision').click();
    // Focus is set directly so that the key press goes to the card that is already selected.
    (document.querySelector('night-vision-page [aria-checked="true"]') as HTMLElement).focus();
    await userEvent.keyboard(' ');
    expect(module.callsOf('setDeviceNightConfig')).toEqual([]);
    // The keyboard selects another card as a tap does.
    (document.querySelector('night-vision-page [aria-label="Full color Night Vision"]') as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(modeCard('Full color Night Vision')).toBeChecked();
    // The list holds the whole history, so a lone "led" also shows that neither earlier attempt on
    // the selected card was sent late.
    expect(module.callsOf('setDeviceNightConfig')).toEqual(['led']);
  });

  // A status of 0 and a missing status are both refusals with the same text. A host error shows
  // its own message instead and is also logged.
  it.each<{ name: string; answer: Answer; text: string; line?: string }>([
    { name: 'a refusal', answer: 0, text: 'Save failed' },
    { name: 'no status', answer: null, text: 'Save failed' },
    { name: 'a host error', answer: hostFails('busy'), text: 'Error: Exception: setDeviceNightConfig: busy', line: '保存夜视配置失败: Exception: setDeviceNightConfig: busy' },
  ])('keeps the old mark on $name and says so', async ({ answer, text, line }) => {
    await openPage({ getDeviceNightConfig: fullConfig, setDeviceNightConfig: answer });
    await modeCard('IR Night Vision').click();
    expect(toastForm(await toastSaying(text))).toBe('longer');
    await expect.element(modeCard('Smart Night Vision')).toBeChecked();
    await expect.element(modeCard('IR Night Vision')).not.toBeChecked();
    if (line) expect(debugLogLines()).toContain(line);
  });
});

describe('night vision frequency', () => {
  it('offers the integer options in the host order and sends 0 for an empty row', async () => {
    // Five options give four rows: "x" is dropped because it is not an integer, while 70 stays as
    // an empty text because no frequency text exists for it.
    await openPage({ getDeviceNightConfig: { mode: 'ir', current: 50, options: [0, 50, 60, 'x', 70] }, setDeviceLightImmunityConfig: 1 });
    expect(debugLogLines()).toContain('optionList====: ["Off","50Hz","60Hz",""]');
    await frequencyRow().click();
    await expect.element(page.getByRole('radio', { name: '50Hz' })).toBeChecked();
    const rows = [...document.querySelectorAll<HTMLElement>('choice-bottom-sheet .bs-option')];
    expect(rows.map((r) => r.querySelector('.bs-option-text')!.textContent)).toEqual(['Off', '50Hz', '60Hz', '']);
    expect(rows.map((r) => r.querySelector('.rc-check') !== null)).toEqual([false, true, false, false]);
    // The row has no text to be found by, so it is clicked through its element.
    await userEvent.click(page.elementLocator(rows[3]));
    // The sheet hands back the text, not the number: 70 became "", and "" maps to 0, so 70 is
    // never sent.
    await vi.waitFor(() => expect(module.callsOf('setDeviceLightImmunityConfig')).toEqual([0]));
    await toastSaying('Save successfully');
    // The saved text is the empty one: the card goes away with its tip.
    await vi.waitFor(() => expect(frequencyCard()).toBeNull());
    // The closed one may still be fading out: none is open.
    expect(presentedModals()).toEqual([]);
  });

  it('sends the current frequency again when its row is chosen, and Confirm only closes the sheet', async () => {
    await openPage({ getDeviceNightConfig: fullConfig, setDeviceLightImmunityConfig: 1 });
    await frequencyRow().click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Waiting until the sheet is gone gives a mistaken save time to show up before the empty call
    // list is checked.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(module.callsOf('setDeviceLightImmunityConfig')).toEqual([]);

    await pickFrequency('50Hz');
    // Unlike the selected mode card, the current frequency is sent again when it is chosen.
    await vi.waitFor(() => expect(module.callsOf('setDeviceLightImmunityConfig')).toEqual([50]));
    await pickFrequency('Off');
    await vi.waitFor(() => expect(module.callsOf('setDeviceLightImmunityConfig')).toEqual([50, 0]));
    await expect.element(frequencyRow()).toHaveTextContent('Off');
  });

  // There is no text column because both failures show "Save failed" here; the mode and light
  // saves show the host's message for an error.
  it.each<{ name: string; answer: Answer; line?: string }>([
    { name: 'a refusal', answer: 0 },
    { name: 'a host error', answer: hostFails('timeout'), line: '保存频率失败: Exception: setDeviceLightImmunityConfig: timeout' },
  ])('stays on the old frequency on $name and shows Save failed', async ({ answer, line }) => {
    await openPage({ getDeviceNightConfig: fullConfig, setDeviceLightImmunityConfig: answer });
    await pickFrequency('60Hz');
    expect(toastForm(await toastSaying('Save failed'))).toBe('longer');
    await expect.element(frequencyRow()).toHaveTextContent('50Hz');
    expect(module.callsOf('setDeviceLightImmunityConfig')).toEqual([60]);
    if (line) expect(debugLogLines()).toContain(line);
  });
});

describe('night vision indicator light', () => {
  it('moves the switch only after the host confirms, with a plain success toast', async () => {
    let answer!: (reply: HostValue) => void;
    // The light starts off, so the tap asks for 1, and the host's answer is held back until the
    // test gives it.
    await openPage({ getDeviceNightConfig: { ...fullConfig, LightEnable: 0 }, setLightEnable: () => new Promise<HostValue>((resolve) => (answer = resolve)) });
    await lightSwitch().click();
    await vi.waitFor(() => expect(module.callsOf('setLightEnable')).toEqual([1]));
    // The request is known to be out at this point and still unanswered, so an unchecked switch
    // shows that the page does not move ahead of the host.
    await expect.element(lightSwitch()).not.toBeChecked();
    answer(1);
    await expect.element(lightSwitch()).toBeChecked();
    expect(toastForm(await toastSaying('Save successfully'))).toBe('plain');
  });

  it.each<{ name: string; answer: Answer; text: string; line?: string }>([
    { name: 'a refusal', answer: 0, text: 'Save failed' },
    { name: 'a host error', answer: hostFails('offline'), text: 'Error: Exception: setLightEnable: offline', line: '保存 LightEnable 失败: Exception: setLightEnable: offline' },
  ])('stays on after $name and says so', async ({ answer, text, line }) => {
    await openPage({ getDeviceNightConfig: fullConfig, setLightEnable: answer });
    await lightSwitch().click();
    expect(toastForm(await toastSaying(text))).toBe('longer');
    await expect.element(lightSwitch()).toBeChecked();
    // A single entry also shows that a failed save is not sent again.
    expect(module.callsOf('setLightEnable')).toEqual([0]);
    if (line) expect(debugLogLines()).toContain(line);
  });
});

// Two changes of one control before either answer; the host accepts the first and refuses the
// second: the control shows the first, and says that the second was not saved.
describe('night vision: two quick changes, the first accepted and the second refused', () => {
  // `sent` lists the arguments in tap order, and `shows` checks the state after the first change,
  // neither the starting state nor the second one.
  it.each<{ control: string; method: string; change: () => Promise<void>; sent: HostValue[]; shows: () => Promise<unknown> }>([
    {
      control: 'the mode (IR, then Close)',
      method: 'setDeviceNightConfig',
      change: async () => {
        await modeCard('IR Night Vision').click();
        await modeCard('Close Night Vision').click();
      },
      sent: ['ir', 'off'],
      shows: () => expect.element(modeCard('IR Night Vision')).toBeChecked(),
    },
    {
      control: 'the frequency (60Hz, then Off)',
      method: 'setDeviceLightImmunityConfig',
      change: async () => {
        await pickFrequency('60Hz');
        await pickFrequency('Off');
      },
      sent: [60, 0],
      shows: () => expect.element(frequencyRow()).toHaveTextContent('60Hz'),
    },
    {
      control: 'the indicator light (off, tapped twice)',
      method: 'setLightEnable',
      // Both taps send 0: the switch waits for the host before it moves, so the second tap still
      // starts from "on".
      change: async () => {
        await lightSwitch().click();
        await lightSwitch().click();
      },
      sent: [0, 0],
      shows: () => expect.element(lightSwitch()).not.toBeChecked(),
    },
  ])('$control', async ({ method, change, sent, shows }) => {
    const save = heldInTurn();
    await openPage({ getDeviceNightConfig: fullConfig, [method]: save.answer });
    await change();
    // Both requests must be out before the first answer, or the two changes would not overlap.
    await vi.waitFor(() => expect(module.callsOf(method)).toEqual(sent));
    // The first argument picks the call and the second is its status. For the frequency, 60 is
    // accepted and 0 refused, so the row must end on 60Hz, not on the initial 50Hz or on Off.
    save.reply(0, 1);
    save.reply(1, 0);
    await hostAnswered(module.endpoint);
    await shows();
    await toastSaying('Save failed');
  });
});
