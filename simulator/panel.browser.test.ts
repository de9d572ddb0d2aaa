/*
 * Mounts the panel at a narrow and a wide viewport and measures its laid-out boxes: at 390 px the
 * controls must start below the phone, at 1280 px to its right.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import './panel';

afterEach(() => document.querySelector('simulator-panel')?.remove());

it.each([390, 1280])('fits a %i px window, the controls wrapping below the phone when it is narrow', async (width) => {
  await page.viewport(width, 844);
  const panel = document.body.appendChild(document.createElement('simulator-panel'));
  // The boxes can be measured only once the element has rendered into its shadow root.
  await (panel as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete;
  const root = panel.shadowRoot!;
  const phone = root.querySelector('.phone')!.getBoundingClientRect();
  const controls = root.querySelector('.controls')!.getBoundingClientRect();
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
  // The text passed to expect identifies the overflowing section when the check fails.
  for (const section of root.querySelectorAll('section')) expect(section.getBoundingClientRect().right, section.textContent?.slice(0, 40)).toBeLessThanOrEqual(width);
  if (width < 700) expect(controls.top).toBeGreaterThanOrEqual(phone.bottom);
  else expect(controls.left).toBeGreaterThanOrEqual(phone.right);
});
