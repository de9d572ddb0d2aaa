// Focus follows the page, read from the document as a keyboard or a screen reader meets it: a
// page that opens takes focus on its title (a heading, which a screen reader then reads), and a
// page that closes, whichever way, gives focus back to the control that opened it.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SimulatedCamera } from '../../simulator';
import { startModule, testRun } from './support/module';
import { backArrow, hostAnswered, pageWays, topPage } from './support/pages';
import { hubEntry } from './support/page_ways';
import { WAIT } from '../support/waits';

const run = testRun();

/** The element that has focus, inside shadow roots too. */
function focusedElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function describeFocus(): string {
  const el = focusedElement();
  return el ? `${el.localName}${el.className ? `.${String(el.className).split(' ').join('.')}` : ''} "${el.textContent?.trim().slice(0, 40)}"` : 'nothing';
}

/** Waits until `el` has focus. */
async function focusIsOn(el: Element, what: string): Promise<void> {
  await vi.waitFor(() => expect(focusedElement() === el, `focus on ${what}, not on ${describeFocus()}`).toBe(true), WAIT);
}

/** Waits until the page `tag` is on top with focus on its title; yields it. */
async function openedWithFocusOnTitle(tag: string, title: string): Promise<HTMLElement> {
  const opened = await vi.waitFor(() => {
    const top = topPage();
    if (top.localName !== tag) throw new Error(`${tag} is not on top`);
    return top;
  }, WAIT);
  const heading = await vi.waitFor(() => {
    const found = opened.querySelector<HTMLElement>(':scope > ion-header h1');
    if (!found) throw new Error(`${tag} has no title yet`);
    return found;
  }, WAIT);
  await focusIsOn(heading, `the title of ${tag}`);
  expect(heading.textContent?.trim()).toBe(title);
  return opened;
}

async function start(): Promise<void> {
  run.camera = new SimulatedCamera('wired');
  run.module = await startModule({ camera: run.camera });
  await run.module.hostCalls('refreshView');
  await hostAnswered(run.module.endpoint);
}

const opens = [
  {
    how: 'Enter',
    open: async (control: HTMLElement) => {
      control.focus();
      await userEvent.keyboard('{Enter}');
    },
  },
  // A screen reader's activation is a click on the element, which need not move focus there.
  { how: 'a screen reader\'s activation', open: (control: HTMLElement) => Promise.resolve(control.click()) },
];

const backs = [
  {
    way: 'its back arrow',
    back: async (page: HTMLElement) => {
      (await backArrow(page as Parameters<typeof backArrow>[0])).focus();
      await userEvent.keyboard('{Enter}');
    },
  },
  {
    way: 'the system back',
    back: async () => {
      await vi.waitFor(() => expect(history.state).not.toBeNull(), WAIT);
      history.back();
    },
  },
];

describe('focus follows the page', () => {
  const cases = opens.flatMap((open) => backs.map((back) => ({ ...open, ...back })));

  it.each(cases)('a hub row opened by $how gives its page focus on the title, and $way gives it back to the row', async ({ open, back }) => {
    await start();
    const row = document.querySelector<HTMLElement>(hubEntry('deviceDetail'))!;
    await open(row);
    const detail = await openedWithFocusOnTitle('device-detail-page', 'Device Detail');
    await hostAnswered(run.module!.endpoint);
    await back(detail);
    await focusIsOn(row, 'the Device Detail row of the hub');
  });

  it('gives focus back across two pages closed at once by the host, and to each opener one page at a time', async () => {
    await start();
    const detailRow = document.querySelector<HTMLElement>(hubEntry('deviceDetail'))!;
    await opens[0].open(detailRow);
    const detail = await openedWithFocusOnTitle('device-detail-page', 'Device Detail');
    await hostAnswered(run.module!.endpoint);
    const tagRow = detail.querySelector<HTMLElement>(pageWays.find((w) => w.name === 'device tag')!.steps[1].tap.split(' ').slice(1).join(' '))!;
    await opens[1].open(tagRow);
    const tag = await openedWithFocusOnTitle('device-tag-page', 'Device Tag');
    await backs[0].back(tag);
    await focusIsOn(tagRow, 'the Device Tag row of Device Detail');

    await opens[0].open(tagRow);
    await openedWithFocusOnTitle('device-tag-page', 'Device Tag');
    await expect(run.module!.hostCalls('closePanel')).resolves.toBe('closePanel');
    await focusIsOn(detailRow, 'the Device Detail row of the hub');
  });
});
