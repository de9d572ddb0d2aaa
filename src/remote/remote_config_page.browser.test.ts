/*
 * Runs the hub page in a browser against a scripted host and checks it from three sides: the rows
 * and cards it draws, the calls the host receives, and the lines in the debug log. A test starts
 * the module with the answers it needs, usually through a helper that also sends refreshView,
 * because the hub loads abilities on that call and not on opening. Replies are handled in the
 * background, so a test waits for something the load changes before it asserts that something else
 * is absent. The running module is shared with the helpers and stopped after each test. Tests
 * about timing switch to a fake clock once the page has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { heldInTurn, startModule, scriptedHost, type Answer, type RunningModule } from '../../test/browser/support/module';
import { LONG_REPLY_CHARS } from '../service/channel';
import { hostAnswered } from '../../test/browser/support/pages';
import { advance, until } from '../../test/browser/support/fake_clock';
import { HostReplyError } from '../../simulator';
import { debugLogLines } from '../util/debug_log';
import { navigation } from '../app/navigation';
import { ACT_GUARD_MS } from '../app/page';
import type { HostMap, HostValue } from '../service/wire';
import { tapAt } from '../../test/browser/support/pointer';
import { messages as en } from '../generated/messages/messages_en';
import { abilityLoads, entryLook, filterMenu, hubMenu, menuGroups, noAbilities, STATUS_CARD_WHEN, type HubFlags } from './page_registry';

/**
 * Assigned by each test; the helpers below read it when called, so they must not run before
 * startModule has resolved.
 */
let module: RunningModule;
afterEach(async () => {
  // Real timers come back first, also after a test that failed halfway, so that stopping the
  // module does not depend on a clock nobody advances any more.
  vi.useRealTimers();
  await module?.stop();
});

/**
 * Keys in document order. A row exists only while its gate is open, so a missing key means the
 * entry is hidden.
 */
const menuKeys = () => [...document.querySelectorAll('remote-config-page .rc-row[data-key]')].map((row) => row.getAttribute('data-key'));
const row = (key: string) => document.querySelector<HTMLElement>(`remote-config-page .rc-row[data-key="${key}"]`)!;
/**
 * A null permission reply lets a tap go on. It is spread before a test's own answers, so a test
 * can still refuse.
 */
const allowed = { getDevicePermission: null };
/**
 * Counts from the start of the module, including the question asked by the first refreshView;
 * tests that ask again compare against an earlier count.
 */
const questions = () => module.callsOf('getDeviceUpgradeState').length;

/**
 * The test's answers are spread last and override the defaults. Upgrade status 0 counts as
 * settled, so by default no repeat question is left pending. The resolved refreshView does not
 * mean the loads are done: it resolves even while the ability reply is held back, so callers wait
 * for the menu or for a call count.
 */
async function refreshWith(answers: Record<string, Answer>) {
  module = await startModule({ handler: scriptedHost({ getDeviceUpgradeState: { upgradestatus: 0 }, ...allowed, ...answers }) });
  await expect(module.hostCalls('refreshView')).resolves.toBe('刷新页面成功');
}

/** The menu as drawn: each card's rows, each row's key, title and icon. */
const drawnMenu = () =>
  [...document.querySelectorAll('remote-config-page .rc-card[role="group"]')].map((card) =>
    [...card.querySelectorAll('.rc-row[data-key]')].map((row) => ({
      key: row.getAttribute('data-key'),
      title: row.querySelector('.rc-row-title')?.textContent.trim(),
      icon: row.querySelector('img')?.getAttribute('src'),
    })),
  );

/** The menu the registry gives for these abilities, each card's rows in English. */
const registryMenu = (flags: HubFlags) =>
  filterMenu(menuGroups(), flags).map((group) =>
    group.items.map((entry) => ({ key: entry.key, title: en[entryLook(entry, flags).title], icon: `assets/images/${entryLook(entry, flags).icon}.png` })),
  );

