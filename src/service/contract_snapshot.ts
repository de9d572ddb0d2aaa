// What a host relies on in the contract, as plain JSON: each method's kinds, error handling,
// argument rule and reply keys, and each host call's answer; callers, log texts and the words of
// meanings left out. contract/<version>.json holds it as each version was released, and
// contractChange says which version step a change between two of them needs: minor for a new
// method or a new optional key, major for anything else.

import { CONTRACT_VERSION, hostContract, type HostMethod, type MethodContract, type ReplyKey } from './host_contract';
import { incomingCalls, incomingMethods } from './incoming_calls';
import type { HostValue } from './wire';

type Json = HostValue;
type JsonMap = { readonly [key: string]: Json };

export interface ContractSnapshot {
  readonly contract: string;
  readonly methods: Readonly<Record<string, JsonMap>>;
  readonly incomingCalls: Readonly<Record<string, Json>>;
}

/** A key's rule in full, without its meaning, nested keys and items likewise. */
function ruleSnapshot(key: ReplyKey): JsonMap {
  const rule = typeof key === 'string' ? { type: key } : key;
  const out: Record<string, Json> = { type: rule.type };
  if (rule.required) out.required = true;
  if (rule.values) out.values = [...rule.values];
  if (rule.length) out.length = rule.length.filter((bound) => bound !== undefined);
  if (rule.keys) out.keys = keysSnapshot(rule.keys);
  if (rule.otherKeys) out.otherKeys = true;
  if (rule.items) out.items = ruleSnapshot(rule.items);
  return out;
}

function keysSnapshot(keys: Readonly<Record<string, ReplyKey>>): JsonMap {
  return Object.fromEntries(Object.entries(keys).map(([name, key]) => [name, ruleSnapshot(key)]));
}

function methodSnapshot(contract: MethodContract): JsonMap {
  const out: Record<string, Json> = { argument: contract.argument, reply: contract.reply, onHostError: contract.onHostError };
  const rule = contract.argumentRule;
  if (rule?.values) out.argumentValues = [...rule.values];
  if (rule?.keys) out.argumentKeys = keysSnapshot(rule.keys);
  if (rule?.oneKey) out.oneKey = true;
  if (rule?.otherKeys) out.otherKeys = true;
  if (contract.replyKeys) out.replyKeys = keysSnapshot(contract.replyKeys);
  return out;
}

/** The contract as this build has it. */
export function contractSnapshot(): ContractSnapshot {
  return {
    contract: CONTRACT_VERSION,
    methods: Object.fromEntries((Object.keys(hostContract) as HostMethod[]).sort().map((method) => [method, methodSnapshot(hostContract[method])])),
    incomingCalls: Object.fromEntries([...incomingMethods].sort().map((method) => [method, incomingCalls[method].reply])),
  };
}

export type VersionStep = 'none' | 'minor' | 'major';

export interface ContractChange {
  readonly step: VersionStep;
  /** Each difference and the step it needs. */
  readonly changes: readonly string[];
}

const same = (a: Json | undefined, b: Json | undefined) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The differences between two key tables: a new key that is not required is minor, and so is one
 * inside a key that is otherwise unchanged; anything else is major.
 */
function keyChanges(path: string, before: JsonMap, after: JsonMap, out: [VersionStep, string][]): void {
  for (const name of Object.keys(before)) if (!(name in after)) out.push(['major', `${path}.${name} removed`]);
  for (const [name, rule] of Object.entries(after)) {
    const old = before[name];
    const at = `${path}.${name}`;
    if (old === undefined) {
      out.push((rule as JsonMap).required ? ['major', `${at} added as required`] : ['minor', `${at} added, optional`]);
      continue;
    }
    const { keys: oldKeys, items: oldItems, ...oldRest } = old as JsonMap;
    const { keys: newKeys, items: newItems, ...newRest } = rule as JsonMap;
    if (!same(oldRest, newRest)) out.push(['major', `${at} changed from ${JSON.stringify(oldRest)} to ${JSON.stringify(newRest)}`]);
    if (oldKeys || newKeys) keyChanges(at, (oldKeys ?? {}) as JsonMap, (newKeys ?? {}) as JsonMap, out);
    if (oldItems || newItems) {
      if (!oldItems || !newItems) out.push(['major', `${at}'s items changed`]);
      else keyChanges(`${at}[]`, { item: oldItems }, { item: newItems }, out);
    }
  }
}

/** What changed from `before` to `after`, and the version step that needs. */
export function contractChange(before: ContractSnapshot, after: ContractSnapshot): ContractChange {
  const out: [VersionStep, string][] = [];
  for (const method of Object.keys(before.methods)) if (!(method in after.methods)) out.push(['major', `${method} removed`]);
  for (const [method, now] of Object.entries(after.methods)) {
    const old = before.methods[method];
    if (!old) {
      out.push(['minor', `${method} added`]);
      continue;
    }
    const { argumentKeys: oldArgs, replyKeys: oldReply, ...oldRest } = old;
    const { argumentKeys: newArgs, replyKeys: newReply, ...newRest } = now;
    for (const field of new Set([...Object.keys(oldRest), ...Object.keys(newRest)])) {
      if (!same(oldRest[field], newRest[field])) out.push(['major', `${method} ${field} changed from ${JSON.stringify(oldRest[field])} to ${JSON.stringify(newRest[field])}`]);
    }
    keyChanges(`${method} arguments`, (oldArgs ?? {}) as JsonMap, (newArgs ?? {}) as JsonMap, out);
    keyChanges(`${method} result`, (oldReply ?? {}) as JsonMap, (newReply ?? {}) as JsonMap, out);
  }
  for (const method of Object.keys(before.incomingCalls)) if (!(method in after.incomingCalls)) out.push(['major', `host call ${method} removed`]);
  for (const [method, reply] of Object.entries(after.incomingCalls)) {
    if (!(method in before.incomingCalls)) out.push(['minor', `host call ${method} added`]);
    else if (!same(before.incomingCalls[method], reply)) out.push(['major', `host call ${method} answered ${JSON.stringify(reply)}`]);
  }
  const step: VersionStep = out.some(([s]) => s === 'major') ? 'major' : out.length > 0 ? 'minor' : 'none';
  return { step, changes: out.map(([s, text]) => `${text} (${s})`) };
}

/** The version that follows `version` by `step`. */
export function nextVersion(version: string, step: VersionStep): string {
  const [major, minor] = version.split('.').map(Number);
  if (step === 'major') return `${major + 1}.0`;
  if (step === 'minor') return `${major}.${minor + 1}`;
  return version;
}

/** "1.10" after "1.9". */
export function compareVersions(a: string, b: string): number {
  const [am, an] = a.split('.').map(Number);
  const [bm, bn] = b.split('.').map(Number);
  return am - bm || an - bn;
}

/** The committed snapshot's file. */
export const snapshotPath = (version: string) => `contract/${version}.json`;
