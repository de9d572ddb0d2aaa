// What a declaration's rules make of a reply: each key's kind, default, tolerance and name, and the
// readers made of whole declarations. The readers of src/data/ have their own tables of replies.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { outcomeOf } from '../../test/support/reading';
import { sourceFiles } from '../../test/support/source_files';
import { partOf, readerOf, readKey, type ReplyKey } from './host_method';
import type { HostMap, HostValue } from './wire';

/** The key "k" of a reply, read by `rule`: its value, or the failure as the pages log it. */
const read = (rule: ReplyKey, value: HostValue | undefined) => outcomeOf((reply) => readKey(reply, 'k', rule), value === undefined ? {} : { k: value });

// A rule is written either as a bare kind, such as 'int', or as an object with further settings. A
// bare kind is optional and has no default, so a missing key reads as undefined and not as a
// failure.
describe('a key read by its rule', () => {
  // Each row gives a label, the rule, the value sent and the expected outcome; an undefined value
  // leaves "k" out of the reply altogether. Null and a missing key are treated alike, which is why
  // a required key that is absent fails with "null" in its message. A default fills in for those
  // two cases only: with default -1, the text "x" still fails unless the rule is also lenient.
  it.each<[string, ReplyKey, HostValue | undefined, unknown]>([
    ['a required boolean', { type: 'bool', required: true }, false, false],
    ['a required boolean as 1', { type: 'bool', required: true }, 1, { failure: 'TypeError: k is not a boolean: 1' }],
    ['a required boolean absent', { type: 'bool', required: true }, undefined, { failure: 'TypeError: k is not a boolean: null' }],
    ['a required text null', { type: 'text', required: true }, null, { failure: 'TypeError: k is not a text: null' }],
    ['an integer as 5.0', 'int', 5.0, 5],
    ['an integer with a fraction', 'int', 2.5, { failure: 'TypeError: k is not an integer: 2.5' }],
    ['an integer as text', 'int', '7', { failure: 'TypeError: k is not an integer: "7"' }],
    ['an integer or text, with blanks', 'intOrText', ' +4 ', 4],
    ['an integer or text, with a fraction', 'intOrText', '4.5', { failure: 'TypeError: k is not a number: "4.5"' }],
    ['an integer or text as a boolean', 'intOrText', true, { failure: 'TypeError: k is not a number: true' }],
    ['a number with a fraction', 'number', 29.5, 29.5],
    ['a number as text', 'number', '10', { failure: 'TypeError: k is not a number: "10"' }],
    ['a map as a list', 'map', [1], { failure: 'TypeError: k is not a map: [1]' }],
    ['a map as bytes', 'map', new Uint8Array([1]), { failure: 'TypeError: k is not a map: {"0":1}' }],
    ['an optional key absent', 'text', undefined, undefined],
    ['an optional key null', 'int', null, undefined],
    ['a default for an absent key', { type: 'int', default: -1 }, undefined, -1],
    ['a default for a null key', { type: 'text', default: 'Camera' }, null, 'Camera'],
    ['a default, and a value of another kind', { type: 'int', default: -1 }, 'x', { failure: 'TypeError: k is not an integer: "x"' }],
    ['the kind in words of its own', { type: 'int', default: 1, kindText: 'a whole number' }, 1.5, { failure: 'TypeError: k is not a whole number: 1.5' }],
    ['a switch: 1 on', 'intOrBool', 1, true],
    ['a switch: true on', 'intOrBool', true, true],
    ['a switch: 2 off', 'intOrBool', 2, false],
    ['a switch: "1" off', 'intOrBool', '1', false],
    ['a switch absent: off', 'intOrBool', undefined, false],
    ['lenient: another kind reads as absent', { type: 'text', lenient: 'absent' }, 2, undefined],
    ['lenient: another kind reads as the default', { type: 'text', lenient: 'absent', default: '' }, 2, ''],
    ['a whole number as text', { type: 'text', lenient: 'wholeNumberAsText' }, 3, '3'],
    ['a text as text', { type: 'text', lenient: 'wholeNumberAsText' }, '03', '03'],
    ['a fraction as text: absent', { type: 'text', lenient: 'wholeNumberAsText' }, 3.5, undefined],
    ['as sent, of any kind', { type: 'int', asSent: true, default: 0 }, '0', '0'],
    ['as sent, absent: the default', { type: 'int', asSent: true, default: 0 }, undefined, 0],
    ['a list of integers', { type: 'list', items: 'int' }, [30, 60], [30, 60]],
    ['a list with an item of another kind', { type: 'list', items: 'int' }, [30, '60'], { failure: 'TypeError: k is not a list of integers: [30,"60"]' }],
    ['a list whose other items are left out', { type: 'list', items: 'int', otherItems: 'leftOut' }, [50, '60', 60.5, null, 60], [50, 60]],
    ['a list with items left out, not a list', { type: 'list', items: 'int', otherItems: 'leftOut' }, 50, { failure: 'TypeError: k is not a list: 50' }],
    ['a map read key by key', { type: 'map', keys: { a: { type: 'text', default: '' }, b: 'int' } }, { a: 'x', c: 1 }, { a: 'x', b: undefined }],
    ['a map whose key fails, named', { type: 'map', keys: { a: 'text' } }, { a: 1 }, { failure: 'TypeError: a is not a text: 1' }],
    ['a map handed on whole', { type: 'map', keys: { a: 'text' }, whole: true }, { a: 1, c: 2 }, { a: 1, c: 2 }],
  ])('%s: %j', (_label, rule, value, expected) => {
    // toEqual treats a property that is undefined like one that is missing, so the row expecting
    // b: undefined holds whether or not the result has a key b.
    expect(read(rule, value)).toEqual(expected);
  });

  it('hands out a copy of a list and a fresh default list, and the map itself where it is handed on whole', () => {
    const list = [1, 2];
    const copy = readKey({ k: list }, 'k', { type: 'list', items: 'int' });
    // The sent list grows after the read. Had the reader returned the same array, the copy would
    // now hold 1, 2, 3.
    list.push(3);
    expect(copy).toEqual([1, 2]);
    // Both reads below share this one rule object. If its default array were handed out directly,
    // the push into the first result would turn up in the second as [1].
    const rule = { type: 'list', items: 'int', default: [] } as const;
    const first = readKey({}, 'k', rule);
    first.push(1);
    expect(readKey({}, 'k', rule)).toEqual([]);
    const inner = { a: 1 };
    // Identity is what counts here, so toBe is needed: toEqual would also accept a copy of the
    // map.
    expect(readKey({ k: inner }, 'k', { type: 'map', whole: true })).toBe(inner);
  });
});

