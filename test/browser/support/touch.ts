// Touches of a finger, sent to the browser as touch input (Chromium's input protocol), so that
// the page sees what a phone gives it: touch events, the list scrolling under the finger, the
// snap after the finger lifts, and a click from a tap.
import { cdp } from 'vitest/browser';

interface Point {
  x: number;
  y: number;
}

/** The test page is drawn in a frame, maybe scaled: touch points are given in the top page's pixels. */
function onScreen(x: number, y: number): Point {
  const frame = window.frameElement;
  if (!frame) return { x, y };
  const box = frame.getBoundingClientRect();
  const scale = box.width / window.innerWidth;
  return { x: box.left + x * scale, y: box.top + y * scale };
}

function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', { type, touchPoints: at ? [onScreen(at.x, at.y)] : [] });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Puts a finger on the element's centre, moves it by `dy` pixels (up when negative) in ten steps,
 * holds it still for a few frames and lifts it. Held still, it lifts without a fling: a list
 * under it snaps to the nearest item from where the finger left it. The first pixels of a move
 * go to the touch slop, so a list moves by a little less than `dy`.
 */
export async function touchDrag(element: Element, dy: number): Promise<void> {
  const from = centreOf(element);
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', { x: from.x, y: from.y + (dy * step) / 10 });
  for (let frame = 0; frame < 4; frame++) await nextFrame();
  await touch('touchEnd');
}

/** A short tap on the element's centre. */
export async function touchTap(element: Element): Promise<void> {
  const at = centreOf(element);
  await touch('touchStart', at);
  await touch('touchEnd');
}
