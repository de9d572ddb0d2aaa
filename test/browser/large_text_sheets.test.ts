// The phone's largest text on the bottom sheets, in English, Chinese and Persian: each kind of
// sheet opened with the texts its page gives it, then every font size doubled (as an Android
// WebView's text zoom of 200 % does). No text of a header, a row or a wheel item is cut, no word
// is broken across two lines, and every wheel still rests its chosen item in the band's centre
// (the rows grew with the text, and the wheel's scrolling follows them).
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '../../src/app/locale';
import { S } from '../../src/generated/l10n';
import { ChoiceBottomSheet, DateTimeBottomSheet, SelectionBottomSheet, WeekTimeBottomSheet, openBottomSheet, type BottomSheet } from '../../src/views/bottom_sheet_dialogs';
import { localDateTime } from '../../src/views/local_date_time';
import { weekTimeNames, weekTimeText } from '../../src/views/week_time_text';
import { intervalText } from '../../src/remote/smart/alarm_intervals';
import { frequencyLabel } from '../../src/remote/night_vision_modes';
import { nextEvent } from '../support/waits';
import { scriptedHost, startModule, type RunningModule } from './support/module';
import { twoFrames } from './support/pages';
import { brokenWords, cutTexts, enlargeText } from './support/large_text';

let module: RunningModule | undefined;
afterEach(async () => module?.stop());

/** Each kind of sheet with the texts of the page that opens it. */
const sheets: { name: string; make: (s: S) => BottomSheet<unknown> }[] = [
  { name: 'time mode selection', make: (s) => new SelectionBottomSheet({ title: s.modeSelection, options: [s.syncWithMobileTime, s.key_device_summer_time_setting], selectedValue: s.syncWithMobileTime }) },
  { name: 'set mode selection', make: (s) => new SelectionBottomSheet({ title: s.key_device_set_mode, options: [s.key_date, s.key_week], selectedValue: s.key_week }) },
  {
    name: 'anti-interference choice',
    make: (s) => new ChoiceBottomSheet<string>({ title: s.key_light_anti_interference, closeText: s.key_confirm, choices: ['Off', '50Hz', '60Hz'], textOf: (t) => frequencyLabel(s, t), selected: 'Off' }),
  },
  {
    name: 'alarm interval choice',
    make: (s) => new ChoiceBottomSheet<number>({ title: s.key_alarm_interval, closeText: s.key_confirm, choices: [10, 90, 300, 600], textOf: intervalText, selected: 90 }),
  },
  {
    name: 'date and time wheels',
    make: (s) => new DateTimeBottomSheet({ title: s.tarnu_key_search_starttime, initialDateTime: localDateTime(2000, 12, 28, 23, 58)!, minYear: 2000, maxYear: 2037 }),
  },
  {
    name: 'week rule wheels',
    make: (s) => {
      const names = weekTimeNames(s);
      // September: the widest month name in Persian.
      const initialValue = weekTimeText(names, { month: 8, week: names.weeks.length - 1, weekday: 3, hour: 23, minute: 58 });
      return new WeekTimeBottomSheet({ title: s.tarnu_key_search_endtime, initialValue });
    },
  },
];

/** Wheels whose chosen item does not rest in the centre of the wheel. */
function offCentre(sheet: Element): string[] {
  return [...sheet.querySelectorAll('wheel-picker')].flatMap((wheel) => {
    const scroller = wheel.querySelector('.bs-wheel-scroll')!.getBoundingClientRect();
    const item = wheel.querySelector('.bs-wheel-item.bs-current')!.getBoundingClientRect();
    const off = item.top + item.height / 2 - (scroller.top + scroller.height / 2);
    return Math.abs(off) > 1 ? [`${wheel.querySelector('input')!.getAttribute('aria-label')}: ${Math.round(off)} px off centre`] : [];
  });
}

describe.each<AppLocale>(['en', 'zh', 'fa'])('sheets at large text in %s', (lang) => {
  it.each(sheets)('$name', async ({ make }) => {
    module = await startModule({ handler: scriptedHost({}), lang });
    const sheet = make(S.of(module.hub));
    const presented = nextEvent(document, 'ionModalDidPresent');
    void openBottomSheet(sheet, module.hub);
    await presented;
    await sheet.updateComplete;
    await twoFrames();

    const restore = enlargeText();
    try {
      await twoFrames();
      expect.soft(cutTexts(sheet), 'texts cut at 200 %').toEqual([]);
      expect.soft(brokenWords(sheet), 'words broken at 200 %').toEqual([]);
      await expect.poll(() => offCentre(sheet), { message: 'wheels off their value at 200 %' }).toEqual([]);
    } finally {
      restore();
    }
  });
});
