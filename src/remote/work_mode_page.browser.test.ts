/*
 * Opens the page in a real browser over a host whose replies each test scripts, then compares
 * three things: which card is marked, which calls reached the host, and what the log or a toast
 * says. Most tests start through openWorkMode, which fills the shared `module` variable that
 * afterEach stops. Replies that a test holds back let it look at the page between a call and its
 * answer. One test uses a simulated camera in place of scripted replies, so that the stored mode
 * can be read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub, heldInTurn, type Answer } from '../../test/browser/support/module';
import { hostAnswered, toastSaying } from '../../test/browser/support/pages';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { navigation } from '../app/navigation';
import { debugLogLines } from '../util/debug_log';
import type { HostValue } from '../service/wire';
import { WorkModePage } from './work_mode_page';

let module: RunningModule;
// The optional access covers a first start that failed before anything was assigned.
afterEach(async () => module?.stop());

const AOV = 'AOV(Always-on) Video mode';
const POWER = 'Power saving mode';
const card = (name: string) => page.getByRole('radio', { name });
/**
 * Lists the label of every checked radio inside the page element, so comparing with `[POWER]`
 * proves both that power saving is marked and that AOV is not.
 */
const marked = () => [...document.querySelectorAll('work-mode-page [role="radio"][aria-checked="true"]')].map((c) => c.getAttribute('aria-label'));

async function openWorkMode(answers: Record<string, Answer>): Promise<void> {
  module = await startModule({ handler: scriptedHost(answers) });
  // The push is not awaited; the visible heading is the sign that the page is open.
  void navigation().push(new WorkModePage());
  await expect.element(page.getByRole('heading', { name: 'Working Mode', exact: true })).toBeVisible();
}

describe('work mode: loading', () => {
  it('shows the heading and both cards with their descriptions, none marked before the reply', async () => {
    // Gets its value only once the page makes the call, so the test must see that call before it
    // runs `release`.
    let release!: (reply: HostValue) => void;
    await openWorkMode({ getDeviceWorkModeConfig: () => new Promise<HostValue>((resolve) => (release = resolve)) });
    await expect.element(page.getByText('Working mode settings')).toBeVisible();
    await expect.element(card(AOV)).toBeVisible();
    await expect.element(page.getByText(/It is recommended to use it plugged in or connected to a solar panel/)).toBeVisible();
    await expect.element(page.getByText('The device turns off the detection wake-up function and only supports APP preview')).toBeVisible();
    // The reply is still held here, so this is the state before the mode is known.
    expect(marked()).toEqual([]);
    await vi.waitFor(() => expect(module.callsOf('getDeviceWorkModeConfig')).toHaveLength(1));
    release({ mode: '2' });
    await vi.waitFor(() => expect(marked()).toEqual([POWER]));
    expect(debugLogLines()).toContain('getDeviceWorkModeConfig: {"mode":"2"}');
  });

  // Each row gives a label, the host's reply, the cards expected to be marked, and a log line. A
  // null log line means that the log is not checked. Only the texts "1" and "2" mark a card: the
  // number 1 is an error that is logged, and "3" marks nothing.
  it.each<[string, Answer, string[], string | null]>([
    ['mode "1"', { mode: '1' }, [AOV], 'getDeviceWorkModeConfig: {"mode":"1"}'],
    ['no mode', {}, [], null],
    ['mode "3"', { mode: '3' }, [], null],
    ['null', null, [], 'getDeviceWorkModeConfig: null'],
    ['mode as the number 1', { mode: 1 }, [], '获取工作模式配置失败: TypeError: mode is not a text: 1'],
    ['a host error', () => { throw new HostReplyError('E', 'offline'); }, [], '获取工作模式配置失败: Exception: getDeviceWorkModeConfig: offline'],
  ])('marks the card of a reply with %s', async (_label, reply, expected, logLine) => {
    await openWorkMode({ getDeviceWorkModeConfig: reply });
    await vi.waitFor(() => expect(module.callsOf('getDeviceWorkModeConfig')).toHaveLength(1));
    // No mark is also the state before the reply, so for the rows that expect none, the log line
    // is what shows that the reply was handled.
    if (logLine) await vi.waitFor(() => expect(debugLogLines()).toContain(logLine));
    await vi.waitFor(() => expect(marked()).toEqual(expected));
  });
});

