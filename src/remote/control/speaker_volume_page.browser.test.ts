/*
 * Runs the speaker volume page in a real browser against a scripted host, and finally against the
 * simulated camera. Tests open the page, move the slider by pointer or keyboard, then compare
 * three things: the number shown, the slider's own state and the setDeviceOutVolume calls the host
 * received. The running module is shared through one variable, which a test must fill before it
 * reads calls and which is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub, hostFails, type Answer } from '../../../test/browser/support/module';
import { SimulatedCamera } from '../../../simulator';
import { navigation } from '../../app/navigation';
import { S } from '../../generated/l10n';
import { NativeService } from '../../service/native_service';
import type { HostValue } from '../../service/wire';
import { debugLogLines } from '../../util/debug_log';
import { SpeakerVolumePage } from './speaker_volume_page';
import { dragTo, tapAt } from '../../../test/browser/support/pointer';

let module: RunningModule;
// Mocks are restored first, so the spy on NativeService is gone before the module stops. The
// optional call covers a first test that failed before it had a module.
afterEach(async () => {
  vi.restoreAllMocks();
  await module?.stop();
});

/**
 * Opens the page and returns once its first load has settled, so that tests start from the host's
 * level, or from the defaults when the load failed.
 */
async function openPage(answers: Record<string, Answer>, lang: 'en' | 'fa' = 'en'): Promise<SpeakerVolumePage> {
  module = await startModule({ handler: scriptedHost(answers), lang });
  // The spy must be in place before the push, because the page starts loading in pageCreated. It
  // calls through to the real method and merely records the promise.
  const load = vi.spyOn(NativeService, 'getDeviceOutVolume');
  const volume = new SpeakerVolumePage();
  void navigation().push(volume);
  await expect.element(page.getByRole('heading', { name: S.current.key_device_voice_setting })).toBeVisible();
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  // Waits on the same promise the page waits on. A rejection is swallowed here because the page's
  // own catch deals with it, and some tests provoke one.
  await (load.mock.results[0].value as Promise<unknown>).catch(() => {});
  await volume.updateComplete;
  return volume;
}

const range = () => document.querySelector<HTMLIonRangeElement>('speaker-volume-page ion-range')!;
const shown = () => document.querySelector('speaker-volume-page .sv-value')!.textContent;
const ends = () => [document.querySelector('speaker-volume-page .sv-min')!.textContent, document.querySelector('speaker-volume-page .sv-max')!.textContent];

/** Taps the slider where it stands for `value`: the knob jumps there and is released. */
async function releaseAt(value: number) {
  const slider = range().shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect();
  const host = range().getBoundingClientRect();
  // Share of the track left of the value: 3.7 on a scale of 0 to 10 gives 0.37. It is measured
  // from the left edge, so it suits left-to-right pages only.
  const ratio = (value - range().min) / (range().max - range().min);
  // The position is relative to ion-range, while the track inside it may start further in; hence
  // the difference of the two left edges is added.
  await tapAt(range(), { x: slider.left - host.left + ratio * slider.width, y: slider.top - host.top + slider.height / 2 });
}

/** Drags the knob from where it stands to the place of `value`, in `steps` moves. */
async function dragKnobTo(value: number, steps = 1) {
  const knob = range().shadowRoot!.querySelector<HTMLElement>('.range-knob-handle')!;
  const slider = range().shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect();
  const host = range().getBoundingClientRect();
  const ratio = (value - range().min) / (range().max - range().min);
  // The drop point is found as in releaseAt, but the pointer starts on the knob, so the slider
  // sees a drag from its present place.
  await dragTo(knob, range(), { x: slider.left - host.left + ratio * slider.width, y: slider.top - host.top + slider.height / 2 }, steps);
}

