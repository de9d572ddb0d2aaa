/*
 * Checks that printed values and log lines stay short whatever is passed in, and that the buffer
 * drops its oldest lines. Printing is tested directly through printValue, the line and buffer
 * limits through debugLog and debugLogLines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLog, debugLogLines, LINE_LIMIT, printValue, PRINT_LIMIT } from './debug_log';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The buffer belongs to the module and outlives a test, so lines[0] is predictable only after
  // clearing.
  clearDebugLog();
});
afterEach(() => vi.restoreAllMocks());

const mega = 'x'.repeat(1_000_000);

describe('printed values', () => {
  it.each([
    ['null', null, 'null'],
    ['a map', { a: 1, b: [true, null, 'x'] }, '{"a":1,"b":[true,null,"x"]}'],
    ['bytes inside a map', { png: new Uint8Array(3) }, '{"png":"Uint8Array(3)"}'],
    ['bytes alone', new Uint8Array(7), '"Uint8Array(7)"'],
    ['a text', 'as it is', 'as it is'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    ['a key that is "__proto__"', JSON.parse('{"__proto__":1}') as unknown, '{"__proto__":1}'],
  ])('%s prints as JSON does', (_name, value, printed) => {
    expect(printValue(value)).toBe(printed);
  });

  it('prints a value inside itself once', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(printValue(loop)).toBe('{"a":1,"self":"[Circular]"}');
  });

  // In the nested lists the root costs 3 of the 300 characters of room and each level below it 4,
  // so 74 inner levels fit. The next is dropped, and the ellipsis is added although the text is
  // far below the limit.
  it.each([
    ['a megabyte key', { [mega]: 1 }],
    ['a megabyte text in a list', [1, mega]],
    ['a megabyte text', mega],
    ['100,000 members', Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i]))],
    ['3,000 levels of lists', JSON.parse(`${'['.repeat(3000)}${']'.repeat(3000)}`) as unknown],
  ])('%s prints as an excerpt of at most the limit', (_name, value) => {
    const printed = printValue(value);
    // The one extra character is the ellipsis, which the limit does not count.
    expect(printed.length).toBeLessThanOrEqual(PRINT_LIMIT + 1);
    expect(printed.endsWith('…')).toBe(true);
  });
});

describe('the log', () => {
  it('keeps the last 500 lines, each cut to the line limit', () => {
    for (let i = 0; i < 600; i++) debugLog(`line ${i} ${"x".repeat(10_000)}`, { i });
    const lines = debugLogLines();
    expect(lines).toHaveLength(500);
    expect(lines[0]).toMatch(/^line 100 x+…$/);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(LINE_LIMIT + 1);
  });

  it('writes the fixed text and the excerpt of the value', () => {
    debugLog('reply: ', { [mega]: 1 });
    // The key is cut to 100 characters, and that cut alone brings the ellipsis after the closing
    // brace.
    expect(debugLogLines()[0]).toBe(`reply: {"${'x'.repeat(100)}":1}…`);
  });
});
