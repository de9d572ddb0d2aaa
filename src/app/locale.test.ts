import { describe, expect, it } from 'vitest';
import { resolveLocale } from './locale';

describe('language choice', () => {
  it.each<[readonly string[], string | null, string]>([
    // Each preferred language in order: the full locale, then its language; the first match wins.
    [['zh-TW', 'en'], null, 'zh'],
    [['fa-IR', 'en'], null, 'fa'],
    [['en-GB', 'zh'], null, 'en'],
    [['fr-FR', 'zh-CN'], null, 'zh'],
    [['de', 'fr-FR'], null, 'en'],
    [[], null, 'en'],
    [['zh_CN'], null, 'zh'],
    // The query parameter comes first, by its full form or its language.
    [['en'], 'fa', 'fa'],
    [['en'], 'zh-Hans', 'zh'],
    [['zh'], 'xx', 'zh'],
  ])('%o with lang=%s gives %s', (preferred, query, expected) => {
    expect(resolveLocale(preferred, query)).toBe(expected);
  });
});