describe('speaker volume load', () => {
  it('stands at 100 of 0 to 100 until the host answers, then at the host level on its scale', async () => {
    // Filled in when the host handler runs. The test therefore waits for the getDeviceOutVolume
    // call before it answers. openPage would not do here, since it waits for the load to settle.
    let answer!: (reply: HostValue) => void;
    module = await startModule({ handler: scriptedHost({ getDeviceOutVolume: () => new Promise<HostValue>((resolve) => (answer = resolve)) }) });
    void navigation().push(new SpeakerVolumePage());
    await expect.element(page.getByRole('heading', { name: 'Speaker volume' })).toBeVisible();
    expect(shown()).toBe('100');
    expect(ends()).toEqual(['0', '100']);
    expect([range().min, range().max, range().value]).toEqual([0, 100, 100]);

    await vi.waitFor(() => expect(module.callsOf('getDeviceOutVolume')).toHaveLength(1));
    answer({ level: 7, max_level: 10, min_level: 1 });
    await vi.waitFor(() => expect(shown()).toBe('7'));
    expect(ends()).toEqual(['1', '10']);
    expect([range().min, range().max, range().value]).toEqual([1, 10, 7]);
    await expect.element(page.getByRole('slider', { name: 'Sound Volume' })).toHaveAttribute('aria-valuenow', '7');
  });

  // Each of these ends in the catch of _loadVolume. The reply is read completely before the first
  // field is assigned, so a bad min_level cannot leave a new level on the old scale.
  it.each<{ name: string; answer: Answer; line: string }>([
    { name: 'no min_level', answer: { level: 7, max_level: 10 }, line: '获取音量失败: TypeError: min_level is not an integer: null' },
    { name: 'a level as text', answer: { level: '7', max_level: 10, min_level: 1 }, line: '获取音量失败: TypeError: level is not an integer: "7"' },
    { name: 'a host error', answer: hostFails('offline'), line: '获取音量失败: Exception: getDeviceOutVolume: offline' },
  ])('keeps 100 of 0 to 100 and logs $name', async ({ answer, line }) => {
    await openPage({ getDeviceOutVolume: answer });
    expect(debugLogLines()).toContain(line);
    expect(shown()).toBe('100');
    expect(ends()).toEqual(['0', '100']);
  });

  it('changes nothing and logs nothing without a reply', async () => {
    // A null reply returns before it is parsed, so unlike a reply with a missing field it leaves
    // no line in the log.
    await openPage({ getDeviceOutVolume: null });
    expect(shown()).toBe('100');
    expect(debugLogLines().filter((l) => l.startsWith('获取音量失败'))).toEqual([]);
  });
});

