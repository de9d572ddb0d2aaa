// Chooses the display language: the `lang` query parameter when present, else the device's
// preferred languages in their order, each matched against the supported ones (the full locale,
// then its language alone; the first that matches wins), else English.

export const supportedLocales = ['en', 'zh', 'fa'] as const;
export type AppLocale = (typeof supportedLocales)[number];

function asSupported(tag: string): AppLocale | undefined {
  const normal = tag.trim().replace(/_/g, '-').toLowerCase();
  return supportedLocales.find((l) => l === normal);
}

function languageOf(tag: string): string {
  return tag.trim().replace(/_/g, '-').split('-')[0].toLowerCase();
}

export function resolveLocale(preferred: readonly string[], queryLang?: string | null): AppLocale {
  if (queryLang) {
    const chosen = asSupported(queryLang) ?? asSupported(languageOf(queryLang));
    if (chosen) return chosen;
  }
  return matchPreferred(preferred);
}

function matchPreferred(candidates: readonly string[]): AppLocale {
  for (const tag of candidates) {
    const chosen = asSupported(tag) ?? asSupported(languageOf(tag));
    if (chosen) return chosen;
  }
  return supportedLocales[0];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return locale === 'fa';
}

/** The language of this page load: the `lang` query parameter, else the device's languages. */
export function pageLocale(win: Window = window): AppLocale {
  return resolveLocale(win.navigator.languages, new URLSearchParams(win.location.search).get('lang'));
}

/** Sets the document's language and its direction (Persian lays out right to left). */
export function setDocumentLanguage(locale: AppLocale, doc: Document = document): void {
  doc.documentElement.lang = locale;
  doc.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
}
