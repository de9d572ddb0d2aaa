/*
 * Pins down what the key readers return and the exact words of their failures, then how reading a
 * record field by field stops at the first bad one. The tables go through two helpers: one puts a
 * single value under the key k, the other runs a reader on it and turns a TypeError into text, so
 * one column can hold a value or a failure. The last group inspects the error that readFields
 * throws.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldsReadBefore,
  optionalBoolean,
  optionalInteger,
  optionalIntegerOrText,
  optionalList,
  optionalNumber,
  optionalText,
  PartialReplyError,
  readFields,
  requireBoolean,
  requireInteger,
  requireIntegerList,
  requireIntegerOrText,
  requireMap,
  requireText,
} from './reply_fields';
import type { HostMap, HostValue } from './wire';

type Reader = (map: HostMap, key: string) => unknown;

/**
 * undefined gives a map without the key, while null stays under k, so the tables can tell an
 * absent key from a null one.
 */
const reply = (value: HostValue | undefined): HostMap => (value === undefined ? {} : { k: value });
/**
 * An error other than a TypeError comes back as the error object, which cannot match a row's
 * expected text.
 */
const read = (reader: Reader, value: HostValue | undefined) => {
  try {
    return reader(reply(value), 'k');
  } catch (error) {
    return error instanceof TypeError ? `TypeError: ${error.message}` : error;
  }
};

describe('required keys', () => {
  // ' +4 ' is trimmed to '+4', fits the signed-digits pattern and parses to 4; the number 4.5
  // becomes the text '4.5' and does not fit. An absent key is reported as null because the message
  // prints value ?? null, and a byte array as {"0":1} because JSON writes its indexes as keys.
  it.each<[string, Reader, HostValue | undefined, unknown]>([
    ['boolean', requireBoolean, false, false],
    ['boolean', requireBoolean, 1, 'TypeError: k is not a boolean: 1'],
    ['boolean', requireBoolean, undefined, 'TypeError: k is not a boolean: null'],
    ['text', requireText, '', ''],
    ['text', requireText, 7, 'TypeError: k is not a text: 7'],
    ['text', requireText, null, 'TypeError: k is not a text: null'],
    ['integer', requireInteger, 5.0, 5],
    ['integer', requireInteger, -3, -3],
    ['integer', requireInteger, 2.5, 'TypeError: k is not an integer: 2.5'],
    ['integer', requireInteger, '7', 'TypeError: k is not an integer: "7"'],
    ['integer or text', requireIntegerOrText, ' +4 ', 4],
    ['integer or text', requireIntegerOrText, -2, -2],
    ['integer or text', requireIntegerOrText, '4.5', 'TypeError: k is not a number: "4.5"'],
    ['integer or text', requireIntegerOrText, 4.5, 'TypeError: k is not a number: 4.5'],
    ['integer or text', requireIntegerOrText, true, 'TypeError: k is not a number: true'],
    ['integer or text', requireIntegerOrText, undefined, 'TypeError: k is not a number: null'],
    ['list of integers', requireIntegerList, [30, 60], [30, 60]],
    ['list of integers', requireIntegerList, [], []],
    ['list of integers', requireIntegerList, [30, '60'], 'TypeError: k is not a list of integers: [30,"60"]'],
    ['map', requireMap, { a: 1 }, { a: 1 }],
    ['map', requireMap, [1], 'TypeError: k is not a map: [1]'],
    ['map', requireMap, new Uint8Array([1]), 'TypeError: k is not a map: {"0":1}'],
  ])('%s from %j: %j', (_kind, reader, value, expected) => {
    expect(read(reader, value)).toEqual(expected);
  });

  it('hands out a copy of a list, so that the reply can change without the page', () => {
    const list = [1, 2];
    const copy = requireIntegerList({ k: list }, 'k');
    // The push comes after the read: a reader that returned the list itself would now show three
    // items.
    list.push(3);
    expect(copy).toEqual([1, 2]);
  });
});

describe('optional keys', () => {
  // After the reader come a good value, a bad one and its message. The good integer is 0, which a
  // truthiness test would mistake for an absent key.
  const readers: [string, Reader, HostValue, HostValue, string][] = [
    ['boolean', optionalBoolean, true, 'yes', 'TypeError: k is not a boolean: "yes"'],
    ['text', optionalText, 'ir', 2, 'TypeError: k is not a text: 2'],
    ['integer', optionalInteger, 0, '1', 'TypeError: k is not an integer: "1"'],
    ['integer or text', optionalIntegerOrText, 100, 'soon', 'TypeError: k is not a number: "soon"'],
    ['number', optionalNumber, 29.5, '10', 'TypeError: k is not a number: "10"'],
    ['list', optionalList, [50, 'x'], { a: 1 }, 'TypeError: k is not a list: {"a":1}'],
  ];

  it.each(readers)('%s: absent and null are undefined, a value of its kind is itself, another kind fails', (_kind, reader, good, bad, failure) => {
    expect(read(reader, undefined)).toBeUndefined();
    expect(read(reader, null)).toBeUndefined();
    expect(read(reader, good)).toEqual(good);
    expect(read(reader, bad)).toBe(failure);
  });

  it('reads a text holding an integer as the integer', () => {
    expect(optionalIntegerOrText({ k: '42' }, 'k')).toBe(42);
  });
});

describe('fields read in order', () => {
  interface Pair {
    first: boolean;
    second: number;
    third: string;
  }
  // The order of these readers decides which failure is met first when several keys are bad.
  const readPair = (map: HostMap) =>
    readFields<Pair>(map, {
      first: (m) => optionalBoolean(m, 'a') ?? false,
      second: (m) => requireInteger(m, 'b'),
      third: (m) => requireText(m, 'c'),
    });

  it('reads every field', () => {
    expect(readPair({ a: true, b: 2, c: 'x', d: null })).toEqual({ first: true, second: 2, third: 'x' });
  });

  // In the last row a is absent, so first takes its default false and counts as read; b gives 2
  // and c fails on 3, which leaves { first: false, second: 2 }.
  it.each<[HostMap, string, Partial<Pair>]>([
    [{ a: 'yes', b: 2, c: 'x' }, 'a is not a boolean: "yes"', {}],
    [{ a: true, b: '2', c: 'x' }, 'b is not an integer: "2"', { first: true }],
    [{ b: 2, c: 3 }, 'c is not a text: 3', { first: false, second: 2 }],
  ])('stops at the first field that fails, with the fields before it: %j', (map, message, before) => {
    let failure: unknown;
    try {
      readPair(map);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PartialReplyError);
    expect(failure).toBeInstanceOf(TypeError);
    // The printed name is TypeError because the subclass sets none of its own.
    expect(String(failure)).toBe(`TypeError: ${message}`);
    expect(fieldsReadBefore<Pair>(failure)).toEqual(before);
  });

  // Only a TypeError gets wrapped with the fields read so far, so a RangeError and a bare
  // TypeError both yield an empty record.
  it('lets a failure that is not about a value through as it is, with nothing read before it', () => {
    const broken = new RangeError('broken');
    expect(() => readFields<{ x: number }>({}, { x: () => { throw broken; } })).toThrow(broken);
    expect(fieldsReadBefore(broken)).toEqual({});
    expect(fieldsReadBefore(new TypeError('x'))).toEqual({});
  });
});
