/*
 * Drives the navigation stack in a browser, with real clicks and history.back(), against a host
 * with scripted replies. Each case starts a module first, because navigation() throws until a
 * stack has been set, and then pushes probe pages. The promise a push returns settles when that
 * page closes, so the cases keep it and check it later as the page's result. Counters on the probe
 * show which route hooks ran, while depth tells how many pages above the hub are still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { html } from 'lit';
import { property } from './reactive_fields';
import { Page } from './page';
import { navigation } from './navigation';
import { routeObserver } from './route_observer';
import { onDebugLog } from '../util/debug_log';
import { pageHeader } from '../views/page_header';
import { showConfirmDialog } from '../views/dialogs';
import { startModule, scriptedHost, type RunningModule } from '../../test/browser/support/module';

/**
 * Its two ways out differ in one thing: the header's back action pops with no value, while the
 * button pops with one, so label 'A' yields 'A result'.
 */
class ProbePage extends Page {
  @property() label!: string;
  /**
   * The page subscribes to the route observer on connection only when this is true; without it
   * both counters would stay at 0.
   */
  protected override readonly observesRoute = true;
  shownFirst = 0;
  shownAgain = 0;
  override didPush() {
    this.shownFirst += 1;
  }
  override didPopNext() {
    this.shownAgain += 1;
  }
  override render() {
    return html`${pageHeader(this.label, () => void navigation().pop(this))}
      <ion-content><button type="button" @click=${() => void navigation().pop(this, `${this.label} result`)}>Done ${this.label}</button></ion-content>`;
  }
}
// Must run before probe() is first called: constructing an element class that is not registered
// throws.
customElements.define('probe-page', ProbePage);

declare global {
  interface HTMLElementTagNameMap {
    'probe-page': ProbePage;
  }
}

function probe(label: string): ProbePage {
  const p = new ProbePage();
  p.label = label;
  return p;
}

let module: RunningModule;
// Runs after a failed case too. The optional call covers a first start that failed before anything
// was assigned.
afterEach(async () => module?.stop());

