/*
 * Renders one menu icon into a page with the real stylesheet and checks which child is visible,
 * before and after its PNG settles. Each case waits for the image's own load or error event, so
 * the second check follows the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'lit';
import '../app/styles.css';
import { menuIcon } from './icons';

let host: HTMLElement | undefined;
afterEach(() => host?.remove());

/** Which of the icon's glyph and PNG is on screen. */
const shown = (icon: Element) => [...icon.children].filter((child) => child.checkVisibility({ visibilityProperty: true })).map((child) => child.localName);

describe('a menu icon', () => {
  it.each([
    ['its PNG once loaded', 'assets/images/icon_restart.png', 'load', ['img']],
    ['its glyph when the PNG fails', 'assets/no_such_folder/icon_restart.png', 'error', ['svg']],
  ])('shows its glyph at once and %s', async (_what, src, settles, after) => {
    host = document.createElement('div');
    document.body.append(host);
    render(menuIcon(src), host);
    const icon = host.querySelector('.rc-menu-icon')!;
    const image = icon.querySelector('img')!;
    // Attached in the task that renders the image, so its event cannot come first. The template's
    // own load listener was added earlier and has already run when this one resolves.
    const settled = new Promise((done) => image.addEventListener(settles, done, { once: true }));
    expect(shown(icon)).toEqual(['svg']);
    expect(icon.querySelector('svg')!.getBoundingClientRect().width).toBe(24);
    await settled;
    expect(shown(icon)).toEqual(after);
  });
});
