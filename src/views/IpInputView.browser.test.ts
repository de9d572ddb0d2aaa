/*
 * Types, pastes and presses keys in a real browser on a mounted IpInputView, then compares the
 * four fields, the caller's TextHolder, the events and the focus. Every test goes through mount,
 * which records the events from the moment the view enters the document and registers the view for
 * removal afterwards. Tests of the holder write to it directly and watch the change travel the
 * other way, into the fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import '../app/styles.css';
import { IpInputView, TextHolder } from './IpInputView';
import { withCopied } from '../../test/browser/support/clipboard';

let views: IpInputView[] = [];
// Removing the views makes them let go of their holders and leaves no second row with the same
// accessible names for the next test to find.
afterEach(() => {
  for (const view of views) view.remove();
  views = [];
  document.querySelectorAll('.ipv-test-outside').forEach((el) => el.remove());
});

interface Mounted {
  view: IpInputView;
  controller: TextHolder;
  changes: string[];
  submits: string[];
  parts: HTMLInputElement[];
  values: () => string[];
}

/**
 * Without options the row is empty, enabled and labelled "IP Address:". Pass a controller to keep
 * hold of it from before the view is mounted.
 */
async function mount(options: { initialIp?: string; enabled?: boolean; controller?: TextHolder; label?: string } = {}): Promise<Mounted> {
  const view = new IpInputView();
  const controller = options.controller ?? new TextHolder();
  const changes: string[] = [];
  const submits: string[] = [];
  view.controller = controller;
  view.label = options.label ?? 'IP Address:';
  view.initialIp = options.initialIp;
  view.enabled = options.enabled ?? true;
  view.addEventListener('rc-ip-change', (e) => changes.push(e.detail.ip));
  view.addEventListener('rc-ip-submit', (e) => submits.push(e.detail.ip));
  document.body.append(view);
  views.push(view);
  await view.updateComplete;
  // The view renders into itself, without a shadow root, so a plain query finds the fields. Later
  // updates keep the same elements, which is why the array can be read once here while `values`
  // reads their texts anew at every call.
  const parts = [...view.querySelectorAll('input')];
  return { view, controller, changes, submits, parts, values: () => parts.map((p) => p.value) };
}

/**
 * Takes an index from 0 but looks for a name counted from 1: index 0 is "IP Address: 1/4".
 */
const part = (label: string, index: number) => page.getByRole('textbox', { name: `${label} ${index + 1}/4` });

