// What a host must answer: every method the module calls, gathered from the declarations of the
// domains' modules in src/data/ (host_method.ts says what a declaration holds). The build turns it
// into dist/host-contract.json (host_contract_schema.ts), docs/host-protocol.md lists it for host
// developers (host_contract_docs.ts) and scripts/gen-host-docs.mjs writes from it the call table
// that NativeService ships (src/generated/host_calls.ts). The module's own pages import the
// declarations' readers from src/data/, never this file: it holds every domain.

import { hostMethods as alarm } from '../data/alarm';
import { hostMethods as control } from '../data/control';
import { hostMethods as detail } from '../data/detail';
import { hostMethods as detection } from '../data/detection';
import { hostMethods as firmware } from '../data/firmware';
import { hostMethods as hub } from '../data/hub';
import { hostMethods as network } from '../data/network';
import { hostMethods as night } from '../data/night';
import { hostMethods as recording } from '../data/recording';
import { hostMethods as storage } from '../data/storage';
import { hostMethods as time } from '../data/time';
import type { ArgumentOf, MethodCall, MethodContract, RuleOf } from './host_method';
import type { HostMap, HostValue } from './wire';

export {
  BUNDLE_VERSION,
  CONTRACT_VERSION,
  defaultAlarmInfo,
  type AllowedValue,
  type ArgumentKind,
  type ArgumentRule,
  type KeyRule,
  type KeyType,
  type MethodCall,
  type MethodContract,
  type MethodDetails,
  type OnHostError,
  type ReplyKey,
  type ReplyKind,
} from './host_method';

const domains = { ...alarm, ...control, ...detail, ...detection, ...firmware, ...hub, ...network, ...night, ...recording, ...storage, ...time };

type Declared = typeof domains;

export type HostMethod = keyof Declared;

/** The whole contract, one entry per method in the order of its name. */
export const hostContract: { readonly [M in HostMethod]: Declared[M] } = /* @__PURE__ */ byName(domains);

function byName<T extends Record<string, MethodContract>>(methods: T): T {
  return Object.fromEntries(Object.entries(methods).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) as T;
}

interface ReplyTypes {
  map: HostMap | null;
  int: number | null;
  generic: HostValue;
  none: void;
  notAwaited: void;
}

/** The parameters of a method's wrapper: none, or its one argument. */
export type HostArgs<M extends HostMethod> = Declared[M]['argument'] extends 'none' ? [] : [argument: ArgumentOf<Declared[M]>];

/** What a method's wrapper yields. */
export type HostReply<M extends HostMethod> = ReplyTypes[Declared[M]['reply']];

/** What NativeService needs of each method to call it: its reply's kind and its error handling. */
export type CallPolicy = Pick<MethodCall, 'reply' | 'onHostError' | 'errorLog'>;

interface WireTypes {
  bool: boolean;
  int: number;
  text: string;
  intOrText: number | string;
  intOrBool: number | boolean;
  number: number;
  list: HostValue[];
  map: HostMap;
  bytes: Uint8Array;
  bytesOrText: Uint8Array | string;
}

/** A value as a well-behaved host sends it for a key's rule. */
type WireValue<R> = R extends { readonly type: 'list'; readonly items: infer I }
  ? WireValue<RuleOf<I>>[]
  : R extends { readonly type: 'map'; readonly keys: infer K }
    ? WireMap<K>
    : R extends { readonly type: infer T extends keyof WireTypes }
      ? WireTypes[T]
      : never;

/** A map as a well-behaved host sends it: the required keys, the others absent, null or of their kind, and any keys of its own. */
type WireMap<K> = HostMap & { readonly [N in keyof K as RuleOf<K[N]> extends { readonly required: true } ? N : never]: WireValue<RuleOf<K[N]>> } & {
  readonly [N in keyof K as RuleOf<K[N]> extends { readonly required: true } ? never : N]?: WireValue<RuleOf<K[N]>> | null;
};

/** What a well-behaved host answers to a method, as its declaration says (the simulator's answers are of this type). */
export type WireReply<M extends HostMethod> = Declared[M] extends { readonly reply: 'map' | 'generic'; readonly replyKeys: infer K }
  ? WireMap<K> | null
  : Declared[M] extends { readonly reply: 'int' }
    ? number | null
    : Declared[M] extends { readonly reply: 'generic' }
      ? HostValue
      : null;
