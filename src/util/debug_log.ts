// The module's one debug logger. Lines are not localized and never shown to the user; a host
// reads them from the WebView console (prefix "[remote-config]"), tests and the simulator from
// the buffer below.
//
// Every line is short whatever the host sends: a printed value is an excerpt of PRINT_LIMIT
// characters (lists, maps and texts are cut to what could still be printed before they are
// printed, so a reply of many megabytes is never printed whole), a line is cut at LINE_LIMIT, and
// the buffer keeps the last KEEP lines. Its memory therefore has a fixed ceiling.

import { cut } from './text_cut';

const PREFIX = '[remote-config]';
const KEEP = 500;
/** Characters of a printed value, before the ellipsis. */
export const PRINT_LIMIT = 300;
/** Characters of a key printed in a value. */
const KEY_LIMIT = 100;
/** Characters of a whole line, before the ellipsis. */
export const LINE_LIMIT = 400;

const lines: string[] = [];
const listeners = new Set<(line: string) => void>();

/** Writes one line: a fixed text, usually followed by a value or an error. */
export function debugLog(text: string, value?: unknown): void {
  const line = cut(value === undefined ? text : cut(text, LINE_LIMIT) + printValue(value), LINE_LIMIT);
  lines.push(line);
  if (lines.length > KEEP) lines.splice(0, lines.length - KEEP);
  console.debug(`${PREFIX} ${line}`);
  for (const listener of listeners) listener(line);
}

/** The last lines written, oldest first. */
export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}

export function onDebugLog(listener: (line: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The printed form of a value or failure as it appears in log lines: texts as they are, other
 * values as JSON (byte arrays as "Uint8Array(n)"), at most PRINT_LIMIT characters of it. Lists,
 * maps and texts are cut to what could still be printed before they are printed, so a reply of
 * many megabytes is never printed whole.
 */
export function printValue(value: unknown): string {
  if (value instanceof Error) return cut(String(value), PRINT_LIMIT);
  if (typeof value === 'string') return cut(value, PRINT_LIMIT);
  let room = PRINT_LIMIT;
  let dropped = false;
  const seen = new WeakSet<object>();
  const excerptOf = (key: string, item: unknown): unknown => {
    room -= key.length + 3;
    if (room < 0) {
      dropped = true;
      return undefined;
    }
    if (typeof item === 'string') {
      room -= item.length;
      return item.length > PRINT_LIMIT ? item.slice(0, PRINT_LIMIT) : item;
    }
    if (item instanceof Uint8Array) return `Uint8Array(${item.length})`;
    if (typeof item !== 'object' || item === null) return item;
    if (seen.has(item)) return '[Circular]';
    seen.add(item);
    if (Array.isArray(item)) return item.length > PRINT_LIMIT ? item.slice(0, PRINT_LIMIT) : item;
    const keys = Object.keys(item);
    if (keys.length <= PRINT_LIMIT && keys.every((k) => k.length <= KEY_LIMIT)) return item;
    // Too many members or a key too long to print: a copy of what could be printed.
    dropped = true;
    return Object.fromEntries(keys.slice(0, PRINT_LIMIT).map((k) => [k.slice(0, KEY_LIMIT), (item as Record<string, unknown>)[k]]));
  };
  let printed: string;
  try {
    printed = JSON.stringify(value, (key, item: unknown) => excerptOf(key, item)) ?? String(value);
  } catch {
    printed = String(value);
  }
  if (printed.length > PRINT_LIMIT || !dropped) return cut(printed, PRINT_LIMIT);
  return `${printed}…`;
}
