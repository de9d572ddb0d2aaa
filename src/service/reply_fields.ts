// Readers for the keys of a host reply map. A required key must be there with its kind; an
// optional key may be absent or null (undefined comes back, for the page's own default) but must
// have its kind when present. A value of another kind is a TypeError naming the key and the value
// as sent ("state is not an integer: \"2\""); the pages log it and keep what they showed.

import { isHostMap, isInteger, type HostMap, type HostValue } from './wire';

/** The failure of a key whose value is not of its kind: "state is not an integer: \"2\"". */
export function wrongKind(key: string, kind: string, value: HostValue | undefined): TypeError {
  return new TypeError(`${key} is not ${kind}: ${JSON.stringify(value ?? null)}`);
}

/** A reader of one key of a map. */
type KeyReader<T> = (map: HostMap, key: string) => T;

/** The reader of a required key whose value is of the kind that `is` tells. */
function required<T extends HostValue>(kind: string, is: (value: unknown) => value is T): KeyReader<T> {
  return (map, key) => {
    const value = map[key];
    if (!is(value)) throw wrongKind(key, kind, value);
    return value;
  };
}

/** The same reader for a key that may be absent or null (undefined comes back). */
function optional<T>(read: KeyReader<T>): KeyReader<T | undefined> {
  return (map, key) => ((map[key] ?? undefined) === undefined ? undefined : read(map, key));
}

export const requireBoolean = /* @__PURE__ */ required('a boolean', (value): value is boolean => typeof value === 'boolean');
export const optionalBoolean = /* @__PURE__ */ optional(requireBoolean);

export const requireText = /* @__PURE__ */ required('a text', (value): value is string => typeof value === 'string');
export const optionalText = /* @__PURE__ */ optional(requireText);

/** An integer of the channel (5 and 5.0 alike). */
export const requireInteger = /* @__PURE__ */ required('an integer', isInteger);
export const optionalInteger = /* @__PURE__ */ optional(requireInteger);

/** An integer, or a text holding one (blanks around it allowed): "3", " 3 ", 3. */
export function requireIntegerOrText(map: HostMap, key: string): number {
  const value = map[key];
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!/^[+-]?\d+$/.test(text)) throw wrongKind(key, 'a number', value);
  return Number.parseInt(text, 10);
}

export const optionalIntegerOrText = /* @__PURE__ */ optional(requireIntegerOrText);

/** Any finite number, fractions included. */
export const optionalNumber = /* @__PURE__ */ optional(required('a number', (value): value is number => typeof value === 'number' && Number.isFinite(value)));

/** A list of anything; the page picks the items it can use. */
export const optionalList = /* @__PURE__ */ optional(required('a list', (value): value is HostValue[] => Array.isArray(value)));

/** A list whose every item is an integer; a copy, so the page may keep it. */
export function requireIntegerList(map: HostMap, key: string): number[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every(isInteger)) throw wrongKind(key, 'a list of integers', value);
  return [...value] as number[];
}

export const requireMap = /* @__PURE__ */ required('a map', isHostMap);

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
