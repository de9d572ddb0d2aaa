// The module's one debug logger. Lines are not localized and never shown to the user; a host
// reads them from the WebView console (prefix "[remote-config]"), tests and the simulator from
// the buffer below.
//
// Every line is short whatever the host sends: a printed value is an excerpt (a walk that stops
// once it has printed PRINT_LIMIT characters, so a reply of many megabytes is never printed
// whole), a line is cut at LINE_LIMIT, and the buffer keeps the last KEEP lines. Its memory
// therefore has a fixed ceiling.

import { cut } from './text_cut';

const PREFIX = '[remote-config]';
const KEEP = 500;
/** Characters of a printed value, before the ellipsis. */
export const PRINT_LIMIT = 300;
/** Characters of a whole line, before the ellipsis. */
export const LINE_LIMIT = 400;

const lines: string[] = [];
const listeners = new Set<(line: string) => void>();

/** Writes one line: a fixed text, usually followed by a value or an error. */
export function debugLog(text: string, value?: unknown): void {
  const line = ownCopy(cut(value === undefined ? text : cut(text, LINE_LIMIT) + printValue(value), LINE_LIMIT));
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
 * values as JSON (byte arrays as "Uint8Array(n)"), at most PRINT_LIMIT characters of it.
 */
export function printValue(value: unknown): string {
  if (value instanceof Error) return cut(String(value), PRINT_LIMIT);
  if (typeof value === 'string') return cut(value, PRINT_LIMIT);
  const out = new Excerpt(PRINT_LIMIT);
  try {
    printJson(value, out, new Set());
  } catch (e) {
    if (e !== out) return cut(String(value), PRINT_LIMIT);
  }
  return out.text();
}

/** Collects printed pieces up to a limit; throws itself once the limit is passed. */
class Excerpt {
  private readonly pieces: string[] = [];
  private length = 0;
  private full = false;

  constructor(private readonly limit: number) {}

  add(piece: string): void {
    const room = this.limit - this.length;
    if (piece.length > room) {
      this.pieces.push(piece.slice(0, room));
      this.full = true;
      throw this;
    }
    this.pieces.push(piece);
    this.length += piece.length;
  }

  text(): string {
    return this.pieces.join('') + (this.full ? '…' : '');
  }
}

// As JSON.stringify prints, member by member, without ever building the whole text. A value
// met again inside itself prints as "[Circular]".
function printJson(value: unknown, out: Excerpt, open: Set<object>): void {
  if (value === null || value === undefined) return out.add('null');
  if (typeof value === 'string') return out.add(quoted(value));
  if (typeof value === 'number') return out.add(Number.isFinite(value) ? String(value) : 'null');
  if (typeof value === 'boolean') return out.add(String(value));
  if (typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function') return out.add(String(value));
  if (value instanceof Uint8Array) return out.add(`"Uint8Array(${value.length})"`);
  if (open.has(value)) return out.add('"[Circular]"');
  const toJson = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJson === 'function') return printJson(toJson.call(value), out, open);
  open.add(value);
  if (Array.isArray(value)) {
    out.add('[');
    value.forEach((item: unknown, i) => {
      if (i > 0) out.add(',');
      printJson(item, out, open);
    });
    out.add(']');
  } else {
    out.add('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const item = (value as Record<string, unknown>)[key];
      if (item === undefined || typeof item === 'function') continue;
      if (!first) out.add(',');
      first = false;
      out.add(quoted(key));
      out.add(':');
      printJson(item, out, open);
    }
    out.add('}');
  }
  open.delete(value);
}

/** A JSON text literal of no more of `text` than could still be printed. */
function quoted(text: string): string {
  return JSON.stringify(text.length > PRINT_LIMIT ? text.slice(0, PRINT_LIMIT + 1) : text);
}

/**
 * A copy of `text` that holds no reference to a longer text it was cut from (the engine may keep
 * a cut as a view of the whole, which would keep a megabyte reply alive for each line).
 */
function ownCopy(text: string): string {
  return Array.from(text).join('');
}
