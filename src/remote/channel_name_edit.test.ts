/*
 * Runs name edits, given as the field's text before and after, through applyNameEdit and
 * keepAllowed on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NAME_LENGTH, applyNameEdit, keepAllowed } from './channel_name_edit';

describe('channel name edits', () => {
  // Each row is a label, the text before, the text after and the expected result. In the row with
  // 30 letters, two places are left, so XYZ is cut to XY and the letters after it survive.
  it.each<[string, string, string, string]>([
    ['a typed letter', 'abc', 'abXc', 'abXc'],
    ['a Chinese letter', 'abc', 'ab中c', 'abc'],
    ['a deletion', 'abc', 'ac', 'ac'],
    ['a replacement of the selection', 'abcdef', 'aZf', 'aZf'],
    ['text too long for the room left', `${'a'.repeat(30)}`, `${'a'.repeat(15)}XYZ${'a'.repeat(15)}`, `${'a'.repeat(15)}XY${'a'.repeat(15)}`],
    ['a paste of emoji and letters', 'ab', 'a😀x😀b', 'axb'],
    ['a letter typed into a full name', 'a'.repeat(32), `${'a'.repeat(4)}c${'a'.repeat(28)}`, 'a'.repeat(32)],
    ['a letter typed into a host name longer than the limit', 'x'.repeat(40), `${'x'.repeat(40)}y`, 'x'.repeat(40)],
    ['a deletion in a host name longer than the limit', 'x'.repeat(40), 'x'.repeat(39), 'x'.repeat(39)],
    ['a letter typed after a host name with other characters', '大门 Gate', '大门 Gate2中', '大门 Gate2'],
  ])('edit rule: %s', (_label, before, after, expected) => {
    expect(applyNameEdit(before, after).text).toBe(expected);
  });

  it('puts the caret after what was inserted', () => {
    const before = 'Front Door 1234567890123456';
    // "Front " (6) and "Door 1234567890123456" (21) are unchanged and leave room for 5. The
    // filtered insertion starts with "Gate ", so that is kept and the caret lands at 6 + 5 = 11.
    expect(applyNameEdit(before, `Front 前门Gate 99 ŵ XYZDoor 1234567890123456`)).toEqual({ text: 'Front Gate Door 1234567890123456', caret: 11 });
    expect(applyNameEdit('abc', 'ac')).toEqual({ text: 'ac', caret: 1 });
  });

  it('keeps only the allowed characters', () => {
    expect(keepAllowed('Ab9 !@#$%^&*-_:,.\tشماره ۱ 中 ~+=/?é')).toBe('Ab9 !@#$%^&*-_:,.\tشماره ۱  ');
    expect(MAX_NAME_LENGTH).toBe(32);
  });
});
