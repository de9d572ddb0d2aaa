// Checks the Lit templates' bindings against the elements' types (lit-analyzer, strict rules):
// an unknown element, property, attribute or event, or a value of the wrong type, fails.
// The toolkit's ion-* elements are defined by the toolkit loader rather than imported where they
// are used, and their types are written in a form the analyzer cannot read: what it says of
// their properties, attributes and events is left out (tsc checks the code that uses them). The
// analyzer's own list of DOM events lacks some (touch, wheel, paste…): a name that TypeScript's
// DOM types list as an event is known.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const GLOBS = ['src/**/*.ts', 'simulator/**/*.ts', 'test/**/*.ts'];
const OF_THE_TOOLKIT = /^Unknown (property|attribute|event) /;

const domTypes = readFileSync(createRequire(import.meta.url).resolve('typescript/lib/lib.dom.d.ts'), 'utf8');
const domEvents = new Set(
  [...domTypes.matchAll(/^interface \w+EventMap(?: extends [^{]+)? \{([^}]*)\}/gm)].flatMap((map) => [...map[1].matchAll(/^\s+"([\w-]+)": /gm)].map((entry) => entry[1])),
);

const run = spawnSync('npx', ['lit-analyzer', ...GLOBS, '--strict', '--rules.no-missing-import', 'off', '--rules.no-unknown-event', 'error', '--format', 'list', '--noColor'], { encoding: 'utf8' });
const output = `${run.stdout}${run.stderr}`;
const problems = [];
let file;
for (const line of output.split('\n')) {
  const heading = /^(\.\/\S+\.ts)$/.exec(line.trim());
  if (heading) file = heading[1];
  const found = /^\s*(\d+):(\d+)\s+(error|warning)\s+(.*)$/.exec(line);
  if (!found || !file) continue;
  const [, row, column, , message] = found;
  if (OF_THE_TOOLKIT.test(message) && tagAt(file, Number(row), Number(column)).startsWith('ion-')) continue;
  const event = /^Unknown event '([\w-]+)'/.exec(message);
  if (event && domEvents.has(event[1])) continue;
  problems.push(`${file}:${row}:${column} ${message}`);
}

/** The element whose start tag holds the given position. */
function tagAt(path, row, column) {
  const lines = readFileSync(path, 'utf8').split('\n');
  const before = [...lines.slice(0, row - 1), lines[row - 1].slice(0, column)].join('\n');
  const tags = [...before.matchAll(/<([a-z][\w-]*)/g)];
  return tags.length ? tags[tags.length - 1][1] : '';
}

if (run.status !== 0 && problems.length === 0 && !/problems? in|No problems/i.test(output)) problems.push(output);
if (problems.length) {
  console.error(`Template bindings that do not fit the elements:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log(`templates checked: ${/Analyzing (\d+) files/.exec(output)?.[1] ?? '?'} files`);
