/*
 * Checks the message catalogue from both ends: the .arb template and the generated tables as data,
 * then the texts that `S` returns after a load. The template supplies the expected keys and
 * English defaults, so most checks compare generated code with its source instead of repeating
 * texts. `S.current` and the current language name are module state that carries over from one
 * test to the next. The checks of the unloaded state therefore come first, and later tests load
 * the language they need before reading texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S, currentLanguageName, type Locale } from '../generated/l10n';
import { messages as en } from '../generated/messages/messages_en';
import { messages as zh } from '../generated/messages/messages_zh';
import { messages as fa } from '../generated/messages/messages_fa';
import { findTable, initializeMessages } from '../generated/messages/messages_all';

/**
 * The path resolves against this test file, not the working directory, so the run can start from
 * any folder.
 */
const template = JSON.parse(readFileSync(new URL('./intl_messages.arb', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * Keys starting with "@" hold ARB metadata, not texts; left in, they would be expected as
 * accessors and translations.
 */
const defaults = Object.fromEntries(Object.entries(template).filter(([key]) => !key.startsWith('@')));
const keys = Object.keys(defaults);

/**
 * Reads `S.current` at call time, so the same helper follows whichever language was loaded last.
 */
const text = (key: string): string => (S.current as unknown as Record<string, string>)[key];

/**
 * Template keys each table does not translate. The lists are exact: translating one of these keys,
 * or losing another translation, fails the table test until the list is changed too. `MISSING.zh`
 * also drives the fallback test under "loading".
 */
const MISSING = {
  en: [
    'K9189_Vel_PreferDNS', 'K9190_Vel_AlternateDNS', 'key_device_manager_auto_alloc',
    'key_device_manager_format_sd_card_fail', 'key_device_manager_format_sd_card_success',
    'key_device_manager_gateway', 'key_device_manager_ip_address', 'key_device_manager_manual_alloc',
    'key_device_manager_sub_mask',
  ],
  zh: [
    'K9189_Vel_PreferDNS', 'K9190_Vel_AlternateDNS', 'K9337_Vel_PreferredDNSError', 'K9338_Vel_AlternateDNSError',
    'key_config_gateway_format_error', 'key_cry_detection', 'key_device_manager_auto_alloc',
    'key_device_manager_format_sd_card_fail', 'key_device_manager_format_sd_card_success',
    'key_device_manager_gateway', 'key_device_manager_ip_address', 'key_device_manager_manual_alloc',
    'key_device_manager_sub_mask', 'key_ip', 'key_ip_format_error', 'key_mac_address', 'key_subnetmask_cannot_error',
  ],
  fa: ['key_device_manager_format_sd_card_fail', 'key_device_manager_format_sd_card_success'],
};
const TABLES = { en, zh, fa };

// Has to run before anything calls `S.load`, because no test resets the language name or
// `S.current`.
describe('before any load', () => {
  it('names en_US and gives every English default', () => {
    expect(currentLanguageName()).toBe('en_US');
    expect(S.of(undefined)).toBe(S.current);
    for (const key of keys) expect(text(key)).toBe(defaults[key]);
  });
});

describe('keys and tables', () => {
  it('has one accessor per template key', () => {
    // Getter-only properties on the prototype are the message accessors; the filter drops the
    // constructor and ordinary methods, which have no `get`.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, d]) => d.get && !d.set)
      .map(([name]) => name);
    expect(accessors.sort()).toEqual([...keys].sort());
  });

  // The module's own code (pages, views, the shell) is the other side of the catalogue: a key
  // that no code reads is a text no screen shows.
  it('holds only keys that the module reads', () => {
    // Resolves to `src/`. Generated code is excluded because it names the keys itself and would
    // make each one look used; tests are excluded so that a mention here does not count as a use.
    const srcDir = new URL('..', import.meta.url);
    const code = (readdirSync(srcDir, { recursive: true }) as string[])
      .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && !file.startsWith('generated'))
      .map((file) => readFileSync(new URL(file, srcDir), 'utf8'))
      .join('\n');
    // Underscores and digits are word characters, so `\b` keeps `key_ip` from being found inside
    // `key_ip_format_error`.
    expect(keys.filter((key) => !new RegExp(`\\b${key}\\b`).test(code))).toEqual([]);
  });

  it.each(['en', 'zh', 'fa'] as const)('the %s table lacks exactly the keys listed as untranslated', (language) => {
    const table = TABLES[language];
    expect(keys.filter((key) => !(key in table)).sort()).toEqual([...MISSING[language]].sort());
    // The reverse direction: a table may not hold a key that the template has dropped.
    expect(Object.keys(table).filter((key) => !keys.includes(key))).toEqual([]);
    expect(Object.isFrozen(table)).toBe(true);
    expect(findTable(language)).toBe(table);
  });

  it('carries the texts that hold more than a phrase', () => {
    expect(defaults.key_working_mode_aov_des).toBe(
      'The device will actively detect and record at the set time interval \n It is recommended to use it plugged in or connected to a solar panel',
    );
    expect(defaults.solutionReinsertSDCard).toContain('until you hear a "click" sound, indicating proper seating.');
    const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
    expect(months.map((m) => defaults[`key_general_month_${m}`])).toEqual(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    );
    const weeks = ['first', 'second', 'third', 'fourth', 'last'].map((w) => defaults[`key_general_week_${w}`]);
    expect(weeks).toEqual(['1st', '2nd', '3rd', '4th', 'Last']);
    // Two parts means exactly one line break, as in the English text.
    expect(zh.key_working_mode_aov_des.split('\n')).toHaveLength(2);
    expect(fa.key_working_mode_aov_des.split('\n')).toHaveLength(2);
  });

  // Abbreviations and product names read the same in every language.
  const SAME_AS_ENGLISH = new Set(['iccid', 'imei', 'key_ip']);

  // One character of the script is enough, so a translation may mix in Latin abbreviations or
  // digits.
  it.each([
    ['zh', zh, /\p{Script=Han}/u],
    ['fa', fa, /\p{Script=Arabic}/u],
  ] as const)('every %s text is a real translation', (_language, table, script) => {
    for (const [key, value] of Object.entries(table)) {
      expect(value.trim(), key).not.toBe('');
      // Comes after the blank check, so even these exempt keys must have a text.
      if (SAME_AS_ENGLISH.has(key)) continue;
      expect(value, key).not.toBe(defaults[key]);
      expect(value, key).toMatch(script);
    }
  });

  it('writes Persian with Persian letters, not their Arabic look-alikes', () => {
    // U+064A and U+0643 are the Arabic yeh and kaf; Persian uses U+06CC and U+06A9. The script
    // test above accepts both pairs, so it cannot catch a mix-up.
    for (const [key, value] of Object.entries(fa)) expect(value, key).not.toMatch(/[\u064A\u0643]/);
  });
});

describe('loading', () => {
  // Covers how a locale becomes a name: a blank or null country is dropped, case is normalised and
  // a hyphen becomes an underscore, so "zh-cn" gives "zh_CN". That name has no table of its own,
  // so its texts come from "zh". "fr_FR" has no table at all, yet it still becomes the current
  // name and shows the English default.
  it.each<[Locale, string, string]>([
    [{ languageCode: 'zh' }, 'zh', '保存'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh', '保存'],
    [{ languageCode: 'zh', countryCode: null }, 'zh', '保存'],
    [{ languageCode: 'zh', countryCode: 'cn' }, 'zh_CN', '保存'],
    [{ languageCode: 'ZH', countryCode: 'Cn' }, 'zh_CN', '保存'],
    [{ languageCode: 'zh-cn' }, 'zh_CN', '保存'],
    [{ languageCode: 'zh_CN' }, 'zh_CN', '保存'],
    [{ languageCode: 'fa', countryCode: 'IR' }, 'fa_IR', 'ذخیره'],
    [{ languageCode: 'fa' }, 'fa', 'ذخیره'],
    [{ languageCode: 'en' }, 'en', 'Save'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', 'Save'],
  ])('%o loads as %s', (locale, name, save) => {
    // Taken before the load, which must replace the instance, not update it in place.
    const previous = S.current;
    const loaded = S.load(locale);
    expect(currentLanguageName()).toBe(name);
    expect(loaded).not.toBe(previous);
    expect(S.current).toBe(loaded);
    expect(S.of({})).toBe(loaded);
    expect(loaded.key_save).toBe(save);
  });

  it('installs only the three tables, by the name or its language part', () => {
    expect(initializeMessages('zh_TW')).toBe(true);
    expect(initializeMessages('fa')).toBe(true);
    expect(initializeMessages('fr_FR')).toBe(false);
    // With no separator the language part is the whole word, so a name that merely begins like a
    // language does not match.
    expect(initializeMessages('english')).toBe(false);
    expect(initializeMessages('')).toBe(false);
  });

  it('gives every English default for a language without a table, even after other loads', () => {
    // Installed tables stay in the map, so this shows that lookup goes by the current name:
    // "fr_FR" and "fr" find nothing although "en" and "zh" are installed.
    S.load({ languageCode: 'en' });
    S.load({ languageCode: 'zh' });
    S.load({ languageCode: 'fr', countryCode: 'FR' });
    for (const key of keys) expect(text(key), key).toBe(defaults[key]);
    // The lower-case "s" tells the default from the English table's "Subnet mask format error", so
    // a leak from that table would show.
    expect(S.current.key_subnetmask_cannot_error).toBe('subnet mask format error');
  });

  it('shows English defaults for the keys the Chinese table lacks', () => {
    S.load({ languageCode: 'zh' });
    for (const key of MISSING.zh) expect(text(key), key).toBe(defaults[key]);
    expect(S.current.key_ip).toBe('IP');
    expect(S.current.key_device_manager_ip_address).toBe('IP Address:');
    expect(S.current.key_ip_format_error).toBe('Ip address format error');
    // A key the table does have, showing that the fallback works key by key and not for the whole
    // table.
    expect(S.current.key_motion_detection).toBe(zh.key_motion_detection);
  });

  // All three tables lack these two keys, so the default is shown whichever language is loaded.
  it.each(['en', 'zh', 'fa'])('shows the SD card format results in English in %s', (languageCode) => {
    const s = S.load({ languageCode });
    expect(s.key_device_manager_format_sd_card_success).toBe('SD card formatted successful');
    expect(s.key_device_manager_format_sd_card_fail).toBe('SD card formatting failed');
  });

  // The English table and the default differ only in the first letter. Chinese has no entry for
  // this key and so gets the default.
  it.each([
    ['en', 'Subnet mask format error'],
    ['zh', 'subnet mask format error'],
    ['fa', fa.key_subnetmask_cannot_error],
  ])('lets the %s table win over the default of key_subnetmask_cannot_error', (languageCode, expected) => {
    expect(S.load({ languageCode }).key_subnetmask_cannot_error).toBe(expected);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // The country is ignored and case does not matter, but the language must match in full: "zho" is
  // not "zh". `S.load` is more lenient, since it accepts "fr_FR".
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'fa', countryCode: 'IR' }, true],
    [{ languageCode: 'EN' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'zho' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads synchronously and never asks to reload', () => {
    // Used without `await`: a promise would not be identical to `S.current`.
    const s = delegate.load({ languageCode: 'fa' });
    expect(s).toBe(S.current);
    expect(s.key_save).toBe(fa.key_save);
    expect(currentLanguageName()).toBe('fa');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
