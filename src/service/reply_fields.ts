// Readers for the keys of a host reply map. A required key must be there with its kind; an
// optional key may be absent or null (undefined comes back, for the page's own default) but must
// have its kind when present. A value of another kind is a TypeError naming the key and the value
// as sent ("state is not an integer: \"2\""); the pages log it and keep what they showed.

import { isHostMap, isInteger, type HostMap, type HostValue } from './wire';

/** The failure of a key whose value is not of its kind: "state is not an integer: \"2\"". */
export function wrongKind(key: string, kind: string, value: HostValue | undefined): TypeError {
  return new TypeError(`${key} is not ${kind}: ${JSON.stringify(value ?? null)}`);
}

/** The value of a key, or undefined when it is absent or null. */
function present(map: HostMap, key: string): HostValue | undefined {
  return map[key] ?? undefined;
}

export function requireBoolean(map: HostMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function optionalBoolean(map: HostMap, key: string): boolean | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : requireBoolean(map, key);
}

export function requireText(map: HostMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function optionalText(map: HostMap, key: string): string | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : requireText(map, key);
}

/** An integer of the channel (5 and 5.0 alike). */
export function requireInteger(map: HostMap, key: string): number {
  const value = map[key];
  if (!isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

export function optionalInteger(map: HostMap, key: string): number | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : requireInteger(map, key);
}

/** An integer, or a text holding one (blanks around it allowed): "3", " 3 ", 3. */
export function requireIntegerOrText(map: HostMap, key: string): number {
  const value = map[key];
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!/^[+-]?\d+$/.test(text)) throw wrongKind(key, 'a number', value);
  return Number.parseInt(text, 10);
}

export function optionalIntegerOrText(map: HostMap, key: string): number | undefined {
  const value = present(map, key);
  return value === undefined ? undefined : requireIntegerOrText(map, key);
}

/** Any finite number, fractions included. */
export function optionalNumber(map: HostMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value;
}

/** A list of anything; the page picks the items it can use. */
export function optionalList(map: HostMap, key: string): HostValue[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** A list whose every item is an integer; a copy, so the page may keep it. */
export function requireIntegerList(map: HostMap, key: string): number[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every(isInteger)) throw wrongKind(key, 'a list of integers', value);
  return [...value] as number[];
}

export function requireMap(map: HostMap, key: string): HostMap {
  const value = map[key];
  if (!isHostMap(value)) throw wrongKind(key, 'a map', value);
  return value;
}

/** One reader per field of a typed value, in the order the fields are read. */
export type FieldReaders<T> = { readonly [K in keyof T]-?: (map: HostMap) => T[K] };

/**
 * A reply read field by field that failed at one of them: the TypeError of that field, with the
 * fields read before it, for a page that shows each value as it is read and keeps those.
 */
export class PartialReplyError<T> extends TypeError {
  constructor(
    failure: TypeError,
    readonly readBefore: Partial<T>,
  ) {
    super(failure.message, { cause: failure });
  }
}

/** Reads the fields in order; the first that fails ends the reading with a PartialReplyError. */
export function readFields<T>(map: HostMap, readers: FieldReaders<T>): T {
  const read: Partial<T> = {};
  for (const field of Object.keys(readers) as Array<keyof T>) {
    try {
      read[field] = readers[field](map);
    } catch (failure) {
      if (failure instanceof TypeError) throw new PartialReplyError<T>(failure, read);
      throw failure;
    }
  }
  return read as T;
}

/** The fields read before a failed field read, when `failure` is one; nothing for any other failure. */
export function fieldsReadBefore<T>(failure: unknown): Partial<T> {
  return failure instanceof PartialReplyError ? (failure.readBefore as Partial<T>) : {};
}
