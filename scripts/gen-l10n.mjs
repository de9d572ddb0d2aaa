// Generates the message catalogue (src/generated/l10n.ts and src/generated/messages/) from the
// translation sources in src/l10n:
//   intl_messages.arb   every key with its English default text (the accessors' defaults)
//   app_<lang>.arb      one table per language; a key a table lacks shows the default
//
//   node scripts/gen-l10n.mjs           write the generated files
//   node scripts/gen-l10n.mjs --check   exit 1, naming the files, when they differ from the sources

import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROOT, isMain, runGenerator } from './gen-files.mjs';

const SOURCES = join(ROOT, 'src/l10n');
export const LANGUAGES = ['en', 'zh', 'fa'];

const HEADER =
  '// Generated from src/l10n by scripts/gen-l10n.mjs. Do not edit: change the .arb files and run\n' +
  '// `node scripts/gen-l10n.mjs`.\n';

// Accessor names must not clash with what S itself declares or inherits.
const RESERVED = new Set(['current', 'of', 'load', 'constructor', 'prototype', 'toString', 'valueOf']);

/** Reads an .arb file: its locale and its messages in file order (metadata entries skipped). */
function readArb(file) {
  const path = join(SOURCES, file);
  let data;
  try {
    data = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${relative(ROOT, path)}: ${error.message}`, { cause: error });
  }
  const messages = new Map();
  for (const [key, value] of Object.entries(data)) {
    if (key.startsWith('@')) continue;
    if (typeof value !== 'string') throw new Error(`${file}: ${key} is not a text`);
    messages.set(key, value);
  }
  return { locale: data['@@locale'], messages };
}

function readSources() {
  const template = readArb('intl_messages.arb');
  for (const key of template.messages.keys()) {
    if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)) throw new Error(`intl_messages.arb: ${key} is not a valid accessor name`);
    if (RESERVED.has(key)) throw new Error(`intl_messages.arb: ${key} clashes with a member of S`);
  }
  const tables = LANGUAGES.map((language) => {
    const file = `app_${language}.arb`;
    const { locale, messages } = readArb(file);
    if (locale !== language) throw new Error(`${file}: @@locale is ${JSON.stringify(locale)}, expected "${language}"`);
    for (const key of messages.keys()) {
      if (!template.messages.has(key)) throw new Error(`${file}: ${key} is not in intl_messages.arb`);
    }
    // Table entries follow the template's order so that a reordered .arb file changes nothing.
    const ordered = new Map([...template.messages.keys()].filter((k) => messages.has(k)).map((k) => [k, messages.get(k)]));
    return { language, messages: ordered };
  });
  return { defaults: template.messages, tables };
}

const text = (value) => JSON.stringify(value);

function tableSource({ language, messages }) {
  const entries = [...messages].map(([key, value]) => `  ${key}: ${text(value)},\n`).join('');
  return (
    HEADER +
    '\n' +
    `/** The ${language} table: ${messages.size} messages. */\n` +
    'export const messages: Readonly<Record<string, string>> = Object.freeze({\n' +
    entries +
    '});\n'
  );
}

function allSource() {
  const imports = LANGUAGES.map((l) => `import { messages as ${l} } from './messages_${l}';\n`).join('');
  return `${HEADER}
${imports}
export type MessageTable = Readonly<Record<string, string>>;

/** The generated tables by language name. */
const tables: Readonly<Record<string, MessageTable>> = Object.freeze({ ${LANGUAGES.join(', ')} });

/** Tables installed by initializeMessages, by language name. */
const installed = new Map<string, MessageTable>();

let currentName = 'en_US';

/** The text before the separator, in lower case ("zh" for "zh_CN"). */
function languagePart(localeName: string): string {
  return localeName.split(/[_-]/)[0].toLowerCase();
}

/** The generated table named by a language name, if there is one. */
export function findTable(languageName: string): MessageTable | undefined {
  return Object.hasOwn(tables, languageName) ? tables[languageName] : undefined;
}

/**
 * Installs the table for a locale name: the name itself, else its language part. Only the
 * three table names are accepted; returns false when neither is one of them.
 */
export function initializeMessages(localeName: string): boolean {
  for (const name of [localeName, languagePart(localeName)]) {
    const table = findTable(name);
    if (table) {
      installed.set(name, table);
      return true;
    }
  }
  return false;
}

/** The locale name the catalogue was last loaded for; "en_US" before any load. */
export function currentLanguageName(): string {
  return currentName;
}

export function setCurrentLanguageName(localeName: string): void {
  currentName = localeName;
}

/** The current language's text for a key, or undefined when its table has none. */
export function lookupMessage(key: string): string | undefined {
  const table = installed.get(currentName) ?? installed.get(languagePart(currentName));
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}
`;
}

function l10nSource(defaults) {
  const getters = [...defaults]
    .map(([key, value]) => `  get ${key}(): string {\n    return lookupMessage(${text(key)}) ?? ${text(value)};\n  }\n`)
    .join('\n');
  return `${HEADER}
import { initializeMessages, lookupMessage, setCurrentLanguageName } from './messages/messages_all';

export { currentLanguageName } from './messages/messages_all';

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/** Deprecated language subtags and the codes that replaced them. */
const DEPRECATED_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([['in', 'id'], ['iw', 'he'], ['ji', 'yi'], ['jw', 'jv'], ['mo', 'ro']]);

const SUPPORTED_LANGUAGES = new Set([${LANGUAGES.map(text).join(", ")}]);

/** "zh-cn" and "zh_CN" both give "zh_CN": language in lower case, "_", country in upper case. */
function canonicalLocaleName(name: string): string {
  const separator = name.search(/[_-]/);
  if (separator < 0) return name.toLowerCase();
  return name.slice(0, separator).toLowerCase() + '_' + name.slice(separator + 1).replace(/-/g, '_').toUpperCase();
}

function localeName(locale: Locale): string {
  const country = locale.countryCode;
  return country == null || country === '' ? locale.languageCode : \`\${locale.languageCode}_\${country}\`;
}

/** The localized texts: one accessor per message key, in the language of the last load. */
export class S {
  private static _current = new S();

  /** The instance made by the last load. */
  static get current(): S {
    return S._current;
  }

  /** The texts for a page or view; every part of the module shares the current instance. */
  static of(_context?: unknown): S {
    return S._current;
  }

  /** Loads the catalogue for a locale and makes the new instance current. */
  static load(locale: Locale): S {
    const name = canonicalLocaleName(localeName(locale));
    initializeMessages(name);
    setCurrentLanguageName(name);
    S._current = new S();
    return S._current;
  }

${getters}}

/** The delegate the shell lists first: it decides the supported languages and loads S. */
export class AppLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    const code = locale.languageCode.replace(/[A-Z]/g, (c) => c.toLowerCase());
    return SUPPORTED_LANGUAGES.has(DEPRECATED_LANGUAGE_CODES.get(code) ?? code);
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  shouldReload(_old?: AppLocalizationDelegate): false {
    return false;
  }
}
`;
}

/** All generated files, path relative to the project root -> content. */
export function generateL10n() {
  const { defaults, tables } = readSources();
  const files = new Map();
  for (const table of tables) files.set(`src/generated/messages/messages_${table.language}.ts`, tableSource(table));
  files.set('src/generated/messages/messages_all.ts', allSource());
  files.set('src/generated/l10n.ts', l10nSource(defaults));
  return files;
}

if (isMain(import.meta.url)) {
  process.exitCode = await runGenerator('gen-l10n', generateL10n);
}
