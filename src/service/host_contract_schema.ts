// The host contract as a JSON Schema (2020-12), for host teams' code generators and validators:
// one definition per method argument and reply under $defs, the messages of the channel, and the
// methods with their definitions under "methods". The build writes it as dist/host-contract.json.

import {
  BUNDLE_VERSION,
  CONTRACT_VERSION,
  hostContract,
  type HostMethod,
  type KeyRule,
  type KeyType,
  type MethodContract,
  type ReplyKey,
} from './host_contract';
import { incomingMethods } from './incoming_calls';

type Schema = Record<string, unknown>;

export const SCHEMA_ID = 'urn:remote-config:host-contract';

/** The rule of a key, whether written as a bare type or in full. */
export function keyRule(key: ReplyKey): KeyRule {
  return typeof key === 'string' ? { type: key } : key;
}

/** "getDeviceStatus" and "Reply": "GetDeviceStatusReply", the name of a $defs entry. */
export function definitionName(method: string, part: 'Arguments' | 'Reply'): string {
  return `${method[0].toUpperCase()}${method.slice(1)}${part}`;
}

const typeSchemas: Record<KeyType, Schema> = {
  bool: { type: 'boolean' },
  int: { type: 'integer' },
  text: { type: 'string' },
  intOrText: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[+-]?[0-9]+$' }] },
  intOrBool: { anyOf: [{ type: 'integer' }, { type: 'boolean' }] },
  number: { type: 'number' },
  list: { type: 'array' },
  map: { type: 'object' },
  bytes: { $ref: '#/$defs/Bytes' },
  bytesOrText: { anyOf: [{ $ref: '#/$defs/Bytes' }, { type: 'string' }] },
};

/**
 * Which side sends the value. A host's reply may hold keys the contract does not list (the module
 * does not read them); the module's argument holds only the keys listed, unless the rule says it
 * sends back keys of the host's own.
 */
type Side = 'reply' | 'argument';

function valueSchema(rule: KeyRule, side: Side): Schema {
  const schema: Schema = { ...typeSchemas[rule.type] };
  if (rule.meaning) schema.description = rule.meaning;
  if (rule.values) schema.enum = [...rule.values];
  if (rule.type === 'map' && rule.keys) Object.assign(schema, mapSchema(rule.keys, side, rule.otherKeys === true));
  if (rule.type === 'list' && rule.items) schema.items = valueSchema(keyRule(rule.items), side);
  return schema;
}

/** The keys of a map. A key that is not required may be absent or null (it reads as null). */
function mapSchema(keys: Readonly<Record<string, ReplyKey>>, side: Side, otherKeys: boolean): Schema {
  const properties: Record<string, Schema> = {};
  const required: string[] = [];
  for (const [name, key] of Object.entries(keys)) {
    const rule = keyRule(key);
    if (rule.required) {
      required.push(name);
      properties[name] = valueSchema(rule, side);
    } else {
      properties[name] = { anyOf: [valueSchema(rule, side), { type: 'null' }] };
    }
  }
  return { type: 'object', properties, ...(required.length > 0 ? { required } : {}), additionalProperties: side === 'reply' || otherKeys };
}

/** What the module sends as the call's `arguments`. */
export function argumentSchema(contract: MethodContract): Schema {
  const rule = contract.argumentRule;
  const described = (schema: Schema): Schema => (rule?.meaning ? { description: rule.meaning, ...schema } : schema);
  switch (contract.argument) {
    case 'none':
      return described({ type: 'null' });
    case 'int':
    case 'bool':
    case 'text':
    case 'bytes': {
      const schema = valueSchema({ type: contract.argument, ...(rule?.values ? { values: rule.values } : {}) }, 'argument');
      return described(schema);
    }
    case 'map': {
      if (!rule?.keys) return described({ type: 'object' });
      if (rule.oneKey) {
        // One change per call: exactly one of the keys, never null.
        const properties = Object.fromEntries(Object.entries(rule.keys).map(([name, key]) => [name, valueSchema(keyRule(key), 'argument')]));
        return described({ type: 'object', properties, minProperties: 1, maxProperties: 1, additionalProperties: false });
      }
      return described(mapSchema(rule.keys, 'argument', rule.otherKeys === true));
    }
  }
}

