/*
 * Runs the hub's copy through its life in a real browser: drawn, tapped, waited for, then swapped
 * for a live hub. Each test draws or loads what it needs straight into the test page's own
 * document, so the cleanup after it has to leave no copy, marked link or mock for the next one.
 * Where a wait is bounded, the test holds back the frame and, if the exact limit matters, the
 * clock too, then checks both sides of that limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { drawHubShell, hubShellDrawn, loadAfterFirstFrame, replaceHubShell, STYLESHEET_WAIT_MS } from './hub_shell';

const NOT_LOADED = 'The settings could not be loaded.';
/**
 * The buttons stand in the same order as those of liveHub, because a tap is handed over by
 * position. Back has no rc-back class here, so a tap on it is recorded like any other.
 */
const COPY = '<div class="hub-shell"><h1>Hub</h1><button type="button">Back</button><button type="button">Device Control</button></div>';

let live: HTMLElement | undefined;
afterEach(() => {
  document.querySelector('.hub-shell')?.remove();
  // A marked link left behind would make a later hubShellDrawn wait for it, and would break the
  // checks that no link has been asked for yet.
  document.querySelectorAll('link[data-after-first-frame], script[data-asked-later]').forEach((el) => el.remove());
  live?.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The application's hub: the same buttons, each noting its tap. */
function liveHub(taps: string[]): HTMLElement {
  live = document.createElement('div');
  for (const name of ['Back', 'Device Control']) {
    const button = document.createElement('button');
    button.textContent = name;
    button.addEventListener('click', () => taps.push(name));
    live.append(button);
  }
  document.body.append(live);
  return live;
}

describe('the hub drawn before the application', () => {
  it.each([
    [[], []],
    [['Device Control'], ['Device Control']],
    [['Device Control', 'Back'], ['Back']],
  ])('after the taps %j on the copy, the live hub gets %j and the copy is gone', async (tapped, replayed) => {
    drawHubShell(COPY);
    for (const name of tapped) await userEvent.click(document.querySelector('.hub-shell')!.querySelectorAll('button')[name === 'Back' ? 0 : 1]);
    const taps: string[] = [];
    replaceHubShell(liveHub(taps));
    expect(taps).toEqual(replayed);
    expect(document.querySelector('.hub-shell')).toBeNull();
  });

  it('lets the application start when the copy has no frame to wait for or its image fails', async () => {
    await expect(hubShellDrawn()).resolves.toBeUndefined();

    drawHubShell(COPY.replace('<h1>', '<img src="assets/images/no_such_image.png" alt=""><h1>'));
    // No frame ever comes, so only the time limit of the frame wait can settle the promise.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    await expect(hubShellDrawn()).resolves.toBeUndefined();
  });

  it("shows a menu icon's PNG in place of its glyph once it has loaded", async () => {
    drawHubShell(COPY.replace('<h1>', '<span class="rc-menu-icon"><svg></svg><img src="assets/images/icon_restart.png" alt=""></span><h1>'));
    const icon = document.querySelector('.hub-shell .rc-menu-icon')!;
    expect(icon.classList.contains('rc-icon-loaded')).toBe(false);
    // The copy's own load listener captures on its root and so runs before this one on the image:
    // the class is already set when the wait ends.
    await new Promise((loaded) => icon.querySelector('img')!.addEventListener('load', loaded, { once: true }));
    expect(icon.classList.contains('rc-icon-loaded')).toBe(true);
  });

  it("asks for the full stylesheet and the application's script once a frame has been drawn, or after the limit without one", async () => {
    // The frame and the clock are the test's: a loaded machine may draw no frame within the limit.
    let drawFrame: FrameRequestCallback | undefined;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => ((drawFrame = callback), 1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void loadAfterFirstFrame({ stylesheet: 'assets/no_such_sheet.css', script: 'assets/no_such_script.js' }, NOT_LOADED);
    await vi.advanceTimersByTimeAsync(99);
    expect(document.querySelector('link[data-after-first-frame]')).toBeNull();
    drawFrame!(performance.now());
    // Moves no time, but lets the promise steps and timers already due after the frame run.
    await vi.advanceTimersByTimeAsync(0);
    const link = document.querySelector<HTMLLinkElement>('link[data-after-first-frame]')!;
    expect([link.rel, new URL(link.href).pathname]).toEqual(['stylesheet', '/assets/no_such_sheet.css']);
    const script = [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].find((each) => each.src.endsWith('/assets/no_such_script.js'))!;
    // Marks the script so that the cleanup finds it.
    script.setAttribute('data-asked-later', '');
    expect(script.compareDocumentPosition(link) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();

    // The second call must start without a marked link; this time drawFrame is not called, so the
    // link can come only from the limit, at 99 + 1 = 100 ms.
    link.remove();
    void loadAfterFirstFrame({ stylesheet: 'assets/no_such_sheet.css' }, NOT_LOADED);
    await vi.advanceTimersByTimeAsync(99);
    expect(document.querySelector('link[data-after-first-frame]')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.querySelector('link[data-after-first-frame]')).not.toBeNull();
  });

  it('lets the application start when the full stylesheet has failed before it looked', async () => {
    drawHubShell(COPY);
    await loadAfterFirstFrame({ stylesheet: 'http://127.0.0.1:9/no_such_sheet.css' }, NOT_LOADED);
    // Taken before its error event, which removes this link from the page and puts an unmarked one
    // in its place for the second try. hubShellDrawn looks for the mark, so it does not wait for
    // that try.
    const link = document.querySelector('link[data-after-first-frame]')!;
    if (link.getAttribute('data-after-first-frame') !== 'settled') await new Promise((failed) => link.addEventListener('error', failed, { once: true }));
    await expect(hubShellDrawn()).resolves.toBeUndefined();
  });

  it('lets the application start without the full stylesheet once it has waited its limit for it', async () => {
    drawHubShell(COPY);
    // Without an address the link neither loads nor fails, which leaves the time limit as the only
    // way on.
    const link = document.createElement('link');
    link.setAttribute('data-after-first-frame', '');
    document.head.append(link);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let started = false;
    void hubShellDrawn().then(() => (started = true));
    // One millisecond short of the stylesheet's limit; the 101 ms below complete it and add the
    // frame's: 999 + 101 = 1000 + 100.
    await vi.advanceTimersByTimeAsync(STYLESHEET_WAIT_MS - 1);
    expect(started).toBe(false);
    // The frame's own limit (100 ms) follows.
    await vi.advanceTimersByTimeAsync(101);
    expect(started).toBe(true);
  });
});
