// Waiting for the screen: the task after the next frame, when what is in the document now is on
// screen.

/**
 * Settles in the task after the next frame; after `maxWaitMs` at the latest, when given (a
 * WebView kept out of sight draws no frames).
 */
export function afterNextFrame(maxWaitMs?: number): Promise<void> {
  return new Promise<void>((shown) => {
    requestAnimationFrame(() => setTimeout(shown));
    if (maxWaitMs !== undefined) setTimeout(shown, maxWaitMs);
  });
}
