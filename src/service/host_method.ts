// How a host method is declared, and what its declaration gives. Each method is declared once, in
// its domain's module of src/data/: its argument, its reply, what a host error does, its callers,
// the keys it sends and the keys it reads, each with its type, whether it must be there, what an
// absent key reads as and what it means. From that one object come the method's reader
// (`readerOf`) and the reader's TypeScript type (`ReplyOf`), its argument's type (`ArgumentOf`),
// NativeService's call table (src/generated/host_calls.ts, written by scripts/gen-host-docs.mjs),
// the contract host_contract.ts assembles, and from that the JSON Schema and the docs' rows.

import { version as packageVersion } from '../../package.json';
import { PartialReplyError, wrongKind } from './reply_fields';
import { isHostMap, isInteger, type HostMap, type HostValue } from './wire';

/**
 * The version of this contract, "major.minor", sent in `ready`. A new optional key or a new method
 * raises the minor number; any other change (a key removed, renamed or made required, a new value
 * the host must send, a changed meaning) raises the major number. Every change is written in
 * CHANGELOG.md.
 */
export const CONTRACT_VERSION = '1.0';

/** The version of the bundle (package.json), sent in `ready` beside the contract's. */
export const BUNDLE_VERSION: string = packageVersion;

/** The one argument of a call: nothing, a single plain value, a map or a byte array. */
export type ArgumentKind = 'none' | 'int' | 'bool' | 'text' | 'map' | 'bytes';

/**
 * The reply a call expects. map: a map or null; int: an integer or null; generic: any value, checked
 * by the calling page; none: the reply is not looked at (goto methods); notAwaited: sent without
 * waiting, reply and failure ignored.
 */
export type ReplyKind = 'map' | 'int' | 'generic' | 'none' | 'notAwaited';

/**
 * What the module does with a host error reply. raise: fails with the host call error;
 * logAndRaise: writes errorLog and the host's error, then raises; defaultAlarmInfo: writes the log
 * line and yields defaultAlarmInfo; logAndYieldNull: writes the log line and yields null; logOnly:
 * writes the log line and yields nothing; ignore: nothing at all (any failure).
 */
export type OnHostError = 'raise' | 'logAndRaise' | 'defaultAlarmInfo' | 'logAndYieldNull' | 'logOnly' | 'ignore';

/** The map that getAlarmInfo yields when the host answers with an error. */
export const defaultAlarmInfo: Readonly<HostMap> = Object.freeze({ light: false, lightmode: '', siren: false });

/**
 * The type of a value inside a map. intOrText: an integer or a text holding one; intOrBool: an
 * integer or a boolean (a switch: 1 or true is on, anything else, absent included, is off);
 * bytesOrText: a byte array or a text.
 */
export type KeyType = 'bool' | 'int' | 'text' | 'intOrText' | 'intOrBool' | 'number' | 'list' | 'map' | 'bytes' | 'bytesOrText';

/** The one value allowed where the contract fixes them: a text, a number or a boolean. */
export type AllowedValue = string | number | boolean;

/**
 * A key of a map (reply or argument) or an item of a list, with what the contract fixes about it:
 * its type, whether it must be there, its allowed values, the keys of a map, the items of a list,
 * and what it means; and, for a reply key, how the module reads it.
 */
