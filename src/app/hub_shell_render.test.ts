/*
 * Checks that the hub's markups split into shared and own pieces and join back unchanged, first
 * with the really rendered hub, then with small markups that pin the exact split.
 */
import { describe, expect, it } from 'vitest';
import { messages as fa } from '../generated/messages/messages_fa';
import { shellIn } from './hub_shell';
import { byLanguage, renderHubShells } from './hub_shell_render';

describe("the hub's markup split by language", () => {
  it('gives back each language as rendered, sharing everything but its texts', () => {
    const shells = renderHubShells();
    const markup = byLanguage(shells);
    for (const [locale, shell] of Object.entries(shells)) expect(shellIn(markup, locale)).toBe(shell);
    expect(markup.shared.join('').length).toBeGreaterThan(0.8 * shells.en.length);
    expect(markup.own.en).toContain('Restart Camera');
    expect(markup.own.fa).toContain(fa.device_remote_configuration);
  });

  // Two differing tokens in a row, the tag and its text, leave an empty shared piece between them,
  // so shared stays one longer than each own list.
  it.each([
    ['a text and an attribute', { en: '<b title="Hi">Hello</b><i>x</i>', zh: '<b title="你好">你好</b><i>x</i>' }, { shared: ['', '', '</b><i>x</i>'], own: { en: ['<b title="Hi">', 'Hello'], zh: ['<b title="你好">', '你好'] } }],
    ['nothing', { en: '<p>1</p>', zh: '<p>1</p>' }, { shared: ['<p>1</p>'], own: { en: [], zh: [] } }],
  ])('keeps apart languages differing in %s', (_what, shells, expected) => {
    expect(byLanguage(shells)).toEqual(expected);
  });

  // Split at its tags, the first markup gives 5 tokens and the second 7, so they cannot be paired
  // by position.
  it('refuses languages whose tags differ', () => {
    expect(() => byLanguage({ en: '<p>a</p>', zh: '<p>a<br></p>' })).toThrow(/more than its texts/);
  });
});
