import { afterEach, describe, expect, it } from 'vitest';
import { pageSlide } from './page_slide';

let stage: HTMLElement | undefined;
afterEach(() => {
  stage?.remove();
  document.dir = 'ltr';
});

/** The stack under test: the page underneath and the page on top, each as wide as the screen. */
function twoPages() {
  stage = document.createElement('div');
  stage.style.cssText = 'position: fixed; inset: 0; overflow: hidden';
  document.body.append(stage);
  const [under, over] = ['under', 'over'].map((name) => {
    const el = document.createElement('div');
    el.className = name;
    el.style.cssText = 'position: absolute; inset: 0; background: #123';
    stage!.append(el);
    return el;
  });
  return { nav: stage, under, over };
}

const left = (el: HTMLElement) => el.getBoundingClientRect().left;

describe('page slide', () => {
  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('%s: the new page comes in from the end of the line over the dimming page underneath, and back out again', async (dir, side) => {
    document.dir = dir;
    const { nav, under, over } = twoPages();
    over.classList.add('ion-page-invisible');

    const forward = pageSlide(nav, { baseEl: nav, enteringEl: over, leavingEl: under, direction: 'forward' });
    forward.progressStart(true, 0.5);
    expect(over.classList.contains('ion-page-invisible')).toBe(false);
    expect(Math.sign(left(over))).toBe(side);
    expect(Math.sign(left(under))).toBe(-side);
    expect(Number(getComputedStyle(under).opacity)).toBeLessThan(1);
    const forwardDone = new Promise((done) => forward.onFinish(done));
    forward.progressEnd(1, 0.5, 10);
    await forwardDone;
    forward.destroy();
    // Nothing is left on either page once the slide is over.
    expect([left(over), left(under), getComputedStyle(under).opacity, under.style.transform]).toEqual([0, 0, '1', '']);

    const back = pageSlide(nav, { baseEl: nav, enteringEl: under, leavingEl: over, direction: 'back' });
    back.progressStart(true, 0.5);
    expect(Math.sign(left(over))).toBe(side);
    expect(Math.sign(left(under))).toBe(-side);
    back.progressEnd(0, 0.5, 10);
    await new Promise((done) => back.onFinish(done));
    // A swipe given up half way puts the top page back in place over the page underneath.
    expect(left(over)).toBe(0);
    expect(Math.sign(left(under))).toBe(-side);
    back.destroy();
    expect([left(over), left(under), getComputedStyle(under).opacity]).toEqual([0, 0, '1']);
  });
});
