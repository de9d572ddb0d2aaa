// Whether the person has asked the system for less motion. Read when something is about to move,
// so that a setting changed while the module is open counts from the next move on.
export function motionReduced(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}