export interface KeyRule {
  readonly type: KeyType;
  /** Present and not null, or the caller treats the map as failed (replies), or always sent (arguments). */
  readonly required?: true;
  readonly values?: readonly AllowedValue[];
  /** A map's keys. */
  readonly keys?: Readonly<Record<string, ReplyKey>>;
  /** A map that may hold keys besides `keys`: the module keeps them and sends them back unchanged. */
  readonly otherKeys?: true;
  /** A list's items. */
  readonly items?: ReplyKey;
  /** A text's length in characters: at least the first number, at most the second where there is one. */
  readonly length?: readonly [min: number, max?: number];
  /** What the value means, in a few words. */
  readonly meaning?: string;
  /** What an absent or null reply key reads as; without one, an optional key reads as undefined. */
  readonly default?: AllowedValue | readonly [];
  /** The name of the value in the reader's result, where it differs from the key's. */
  readonly field?: string;
  /**
   * A reply value of another kind that is not a failure. absent: it reads as absent (the default);
   * wholeNumberAsText (a text): a whole number reads as its decimal text, any other kind as absent.
   */
  readonly lenient?: 'absent' | 'wholeNumberAsText';
  /** The reply value as sent, whatever its kind: never a failure. */
  readonly asSent?: true;
  /** A list whose items of another kind are left out; without it such an item fails the list. */
  readonly otherItems?: 'leftOut';
  /** A map the reader hands on as the host's own object (the page edits it in place), not read key by key. */
  readonly whole?: true;
  /** The words for the key's kind in its failure, where they are not the type's own. */
  readonly kindText?: string;
}

/** A reply key; absent keys read as null unless the key is required. */
export type ReplyKey = KeyType | KeyRule;

/** The keys of a map, each with its rule. */
export type KeyRules = Readonly<Record<string, ReplyKey>>;

/** What the module sends as a method's argument, beyond its kind. */
export interface ArgumentRule {
  /** A plain argument: the only values sent. */
  readonly values?: readonly AllowedValue[];
  /** A map argument: its keys (required: sent in every call). */
  readonly keys?: KeyRules;
  /** A map argument that carries exactly one of `keys`: one change per call. */
  readonly oneKey?: true;
  /** A map argument that also carries keys outside `keys`: those the host sent, sent back unchanged. */
  readonly otherKeys?: true;
  readonly meaning?: string;
}

/** What NativeService needs to make a call. */
export interface MethodCall {
  readonly argument: ArgumentKind;
  readonly reply: ReplyKind;
  readonly onHostError: OnHostError;
  /** The fixed debug-log text written before the host's error, for the special error handlings. */
  readonly errorLog?: string;
}

/** The rest, for host developers and the readers: the docs, dist/host-contract.json, the conformance page. */
export interface MethodDetails {
  /** The page class (or classes, joined by ", ") that calls the method. */
  readonly caller: string;
  readonly argumentRule?: ArgumentRule;
  /** The keys that the callers read from a map reply: the reader reads exactly these. */
  readonly replyKeys?: KeyRules;
  /**
   * How the reader hands the reply over. record (the default): every key, in order, the first key
   * that fails fails the reply; fieldByField: the same, and a failure carries the keys read before
   * it, for a page that shows each value as it is read; value: the value of the one key.
   */
  readonly reads?: 'record' | 'fieldByField' | 'value';
}

/** One host method's declaration. */
export type MethodContract = MethodCall & MethodDetails;

// The kinds of call most methods share; a host error fails the call.
/** Reads a record: no argument, a map back. */
export const READ_MAP = { argument: 'none', reply: 'map', onHostError: 'raise' } as const satisfies MethodCall;
/** Opens one of the host's own screens: no argument, the reply not looked at. */
export const OPEN_HOST_SCREEN = { argument: 'none', reply: 'none', onHostError: 'raise' } as const satisfies MethodCall;
/** Sends a change as a map; the reply is the host's result code. */
export const WRITE_MAP = { argument: 'map', reply: 'int', onHostError: 'raise' } as const satisfies MethodCall;
/** Sends a change as an integer; the reply is the host's result code. */
export const WRITE_INT = { argument: 'int', reply: 'int', onHostError: 'raise' } as const satisfies MethodCall;
/** Sends a change as a text; the reply is the host's result code. */
export const WRITE_TEXT = { argument: 'text', reply: 'int', onHostError: 'raise' } as const satisfies MethodCall;
/** Asks the device to do something: no argument; the reply is the host's result code. */
export const ACT = { argument: 'none', reply: 'int', onHostError: 'raise' } as const satisfies MethodCall;

