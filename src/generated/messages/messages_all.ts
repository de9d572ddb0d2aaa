// Generated from src/l10n by scripts/gen-l10n.mjs. Do not edit: change the .arb files and run
// `node scripts/gen-l10n.mjs`.

import { messages as en } from './messages_en';
import { messages as zh } from './messages_zh';
import { messages as fa } from './messages_fa';

export type MessageTable = Readonly<Record<string, string>>;

/** The generated tables by language name. */
const tables: Readonly<Record<string, MessageTable>> = Object.freeze({ en, zh, fa });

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
