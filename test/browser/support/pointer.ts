// Taps and drags at a point of an element, given from its top-left corner. The two test
// providers take such points differently: Chromium's from the element's top-left corner,
// WebDriver's (WebKit) from its centre, in whole pixels.
import { page, server, userEvent } from 'vitest/browser';
import { WAIT_MS } from '../../support/waits';
import { nextFrame } from './pages';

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
  return userEvent.click(page.elementLocator(target), options);
}

/**
 * Resolves once `element` is drawn where it stays: in the same place in two frames running.
 * A knob the page has just been given a value moves there in the toolkit's next frame.
 * Playwright's actions wait so before they press; WebDriver's do not, and a drag measured
 * before that frame would travel from where the knob stood before.
 */
async function standingStill(element: Element): Promise<void> {
  const place = () => JSON.stringify(element.getBoundingClientRect());
  const deadline = performance.now() + WAIT_MS;
  let last = place();
  for (;;) {
    await nextFrame();
    const now = place();
    if (now === last) return;
    if (performance.now() > deadline) throw new Error(`${element.localName} kept moving for ${WAIT_MS} ms: no place to press`);
    last = now;
  }
}

/** Presses on `knob` once it stands still, moves to `point` of `target` in `steps` moves and lets go. */
export async function dragTo(knob: Element, target: Element, point: Point, steps = 1): Promise<void> {
  await standingStill(knob);
  const to = offset(target, point);
  const options = fromCentre ? { targetX: to.x, targetY: to.y, steps } : { steps, targetPosition: point };
  return userEvent.dragAndDrop(page.elementLocator(knob), page.elementLocator(target), options);
}
