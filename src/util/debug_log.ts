// The module's one debug logger. Lines are not localized and never shown to the user; a host
// reads them from the WebView console (prefix "[remote-config]"), tests and the simulator from
// the buffer below.

const PREFIX = '[remote-config]';
const KEEP = 500;

const lines: string[] = [];
const listeners = new Set<(line: string) => void>();

/** Writes one line: a fixed text, usually followed by a value or an error. */
export function debugLog(text: string, value?: unknown): void {
  const line = value === undefined ? text : text + printValue(value);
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

/** The printed form of a value or failure as it appears in log lines. */
export function printValue(value: unknown): string {
  if (value instanceof Error) return String(value);
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return `Uint8Array(${value.length})`;
  try {
    return JSON.stringify(value, (_k, v: unknown) => (v instanceof Uint8Array ? `Uint8Array(${v.length})` : v)) ?? String(value);
  } catch {
    return String(value);
  }
}
