/*
 * Drives the firmware update page in a browser against a scripted host, and finally from the hub,
 * also with a simulated camera. A test scripts the host's replies, opens the page and moves a fake
 * clock; it then compares the number of host calls, the display, the debug log and the result the
 * page closes with. The running module is shared through `module`, which each test starts anew and
 * `afterEach` stops. The order matters: the module starts on real timers, and the fake ones come
 * in just before the page opens, so that all of the page's own waits are under the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule } from '../../test/browser/support/module';
import { advance, settle, until } from '../../test/browser/support/fake_clock';
import { HostNotImplemented, HostReplyError, SimulatedCamera } from '../../simulator';
import { navigation } from '../app/navigation';
import type { HostValue } from '../service/wire';
import { debugLogLines } from '../util/debug_log';
import { FirmwareUpdatePage } from './firmware_update_page';

// The page waits 1, 5 and 60 seconds between questions: the tests run on fake timers and move
// the clock themselves (test/browser/support/fake_clock.ts).
let module: RunningModule;
// Real timers come back before the stop, so a wait inside it could end without a test moving the
// clock. The `?.` covers a first test that failed before `module` was set.
afterEach(async () => {
  vi.useRealTimers();
  await module?.stop();
});

/** The page's result, once it has closed. */
async function resultOf<T>(closed: Promise<T>): Promise<T> {
  // Awaiting `closed` directly would hang on a page that stays open, so a flag is polled instead.
  // The flag is separate from the value because undefined is a valid result: the back arrow gives
  // it.
  let settled = false;
  let result: T;
  void closed.then((value) => {
    settled = true;
    result = value;
  });
  await until(() => expect(settled).toBe(true));
  // The `!` satisfies the compiler only; the value may still be undefined.
  return result!;
}

const questions = (method: string) => module.callsOf(method).length;

/** Moves the clock by each step in turn and checks, after each, how many times `method` has been asked. */
async function expectAskedAfter(method: string, ...steps: Array<[ms: number, asked: number]>): Promise<void> {
  // Steps add up, and the counts are totals, not increases: `[900, 1], [200, 2], [1000, 3]` looks
  // at 900, 1100 and 2100 ms and expects 1, 2 and 3 questions so far.
  for (const [ms, asked] of steps) {
    await advance(ms);
    expect(questions(method), `${method} asked after ${ms} ms more`).toBe(asked);
  }
}

const upgradeButton = () => page.getByRole('button', { name: 'Upgrade' });

/** Replies one after the other, an error as the host's error; the last one repeats. */
function inTurn(...replies: Array<HostValue | Error>): () => HostValue {
  let next = 0;
  return () => {
    // With two replies, the calls read index 0, 1, 1 and so on. The counter belongs to the
    // returned function, so each `inTurn` starts at its own first reply.
    const reply = replies[Math.min(next++, replies.length - 1)]!;
    if (reply instanceof Error) throw reply;
    return reply;
  };
}

/** A reply, or the host's error when it is one. */
const answer = (reply: HostValue | Error) => () => {
  if (reply instanceof Error) throw reply;
  return reply;
};

/**
 * Replies by host method. A plain value answers each call alike; a function is run per call and
 * may return a promise, which lets a test keep a question in flight.
 */
type Answers = Record<string, HostValue | ((args: HostValue) => HostValue | Promise<HostValue>)>;

/**
 * By default the host has a version to offer and reports status 4, on which the page waits for the
 * button. `answers` is spread last, so a test names just the replies it changes.
 */
async function openPage(answers: Answers = {}): Promise<{ page: FirmwareUpdatePage; closed: Promise<number | undefined> }> {
  module = await startModule({
    handler: scriptedHost({
      getDeviceUpgradeVersion: { version: 'V5.3.0.20240901' },
      getDeviceUpgradeState: { upgradestatus: 4 },
      ...answers,
    }),
  });
  // Just these two functions are faked; promises and rendering go on by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const firmware = new FirmwareUpdatePage();
  const closed = navigation().push<number>(firmware);
  // The page asks for the version as soon as it is created, so the first such call shows that it
  // is up.
  await until(() => expect(questions('getDeviceUpgradeVersion')).toBe(1));
  await settle();
  // `closed` goes back inside an object on purpose. Returned bare from an async function it would
  // be awaited, and `openPage` would not return until the page had closed.
  return { page: firmware, closed };
}

