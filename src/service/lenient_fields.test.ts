/*
 * Checks the lenient readers against values of the right and the wrong kind, each put under one
 * key of a small map. A table covers the results, and a separate test covers the identity of a map
 * handed out.
 */
import { describe, expect, it } from 'vitest';
import { mapIfAny, switchOf, textIfAny, textOrWholeNumber } from './lenient_fields';
import type { HostMap, HostValue } from './wire';

type Reader = (map: HostMap, key: string) => unknown;

/**
 * Undefined stands for a key that is absent, so the map is empty; null is stored under the key,
 * which makes it a different case.
 */
const read = (reader: Reader, value: HostValue | undefined) => reader(value === undefined ? {} : { k: value }, 'k');

describe('keys read without failing', () => {
  it.each<[string, Reader, HostValue | undefined, unknown]>([
    ['switch', switchOf, 1, true],
    ['switch', switchOf, true, true],
    ['switch', switchOf, 0, false],
    ['switch', switchOf, '1', false],
    ['switch', switchOf, 2, false],
    ['switch', switchOf, undefined, false],
    ['text if any', textIfAny, 'V2', 'V2'],
    ['text if any', textIfAny, 2, undefined],
    ['text if any', textIfAny, null, undefined],
    ['text or whole number', textOrWholeNumber, '03', '03'],
    ['text or whole number', textOrWholeNumber, 3, '3'],
    ['text or whole number', textOrWholeNumber, 3.5, undefined],
    ['text or whole number', textOrWholeNumber, false, undefined],
    ['map if any', mapIfAny, { a: 1 }, { a: 1 }],
    ['map if any', mapIfAny, [1], undefined],
    ['map if any', mapIfAny, undefined, undefined],
  ])('%s from %j: %j', (_kind, reader, value, expected) => {
    expect(read(reader, value)).toEqual(expected);
  });

  it('hands out the map itself, so that an edit lands in the reply', () => {
    const inner = { a: 1 };
    // toBe compares identity: a copy with equal content would pass toEqual but fail here.
    expect(mapIfAny({ k: inner }, 'k')).toBe(inner);
  });
});
