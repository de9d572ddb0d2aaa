// The phone's largest text on every page, in English, Chinese and Persian (right to left), each
// page opened from the hub on the simulated camera with its values loaded:
//   - the text size a host passes (--text-scale on the root element) scales every text of the
//     page, field contents included;
//   - with every font size doubled, as an Android WebView's text zoom of 200 % does, no text or
//     field content overflows its box or is cut by what holds it, and no word is broken across
//     two lines (an address or an identifier may wrap; a word of a label may not).
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../../src/app/locale';
import { SimulatedCamera, type PresetName } from '../../simulator';
import { startModule, testRun } from './support/module';
import { hostAnswered, openWay, pageWays, topPage, twoFrames, type PageWay } from './support/pages';
import { brokenWords, cutTexts, describeElement, enlargeText, textElements } from './support/large_text';

const run = testRun();

const hubs: PageWay[] = (['wired', 'aov4g'] satisfies PresetName[]).map((preset) => ({ name: `hub (${preset} camera)`, preset, steps: [] }));
const ways = [...hubs, ...pageWays];

/** The font size of every text on the screen. */
function fontSizes(screen: Element): Map<HTMLElement, number> {
  return new Map(textElements(screen).map((el) => [el, parseFloat(getComputedStyle(el).fontSize)]));
}

describe.each<AppLocale>(['en', 'zh', 'fa'])('large text in %s', (lang) => {
  it.each(ways.map((way) => ({ way, name: way.name })))('$name', async ({ way }) => {
    const camera = (run.camera = new SimulatedCamera(way.preset));
    const module = (run.module = await startModule({ camera, lang }));
    await module.hostCalls('refreshView');
    await hostAnswered(module.endpoint);
    const screen = await openWay(way);
    await hostAnswered(module.endpoint);
    await twoFrames();

    const root = document.documentElement.style;
    const before = fontSizes(screen);
    root.setProperty('--text-scale', '2');
    try {
      await twoFrames();
      const notScaled = [...before].filter(([el, size]) => Math.abs(parseFloat(getComputedStyle(el).fontSize) - 2 * size) > 0.5);
      expect
        .soft(notScaled.map(([el, size]) => `${describeElement(el)}: ${size} px, then ${getComputedStyle(el).fontSize}`), 'texts the host\'s text size does not scale')
        .toEqual([]);
    } finally {
      root.removeProperty('--text-scale');
    }

    await twoFrames();
    const restore = enlargeText();
    try {
      await twoFrames();
      expect(topPage()).toBe(screen);
      expect.soft(cutTexts(screen), 'texts cut at 200 %').toEqual([]);
      expect.soft(brokenWords(screen), 'words broken at 200 %').toEqual([]);
    } finally {
      restore();
    }
  });
});
