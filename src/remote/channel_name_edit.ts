// Editing a linked camera's name: what typing or pasting may add (letters, digits, a few marks,
// white space and Arabic script, up to 32 characters in all), leaving the rest of the name as it
// was.

export const MAX_NAME_LENGTH = 32;

const NOT_ALLOWED = /[^a-zA-Z0-9!@#$%^&*\-_:,.\s\u0600-\u06FF]/gu;

/** The characters of `text` that a name may hold. */
export function keepAllowed(text: string): string {
  return text.replace(NOT_ALLOWED, '');
}

/**
 * The field after an edit from `before` to `after`: the inserted text filtered, and only as much
 * of it as fits in the limit; the text around it stays as it was (a name from the host that is
 * longer, or holds other characters, is not cut or emptied by an edit elsewhere). `caret` goes
 * after the inserted part.
 */
export function applyNameEdit(before: string, after: string): { text: string; caret: number } {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start++;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const head = before.slice(0, start);
  const tail = before.slice(before.length - end);
  const inserted = keepAllowed(after.slice(start, after.length - end));
  const room = Math.max(MAX_NAME_LENGTH - head.length - tail.length, 0);
  const kept = inserted.slice(0, room);
  return { text: head + kept + tail, caret: head.length + kept.length };
}