describe('work mode: choosing', () => {
  it('sends the other card\'s mode, moves the mark on 1, and ignores a tap on the marked card', async () => {
    let release!: (status: number) => void;
    await openWorkMode({ getDeviceWorkModeConfig: { mode: '1' }, setDeviceWorkModeConfig: () => new Promise<number>((resolve) => (release = resolve)) });
    await vi.waitFor(() => expect(marked()).toEqual([AOV]));
    // AOV is already marked, so this tap must send nothing; the call list below then holds '2'
    // alone.
    await card(AOV).click();
    await card(POWER).click();
    await vi.waitFor(() => expect(module.callsOf('setDeviceWorkModeConfig')).toEqual(['2']));
    // The mark waits for the host's status and does not move with the tap.
    expect(marked()).toEqual([AOV]);
    release(1);
    await vi.waitFor(() => expect(marked()).toEqual([POWER]));
    // The marked card sends nothing; the call after it shows that nothing came before it.
    await card(POWER).click();
    // This save is never answered; the test needs only its call.
    await card(AOV).click();
    await vi.waitFor(() => expect(module.callsOf('setDeviceWorkModeConfig')).toEqual(['2', '1']));
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('sends either mode when none is known', async () => {
    // A reply without a mode leaves both cards unmarked, so the tap on AOV does not count as a tap
    // on the marked card and sends '1'.
    await openWorkMode({ getDeviceWorkModeConfig: {}, setDeviceWorkModeConfig: 1 });
    await vi.waitFor(() => expect(module.callsOf('getDeviceWorkModeConfig')).toHaveLength(1));
    await card(AOV).click();
    await vi.waitFor(() => expect(marked()).toEqual([AOV]));
    expect(module.callsOf('setDeviceWorkModeConfig')).toEqual(['1']);
  });

  it.each<[string, Answer, string]>([
    ['0', 0, 'Save failed'],
    ['null', null, 'Save failed'],
    ['an error', () => { throw new HostReplyError('E', 'low battery'); }, 'Error: Exception: setDeviceWorkModeConfig: low battery'],
  ])('keeps the mark and tells when the host replies %s', async (_label, reply, toast) => {
    await openWorkMode({ getDeviceWorkModeConfig: { mode: '2' }, setDeviceWorkModeConfig: reply });
    await vi.waitFor(() => expect(marked()).toEqual([POWER]));
    await card(AOV).click();
    await expect.element(page.getByText(toast, { exact: true })).toBeVisible();
    expect(marked()).toEqual([POWER]);
    // The toast is the logged text with "Error: " put before it, so cutting those 7 characters
    // gives the end of the log line.
    if (toast.startsWith('Error')) expect(debugLogLines()).toContain(`保存工作模式失败: ${toast.slice('Error: '.length)}`);
  });
});

describe('work mode on the simulated AOV camera', () => {
  it('opens from the hub and keeps the new mode', async () => {
    const camera = new SimulatedCamera('aov4g');
    module = await openFromHub({ camera }, 'Working Mode');
    await vi.waitFor(() => expect(marked()).toEqual([AOV]));
    await card(POWER).click();
    await vi.waitFor(() => expect(marked()).toEqual([POWER]));
    // Reads the camera's own state, which shows that the mode was stored there and not just drawn
    // on the page.
    expect(camera.state.recording.workMode).toBe('2');
  });
});

describe('work mode: two quick taps', () => {
  it('marks the mode the host accepted when it accepts the first and refuses the second', async () => {
    const save = heldInTurn();
    await openWorkMode({ getDeviceWorkModeConfig: { mode: '1' }, setDeviceWorkModeConfig: save.answer });
    await vi.waitFor(() => expect(marked()).toEqual([AOV]));
    // AOV stays marked until the host answers: the second tap sends power saving again.
    await card(POWER).click();
    await card(POWER).click();
    await vi.waitFor(() => expect(module.callsOf('setDeviceWorkModeConfig')).toEqual(['2', '2']));
    // The first number picks the call and the second is its status: call 0 is accepted with 1,
    // then call 1 is refused with 0.
    save.reply(0, 1);
    save.reply(1, 0);
    // The next check reads the marks once without retrying, so both answers must have reached the
    // page first. The refusal must not bring back AOV, since the host has already accepted power
    // saving.
    await hostAnswered(module.endpoint);
    expect(marked()).toEqual([POWER]);
    await toastSaying('Save failed');
  });
});