describe('a reader made of a declaration', () => {
  // Shared by the tests below. The const assertion keeps kinds such as 'int' as literal types
  // instead of widening them to string. Only second_key sets a field name, so its value comes out
  // as "second".
  const keys = {
    first: { type: 'bool', default: false },
    second_key: { type: 'int', required: true, field: 'second' },
    third: { type: 'text', required: true },
  } as const;

  // Keys that are not declared, like "other", are dropped. In the failing row both second_key and
  // third are of the wrong kind, yet only second_key is reported, because keys are read in
  // declared order and the first failure ends the read.
  it.each<[string, HostMap, unknown]>([
    ['every key, under its field name', { first: true, second_key: 2, third: 'x', other: null }, { first: true, second: 2, third: 'x' }],
    ['the first key that fails: its failure alone', { second_key: '2', third: 3 }, { failure: 'TypeError: second_key is not an integer: "2"' }],
  ])('of a record: %s', (_label, reply, expected) => {
    expect(outcomeOf(readerOf({ replyKeys: keys }), reply)).toEqual(expected);
  });

  // The fields in readBefore carry their output names and include defaults. In the last row
  // "first" is absent and counts as false, second_key is stored as second: 2, and then third fails
  // on 3.
  it.each<[HostMap, unknown]>([
    [{ first: 'yes', second_key: 2, third: 'x' }, { failure: 'TypeError: first is not a boolean: "yes"', readBefore: {} }],
    [{ first: true, second_key: '2', third: 'x' }, { failure: 'TypeError: second_key is not an integer: "2"', readBefore: { first: true } }],
    [{ second_key: 2, third: 3 }, { failure: 'TypeError: third is not a text: 3', readBefore: { first: false, second: 2 } }],
  ])('read key by key, fails with the fields read before the one that failed: %j', (reply, expected) => {
    const reader = readerOf({ reads: 'fieldByField', replyKeys: keys });
    // The mark sits on the reader function itself, so code that holds only the reader can tell how
    // it reads.
    expect(reader.fieldByField).toBe(true);
    expect(outcomeOf(reader, reply)).toEqual(expected);
  });

  it('of one value: the value of its one key', () => {
    // The result is the bare value, 1 or 2, and not an object with a recordType field.
    const reader = readerOf({ reads: 'value', replyKeys: { recordType: { type: 'int', default: 1 } } });
    expect([reader({}), reader({ recordType: 2 })]).toEqual([1, 2]);
  });

  it('of a part: reads its keys only, so that another key of another kind does not fail it', () => {
    // second_key is a required integer, so a reader of the full declaration would fail on the text
    // sent below.
    const reader = readerOf(partOf({ caller: 'SomePage', replyKeys: keys }, 'first', 'third'));
    expect(reader({ first: true, second_key: 'not read', third: 'x' })).toEqual({ first: true, third: 'x' });
  });

  it('with a shape: hands it what was read and the reply itself', () => {
    const reply = { first: true, second_key: 2, third: 'x' };
    // The second argument is the very reply object passed in, which the toBe check confirms, so a
    // shape can look at keys the declaration does not list.
    const reader = readerOf({ replyKeys: keys }, (fields, record) => ({ ...fields, record }));
    expect(reader(reply).record).toBe(reply);
  });
});

describe('the pages', () => {
  it('read replies only through the readers of src/data: no page imports a key reader', () => {
    const root = join(import.meta.dirname, '..', 'remote');
    const pages = sourceFiles(root);
    // The m flag lets ^ match at each line start, and the lookahead passes over type-only imports,
    // which leave nothing at run time. [^;]* may cross line breaks, so an import list spread over
    // several lines is found too, while stopping at a semicolon keeps a match from running into
    // the next statement.
    const readerImport = /^import (?!type )[^;]*from '(?:\.\.\/)+service\/(?:host_method|reply_fields)'/m;
    const offenders = pages.filter((file) => readerImport.test(readFileSync(file, 'utf8'))).map((file) => relative(root, file));
    // With no files found, the list of offenders would be empty and the check below would pass
    // without testing anything, for instance after the folder moved. At least 11 files must turn
    // up.
    expect(pages.length).toBeGreaterThan(10);
    expect(offenders).toEqual([]);
  });
});
