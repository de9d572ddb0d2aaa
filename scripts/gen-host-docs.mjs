// Writes the parts of docs/host-protocol.md that come from the host contract
// (src/service/host_contract.ts): the method index, the arguments the module sends and the calls
// the host makes into the module (src/service/incoming_calls.ts), and from the page registry
// (src/remote/page_registry.ts) what each of the hub's abilities changes, each between its markers.
//
//   node scripts/gen-host-docs.mjs           rewrite them
//   node scripts/gen-host-docs.mjs --check   exit 1 when the page differs from the contract

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { ROOT, isMain, runGenerator } from './gen-files.mjs';

const PAGE = 'docs/host-protocol.md';

/** Replaces what stands between `<!-- name:begin … -->` and `<!-- name:end -->` with `body`. */
export function spliceSection(text, name, body) {
  const begin = new RegExp(`<!-- ${name}:begin[^>]*-->\\n`);
  const end = `<!-- ${name}:end -->`;
  const from = text.search(begin);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${PAGE}: no <!-- ${name}:begin --> … <!-- ${name}:end --> markers`);
  const head = text.slice(0, from) + text.slice(from).match(begin)[0];
  return `${head}${body}\n${text.slice(to)}`;
}

export async function generateHostDocs() {
  const { module } = await runnerImport('/src/service/host_contract_docs.ts', { configFile: false, logLevel: 'warn', root: ROOT });
  let text = readFileSync(join(ROOT, PAGE), 'utf8');
  text = spliceSection(text, 'method-index', module.renderMethodIndex());
  text = spliceSection(text, 'arguments', module.renderArguments());
  text = spliceSection(text, 'incoming-calls', module.renderIncomingCalls());
  const { module: hub } = await runnerImport('/src/remote/hub_abilities_docs.ts', { configFile: false, logLevel: 'warn', root: ROOT });
  text = spliceSection(text, 'abilities', hub.renderAbilityTable());
  return [[PAGE, text]];
}

if (isMain(import.meta.url)) process.exitCode = await runGenerator('gen-host-docs', generateHostDocs);