// Rules that keys of several domains share.
export const REQUIRED_TEXT = { type: 'text', required: true } as const satisfies KeyRule;
export const REQUIRED_INT = { type: 'int', required: true } as const satisfies KeyRule;

/** The rule of a key, whether written as a bare type or in full. */
export function keyRule(key: ReplyKey): KeyRule {
  return typeof key === 'string' ? { type: key } : key;
}

/** The same keys, each one required (and nothing of how a reply is read: these are sent). */
export function requiredKeys<K extends string>(keys: Readonly<Record<K, ReplyKey>>): Record<K, KeyRule> {
  return Object.fromEntries(
    Object.entries<ReplyKey>(keys).map(([name, key]) => {
      const { type, values, meaning } = keyRule(key);
      return [name, { type, ...(values ? { values } : {}), ...(meaning ? { meaning } : {}), required: true as const }];
    }),
  ) as Record<K, KeyRule>;
}

// ---- The values a declaration gives, as types ----

/** The rule of a key written as a bare type or in full, as a type. */
export type RuleOf<K> = K extends KeyType ? { readonly type: K } : K;

interface TypeValues {
  bool: boolean;
  int: number;
  text: string;
  intOrText: number;
  intOrBool: boolean;
  number: number;
  list: HostValue[];
  map: HostMap;
  bytes: Uint8Array;
  bytesOrText: Uint8Array | string;
}

/** A list's items as read: typed for plain items, as sent for maps. */
type ItemValue<R> = R extends { readonly items: infer I } ? (RuleOf<I> extends { readonly type: infer T extends 'list' | 'map' } ? (T extends string ? HostValue : never) : TypeValues[RuleOf<I>['type' & keyof RuleOf<I>] & keyof TypeValues]) : HostValue;

type PresentValue<R> = R extends { readonly asSent: true }
  ? HostValue
  : R extends { readonly type: 'list' }
    ? ItemValue<R>[]
    : R extends { readonly type: 'map' }
      ? R extends { readonly whole: true }
        ? HostMap
        : R extends { readonly keys: infer K }
          ? FieldsOf<K>
          : HostMap
      : R extends { readonly type: infer T extends keyof TypeValues }
        ? TypeValues[T]
        : never;

/** undefined where the key may be absent and nothing stands in for it. */
type AbsentValue<R> = R extends { readonly required: true } | { readonly default: unknown } | { readonly type: 'intOrBool' } ? never : undefined;

type FieldName<N, R> = R extends { readonly field: infer F extends string } ? F : N;

/** What a key reads as by its rule. */
export type KeyValue<R> = PresentValue<RuleOf<R>> | AbsentValue<RuleOf<R>>;

/** The record a reader makes of keys: each under its field name, with its value's type. */
export type FieldsOf<K> = { -readonly [N in keyof K as FieldName<N, RuleOf<K[N]>>]: KeyValue<K[N]> };

type KeysOf<D> = D extends { readonly replyKeys: infer K } ? K : Record<never, never>;

/** What a declaration's reader yields, before any reshaping. */
export type ReplyOf<D> = D extends { readonly reads: 'value' } ? FieldsOf<KeysOf<D>>[keyof FieldsOf<KeysOf<D>>] : FieldsOf<KeysOf<D>>;

interface ArgumentValues {
  int: number;
  bool: boolean;
  text: string;
  map: HostMap;
  bytes: Uint8Array;
}

/** What the module sends for a key: one of its values where they are fixed. */
type SentValue<R> = R extends { readonly values: readonly (infer V)[] }
  ? V
  : R extends { readonly type: 'int' | 'number' | 'intOrText' }
    ? number
    : R extends { readonly type: 'bool' }
      ? boolean
      : R extends { readonly type: 'text' }
        ? string
        : HostValue;

