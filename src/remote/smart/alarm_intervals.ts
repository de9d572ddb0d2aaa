// The alarm interval of a detection as the page and its choice sheet show it.

/** An interval in seconds as shown: "45s", "5min", "1min 30s". */
export function intervalText(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return `${rest}s`;
  if (rest === 0) return `${minutes}min`;
  return `${minutes}min ${rest}s`;
}
