// The conformance checks: what a host's answer to one call means against the method's entry in the
// host contract. Pure functions of the outcome, so that the page, the tests and anyone reading a
// report get the same verdicts and the same reasons.

import type { KeyType, MethodContract, ReplyKey } from '../service/host_contract';
import { encodeValue, isHostMap, isInteger, type HostMap, type HostValue } from '../service/wire';

/** How one call ended, as the module's channel saw it. */
export type CallOutcome = (
  | { kind: 'result'; value: HostValue }
  | { kind: 'error'; code: string; message: string | null; details: HostValue }
  | { kind: 'notImplemented' }
  | { kind: 'noReply' }
  /** The call could not be made or failed on the module's side. */
  | { kind: 'failed'; reason: string }
) & {
  /** Milliseconds from sending the call to its reply (to giving up, for noReply). */
  ms: number;
  /** The module's debug lines about host messages it ignored while the call was open. */
  ignored: readonly string[];
};

export type Level = 'fail' | 'warn' | 'note';
export type Verdict = 'pass' | 'warn' | 'fail';

export interface Finding {
  level: Level;
  text: string;
}

/** One call the page makes: the method, the argument it sends, and how it is shown. */
export interface PlannedCall {
  method: string;
  argument: HostValue;
  /** The call as shown: getSmartSwitch(2), setDeviceNightConfig("ir"). */
  label: string;
  /** Why a null reply is a right answer to this call, where it can be. */
  nullIsFine?: string;
}

export interface MethodReport {
  call: PlannedCall;
  verdict: Verdict;
  findings: Finding[];
  /** The reply as received, printed; empty when there was none. */
  reply: string;
  ms: number;
}

export interface Limits {
  /** A reply slower than this is reported as slow. */
  slowMs: number;
  /** The page gives up waiting for a reply after this long. */
  timeoutMs: number;
}

export const defaultLimits: Limits = { slowMs: 3000, timeoutMs: 15000 };

const keyTypeText: Record<KeyType, string> = {
  bool: 'a boolean',
  int: 'an integer',
  text: 'a text',
  intOrText: 'an integer or a text holding one',
  intOrBool: 'an integer or a boolean',
  number: 'a number',
  list: 'a list',
  map: 'a map',
  bytes: 'a byte array',
  bytesOrText: 'a byte array or a text',
};

/** The kind of a value in words, with the value itself where it is short. */
export function describeValue(value: HostValue): string {
  if (value === null) return 'null';
  if (value instanceof Uint8Array) return `a byte array of ${value.length} bytes`;
  if (Array.isArray(value)) return `a list of ${value.length} item${value.length === 1 ? '' : 's'}`;
  if (isHostMap(value)) return 'a map';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value)}`;
  if (typeof value === 'number') return isInteger(value) ? `the integer ${value}` : `the number ${String(value)}`;
  return `the boolean ${String(value)}`;
}

const LONG_TEXT = 300;
const BYTES_SHOWN = 40;

/** A value in its wire form (JSON, byte arrays as {"$bytes": …}), long texts shortened. */
export function printValue(value: HostValue): string {
  return JSON.stringify(shorten(encodeValue(value)));
}

function shorten(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(shorten);
  if (typeof json === 'object' && json !== null) {
    const entries = Object.entries(json);
    if (entries.length === 1 && entries[0][0] === '$bytes' && typeof entries[0][1] === 'string') {
      const base64 = entries[0][1];
      return base64.length > BYTES_SHOWN ? { $bytes: `${base64.slice(0, BYTES_SHOWN)}… (${base64.length} base64 characters)` } : json;
    }
    return Object.fromEntries(entries.map(([key, item]) => [key, shorten(item)]));
  }
  if (typeof json === 'string' && json.length > LONG_TEXT) return `${json.slice(0, LONG_TEXT)}… (${json.length} characters)`;
  return json;
}

/** The label of a call: the method and its argument as sent. */
export function callLabel(method: string, argument: HostValue, hasArgument: boolean): string {
  return hasArgument ? `${method}(${printValue(argument)})` : `${method}()`;
}

function keyRule(rule: ReplyKey): { type: KeyType; required: boolean } {
  return typeof rule === 'string' ? { type: rule, required: false } : { type: rule.type, required: rule.required === true };
}

/** Whether a present, non-null value has the key's type; unknown types are not judged. */
function hasKeyType(type: KeyType, value: HostValue): boolean | undefined {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'intOrText':
      return isInteger(value) || (typeof value === 'string' && /^[+-]?\d+$/.test(value));
    case 'intOrBool':
      return isInteger(value) || typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isHostMap(value);
    case 'bytes':
      return value instanceof Uint8Array;
    case 'bytesOrText':
      return value instanceof Uint8Array || typeof value === 'string';
    default:
      return undefined;
  }
}

/** Checks the keys of a map reply against the contract's reply keys. */
export function checkKeys(reply: HostMap, keys: Readonly<Record<string, ReplyKey>>): Finding[] {
  const findings: Finding[] = [];
  const absent: string[] = [];
  for (const [key, rule] of Object.entries(keys)) {
    const { type, required } = keyRule(rule);
    const present = Object.hasOwn(reply, key);
    const value = present ? reply[key] : null;
    if (value === null) {
      if (required) findings.push({ level: 'fail', text: `required key "${key}" is ${present ? 'null' : 'missing'} (expected ${keyTypeText[type] ?? type})` });
      else absent.push(key);
      continue;
    }
    const matches = hasKeyType(type, value);
    if (matches === false) {
      findings.push({ level: 'fail', text: `key "${key}": expected ${keyTypeText[type]}, got ${describeValue(value)}` });
    } else if (matches === undefined) {
      findings.push({ level: 'warn', text: `key "${key}": the contract names the type "${String(type)}", which this page cannot check` });
    }
  }
  const known = new Map(Object.keys(keys).map((key) => [key.toLowerCase(), key]));
  const others: string[] = [];
  for (const key of Object.keys(reply)) {
    if (Object.hasOwn(keys, key)) continue;
    const meant = known.get(key.toLowerCase());
    if (meant) findings.push({ level: 'fail', text: `key "${key}" differs from the contract's "${meant}" in case only; keys are case-sensitive` });
    else others.push(key);
  }
  if (absent.length > 0) findings.push({ level: 'note', text: `absent, read as their defaults: ${absent.join(', ')}` });
  if (others.length > 0) findings.push({ level: 'note', text: `keys not in the contract (not read): ${others.join(', ')}` });
  return findings;
}