describe('speaker volume write', () => {
  it('writes the rounded position on release and keeps the slider where it was released', async () => {
    const volume = await openPage({ getDeviceOutVolume: { level: 2, max_level: 10, min_level: 0 }, setDeviceOutVolume: 1 });
    // 3.7 tells rounding from truncation: the host is sent 4, while the page shows 3.
    await releaseAt(3.7);
    await vi.waitFor(() => expect(module.callsOf('setDeviceOutVolume')).toEqual([{ volume: 4 }]));
    // The number shows the whole part of where the slider stands.
    expect(shown()).toBe('3');
    // The tap lands on a pixel, so the exact position varies a little. Above 3.5 it still rounds
    // to 4, and below 4 it proves that the rounded value was not put back into the slider.
    expect(volume._volume).toBeGreaterThan(3.5);
    expect(volume._volume).toBeLessThan(4);
  });

  // A status of 0, a null reply and a thrown error must all count as not confirmed; only the error
  // adds a log line.
  it.each<{ name: string; answer: Answer; line?: string }>([
    { name: 'a refusal', answer: 0 },
    { name: 'no status', answer: null },
    { name: 'a host error', answer: hostFails('speaker busy'), line: '保存音量失败: Exception: setDeviceOutVolume: speaker busy' },
  ])('returns to where it stood before the drag on $name', async ({ answer, line }) => {
    await openPage({ getDeviceOutVolume: { level: 2, max_level: 10, min_level: 0 }, setDeviceOutVolume: answer });
    // The release reports 2 as the place the drag began. The page writes 8 for 8.2, then sets the
    // volume back to 2 once the outcome is known.
    await dragKnobTo(8.2);
    await vi.waitFor(() => expect(module.callsOf('setDeviceOutVolume')).toEqual([{ volume: 8 }]));
    await vi.waitFor(() => expect(shown()).toBe('2'));
    expect(range().value).toBe(2);
    if (line) expect(debugLogLines()).toContain(line);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('follows the drag with the number and writes once, on release', async () => {
    await openPage({ getDeviceOutVolume: { level: 2, max_level: 10, min_level: 0 }, setDeviceOutVolume: 1 });
    const seen: string[] = [];
    const observer = new MutationObserver(() => seen.push(shown()));
    // Changes to the text node itself are character data, not child changes, so both kinds are
    // observed.
    observer.observe(document.querySelector('speaker-volume-page .sv-value')!, { characterData: true, subtree: true, childList: true });
    // Eight moves give the number time to pass through values in between. 9.4 rounds and truncates
    // to 9, so the written and the shown number agree.
    await dragKnobTo(9.4, 8);
    observer.disconnect();
    // The whole list of calls is compared: a write during one of the moves would make it longer
    // than one.
    await vi.waitFor(() => expect(module.callsOf('setDeviceOutVolume')).toEqual([{ volume: 9 }]));
    expect(seen.at(-1)).toBe('9');
    // The number moved through the positions in between while the knob travelled.
    expect(seen.filter((n) => Number(n) > 2 && Number(n) < 9).length).toBeGreaterThan(1);
    expect(shown()).toBe('9');
  });

  it('moves by whole steps from the keyboard and writes each step', async () => {
    const volume = await openPage({ getDeviceOutVolume: { level: 9, max_level: 10, min_level: 1 }, setDeviceOutVolume: 1 });
    page.getByRole('slider', { name: 'Sound Volume' }).element().focus();
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard('{ArrowRight}');
    await userEvent.keyboard('{Home}');
    // Three keys, two writes: from 9 the first arrow reaches 10, the second finds the slider at
    // its maximum and changes nothing, and Home goes to the minimum, 1.
    await vi.waitFor(() => expect(module.callsOf('setDeviceOutVolume')).toEqual([{ volume: 10 }, { volume: 1 }]));
    expect(volume._volume).toBe(1);
    expect(shown()).toBe('1');
  });

  it('turns the arrows round right to left, where the slider grows towards the left', async () => {
    await openPage({ getDeviceOutVolume: { level: 5, max_level: 10, min_level: 0 }, setDeviceOutVolume: 1 }, 'fa');
    // Found by role inside the shadow root, because the slider's accessible name is translated and
    // is not the English one here.
    document.querySelector<HTMLElement>('speaker-volume-page ion-range')!.shadowRoot!.querySelector<HTMLElement>('[role="slider"]')!.focus();
    await userEvent.keyboard('{ArrowLeft}');
    // Left raises the level from 5 to 6, the opposite of what it does left to right.
    await vi.waitFor(() => expect(module.callsOf('setDeviceOutVolume')).toEqual([{ volume: 6 }]));
  });
});

describe('speaker volume on the simulated camera', () => {
  it('opens from device control on its own range, stores the volume, and both header buttons close it', async () => {
    const camera = new SimulatedCamera('babyMonitor');
    module = await openFromHub({ camera }, 'Device Control', 'Speaker volume');
    await vi.waitFor(() => expect(ends()).toEqual(['1', '10']));
    expect(shown()).toBe('7');

    // On a scale of 1 to 10 the level 4 lies a third of the way along: (4 - 1) / (10 - 1).
    await releaseAt(4);
    // Checked in the camera's state, not in the shown number: a tap landing at 3.98 would be
    // stored as 4 but shown as 3.
    await vi.waitFor(() => expect(camera.state.control.volume.level).toBe(4));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await vi.waitFor(() => expect(navigation().depth).toBe(1));

    await page.getByRole('button', { name: 'Speaker volume' }).click();
    // The reopened page is a new one that starts at 100, so a 4 can only have come from the
    // camera.
    await vi.waitFor(() => expect(shown()).toBe('4'));
    await page.getByRole('button', { name: 'Close' }).click();
    await vi.waitFor(() => expect(navigation().depth).toBe(1));
    await expect.element(page.getByRole('heading', { name: 'Device Control' })).toBeVisible();
  });
});
