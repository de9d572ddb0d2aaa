/*
 * Checks that channel values survive the trip through JSON text and back, byte arrays included,
 * and that the two kind tests draw their lines where the codec needs them. Encoding builds new
 * containers, while decoding rewrites the parsed value in place.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue, isHostMap, isInteger, type HostValue } from './wire';

describe('channel values', () => {
  it('carries byte arrays as $bytes objects at any depth, and back', () => {
    const value: HostValue = {
      png: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      channels: [{ name: 'door', snapshot: new Uint8Array([1, 2, 3]) }, null],
      empty: new Uint8Array(0),
      n: 1.5,
      ok: true,
    };
    const json = JSON.parse(JSON.stringify(encodeValue(value))) as unknown;
    // This comparison must precede decodeValue, which replaces the $bytes objects inside json
    // itself.
    expect(json).toEqual({
      png: { $bytes: 'iVBORw==' },
      channels: [{ name: 'door', snapshot: { $bytes: 'AQID' } }, null],
      empty: { $bytes: '' },
      n: 1.5,
      ok: true,
    });
    expect(decodeValue(json)).toEqual(value);
  });

  it('keeps large byte arrays intact', () => {
    // 100,000 bytes exceed the encoder's chunk of 32,768, so the text is joined from four slices,
    // the last of 1,696 bytes.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(bytes))));
    expect(back).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(back as Uint8Array).equals(Buffer.from(bytes))).toBe(true);
  });

  it('reads an object as bytes only when $bytes is its one key and holds text', () => {
    expect(decodeValue({ $bytes: 'AQID', name: 'x' })).toEqual({ $bytes: 'AQID', name: 'x' });
    expect(decodeValue({ $bytes: 5 })).toEqual({ $bytes: 5 });
    // A lone $bytes text is always taken as base64, so a malformed one throws instead of staying a
    // map.
    expect(() => decodeValue({ $bytes: '***' })).toThrow();
  });

  it('keeps a "__proto__" key from the host as an ordinary key', () => {
    const decoded = decodeValue(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect((decoded as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(decoded as object)).toEqual(['__proto__', 'a']);

    // Here the value under "__proto__" is replaced by its bytes, so the decoder has to write that
    // key. A plain assignment would set the prototype instead; defining the property keeps it an
    // own key, as the descriptor shows.
    const withBytes = decodeValue(JSON.parse('{"__proto__": {"$bytes": "AQID"}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(withBytes)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(withBytes, '__proto__')?.value).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    [5, true],
    [JSON.parse('5.0'), true],
    [-3, true],
    [0, true],
    [5.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['5', false],
    [true, false],
    [null, false],
  ])('isInteger(%s) is %s', (value, expected) => {
    expect(isInteger(value)).toBe(expected);
  });

  // Lists, byte arrays and null also have typeof 'object', so each needs its own exclusion.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [new Uint8Array(1), false],
    [null, false],
    ['map', false],
  ])('isHostMap(%o) is %s', (value, expected) => {
    expect(isHostMap(value)).toBe(expected);
  });
});