function hostErrorEffect(method: string, contract: MethodContract, message: string | null): string {
  const printed = `"Exception: ${method}: ${message ?? '未知错误'}"`;
  switch (contract.onHostError) {
    case 'raise':
      return `the calling page gets the host call error ${printed}`;
    case 'logAndRaise':
      return `the module logs it, then the calling page gets the host call error ${printed}`;
    case 'defaultAlarmInfo':
      return 'the module logs it and hands the page a default map without any alarm keys, so the page loads nothing';
    case 'logAndYieldNull':
      return 'the module logs it and the page gets null, so it loads nothing';
    case 'logOnly':
      return 'the module only logs it';
    case 'ignore':
      return 'the module ignores it';
  }
}

function checkResult(call: PlannedCall, contract: MethodContract, value: HostValue): Finding[] {
  const keys = contract.replyKeys;
  if (value === null && call.nullIsFine && (contract.reply === 'map' || contract.reply === 'generic')) {
    return [{ level: 'note', text: `null: ${call.nullIsFine}` }];
  }
  switch (contract.reply) {
    case 'map':
      if (value === null) return [{ level: 'warn', text: 'null: allowed, but the page then changes nothing; a host with a device answers a map' }];
      if (!isHostMap(value)) return [{ level: 'fail', text: `expected a map or null, got ${describeValue(value)}` }];
      return keys ? checkKeys(value, keys) : [{ level: 'note', text: 'the contract lists no keys for this method; only the kind was checked' }];
    case 'generic':
      if (!keys) return [{ level: 'note', text: 'any value is accepted here; the calling page checks it' }];
      if (value === null) return [{ level: 'warn', text: 'null: the calling page loads nothing from it' }];
      if (!isHostMap(value)) return [{ level: 'fail', text: `the calling page reads keys of a map, got ${describeValue(value)}` }];
      return checkKeys(value, keys);
    case 'int':
      if (value === null) return [{ level: 'warn', text: 'null: the page treats it as a failed change (only the status 1 is success)' }];
      if (typeof value === 'boolean') {
        return [{ level: 'fail', text: `expected an integer or null, got ${describeValue(value)}; send the status as a number (a Swift Bool or a Kotlin Boolean is written as true/false)` }];
      }
      if (!isInteger(value)) return [{ level: 'fail', text: `expected an integer or null, got ${describeValue(value)}` }];
      if (value !== 1) return [{ level: 'warn', text: `status ${value}: the page treats it as a failed change (only 1 is success)` }];
      return [];
    case 'none':
      return value === null ? [] : [{ level: 'note', text: `the reply is not used; null is usual, got ${describeValue(value)}` }];
    case 'notAwaited':
      return [{ level: 'note', text: 'the module does not wait for this reply' }];
  }
}

