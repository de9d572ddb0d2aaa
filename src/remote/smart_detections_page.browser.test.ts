/*
 * Runs the smart detections page in a real browser against scripted or simulated hosts and checks
 * which cards appear and what opening one does. Each test starts a module, opens the page directly
 * or from the hub, and then reads the DOM, the recorded host calls and the debug log. The module
 * variable is shared so that the hook after each test can stop it. Since the empty text also shows
 * before any reply, tests that expect it after a bad reply first wait for a sign that the reply
 * was handled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { navigation } from '../app/navigation';
import { debugLogLines } from '../util/debug_log';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { startModule, scriptedHost, type RunningModule, openFromHub } from '../../test/browser/support/module';
import { SmartDetectionsPage } from './smart_detections_page';

let module: RunningModule;
// startModule logs uncaught failures as the app's entry does.
afterEach(async () => {
  // The optional call covers a test that fails before its module was assigned.
  await module?.stop();
});

const EMPTY_TEXT = '暂无支持的智能检测功能';
/**
 * Reads the titles in document order, so comparisons with it check the order of the cards as well
 * as their presence.
 */
const cardTitles = () => [...document.querySelectorAll('smart-detections-page .rc-row .rc-row-title')].map((title) => title.textContent);

/**
 * The push is not awaited; the visible heading is the signal that the page is up. The name is
 * English, so this helper suits only tests running in that language.
 */
async function openPage(): Promise<SmartDetectionsPage> {
  const detections = new SmartDetectionsPage();
  void navigation().push(detections);
  await expect.element(page.getByRole('heading', { name: 'Smart Detections' })).toBeVisible();
  return detections;
}

/** Waits until the host has answered (or failed) every call so far. */
const settled = () => vi.waitFor(() => expect(module.endpoint.calls.every((call) => call.outcome !== 'pending')).toBe(true));

describe('smart detections page', () => {
  it('lists the cry detection alone and opens it in cry detection mode', async () => {
    // The null reply for getSmartSwitch leaves the opened page on its defaults, which is enough
    // here because only the type it asks for matters.
    module = await startModule({
      handler: scriptedHost({
        getSupportSmartAbility: { motionDetection: false, cryDetection: true, humanDetection: false },
        getSmartSwitch: null,
      }),
    });
    await openPage();
    await expect.element(page.getByRole('button', { name: 'Cry Detection' })).toBeVisible();
    expect(cardTitles()).toEqual(['Cry Detection']);
    expect(debugLogLines()).toContain('===getSupportSmartAbility==）{"motionDetection":false,"cryDetection":true,"humanDetection":false}');
    await page.getByRole('button', { name: 'Cry Detection' }).click();
    await expect.element(page.getByRole('heading', { name: 'Cry Detection' })).toBeVisible();
    // 21 is the type the cry card passes on. The wait is needed because the heading can be visible
    // before the call is recorded.
    await vi.waitFor(() => expect(module.callsOf('getSmartSwitch')).toEqual([21]));
  });

  it.each([
    ['without humanDetection', { motionDetection: true, cryDetection: true }],
    ['with motionDetection as 1', { motionDetection: 1, cryDetection: true, humanDetection: true }],
    ['with humanDetection as null', { motionDetection: true, cryDetection: true, humanDetection: null }],
  ])('keeps the empty state for a reply %s', async (_name, reply) => {
    module = await startModule({ handler: scriptedHost({ getSupportSmartAbility: reply }) });
    await openPage();
    // The reader throws before either flag is assigned, so even a valid cryDetection of true shows
    // no card. Waiting for the logged error proves the reply was processed before the empty state
    // is checked.
    await vi.waitFor(() => expect(debugLogLines().some((line) => line.startsWith('Uncaught error: TypeError'))).toBe(true));
    await expect.element(page.getByText(EMPTY_TEXT)).toBeVisible();
    expect(cardTitles()).toEqual([]);
  });

  it('keeps the empty state when the host answers nothing, a text or an error', async () => {
    // Null and a plain text are no host map, so the page returns early; the thrown error rejects
    // the call instead and ends up in the log checked after the loop.
    for (const answer of [() => null, () => 'motion', () => { throw new HostReplyError('E', 'timeout'); }]) {
      module = await startModule({ handler: scriptedHost({ getSupportSmartAbility: answer }) });
      await openPage();
      // Without this wait the next check could pass on the initial empty state, before the host
      // answered.
      await settled();
      await expect.element(page.getByText(EMPTY_TEXT)).toBeVisible();
    }
    await vi.waitFor(() => expect(debugLogLines()).toContain('Uncaught error: Exception: getSupportSmartAbility: timeout'));
  });

  it('shows the empty text unchanged in every language', async () => {
    module = await startModule({ handler: scriptedHost({ getSupportSmartAbility: null }), lang: 'fa' });
    // Pushes the page itself because openPage waits for the English heading.
    void navigation().push(new SmartDetectionsPage());
    await expect.element(page.getByText(EMPTY_TEXT)).toBeVisible();
    // Right-to-left direction shows that the language really took effect, so the unchanged text is
    // not just the default language.
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('opens from the hub on the baby monitor, motion first, and reloads nothing when shown again', async () => {
    module = await openFromHub({ camera: new SimulatedCamera('babyMonitor') }, 'Smart Detections');
    await expect.element(page.getByRole('button', { name: 'Cry Detection' })).toBeVisible();
    expect(cardTitles()).toEqual(['Motion Detection', 'Cry Detection']);

    await page.getByRole('button', { name: 'Motion Detection' }).click();
    await expect.element(page.getByRole('heading', { name: 'Motion Detection' })).toBeVisible();
    // Takes the last match in document order, as a locator that matches several buttons cannot be
    // clicked.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.element(page.getByRole('heading', { name: 'Smart Detections' })).toBeVisible();
    // Waits for the pop to finish, so that the counts below cover the whole return.
    await vi.waitFor(() => expect(navigation().depth).toBe(1));
    expect(module.callsOf('getSupportSmartAbility')).toHaveLength(1);
    // Two pages were opened and one closed: two lines mean that coming back logged no further one.
    expect(debugLogLines().filter((line) => line === '页面被创建并显示（类似viewWillAppear）')).toHaveLength(2);
    // That line comes from the motion page's didPopNext, which must not run here because no page
    // was opened above it.
    expect(debugLogLines()).not.toContain('从下级页面返回到当前页面（非常类似viewWillAppear）');
  });
});
