// Standard texts of the toolkit's own controls (not part of the module's message catalogue).
import type { AppLocale } from './locale';

const texts = {
  back: { en: 'Back', zh: '返回', fa: 'بازگشت' },
  close: { en: 'Close', zh: '关闭', fa: 'بستن' },
} as const;

let locale: AppLocale = 'en';

export function setToolkitLocale(value: AppLocale): void {
  locale = value;
}

export function toolkitText(key: keyof typeof texts): string {
  return texts[key][locale];
}