/** The verdict and reasons for one call. */
export function checkCall(call: PlannedCall, contract: MethodContract, outcome: CallOutcome, limits: Limits = defaultLimits): MethodReport {
  const findings: Finding[] = [];
  let reply = '';
  const notAwaited = contract.reply === 'notAwaited';
  switch (outcome.kind) {
    case 'result':
      reply = printValue(outcome.value);
      findings.push(...checkResult(call, contract, outcome.value));
      break;
    case 'error': {
      reply = `error ${printValue(encodeError(outcome))}`;
      const effect = hostErrorEffect(call.method, contract, outcome.message);
      const level: Level = contract.onHostError === 'ignore' ? 'note' : 'fail';
      findings.push({ level, text: `error reply (code ${JSON.stringify(outcome.code)}, message ${outcome.message === null ? 'null' : JSON.stringify(outcome.message)}): ${effect}` });
      break;
    }
    case 'notImplemented':
      reply = 'not implemented';
      findings.push({ level: notAwaited ? 'note' : 'fail', text: `not implemented: the host has no handler for ${call.method}` });
      break;
    case 'noReply':
      findings.push({
        level: notAwaited ? 'note' : 'fail',
        text: `no reply within ${duration(limits.timeoutMs)}${notAwaited ? ' (not needed)' : '; the page that makes this call would wait for ever'}`,
      });
      break;
    case 'failed':
      findings.push({ level: 'fail', text: `the call failed in the module: ${outcome.reason}` });
      break;
  }
  if (outcome.kind !== 'noReply' && outcome.kind !== 'failed' && outcome.ms > limits.slowMs && !notAwaited) {
    findings.push({ level: 'warn', text: `slow: ${Math.round(outcome.ms)} ms (more than ${limits.slowMs} ms); the page shows nothing new while it waits` });
  }
  for (const line of outcome.ignored) findings.push({ level: 'warn', text: `while waiting, the module ignored a host message: ${line}` });
  return { call, verdict: verdictOf(findings), findings, reply, ms: outcome.ms };
}

const duration = (ms: number) => (ms >= 1000 ? `${Math.round(ms / 1000)} s` : `${Math.round(ms)} ms`);

function encodeError(outcome: { code: string; message: string | null; details: HostValue }): HostValue {
  return { code: outcome.code, message: outcome.message, details: outcome.details };
}

export function verdictOf(findings: readonly Finding[]): Verdict {
  if (findings.some((f) => f.level === 'fail')) return 'fail';
  if (findings.some((f) => f.level === 'warn')) return 'warn';
  return 'pass';
}

/** What the contract expects of a method's reply, in words (shown before a call is made). */
export function expectedReply(contract: MethodContract): string {
  const kind = { map: 'a map or null', int: 'an integer status (1: success) or null', generic: 'any value', none: 'anything (not used)', notAwaited: 'nothing (not awaited)' }[contract.reply];
  const keys = contract.replyKeys;
  if (!keys || Object.keys(keys).length === 0) return kind;
  const listed = Object.entries(keys).map(([key, rule]) => {
    const { type, required } = keyRule(rule);
    return `${key}: ${keyTypeText[type] ?? type}${required ? ' (required)' : ''}`;
  });
  return `${contract.reply === 'generic' ? 'a map' : kind} with ${listed.join('; ')}`;
}

const verdictWord: Record<Verdict, string> = { pass: 'PASS', warn: 'WARN', fail: 'FAIL' };

/** One report as plain text: the verdict line, the reasons, the reply. */
export function reportLines(report: MethodReport): string[] {
  const timing = `${Math.round(report.ms)} ms`;
  const lines = [`${verdictWord[report.verdict]} ${report.call.label} ${timing}`];
  for (const finding of report.findings) lines.push(`  ${finding.level}: ${finding.text}`);
  if (report.reply) lines.push(`  reply: ${report.reply}`);
  return lines;
}

export function countVerdicts(reports: readonly MethodReport[]): Record<Verdict, number> {
  const counts: Record<Verdict, number> = { pass: 0, warn: 0, fail: 0 };
  for (const report of reports) counts[report.verdict] += 1;
  return counts;
}
