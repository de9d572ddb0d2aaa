// Every custom element the module and the simulator define is named in the DOM's
// HTMLElementTagNameMap with its own class, so that querySelector('tag'), createElement and the
// template check know its type: the module's in src/element_tags.ts, the simulator's beside it.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '../support/source_files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

interface Found {
  /** tag → the class given to customElements.define, with the file it is in. */
  defined: Map<string, string>;
  /** tag → the type HTMLElementTagNameMap gives it (without type arguments), with the file it is from. */
  declared: Map<string, string>;
}

function read(files: string[]): Found {
  const found: Found = { defined: new Map(), declared: new Map() };
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(join(root, file), 'utf8'), ts.ScriptTarget.Latest, true);
    // A type named in the map comes from the file it is imported from, or else is this file's own.
    const importedFrom = new Map<string, string>();
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && node.importClause?.namedBindings && ts.isNamedImports(node.importClause.namedBindings)) {
        const from = `${normalize(join(dirname(file), node.moduleSpecifier.text))}.ts`;
        for (const name of node.importClause.namedBindings.elements) importedFrom.set(name.name.text, from);
      }
      if (ts.isCallExpression(node) && node.expression.getText(source) === 'customElements.define') {
        const [tag, element] = node.arguments;
        if (tag && ts.isStringLiteral(tag)) found.defined.set(tag.text, `${element?.getText(source) ?? '?'} (${file})`);
      }
      if (ts.isInterfaceDeclaration(node) && node.name.text === 'HTMLElementTagNameMap') {
        for (const member of node.members) {
          if (ts.isPropertySignature(member) && member.name && ts.isStringLiteral(member.name) && member.type) {
            const type = ts.isTypeReferenceNode(member.type) ? member.type.typeName.getText(source) : member.type.getText(source);
            found.declared.set(member.name.text, `${type} (${importedFrom.get(type) ?? file})`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('custom elements', () => {
  const { defined, declared } = read([...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'simulator'))].map((file) => relative(root, file)));

  it('finds the elements the module defines', () => {
    // A reader that found nothing would let every check below pass.
    expect(defined.get('remote-config-page')).toBe('RemoteConfigPage (src/remote/remote_config_page.ts)');
  });

  it('names each defined element in HTMLElementTagNameMap with its class, from the file that defines it', () => {
    const mismatched = [...defined].filter(([tag, element]) => declared.get(tag) !== element).map(([tag, element]) => `${tag}: defined as ${element}, declared as ${declared.get(tag) ?? 'nothing'}`);
    expect(mismatched).toEqual([]);
  });
});
