/*
 * Drives the recording settings page in a real browser, from the hub's button to the calls that
 * reach the host. Most tests script the host's answers, often holding one back to look at the page
 * between call and reply; the last group runs against the simulated camera instead. A reply to
 * getRecordPlan decides which card is marked, a tap sends setRecordPlan, and the mark follows what
 * the host accepts. The tests also check who handles the host's own calls, the page or the hub
 * beneath it. Each test starts its own module in the shared `module` variable, which is stopped
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, deferred, heldInTurn, type RunningModule, type Answer } from '../../test/browser/support/module';
import { hostAnswered, toastSaying } from '../../test/browser/support/pages';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { navigation } from '../app/navigation';
import { debugLogLines } from '../util/debug_log';
import type { HostValue } from '../service/wire';

/**
 * Assigned by each test or by openOnScriptedHost. The `?.` below covers a first test that fails
 * before startModule has returned.
 */
let module: RunningModule;
afterEach(async () => module?.stop());

/**
 * In the order of the plan numbers: recordType 0 is the first card, 1 the second and 2 the third.
 */
const cards = ['Full-day Recording', 'Event Recording', 'Schedule Continuous recording'];
const card = (name: string) => page.getByRole('radio', { name });
/**
 * Returns a list, not one name, so that a check also fails when two cards are marked, and `[]` can
 * stand for no mark at all.
 */
const marked = () =>
  [...document.querySelectorAll('recording-settings-page [role="radio"][aria-checked="true"]')].map((c) => c.getAttribute('aria-label'));

/**
 * Starts the module and opens the page from the hub. It returns once the heading is visible, which
 * does not mean that getRecordPlan has been answered; tests that depend on the reply wait for it
 * themselves. The given answers are spread last, so a test can replace the one for
 * getDevicePermission.
 */
async function openOnScriptedHost(answers: Record<string, Answer>): Promise<void> {
  module = await startModule({ handler: scriptedHost({ getDevicePermission: null, ...answers }) });
  await page.getByRole('button', { name: 'Recording Settings' }).click();
  await expect.element(page.getByRole('heading', { name: 'Recording Settings' })).toBeVisible();
}

describe('recording settings: loading', () => {
  it('marks Event Recording until the first reply, then the plan in force', async () => {
    const plan = deferred<HostValue>();
    await openOnScriptedHost({ getRecordPlan: () => plan.promise });
    for (const name of cards) await expect.element(card(name)).toBeVisible();
    // The reply is still held here, so this is the mark the page starts with. The plan resolved
    // next is 0 and not 1, because 1 would leave the same card marked and prove nothing.
    expect(marked()).toEqual(['Event Recording']);
    plan.resolve({ recordType: 0 });
    await vi.waitFor(() => expect(marked()).toEqual(['Full-day Recording']));
    expect(module.callsOf('getRecordPlan')).toEqual([null]);
  });

  // Columns: label, the host's reply, the marked cards, and the log line or null for none. A
  // missing recordType or a null reply keeps the starting mark. The whole number 3 is accepted but
  // belongs to no card, so nothing is marked. A text such as "2" is not converted: it is logged as
  // a failure, like 1.5, and the starting mark stays.
  it.each<[string, Answer, string[], string | null]>([
    ['no recordType', {}, ['Event Recording'], null],
    ['recordType 2', { recordType: 2 }, ['Schedule Continuous recording'], null],
    ['recordType 3', { recordType: 3 }, [], null],
    ['null', null, ['Event Recording'], null],
    ['recordType as a text', { recordType: '2' }, ['Event Recording'], '获取录制计划失败: TypeError: recordType is not a whole number: "2"'],
    ['recordType 1.5', { recordType: 1.5 }, ['Event Recording'], '获取录制计划失败: TypeError: recordType is not a whole number: 1.5'],
    ['a host error', () => { throw new HostReplyError('E', 'offline'); }, ['Event Recording'], '获取录制计划失败: Exception: getRecordPlan: offline'],
  ])('marks the card of a reply with %s', async (_label, reply, expected, logLine) => {
    await openOnScriptedHost({ getRecordPlan: reply });
    await vi.waitFor(() => expect(module.callsOf('getRecordPlan')).toHaveLength(1));
    await vi.waitFor(() => expect(marked()).toEqual(expected));
    // With no line expected, the check looks for the prefix alone, so a load failure with any
    // other wording would be caught as well.
    if (logLine) await vi.waitFor(() => expect(debugLogLines()).toContain(logLine));
    else expect(debugLogLines().some((l) => l.startsWith('获取录制计划失败'))).toBe(false);
  });
});

