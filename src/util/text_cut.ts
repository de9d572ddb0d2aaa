// Cutting texts that come from outside to a size that is cheap to keep, lay out and read.

/**
 * `text` cut to `limit` characters, an ellipsis marking the cut. A cut is a copy: the engine may
 * keep a part of a text as a view of the whole, which would keep a megabyte text alive as long as
 * its excerpt.
 */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return `${Array.from(text.slice(0, limit)).join('')}…`;
}

/** Characters of a host text drawn on screen: more than a phone screen holds. */
export const SCREEN_TEXT_LIMIT = 600;

/**
 * A host text as it is drawn: cut when longer than a screen, so that a text of megabytes costs
 * no long layout. Only for display; what goes back to the host is the text as it came.
 */
export function forScreen(text: string): string {
  return cut(text, SCREEN_TEXT_LIMIT);
}
