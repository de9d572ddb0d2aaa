// Taps and drags at a point of an element, given from its top-left corner. The two test
// providers take such points differently: Chromium's from the element's top-left corner,
// WebDriver's (WebKit) from its centre, in whole pixels.
import { page, server, userEvent } from 'vitest/browser';

interface Point {
  x: number;
  y: number;
}

const fromCentre = server.provider === 'webdriverio';

/** The offset from the point WebDriver takes for the element's centre (its in-view centre, floored). */
function offset(target: Element, point: Point): { x: number; y: number } {
  const box = target.getBoundingClientRect();
  const centre = { x: Math.floor(box.left + box.width / 2), y: Math.floor(box.top + box.height / 2) };
  return { x: Math.round(box.left + point.x) - centre.x, y: Math.round(box.top + point.y) - centre.y };
}

/** Taps `target` at `point`. */
export function tapAt(target: Element, point: Point): Promise<void> {
  const options = fromCentre ? offset(target, point) : { position: point };
  return userEvent.click(page.elementLocator(target), options as Parameters<typeof userEvent.click>[1]);
}

/** Presses on `knob`, moves to `point` of `target` in `steps` moves and lets go. */
export function dragTo(knob: Element, target: Element, point: Point, steps = 1): Promise<void> {
  const to = offset(target, point);
  const options = fromCentre ? { targetX: to.x, targetY: to.y, steps } : { steps, targetPosition: point };
  return userEvent.dragAndDrop(page.elementLocator(knob), page.elementLocator(target), options as Parameters<typeof userEvent.dragAndDrop>[2]);
}