type SentMap<K, OneKey> = OneKey extends true
  ? { readonly [N in keyof K]?: SentValue<RuleOf<K[N]>> }
  : { readonly [N in keyof K as RuleOf<K[N]> extends { readonly required: true } ? N : never]: SentValue<RuleOf<K[N]>> } & {
      readonly [N in keyof K as RuleOf<K[N]> extends { readonly required: true } ? never : N]?: SentValue<RuleOf<K[N]>>;
    };

/** The argument a declaration's method takes: its fixed values, the record of its keys, or its kind's value. */
export type ArgumentOf<D extends MethodCall> = D['argument'] extends 'map'
  ? D extends { readonly argumentRule: { readonly keys: infer K; readonly otherKeys?: infer Other } }
    ? Other extends true
      ? HostMap
      : SentMap<K, D extends { readonly argumentRule: { readonly oneKey: true } } ? true : false>
    : HostMap
  : D extends { readonly argumentRule: { readonly values: readonly (infer V)[] } }
    ? V
    : ArgumentValues[D['argument'] & keyof ArgumentValues];

// ---- Readers ----

/** A reader of a reply: the typed value, or a TypeError naming the key that failed. */
export type Reader<T> = (reply: HostMap) => T;

/** A reader of a record read key by key: its failure carries the fields read before the one that failed. */
export type RecordReader<T extends object> = Reader<T> & { readonly fieldByField: true };

const plainKinds: Partial<Record<KeyType, string>> = { bool: 'a boolean', int: 'an integer', text: 'a text', intOrText: 'a number', number: 'a number', list: 'a list', map: 'a map' };
const itemKinds: Partial<Record<KeyType, string>> = { bool: 'booleans', int: 'integers', text: 'texts', number: 'numbers' };

function kindOf(rule: KeyRule): string {
  if (rule.kindText) return rule.kindText;
  const items = rule.type === 'list' && rule.items && !rule.otherItems ? itemKinds[keyRule(rule.items).type] : undefined;
  if (items) return `a list of ${items}`;
  return plainKinds[rule.type] ?? `a ${rule.type}`;
}

const WRONG = Symbol('another kind');

/** A list default is a fresh list, so that no page shares one. */
const defaultOf = (rule: KeyRule): unknown => (Array.isArray(rule.default) ? [] : rule.default);

function valueOf(value: HostValue, rule: KeyRule): unknown {
  switch (rule.type) {
    case 'bool':
      return typeof value === 'boolean' ? value : WRONG;
    case 'int':
      return isInteger(value) ? value : WRONG;
    case 'text':
      if (typeof value === 'string') return value;
      return rule.lenient === 'wholeNumberAsText' && typeof value === 'number' && Number.isInteger(value) ? String(value) : WRONG;
    case 'intOrText': {
      // An integer, or a text holding one (blanks around it allowed): "3", " 3 ", 3.
      const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : WRONG;
    }
    case 'intOrBool':
      return value === 1 || value === true;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : WRONG;
    case 'list': {
      if (!Array.isArray(value)) return WRONG;
      const items = rule.items === undefined ? undefined : keyRule(rule.items);
      // A list of maps or lists goes to the page as sent (a copy), for it to read item by item.
      if (!items || items.type === 'map' || items.type === 'list') return [...value];
      const read = value.map((item) => valueOf(item, items));
      if (rule.otherItems === 'leftOut') return read.filter((item) => item !== WRONG);
      return read.includes(WRONG) ? WRONG : read;
    }
    case 'map':
      if (!isHostMap(value)) return WRONG;
      return rule.keys && !rule.whole ? readRecord(value, prepared(rule.keys), false) : value;
    case 'bytes':
      return value instanceof Uint8Array ? value : WRONG;
    case 'bytesOrText':
      return value instanceof Uint8Array || typeof value === 'string' ? value : WRONG;
  }
}

/** Reads one key of a reply map by its rule. */
export function readKey<const R extends ReplyKey>(map: HostMap, name: string, key: R): KeyValue<R>;
export function readKey(map: HostMap, name: string, key: ReplyKey): unknown {
  return readByRule(map, name, keyRule(key));
}

