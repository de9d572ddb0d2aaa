/*
 * Opens the day/night page in a real browser against a scripted host and checks which card is
 * marked, what is sent and what the page closes with. Each test goes through `openPage`, which
 * starts the module, pushes the page and hands back the promise of its closing value. Tests then
 * tap cards by their accessible names and compare the marks, the recorded `setDeviceControl` calls
 * and the navigation depth. Saves that must stay pending use a promise the test resolves itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, hostFails, type Answer } from '../../../test/browser/support/module';
import { navigation } from '../../app/navigation';
import { NativeService } from '../../service/native_service';
import type { HostValue } from '../../service/wire';
import { debugLogLines } from '../../util/debug_log';
import { DayNightModePage } from './day_night_mode_page';
import { toastSaying } from '../../../test/browser/support/pages';

let module: RunningModule;
// The optional call covers a test that fails before any module has started.
afterEach(async () => module?.stop());

/** Opens the page with `currentMode`; yields the page and what it closes with. */
async function openPage(currentMode: string, answers: Record<string, Answer> = {}) {
  module = await startModule({ handler: scriptedHost(answers) });
  const dayNight = new DayNightModePage();
  // The page copies this into its own selection when it is created, so it has to be set before the
  // push.
  dayNight.currentMode = currentMode;
  const result = navigation().push<string>(dayNight);
  await expect.element(page.getByRole('heading', { name: 'Day/Night Mode' })).toBeVisible();
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and `openPage` would not finish until the page closed.
  return { dayNight, result };
}

const card = (name: string) => page.getByRole('radio', { name });
const marked = () => [...document.querySelectorAll('day-night-mode-page [role="radio"][aria-checked="true"]')].map((c) => c.getAttribute('aria-label'));

describe('day/night mode marks', () => {
  it.each([
    ['auto', ['Automatic Mode']],
    ['AUTO', ['Automatic Mode']],
    ['on', ['Night Mode']],
    ['Off', ['Daylight Mode']],
    ['', []],
    ['sunset', []],
  ])('opened with %j marks %j', async (mode, expected) => {
    await openPage(mode);
    expect(marked()).toEqual(expected);
    // The image is checked apart from the aria state, so a card announced as checked but drawn
    // unmarked fails. For "sunset" both counts are zero.
    const images = [...document.querySelectorAll('day-night-mode-page .rc-choice-mark')].map((img) => img.getAttribute('src'));
    expect(images.filter((src) => src === 'assets/images/btn_select.png')).toHaveLength(expected.length);
  });

  it('lists the three modes with their descriptions, in order', async () => {
    await openPage('auto');
    const texts = [...document.querySelectorAll('day-night-mode-page .rc-choice')].map((c) => c.textContent.replace(/\s+/g, ' ').trim());
    expect(texts).toEqual([
      'Night Mode Keep infrared mode on for clearer vision in dark environments.',
      'Daylight Mode Keep infrared mode off',
      'Automatic Mode Automatically switch between day and night mode',
    ]);
  });
});

describe('day/night mode save', () => {
  it('sends nothing for the marked card', async () => {
    await openPage('auto', { setDeviceControl: 1 });
    await card('Automatic Mode').click();
    expect(module.callsOf('setDeviceControl')).toEqual([]);
    // Depth 1 shows that the page is still open after the tap.
    expect(navigation().depth).toBe(1);
  });

  it('saves night mode and closes with it', async () => {
    const { result } = await openPage('auto', { setDeviceControl: 1 });
    await card('Night Mode').click();
    await expect(result).resolves.toBe('on');
    expect(module.callsOf('setDeviceControl')).toEqual([{ dayNightMode: 'on' }]);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  // An empty selection equals no card's mode, so even Automatic Mode counts as a change and is
  // sent.
  it('saves any card when none is marked', async () => {
    const { result } = await openPage('', { setDeviceControl: 1 });
    await card('Automatic Mode').click();
    await expect(result).resolves.toBe('auto');
  });

  it('closes with nothing from the back arrow', async () => {
    const { result } = await openPage('on');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(result).resolves.toBeUndefined();
  });

  it.each<{ name: string; answer: Answer; text: string; line?: string }>([
    { name: 'a refusal', answer: 0, text: 'Save failed' },
    { name: 'a host error', answer: hostFails('busy'), text: 'Error: Exception: setDeviceControl: busy', line: '保存模式失败: Exception: setDeviceControl: busy' },
  ])('stays open on $name, marks the opening mode again and works again after', async ({ answer, text, line }) => {
    // The scripted host reads this variable at each call, so one module can refuse the first tap
    // and accept the second.
    let next: Answer = answer;
    const { result } = await openPage('AUTO', { setDeviceControl: (args) => (typeof next === 'function' ? next(args) : next) });
    await card('Daylight Mode').click();
    expect((await toastSaying(text)).duration).toBe(2000);
    await vi.waitFor(() => expect(marked()).toEqual(['Automatic Mode']));
    expect(navigation().depth).toBe(1);
    if (line) expect(debugLogLines()).toContain(line);

    next = 1;
    // The same card must work again, which proves that the saving flag was cleared along with the
    // mark; otherwise the tap would be ignored and only one call recorded.
    await card('Daylight Mode').click();
    await expect(result).resolves.toBe('off');
    expect(module.callsOf('setDeviceControl')).toEqual([{ dayNightMode: 'off' }, { dayNightMode: 'off' }]);
  });

  it('moves the mark at once and ignores other taps while saving', async () => {
    // Holding the resolver keeps the save pending until the test replies, so the second tap surely
    // lands while the page is saving.
    let reply!: (status: HostValue) => void;
    const { result } = await openPage('auto', { setDeviceControl: () => new Promise<HostValue>((resolve) => (reply = resolve)) });
    await card('Night Mode').click();
    await expect.element(card('Night Mode')).toBeChecked();
    await card('Daylight Mode').click();
    expect(marked()).toEqual(['Night Mode']);
    reply(1);
    await expect(result).resolves.toBe('on');
    expect(module.callsOf('setDeviceControl')).toEqual([{ dayNightMode: 'on' }]);
  });

  it('drops a reply that arrives after the page was closed', async () => {
    let reply!: (status: HostValue) => void;
    const { result } = await openPage('auto', { setDeviceControl: () => new Promise<HostValue>((resolve) => (reply = resolve)) });
    // The spy still calls the real method; it is there to expose the very promise the page is
    // waiting on.
    const save = vi.spyOn(NativeService, 'setDeviceControl');
    await card('Night Mode').click();
    // The call must have reached the host before the page closes, since `reply` is assigned only
    // then.
    await vi.waitFor(() => expect(module.callsOf('setDeviceControl')).toHaveLength(1));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(result).resolves.toBeUndefined();
    const depth = navigation().depth;
    reply(1);
    // Awaiting the page's own promise and then one frame gives a wrong late pop time to happen; it
    // would lower the depth or hide the hub.
    await save.mock.results[0].value;
    save.mockRestore();
    await new Promise(requestAnimationFrame);
    expect(navigation().depth).toBe(depth);
    expect(module.hub.isShown).toBe(true);
  });
});
