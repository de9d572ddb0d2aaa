// Writes what host teams take from the host contract (src/service/host_contract.ts): the host kit
// (host-kit/: TypeScript, Kotlin and Swift types with a handler for every method, written by
// src/service/host_kit.ts; the build ships the same files in dist/host-kit/), and the snapshot of
// the contract's version, contract/<version>.json, when that version has none yet. A released
// snapshot is never rewritten: src/service/contract_version.test.ts compares the contract with it.
//
//   node scripts/gen-host-kit.mjs           write them
//   node scripts/gen-host-kit.mjs --check   exit 1 when one is stale or missing

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { runnerImport } from 'vite';
import { ROOT, isMain, runGenerator } from './gen-files.mjs';

/** The kit's sources, and beside the TypeScript its JavaScript and declarations for hosts without a TypeScript build. */
export function hostKitFiles(sources) {
  const files = [...sources];
  for (const [name, source] of sources) {
    if (!name.endsWith('.ts')) continue;
    const options = { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, declaration: true };
    const base = name.slice(0, -'.ts'.length);
    files.push([`${base}.js`, ts.transpileModule(source, { compilerOptions: options, fileName: name }).outputText]);
    files.push([`${base}.d.ts`, ts.transpileDeclaration(source, { compilerOptions: options, fileName: name }).outputText]);
  }
  return files;
}

export async function generateHostKit() {
  const load = (path) => runnerImport(path, { configFile: false, logLevel: 'warn', root: ROOT }).then(({ module }) => module);
  const [kit, snapshots] = await Promise.all([load('/src/service/host_kit.ts'), load('/src/service/contract_snapshot.ts')]);
  const files = hostKitFiles(kit.hostKitSources()).map(([name, content]) => [`host-kit/${name}`, content]);
  const snapshot = snapshots.contractSnapshot();
  const path = snapshots.snapshotPath(snapshot.contract);
  if (!existsSync(join(ROOT, path))) files.push([path, `${JSON.stringify(snapshot, null, 2)}\n`]);
  return files;
}

if (isMain(import.meta.url)) process.exitCode = await runGenerator('gen-host-kit', generateHostKit);
