/*
 * Drives the slider in a browser and checks the order and content of the events it sends. mount
 * attaches one slider, logs its three events as text in the shared seen array and feeds each move
 * back into value. Input comes either as hand-made toolkit events from fire or as key presses, and
 * nextTask has to pass before a release can appear in the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import '../app/styles.css';
import { initializeToolkit } from '../app/toolkit';
import { RcSlider } from './slider';

let slider: RcSlider;
let seen: string[];

initializeToolkit();

async function mount(props: Partial<Pick<RcSlider, 'min' | 'max' | 'value' | 'pageStep'>>, dir: 'ltr' | 'rtl' = 'ltr'): Promise<RcSlider> {
  seen = [];
  slider = Object.assign(new RcSlider(), { label: 'Level' }, props);
  slider.dir = dir;
  slider.addEventListener('rc-slide-start', () => seen.push('start'));
  slider.addEventListener('rc-slide-move', (e) => seen.push(`move ${e.detail.value}`));
  slider.addEventListener('rc-slide-release', (e) => {
    const { value, from } = e.detail;
    seen.push(`release ${value} from ${from}`);
  });
  // Controlled, as a page does it: every move becomes the value.
  slider.addEventListener('rc-slide-move', (e) => (slider.value = e.detail.value));
  document.body.append(slider);
  await expect.element(page.getByRole('slider', { name: 'Level' })).toBeVisible();
  return slider;
}

const range = () => slider.querySelector('ion-range')!;
const fire = (type: string, value: number) => range().dispatchEvent(new CustomEvent(type, { detail: { value }, bubbles: true }));
/**
 * The slider reports a release from its own zero-delay timer; this one is set later and so runs
 * after it.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => slider?.remove());

describe('slider', () => {
  it('reports a release the toolkit reports twice once, at the last position, with where the drag began', async () => {
    await mount({ min: 0, max: 10, value: 2 });
    fire('ionKnobMoveStart', 2);
    fire('ionInput', 5.5);
    fire('ionKnobMoveEnd', 5.5);
    // The second start finds the drag still open and is dropped, so 2 stays the origin; the second
    // end only replaces the waiting position 5.5 with 5.52.
    fire('ionKnobMoveStart', 5.5);
    fire('ionInput', 5.52);
    fire('ionKnobMoveEnd', 5.52);
    await nextTask();
    expect(seen).toEqual(['start', 'move 5.5', 'move 5.52', 'release 5.52 from 2']);
  });

  it('does not report the positions it is given as moves', async () => {
    await mount({ min: 0, max: 10, value: 2 });
    slider.value = 7;
    await slider.updateComplete;
    expect(range().value).toBe(7);
    expect(seen).toEqual([]);
  });

  it('reports nothing more once it is gone', async () => {
    await mount({ min: 0, max: 10, value: 2 });
    fire('ionKnobMoveStart', 2);
    fire('ionKnobMoveEnd', 4);
    // Removal clears the release timer that the knob end at 4 has set, so only the start stays
    // logged.
    slider.remove();
    await nextTask();
    expect(seen).toEqual(['start']);
  });

  // From 7.4 the first row goes to 8, 9, 9 (10 is clamped) and 8; the third goes to 8 - 3 = 5,
  // then 9, 1 and 1 + 3 = 4.
  it.each<[string, 'ltr' | 'rtl', number, string[], number]>([
    ['arrows by whole steps, clamped', 'ltr', 0, ['{ArrowRight}', '{ArrowRight}', '{ArrowUp}', '{ArrowDown}'], 8],
    ['arrows turned round right to left', 'rtl', 0, ['{ArrowLeft}', '{ArrowLeft}'], 9],
    ['Page Up/Down by the page step, Home and End to the ends', 'ltr', 3, ['{PageDown}', '{End}', '{Home}', '{PageUp}'], 4],
    ['no page step: Page Up/Down, Home and End do nothing', 'ltr', 0, ['{PageUp}', '{Home}', '{End}'], 7.4],
  ])('moves from the keyboard: %s', async (_name, dir, pageStep, keys, end) => {
    await mount({ min: 1, max: 9, value: 7.4, pageStep }, dir);
    page.getByRole('slider', { name: 'Level' }).element().focus();
    for (const key of keys) {
      await userEvent.keyboard(key);
      // Lets this key's release go out, so that the next key begins a drag of its own.
      await nextTask();
    }
    expect(slider.value).toBe(end);
    // Each key that moved the slider is one release of its own.
    expect(seen.filter((line) => line.startsWith('release')).length).toBe(seen.filter((line) => line === 'start').length);
  });
});
