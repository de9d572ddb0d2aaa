/*
 * Drives the selection, date-and-time and week-rule sheets in a real browser, by click, key, wheel
 * scroll, touch and mouse drag, and checks what a sheet hands back when it closes. A test first
 * starts the module, because opening a sheet needs the running module's hub, and then keeps the
 * pending result while it operates the sheet. Wheels are checked from two sides: the value text on
 * the slider, and the scroll position of the list around it. Both can lag behind an action, so the
 * tests poll after turning a wheel. The running module is the one piece of shared state, replaced
 * by each start and stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule } from '../../test/browser/support/module';
import { nextEvent } from '../../test/support/waits';
import { hasTouchInput, touchDrag, touchTap } from '../../test/browser/support/touch';
import { DateTimeBottomSheet, SelectionBottomSheet, WeekTimeBottomSheet, openBottomSheet, type BottomSheet } from './bottom_sheet_dialogs';
import { localDateTime } from './local_date_time';
import { tapAt } from '../../test/browser/support/pointer';

/** The height of one wheel item. */
const ITEM = 44;

/**
 * Assigned by start(), so it is still undefined if the first test fails before that; the optional
 * call in afterEach covers this case.
 */
let module: RunningModule;
afterEach(async () => module?.stop());

/**
 * The host script is empty because the sheets under test get their contents from their
 * constructors. The language matters to the helpers: names such as "Save" and "hour" are looked up
 * in English, so a test in another language has to find its elements differently.
 */
async function start(lang: 'en' | 'zh' | 'fa' = 'en'): Promise<void> {
  module = await startModule({ handler: scriptedHost({}), lang });
}

/** Opens the sheet and waits until it has come up; `result` settles when it closes. */
async function open<R>(sheet: BottomSheet<R>): Promise<{ result: Promise<R | undefined> }> {
  // Listening starts before the sheet is opened; the other way round, the event could fire unheard
  // and the wait would never end.
  const presented = nextEvent(document, 'ionModalDidPresent');
  // Not awaited here, since this promise settles only when the sheet closes.
  const result = openBottomSheet(sheet, module.hub);
  await presented;
  await sheet.updateComplete;
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and `await open(...)` would then wait for a close that the test has yet to trigger.
  return { result };
}

/**
 * Months count from 1, as in the results: date(2024, 3, 10) is 10 March. The assertion requires
 * that callers pass only moments that exist.
 */
const date = (y: number, m: number, d: number, h = 0, min = 0) => localDateTime(y, m, d, h, min)!;

/** Opens the date and time sheet on the years 2000 to 2037 at `initialDateTime`. */
const openDateTime = (initialDateTime: ReturnType<typeof date>, title = 'T') => open(new DateTimeBottomSheet({ title, initialDateTime, minYear: 2000, maxYear: 2037 }));
/**
 * The exact match is needed in the week rule sheet, where "week" would otherwise also match the
 * wheel named "day of the week".
 */
const slider = (name: string) => page.getByRole('slider', { name, exact: true });
/**
 * Reads the value as it is at this instant without waiting, so callers put it in a poll after they
 * turn a wheel.
 */
const valueOf = (name: string) => slider(name).element().getAttribute('aria-valuetext');

/**
 * The slider that carries the accessible name sits inside the wheel element, so the wheel is found
 * by climbing up from it.
 */
function wheelOf(name: string): HTMLElement {
  return slider(name).element().closest('wheel-picker') as HTMLElement;
}

/**
 * The element that really scrolls. At rest its scrollTop is the index of the centred item times
 * ITEM, for example 30 * 44 = 1320 for minute 30.
 */
function scrollerOf(name: string): HTMLElement {
  return wheelOf(name).querySelector('.bs-wheel-scroll') as HTMLElement;
}

/** Waits until the wheel `name` reads `text` and has scrolled to its item `index`. */
async function wheelStandsAt(name: string, text: string, index: number): Promise<void> {
  // The text and the position are awaited separately because the value can change while the list
  // is still scrolling. For hour 13 the list must come to rest at 13 * 44 = 572.
  await expect.poll(() => valueOf(name)).toBe(text);
  await vi.waitFor(() => expect(scrollerOf(name).scrollTop).toBe(index * ITEM));
}