describe('recording settings: choosing', () => {
  // A held save makes the time between tap and answer visible: the call has gone out with 2, yet
  // Event Recording stays marked until the host answers 1.
  it('moves the mark only once the host accepts, without a toast', async () => {
    const save = deferred<number>();
    await openOnScriptedHost({ getRecordPlan: { recordType: 1 }, setRecordPlan: () => save.promise });
    await vi.waitFor(() => expect(marked()).toEqual(['Event Recording']));
    await card('Schedule Continuous recording').click();
    await vi.waitFor(() => expect(module.callsOf('setRecordPlan')).toEqual([2]));
    expect(marked()).toEqual(['Event Recording']);
    save.resolve(1);
    await vi.waitFor(() => expect(marked()).toEqual(['Schedule Continuous recording']));
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  // Plan 7 has no card, so the page starts unmarked. The first tap sends 0 and marks Full-day
  // Recording; the second tap, on the card now marked, sends 0 again, hence `[0, 0]`.
  it('sends the marked card again, and any card when none is marked', async () => {
    await openOnScriptedHost({ getRecordPlan: { recordType: 7 }, setRecordPlan: 1 });
    await vi.waitFor(() => expect(module.callsOf('getRecordPlan')).toHaveLength(1));
    await card('Full-day Recording').click();
    // Waiting for the mark means the first save has been accepted before the same card is tapped
    // again.
    await vi.waitFor(() => expect(marked()).toEqual(['Full-day Recording']));
    await card('Full-day Recording').click();
    await vi.waitFor(() => expect(module.callsOf('setRecordPlan')).toEqual([0, 0]));
  });

  // Replies of 0 and null are both refusals and share one toast. A thrown error shows its own text
  // instead, and one without a message gets 未知错误 in its place.
  it.each<[string, Answer, string]>([
    ['0', 0, 'Save failed'],
    ['null', null, 'Save failed'],
    ['an error', () => { throw new HostReplyError('E', 'busy'); }, 'Error: Exception: setRecordPlan: busy'],
    ['an error without message', () => { throw new HostReplyError('E', null); }, 'Error: Exception: setRecordPlan: 未知错误'],
  ])('keeps the mark and tells when the host replies %s', async (_label, reply, toast) => {
    await openOnScriptedHost({ getRecordPlan: { recordType: 1 }, setRecordPlan: reply });
    await vi.waitFor(() => expect(module.callsOf('getRecordPlan')).toHaveLength(1));
    await card('Full-day Recording').click();
    await expect.element(page.getByText(toast, { exact: true })).toBeVisible();
    expect(marked()).toEqual(['Event Recording']);
    // The log holds the toast's text without its "Error: " start: "Error: Exception:
    // setRecordPlan: busy" is logged as "保存录制计划失败: Exception: setRecordPlan: busy".
    if (toast.startsWith('Error')) expect(debugLogLines()).toContain(`保存录制计划失败: ${toast.slice('Error: '.length)}`);
  });

  // At Event, Full-day is tapped, then Schedule, before either answer.
  it.each<[string, Array<[call: number, reply: number]>, string, boolean]>([
    ['accepts the first and refuses the second', [[0, 1], [1, 0]], 'Full-day Recording', true],
    ['refuses the second, then accepts the first', [[1, 0], [0, 1]], 'Full-day Recording', true],
    ['accepts the second, then the first late', [[1, 1], [0, 1]], 'Schedule Continuous recording', false],
    ['accepts the second, then refuses the first late', [[1, 1], [0, 0]], 'Schedule Continuous recording', false],
  ])('marks the plan the host accepted last when it %s', async (_name, replies, expected, saysFailed) => {
    // Each pair is the index of a call and its reply: call 0 sent plan 0 (Full-day), call 1 sent
    // plan 2 (Schedule). With `[[1, 1], [0, 1]]` Schedule is accepted first, and the late yes to
    // the older Full-day must not move the mark back. With `[[1, 1], [0, 0]]` the late refusal
    // must not raise a toast either.
    const save = heldInTurn();
    await openOnScriptedHost({ getRecordPlan: { recordType: 1 }, setRecordPlan: save.answer });
    await vi.waitFor(() => expect(marked()).toEqual(['Event Recording']));
    await card('Full-day Recording').click();
    await card('Schedule Continuous recording').click();
    // Both calls must be out before any reply is given, as the replies pick them by index.
    await vi.waitFor(() => expect(module.callsOf('setRecordPlan')).toEqual([0, 2]));
    // Answered in this order, each in a task of its own.
    for (const [call, reply] of replies) save.reply(call, reply);
    // Waited for before the checks because the last two rows expect the late reply to change
    // nothing; polling for the mark could pass before that reply was handled.
    await hostAnswered(module.endpoint);
    expect(marked()).toEqual([expected]);
    if (saysFailed) await toastSaying('Save failed');
    else expect(document.querySelector('ion-toast')).toBeNull();
  });

  // The held save is answered with 0, which would show "Save failed" on an open page, so a missing
  // toast shows that the reply was dropped.
  it('drops a reply that comes after the page has closed', async () => {
    const save = deferred<number>();
    await openOnScriptedHost({ getRecordPlan: { recordType: 1 }, setRecordPlan: () => save.promise });
    await card('Full-day Recording').click();
    await vi.waitFor(() => expect(module.callsOf('setRecordPlan')).toHaveLength(1));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
    // The element must be gone before the save is resolved, or the reply could still meet an open
    // page.
    await vi.waitFor(() => expect(document.querySelector('recording-settings-page')).toBeNull());
    save.resolve(0);
    await hostAnswered(module.endpoint);
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('recording settings: calls from the host', () => {
  // The handler reads `plan` at each call, so changing it between the first load and refreshView
  // makes the reload show as a moved mark.
  it('reloads on refreshView and returns to the hub on closePanel while it is shown', async () => {
    let plan = 1;
    await openOnScriptedHost({ getRecordPlan: () => ({ recordType: plan }) });
    await vi.waitFor(() => expect(module.callsOf('getRecordPlan')).toHaveLength(1));
    plan = 0;
    await expect(module.hostCalls('refreshView')).resolves.toBe('刷新页面成功');
    await vi.waitFor(() => expect(marked()).toEqual(['Full-day Recording']));
    // The hub answers refreshView by asking for getDeviceAbility, as the next test shows. A count
    // of 0 therefore means that the page took the call and the hub did not.
    expect(module.callsOf('getDeviceAbility')).toHaveLength(0);
    expect(debugLogLines()).toContain('refreshView');

    await expect(module.hostCalls('closePanel')).resolves.toBe('closePanel');
    await vi.waitFor(() => expect(navigation().depth).toBe(0));
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
  });

  // The counts tell who handled refreshView: getDeviceAbility rises to 1 because the hub reloads,
  // while getRecordPlan stays at the 1 of the page's own load. getDeviceChannelName is scripted
  // for the Linked Camera page opened later.
  it('gives the host calls back to the hub once it has closed', async () => {
    await openOnScriptedHost({ getRecordPlan: { recordType: 1 }, getDeviceAbility: {}, getDeviceUpgradeState: { upgradestatus: 0 }, getDeviceChannelName: { channels: [] } });
    await page.getByRole('button', { name: 'Back' }).last().click();
    await vi.waitFor(() => expect(document.querySelector('recording-settings-page')).toBeNull());

    await expect(module.hostCalls('refreshView')).resolves.toBe('刷新页面成功');
    await vi.waitFor(() => expect(module.callsOf('getDeviceAbility')).toHaveLength(1));
    expect(module.callsOf('getRecordPlan')).toHaveLength(1);

    // Another page above the hub: closePanel, now the hub's, brings the hub back.
    await page.getByRole('button', { name: 'Linked Camera' }).click();
    await expect.element(page.getByRole('heading', { name: 'Linked Camera' })).toBeVisible();
    await expect(module.hostCalls('closePanel')).resolves.toBe('closePanel');
    await vi.waitFor(() => expect(navigation().depth).toBe(0));
    // A depth of 0 says just that the hub is on top again; this log line shows by which handler it
    // got there.
    expect(debugLogLines().some((l) => l.startsWith('==222==_popToRoot=='))).toBe(true);
  });

  // Follows the host's calls through three owners: the first recording page takes closePanel, the
  // hub takes the next refreshView, and a newly opened recording page takes the one after.
  it('hands the calls back also when closePanel closed it, and to the next recording page after that', async () => {
    let plan = 2;
    await openOnScriptedHost({ getRecordPlan: () => ({ recordType: plan }), getDeviceAbility: {}, getDeviceUpgradeState: { upgradestatus: 0 } });
    await module.hostCalls('closePanel');
    await vi.waitFor(() => expect(document.querySelector('recording-settings-page')).toBeNull());
    await module.hostCalls('refreshView');
    await vi.waitFor(() => expect(module.callsOf('getDeviceAbility')).toHaveLength(1));

    await page.getByRole('button', { name: 'Recording Settings' }).click();
    await vi.waitFor(() => expect(marked()).toEqual(['Schedule Continuous recording']));
    plan = 0;
    await module.hostCalls('refreshView');
    await vi.waitFor(() => expect(marked()).toEqual(['Full-day Recording']));
    // Still the single call from the hub's turn, so the last refreshView went to the new page
    // alone.
    expect(module.callsOf('getDeviceAbility')).toHaveLength(1);
  });
});

describe('recording settings on the simulated camera', () => {
  // The test makes the camera itself so that it can read the camera's state at the end. That state
  // outlives the page, so the second opening has to load plan 2 from it.
  it('keeps the chosen plan when the page is opened again', async () => {
    const camera = new SimulatedCamera('wired');
    module = await startModule({ camera });
    await page.getByRole('button', { name: 'Recording Settings' }).click();
    await vi.waitFor(() => expect(marked()).toEqual(['Full-day Recording']));
    await card('Schedule Continuous recording').click();
    await vi.waitFor(() => expect(marked()).toEqual(['Schedule Continuous recording']));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await vi.waitFor(() => expect(document.querySelector('recording-settings-page')).toBeNull());

    await page.getByRole('button', { name: 'Recording Settings' }).click();
    // A second getRecordPlan shows that the reopened page asked again. A new page starts at Event
    // Recording, so the Schedule mark checked next comes from the reply.
    await vi.waitFor(() => expect(module.callsOf('getRecordPlan')).toHaveLength(2));
    await vi.waitFor(() => expect(marked()).toEqual(['Schedule Continuous recording']));
    expect(camera.state.recording.recordType).toBe(2);
  });

  it('takes a choice from the keyboard', async () => {
    module = await startModule({ preset: 'wired' });
    await page.getByRole('button', { name: 'Recording Settings' }).click();
    // Event Recording is also the mark before the first reply. Waiting for Full-day Recording
    // first makes sure that the later Event mark comes from the key press.
    await vi.waitFor(() => expect(marked()).toEqual(['Full-day Recording']));
    expect(page.getByRole('radiogroup', { name: 'Recording Settings' }).elements()).toHaveLength(1);
    // Focus goes straight to the element with the radio role, so Enter has to work on the card
    // itself, without any tap before it.
    (card('Event Recording').element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(marked()).toEqual(['Event Recording']));
  });
});