describe('IpInputView typing', () => {
  it('moves on after the third digit, writes the whole address after every digit and submits from the last part', async () => {
    const m = await mount();
    await userEvent.click(part('IP Address:', 0));
    await userEvent.keyboard('19');
    expect(document.activeElement).toBe(m.parts[0]);
    await userEvent.keyboard('2');
    expect(document.activeElement).toBe(m.parts[1]);
    expect(m.controller.text).toBe('192...');
    // Exactly one change per digit: moving the focus at the third digit reports nothing of its
    // own.
    expect(m.changes).toEqual(['1...', '19...', '192...']);

    // "next" on the keyboard moves on from a short part; "done" in the last part submits.
    await userEvent.keyboard('1681{Enter}20');
    expect(m.values()).toEqual(['192', '168', '1', '20']);
    expect(document.activeElement).toBe(m.parts[3]);
    await userEvent.keyboard('{Enter}');
    expect(m.submits).toEqual(['192.168.1.20']);
    expect(m.controller.text).toBe('192.168.1.20');
    // Done does not by itself close the keyboard: the last part keeps the focus.
    expect(document.activeElement).toBe(m.parts[3]);
    expect(m.changes.at(-1)).toBe('192.168.1.20');
  });

  it('tells the keyboard which action key to show and asks for digits', async () => {
    const m = await mount();
    // The hints match what Enter does in each field: it moves on from the first three and submits
    // from the last.
    expect(m.parts.map((p) => p.getAttribute('enterkeyhint'))).toEqual(['next', 'next', 'next', 'done']);
    expect(m.parts.map((p) => p.inputMode)).toEqual(['numeric', 'numeric', 'numeric', 'numeric']);
    expect(m.parts.map((p) => p.placeholder)).toEqual(['0', '0', '0', '0']);
    await expect.element(page.getByRole('group', { name: 'IP Address:' })).toBeVisible();
  });

  it.each(['300', '256', '999'])('caps %s at 255 with the cursor at its end and moves on', async (typed) => {
    const m = await mount();
    await userEvent.click(part('IP Address:', 0));
    await userEvent.keyboard(typed);
    expect(m.parts[0].value).toBe('255');
    expect(m.parts[0].selectionStart).toBe(3);
    expect(document.activeElement).toBe(m.parts[1]);
    expect(m.parts[1].value).toBe('');
    expect(m.controller.text).toBe('255...');
    // The too large number never gets out. Storing "300" in the part calls its listener, which
    // stores "255"; that calls the listener again, and this inner run moves the focus and writes
    // "255...". The outer run then returns without writing anything.
    expect(m.changes).not.toContain(`${typed}...`);
  });

  it.each([
    { typed: '10.0.0.1', parts: ['10', '0', '0', '1'] },
    { typed: '192.168.1.1', parts: ['192', '168', '1', '1'] },
    { typed: '255.255.255.0', parts: ['255', '255', '255', '0'] },
    { typed: '1..2.3.4.', parts: ['1', '2', '3', '4'] },
  ])('moves on at a typed dot after digits and drops a dot in an empty part ($typed)', async ({ typed, parts }) => {
    const m = await mount();
    await userEvent.click(part('IP Address:', 0));
    await userEvent.keyboard(typed);
    expect(m.values()).toEqual(parts);
    expect(m.controller.text).toBe(parts.join('.'));
    expect(m.changes.at(-1)).toBe(parts.join('.'));
    // A dot in the last part has nowhere to go: it is dropped and the focus stays.
    expect(document.activeElement).toBe(m.parts[3]);
  });

  it('drops a dot typed in an empty part, and everything else that is not a digit', async () => {
    const m = await mount();
    await userEvent.click(part('IP Address:', 0));
    await userEvent.keyboard('.');
    expect(m.parts[0].value).toBe('');
    expect(document.activeElement).toBe(m.parts[0]);
    await userEvent.keyboard('1a- 2');
    expect(m.parts[0].value).toBe('12');
    expect(document.activeElement).toBe(m.parts[0]);
    expect(m.controller.text).toBe('12...');
  });

  it.each([
    { pasted: '1.2', result: '12', focusMoved: false },
    { pasted: '1.2.3', result: '123', focusMoved: true },
    { pasted: '192.168.01.1', result: '192', focusMoved: true },
    { pasted: 'abc', result: '', focusMoved: false },
  ])('keeps the digits of pasted $pasted, which is no address', async ({ pasted, result, focusMoved }) => {
    const m = await mount();
    await withCopied(pasted, async () => {
      await userEvent.click(part('IP Address:', 0));
      await userEvent.paste();
    });
    expect(m.parts[0].value).toBe(result);
    expect(document.activeElement).toBe(focusMoved ? m.parts[1] : m.parts[0]);
    // Nothing kept, nothing changed: the holder is not written.
    expect(m.controller.text).toBe(result ? `${result}...` : '');
  });

  it.each([
    { pasted: '10.0.0.1', into: 0, where: 'the first part of an empty row', initialIp: undefined },
    { pasted: ' 172.16.5.4\n', into: 2, where: 'the third part, blanks around it', initialIp: '192.168.1.20' },
    { pasted: '0.0.0.0', into: 3, where: 'the last part', initialIp: '8.8.8.8' },
  ])('fills the four parts from an address pasted into $where', async ({ pasted, into, initialIp }) => {
    const m = await mount({ initialIp });
    const address = pasted.trim();
    await withCopied(pasted, async () => {
      await userEvent.click(part('IP Address:', into));
      await userEvent.paste();
    });
    expect(m.values()).toEqual(address.split('.'));
    expect(m.controller.text).toBe(address);
    expect(m.changes.at(-1)).toBe(address);
    expect(document.activeElement).toBe(m.parts[3]);
    expect(m.parts[3].selectionStart).toBe(m.parts[3].value.length);
  });

  it('refuses a fourth digit in a full part and lets backspace empty a part without moving the focus', async () => {
    const m = await mount({ initialIp: '192.168.1.20' });
    await userEvent.click(part('IP Address:', 1));
    // {End} is needed because the click may put the cursor anywhere in the part. The field briefly
    // holds "1687"; as the part was full before, the filter puts "168" back instead of cutting the
    // new text.
    await userEvent.keyboard('{End}7');
    expect(m.parts[1].value).toBe('168');
    expect(m.controller.text).toBe('192.168.1.20');

    await userEvent.click(part('IP Address:', 2));
    await userEvent.keyboard('{End}{Backspace}');
    expect(m.parts[2].value).toBe('');
    expect(document.activeElement).toBe(m.parts[2]);
    expect(m.controller.text).toBe('192.168..20');
    // Backspace in a part that is already empty does not step back to the part before it.
    await userEvent.keyboard('{Backspace}');
    expect(document.activeElement).toBe(m.parts[2]);
    await userEvent.keyboard('10');
    expect(m.controller.text).toBe('192.168.10.20');
  });

  it('edits in the middle of a part and keeps the cursor there', async () => {
    const m = await mount({ initialIp: '12.0.0.1' });
    await userEvent.click(part('IP Address:', 0));
    // The keys put the cursor between the 1 and the 2, so the 5 goes in there.
    await userEvent.keyboard('{Home}{ArrowRight}5');
    expect(m.parts[0].value).toBe('152');
    // A three-digit part moves on, as typing at the end does.
    expect(document.activeElement).toBe(m.parts[1]);
    expect(m.controller.text).toBe('152.0.0.1');
  });
});