/** Presses keys on a wheel the way a keyboard user does: focus it, then type. */
async function press(name: string, keys: string): Promise<void> {
  // Focus is set by code, so no pointer event reaches the wheel and only the keys can turn it.
  // ArrowUp goes to the next higher value, ArrowDown to the next lower.
  (slider(name).element() as HTMLElement).focus();
  await userEvent.keyboard(keys);
}

describe('SelectionBottomSheet', () => {
  const options = ['Sync with Mobile Phone Time', 'Daylight Saving Time Setting'];

  it('marks the chosen row and hands it back on Save', async () => {
    await start();
    const { result } = await open(new SelectionBottomSheet({ title: 'Mode Selection', options, selectedValue: options[0] }));
    await expect.element(page.getByRole('heading', { name: 'Mode Selection' })).toBeVisible();
    await expect.element(page.getByRole('radio', { name: options[0] })).toBeChecked();
    await page.getByRole('radio', { name: options[1] }).click();
    await expect.element(page.getByRole('radio', { name: options[1] })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: options[0] })).not.toBeChecked();
    await page.getByRole('button', { name: 'Save' }).click();
    // The result is the text of the option, not its index.
    await expect(result).resolves.toBe(options[1]);
  });

  it('hands back a selected value that is not among the options when Save is pressed untouched', async () => {
    await start();
    const { result } = await open(new SelectionBottomSheet({ title: 'Set Mode', options: ['By Date', 'By Week'], selectedValue: 'By Month' }));
    // With "By Month" matching no row, nothing may be marked. The value must still survive Save,
    // so the sheet may not replace it with the first option or with nothing.
    for (const radio of page.getByRole('radio').elements()) expect(radio.getAttribute('aria-checked')).toBe('false');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toBe('By Month');
  });

  it('is operated from the keyboard', async () => {
    await start();
    // Opens on the other option, so that "By Date" in the result can only come from the key press.
    const { result } = await open(new SelectionBottomSheet({ title: 'Set Mode', options: ['By Date', 'By Week'], selectedValue: 'By Week' }));
    (page.getByRole('radio', { name: 'By Date' }).element() as HTMLElement).focus();
    await userEvent.keyboard(' ');
    await expect.element(page.getByRole('radio', { name: 'By Date' })).toBeChecked();
    (page.getByRole('button', { name: 'Save' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect(result).resolves.toBe('By Date');
  });

  // The step is the direction in which the place in the list changes. The first entry of each row
  // only fills in the test's name.
  it.each([
    ['Tab', '{Tab}', 1],
    ['Shift+Tab', '{Shift>}{Tab}{/Shift}', -1],
  ])('of 10,000 rows is gone through by %s past the rows drawn, and scrolls to its last row', async (_key, keys, step) => {
    await start();
    const many = Array.from({ length: 10_000 }, (_, i) => `Option ${i + 1}`);
    const sheet = new SelectionBottomSheet({ title: 'Long', options: many, selectedValue: many[0] });
    await open(sheet);
    const rows = () => [...sheet.querySelectorAll<HTMLElement>('[role="radio"]')];
    // Only part of the list is in the document, so an index among the drawn rows says nothing
    // about the place in the list. aria-posinset gives that place, counted from 1, and so equals
    // the number in "Option n".
    const place = (row: Element | null) => Number(row?.getAttribute('aria-posinset'));
    // To the middle, so that rows are left out before and after those drawn.
    await vi.waitFor(() => {
      // The scroll is repeated on each attempt, because the scroll height and the drawn rows may
      // still change after the first one. Places between 4000 and 6000 show that the rows around
      // the middle, near 5000, have been drawn.
      sheet.scrollTop = sheet.scrollHeight / 2;
      expect(place(rows()[0])).toBeGreaterThan(4000);
      expect(place(rows().at(-1)!)).toBeLessThan(6000);
    });
    // The last drawn row for Tab, the first for Shift+Tab. The neighbour it should lead to is not
    // in the document yet: if the last drawn row were 5020, focus would have to reach 5021.
    const edge = step > 0 ? rows().at(-1)! : rows()[0];
    const next = place(edge) + step;
    edge.focus();
    await userEvent.keyboard(keys);
    // Polled, since the neighbouring row has to be drawn before it can take the focus.
    await vi.waitFor(() => expect(place(document.activeElement)).toBe(next));
    // On screen in the sheet.
    await vi.waitFor(() => {
      const row = document.activeElement!.getBoundingClientRect();
      const view = sheet.getBoundingClientRect();
      // One pixel of tolerance allows for fractional layout positions.
      expect(row.top).toBeGreaterThanOrEqual(view.top - 1);
      expect(row.bottom).toBeLessThanOrEqual(view.bottom + 1);
    });
    await userEvent.keyboard(' ');
    // The exact name matters here: "Option 502" would also match "Option 5021".
    await expect.element(page.getByRole('radio', { name: `Option ${next}`, exact: true })).toBeChecked();

    await vi.waitFor(() => {
      sheet.scrollTop = sheet.scrollHeight;
      expect(rows().at(-1)!.textContent).toContain('Option 10000');
    });
    await expect.element(page.getByRole('radio', { name: 'Option 10000', exact: true })).toBeVisible();
    // Reaching the end must not have left the whole list in the document; 200 is a loose upper
    // bound against 10,000.
    expect(rows().length).toBeLessThan(200);
  });
});

describe('closing without Save', () => {
  // Each way looks up its elements when it is called, not when the table is built, because a test
  // uses it on two sheets in turn.
  const closeWays: Array<{ way: string; close: () => Promise<void> }> = [
    { way: 'Cancel', close: () => page.getByRole('button', { name: 'Cancel' }).click() },
    {
      way: 'a tap behind the sheet',
      close: async () => {
        // The backdrop lives in the modal's shadow root, which a query on the document does not
        // enter.
        const backdrop = document.querySelector('ion-modal.bs-sheet')!.shadowRoot!.querySelector('ion-backdrop')!;
        await tapAt(backdrop, { x: 40, y: 60 });
      },
    },
    {
      way: 'the system back',
      close: async () => {
        // Going back works on the sheet only once a history entry with a state is in place; an
        // earlier call would act on the entry before it.
        await vi.waitFor(() => expect(history.state).not.toBeNull());
        history.back();
      },
    },
    { way: 'dragging it down', close: () => dragDown(document.querySelector('.bs-header') as HTMLElement) },
    { way: 'the Escape key', close: () => userEvent.keyboard('{Escape}') },
  ];

  it.each(closeWays)('gives no result after $way, whatever was marked or turned', async ({ close }) => {
    await start();
    const { result: choice } = await open(new SelectionBottomSheet({ title: 'Mode', options: ['A', 'B'], selectedValue: 'A' }));
    await page.getByRole('radio', { name: 'B' }).click();
    await close();
    // Undefined is what tells a dismissal from an untouched Save, which hands back the initial
    // value.
    await expect(choice).resolves.toBeUndefined();
    // The first modal must be gone before the second opens. Otherwise the queries for the backdrop
    // and the header could find the old sheet and close nothing.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.bs-sheet')).toBeNull());

    const { result: moment } = await openDateTime(date(2024, 3, 10, 2, 0), 'Start Time');
    await press('hour', '{ArrowUp}');
    // Confirms that the hour really moved from 02 to 03 before closing, so that the missing result
    // is proven for a changed sheet.
    await expect.poll(() => valueOf('hour')).toBe('03');
    await close();
    await expect(moment).resolves.toBeUndefined();
  });
});

/** Drags from the element downwards past the bottom of the screen with the mouse, as a finger would. */
async function dragDown(from: HTMLElement): Promise<void> {
  const box = from.getBoundingClientRect();
  const x = box.left + box.width / 2;
  let y = box.top + box.height / 2;
  // All events go to the starting element even when the pointer has left it, and `composed` lets
  // them cross shadow roots. `buttons` is 1 while the primary button is held and 0 on release.
  const fire = (type: string) => from.dispatchEvent(new MouseEvent(type, { bubbles: true, composed: true, clientX: x, clientY: y, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
  fire('mousedown');
  // Twelve steps of 50 pixels move the pointer 600 pixels down from the middle of the element. The
  // frame between steps spreads the moves over time, so that they arrive as a drag and not as one
  // jump.
  for (let i = 0; i < 12; i++) {
    y += 50;
    fire('mousemove');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  fire('mouseup');
}

describe('DateTimeBottomSheet', () => {
  it('opens on the given moment and hands it back untouched with seconds zero', async () => {
    await start();
    // Opens with 41 seconds, which no wheel shows; the result must carry 0 instead.
    const { result } = await openDateTime(localDateTime(2024, 3, 10, 2, 5, 41)!, 'Start Time');
    expect(['year', 'month', 'day', 'hour', 'minute'].map(valueOf)).toEqual(['2024', '03', '10', '02', '05']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toEqual({ year: 2024, month: 3, day: 10, hour: 2, minute: 5, second: 0 });
  });

  it('lets the day follow the year and the month at once', async () => {
    await start();
    const { result: leap } = await openDateTime(date(2024, 2, 29));
    await press('year', '{ArrowDown}');
    // The year and the day are compared in one poll, so they must be right at the same moment: 29
    // February 2024 becomes 28 February 2023.
    await expect.poll(() => [valueOf('year'), valueOf('day')]).toEqual(['2023', '28']);
    expect(wheelOf('day').querySelectorAll('.bs-wheel-item')).toHaveLength(28);
    await press('year', '{ArrowUp}');
    // Back in the leap year the wheel has 29 items again, but the day stays 28: the day given up
    // on the way is not restored.
    await expect.poll(() => [valueOf('year'), valueOf('day')]).toEqual(['2024', '28']);
    expect(wheelOf('day').querySelectorAll('.bs-wheel-item')).toHaveLength(29);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(leap).resolves.toMatchObject({ year: 2024, month: 2, day: 28 });

    const { result: march } = await openDateTime(date(2024, 3, 31, 23, 59));
    // April has 30 days, so 31 March turns into 30 April while the time of day stays.
    await press('month', '{ArrowUp}');
    await expect.poll(() => [valueOf('month'), valueOf('day')]).toEqual(['04', '30']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(march).resolves.toMatchObject({ month: 4, day: 30, hour: 23, minute: 59 });
  });

  it('stops every wheel at its first and last item', async () => {
    await start();
    const { result } = await openDateTime(date(2036, 12, 31, 22, 58));
    // One step is left before 2037 and three are pressed, so a wheel that wrapped round would show
    // here. The hour starts one step before 23, and the month already stands on its last item.
    await press('year', '{ArrowUp}{ArrowUp}{ArrowUp}');
    await press('hour', '{ArrowUp}{ArrowUp}{ArrowUp}');
    await press('minute', '{End}{ArrowUp}');
    await press('month', '{ArrowUp}');
    await expect.poll(() => ['year', 'month', 'hour', 'minute'].map(valueOf)).toEqual(['2037', '12', '23', '59']);
    await press('year', '{Home}{ArrowDown}');
    await expect.poll(() => valueOf('year')).toBe('2000');
    for (const name of ['year', 'hour', 'minute']) {
      const items = wheelOf(name).querySelectorAll('.bs-wheel-item');
      expect(items[0].textContent).toBe(name === 'year' ? '2000' : '00');
      expect(items[items.length - 1].textContent).toBe({ year: '2037', hour: '23', minute: '59' }[name]);
    }
    await page.getByRole('button', { name: 'Save' }).click();
    // The day is still 31 because the month never left December.
    await expect(result).resolves.toMatchObject({ year: 2000, month: 12, day: 31, hour: 23, minute: 59 });
  });

  it('takes the item a scroll brings to rest in the centre, snapped, and stops at the ends', async () => {
    await start();
    const { result } = await openDateTime(date(2024, 6, 15, 12, 30));
    const minutes = scrollerOf('minute');
    // The wheel has to rest on its starting item first, or the movement checked below could be its
    // own opening scroll.
    await vi.waitFor(() => expect(minutes.scrollTop).toBe(30 * ITEM));
    // Half-way between two items: the wheel snaps to one of them and takes it.
    // The scroll may still be on its way (an engine's smooth scroll): wait until it has moved
    // on from the first item and rests on one, and that one is taken.
    await userEvent.wheel(minutes, { delta: { y: 100 } });
    // The three conditions are read together because each alone can hold in the middle of a
    // scroll. At rest on 1408, for example, 1408 % 44 is 0 and the value must read 32.
    await expect
      .poll(() => ({ moved: minutes.scrollTop > 30 * ITEM, snapped: minutes.scrollTop % ITEM, taken: Number(valueOf('minute')) === minutes.scrollTop / ITEM }))
      .toEqual({ moved: true, snapped: 0, taken: true });
    // Far past the end: it rests on the last item.
    await userEvent.wheel(minutes, { delta: { y: 4000 } });
    // At most 29 items, or 29 * 44 = 1276 pixels, lie between minute 30 and the end, so 4000
    // pixels surely overshoot.
    await expect.poll(() => valueOf('minute')).toBe('59');
    await userEvent.wheel(scrollerOf('year'), { delta: { y: -4000 } });
    await expect.poll(() => valueOf('year')).toBe('2000');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toMatchObject({ year: 2000, minute: 59 });
  });

  it.skipIf(!hasTouchInput)('takes the centred items of wheels still snapping when Save is tapped, the day fitted to the month (touch: Chromium)', async () => {
    await start();
    const { result } = await openDateTime(date(2023, 3, 31, 10, 0));
    // March is item 2 and hour 10 is item 10, so the lists must rest at 88 and 440 before the
    // drags start.
    await vi.waitFor(() => expect([scrollerOf('month').scrollTop, scrollerOf('hour').scrollTop]).toEqual([2 * ITEM, 10 * ITEM]));
    // Two items up on the hour wheel, one down on the month wheel; Save follows the last lift at once.
    await touchDrag(scrollerOf('hour'), -100);
    await touchDrag(scrollerOf('month'), 60);
    await touchTap(page.getByRole('button', { name: 'Save' }).element());
    // The drag of 100 pixels is about 2.3 items and takes the hour from 10 to 12; the one of 60 is
    // about 1.4 and takes March to February. Nothing is polled before Save, so the result must
    // follow the scroll positions, and the day 31 must be cut to 28 for February 2023.
    await expect(result).resolves.toEqual({ year: 2023, month: 2, day: 28, hour: 12, minute: 0, second: 0 });
  });

  it.skipIf(!hasTouchInput)('turns a wheel resting on its first item under a short drag up, and the sheet stays open (touch: Chromium)', async () => {
    await start();
    const { result } = await openDateTime(date(2024, 6, 15, 12, 0));
    await vi.waitFor(() => expect(scrollerOf('minute').scrollTop).toBe(0));
    // At scrollTop 0 the list can move in one direction only. Sixty pixels are about 1.4 items,
    // which must settle on minute 01, and the Save tap that follows needs the sheet to be still
    // open.
    await touchDrag(scrollerOf('minute'), -60);
    await expect.poll(() => valueOf('minute')).toBe('01');
    await touchTap(page.getByRole('button', { name: 'Save' }).element());
    await expect(result).resolves.toMatchObject({ hour: 12, minute: 1 });
  });

  it('takes a tapped item', async () => {
    await start();
    const { result } = await openDateTime(date(2024, 6, 15, 12, 30));
    // The item right after the current one is chosen because it is near the centre and can be
    // clicked without scrolling first.
    const next = [...wheelOf('hour').querySelectorAll('.bs-wheel-item')].find((item) => item.textContent === '13')!;
    await userEvent.click(next);
    await wheelStandsAt('hour', '13', 13);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toMatchObject({ hour: 13 });
  });

  it('draws the current item emphasized and the others dimmed', async () => {
    await start();
    await openDateTime(date(2024, 6, 15, 12, 30));
    const items = [...wheelOf('hour').querySelectorAll<HTMLElement>('.bs-wheel-item')];
    // The look is read from the inner text element, as computed by the browser, so the stylesheet
    // is tested along with the class names.
    const look = (item: HTMLElement) => {
      const style = getComputedStyle(item.querySelector('.bs-wheel-text')!);
      return { size: style.fontSize, weight: style.fontWeight, color: style.color };
    };
    // Hours start at 0, so the index of an item is its hour: 12 is current and 11 is its
    // neighbour.
    expect(look(items[12])).toEqual({ size: '18px', weight: '500', color: 'rgb(255, 255, 255)' });
    expect(look(items[11])).toEqual({ size: '16px', weight: '400', color: 'rgba(255, 255, 255, 0.5)' });
    await press('hour', '{ArrowUp}');
    await vi.waitFor(() => expect(look(items[13]).size).toBe('18px'));
    // Checked without another wait: once 13 is emphasized, 12 must already have lost its emphasis.
    expect(look(items[12]).size).toBe('16px');
  });

  it('names each wheel and its value for screen readers, which move it like any slider', async () => {
    await start();
    const { result } = await openDateTime(date(2024, 6, 15, 12, 30));
    expect(page.getByRole('slider').elements().map((e) => e.getAttribute('aria-label'))).toEqual(['year', 'month', 'day', 'hour', 'minute']);
    const day = slider('day').element() as HTMLInputElement;
    // The native range holds the index, not the day. June has 30 days, so it runs from 0 to 29,
    // and the 15th is 14.
    expect([day.min, day.max, day.value]).toEqual(['0', '29', '14']);
    // A screen reader's swipe up steps the native range and reports it as input.
    day.stepUp();
    // stepUp() changes the value without firing an event, so the input event is sent by hand.
    day.dispatchEvent(new Event('input', { bubbles: true }));
    await wheelStandsAt('day', '16', 15);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toMatchObject({ day: 16 });
  });

  it('keeps a starting year outside the wheel until that wheel is turned', async () => {
    await start();
    const { result } = await openDateTime(date(1999, 6, 15));
    await expect.poll(() => valueOf('year')).toBe('2000');
    // The slider reads 2000, the nearest year on the wheel, but no item is marked as current,
    // since the starting year 1999 is not among them.
    expect(wheelOf('year').querySelector('.bs-current')).toBeNull();
    // Turning another wheel must not commit the year that is merely displayed: the result still
    // says 1999.
    await press('month', '{ArrowUp}');
    await expect.poll(() => valueOf('month')).toBe('07');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toMatchObject({ year: 1999, month: 7 });
  });
});

describe('WeekTimeBottomSheet', () => {
  const wheels = ['month', 'week', 'day of the week', 'hour', 'minute'];

  it('stands on the rule it opens with and writes the time with two digits', async () => {
    await start();
    const { result } = await open(new WeekTimeBottomSheet({ title: 'Start Time', initialValue: 'Mar,2nd,Sunday,2:5' }));
    expect(wheels.map(valueOf)).toEqual(['Mar', '2nd', 'Sunday', '02', '05']);
    // Text wheels draw their items a size smaller than number wheels.
    const months = [...wheelOf('month').querySelectorAll<HTMLElement>('.bs-wheel-item')];
    // March, at index 2, is the current item and April its neighbour; number wheels use 18px and
    // 16px in these places.
    expect([months[2], months[3]].map((item) => getComputedStyle(item.querySelector('.bs-wheel-text')!).fontSize)).toEqual(['16px', '14px']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toBe('Mar,2nd,Sunday,02:05');
  });

  it('writes the turned wheels into the week-time text', async () => {
    await start();
    const { result } = await open(new WeekTimeBottomSheet({ title: 'End Time', initialValue: 'Mar,2nd,Sunday,02:00' }));
    // End goes to December, and two steps down from there lead to October.
    await press('month', '{End}{ArrowDown}{ArrowDown}');
    await press('week', '{End}');
    await press('day of the week', '{End}');
    await press('minute', '{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}');
    await press('hour', '{End}');
    await expect.poll(() => wheels.map(valueOf)).toEqual(['Oct', 'Last', 'Saturday', '23', '05']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toBe('Oct,Last,Saturday,23:05');
  });

  // How a text reads is tested in node (week_time_text.test.ts): here, that the wheels stand on it.
  it('reads names it does not know as the first entries and still reads the time', async () => {
    await start();
    const { result } = await open(new WeekTimeBottomSheet({ title: 'T', initialValue: 'March,Second,Sun,7:45' }));
    // Names are not matched by their beginnings: "March" gives Jan, not Mar. The time is read
    // independently of them, so 7:45 survives.
    expect(wheels.map(valueOf)).toEqual(['Jan', '1st', 'Sunday', '07', '45']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toBe('Jan,1st,Sunday,07:45');
  });

  it('shows and writes the names of the display language, and reads English names as the first entries', async () => {
    await start('zh');
    const { result } = await open(new WeekTimeBottomSheet({ title: '开始时间', initialValue: 'Mar,2nd,Sunday,02:30' }));
    // The wheels are taken by role and in order, because valueOf looks them up by their English
    // names.
    const shown = page.getByRole('slider').elements().map((e) => e.getAttribute('aria-valuetext'));
    expect(shown).toEqual(['1月', '第一个', '星期日', '02', '30']);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(result).resolves.toBe('1月,第一个,星期日,02:30');

    // Uses names that are not the first entries, so that falling back to the first entries cannot
    // pass for having read them.
    const { result: again } = await open(new WeekTimeBottomSheet({ title: '开始时间', initialValue: '3月,最后一个,星期六,02:30' }));
    expect(page.getByRole('slider').elements().map((e) => e.getAttribute('aria-valuetext'))).toEqual(['3月', '最后一个', '星期六', '02', '30']);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(again).resolves.toBe('3月,最后一个,星期六,02:30');
  });
});

describe('the wheel sheets from the keyboard', () => {
  /** The element that has focus, inside shadow roots too. */
  function focusedElement(): Element | null {
    let active = document.activeElement;
    // document.activeElement stops at the host of a shadow root, so the search goes down until no
    // inner root has a focused element.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active;
  }

  // The sheets are opened through functions because this table is built before any test has
  // started the module.
  const sheets = [
    { name: 'date and time', open: () => openDateTime(date(2024, 3, 10, 2, 0)), wheels: 5 },
    { name: 'week rule', open: () => open(new WeekTimeBottomSheet({ title: 'T', initialValue: 'Mar,2nd,Sunday,02:00' })), wheels: 5 },
  ];

  it.each(sheets)('stops Tab once at each wheel of the $name sheet, and nowhere else', async ({ open: openSheet, wheels }) => {
    await start();
    await openSheet();
    const cancel = page.getByRole('button', { name: 'Cancel' }).element() as HTMLElement;
    const save = page.getByRole('button', { name: 'Save' }).element();
    const sliders = page.getByRole('slider').elements();
    // Fixes the number of wheels first; the comparison at the end is built from this same list and
    // would not notice a missing one.
    expect(sliders).toHaveLength(wheels);
    cancel.focus();
    const stops: (Element | null)[] = [];
    // Seven stops are expected: Cancel, Save and five wheels. The limit of 20 ends the loop if the
    // focus never comes back to Cancel.
    for (let presses = 0; presses < 20; presses++) {
      const now = focusedElement();
      // The first round is exempt because the walk starts on Cancel.
      if (presses > 0 && now === cancel) break;
      stops.push(now);
      await userEvent.keyboard('{Tab}');
    }
    // Elements are compared as short descriptions, so that a failure prints readable stops.
    const what = (el: Element | null) => (el ? `${el.localName}.${el.className} ${el.getAttribute('aria-label') ?? el.textContent?.trim()}` : 'nothing');
    expect(stops.map(what)).toEqual([cancel, save, ...sliders].map(what));
  });
});
