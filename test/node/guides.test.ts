// The Android and iOS guides stay in step with the project: every host method of the contract has
// its answer in both, the images they list are the module's, and their links lead somewhere.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hostContract, type MethodContract } from '../../src/service/host_contract';
import { menuIcons } from '../../src/remote/page_registry';
import { MENU_GLYPHS } from '../../scripts/gen-images.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const methods = Object.keys(hostContract);

const guides = {
  'docs/android.md': (method: string) => `on("${method}")`,
  'docs/ios.md': (method: string) => `on["${method}"]`,
};

/**
 * Where each guide shows the host kit: the kit's file, and how a handler that the snippet writes
 * stands there (its name, then the rest of its signature, as the kit declares it).
 */
const kits = {
  'docs/android.md': { file: 'host-kit/HostContract.kt', handler: /override fun (\w+)(\(.*?\))/g, declared: (name: string, rest: string) => `    fun ${name}${rest}\n` },
  'docs/ios.md': { file: 'host-kit/HostContract.swift', handler: /\bfunc (\w+)(\(.*?\) async throws(?: -> [\w?[\]: ]+?)?) ?\{/g, declared: (name: string, rest: string) => `    func ${name}${rest}\n` },
};

/** The anchor a Markdown renderer gives a heading: lower case, punctuation dropped, spaces to dashes. */
const anchor = (heading: string) => heading.trim().toLowerCase().replace(/[^\p{L}\p{N} -]/gu, '').replace(/ /g, '-');

describe.each(Object.entries(guides))('%s', (path, answer) => {
  const text = read(path);

  it('answers every method of the host contract, each once', () => {
    for (const method of methods) expect(text.split(answer(method)).length - 1, method).toBe(1);
  });

  it('names, beside each answer, the keys and the text values the module sends', () => {
    // The paragraph of the snippet that holds the method's answer: its comments say what arrives.
    const paragraphs = text.split(/\n\s*\n/);
    for (const method of methods) {
      const rule = (hostContract[method as keyof typeof hostContract] as MethodContract).argumentRule;
      if (!rule) continue;
      const paragraph = paragraphs.find((p) => p.includes(answer(method)))!;
      const named = [...Object.keys(rule.keys ?? {}), ...(rule.values ?? []).filter((v) => typeof v === 'string')];
      for (const name of named) expect(paragraph, `${method}: "${name}"`).toContain(`"${name}"`);
    }
  });

  it('lists exactly the module\'s images', () => {
    const shipped = readdirSync(join(root, 'public/assets/images')).filter((f) => f.endsWith('.png')).map((f) => f.slice(0, -4));
    const table = text.slice(text.indexOf('## 6. Your own images'), text.indexOf('## 7.'));
    const listed = [...table.matchAll(/`([a-z0-9_]+)`/g)].map((m) => m[1]);
    expect(listed.sort()).toEqual(shipped.sort());
  });

  it('gives the menu icons, those of the page registry\'s entries and the status card\'s, their own row', () => {
    const table = text.slice(text.indexOf('## 6. Your own images'), text.indexOf('## 7.'));
    const row = table.split('\n').find((line) => line.includes('(menu rows'))!;
    const listed = [...row.matchAll(/`([a-z0-9_]+)`/g)].map((m) => m[1]);
    expect(listed).toEqual(expect.arrayContaining(menuIcons()));
    expect(listed.sort()).toEqual(Object.keys(MENU_GLYPHS).sort());
  });

  it('shows the host kit with the kit\'s own names and signatures', () => {
    const kit = kits[path as keyof typeof kits];
    const source = read(kit.file);
    const snippet = text.slice(text.indexOf('### Typed answers: the host kit'), text.indexOf('## 5.'));
    const handlers = [...snippet.matchAll(kit.handler)];
    expect(handlers.filter(([, name]) => methods.includes(name)).length, 'handlers written with the kit').toBeGreaterThan(0);
    for (const [, name, rest] of handlers) expect(source, `${name}${rest}`).toContain(kit.declared(name, rest));
    for (const [name] of snippet.matchAll(/\b(?:[A-Z]\w*(?:Result|Arguments)\w*|RemoteConfigHost|HostReply|WireReply|HostCallError|dispatchHostCall|HOST_METHODS|hostMethods)\b/g)) {
      expect(source, name).toMatch(new RegExp(`\\b(?:class|interface|protocol|struct|enum|fun|func|val|let) ${name}\\b`));
    }
  });

  it('links to files and headings that exist', () => {
    for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
      if (/^[a-z]+:/.test(target)) continue;
      const [file, hash] = target.split('#');
      const resolved = join(dirname(path), file);
      expect(existsSync(join(root, resolved)), target).toBe(true);
      if (hash) {
        const headings = [...read(resolved).matchAll(/^#+ (.+)$/gm)].map((m) => anchor(m[1]));
        expect(headings, target).toContain(hash);
      }
    }
  });
});
