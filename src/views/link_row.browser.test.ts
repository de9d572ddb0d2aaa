/*
 * Renders link rows into a real page and checks them through their accessible name, their
 * attributes and a real click. Each call of the helper replaces the host of the call before, and
 * the hook after each test removes the last one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { html, render } from 'lit';
import '../app/styles.css';
import { linkRow, type LinkRow } from './link_row';

let host: HTMLElement | undefined;
afterEach(() => host?.remove());

function show(row: LinkRow) {
  // A test may call this twice; the hook only knows the latest host, so the earlier one is removed
  // here.
  host?.remove();
  host = document.createElement('div');
  host.className = 'rc-card';
  document.body.append(host);
  render(linkRow(row), host);
}

describe('a link row', () => {
  // The name a screen reader says: every part heard as words of its own, the chevron not at all.
  it.each([
    ['title alone', { title: 'Change password' }, 'Change password'],
    ['title and value', { title: 'Day/night mode', detail: 'Auto' }, 'Day/night mode Auto'],
    ['title and hint', { title: 'Privacy', hint: 'The camera stops' }, 'Privacy The camera stops'],
    ['icon, title and badge', { leading: html`<img alt="" />`, title: 'Update', trailing: html`<img alt="New" />` }, 'Update New'],
  ])('%s: named by its parts in order', (_what, parts, name) => {
    show({ ...parts, onTap: () => {} });
    // The exact match makes a missing space or an extra word fail: the empty alt adds nothing to
    // the name, while the badge's alt gives "New" in "Update New".
    expect(page.getByRole('button', { name, exact: true }).query()).toBe(host!.querySelector('button'));
  });

  it('says a dialog opens and carries its key only when given, and acts once per tap', async () => {
    let taps = 0;
    show({ title: 'Frequency', popup: 'dialog', key: 'frequency', class: 'nv-frequency', onTap: () => (taps += 1) });
    const button = host!.querySelector('button')!;
    expect([button.getAttribute('aria-haspopup'), button.dataset.key, button.classList.contains('nv-frequency')]).toEqual(['dialog', 'frequency', true]);
    await userEvent.click(button);
    expect(taps).toBe(1);

    show({ title: 'Plain', onTap: () => {} });
    const plain = host!.querySelector('button')!;
    // Checks absence rather than value, since an attribute left empty would still be present.
    expect([plain.hasAttribute('aria-haspopup'), plain.hasAttribute('data-key')]).toEqual([false, false]);
  });
});
