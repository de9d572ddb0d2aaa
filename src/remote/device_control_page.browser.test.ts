/*
 * Drives the device control page in a real browser against an answering host and checks the
 * screen, the calls that reached the host and the debug log. Two tests enter from the hub on a
 * simulated camera and compare its state with the screen. The others go through `openPage`, which
 * scripts the host's answers by method name and returns once the load has settled and rendered.
 * The running module is shared through one variable that each test fills and `afterEach` stops, so
 * a test has to start its own before it reads calls or answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub, hostFails, heldInTurn, type Answer } from '../../test/browser/support/module';
import { hostAnswered, presentedModals, toastSaying } from '../../test/browser/support/pages';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { navigation } from '../app/navigation';
import { NativeService } from '../service/native_service';
import { debugLogLines } from '../util/debug_log';
import { DeviceControlPage } from './device_control_page';

/**
 * Assigned by `openPage` or directly by the hub tests. The `?.` below covers a test that fails
 * before its module has started, where there is nothing to stop.
 */
let module: RunningModule;
afterEach(async () => module?.stop());

/**
 * Starts a module whose host gives `answers`, pushes the page and returns it after the first load
 * has settled, whether it succeeded or failed. Assertions that read the DOM once, such as
 * `rowKeys()` and `subtitle()`, rely on this: without the wait they could see the start values
 * instead of the reply.
 */
async function openPage(answers: Record<string, Answer>): Promise<DeviceControlPage> {
  module = await startModule({ handler: scriptedHost(answers) });
  // The spy goes in before the push because the page asks for its values as soon as it is created.
  // It has no replacement implementation, so the real call still goes to the scripted host; the
  // spy just gives access to the promise the page is waiting on.
  const load = vi.spyOn(NativeService, 'getDeviceControl');
  const control = new DeviceControlPage();
  void navigation().push(control);
  await expect.element(page.getByRole('heading', { name: 'Device Control' })).toBeVisible();
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  // The page's own continuation of the load runs before this one.
  await (load.mock.results[0].value as Promise<unknown>).catch(() => {});
  // The reply sets reactive fields, and these render asynchronously; the DOM matches them after
  // this promise.
  await control.updateComplete;
  load.mockRestore();
  return control;
}

/**
 * Finds a switch by its accessible name, which the page sets from the row's title. It returns a
 * locator, so each use looks the switch up again.
 */
const switchOf = (name: string) => page.getByRole('switch', { name });
/**
 * Keys of all rows in document order, across the cards; comparing the whole list checks both
 * presence and order.
 */
const rowKeys = () => [...document.querySelectorAll('device-control-page [data-key]')].map((r) => r.getAttribute('data-key'));
/**
 * Null means the row has no detail element at all, which is different from an element with empty
 * text.
 */
const subtitle = () => document.querySelector('device-control-page .rc-row[data-key="dayNightMode"] .rc-row-detail')?.textContent ?? null;

