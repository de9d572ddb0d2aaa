// Values as they cross the host channel. JSON carries null, booleans, numbers, texts, arrays and
// objects; a byte array travels as { "$bytes": "<base64>" } in both directions.

export type HostValue = null | boolean | number | string | Uint8Array | HostValue[] | HostMap;

export interface HostMap {
  [key: string]: HostValue;
}

const BYTES_KEY = '$bytes';

/** A map of the channel (an object with text keys), not a list, not a byte array. */
export function isHostMap(value: unknown): value is HostMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** An integer of the channel: a finite number without a fraction part (5 and 5.0 alike). */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Turns a value into what JSON.stringify can carry, byte arrays as { "$bytes": base64 }. */
export function encodeValue(value: HostValue): unknown {
  if (value instanceof Uint8Array) return { [BYTES_KEY]: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isHostMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeValue(item)]));
  return value;
}

/** Levels of lists and maps a value may have; no reply of the contract comes near it. */
export const MAX_DEPTH = 512;

/**
 * The reverse of encodeValue, for the output of JSON.parse, which it turns into a channel value
 * in place: each { "$bytes": … } object becomes its byte array, everything else stays as parsed
 * (a list of 10,000 maps is walked, not copied). JSON.parse makes every key an own property, so a
 * "__proto__" key stays an ordinary key. Throws when a { "$bytes": … } object holds text that is
 * not base64, and when lists and maps are nested deeper than MAX_DEPTH (the same limit on every
 * engine, well before the stack runs out).
 */
export function decodeValue(json: unknown, depth = 0): HostValue {
  if (json === null || typeof json === 'boolean' || typeof json === 'number' || typeof json === 'string') return json;
  if (typeof json !== 'object') throw new TypeError(`not a channel value: ${typeof json}`);
  if (depth >= MAX_DEPTH) throw new RangeError(`a value nested deeper than ${MAX_DEPTH} levels`);
  if (Array.isArray(json)) {
    for (let i = 0; i < json.length; i++) {
      const item: unknown = json[i];
      if (typeof item === 'object' && item !== null) json[i] = decodeValue(item, depth + 1);
    }
    return json as HostValue[];
  }
  const map = json as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length === 1 && keys[0] === BYTES_KEY && typeof map[BYTES_KEY] === 'string') return base64ToBytes(map[BYTES_KEY]);
  for (const key of keys) {
    const item = map[key];
    if (typeof item !== 'object' || item === null) continue;
    const decoded = decodeValue(item, depth + 1);
    if (decoded !== item) Object.defineProperty(map, key, { value: decoded, writable: true, enumerable: true, configurable: true });
  }
  return map as HostMap;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
