// Examples for host teams' tests, written from the host contract's rules: per method the arguments
// the module sends, results a host may answer, and results that break the contract which the
// module survives (the call fails, or the page takes the reply as failed). The build writes them
// as dist/host-contract-examples.json beside the schema, which each fits or breaks.

import { BUNDLE_VERSION, CONTRACT_VERSION, hostContract, type HostMethod, type KeyRule, type MethodContract, type ReplyKey } from './host_contract';
import { keyRule } from './host_contract_schema';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface BadExample {
  readonly result: Json;
  /** What is wrong with it. */
  readonly problem: string;
}

export interface MethodExamples {
  readonly arguments: readonly Json[];
  readonly results: readonly Json[];
  readonly tolerated: readonly BadExample[];
}

export interface ContractExamples {
  readonly contract: string;
  readonly bundle: string;
  readonly description: string;
  readonly methods: Readonly<Record<string, MethodExamples>>;
}

/** The PNG signature: a byte array as the channel carries it. */
const BYTES = { $bytes: 'iVBORw0KGgo=' };

/** A value that fits `key`: its first allowed value, or a plain one of its type; every key of a map. */
function sample(key: ReplyKey, name = 'text'): Json {
  const rule: KeyRule = keyRule(key);
  if (rule.values) return rule.values[0];
  switch (rule.type) {
    case 'bool':
      return true;
    case 'int':
    case 'intOrText':
    case 'intOrBool':
      return 1;
    case 'number':
      return 1.5;
    case 'text':
      return rule.length ? name.padEnd(rule.length[0], name).slice(0, rule.length[1] ?? name.length) : name;
    case 'list':
      return rule.items ? [sample(rule.items, name)] : [];
    case 'map':
      return rule.keys ? mapSample(rule.keys, false) : {};
    case 'bytes':
    case 'bytesOrText':
      return BYTES;
  }
}

/** A map with every key (or only the required ones). */
function mapSample(keys: Readonly<Record<string, ReplyKey>>, requiredOnly: boolean): { [key: string]: Json } {
  return Object.fromEntries(Object.entries(keys).filter(([, key]) => !requiredOnly || keyRule(key).required).map(([name, key]) => [name, sample(key, name)]));
}

/** A value of another type than `key`'s. */
function otherType(key: ReplyKey): { value: Json; what: string } {
  switch (keyRule(key).type) {
    case 'text':
    case 'bytesOrText':
      return { value: 5, what: 'a number for a text' };
    case 'int':
    case 'intOrText':
    case 'intOrBool':
    case 'number':
      return { value: 'five', what: 'a text for a number' };
    case 'bool':
      return { value: 'yes', what: 'a text for a boolean' };
    case 'list':
      return { value: {}, what: 'a map for a list' };
    case 'map':
    case 'bytes':
      return { value: [], what: 'a list for a map' };
  }
}

function argumentExamples(contract: MethodContract): Json[] {
  const rule = contract.argumentRule;
  if (rule?.values) return [...rule.values];
  switch (contract.argument) {
    case 'none':
      return [null];
    case 'bool':
      return [true, false];
    case 'int':
      return [1];
    case 'text':
      return ['text'];
    case 'bytes':
      return [BYTES];
    case 'map':
      if (!rule?.keys) return [{}];
      // One change per call: each key on its own; otherwise the whole record.
      return rule.oneKey ? Object.entries(rule.keys).map(([name, key]) => ({ [name]: sample(key, name) })) : [mapSample(rule.keys, false)];
  }
}

function resultExamples(method: HostMethod, contract: MethodContract): MethodExamples['results'] {
  switch (contract.reply) {
    case 'map':
    case 'generic': {
      const keys = contract.replyKeys ?? {};
      const full = mapSample(keys, false);
      const required = mapSample(keys, true);
      const nulls = Object.fromEntries(Object.keys(full).map((name) => [name, name in required ? required[name] : null]));
      return unique([full, required, nulls, null]);
    }
    case 'int':
      return [1, 0, null];
    case 'none':
    case 'notAwaited':
      return [null];
  }
  throw new Error(`${method}: no reply kind`);
}

function toleratedExamples(contract: MethodContract): BadExample[] {
  switch (contract.reply) {
    case 'map':
    case 'generic': {
      const keys = contract.replyKeys ?? {};
      const full = mapSample(keys, false);
      const bad: BadExample[] = [{ result: [], problem: 'a list for a map' }];
      for (const [name, key] of Object.entries(keys)) {
        if (keyRule(key).required) {
          const { [name]: _left, ...rest } = full;
          bad.push({ result: rest, problem: `${name}, required, missing` });
        }
        const other = otherType(key);
        bad.push({ result: { ...full, [name]: other.value }, problem: `${name}: ${other.what}` });
      }
      return bad;
    }
    case 'int':
      return [
        { result: true, problem: 'a boolean for the status code' },
        { result: '1', problem: 'a text for the status code' },
      ];
    case 'none':
    case 'notAwaited':
      return [];
  }
}

const unique = (values: Json[]) => [...new Map(values.map((value) => [JSON.stringify(value), value])).values()];

export function hostContractExamples(): ContractExamples {
  return {
    contract: CONTRACT_VERSION,
    bundle: BUNDLE_VERSION,
    description:
      'Per method of host-contract.json: arguments, the values the module sends; results, answers a host may give (each fits <Method>Result); tolerated, answers that break the contract (none fits) which the module survives: the call fails or the page takes the reply as failed. A host must never send those.',
    methods: Object.fromEntries(
      (Object.keys(hostContract) as HostMethod[]).map((method) => {
        const contract: MethodContract = hostContract[method];
        return [method, { arguments: argumentExamples(contract), results: resultExamples(method, contract), tolerated: toleratedExamples(contract) }];
      }),
    ),
  };
}