describe('firmware update: offer and state check', () => {
  it('shows the picture, texts and version, and a disabled button with a spinner while the version loads', async () => {
    // Assigned when the host is asked for the version. `openPage` waits for that call, so the
    // function is set before the test uses it.
    let answerVersion!: (reply: HostValue) => void;
    const { page: firmware } = await openPage({ getDeviceUpgradeVersion: () => new Promise((resolve) => (answerVersion = resolve)) });
    await expect.element(page.getByRole('heading', { name: 'Upgrade', level: 1 })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Upgrade', level: 2 })).toBeVisible();
    await expect.element(page.getByText('A new firmware is detected.')).toBeVisible();
    expect(firmware.querySelector('img.fw-picture')!.getAttribute('src')).toBe('assets/images/upgrade.png');
    await expect.element(upgradeButton()).toBeDisabled();
    expect(firmware.querySelector('.fw-button ion-spinner')).not.toBeNull();

    answerVersion({ version: 'V5.3.0.20240901' });
    await advance(0);
    await expect.element(page.getByText('V5.3.0.20240901')).toBeVisible();
    await expect.element(upgradeButton()).toBeEnabled();
    expect(firmware.querySelector('ion-spinner')).toBeNull();
  });

  // An error and a reply without a version both clear `_isLoading`, so the upgrade can still be
  // started. A null reply returns before that line, which leaves the button disabled.
  it.each<{ name: string; reply: HostValue | Error; enabled: boolean }>([
    { name: 'an error ends the loading without a version', reply: new HostReplyError('busy', 'camera busy'), enabled: true },
    { name: 'a reply without a version ends the loading', reply: {}, enabled: true },
    { name: 'a reply of nothing keeps the page loading', reply: null, enabled: false },
  ])('version fetch: $name', async ({ reply, enabled }) => {
    const { page: firmware } = await openPage({
      getDeviceUpgradeVersion: answer(reply),
    });
    await advance(0);
    if (enabled) await expect.element(upgradeButton()).toBeEnabled();
    else await expect.element(upgradeButton()).toBeDisabled();
    expect(firmware.querySelector('.fw-version')).toBeNull();
    // While loading there are two spinners, one in the version's place and one in the button.
    expect(firmware.querySelectorAll('ion-spinner')).toHaveLength(enabled ? 0 : 2);
  });

  it('asks an unsettled state three times, one second apart, then stops and stays ready', async () => {
    await openPage({ getDeviceUpgradeState: { upgradestatus: '1' } });
    expect(questions('getDeviceUpgradeState')).toBe(1);
    // Questions go out at 0, 1000 and 2000 ms, each check falling 100 ms before or after one. The
    // third runs with `retryCount` 2, so it logs the limit and schedules nothing.
    await expectAskedAfter('getDeviceUpgradeState', [900, 1], [200, 2], [1000, 3]);
    expect(debugLogLines()).toContain('checkDeviceVersion: reached max retries (3), stop polling.');
    await advance(30_000);
    expect(questions('getDeviceUpgradeState')).toBe(3);
    // Status 1 is never passed to `onStatus`, so it cannot start the progress questions.
    expect(questions('getDeviceUpgradeProcess')).toBe(0);
    await expect.element(upgradeButton()).toBeEnabled();
  });

  it('takes a settled state after unsettled ones: status 2 then starts following the progress', async () => {
    await openPage({ getDeviceUpgradeState: inTurn({ upgradestatus: 1 }, { upgradestatus: 2 }), getDeviceUpgradeProcess: { process: 10 } });
    // The second state question goes out at 1000 ms. Its status 2 asks for the progress with no
    // delay, so 10% appears without moving the clock again.
    await advance(1000);
    expect(questions('getDeviceUpgradeState')).toBe(2);
    await expect.element(page.getByText('10%')).toBeVisible();
    expect(debugLogLines()).not.toContain('checkDeviceVersion: reached max retries (3), stop polling.');
  });

  it('closes at once with 5 when the latest firmware is installed', async () => {
    // The page can already be closing when `openPage` returns. That does no harm, since a promise
    // keeps its result for a later reader.
    const { closed } = await openPage({ getDeviceUpgradeState: { upgradestatus: 5 } });
    expect(await resultOf(closed)).toBe(5);
    await expect.element(page.getByText('Already the latest version')).toBeVisible();
    expect(debugLogLines()).toContain('result: {"upgradestatus":5}');
  });

  // Status and progress may arrive as text or as numbers. A first value of 0 counts as progress,
  // not as a missing value, so it too replaces the button.
  it.each<{ first: HostValue; next: HostValue; shown: [string, number][] }>([
    { first: '30', next: 31, shown: [['30%', 0.3], ['31%', 0.31]] },
    { first: 0, next: '99', shown: [['0%', 0], ['99%', 0.99]] },
  ])('follows a running upgrade (status 2) without the button: the first value ($first) switches to the progress display', async ({ first, next, shown }) => {
    const { page: firmware } = await openPage({ getDeviceUpgradeState: { upgradestatus: '2' }, getDeviceUpgradeProcess: inTurn({ process: first }, { process: next }) });
    // Without `exact`, "0%" would also match a text such as "30%".
    await expect.element(page.getByText(shown[0][0], { exact: true })).toBeVisible();
    expect(firmware.querySelector('.fw-button')).toBeNull();
    // The bar takes a fraction and the text a percentage: 30 is stored as 0.3 and shown as 30%.
    expect(firmware.querySelector('ion-progress-bar')!.value).toBe(shown[0][1]);
    await advance(1000);
    await expect.element(page.getByText(shown[1][0], { exact: true })).toBeVisible();
    expect(firmware.querySelector('ion-progress-bar')!.value).toBe(shown[1][1]);
  });

  // Just three statuses make the page act: 1 asks again, 2 follows the progress and 5 closes. Ten
  // seconds is longer than either wait between questions, so a stray one would be counted.
  it.each([4, 0, 3])('waits for the button on status %i', async (status) => {
    await openPage({ getDeviceUpgradeState: { upgradestatus: status } });
    await advance(10_000);
    expect(questions('getDeviceUpgradeState')).toBe(1);
    expect(questions('getDeviceUpgradeProcess')).toBe(0);
    await expect.element(upgradeButton()).toBeEnabled();
  });

  it.each<{ name: string; reply: HostValue | Error }>([
    { name: 'an absent status', reply: {} },
    { name: 'a status that is no number', reply: { upgradestatus: 'soon' } },
    { name: 'a host error', reply: new HostReplyError('busy', 'camera busy') },
  ])('logs $name and stays usable', async ({ reply }) => {
    await openPage({
      getDeviceUpgradeState: answer(reply),
    });
    await advance(0);
    // Unreadable replies and a failed call end in the same catch of `checkDeviceVersion`, which
    // logs once and does not ask again.
    expect(debugLogLines().filter((line) => line.startsWith('Failed to load upgrade state: '))).toHaveLength(1);
    // The button depends on the version fetch, which runs separately from the state check.
    await expect.element(upgradeButton()).toBeEnabled();
  });
});

describe('firmware update: starting', () => {
  it('starts on the button: 0 % at once, the first progress question a second later', async () => {
    const { page: firmware } = await openPage({ startUpgradeDeviceVersion: 1, getDeviceUpgradeProcess: { process: 5 } });
    await userEvent.click(upgradeButton());
    await advance(0);
    // This 0% is set by the page itself once the start is accepted; the host has not been asked
    // for progress yet.
    await expect.element(page.getByText('0%')).toBeVisible();
    expect(firmware.querySelector('.fw-button')).toBeNull();
    await advance(900);
    expect(questions('getDeviceUpgradeProcess')).toBe(0);
    await advance(200);
    await expect.element(page.getByText('5%')).toBeVisible();
  });

  // A reply of 1 is the one accepted start. 0 and null fail that comparison, and a thrown error is
  // turned into null first, so all four cases take the same path.
  it.each<{ name: string; reply: HostValue | Error }>([
    { name: 'a refusal (0)', reply: 0 },
    { name: 'a reply of nothing', reply: null },
    { name: 'a host call error', reply: new HostReplyError('busy', 'camera busy') },
    { name: 'a host without the method', reply: new HostNotImplemented('startUpgradeDeviceVersion') },
  ])('shows "Upgrade failed" and keeps the button on $name', async ({ reply }) => {
    await openPage({ startUpgradeDeviceVersion: answer(reply), getDeviceUpgradeProcess: { process: 5 } });
    await userEvent.click(upgradeButton());
    await advance(0);
    await expect.element(page.getByText('Upgrade failed')).toBeVisible();
    await expect.element(upgradeButton()).toBeEnabled();
    await advance(10_000);
    expect(questions('getDeviceUpgradeProcess')).toBe(0);
    expect(debugLogLines().some((line) => line.startsWith('Uncaught error'))).toBe(false);
  });

  it('takes no second tap while the start is on its way', async () => {
    let answerStart!: (reply: HostValue) => void;
    await openPage({ startUpgradeDeviceVersion: () => new Promise((resolve) => (answerStart = resolve)), getDeviceUpgradeProcess: { process: 5 } });
    await userEvent.click(upgradeButton());
    await advance(0);
    // The version has loaded by now, so it is `_isStarting` that disables the button here.
    await expect.element(upgradeButton()).toBeDisabled();
    answerStart(1);
    await advance(0);
    expect(questions('startUpgradeDeviceVersion')).toBe(1);
    await expect.element(page.getByText('0%')).toBeVisible();
  });
});

describe('firmware update: progress', () => {
  it('asks again every 5 seconds while the reply has no value', async () => {
    await openPage({ getDeviceUpgradeState: { upgradestatus: 2 }, getDeviceUpgradeProcess: inTurn({}, null, { process: null }, { process: 20 }) });
    expect(questions('getDeviceUpgradeProcess')).toBe(1);
    // The four replies come at 0, 5000, 10000 and 15000 ms, and the checks fall at 4900, 5100 and
    // 15100 ms. Hence the last step jumps from 2 questions to 4.
    await expectAskedAfter('getDeviceUpgradeProcess', [4900, 1], [200, 2], [10_000, 4]);
    await expect.element(page.getByText('20%')).toBeVisible();
    expect(debugLogLines()).toContain('getDeviceUpgradesProcess: null');
  });

  it('logs a host error on a progress question and asks again after 5 seconds', async () => {
    const busy = new HostReplyError('busy', 'camera busy');
    const { page: firmware } = await openPage({
      getDeviceUpgradeState: { upgradestatus: 2 },
      getDeviceUpgradeProcess: inTurn({ process: 30 }, busy, busy, { process: 40 }),
    });
    await expect.element(page.getByText('30%')).toBeVisible();
    await advance(1000);
    expect(questions('getDeviceUpgradeProcess')).toBe(2);
    await until(() => expect(debugLogLines()).toContain('getDeviceUpgradesProcess: Exception: getDeviceUpgradeProcess: camera busy'));
    // Counted from the failed question at 1000 ms: the next ones go out at 6000 and 11000 ms, and
    // the checks fall at 5900, 6100 and 11100 ms. An error thus waits 5 seconds, not the 1 second
    // that follows a value.
    await expectAskedAfter('getDeviceUpgradeProcess', [4900, 2], [200, 3], [5000, 4]);
    await expect.element(page.getByText('40%')).toBeVisible();
    expect(firmware.querySelector('ion-progress-bar')!.value).toBe(0.4);
    expect(debugLogLines().filter((line) => line.startsWith('getDeviceUpgradesProcess: Exception'))).toHaveLength(2);
    expect(debugLogLines().some((line) => line.startsWith('Uncaught error'))).toBe(false);
  });

  // Both triggers call `_followProgress`, which returns at once when `_followingProgress` is set.
  // The two cases swap which trigger comes first; a second chain would show up as extra questions.
  it.each([
    { name: 'the button after status 2', stateFirst: true },
    { name: 'status 2 after the button', stateFirst: false },
  ])('runs one chain of progress questions when both start it: $name', async ({ stateFirst }) => {
    let answerState!: (reply: HostValue) => void;
    await openPage({
      getDeviceUpgradeState: stateFirst ? { upgradestatus: 2 } : () => new Promise((resolve) => (answerState = resolve)),
      startUpgradeDeviceVersion: 1,
      getDeviceUpgradeProcess: inTurn({}, { process: 10 }, { process: 20 }, { process: 30 }),
    });
    expect(questions('getDeviceUpgradeProcess')).toBe(stateFirst ? 1 : 0);
    // The button is still there after status 2 because the first progress reply has no value, and
    // a value is what switches the display.
    await userEvent.click(upgradeButton());
    await advance(0);
    await expect.element(page.getByText('0%')).toBeVisible();
    if (!stateFirst) {
      await advance(1000);
      expect(questions('getDeviceUpgradeProcess')).toBe(1);
      // The first question has been answered without a value and the chain is waiting its 5
      // seconds. Status 2 would ask at once if that wait did not count as following.
      answerState({ upgradestatus: 2 });
      await advance(0);
    }
    // The first answer had no value: the one chain asks again 5 seconds later, then every second.
    await expectAskedAfter('getDeviceUpgradeProcess', [4800, 1], [300, 2]);
    await expect.element(page.getByText('10%')).toBeVisible();
    // 10 came with the second question, so the third and fourth follow at one-second steps and
    // bring 20 and 30.
    await advance(1000);
    await advance(1000);
    expect(questions('getDeviceUpgradeProcess')).toBe(4);
    await expect.element(page.getByText('30%')).toBeVisible();
  });

  it('closes with 5 and "Upgrade success" at 100 %', async () => {
    const { closed } = await openPage({ getDeviceUpgradeState: { upgradestatus: 2 }, getDeviceUpgradeProcess: inTurn({ process: 90 }, { process: 100 }) });
    await advance(1000);
    expect(await resultOf(closed)).toBe(5);
    await expect.element(page.getByText('Upgrade success')).toBeVisible();
  });

  it('shows a full bar for 60 seconds after -2, then "Upgrade success" and closes with 5', async () => {
    let settled = false;
    const { page: firmware, closed } = await openPage({ getDeviceUpgradeState: { upgradestatus: 2 }, getDeviceUpgradeProcess: inTurn({ process: 40 }, { process: -2 }) });
    void closed.then(() => (settled = true));
    await advance(1000);
    await expect.element(page.getByText('100%')).toBeVisible();
    expect(firmware.querySelector('ion-progress-bar')!.value).toBe(1);
    // The -2 arrives at 1000 ms, so the page is due to close at 61000 ms. This check is at 60000
    // ms and the next at 62000 ms, one on each side.
    await advance(59_000);
    expect(settled).toBe(false);
    expect(questions('getDeviceUpgradeProcess')).toBe(2);
    await advance(2000);
    expect(await resultOf(closed)).toBe(5);
    await expect.element(page.getByText('Upgrade success')).toBeVisible();
  });

  it('closes without result and without a toast when the back arrow is used during the 60 seconds', async () => {
    const { page: firmware, closed } = await openPage({ getDeviceUpgradeState: { upgradestatus: 2 }, getDeviceUpgradeProcess: inTurn({ process: 40 }, { process: -2 }) });
    await advance(1000);
    await expect.element(page.getByText('100%')).toBeVisible();
    // The page below may have a Back button too, so the last match is taken.
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    await advance(0);
    expect(await resultOf(closed)).toBeUndefined();
    // Twice the 60 seconds, so the delayed close would have come due. `_closeWithToast` does
    // nothing once the page is no longer shown, which keeps a late toast off the page below.
    await advance(120_000);
    expect(firmware.pendingTimers).toBe(0);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(questions('getDeviceUpgradeProcess')).toBe(2);
  });

  it('shows "Upgrade failed" and closes without result on -1', async () => {
    const { closed } = await openPage({ getDeviceUpgradeState: { upgradestatus: 2 }, getDeviceUpgradeProcess: inTurn({ process: 40 }, { process: -1 }) });
    await advance(1000);
    // Undefined instead of 5 tells the caller that the device does not run the latest firmware.
    expect(await resultOf(closed)).toBeUndefined();
    await expect.element(page.getByText('Upgrade failed')).toBeVisible();
  });

  // None of these may pass for a missing value, which would bring another question after 5
  // seconds, or for a percentage, which would move the display off 40%.
  it.each([150, -3, '12.5', 'done'])('stops asking on %j and keeps the last value', async (value) => {
    const { page: firmware } = await openPage({ getDeviceUpgradeState: { upgradestatus: 2 }, getDeviceUpgradeProcess: inTurn({ process: 40 }, { process: value }) });
    await advance(1000);
    await advance(30_000);
    expect(questions('getDeviceUpgradeProcess')).toBe(2);
    await expect.element(page.getByText('40%')).toBeVisible();
    expect(firmware.isShown).toBe(true);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it.each<{ name: string; reply: HostValue | Error }>([
    { name: 'no value', reply: {} },
    { name: 'a host error', reply: new HostReplyError('busy', 'camera busy') },
  ])('stops every question when the page closes while it waits after $name', async ({ reply }) => {
    const { page: firmware, closed } = await openPage({
      getDeviceUpgradeState: inTurn({ upgradestatus: 1 }, { upgradestatus: 2 }),
      getDeviceUpgradeProcess: answer(reply),
    });
    await advance(1000);
    // The state check got 1, then 2 after a second, which led to this one progress question. Its
    // reply leaves a 5-second wait pending, and the page is closed during that wait.
    expect(questions('getDeviceUpgradeProcess')).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    await advance(0);
    expect(await resultOf(closed)).toBeUndefined();
    await advance(60_000);
    expect(questions('getDeviceUpgradeProcess')).toBe(1);
    expect(questions('getDeviceUpgradeState')).toBe(2);
    expect(firmware.pendingTimers).toBe(0);
  });
});

describe('firmware update from the hub', () => {
  it('opens from the badged entry; closing with 5 removes the badge', async () => {
    // The two state replies go to different askers: the hub gets 4 and shows the badge, then the
    // page's own check gets 5 and closes at once.
    module = await startModule({
      handler: scriptedHost({
        getDevicePermission: null,
        getDeviceAbility: {},
        getDeviceUpgradeState: inTurn({ upgradestatus: 4 }, { upgradestatus: 5 }),
        getDeviceUpgradeVersion: { version: 'V5.3.0' },
      }),
    });
    await module.hostCalls('refreshView');
    const badge = page.getByRole('img', { name: 'A new firmware is detected.' });
    await expect.element(badge).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.click(page.getByRole('button', { name: 'Firmware Update' }));
    await advance(0);
    await until(() => expect(debugLogLines()).toContain('value: 5'));
    await expect.element(page.getByText('Already the latest version')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
    // `query()` looks once and does not wait, so it comes after the hub's heading is known to be
    // visible.
    expect(badge.query()).toBeNull();
  });

  // `seconds` is an upper limit, not an exact duration. The restart case has 60 more than success,
  // which leaves room for the page's wait after -2.
  it.each([
    { outcome: 'success' as const, result: 5, toast: 'Upgrade success', seconds: 15 },
    { outcome: 'restart' as const, result: 5, toast: 'Upgrade success', seconds: 75 },
    { outcome: 'fail' as const, result: undefined, toast: 'Upgrade failed', seconds: 10 },
  ])('runs an upgrade on the simulated camera that ends in $outcome', async ({ outcome, result, toast, seconds }) => {
    const camera = new SimulatedCamera('aov4g');
    camera.state.firmware.outcome = outcome;
    module = await startModule({ camera });
    await module.hostCalls('refreshView');
    const badge = page.getByRole('img', { name: 'A new firmware is detected.' });
    await expect.element(badge).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.click(page.getByRole('button', { name: 'Firmware Update' }));
    // The version text appears in the same step that ends the loading, so the button is enabled
    // when it is clicked next.
    await until(() => expect(page.getByText(camera.state.firmware.newVersion).query()).not.toBeNull());
    await userEvent.click(upgradeButton());
    const seen = new Set<string>();
    // One-second steps match the page's interval between questions, so each percentage can be
    // collected before the next replaces it. The loop ends early once the page element is gone.
    for (let second = 0; second < seconds && document.querySelector('firmware-update-page'); second += 1) {
      await advance(1000);
      const percent = document.querySelector('.fw-percent')?.textContent;
      if (percent) seen.add(percent);
    }
    expect(document.querySelector('firmware-update-page')).toBeNull();
    await expect.element(page.getByText(toast)).toBeVisible();
    expect(seen).toContain('30%');
    // A close without result is logged as null, not undefined.
    expect(debugLogLines()).toContain(`value: ${result ?? null}`);
    // The badge goes away on a result of 5 and stays after a failed upgrade, so the firmware is
    // still offered.
    if (result === 5) expect(badge.query()).toBeNull();
    else expect(badge.query()).not.toBeNull();
    camera.dispose();
  });
});
