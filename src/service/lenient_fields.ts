// Readers for the keys whose value of another kind is not a failure: it reads as absent (or, for a
// switch, as off). The pages that read these keys always did so; every other key goes through the
// strict readers of reply_fields.ts.

import { isHostMap, type HostMap } from './wire';

/** On when the host sends the integer 1 or true; anything else (absent, 0, "1", another kind) is off. */
export function switchOf(map: HostMap, key: string): boolean {
  const value = map[key];
  return value === 1 || value === true;
}

/** A text, or undefined for anything else: a value of another kind reads as absent. */
export function textIfAny(map: HostMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** A text, or a whole number read as its decimal text; any other kind reads as absent. */
export function textOrWholeNumber(map: HostMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

/** A map, or undefined for anything else. The map itself, not a copy: the page may edit it in place. */
export function mapIfAny(map: HostMap, key: string): HostMap | undefined {
  const value = map[key];
  return isHostMap(value) ? value : undefined;
}