describe('IpInputView and its holder', () => {
  it('follows a change made to the holder from outside, without taking the focus', async () => {
    const outside = document.createElement('input');
    outside.className = 'ipv-test-outside';
    document.body.append(outside);
    const m = await mount();
    // The focus has to be elsewhere for this test to mean something: "172" has three digits and
    // would move the focus on if its own field were the active one.
    outside.focus();
    m.controller.text = '172.16.5.4';
    expect(m.values()).toEqual(['172', '16', '5', '4']);
    expect(m.controller.text).toBe('172.16.5.4');
    expect(m.view.getIpAddress()).toBe('172.16.5.4');
    expect(m.changes.at(-1)).toBe('172.16.5.4');
    expect(document.activeElement).toBe(outside);
  });

  it.each(['10.0.0', '1.2.3.4.5', '', 'garbage'])('ignores a text of other than four pieces (%j)', async (text) => {
    const m = await mount({ initialIp: '192.168.1.1' });
    // Mounting with an address has already reported changes, so the count is compared with its
    // value at this point and not with zero.
    const before = m.changes.length;
    m.view.setIpAddress(text);
    m.controller.text = text;
    expect(m.values()).toEqual(['192', '168', '1', '1']);
    // getIpAddress joins the parts and does not read the holder, so it still gives the old address
    // after the holder was set to a text the view ignores.
    expect(m.view.getIpAddress()).toBe('192.168.1.1');
    expect(m.changes.length).toBe(before);
  });

  it('always holds three dots, also with empty parts', async () => {
    const m = await mount();
    // Three dots split into exactly four pieces, here two of them empty, so the text is accepted
    // and the empty pieces clear their parts.
    m.view.setIpAddress('192.168..');
    expect(m.values()).toEqual(['192', '168', '', '']);
    expect(m.controller.text).toBe('192.168..');
  });

  it('caps a part set from outside and writes the capped address back', async () => {
    const m = await mount();
    m.controller.text = '10.300.0.1';
    expect(m.values()).toEqual(['10', '255', '0', '1']);
    // The holder ends with a different text from the one just written to it: the view caps 300 and
    // writes its own joined parts back.
    expect(m.controller.text).toBe('10.255.0.1');
  });

  it('takes its initial address at creation and a new one on a rebuild', async () => {
    const m = await mount({ initialIp: '10.1.2.3' });
    // The first address is set before any field is rendered; the part holders keep it and
    // firstUpdated copies it into the fields.
    expect(m.values()).toEqual(['10', '1', '2', '3']);
    expect(m.controller.text).toBe('10.1.2.3');
    m.view.initialIp = '10.9.8.7';
    // Setting the property only schedules an update, and the new address reaches the parts during
    // it, so the fields are read after updateComplete.
    await m.view.updateComplete;
    expect(m.values()).toEqual(['10', '9', '8', '7']);
    // An absent value on a rebuild leaves the parts as they are.
    m.view.initialIp = undefined;
    await m.view.updateComplete;
    expect(m.values()).toEqual(['10', '9', '8', '7']);
  });

  it('refuses input while disabled and accepts it once enabled again', async () => {
    const m = await mount({ initialIp: '192.168.1.64', enabled: false });
    expect(m.parts.every((p) => p.disabled)).toBe(true);
    await expect.element(part('IP Address:', 0)).toBeDisabled();
    m.view.enabled = true;
    await m.view.updateComplete;
    await userEvent.click(part('IP Address:', 3));
    // The two backspaces empty "64" before the 5 goes in.
    await userEvent.keyboard('{End}{Backspace}{Backspace}5');
    expect(m.controller.text).toBe('192.168.1.5');
  });

  it('stops listening to the holder when it leaves the document', async () => {
    const controller = new TextHolder();
    const m = await mount({ controller });
    expect(controller.listenerCount).toBe(1);
    m.view.remove();
    expect(controller.listenerCount).toBe(0);
    // Written while nobody listens, so the fields stay empty. On its return the view compares the
    // holder's text with the last one it took over and sets the parts because they differ.
    controller.text = '1.2.3.4';
    expect(m.values()).toEqual(['', '', '', '']);
    // Back in the document it catches up with the holder.
    document.body.append(m.view);
    await vi.waitFor(() => expect(m.values()).toEqual(['1', '2', '3', '4']));
    // Coming back attaches one listener again, not a second one beside the first.
    expect(controller.listenerCount).toBe(1);
  });
});