// Where the expected menu comes from registryMenu, a test proves that the page follows the
// registry, not that the registry is right. The tests with literal keys and texts pin the outcome
// itself, so a change to the registry's gates may need changes there.
describe('hub menu', () => {
  it('shows the menu of no abilities until the host asks for a refresh', async () => {
    module = await startModule({ handler: scriptedHost({}) });
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
    expect(drawnMenu()).toEqual(registryMenu(noAbilities));
    expect(document.querySelector('.hub-status')).toBeNull();
    // No call at all: opening the page asks the host nothing until refreshView arrives.
    expect(module.endpoint.calls.map((c) => c.method)).toEqual([]);
  });

  // The hub draws what the registry's gates, titles and icons give for the host's abilities, and
  // starts each ability's load while that ability is true.
  it.each<[string, Record<string, boolean>]>([
    ['an AOV device', { isAovDevice: true }],
    ['third-party push and sound-and-light control', { isSupportThirdAlarmPush: true, isSupportSoundAndLightControl: true }],
    ['manual alarm audio on a multi-IoT device', { isSupportSetManualAlarmAudio: true, isMultiIotForCategory: true }],
    ['every ability', Object.fromEntries(Object.keys(noAbilities).map((flag) => [flag, true]))],
  ])('draws the registry\'s menu for %s', async (_name, ability) => {
    // One script serves all rows. A row whose abilities do not call for the network or status load
    // simply leaves that answer unasked, which the call counts below confirm.
    await refreshWith({
      getDeviceAbility: ability,
      getShowDeviceNetWorkConfig: { isSupportWiredNetworkSettings: true },
      getDeviceStatus: { power: '80', state: 2, signal: '3' },
    });
    const flags: HubFlags = { ...noAbilities, ...ability };
    // Some loads turn on a further flag from their reply. With isMultiIotForCategory true,
    // getShowDeviceNetWorkConfig is asked and answers true, so the wired network flag joins the
    // expected set although the ability reply did not contain it. This holds because the script
    // above answers true.
    for (const load of abilityLoads) if ('sets' in load && flags[load.when]) flags[load.sets] = true;
    await vi.waitFor(() => expect(drawnMenu()).toEqual(registryMenu(flags)));
    // One call for an open gate and none for a closed one; the method name is the message, so a
    // failure tells which load was wrong.
    for (const load of abilityLoads) expect(module.callsOf(load.method), load.method).toHaveLength(flags[load.when] ? 1 : 0);
    expect(document.querySelector('.hub-status') !== null).toBe(flags[STATUS_CARD_WHEN]);
  });

  // Each ability a page entry names in `passes` reaches the page it opens, both ways.
  const passing = hubMenu.flatMap((entry) => ('page' in entry && entry.passes ? entry.passes.map((flag) => [entry, flag] as const) : []));
  // An entry that passes two flags gives four tests. The false half matters as well: toBe(false)
  // fails on undefined, so a flag that was not handed over cannot pass for one that is off.
  it.each(passing.flatMap(([entry, flag]) => [true, false].map((value) => [entry.key, flag, value, entry] as const)))('hands the page of %s %s = %s', async (_key, flag, value, entry) => {
    const flags: HubFlags = { ...noAbilities, [flag]: value };
    await refreshWith({ getDeviceAbility: { [flag]: value }, getDeviceStatus: { power: '80', state: 2, signal: '3' } });
    await vi.waitFor(() => expect(drawnMenu()).toEqual(registryMenu(flags)));
    // The button is found by the title for these flags, since an entry's title can change with the
    // abilities.
    await page.getByRole('button', { name: en[entryLook(entry, flags).title] }).click();
    await vi.waitFor(() => expect(navigation().topPage?.localName).toBe(entry.page));
    // The flag's name is also the property name on the opened page, hence the cast to a plain
    // record.
    expect((navigation().topPage as unknown as Record<string, unknown>)[flag]).toBe(value);
  });

  // Uses literal keys, icon and texts, so it also notices a change in the registry that the
  // computed menus would follow.
  it('lays out an AOV device: the status card first, light-and-night entry', async () => {
    await refreshWith({ getDeviceAbility: { isAovDevice: true }, getDeviceStatus: { power: '80', state: 2, signal: '3' } });
    await expect.element(page.getByText('Lighting and night vision settings')).toBeVisible();
    expect(menuKeys()).toEqual(expect.arrayContaining(['workMode']));
    expect(menuKeys()).not.toContain('recordingSettings');
    expect(row('nightVision').querySelector('img')!.getAttribute('src')).toBe('assets/images/icon_light_and_night.png');
    const card = document.querySelector<HTMLElement>('.hub-status')!;
    // Runs of white space are collapsed first, because textContent keeps the template's line
    // breaks and indents. State 2 is the one drawn as "Charging".
    await vi.waitFor(() => expect(card.textContent.replace(/\s+/g, ' ')).toContain('Battery Level: 80% Charging'));
    expect(card.textContent.replace(/\s+/g, ' ')).toContain('4G signal strength : 3');
    // The FOLLOWING bit is set when the row comes after the card in the document, so a truthy
    // result means the card stands first.
    expect(card.compareDocumentPosition(row('smartDetections')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The abilities and keys do not pair up by name: isSupportSoundAndLightControl shows
  // ManualAlarmAudio, while isSupportSetManualAlarmAudio shows alarmSettings. The third row has
  // neither ability, and both entries stay hidden.
  it.each([
    [{ isSupportSoundAndLightControl: true, isSupportSetManualAlarmAudio: false }, ['ManualAlarmAudio'], ['alarmSettings']],
    [{ isSupportSoundAndLightControl: false, isSupportSetManualAlarmAudio: true }, ['alarmSettings'], ['ManualAlarmAudio']],
    [{ isSupportThirdAlarmPush: true }, ['ThirdPushSetting'], ['alarmSettings', 'ManualAlarmAudio']],
  ])('gates entries crosswise: %j', async (ability, present, absent) => {
    await refreshWith({ getDeviceAbility: ability });
    // Waiting for the present keys first proves that the abilities have been applied; otherwise
    // the absent keys could pass against the menu drawn before the load.
    await vi.waitFor(() => expect(menuKeys()).toEqual(expect.arrayContaining(present)));
    for (const key of absent) expect(menuKeys()).not.toContain(key);
  });

  // The ability answer is a function, read at each call, so changing `multi` alters the next
  // reply. The first load turns the wired network flag on; the second finds the multi-IoT ability
  // false, so it neither asks for the network configuration again nor clears the flag, and the
  // call count stays at 1.
  it('asks for wired network support on multi-IoT devices and keeps the flag when a later load says otherwise', async () => {
    let multi = true;
    await refreshWith({
      getDeviceAbility: () => ({ isMultiIotForCategory: multi }),
      getShowDeviceNetWorkConfig: { isSupportWiredNetworkSettings: true },
    });
    await vi.waitFor(() => expect(menuKeys()).toContain('wiredNetwork'));
    multi = false;
    await module.hostCalls('refreshView');
    await vi.waitFor(() => expect(module.callsOf('getDeviceAbility')).toHaveLength(2));
    expect(menuKeys()).toContain('wiredNetwork');
    expect(module.callsOf('getShowDeviceNetWorkConfig')).toHaveLength(1);
  });

  // Two refreshViews whose ability replies come back together: a long one (read in a task of its
  // own) for the first call, a short one for the second, answered in either order.
  it.each([
    ['the first call answered first', [0, 1]],
    ['the second call answered first', [1, 0]],
  ])('shows the abilities of the latest load only, %s', async (_name, order) => {
    // Replies are held and released by call index: 0 is the load started by refreshWith, 1 the
    // refreshView below. Both must have asked before either is answered, or the two loads would
    // not overlap.
    const ability = heldInTurn();
    await refreshWith({ getDeviceAbility: ability.answer, getDeviceStatus: { power: '80', state: 1, signal: '3' } });
    await module.hostCalls('refreshView');
    await vi.waitFor(() => expect(module.callsOf('getDeviceAbility')).toHaveLength(2));
    // The padding pushes the reply past LONG_REPLY_CHARS, so it is read in its own task and can
    // finish after the short one even when it was answered first.
    const long = { isAovDevice: true, padding: 'x'.repeat(LONG_REPLY_CHARS + 6_000) };
    const replies = [long, { isAovDevice: false }];
    for (const at of order) ability.reply(at, replies[at]);
    await hostAnswered(module.endpoint);
    expect(menuKeys()).toContain('deviceDetail');
    expect(menuKeys()).not.toContain('workMode');
    // The outdated reply says isAovDevice is true. Besides not drawing workMode, its load must
    // stop before it asks for the device status.
    expect(module.callsOf('getDeviceStatus')).toHaveLength(0);
  });

  // Flags are stored one by one as they are read. isAovDevice is kept and shows workMode, 'yes'
  // throws, and the sound-and-light flag after it is not reached, so ManualAlarmAudio stays
  // hidden. The failure also ends the load before the status question.
  it('keeps the flags stored before one that is not a boolean, and logs the failure', async () => {
    await refreshWith({ getDeviceAbility: { isAovDevice: true, isSupportThirdAlarmPush: 'yes', isSupportSoundAndLightControl: true } });
    await vi.waitFor(() => expect(menuKeys()).toContain('workMode'));
    expect(menuKeys()).not.toContain('ManualAlarmAudio');
    expect(debugLogLines().some((l) => l.startsWith('获取设备状态失败: TypeError'))).toBe(true);
    expect(module.callsOf('getDeviceStatus')).toHaveLength(0);
  });
});

describe('hub status card', () => {
  // State 7 has no text of its own, so the battery level stands alone without a chip; state 0 does
  // have one, "No Battery", and must not be taken for a missing value.
  it.each([
    [{ power: '55', state: 7, signal: '2' }, 'Battery Level: 55%', false],
    [{ power: '20', state: 0, signal: '1' }, 'Battery Level: 20% No Battery', true],
  ])('shows %j', async (status, text, chip) => {
    await refreshWith({ getDeviceAbility: { isAovDevice: true }, getDeviceStatus: status });
    await vi.waitFor(() => expect(document.querySelector('.hub-status')!.textContent.replace(/\s+/g, ' ')).toContain(text));
    expect(document.querySelector('.hub-chip') !== null).toBe(chip);
  });

  // A status reply is applied whole or not at all, unlike the abilities. The second reply lacks
  // `signal`, so its power of 10 and state of 1 are dropped too, and the card keeps 80% and "Fully
  // charged".
  it('changes nothing when a required key is missing', async () => {
    let status: HostValue = { power: '80', state: 3, signal: '4' };
    await refreshWith({ getDeviceAbility: { isAovDevice: true }, getDeviceStatus: () => status });
    await vi.waitFor(() => expect(document.querySelector('.hub-chip')?.textContent).toBe('Fully charged'));
    status = { power: '10', state: 1 };
    await module.hostCalls('refreshView');
    await vi.waitFor(() => expect(debugLogLines().filter((l) => l.startsWith('获取设备状态失败: '))).toHaveLength(1));
    expect(document.querySelector('.hub-status')!.textContent.replace(/\s+/g, ' ')).toContain('Battery Level: 80% Fully charged');
  });
});

describe('hub upgrade status', () => {
  // Both questions of the upgrade status: the load that refreshView starts and the check that a
  // tap on "Firmware Update" starts while no new version is known. An unsettled status (1) is
  // asked again 2 s later, four questions at most; a settled one goes to the badge; each run of
  // questions counts from zero. The runs of replies of each row follow one another.
  const pollers = [
    {
      name: 'the load on refreshView',
      // Not awaited, because the test itself moves the fake clock that the repeat questions wait
      // on.
      start: () => void module.hostCalls('refreshView'),
      limitLine: '_loadDeviceUpgradeState 超过最大重试次数 3',
      logsEachReply: false,
    },
    {
      name: 'the check on a tap on Firmware Update',
      start: () => row('firmwareUpdate').click(),
      limitLine: 'checkDeviceVersion 超过最大重试次数 3',
      logsEachReply: true,
    },
  ];
  // The third row checks the counter. Its first run uses three questions; if the count carried
  // over, the second run would stop after one more instead of asking four times.
  const runsOfReplies: Array<{ name: string; runs: number[][]; badge: boolean }> = [
    { name: 'unsettled four times: four questions, then the limit', runs: [[1, 1, 1, 1]], badge: false },
    { name: 'unsettled, then 2: the badge', runs: [[1, 2]], badge: true },
    { name: 'unsettled, settled, then unsettled again: four questions again', runs: [[1, 1, 0], [1, 1, 1, 1]], badge: false },
  ];

  describe.each(pollers)('$name', ({ start, limitLine, logsEachReply }) => {
    it.each(runsOfReplies)('$name', async ({ runs, badge }) => {
      const replies: number[] = [];
      // Each question takes the next queued status. With the queue empty the answer is 0, so the
      // load inside refreshWith settles at once and leaves no timer behind.
      await refreshWith({ getDeviceUpgradeState: () => ({ upgradestatus: replies.shift() ?? 0 }) });
      // The first load has to finish on the real clock; a timer set before the switch would not be
      // moved by the fake one.
      await hostAnswered(module.endpoint);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The starting count already includes the question from refreshWith, so the steps below
      // check growth rather than totals.
      let asked = questions();
      for (const run of runs) {
        replies.push(...run);
        start();
        for (const [i, status] of run.entries()) {
          // The clock moves 10 ms a round: the next question comes within 2 s and a round.
          await until(() => expect(questions()).toBe(asked + 1), { rounds: 30, step: 10 });
          asked += 1;
          // A settled status ends the run, and so does the last reply of the queue. After any
          // other reply a repeat is due, and the next lines check that it does not come early.
          if (status !== 1 || i === run.length - 1) break;
          // 1900 ms stops just short of the 2 s pause. The next round's 30 steps of 10 ms then
          // reach 2200 ms, enough to see the question arrive.
          await advance(1900);
          expect(questions(), 'asked again before 2 s').toBe(asked);
        }
        // Ten seconds cover five pauses, so a fifth question or one after a settled status would
        // show up here.
        await advance(10_000);
        expect(questions(), 'asked again after the run').toBe(asked);
      }
      // Only a run of four unsettled replies reaches the limit: one line for the first row, none
      // for the second, one for the third.
      const limited = runs.filter((run) => run.length === 4 && run.every((status) => status === 1)).length;
      expect(debugLogLines().filter((line) => line === limitLine)).toHaveLength(limited);
      // Only the check on a tap logs its replies, so the question from refreshWith adds no line.
      // The third row gives 3 + 4 = 7.
      if (logsEachReply) expect(debugLogLines().filter((line) => line.startsWith('result: '))).toHaveLength(runs.flat().length);
      expect(row('firmwareUpdate').querySelector('.hub-badge') !== null).toBe(badge);
    });
  });

  it.each([[2, true], [4, true], ['5', false], [3, false]])('status %j shows the badge: %s', async (status, badge) => {
    await refreshWith({ getDeviceUpgradeState: { upgradestatus: status } });
    // The badge is also absent before any reply, so without this wait the rows expecting none
    // could pass before the question was asked.
    await vi.waitFor(() => expect(module.callsOf('getDeviceUpgradeState')).toHaveLength(1));
    await vi.waitFor(() => expect(row('firmwareUpdate').querySelector('.hub-badge') !== null).toBe(badge));
  });

  it('logs a status that is not a number', async () => {
    await refreshWith({ getDeviceUpgradeState: { upgradestatus: 'soon' } });
    await vi.waitFor(() => expect(debugLogLines().some((l) => l.startsWith('Failed to load upgrade state: '))).toBe(true));
  });

  // Status 0 at load leaves no new version known, so the tap asks the host. Status 5 brings the
  // message and still no new version, which is why the second tap asks again; its reply of 2
  // brings the badge.
  it('checks the version on a tap and says when the latest is installed, opening nothing', async () => {
    let status = 0;
    await refreshWith({ getDeviceUpgradeState: () => ({ upgradestatus: status }) });
    status = 5;
    await page.getByRole('button', { name: 'Firmware Update' }).click();
    await expect.element(page.getByText('Already the latest version')).toBeVisible();
    // Depth counts the pages above the hub, so 0 means that nothing was opened.
    expect(navigation().depth).toBe(0);
    status = 2;
    await page.getByRole('button', { name: 'Firmware Update' }).click();
    await vi.waitFor(() => expect(row('firmwareUpdate').querySelector('.hub-badge')).not.toBeNull());
  });
});

describe('hub entries', () => {
  // The tap goes on only when the permission reply is null or its value is 0, a missing key
  // counting as 0; any other value ends it without a visible reaction.
  it.each<{ permission: HostMap | null; allowed: boolean }>([
    { permission: { isHavePermission: 1 }, allowed: false },
    { permission: { isHavePermission: 2 }, allowed: false },
    { permission: { isHavePermission: -1 }, allowed: false },
    { permission: { isHavePermission: 0 }, allowed: true },
    { permission: {}, allowed: true },
    { permission: null, allowed: true },
  ])('permission reply $permission: taps go on: $allowed', async ({ permission, allowed }) => {
    // The row's permission replaces the default null. Inside this test `allowed` is the row's
    // boolean, which shadows the constant of the same name above.
    await refreshWith({
      getDevicePermission: permission,
      getDeviceAbility: { isAovDevice: true, isSupportThirdAlarmPush: true },
      getDeviceStatus: { power: '1', state: 1, signal: '1' },
      gotoThirdPushSetting: null,
    });
    await vi.waitFor(() => expect(menuKeys()).toContain('ThirdPushSetting'));
    await page.getByRole('button', { name: 'Third-party APP push setting' }).click();
    // The status card is a button behind the same permission question. It is tapped in the refused
    // rows alone, which makes three questions there and two in the others.
    if (!allowed) await page.getByRole('button', { name: /Battery Level/ }).click();
    await page.getByRole('button', { name: 'Restart Camera' }).click();
    const taps = allowed ? 2 : 3;
    await vi.waitFor(() => expect(module.callsOf('getDevicePermission')).toHaveLength(taps));
    if (allowed) await expect.element(page.getByRole('button', { name: 'Reboot' })).toBeVisible();
    await hostAnswered(module.endpoint);
    expect(module.callsOf('gotoThirdPushSetting')).toHaveLength(allowed ? 1 : 0);
    if (!allowed) expect(document.querySelector('ion-modal')).toBeNull();
    expect(navigation().depth).toBe(0);
    // A null reply skips the log line, while an empty map is logged as 0. For `{}` the expected
    // lines are therefore two copies of "isHavePermission=== 0".
    const logged = permission === null ? [] : Array(taps).fill(`isHavePermission=== ${permission.isHavePermission ?? 0}`);
    expect(debugLogLines().filter((line) => line.startsWith('isHavePermission'))).toEqual(logged);
  });

  it('opens the host screens without waiting for them', async () => {
    await refreshWith({ getDeviceAbility: { isSupportThirdAlarmPush: true, isSupportSoundAndLightControl: true }, gotoThirdPushSetting: null });
    await page.getByRole('button', { name: 'Third-party APP push setting' }).click();
    await page.getByRole('button', { name: 'Manual Alarm Audio' }).click();
    await vi.waitFor(() => expect(module.callsOf('gotoManualAlarmAudio')).toHaveLength(1));
    expect(module.callsOf('gotoThirdPushSetting')).toHaveLength(1);
  });

  // Covers the three ways out of the dialog: Cancel, a tap beside it, and Reboot. Each dismissal
  // waits until the modal has left the document, so the next tap does not meet the old one.
  it('restarts the camera only after the user confirms', async () => {
    await refreshWith({ setDeviceReboot: 1 });
    await page.getByRole('button', { name: 'Restart Camera' }).click();
    await expect.element(page.getByText('During rebooting the device, neither detection nor alarm function will be valid. Are you sure to reboot the device?')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Notice' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

    await page.getByRole('button', { name: 'Restart Camera' }).click();
    await expect.element(page.getByRole('button', { name: 'Reboot' })).toBeVisible();
    // A point near the corner of the modal element lies on the backdrop, outside the dialog's box.
    await tapAt(document.querySelector('ion-modal')!, { x: 12, y: 12 });
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // Checked after both dismissals, so neither of them may have sent the restart.
    expect(module.callsOf('setDeviceReboot')).toHaveLength(0);

    await page.getByRole('button', { name: 'Restart Camera' }).click();
    await page.getByRole('button', { name: 'Reboot' }).click();
    await vi.waitFor(() => expect(module.callsOf('setDeviceReboot')).toHaveLength(1));
  });

  // Needs no refreshView, since "Restart Camera" is in the menu of no abilities. The failed
  // question surfaces as an uncaught error in the log, and the dialog does not open.
  it('lets a failed permission question end the tap quietly', async () => {
    module = await startModule({ handler: scriptedHost({ getDevicePermission: () => { throw new HostReplyError('E', 'offline'); } }) });
    await page.getByRole('button', { name: 'Restart Camera' }).click();
    await vi.waitFor(() => expect(debugLogLines()).toContain('Uncaught error: Exception: getDevicePermission: offline'));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  // The host's screens and the close of the module are asked for without waiting; a host that
  // never answers holds the control for a double tap's time only.
  it.each([
    { name: 'a host screen', method: 'gotoThirdPushSetting', tap: () => row('ThirdPushSetting') },
    { name: 'the back arrow', method: 'popViewController', tap: () => document.querySelector<HTMLElement>('remote-config-page .rc-back')! },
  ])('takes a tap on $name again after a double tap\'s time when the host never answers', async ({ method, tap }) => {
    const never = () => new Promise<HostValue>(() => {});
    await refreshWith({ getDeviceAbility: { isSupportThirdAlarmPush: true }, gotoThirdPushSetting: never, popViewController: never });
    await vi.waitFor(() => expect(menuKeys()).toContain('ThirdPushSetting'));
    // Switched on after the menu has appeared, so the loads ran on the real clock and only the tap
    // guard runs on the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls = () => module.callsOf(method).length;
    tap().click();
    await until(() => expect(calls()).toBe(1));
    // The second tap of a double tap, however late it comes within a double tap.
    await advance(ACT_GUARD_MS / 2);
    // This tap falls inside the guard and is dropped; advancing by 0 gives a wrongly accepted call
    // the chance to show.
    tap().click();
    await advance(0);
    expect(calls()).toBe(1);
    // The two halves add up to one whole ACT_GUARD_MS since the first tap, though only half has
    // passed since the dropped one. The third tap must get through, so a dropped tap may not
    // prolong the guard.
    await advance(ACT_GUARD_MS / 2);
    tap().click();
    await until(() => expect(calls()).toBe(2));
  });

  it('asks the host to close the module from the back arrow', async () => {
    module = await startModule({ handler: scriptedHost({ popViewController: null }) });
    await page.getByRole('button', { name: 'Back' }).click();
    await vi.waitFor(() => expect(module.callsOf('popViewController')).toHaveLength(1));
    // The hub only asks. After the host's reply it is still drawn, because taking the module off
    // the screen is left to the host.
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
  });
});

describe('hub languages', () => {
  it.each([
    ['zh', '远程配置', 'ltr'],
    ['fa', 'rtl', 'rtl'],
  ] as const)('draws the hub in %s', async (lang, title, dir) => {
    module = await startModule({ handler: scriptedHost({}), lang });
    // Read without waiting: the direction has to be on the root element by the time startModule
    // resolves.
    expect(document.documentElement.dir).toBe(dir);
    if (lang === 'zh') await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(page.getByRole('button', { name: lang === 'zh' ? '返回' : 'بازگشت' })).toBeVisible();
  });
});

describe('hub navigation', () => {
  it('opens one page for a double tap', async () => {
    module = await startModule({ preset: 'wired' });
    await module.hostCalls('refreshView');
    const entry = page.getByRole('button', { name: 'Device Control' });
    await entry.dblClick();
    await vi.waitFor(() => expect(navigation().depth).toBe(1));
    // Both clicks ask for permission and both are allowed, so the second page has to be held back
    // after that question. Waiting for the second question and its answer before reading the depth
    // again keeps a late second page from slipping past the check.
    await vi.waitFor(() => expect(module.callsOf('getDevicePermission')).toHaveLength(2));
    await hostAnswered(module.endpoint);
    expect(navigation().depth).toBe(1);
  });
});