describe('navigation stack', () => {
  it('yields the value a page closes with, and undefined when it is closed by its back arrow', async () => {
    module = await startModule({ handler: scriptedHost({}) });
    // Not awaited here: the promise settles only once the page closes, so waiting now would hang
    // before the click.
    const withResult = navigation().push(probe('A'));
    await page.getByRole('button', { name: 'Done A' }).click();
    await expect(withResult).resolves.toBe('A result');

    const withoutResult = navigation().push(probe('B'));
    await expect.element(page.getByRole('heading', { name: 'B' })).toBeVisible();
    // A's result arrives when its close starts, so A may still be sliding away with a Back button
    // of its own. B was appended after it, hence the last match.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(withoutResult).resolves.toBeUndefined();
  });

  it('tells a subscribed page once that it was first shown, and again when the page above closes', async () => {
    module = await startModule({ handler: scriptedHost({}) });
    const lower = probe('Lower');
    void navigation().push(lower);
    await expect.element(page.getByRole('heading', { name: 'Lower' })).toBeVisible();
    // A redraw is not a showing: the count must still be 1 afterwards.
    lower.requestUpdate();
    await lower.updateComplete;
    expect(lower.shownFirst).toBe(1);

    const upper = navigation().push(probe('Upper'));
    await page.getByRole('button', { name: 'Done Upper' }).click();
    await upper;
    // The stack resolves the push before it tells the observer, so the count is polled instead of
    // read at once.
    await vi.waitFor(() => expect(lower.shownAgain).toBe(1));

    // A dialog closing over the page is no route: no hook runs.
    const dialog = showConfirmDialog(lower, { message: 'Sure?', leftText: 'No', rightText: 'Yes', onLeft: (d) => d.close(), onRight: (d) => d.close() })!;
    await page.getByRole('button', { name: 'No' }).click();
    await dialog.closed;
    expect(lower.shownAgain).toBe(1);

    await navigation().pop(lower);
    expect(lower.isShown).toBe(false);
    // Disposal unsubscribes a page, so neither Upper nor Lower may remain here.
    expect(routeObserver.size).toBe(0);
  });

  it('lets the system back close the top overlay first, then the top page, then leaves the hub to the host', async () => {
    module = await startModule({ handler: scriptedHost({}) });
    const startLength = history.length;
    const owner = probe('Sheet owner');
    const result = navigation().push(owner);
    await expect.element(page.getByRole('heading', { name: 'Sheet owner' })).toBeVisible();
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const dialog = showConfirmDialog(owner, { message: 'Close me', leftText: 'L', rightText: 'R', onLeft, onRight })!;

    history.back();
    await dialog.closed;
    // A system back closes the dialog without a choice: neither button's handler runs, and the
    // page below stays open, so the depth is still 1.
    expect(onLeft).not.toHaveBeenCalled();
    expect(onRight).not.toHaveBeenCalled();
    expect(navigation().depth).toBe(1);

    // The next back is sent only once a history state is in place again; the state is null when
    // the stack is back at the hub.
    await vi.waitFor(() => expect(history.state).not.toBeNull());
    history.back();
    await expect(result).resolves.toBeUndefined();
    await vi.waitFor(() => expect(history.state).toBeNull());
    expect(history.length).toBeGreaterThanOrEqual(startLength);
  });

  it('returns to the hub after the current frame on closePanel', async () => {
    module = await startModule({ handler: scriptedHost({}) });
    const first = navigation().push(probe('One'));
    await expect.element(page.getByRole('heading', { name: 'One' })).toBeVisible();
    const second = navigation().push(probe('Two'));
    await expect.element(page.getByRole('heading', { name: 'Two' })).toBeVisible();

    await expect(module.hostCalls('closePanel')).resolves.toBe('closePanel');
    // Both pushes settle, not just the top one: returning to the root closes the pages from the
    // top down, without a result.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(navigation().depth).toBe(0);
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
  });

  // A back tap (or the host's back key) while the top page is still sliding away closes the page
  // under it, if there is one: it does not take the result from the leaving page, and at the hub
  // (or while every page is going back to it) it does nothing (no failure of the toolkit's stack).
  it('ignores a second close of a closing page, and closes the page under it on its own ask', async () => {
    module = await startModule({ handler: scriptedHost({}) });
    const uncaught: string[] = [];
    // Failures nobody awaits surface only as log lines, so they are collected here for the check
    // at the end.
    const stopWatching = onDebugLog((line) => void (line.startsWith('Uncaught error') && uncaught.push(line)));
    try {
      const onlyPage = probe('Only');
      const only = navigation().push(onlyPage);
      await expect.element(page.getByRole('heading', { name: 'Only' })).toBeVisible();
      void navigation().pop(onlyPage, 'Only result');
      // The first pop marks the entry closed before it waits for anything, so this one finds no
      // open page and cannot replace 'Only result' with undefined.
      void navigation().pop(onlyPage);
      await expect(only).resolves.toBe('Only result');
      expect(navigation().depth).toBe(0);

      const lowerPage = probe('Lower');
      const upperPage = probe('Upper');
      const lower = navigation().push(lowerPage);
      await expect.element(page.getByRole('heading', { name: 'Lower' })).toBeVisible();
      const upper = navigation().push(upperPage);
      await expect.element(page.getByRole('heading', { name: 'Upper' })).toBeVisible();
      void navigation().pop(upperPage, 'Upper result');
      // A second close of the closing page does nothing; the page under it closes on its own ask.
      void navigation().pop(upperPage);
      // Two pushed, one closed: depth drops as the close starts, though Upper may still be on
      // screen. Lower is therefore on top and may close next.
      expect(navigation().depth).toBe(1);
      void navigation().pop(lowerPage);
      await expect(upper).resolves.toBe('Upper result');
      await expect(lower).resolves.toBeUndefined();
      expect(navigation().depth).toBe(0);

      // A back while every page is on its way back to the hub (the host's closePanel).
      const first = navigation().push(probe('First'));
      const second = navigation().push(probe('Second'));
      await expect.element(page.getByRole('heading', { name: 'Second' })).toBeVisible();
      void navigation().popToRoot();
      // popToRoot() has already closed both pages in this task, so topPage is undefined and the
      // hub is passed. No open entry matches it, and the toolkit is not asked for another pop.
      void navigation().pop(navigation().topPage ?? module.hub);
      await expect(first).resolves.toBeUndefined();
      await expect(second).resolves.toBeUndefined();
      expect(navigation().depth).toBe(0);
      // Gives a late failure one more frame to be logged before the list is checked.
      await new Promise((done) => requestAnimationFrame(done));
      expect(uncaught).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the log listener registered for
      // later cases.
      stopWatching();
    }
  });
});