/** What a host sends as the reply's `result`. */
export function replySchema(contract: MethodContract): Schema {
  switch (contract.reply) {
    case 'map':
    case 'generic': {
      const map = contract.replyKeys ? mapSchema(contract.replyKeys, 'reply', true) : { type: 'object' };
      return { anyOf: [map, { type: 'null' }] };
    }
    case 'int':
      return { description: 'the status code: 1 success, anything else a failure', anyOf: [{ type: 'integer' }, { type: 'null' }] };
    case 'none':
      return { description: 'not used: send null', type: 'null' };
    case 'notAwaited':
      return { description: 'not awaited: send null', type: 'null' };
  }
}

const ID = { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string' }, { type: 'number' }] };

/** The whole contract as one JSON Schema document. Its root validates one message of the channel. */
export function hostContractSchema(channel = 'remote_config/user_channel'): Schema {
  const methods = Object.keys(hostContract) as HostMethod[];
  const defs: Record<string, Schema> = {
    Bytes: {
      description: 'a byte array: its base64 text as the one key',
      type: 'object',
      properties: { $bytes: { type: 'string', contentEncoding: 'base64' } },
      required: ['$bytes'],
      additionalProperties: false,
    },
    Ready: {
      description: 'module to host, once per page load, when the module takes host calls',
      type: 'object',
      properties: {
        channel: { const: channel },
        type: { const: 'ready' },
        contract: { type: 'string', pattern: '^[0-9]+\\.[0-9]+$', description: 'the contract version, major.minor' },
        bundle: { type: 'string', description: 'the bundle version' },
      },
      required: ['channel', 'type'],
    },
    Call: {
      type: 'object',
      properties: { channel: { const: channel }, type: { const: 'call' }, id: ID, method: { type: 'string' }, arguments: true },
      required: ['channel', 'type', 'id', 'method'],
    },
    Reply: {
      type: 'object',
      properties: {
        channel: { const: channel },
        type: { const: 'reply' },
        id: ID,
        result: true,
        error: {
          type: 'object',
          properties: {
            code: { type: 'string', description: 'a code of the host; the module does not act on it' },
            message: { anyOf: [{ type: 'string' }, { type: 'null' }], description: 'the person\'s text: short, in their language' },
            details: true,
          },
          required: ['code'],
        },
        notImplemented: { const: true },
      },
      required: ['channel', 'type', 'id'],
    },
  };
  const methodIndex: Record<string, Schema> = {};
  for (const method of methods) {
    const contract: MethodContract = hostContract[method];
    const args = definitionName(method, 'Arguments');
    const reply = definitionName(method, 'Reply');
    defs[args] = argumentSchema(contract);
    defs[reply] = replySchema(contract);
    methodIndex[method] = {
      direction: 'module to host',
      arguments: { $ref: `#/$defs/${args}` },
      result: { $ref: `#/$defs/${reply}` },
      onHostError: contract.onHostError,
      caller: contract.caller,
    };
  }
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: SCHEMA_ID,
    title: 'Host contract of the remote-configuration module',
    description: `Contract ${CONTRACT_VERSION}, bundle ${BUNDLE_VERSION}, channel ${channel}. The root validates one message; $defs holds each method's arguments and result.`,
    contract: CONTRACT_VERSION,
    bundle: BUNDLE_VERSION,
    oneOf: [{ $ref: '#/$defs/Ready' }, { $ref: '#/$defs/Call' }, { $ref: '#/$defs/Reply' }],
    $defs: defs,
    methods: methodIndex,
    incomingMethods: [...incomingMethods],
  };
}
