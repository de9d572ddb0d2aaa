/*
 * Runs the storage page in a real browser, against either a simulated camera reached through the
 * hub or a host whose answers the test scripts. Each test opens the page, steps a fake clock where
 * polling matters, and compares the drawn texts and the list of getTFCardInfo calls with what is
 * expected. The running module is shared through one variable that the openers set and the
 * clean-up stops. Messages travel on timers too, so a test must flush after an action before it
 * looks at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub, type Answer } from '../../test/browser/support/module';
import { toastTexts } from '../../test/browser/support/pages';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { setSdCard } from '../../simulator/domains/storage';
import { navigation } from '../app/navigation';
import type { HostMap, HostValue } from '../service/wire';
import { debugLogLines } from '../util/debug_log';
import { StorageManagementPage } from './storage_management_page';

/**
 * Set by openPage or by openFromHub in the test itself; the helpers below read the calls from it,
 * so they work only after one of the two.
 */
let module: RunningModule;
afterEach(async () => {
  // The real clock comes back first, so that stopping the module does not wait on timers nobody
  // advances.
  vi.useRealTimers();
  // The optional call covers a first test that fails before any module was started.
  await module?.stop();
});

/**
 * Capacities are in megabytes: 30436 / 1024 is 29.72265625 GB in size and 10240 / 1024 is 10 GB
 * free, which leaves 19.72265625 GB used, a share of about 0.6636.
 */
const normalCard: HostMap = { isExistence: true, errorType: 4, totalCapacity: 30436, currentCapacity: 10240 };

/**
 * One step of the message exchange: under the fake clock each hop between module and host is
 * a zero-delay timer, which the clock runs a millisecond later; then a frame for the toolkit.
 */
