// Writes what comes from the host methods' declarations (src/data/, gathered by
// src/service/host_contract.ts): the parts of docs/host-protocol.md (the method index, the
// arguments the module sends and the calls the host makes into the module, from
// src/service/incoming_calls.ts, and from the page registry, src/remote/page_registry.ts, what
// each of the hub's abilities changes, each between its markers; and the contract version its
// examples show), and the call table
// NativeService ships, src/generated/host_calls.ts: each method's reply kind and error handling,
// and nothing of its keys or texts for host developers.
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

const CALLS = 'src/generated/host_calls.ts';

/** The call table: one line per method, in the contract's order. */
export function renderHostCalls(contract) {
  const rows = Object.entries(contract).map(([method, { reply, onHostError, errorLog }]) => {
    const policy = { reply, onHostError, ...(errorLog === undefined ? {} : { errorLog }) };
    const fields = Object.entries(policy).map(([name, value]) => `${name}: ${JSON.stringify(value).replaceAll('"', "'")}`);
    return `  ${method}: { ${fields.join(', ')} },`;
  });
  return [
    '// Written by scripts/gen-host-docs.mjs from the methods\' declarations in src/data/: what NativeService',
    '// needs to make each call. Never edit by hand: `node scripts/generate.mjs`.',
    '',
    "import type { CallPolicy, HostMethod } from '../service/host_contract';",
    '',
    'export const hostCalls: { readonly [M in HostMethod]: CallPolicy } = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

export async function generateHostDocs() {
  const options = { configFile: false, logLevel: 'warn', root: ROOT };
  const { module } = await runnerImport('/src/service/host_contract_docs.ts', options);
  const { module: contract } = await runnerImport('/src/service/host_contract.ts', options);
  let text = readFileSync(join(ROOT, PAGE), 'utf8');
  text = spliceSection(text, 'method-index', module.renderMethodIndex());
  text = spliceSection(text, 'arguments', module.renderArguments());
  text = spliceSection(text, 'incoming-calls', module.renderIncomingCalls());
  const { module: hub } = await runnerImport('/src/remote/hub_abilities_docs.ts', options);
  text = spliceSection(text, 'abilities', hub.renderAbilityTable());
  // The contract version that the page's examples of `ready` show, and the snippets' comments name.
  text = text.replace(/("contract":\s*"|The contract the bundle speaks, ")\d+\.\d+"/g, `$1${contract.CONTRACT_VERSION}"`);
  return [
    [PAGE, text],
    [CALLS, renderHostCalls(contract.hostContract)],
  ];
}

if (isMain(import.meta.url)) process.exitCode = await runGenerator('gen-host-docs', generateHostDocs);
