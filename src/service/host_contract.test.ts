import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hostContract, incomingMethods, type HostMethod, type KeyType, type MethodContract, type ReplyKey } from './host_contract';

const methods = Object.keys(hostContract) as HostMethod[];
const contractOf = (method: HostMethod): MethodContract => hostContract[method];

describe('host contract', () => {
  it('lists the 47 host methods in name order', () => {
    expect(methods).toHaveLength(47);
    expect(methods).toEqual([...methods].sort());
  });

  it('follows the naming patterns: goto opens a host screen, set and save reply with a status code', () => {
    for (const method of methods) {
      const { reply } = contractOf(method);
      if (method.startsWith('goto')) expect(reply, method).toBe('none');
      else if (/^(set|save)/.test(method) && method !== 'saveDeviceQrCode') expect(reply, method).toBe('int');
    }
  });

  it('gives each special error handling its log text', () => {
    for (const method of methods) {
      const { onHostError, errorLog } = contractOf(method);
      const needsLog = ['logAndRaise', 'defaultAlarmInfo', 'logAndYieldNull', 'logOnly'].includes(onHostError);
      expect(errorLog !== undefined, method).toBe(needsLog);
    }
  });

  it('names the incoming methods', () => {
    expect(incomingMethods).toEqual(['refreshView', 'selectTabbarIndex', 'checkCanPop', 'popPanel', 'closePanel']);
  });
});

// docs/host-protocol.md carries the method index generated from hostContract. After a change to the
// contract, regenerate it: UPDATE_HOST_DOCS=1 npx vitest run --project node src/service/host_contract.test.ts
describe('docs/host-protocol.md', () => {
  const docsPath = fileURLToPath(new URL('../../docs/host-protocol.md', import.meta.url));
  const begin = '<!-- method-index:begin (generated from src/service/host_contract.ts) -->';
  const end = '<!-- method-index:end -->';

  it('holds the method index of the contract', () => {
    const docs = readFileSync(docsPath, 'utf8');
    const from = docs.indexOf(begin);
    const to = docs.indexOf(end);
    expect(from, 'index markers').toBeGreaterThanOrEqual(0);
    expect(to, 'index markers').toBeGreaterThan(from);
    const current = docs.slice(from + begin.length, to);
    const expected = `\n${renderMethodIndex()}\n`;
    if (current !== expected && process.env.UPDATE_HOST_DOCS === '1') {
      writeFileSync(docsPath, docs.slice(0, from + begin.length) + expected + docs.slice(to));
      return;
    }
    expect(current, 'regenerate with UPDATE_HOST_DOCS=1 (see the test file)').toBe(expected);
  });
});

const argumentText = { none: 'none', int: 'integer', bool: 'boolean', text: 'text', map: 'map', bytes: 'byte array' } as const;
const replyText = { map: 'map or null', int: 'integer or null', generic: 'any value', none: 'not used', notAwaited: 'not awaited' } as const;
const keyText: Record<KeyType, string> = {
  bool: 'boolean',
  int: 'integer',
  text: 'text',
  intOrText: 'integer, or text holding one',
  intOrBool: 'integer or boolean',
  number: 'number',
  list: 'list',
  map: 'map',
  bytes: 'byte array',
};

function onHostErrorText({ onHostError, errorLog }: MethodContract): string {
  const log = `logs "${errorLog ?? ''}" + the host's error`;
  switch (onHostError) {
    case 'raise':
      return 'host call error';
    case 'logAndRaise':
      return `${log}, then host call error`;
    case 'defaultAlarmInfo':
      return `${log}; yields \`{"light": false, "lightmode": "", "siren": false}\`, no error`;
    case 'logAndYieldNull':
      return `${log}; yields null, no error`;
    case 'logOnly':
      return `${log}; yields nothing, no error`;
    case 'ignore':
      return 'ignored, as every outcome';
  }
}

function replyKeysText(keys: Readonly<Record<string, ReplyKey>> | undefined): string {
  if (!keys) return '';
  return Object.entries(keys)
    .map(([name, key]) => (typeof key === 'string' ? `\`${name}\` ${keyText[key]}` : `\`${name}\` ${keyText[key.type]} (required)`))
    .join('; ');
}

function renderMethodIndex(): string {
  const rows = methods.map((method) => {
    const contract = contractOf(method);
    return `| \`${method}\` | ${argumentText[contract.argument]} | ${replyText[contract.reply]} | ${onHostErrorText(contract)} | ${contract.caller} | ${replyKeysText(contract.replyKeys)} |`;
  });
  return ['| Method | Argument | Reply | On a host error | Called by | Reply keys read |', '|---|---|---|---|---|---|', ...rows].join('\n');
}