async function flushOnce(): Promise<void> {
  // With the real clock the timers run by themselves, and the step is just the wait for a frame.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/** Lets the messages due now arrive and be answered, moving the clock by a few milliseconds at most. */
async function flush(until: () => boolean = () => false, steps = 40): Promise<void> {
  // Stops as soon as the condition holds, and otherwise ends quietly after the last step; callers
  // that depend on the condition check it again themselves.
  for (let i = 0; i < steps && !until(); i++) await flushOnce();
}

/**
 * Opens the page straight away on a scripted host and waits for its first reply to be drawn.
 * With `fakeClock` the test moves the clock from before the page is created.
 */
async function openPage(answers: Record<string, Answer>, options: { fakeClock?: boolean } = {}): Promise<StorageManagementPage> {
  module = await startModule({ handler: scriptedHost(answers) });
  // Only the timeout functions are faked. requestAnimationFrame stays real, since flushOnce waits
  // for it and would hang on a frozen one.
  if (options.fakeClock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const storagePage = new StorageManagementPage();
  // Not awaited, because the push settles with the page's result when it closes, not when it
  // opens.
  void navigation().push(storagePage);
  await flush(() => storagePage._loaded || storagePage._hasError);
  // Under the real clock the reply can take longer than the forty steps above, so this goes on
  // checking, and fails the test if the page neither loads nor shows an error.
  await vi.waitFor(() => expect(storagePage._loaded || storagePage._hasError).toBe(true));
  // Lit draws after the state has changed; without this wait the first query could still find the
  // previous view.
  await storagePage.updateComplete;
  return storagePage;
}

/**
 * Gives null in the no-card and failure views, which have no status line; several tests rely on
 * that.
 */
const statusText = () => document.querySelector('storage-management-page .sm-status');
const valueOf = (selector: string) => document.querySelector(`storage-management-page ${selector}`)?.textContent?.trim();
/**
 * The total has no class of its own to query and is found by position, as the value in the second
 * line. Moving the lines of the card breaks this helper.
 */
const capacityTexts = () => ({
  total: valueOf('.sm-line:nth-child(2) .sm-value'),
  used: valueOf('.sm-used'),
  remaining: valueOf('.sm-remaining'),
});
const usageBar = () => page.getByRole('progressbar', { name: 'Used' });
const formatButton = () => page.getByRole('button', { name: 'Format SD card' });
/**
 * The list of arguments in call order: true for a load that the page or Retry starts, false for a
 * poll while the card formats.
 */
const tfCalls = () => module.callsOf('getTFCardInfo');
async function toast(text: string): Promise<void> {
  await flush(() => toastTexts().includes(text));
  expect(toastTexts()).toContain(text);
}

/** Taps Format SD card and confirms, with the clock under the test's control from then on. */
async function confirmFormat(): Promise<void> {
  // A clock that is already fake is kept, so that polls still waiting on it are not lost when
  // formatting is confirmed a second time.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Counted beforehand, so that a second confirmation waits for its own answer and is not
  // satisfied by the first.
  const before = module.callsOf('formatTFcard').length;
  await formatButton().click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const answered = () => module.endpoint.calls.filter((c) => c.method === 'formatTFcard' && c.outcome !== 'pending').length > before;
  await flush(answered);
  // flush gives up silently, so this is what fails the test when the host never answered.
  expect(answered()).toBe(true);
  // The dialog has to be gone before the caller goes on, or it would still cover the page's
  // buttons.
  await flush(() => document.querySelector('ion-modal') === null);
  await flushOnce();
}

/** Lets `ms` pass on the clock and the messages this brings arrive. */
async function pass(ms: number): Promise<void> {
  // The flush afterwards moves the clock up to 5 ms further, so pass(2000) covers about 2005 ms.
  // Expected poll times need that much slack.
  await vi.advanceTimersByTimeAsync(ms);
  await flush(() => false, 5);
}

const status = () => statusText()?.textContent;

describe('storage management from the hub', () => {
  it('shows the card, formats it after confirmation and follows the formatting to its end', async () => {
    const camera = new SimulatedCamera('aov4g');
    module = await openFromHub({ camera }, 'Storage Management');

    // Waits for the loaded card; the plain checks that follow read the page once and do not retry.
    await expect.element(page.getByText('Normal')).toBeVisible();
    expect(capacityTexts()).toEqual({ total: '29.72GB', used: '19.72GB', remaining: '10.00GB' });
    // The bar is given the share of the unrounded gigabytes, not of the two-decimal texts.
    expect(Number(usageBar().element().getAttribute('aria-valuenow'))).toBeCloseTo(19.72265625 / 29.72265625, 5);
    // The log prints whole numbers with one decimal, hence 10.0 next to the long fractions.
    expect(debugLogLines()).toContain('_totalCapacity: 29.72265625 _usedSpace: 19.72265625 _remainingSpace: 10.0');
    expect(tfCalls()).toEqual([true]);

    // Faked only once the card is on screen, so the opening through the hub runs on the real clock
    // and the polling on the test's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await formatButton().click();
    const dialog = page.getByRole('alertdialog', { name: 'Format SD card' });
    await expect.element(dialog).toBeVisible();
    // The dialog has a name for assistive technology but no visible heading; the same words stand
    // in its paragraph.
    expect(dialog.element().shadowRoot?.querySelector('h2')).toBeNull();
    expect(dialog.element().shadowRoot?.querySelector('p')?.textContent).toBe('Format SD card');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // Moves the clock by milliseconds only, so the status must change on the answer to the format
    // call, well before the first poll is due.
    await flush(() => status() === 'Formatting...');

    expect(status()).toBe('Formatting...');
    expect(statusText()?.classList.contains('sm-status-orange')).toBe(true);
    // Capacities are shown for status 4 alone, so they turn into dashes while the card formats.
    expect(capacityTexts()).toEqual({ total: '-', used: '-', remaining: '-' });
    // Polls every 2 seconds while the camera is formatting (6 seconds on this camera).
    await pass(1900);
    // Just short of two seconds: a poll sent straight after the format call would already be in
    // this list.
    expect(tfCalls()).toEqual([true]);
    await pass(100);
    expect(tfCalls()).toEqual([true, false]);
    await pass(2000);
    // The poll at about 4 seconds still finds the camera formatting; the one at about 6 seconds
    // ends it.
    expect(tfCalls()).toEqual([true, false, false]);
    expect(status()).toBe('Formatting...');
    await pass(2000);
    expect(tfCalls()).toEqual([true, false, false, false]);

    expect(status()).toBe('Normal');
    // The formatted card keeps its size, and the two texts add up to it: 0.06 + 29.66 = 29.72.
    expect(capacityTexts()).toEqual({ total: '29.72GB', used: '0.06GB', remaining: '29.66GB' });
    await toast('SD card formatted successful');
    // Ten seconds would hold five more polls, so an unchanged count shows that polling has ended.
    await pass(10_000);
    expect(tfCalls()).toHaveLength(4);
  });

  it('explains what to do when the simulated camera has no card', async () => {
    const camera = new SimulatedCamera('babyMonitor');
    module = await openFromHub({ camera }, 'Storage Management');
    await expect.element(page.getByRole('heading', { name: 'No SD card is detected' })).toBeVisible();
    await expect.element(page.getByText('Please consider the following solutions:')).toBeVisible();
    await expect.element(page.getByText(/^1\. Reinsert the SD card: Insert firmly until you hear a "click" sound/)).toBeVisible();
    await expect.element(page.getByText(/^2\. Try a different SD card:/)).toBeVisible();
    // Without a card there is nothing to format, so the button must be absent and not merely
    // disabled.
    expect(document.querySelector('storage-management-page button.sm-format')).toBeNull();
  });

  it('formats an unformatted card of the simulated camera into a disk error when the camera says so', async () => {
    const camera = new SimulatedCamera('wired');
    setSdCard(camera.state.storage, 'notFormatted', 60906);
    camera.state.storage.formatResult = 3;
    // With 3 seconds of formatting the poll at 2 seconds still sees it running and the one at 4
    // seconds sees the disk error.
    camera.state.storage.formatMs = 3000;
    module = await openFromHub({ camera }, 'Storage Management');
    await expect.element(page.getByText('Not Formatted')).toBeVisible();
    await confirmFormat();
    await pass(2000);
    expect(status()).toBe('Formatting...');
    await pass(2000);
    expect(status()).toBe('Disk Error');
    await toast('SD card formatting failed');
    // Checks the simulated camera as well, so the status on the page is known to come from it.
    expect(camera.state.storage.errorType).toBe(3);
  });
});

describe('storage management page', () => {
  // The texts, colours and shares of each status are tested in node (storage_capacity.test.ts).
  it.each<{ name: string; reply: HostMap; status: string; colour: string; texts: { total: string; used: string; remaining: string }; fill: number }>([
    { name: 'a normal card', reply: normalCard, status: 'Normal', colour: 'white', texts: { total: '29.72GB', used: '19.72GB', remaining: '10.00GB' }, fill: 0.6636 },
    { name: 'an unformatted card', reply: { ...normalCard, errorType: 2 }, status: 'Not Formatted', colour: 'yellow', texts: { total: '-', used: '-', remaining: '-' }, fill: 0.6636 },
    { name: 'no capacities', reply: { isExistence: true, errorType: 4 }, status: 'Normal', colour: 'white', texts: { total: '0.00GB', used: '0.00GB', remaining: '0.00GB' }, fill: 0 },
  ])('shows $name', async ({ reply, status, colour, texts, fill }) => {
    // No polling is involved in these three cases, so they run on the real clock.
    await openPage({ getTFCardInfo: reply });
    await expect.element(page.getByText(status, { exact: true })).toBeVisible();
    expect(statusText()?.classList.contains(`sm-status-${colour}`)).toBe(true);
    expect(capacityTexts()).toEqual(texts);
    // The bar keeps its share for the unformatted card although the texts are dashes, and stays at
    // 0 when no capacities were sent, since a size of 0 is not divided by.
    expect(Number(usageBar().element().getAttribute('aria-valuenow'))).toBeCloseTo(fill, 3);
    await expect.element(formatButton()).toBeEnabled();
  });

  it.each<{ name: string; reply: HostMap }>([
    { name: 'isExistence false', reply: { ...normalCard, isExistence: false } },
    { name: 'isExistence false with a formatting status', reply: { ...normalCard, isExistence: false, errorType: 1 } },
    { name: 'an empty map', reply: {} },
  ])('shows the no-card view for $name', async ({ reply }) => {
    // Being without a card wins over any errorType, including "formatting", and a map without
    // isExistence counts as no card.
    await openPage({ getTFCardInfo: reply });
    await expect.element(page.getByText('No SD card is detected')).toBeVisible();
    expect(statusText()).toBeNull();
    expect(document.querySelector('storage-management-page .sm-format')).toBeNull();
  });

  it('shows "Failed to load SD card info" for a null reply, and the card after Retry', async () => {
    // Answered in order: null for the first load, the normal card for Retry.
    const replies: HostValue[] = [null, normalCard];
    await openPage({ getTFCardInfo: () => replies.shift() ?? null });
    await expect.element(page.getByText('Failed to load SD card info')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('Normal')).toBeVisible();
    expect(page.getByText('Failed to load SD card info').query()).toBeNull();
    // Retry loads as the opening does, with true, and no poll follows as the card is not
    // formatting.
    expect(tfCalls()).toEqual([true, true]);
  });

  it.each<{ name: string; answer: Answer | undefined; message: RegExp }>([
    { name: 'a host error', answer: () => { throw new HostReplyError('offline', 'card reader busy'); }, message: /^Exception: getTFCardInfo: card reader busy$/ },
    { name: 'a host error without a message', answer: () => { throw new HostReplyError('offline', null); }, message: /^Exception: getTFCardInfo: 未知错误$/ },
    { name: 'a text errorType', answer: { ...normalCard, errorType: '4' }, message: /errorType/ },
    { name: 'a text capacity', answer: { ...normalCard, totalCapacity: '30436' }, message: /totalCapacity/ },
    { name: 'no handler in the host', answer: undefined, message: /getTFCardInfo/ },
  ])('shows the printed failure and Retry after $name', async ({ answer, message }) => {
    // An undefined answer stands for a host without this method, so the script gets no entry for
    // it at all.
    await openPage(answer === undefined ? {} : { getTFCardInfo: answer });
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    expect(statusText()).toBeNull();
    // The reply is logged before it is read, so the two malformed maps leave a log line. A host
    // error or an absent method yields no reply, and therefore none.
    expect(debugLogLines().some((l) => l.startsWith('getTFCardInfo: '))).toBe(answer !== undefined && typeof answer !== 'function');
  });

  it('sends nothing when the confirmation is cancelled or tapped away', async () => {
    await openPage({ getTFCardInfo: normalCard, formatTFcard: 1 });
    await formatButton().click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog must have left the document, or the next query could find the old one.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

    await formatButton().click();
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    // The backdrop lives in the modal's shadow root, where a query on the document does not reach.
    const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement;
    backdrop.click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(module.callsOf('formatTFcard')).toEqual([]);
    await expect.element(page.getByText('Normal')).toBeVisible();
  });

  it('toasts the failure when the camera refuses to format, and does not poll', async () => {
    await openPage({ getTFCardInfo: normalCard, formatTFcard: 0 });
    await confirmFormat();
    await toast('SD card formatting failed');
    expect(status()).toBe('Normal');
    // A refusal must not start the 2 second rhythm, so the one call from opening the page stays
    // the only one.
    await pass(10_000);
    expect(tfCalls()).toEqual([true]);
  });

  it('follows a card that is formatting already when the page opens, at once and then every 2 seconds', async () => {
    // The last reply has as much free space as size, 30436 MB each, which makes the used space 0.
    const polls: HostMap[] = [{ ...normalCard, errorType: 1 }, { ...normalCard, errorType: 1 }, { ...normalCard, errorType: 2, currentCapacity: 30436 }];
    // The clock is faked before the page exists because the polling starts with the first reply,
    // with no tap in between to fake it at.
    const storagePage = await openPage({ getTFCardInfo: (initial) => (initial ? { ...normalCard, errorType: 1 } : polls.shift()!) }, { fakeClock: true });
    // The second call has to come within a few milliseconds: a card found formatting is asked
    // about at once, not after 2 seconds.
    await flush(() => tfCalls().length === 2);
    expect(tfCalls()).toEqual([true, false]);
    expect(status()).toBe('Formatting...');
    await pass(2000);
    expect(tfCalls()).toEqual([true, false, false]);
    await pass(2000);
    expect(tfCalls()).toEqual([true, false, false, false]);
    expect(status()).toBe('Not Formatted');
    // Status 2 ends the polling with the success message too, unlike the endings in the next test.
    await toast('SD card formatted successful');
    // The final reply's capacities are taken, though this status shows them as "-".
    expect(storagePage._remainingSpace).toBeCloseTo(29.72265625, 6);
    expect(storagePage._usedSpace).toBe(0);
    expect(capacityTexts()).toEqual({ total: '-', used: '-', remaining: '-' });
  });

  it.each<{ name: string; final: HostMap }>([
    { name: 'a disk error', final: { ...normalCard, errorType: 3 } },
    { name: 'the card gone', final: { isExistence: false, errorType: 4 } },
    { name: 'an unknown status', final: { ...normalCard, errorType: 0 } },
  ])('toasts the failure when formatting ends in $name', async ({ final }) => {
    const polls: HostMap[] = [{ ...normalCard, errorType: 1 }, final];
    await openPage({ getTFCardInfo: (initial) => (initial ? normalCard : polls.shift()!), formatTFcard: 1 });
    await confirmFormat();
    await pass(2000);
    await pass(2000);
    expect(tfCalls()).toEqual([true, false, false]);
    await toast('SD card formatting failed');
    // The whole list is compared, so a second toast for the same ending would fail as well.
    expect(toastTexts()).toEqual(['SD card formatting failed']);
    await pass(10_000);
    expect(tfCalls()).toHaveLength(3);
  });

  it.each<{ name: string; format: Answer; polls: Answer[]; calls: boolean[] }>([
    { name: 'the format call raises', format: () => { throw new HostReplyError('offline', 'gone'); }, polls: [], calls: [true] },
    { name: 'the format call answers a text', format: 'started', polls: [], calls: [true] },
    { name: 'the first poll raises', format: 1, polls: [() => { throw new HostReplyError('offline', 'gone'); }], calls: [true, false] },
    {
      name: 'a later poll raises',
      format: 1,
      polls: [{ ...normalCard, errorType: 1 }, () => { throw new HostReplyError('offline', 'gone'); }],
      calls: [true, false, false],
    },
    { name: 'a poll answers a text status', format: 1, polls: [{ ...normalCard, errorType: 'busy' }], calls: [true, false] },
    { name: 'the first poll answers null', format: 1, polls: [null], calls: [true, false] },
    { name: 'a later poll answers null', format: 1, polls: [{ ...normalCard, errorType: 1 }, null], calls: [true, false, false] },
    { name: 'a poll answers a list', format: 1, polls: [[normalCard]], calls: [true, false] },
  ])('stops polling, shows the status the camera last reported and toasts the failure when $name', async ({ format, polls, calls }) => {
    // The first load gets the normal card, and each poll takes the next entry of the case.
    await openPage({
      getTFCardInfo: (initial) => {
        if (initial) return normalCard;
        const next = polls.shift()!;
        // Entries that are functions are called here so that their error is raised inside the
        // host's answer; other values are returned as they are.
        return typeof next === 'function' ? next(false) : next;
      },
      formatTFcard: format,
    });
    await confirmFormat();
    // The first entry of calls is the opening load, so the clock moves 2 seconds for each entry
    // after it. With [true, false, false] that is two polls.
    for (let i = 1; i < calls.length; i++) await pass(2000);
    expect(tfCalls()).toEqual(calls);
    await toast('SD card formatting failed');
    // "Formatting..." must not remain once nobody asks any more, so the page goes back to the
    // settled status it had, with its capacities.
    expect(status()).toBe('Normal');
    expect(capacityTexts()).toEqual({ total: '29.72GB', used: '19.72GB', remaining: '10.00GB' });
    await pass(10_000);
    expect(tfCalls()).toEqual(calls);
  });

  // The opening reply already says formatting and the first poll raises, so there is no settled
  // status to go back to.
  it('shows Unknown Error when a poll fails and the camera never reported a settled status', async () => {
    await openPage(
      {
        getTFCardInfo: (initial) => {
          if (initial) return { ...normalCard, errorType: 1 };
          throw new HostReplyError('offline', 'gone');
        },
      },
      { fakeClock: true },
    );
    // No 2 second wait is needed, as the first poll follows the opening reply at once.
    await flush(() => status() === 'Unknown Error');
    expect(tfCalls()).toEqual([true, false]);
    expect(status()).toBe('Unknown Error');
    await toast('SD card formatting failed');
    await pass(10_000);
    expect(tfCalls()).toEqual([true, false]);
  });

  it('keeps one poll going when formatting is confirmed again while it runs', async () => {
    // The polls answer "formatting" without end, so the polling stops only with the page.
    await openPage({ getTFCardInfo: (initial) => (initial ? normalCard : { ...normalCard, errorType: 1 }), formatTFcard: 1 });
    await confirmFormat();
    await pass(2000);
    expect(tfCalls()).toEqual([true, false]);
    await confirmFormat();
    expect(module.callsOf('formatTFcard')).toHaveLength(2);
    await pass(2000);
    // One more call per 2 seconds, not two: the second confirmation must not add a poll loop
    // beside the running one.
    expect(tfCalls()).toEqual([true, false, false]);
    await pass(2000);
    expect(tfCalls()).toEqual([true, false, false, false]);
  });

  // `formatting`: the polls answered "formatting" at once; the one after them waits for the test.
  it.each<{ name: string; formatting: number; polls: boolean[] }>([
    { name: 'with a poll on its way', formatting: 0, polls: [true, false] },
    { name: 'while it waits 2 s for the first poll', formatting: 0, polls: [true] },
    { name: 'while it waits 2 s for the next poll', formatting: 1, polls: [true, false] },
  ])('stops polling and shows nothing more once the page is closed $name', async ({ formatting, polls }) => {
    // Does nothing until a held-back poll replaces it with its own resolver. In the case closed
    // before the first poll it stays like this, and calling it later is harmless.
    let answerPoll: (reply: HostValue) => void = () => {};
    let formattingLeft = formatting;
    const storagePage = await openPage({
      getTFCardInfo: (initial) => {
        if (initial) return normalCard;
        // Counts down with each poll: starting at 1, the first poll is answered at once and the
        // second is held back.
        if (formattingLeft-- > 0) return { ...normalCard, errorType: 1 };
        return new Promise<HostValue>((resolve) => (answerPoll = resolve));
      },
      formatTFcard: 1,
    });
    await confirmFormat();
    // The case that expects no poll skips this, so its page closes inside the first 2 second wait.
    if (polls.length > 1) await pass(2000);
    expect(tfCalls()).toEqual(polls);
    // Counts answered calls only; a poll held back by the test is still pending and is not
    // included.
    const answered = () => module.endpoint.calls.filter((c) => c.method === 'getTFCardInfo' && c.outcome !== 'pending').length;
    // One answer for the opening load plus one for each poll answered "formatting" must be in
    // before the page closes, so that it closes in the state the case names.
    await flush(() => answered() === 1 + formatting);
    expect(answered()).toBe(1 + formatting);
    // Pages are stacked, so the last Back button is taken as that of the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await flush(() => !storagePage.isShown);
    expect(storagePage.isShown).toBe(false);
    // This late answer reports a normal card, which would end in a success toast if the closed
    // page still took it.
    answerPoll({ ...normalCard, errorType: 4 });
    await pass(10_000);
    expect(tfCalls()).toEqual(polls);
    expect(toastTexts()).toEqual([]);
    // Closing has to cancel the 2 second wait itself, not just ignore what comes of it.
    expect(storagePage.pendingTimers).toBe(0);
  });
});