function readByRule(map: HostMap, name: string, rule: KeyRule): unknown {
  const value = map[name];
  if (rule.asSent) return value ?? defaultOf(rule);
  if (rule.type === 'intOrBool') return value === 1 || value === true;
  if (value === undefined || value === null) {
    if (rule.required) throw wrongKind(name, kindOf(rule), value);
    return defaultOf(rule);
  }
  const read = valueOf(value, rule);
  if (read !== WRONG) return read;
  if (rule.lenient) return defaultOf(rule);
  throw wrongKind(name, kindOf(rule), value);
}

/** A record's keys, each with its rule and the field it is read into. */
type PreparedKeys = ReadonlyArray<{ readonly name: string; readonly field: string; readonly rule: KeyRule }>;

/**
 * Each record's keys worked out once per declaration: a list of maps (10,000 linked cameras)
 * reads as many records by the same keys, in the task that draws them.
 */
const preparedKeys = new WeakMap<KeyRules, PreparedKeys>();

function prepared(keys: KeyRules): PreparedKeys {
  let list = preparedKeys.get(keys);
  if (!list) {
    list = Object.entries(keys).map(([name, key]) => {
      const rule = keyRule(key);
      return { name, field: rule.field ?? name, rule };
    });
    preparedKeys.set(keys, list);
  }
  return list;
}

function readRecord(map: HostMap, keys: PreparedKeys, fieldByField: boolean): Record<string, unknown> {
  const read: Record<string, unknown> = {};
  try {
    for (let i = 0; i < keys.length; i++) {
      const { name, field, rule } = keys[i];
      read[field] = readByRule(map, name, rule);
    }
  } catch (failure) {
    if (fieldByField && failure instanceof TypeError) throw new PartialReplyError(failure, { ...read });
    throw failure;
  }
  return read;
}

/** The reader of a map's keys (a record inside a reply, or an item of a list). */
export function readerOfKeys<const K extends KeyRules>(keys: K): Reader<FieldsOf<K>> {
  return (map) => readRecord(map, prepared(keys), false) as FieldsOf<K>;
}

/** Some of a declaration's reply keys, read apart from the others (a reply read in two parts). */
export function partOf<D extends MethodDetails & { readonly replyKeys: KeyRules }, const N extends keyof D['replyKeys'] & string>(
  method: D,
  ...names: N[]
): { readonly replyKeys: Pick<D['replyKeys'], N> } {
  return { replyKeys: Object.fromEntries(names.map((name) => [name, method.replyKeys[name]])) as Pick<D['replyKeys'], N> };
}

type Readable = Pick<MethodDetails, 'replyKeys' | 'reads'>;

/**
 * The reader of a method's reply, as its declaration says; with `shape`, the reader hands the page
 * `shape` of what was read (and of the reply itself, for a page that keeps the host's map).
 */
export function readerOf<const D extends Readable & { readonly reads: 'fieldByField' }>(method: D): RecordReader<FieldsOf<KeysOf<D>>>;
export function readerOf<const D extends Readable>(method: D): Reader<ReplyOf<D>>;
export function readerOf<const D extends Readable, T>(method: D, shape: (read: ReplyOf<D>, reply: HostMap) => T): Reader<T>;
export function readerOf(method: Readable, shape?: (read: never, reply: HostMap) => unknown): Reader<unknown> {
  const keys = method.replyKeys ?? {};
  const fieldByField = method.reads === 'fieldByField';
  const one = Object.keys(keys)[0];
  const read: Reader<unknown> =
    method.reads === 'value' ? (reply) => readKey(reply, one, keys[one]) : (reply) => readRecord(reply, prepared(keys), fieldByField);
  if (shape) return (reply) => shape(read(reply) as never, reply);
  return fieldByField ? Object.assign(read, { fieldByField: true as const }) : read;
}