describe('device control from the hub', () => {
  // One walk through the whole page. The steps build on each other: each visit to another page has
  // to be back at depth 1 before the next row is tapped.
  it('shows the camera switches, writes them, and opens its three pages', async () => {
    const camera = new SimulatedCamera('aov4g');
    module = await openFromHub({ camera }, 'Device Control');

    await expect.element(switchOf('Video on-off')).toBeChecked();
    await expect.element(switchOf('Flip Image')).not.toBeChecked();
    await expect.element(switchOf('Audio Recording')).toBeChecked();
    // `subtitle()` reads the DOM once and does not retry, so it is polled until the host's reply
    // has been drawn.
    await vi.waitFor(() => expect(subtitle()).toBe('Automatic'));
    expect(rowKeys()).toEqual(['videoOnOff', 'flipImage', 'audioRecording', 'dayNightMode', 'speakerVolume', 'dateTimeSetting']);

    await switchOf('Flip Image').click();
    await expect.element(switchOf('Flip Image')).toBeChecked();
    // The switch moves before the host answers, so a checked switch does not yet prove that the
    // camera took the value; its state is polled separately.
    await vi.waitFor(() => expect(camera.state.control.flipImage).toBe(1));
    // A change sends the one key that was touched, as 1 or 0 and not as a boolean.
    expect(module.callsOf('setDeviceControl')).toEqual([{ flipImage: 1 }]);
    expect(document.querySelector('ion-toast')).toBeNull();

    // Day/night: the new mode shows on return without asking the host again.
    await page.getByRole('button', { name: /Day\/Night Mode/ }).click();
    await expect.element(page.getByRole('radio', { name: 'Automatic Mode' })).toBeChecked();
    // Choosing a mode also closes the page: the new subtitle comes from the result of the push,
    // with no tap on Back.
    await page.getByRole('radio', { name: 'Night Mode' }).click();
    await vi.waitFor(() => expect(subtitle()).toBe('Night'));
    expect(camera.state.control.dayNightMode).toBe('on');
    // Still the call made when the page was created; returning from the mode page caused no second
    // one.
    expect(module.callsOf('getDeviceControl')).toHaveLength(1);
    await vi.waitFor(() => expect(navigation().depth).toBe(1));

    await page.getByRole('button', { name: 'Speaker volume' }).click();
    await expect.element(page.getByRole('heading', { name: 'Speaker volume' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await vi.waitFor(() => expect(navigation().depth).toBe(1));
    await expect.element(page.getByRole('heading', { name: 'Device Control' })).toBeVisible();

    await page.getByRole('button', { name: 'Date/Time Setting' }).click();
    await expect.element(page.getByRole('heading', { name: 'Date/Time Setting' })).toBeVisible();
    // The control page and the date page above it; the hub does not count towards the depth.
    expect(navigation().depth).toBe(2);
  });

  // The wired camera reports privacy mode, so `privateMode` takes the first place and `videoOnOff`
  // is missing from the list.
  it('shows the privacy card in place of the video switch and opens the host screen for it', async () => {
    const camera = new SimulatedCamera('wired');
    module = await openFromHub({ camera }, 'Device Control');
    await expect.element(page.getByText('After enabled, the device will turn on privacy mode according to the schedule.')).toBeVisible();
    expect(rowKeys()).toEqual(['privateMode', 'flipImage', 'audioRecording', 'dayNightMode', 'speakerVolume', 'dateTimeSetting']);
    await page.getByRole('button', { name: /Privacy Mode/ }).click();
    await vi.waitFor(() => expect(camera.notes.map((n) => n.text)).toContain('host screen opened: gotoPrivacyModeConfigSettings'));
    // The privacy screen belongs to the host, so the module's own page stack stays as it was.
    expect(navigation().depth).toBe(1);
  });
});

describe('device control load', () => {
  // The text '1' counts as off although the number 1 counts as on. `privateMode: 0` is off too,
  // which is why the first row is the video switch.
  it('takes 1 and true as on, and nothing else', async () => {
    await openPage({ getDeviceControl: { videoOnOff: true, flipImage: 1, audioRecording: '1', privateMode: 0 } });
    await expect.element(switchOf('Video on-off')).toBeChecked();
    await expect.element(switchOf('Flip Image')).toBeChecked();
    await expect.element(switchOf('Audio Recording')).not.toBeChecked();
    expect(rowKeys()[0]).toBe('videoOnOff');
  });

  // The text of each mode is tested in node (control/day_night_modes.test.ts).
  it.each([
    ['on', 'Night'],
    ['', null],
    [null, null],
  ])('titles the day/night mode %j as %j', async (mode, shown) => {
    // An empty mode and a null one both end as an empty string in the page, and the row then
    // leaves its detail out.
    await openPage({ getDeviceControl: { dayNightMode: mode } });
    expect(subtitle()).toBe(shown);
  });

  // The reply is read in order and 3 ends the reading. `privateMode: 1` comes after the mode, so
  // it is not taken over and the video switch keeps its place; video and flip were read before it
  // and show as on.
  it('stops at a day/night mode that is not text: the switches read so far stay, the privacy flag does not', async () => {
    await openPage({ getDeviceControl: { videoOnOff: 1, flipImage: 1, audioRecording: 0, dayNightMode: 3, privateMode: 1 } });
    expect(debugLogLines()).toContain('获取设备控制信息失败: TypeError: dayNightMode is not a text: 3');
    await expect.element(switchOf('Video on-off')).toBeChecked();
    await expect.element(switchOf('Flip Image')).toBeChecked();
    expect(rowKeys()).not.toContain('privateMode');
    expect(subtitle()).toBeNull();
  });

  it('keeps everything off when the load fails', async () => {
    await openPage({
      getDeviceControl: () => {
        throw new HostReplyError('E', 'offline');
      },
    });
    // The page's own prefix, followed by the host error with the name of the method that failed.
    expect(debugLogLines()).toContain('获取设备控制信息失败: Exception: getDeviceControl: offline');
    for (const name of ['Video on-off', 'Flip Image', 'Audio Recording']) await expect.element(switchOf(name)).not.toBeChecked();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('device control switches', () => {
  // Off, tapped on then off again before either answer: the switch follows the host's answers.
  it('moves back to the value the host accepted last, and to a late acceptance of an earlier change', async () => {
    // Holds back each answer until `reply(index, answer)` releases it. The index is the order of
    // the calls, so the second can be answered before the first; 0 refuses and 1 accepts.
    const save = heldInTurn();
    await openPage({ getDeviceControl: { videoOnOff: 0, flipImage: 0, audioRecording: 1 }, setDeviceControl: save.answer });
    await switchOf('Video on-off').click();
    await expect.element(switchOf('Video on-off')).toBeChecked();
    await switchOf('Video on-off').click();
    await expect.element(switchOf('Video on-off')).not.toBeChecked();
    // Both calls must be out before any answer is released. It also shows that the second tap does
    // not wait for the first one's answer.
    await vi.waitFor(() => expect(module.callsOf('setDeviceControl')).toEqual([{ videoOnOff: 1 }, { videoOnOff: 0 }]));
    // The second (off) refused while the first waits: back to off, the host's value so far.
    save.reply(1, 0);
    await toastSaying('Save failed');
    await expect.element(switchOf('Video on-off')).not.toBeChecked();
    // The first (on) accepted: on.
    save.reply(0, 1);
    // An accepted change shows no message, so the test waits on the endpoint rather than on the
    // screen.
    await hostAnswered(module.endpoint);
    await expect.element(switchOf('Video on-off')).toBeChecked();
  });

  // The same course for two ways of failing. `line` is given for the host error alone; a refusal
  // is an ordinary answer of 0, and no log line is expected for it.
  it.each<{ name: string; answer: Answer; text: string; line?: string }>([
    { name: 'a refusal', answer: 0, text: 'Save failed' },
    { name: 'a host error', answer: hostFails('busy'), text: 'Error: Exception: setDeviceControl: busy', line: '保存设置失败: Exception: setDeviceControl: busy' },
  ])('moves at once and back on $name', async ({ answer, text, line }) => {
    let reply!: () => void;
    // A gate for the host's answer. Without it the answer could arrive before the test has seen
    // the switch in its moved position. The executor runs at once, so `reply` is assigned before
    // it is called.
    const settled = new Promise<void>((resolve) => (reply = resolve));
    await openPage({
      getDeviceControl: { videoOnOff: 0, flipImage: 0, audioRecording: 1 },
      setDeviceControl: async (args) => {
        await settled;
        // A function such as `hostFails('busy')` runs after the gate, so its error comes as late
        // as the plain refusal does.
        return typeof answer === 'function' ? answer(args) : answer;
      },
    });
    await switchOf('Video on-off').click();
    await expect.element(switchOf('Video on-off')).toBeChecked();
    await vi.waitFor(() => expect(module.callsOf('setDeviceControl')).toEqual([{ videoOnOff: 1 }]));
    reply();
    const shown = await toastSaying(text);
    expect(shown.duration).toBe(2000);
    await expect.element(switchOf('Video on-off')).not.toBeChecked();
    if (line) expect(debugLogLines()).toContain(line);
  });

  // Covers both ways out of the dialog, then the opposite direction, which needs no dialog.
  it('asks before audio recording goes off: Cancel sends nothing, Confirm sends 0', async () => {
    await openPage({ getDeviceControl: { audioRecording: 1 }, setDeviceControl: 1 });
    await switchOf('Audio Recording').click();
    await expect.element(page.getByRole('heading', { name: 'Notice' })).toBeVisible();
    await expect.element(page.getByText('By disabling the function,it will be mute during live view and video recording')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    await expect.element(switchOf('Audio Recording')).toBeChecked();
    // The empty list covers the whole test so far: neither opening the dialog nor cancelling it
    // reached the host.
    expect(module.callsOf('setDeviceControl')).toEqual([]);

    await switchOf('Audio Recording').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await vi.waitFor(() => expect(module.callsOf('setDeviceControl')).toEqual([{ audioRecording: 0 }]));
    await expect.element(switchOf('Audio Recording')).not.toBeChecked();
    // The confirmed dialog is gone (it may still be sliding out when the call has gone).
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();

    // Turning it on again asks nothing.
    await switchOf('Audio Recording').click();
    // The list holds both calls in order, so the earlier 0 is still in it.
    await vi.waitFor(() => expect(module.callsOf('setDeviceControl')).toEqual([{ audioRecording: 0 }, { audioRecording: 1 }]));
    // The closed one may still be fading out: none is open.
    expect(presentedModals()).toEqual([]);
  });

  it('works from the keyboard', async () => {
    await openPage({ getDeviceControl: { flipImage: 0 }, setDeviceControl: 1 });
    // The focus goes on the `rc-switch` element itself, so the Space key below is handled by the
    // switch and not by a click.
    const flip = document.querySelector<HTMLElement>('device-control-page rc-switch[aria-label="Flip Image"]')!;
    flip.focus();
    await userEvent.keyboard(' ');
    await vi.waitFor(() => expect(module.callsOf('setDeviceControl')).toEqual([{ flipImage: 1 }]));
    await expect.element(switchOf('Flip Image')).toBeChecked();
  });
});

describe('device control links', () => {
  // Leaving with Back gives the push no text as its result, and the page then keeps the mode it
  // had.
  it('keeps the subtitle when the day/night page is left without a change', async () => {
    await openPage({ getDeviceControl: { dayNightMode: 'off' } });
    await page.getByRole('button', { name: /Day\/Night Mode/ }).click();
    await expect.element(page.getByRole('radio', { name: 'Daylight Mode' })).toBeChecked();
    // The covered page has a Back button too; the last match belongs to the page pushed last.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await vi.waitFor(() => expect(navigation().depth).toBe(1));
    expect(subtitle()).toBe('Daylight');
    expect(module.callsOf('getDeviceControl')).toHaveLength(1);
  });

  // The error is caught on the page and ends as a log line under the method's name; the user sees
  // no toast.
  it('logs a failure of the privacy-mode screen and stays', async () => {
    await openPage({
      getDeviceControl: { privateMode: true },
      gotoPrivacyModeConfigSettings: () => {
        throw new HostReplyError('E', 'no screen');
      },
    });
    await page.getByRole('button', { name: /Privacy Mode/ }).click();
    await vi.waitFor(() => expect(debugLogLines()).toContain('gotoPrivacyModeConfigSettings: Exception: gotoPrivacyModeConfigSettings: no screen'));
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
