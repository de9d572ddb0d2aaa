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
 * The reverse of encodeValue, for the output of JSON.parse. Throws when a { "$bytes": … } object
 * holds text that is not base64, and when lists and maps are nested deeper than MAX_DEPTH (the
 * same limit on every engine, well before the stack runs out).
 */
export function decodeValue(json: unknown, depth = 0): HostValue {
  if (typeof json === 'object' && json !== null && depth >= MAX_DEPTH) throw new RangeError(`a value nested deeper than ${MAX_DEPTH} levels`);
  if (Array.isArray(json)) return json.map((item) => decodeValue(item, depth + 1));
  if (typeof json === 'object' && json !== null) {
    const entries = Object.entries(json);
    if (entries.length === 1 && entries[0][0] === BYTES_KEY && typeof entries[0][1] === 'string') {
      return base64ToBytes(entries[0][1]);
    }
    // fromEntries defines own properties, so a "__proto__" key stays an ordinary key.
    return Object.fromEntries(entries.map(([key, item]) => [key, decodeValue(item, depth + 1)]));
  }
  if (json === null || typeof json === 'boolean' || typeof json === 'number' || typeof json === 'string') return json;
  throw new TypeError(`not a channel value: ${typeof json}`);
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
