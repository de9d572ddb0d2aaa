/*
 * Finds every stylesheet under this directory, subfolders included, and checks that its top-level
 * rules belong to the page element defined by the script of the same name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

const DIR = import.meta.dirname;
const sheets = readdirSync(DIR, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.css'))
  .map((path) => path.split('\\').join('/'));

/** The element that the page beside `sheet` (the script of the same name) defines. */
function pageElement(sheet: string): string | undefined {
  // A stylesheet with no script beside it makes this read throw, which fails its test.
  const script = readFileSync(join(DIR, sheet.replace(/\.css$/, '.ts')), 'utf8');
  return /customElements\.define\('([a-z-]+-page)'/.exec(script)?.[1];
}

describe("the pages' stylesheets", () => {
  it.each(sheets)('%s holds its rules inside its page element, so they reach no other page', (sheet) => {
    const element = pageElement(sheet);
    expect(element).toBeDefined();
    // The bare element name must be in the rule's selector list: `x-page .row { }` is reported, as
    // is a top-level at-rule.
    const outside = postcss
      .parse(readFileSync(join(DIR, sheet), 'utf8'))
      .nodes.filter((node) => node.type !== 'comment')
      .filter((node) => node.type !== 'rule' || !node.selectors.includes(element!))
      .map((node) => node.toString().split('{')[0].trim());
    expect(outside).toEqual([]);
  });
});
