// The host contract as a JSON Schema (2020-12), for host teams' code generators and validators.
// Its root validates one message of the channel: `ready`, a call (one member per method, each
// tying its arguments to the method's rule) or a reply (exactly one of result, error,
// notImplemented). $defs holds, with a title each, every method's arguments and result. It uses
// only the standard keywords, so a validator in strict mode compiles it as it is. The build
// writes it as dist/host-contract.json.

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
import { incomingCalls, incomingMethods } from './incoming_calls';

type Schema = Record<string, unknown>;

export const SCHEMA_ID = 'urn:remote-config:host-contract';

/** The rule of a key, whether written as a bare type or in full. */
export function keyRule(key: ReplyKey): KeyRule {
  return typeof key === 'string' ? { type: key } : key;
}

/** "getDeviceStatus" and "Result": "GetDeviceStatusResult", the name (and title) of a $defs entry. */
export function definitionName(method: string, part: 'Arguments' | 'Result' | 'Call'): string {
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
  if (rule.length) Object.assign(schema, { minLength: rule.length[0] }, rule.length[1] === undefined ? {} : { maxLength: rule.length[1] });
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

/** What a host sends as the reply's `result` to a method. */
export function resultSchema(contract: MethodContract): Schema {
  switch (contract.reply) {
    case 'map':
    case 'generic': {
      const map = contract.replyKeys ? mapSchema(contract.replyKeys, 'reply', true) : { type: 'object' };
      return { anyOf: [map, { type: 'null' }] };
    }
    case 'int':
      return { description: 'the status code: 1 success, anything else a failure', anyOf: [{ type: 'integer' }, { type: 'null' }] };
    // The module does not look at these results: any value is taken; null is the one to send.
    case 'none':
      return { description: 'not looked at: any value is taken; send null', examples: [null] };
    case 'notAwaited':
      return { description: 'not awaited: any value is taken; send null', examples: [null] };
  }
}

// The ids of the module's calls are positive integers; the host's, and so the replies', any JSON
// number or text.
const MODULE_CALL_ID = { $ref: '#/$defs/ModuleCallId' };
const ANY_ID = { $ref: '#/$defs/MessageId' };

const onHostErrorText: Record<MethodContract['onHostError'], string> = {
  raise: 'fails the call',
  logAndRaise: 'logs it, then fails the call',
  defaultAlarmInfo: 'logs it and goes on with default alarm settings',
  logAndYieldNull: 'logs it and goes on as with a null result',
  logOnly: 'logs it, nothing more',
  ignore: 'is ignored',
};

/** One kind of reply: `member` holds what it says. */
function replySchema(title: string, description: string, member: string, schema: Schema): Schema {
  return {
    title,
    description,
    type: 'object',
    properties: { channel: { $ref: '#/$defs/Channel' }, type: { const: 'reply' }, id: ANY_ID, [member]: schema },
    required: ['channel', 'type', 'id', member],
  };
}

/** A call of one method: its name, the id of its side, and its arguments (present when the method takes one). */
function callSchema(method: string, id: Schema, args: Schema, description: string, takesArgument: boolean): Schema {
  return {
    title: definitionName(method, 'Call'),
    description,
    type: 'object',
    properties: { channel: { $ref: '#/$defs/Channel' }, type: { const: 'call' }, id, method: { const: method }, arguments: args },
    required: ['channel', 'type', 'id', 'method', ...(takesArgument ? ['arguments'] : [])],
  };
}

/** The whole contract as one JSON Schema document. Its root validates one message of the channel. */
export function hostContractSchema(channel = 'remote_config/user_channel'): Schema {
  const methods = Object.keys(hostContract) as HostMethod[];
  const defs: Record<string, Schema> = {
    Channel: { title: 'Channel', description: 'the channel name of this build', const: channel },
    ModuleCallId: { title: 'ModuleCallId', description: "the id of a call of the module's: a positive integer", type: 'integer', minimum: 1 },
    MessageId: { title: 'MessageId', description: "the id of a host's call or of a reply: any JSON number or text", anyOf: [{ type: 'number' }, { type: 'string' }] },
    Bytes: {
      title: 'Bytes',
      description: 'a byte array: its base64 text as the one key',
      type: 'object',
      properties: { $bytes: { type: 'string', contentEncoding: 'base64' } },
      required: ['$bytes'],
      additionalProperties: false,
    },
    Ready: {
      title: 'Ready',
      description: 'module to host, once per page load, when the module takes host calls',
      type: 'object',
      properties: {
        channel: { $ref: '#/$defs/Channel' },
        type: { const: 'ready' },
        contract: { description: 'the contract version, major.minor: this document\'s', const: CONTRACT_VERSION },
        bundle: { description: 'the version of the bundle this document came with', const: BUNDLE_VERSION },
      },
      required: ['channel', 'type'],
    },
    Call: {
      title: 'Call',
      description: 'a call of one method, told apart by "method": the module\'s calls to the host, then the host\'s to the module',
      oneOf: [...methods, ...incomingMethods].map((method) => ({ $ref: `#/$defs/${definitionName(method, 'Call')}` })),
    },
    // Each kind of reply names its own member; one that holds two of them fits two kinds, which
    // oneOf refuses.
    Reply: {
      title: 'Reply',
      description: 'the answer to one call, echoing its id: exactly one of result, error, notImplemented',
      oneOf: [{ $ref: '#/$defs/ResultReply' }, { $ref: '#/$defs/ErrorReply' }, { $ref: '#/$defs/NotImplementedReply' }],
    },
    ResultReply: replySchema('ResultReply', 'success', 'result', { description: "any value, null included; each method's is under $defs as <Method>Result" }),
    ErrorReply: replySchema('ErrorReply', 'failure, host to module only', 'error', { $ref: '#/$defs/ReplyError' }),
    NotImplementedReply: replySchema('NotImplementedReply', 'no handler for the method', 'notImplemented', { const: true }),
    ReplyError: {
      title: 'ReplyError',
      description: 'host to module only',
      type: 'object',
      properties: {
        code: { type: 'string', description: 'a code of the host; the module does not act on it' },
        message: { anyOf: [{ type: 'string' }, { type: 'null' }], description: "the person's text: short, in their language" },
        details: { description: 'any value, logged' },
      },
      required: ['code'],
    },
  };
  for (const method of methods) {
    const contract: MethodContract = hostContract[method];
    const args = definitionName(method, 'Arguments');
    const result = definitionName(method, 'Result');
    defs[args] = { title: args, ...argumentSchema(contract) };
    defs[result] = { title: result, ...resultSchema(contract) };
    const notAwaited = contract.reply === 'notAwaited' ? ', not awaited' : '';
    defs[definitionName(method, 'Call')] = callSchema(
      method,
      MODULE_CALL_ID,
      { $ref: `#/$defs/${args}` },
      `module to host${notAwaited}, by ${contract.caller}; the result is a ${result}; a host error ${onHostErrorText[contract.onHostError]}`,
      contract.argument !== 'none',
    );
  }
  for (const method of incomingMethods) {
    const result = definitionName(method, 'Result');
    defs[definitionName(method, 'Call')] = callSchema(method, ANY_ID, { description: 'any value; null when there is none' }, `host to module; the module answers with a ${result}`, false);
    defs[result] = { title: result, const: incomingCalls[method].reply };
  }
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: SCHEMA_ID,
    title: 'HostContract',
    description: `The host contract of the remote-configuration module: contract ${CONTRACT_VERSION}, bundle ${BUNDLE_VERSION}, channel ${channel}. The root validates one message; $defs holds each method's arguments and result.`,
    oneOf: [{ $ref: '#/$defs/Ready' }, { $ref: '#/$defs/Call' }, { $ref: '#/$defs/Reply' }],
    $defs: defs,
  };
}
