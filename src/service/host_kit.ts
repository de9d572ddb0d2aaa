// The host kit: the host contract as types for host teams, in TypeScript, Kotlin and Swift, each
// with one handler for every method and the code that turns a call off the channel into a call
// of that handler and its answer into a reply. Written from hostContract and incomingCalls by
// scripts/gen-host-kit.mjs into host-kit/, and shipped by the build in dist/host-kit/.
//
// One model serves the three languages: each method's argument and result as a type, the maps
// among them as named records (their names are the schema's titles), the texts the module sends
// from a fixed set as enumerations.

import { BUNDLE_VERSION, CONTRACT_VERSION, hostContract, type HostMethod, type KeyRule, type MethodContract, type ReplyKey } from './host_contract';
import { definitionName, keyRule } from './host_contract_schema';
import { incomingCalls, incomingMethods } from './incoming_calls';

/** A value's type in the kit. */
type KitType =
  | { readonly kind: 'bool' | 'int' | 'number' | 'text' | 'bytes' | 'intOrText' | 'intOrBool' | 'bytesOrText' | 'anyMap' | 'any' }
  | { readonly kind: 'list'; readonly items: KitType }
  | { readonly kind: 'record'; readonly name: string }
  | { readonly kind: 'textEnum'; readonly name: string; readonly values: readonly string[] }
  | { readonly kind: 'intValues'; readonly values: readonly number[] };

interface Field {
  readonly name: string;
  readonly type: KitType;
  readonly required: boolean;
  readonly meaning?: string;
}

interface KitRecord {
  readonly name: string;
  readonly fields: readonly Field[];
  /** Keys of the device's own, kept and sent back. */
  readonly otherKeys: boolean;
  /** Exactly one field is set. */
  readonly oneKey: boolean;
  readonly meaning?: string;
}

interface KitMethod {
  readonly name: string;
  /** Null: the call has no argument. */
  readonly argument: KitType | null;
  readonly argumentMeaning?: string;
  /** Null: the result is not looked at (the host sends null). */
  readonly result: KitType | null;
  readonly resultNullable: boolean;
  readonly caller: string;
}

interface KitModel {
  readonly records: KitRecord[];
  readonly enums: { name: string; values: readonly string[] }[];
  readonly methods: KitMethod[];
}

const capital = (name: string) => `${name[0].toUpperCase()}${name.slice(1)}`;

function buildModel(): KitModel {
  const records: KitRecord[] = [];
  const enums: { name: string; values: readonly string[] }[] = [];

  const typeOf = (key: ReplyKey, name: string): KitType => {
    const rule: KeyRule = keyRule(key);
    if (rule.values?.every((v) => typeof v === 'string')) {
      enums.push({ name, values: rule.values });
      return { kind: 'textEnum', name, values: rule.values };
    }
    if (rule.values?.every((v) => typeof v === 'number')) return { kind: 'intValues', values: rule.values };
    switch (rule.type) {
      case 'map':
        return rule.keys ? recordOf(name, rule.keys, rule.otherKeys === true, false, rule.meaning) : { kind: 'anyMap' };
      case 'list':
        return { kind: 'list', items: rule.items ? typeOf(rule.items, `${name}Item`) : { kind: 'any' } };
      default:
        return { kind: rule.type };
    }
  };

  const recordOf = (name: string, keys: Readonly<Record<string, ReplyKey>>, otherKeys: boolean, oneKey: boolean, meaning?: string): KitType => {
    const fields = Object.entries(keys).map(([key, rule]) => ({
      name: key,
      type: typeOf(rule, `${name}${capital(key)}`),
      required: keyRule(rule).required === true && !oneKey,
      meaning: keyRule(rule).meaning,
    }));
    records.push({ name, fields, otherKeys, oneKey, meaning });
    return { kind: 'record', name };
  };

  const methods = (Object.keys(hostContract) as HostMethod[]).map((method): KitMethod => {
    const contract: MethodContract = hostContract[method];
    const argName = definitionName(method, 'Arguments');
    const rule = contract.argumentRule;
    let argument: KitType | null;
    switch (contract.argument) {
      case 'none':
        argument = null;
        break;
      case 'map':
        argument = rule?.keys ? recordOf(argName, rule.keys, rule.otherKeys === true, rule.oneKey === true) : { kind: 'anyMap' };
        break;
      default:
        argument = typeOf({ type: contract.argument, ...(rule?.values ? { values: rule.values } : {}) }, argName);
    }
    const resultName = definitionName(method, 'Result');
    let result: KitType | null;
    switch (contract.reply) {
      case 'map':
      case 'generic':
        result = contract.replyKeys ? recordOf(resultName, contract.replyKeys, false, false) : { kind: 'anyMap' };
        break;
      case 'int':
        result = { kind: 'int' };
        break;
      default:
        result = null;
    }
    return { name: method, argument, argumentMeaning: rule?.meaning, result, resultNullable: result !== null, caller: contract.caller };
  });
  return { records, enums, methods };
}

const HEADER = (comment: string) =>
  `${comment} Generated from the host contract ${CONTRACT_VERSION} (bundle ${BUNDLE_VERSION}) of the remote-configuration module: do not edit.\n`;

/** A method's doc line: who calls it and what its argument is. */
const methodDoc = (method: KitMethod) => `Called by ${method.caller}.${method.argumentMeaning ? ` Argument: ${method.argumentMeaning}.` : ''}`;

// ---------------------------------------------------------------------------------------------
// TypeScript

function tsType(type: KitType): string {
  switch (type.kind) {
    case 'bool':
      return 'boolean';
    case 'int':
    case 'number':
      return 'number';
    case 'text':
      return 'string';
    case 'bytes':
      return 'Bytes';
    case 'intOrText':
      return 'number | string';
    case 'intOrBool':
      return 'number | boolean';
    case 'bytesOrText':
      return 'Bytes | string';
    case 'anyMap':
      return '{ [key: string]: unknown }';
    case 'any':
      return 'unknown';
    case 'list':
      return `${/[ |]/.test(tsType(type.items)) ? `(${tsType(type.items)})` : tsType(type.items)}[]`;
    case 'record':
    case 'textEnum':
      return type.name;
    case 'intValues':
      return type.values.join(' | ');
  }
}

const tsDoc = (text: string | undefined, indent = '') => (text ? `${indent}/** ${text} */\n` : '');

function tsRecord(record: KitRecord): string {
  const field = (f: Field) => `${tsDoc(f.meaning, '  ')}  ${f.name}${f.required ? '' : '?'}: ${tsType(f.type)}${f.required ? '' : ' | null'};\n`;
  if (record.oneKey) {
    const members = record.fields.map((f) => `${tsDoc(f.meaning, '  ')}  | { ${f.name}: ${tsType(f.type)} }`).join('\n');
    return `/** One change per call: exactly one of these keys. */\nexport type ${record.name} =\n${members};\n`;
  }
  const other = record.otherKeys ? "  /** The device's own keys, sent back unchanged. */\n  [key: string]: unknown;\n" : '';
  return `${tsDoc(record.meaning)}export interface ${record.name} {\n${record.fields.map(field).join('')}${other}}\n`;
}

function typescriptKit(model: KitModel): string {
  const enums = model.enums.map((e) => `export type ${e.name} = ${e.values.map((v) => JSON.stringify(v)).join(' | ')};\n`).join('\n');
  const records = model.records.map(tsRecord).join('\n');
  const methods = model.methods
    .map((m) => {
      const result = m.result ? `${tsType(m.result)}${m.resultNullable ? ' | null' : ''}` : 'null';
      return `  /** ${methodDoc(m)} */\n  ${m.name}: { arguments: ${m.argument ? tsType(m.argument) : 'null'}; result: ${result} };\n`;
    })
    .join('');
  const incoming = incomingMethods.map((m) => `  ${m}: ${JSON.stringify(incomingCalls[m].reply)};\n`).join('');
  return `${HEADER('//')}// Types of every value on the channel, and createHost: a host for any JavaScript runtime (a React
// Native WebView, a desktop shell) that answers the module's calls with the handlers given.

export const CONTRACT_VERSION = ${JSON.stringify(CONTRACT_VERSION)};
export const DEFAULT_CHANNEL = 'remote_config/user_channel';

/** A byte array on the channel: its base64 text as the one key. */
export interface Bytes {
  $bytes: string;
}

${enums}
${records}
/** Every method the module calls: its argument and the result the host answers with. */
export interface HostMethods {
${methods}}

export type HostMethod = keyof HostMethods;

/** The names of the methods, for a bridge that registers its answers one by one. */
export const HOST_METHODS: readonly HostMethod[] = ${JSON.stringify(model.methods.map((m) => m.name))};

/** The host's answer to each method; a handler may answer at once or later. Throw a HostCallError to fail the call. */
export type HostHandlers = {
  [M in HostMethod]: (argument: HostMethods[M]['arguments']) => HostMethods[M]['result'] | Promise<HostMethods[M]['result']>;
};

/** Every call the host may make into the module, and the module's answer. */
export interface ModuleMethods {
${incoming}}

export type ModuleMethod = keyof ModuleMethods;

/** A failed call, as the host reports it: message is the person's text (short, in their language) or null. */
export class HostCallError extends Error {
  readonly code: string;
  readonly hostMessage: string | null;
  readonly details: unknown;

  constructor(code: string, message: string | null, details: unknown = null) {
    super(message ?? code);
    this.name = 'HostCallError';
    this.code = code;
    this.hostMessage = message;
    this.details = details;
  }
}

/** The members of ready: the contract and bundle versions of the module. */
export interface ReadyInfo {
  contract?: string;
  bundle?: string;
}

export interface HostOptions {
  /** Sends one text to the module (on a WebView: its injected user_channel's reply path). */
  post(text: string): void;
  handlers: HostHandlers;
  /** The channel name of the bundle's build; DEFAULT_CHANNEL when not given. */
  channel?: string;
  /** The module has started and takes calls; send refreshView now. */
  onReady?(ready: ReadyInfo): void;
}

export interface Host {
  /** Hands the host one text from the module. */
  receive(text: string): void;
  /** Calls a method of the module; resolves with its answer. */
  callModule<M extends ModuleMethod>(method: M, argument?: unknown): Promise<ModuleMethods[M]>;
}

type Message = { [key: string]: unknown };

export function createHost(options: HostOptions): Host {
  const channel = options.channel ?? DEFAULT_CHANNEL;
  const waiting = new Map<unknown, { resolve(value: unknown): void; reject(reason: unknown): void }>();
  let nextId = 1;
  const send = (message: Message) => options.post(JSON.stringify({ channel, ...message }));

  const answer = async (id: unknown, method: string, argument: unknown) => {
    if (!Object.prototype.hasOwnProperty.call(options.handlers, method)) return send({ type: 'reply', id, notImplemented: true });
    const handler = options.handlers[method as HostMethod] as unknown as (argument: unknown) => unknown;
    try {
      const result = await handler(argument ?? null);
      send({ type: 'reply', id, result: result ?? null });
    } catch (error) {
      const failure = error instanceof HostCallError ? error : new HostCallError('host_error', null, String(error));
      send({ type: 'reply', id, error: { code: failure.code, message: failure.hostMessage, details: failure.details ?? null } });
    }
  };

  return {
    receive(text) {
      let message: Message;
      try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
        message = parsed as Message;
      } catch {
        return;
      }
      if (message.channel !== channel) return;
      if (message.type === 'ready') {
        // A new page load: calls into the previous one get no answer.
        for (const call of waiting.values()) call.reject(new Error('the module was reloaded'));
        waiting.clear();
        options.onReady?.({ contract: message.contract as string | undefined, bundle: message.bundle as string | undefined });
      } else if (message.type === 'call' && typeof message.method === 'string' && message.id !== undefined) {
        void answer(message.id, message.method, message.arguments);
      } else if (message.type === 'reply') {
        const call = waiting.get(message.id);
        if (!call) return;
        waiting.delete(message.id);
        if ('notImplemented' in message) call.reject(new Error('the module does not handle this call'));
        else call.resolve(message.result ?? null);
      }
    },
    callModule(method, argument = null) {
      const id = \`host-\${nextId++}\`;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
        send({ type: 'call', id, method, arguments: argument });
      });
    },
  };
}

/** Bytes for the channel, from their raw form. */
export function bytesValue(bytes: Uint8Array): Bytes {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { $bytes: btoa(binary) };
}

/** The raw bytes of a byte array from the channel. */
export function bytesOf(value: Bytes): Uint8Array {
  return Uint8Array.from(atob(value.$bytes), (char) => char.charCodeAt(0));
}
`;
}

// ---------------------------------------------------------------------------------------------
// Kotlin: plain data classes and one interface, for Kotlin 1.3 and later, with no library: the
// host's JSON library hands over arguments as maps, lists, texts, numbers and booleans, and takes
// results back in the same form.

const kotlinEnumEntry = (value: string) => (/^[A-Za-z_]\w*$/.test(value) ? value.toUpperCase() : `V_${value.replace(/\W/g, '_')}`);

function kotlinType(type: KitType): string {
  switch (type.kind) {
    case 'bool':
      return 'Boolean';
    case 'int':
    case 'intValues':
      return 'Int';
    case 'number':
      return 'Double';
    case 'text':
      return 'String';
    case 'bytes':
      return 'Bytes';
    case 'intOrText':
      return 'IntOrText';
    case 'intOrBool':
      return 'IntOrBool';
    case 'bytesOrText':
      return 'BytesOrText';
    case 'anyMap':
      return 'Map<String, Any?>';
    case 'any':
      return 'Any?';
    case 'list':
      return `List<${kotlinType(type.items)}>`;
    case 'record':
    case 'textEnum':
      return type.name;
  }
}

/** Kotlin that reads a value of `type` from `from`, a wire value known not to be null. */
function kotlinDecode(type: KitType, from: string): string {
  switch (type.kind) {
    case 'bool':
      return `(${from} as Boolean)`;
    case 'int':
    case 'intValues':
      return `wireInt(${from})`;
    case 'number':
      return `(${from} as Number).toDouble()`;
    case 'text':
      return `(${from} as String)`;
    case 'bytes':
      return `Bytes.fromWire(${from})`;
    case 'intOrText':
      return `IntOrText.fromWire(${from})`;
    case 'intOrBool':
      return `IntOrBool.fromWire(${from})`;
    case 'bytesOrText':
      return `BytesOrText.fromWire(${from})`;
    case 'anyMap':
      return `wireMap(${from})`;
    case 'any':
      return from;
    case 'list':
      return `(${from} as List<*>).map { ${kotlinDecode(type.items, 'it!!')} }`;
    case 'record':
    case 'textEnum':
      return `${type.name}.fromWire(${from})`;
  }
}

/** Kotlin that writes `from`, a value of `type` known not to be null, as a wire value. */
function kotlinEncode(type: KitType, from: string): string {
  switch (type.kind) {
    case 'list':
      return `${from}.map { ${kotlinEncode(type.items, 'it')} }`;
    case 'record':
    case 'textEnum':
    case 'bytes':
    case 'intOrText':
    case 'intOrBool':
    case 'bytesOrText':
      return `${from}.toWire()`;
    default:
      return from;
  }
}

const kdoc = (text: string | undefined, indent: string) => (text ? `${indent}/** ${text.replace(/\*\//g, '* /')} */\n` : '');

function kotlinRecord(record: KitRecord): string {
  // Kotlin 1.3 takes no comma after the last parameter or argument.
  const props = record.fields.map((f) => `${kdoc(f.meaning, '    ')}    val ${f.name}: ${kotlinType(f.type)}${f.required ? '' : '? = null'}`);
  if (record.otherKeys) props.push("    /** The device's own keys, sent back unchanged. */\n    val otherKeys: Map<String, Any?> = emptyMap()");
  const known = record.fields.map((f) => JSON.stringify(f.name)).join(', ');
  const reads = record.fields.map((f) =>
    f.required ? `                ${f.name} = ${kotlinDecode(f.type, `map[${JSON.stringify(f.name)}]!!`)}` : `                ${f.name} = map[${JSON.stringify(f.name)}]?.let { ${kotlinDecode(f.type, 'it')} }`,
  );
  if (record.otherKeys) reads.push('                otherKeys = map.filterKeys { it !in KNOWN }');
  const writes = record.fields
    .map((f) => (f.required ? `        map[${JSON.stringify(f.name)}] = ${kotlinEncode(f.type, f.name)}\n` : record.oneKey ? `        if (${f.name} != null) map[${JSON.stringify(f.name)}] = ${kotlinEncode(f.type, `${f.name}`)}\n` : `        map[${JSON.stringify(f.name)}] = ${f.name}?.let { ${kotlinEncode(f.type, 'it')} }\n`))
    .join('');
  const note = record.oneKey ? 'One change per call: exactly one of the keys is set.' : record.meaning;
  return `${kdoc(note, '')}data class ${record.name}(
${props.join(',\n')}
) {
    fun toWire(): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()${record.otherKeys ? '\n        map.putAll(otherKeys)' : ''}
${writes}        return map
    }

    companion object {
${record.otherKeys ? `        private val KNOWN = setOf(${known})\n\n` : ''}        fun fromWire(value: Any?): ${record.name} {
            val map = wireMap(value)
            return ${record.name}(
${reads.join(',\n')}
            )
        }
    }
}
`;
}

function kotlinKit(model: KitModel): string {
  const enums = model.enums.map(
    (e) => `enum class ${e.name}(val wire: String) {
    ${e.values.map((v) => `${kotlinEnumEntry(v)}(${JSON.stringify(v)})`).join(',\n    ')};

    fun toWire(): String = wire

    companion object {
        fun fromWire(value: Any?): ${e.name} = values().firstOrNull { it.wire == value } ?: throw IllegalArgumentException("not a ${e.name}: $value")
    }
}
`,
  );
  const resultType = (m: KitMethod) => (m.result ? `${kotlinType(m.result)}?` : 'Unit');
  const handlers = model.methods
    .map((m) => `    /** ${methodDoc(m)} */\n    fun ${m.name}(${m.argument ? `argument: ${kotlinType(m.argument)}, ` : ''}reply: HostReply<${resultType(m)}>)\n`)
    .join('\n');
  const cases = model.methods
    .map((m) => {
      const encode = m.result ? `{ it?.let { value -> ${kotlinEncode(m.result, 'value')} } }` : '{ null }';
      const argument = m.argument ? `${kotlinDecode(m.argument, 'arguments!!')}, ` : '';
      return `            ${JSON.stringify(m.name)} -> host.${m.name}(${argument}typedReply<${resultType(m)}>(reply) ${encode})\n`;
    })
    .join('');
  return `${HEADER('//')}// Every value on the channel as a data class, the host's answers as one interface, and
// dispatchHostCall, which turns a call off the channel into a call of that interface. Wire values
// are what a JSON library gives: Map<String, Any?>, List<Any?>, String, Number, Boolean and null.
@file:Suppress("unused", "UNCHECKED_CAST")

package remoteconfig.host

const val CONTRACT_VERSION = ${JSON.stringify(CONTRACT_VERSION)}
const val DEFAULT_CHANNEL = "remote_config/user_channel"

fun wireInt(value: Any?): Int {
    val number = value as Number
    val int = number.toInt()
    require(int.toDouble() == number.toDouble()) { "not an integer: $value" }
    return int
}

fun wireMap(value: Any?): Map<String, Any?> = (value as Map<*, *>).entries.associate { (key, item) -> (key as String) to item }

/** A byte array on the channel: {"$bytes": base64}. */
data class Bytes(val base64: String) {
    fun toWire(): Map<String, Any?> = mapOf("\\$bytes" to base64)

    companion object {
        fun fromWire(value: Any?): Bytes = Bytes(wireMap(value)["\\$bytes"] as String)
    }
}

/** An integer, or a text holding one. */
sealed class IntOrText {
    data class Number(val value: Int) : IntOrText()
    data class Text(val value: String) : IntOrText()

    fun toWire(): Any = when (this) {
        is Number -> value
        is Text -> value
    }

    companion object {
        fun fromWire(value: Any?): IntOrText = if (value is String) Text(value) else Number(wireInt(value))
    }
}

/** An integer or a boolean (a switch: 1 or true is on). */
sealed class IntOrBool {
    data class Number(val value: Int) : IntOrBool()
    data class Flag(val value: Boolean) : IntOrBool()

    fun toWire(): Any = when (this) {
        is Number -> value
        is Flag -> value
    }

    companion object {
        fun fromWire(value: Any?): IntOrBool = if (value is Boolean) Flag(value) else Number(wireInt(value))
    }
}

/** A byte array or a text. */
sealed class BytesOrText {
    data class Data(val value: Bytes) : BytesOrText()
    data class Text(val value: String) : BytesOrText()

    fun toWire(): Any = when (this) {
        is Data -> value.toWire()
        is Text -> value
    }

    companion object {
        fun fromWire(value: Any?): BytesOrText = if (value is String) Text(value) else Data(Bytes.fromWire(value))
    }
}

${enums.join('\n')}
${model.records.map(kotlinRecord).join('\n')}
/** One answer to one call: call exactly one of these, once. An error's message is the person's text, or null. */
interface HostReply<in T> {
    fun success(result: T)
    fun error(code: String, message: String?, details: Any? = null)
    fun notImplemented()
}

/** The names of the methods, for a bridge that registers its answers one by one. */
val HOST_METHODS: List<String> = listOf(${model.methods.map((m) => JSON.stringify(m.name)).join(', ')})

/** The host's answer to every method the module calls. */
interface RemoteConfigHost {
${handlers}}

/** A reply as it goes on the channel: the members beside channel, type and id. */
interface WireReply {
    fun send(members: Map<String, Any?>)
}

private fun <T> typedReply(reply: WireReply, encode: (T) -> Any?): HostReply<T> = object : HostReply<T> {
    override fun success(result: T) = reply.send(mapOf("result" to encode(result)))
    override fun error(code: String, message: String?, details: Any?) =
        reply.send(mapOf("error" to mapOf("code" to code, "message" to message, "details" to details)))
    override fun notImplemented() = reply.send(mapOf("notImplemented" to true))
}

/** Hands one call of the module to \`host\`; a method it does not know, or arguments it cannot read, get their reply here. */
fun dispatchHostCall(host: RemoteConfigHost, method: String, arguments: Any?, reply: WireReply) {
    try {
        when (method) {
${cases}            else -> reply.send(mapOf("notImplemented" to true))
        }
    } catch (error: RuntimeException) {
        reply.send(mapOf("error" to mapOf("code" to "invalid_argument", "message" to null, "details" to error.toString())))
    }
}
`;
}

// ---------------------------------------------------------------------------------------------
// Swift: Codable structs and one protocol, for Swift 5.5 and later (async, Sendable, the main actor).

// The words Swift keeps for itself, which a name takes in backquotes.
const SWIFT_WORDS = new Set(
  'as associatedtype break case catch class continue default defer deinit do else enum extension fallthrough false fileprivate for func guard if import in init inout internal is let nil operator private protocol public repeat rethrows return self Self static struct subscript super switch throw throws true try typealias var where while'.split(' '),
);
const swiftName = (name: string) => (SWIFT_WORDS.has(name) ? `\`${name}\`` : name);
const swiftCase = (value: string) => swiftName(/^[A-Za-z_]\w*$/.test(value) ? value : `v${value.replace(/\W/g, '_')}`);

function swiftType(type: KitType): string {
  switch (type.kind) {
    case 'bool':
      return 'Bool';
    case 'int':
    case 'intValues':
      return 'Int';
    case 'number':
      return 'Double';
    case 'text':
      return 'String';
    case 'bytes':
      return 'Bytes';
    case 'intOrText':
      return 'IntOrText';
    case 'intOrBool':
      return 'IntOrBool';
    case 'bytesOrText':
      return 'BytesOrText';
    case 'anyMap':
      return '[String: JSONValue]';
    case 'any':
      return 'JSONValue';
    case 'list':
      return `[${swiftType(type.items)}]`;
    case 'record':
    case 'textEnum':
      return type.name;
  }
}

const swiftDoc = (text: string | undefined, indent: string) => (text ? `${indent}/// ${text}\n` : '');

function swiftRecord(record: KitRecord): string {
  const props = record.fields.map((f) => `${swiftDoc(f.meaning, '    ')}    public var ${swiftName(f.name)}: ${swiftType(f.type)}${f.required ? '' : '?'}\n`);
  if (record.otherKeys) props.push("    /// The device's own keys, sent back unchanged.\n    public var otherKeys: [String: JSONValue]\n");
  const params = [...record.fields.map((f) => `${swiftName(f.name)}: ${swiftType(f.type)}${f.required ? '' : '? = nil'}`), ...(record.otherKeys ? ['otherKeys: [String: JSONValue] = [:]'] : [])];
  const assigns = [...record.fields.map((f) => `        self.${swiftName(f.name)} = ${swiftName(f.name)}\n`), ...(record.otherKeys ? ['        self.otherKeys = otherKeys\n'] : [])];
  let coding = '';
  if (record.otherKeys) {
    const known = record.fields.map((f) => JSON.stringify(f.name)).join(', ');
    const decodes = record.fields
      .map((f) => `        ${swiftName(f.name)} = try container.${f.required ? 'decode' : 'decodeIfPresent'}(${swiftType(f.type)}.self, forKey: AnyKey(${JSON.stringify(f.name)}))\n`)
      .join('');
    const encodes = record.fields.map((f) => `        try container.${f.required ? 'encode' : 'encodeIfPresent'}(self.${swiftName(f.name)}, forKey: AnyKey(${JSON.stringify(f.name)}))\n`).join('');
    coding = `
    private static let known: Set<String> = [${known}]

    public init(from decoder: Decoder) throws {
        let container = try decoder.container(keyedBy: AnyKey.self)
${decodes}        var others: [String: JSONValue] = [:]
        for key in container.allKeys where !Self.known.contains(key.stringValue) {
            others[key.stringValue] = try container.decode(JSONValue.self, forKey: key)
        }
        otherKeys = others
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: AnyKey.self)
        for (name, item) in otherKeys where !Self.known.contains(name) {
            try container.encode(item, forKey: AnyKey(name))
        }
${encodes}    }
`;
  }
  const note = record.oneKey ? 'One change per call: exactly one of the keys is set.' : record.meaning;
  return `${swiftDoc(note, '')}public struct ${record.name}: Codable, Equatable, Sendable {
${props.join('')}
    public init(${params.join(', ')}) {
${assigns.join('')}    }
${coding}}
`;
}

function swiftKit(model: KitModel): string {
  const enums = model.enums.map(
    (e) => `public enum ${e.name}: String, Codable, Equatable, CaseIterable, Sendable {
${e.values.map((v) => `    case ${swiftCase(v)} = ${JSON.stringify(v)}\n`).join('')}}
`,
  );
  const resultType = (m: KitMethod) => (m.result ? `${swiftType(m.result)}?` : 'Void');
  const requirements = model.methods
    .map((m) => `    /// ${methodDoc(m)}\n    func ${m.name}(${m.argument ? `_ argument: ${swiftType(m.argument)}` : ''}) async throws${m.result ? ` -> ${resultType(m)}` : ''}\n`)
    .join('\n');
  const cases = model.methods
    .map((m) => {
      const call = `host.${m.name}(${m.argument ? `try decode(${swiftType(m.argument)}.self, arguments)` : ''})`;
      return m.result ? `        case ${JSON.stringify(m.name)}: return ["result": try encode(try await ${call})]\n` : `        case ${JSON.stringify(m.name)}: try await ${call}; return ["result": NSNull()]\n`;
    })
    .join('');
  return `${HEADER('//')}// Every value on the channel as a Codable struct, the host's answers as one protocol, and
// dispatchHostCall, which turns a call off the channel into a call of that protocol and its
// answer into the members of the reply. Wire values are what JSONSerialization gives.

import Foundation

public let contractVersion = ${JSON.stringify(CONTRACT_VERSION)}
public let defaultChannel = "remote_config/user_channel"

/// Any JSON value: for the maps whose keys the contract leaves open.
public enum JSONValue: Codable, Equatable, Sendable {
    case null
    case bool(Bool)
    case number(Double)
    case text(String)
    case list([JSONValue])
    case map([String: JSONValue])

    public init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if container.decodeNil() { self = .null }
        else if let value = try? container.decode(Bool.self) { self = .bool(value) }
        else if let value = try? container.decode(Double.self) { self = .number(value) }
        else if let value = try? container.decode(String.self) { self = .text(value) }
        else if let value = try? container.decode([JSONValue].self) { self = .list(value) }
        else { self = .map(try container.decode([String: JSONValue].self)) }
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        switch self {
        case .null: try container.encodeNil()
        case .bool(let value): try container.encode(value)
        case .number(let value): try container.encode(value)
        case .text(let value): try container.encode(value)
        case .list(let value): try container.encode(value)
        case .map(let value): try container.encode(value)
        }
    }
}

/// A key of a map whose keys are not all known in advance.
struct AnyKey: CodingKey {
    let stringValue: String
    var intValue: Int? { nil }
    init(_ name: String) { stringValue = name }
    init?(stringValue: String) { self.stringValue = stringValue }
    init?(intValue: Int) { return nil }
}

/// A byte array on the channel: {"$bytes": base64}.
public struct Bytes: Codable, Equatable, Sendable {
    public var data: Data
    public init(_ data: Data) { self.data = data }

    private enum CodingKeys: String, CodingKey { case base64 = "$bytes" }

    public init(from decoder: Decoder) throws {
        let text = try decoder.container(keyedBy: CodingKeys.self).decode(String.self, forKey: .base64)
        guard let data = Data(base64Encoded: text) else {
            throw DecodingError.dataCorrupted(.init(codingPath: decoder.codingPath, debugDescription: "not base64"))
        }
        self.data = data
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.container(keyedBy: CodingKeys.self)
        try container.encode(data.base64EncodedString(), forKey: .base64)
    }
}

${swiftEither('An integer, or a text holding one.', 'IntOrText', ['int', 'Int'], ['text', 'String'], 'int')}
${swiftEither('An integer or a boolean (a switch: 1 or true is on).', 'IntOrBool', ['int', 'Int'], ['bool', 'Bool'], 'bool')}
${swiftEither('A byte array or a text.', 'BytesOrText', ['bytes', 'Bytes'], ['text', 'String'], 'text')}
${enums.join('\n')}
${model.records.map(swiftRecord).join('\n')}
/// A failed call: throw it from a handler. The message is the person's text (short, in their language), or nil.
public struct HostCallError: Error, Sendable {
    public var code: String
    public var message: String?
    public init(code: String, message: String?) {
        self.code = code
        self.message = message
    }
}

/// The names of the methods, for a bridge that registers its answers one by one.
public let hostMethods: [String] = [${model.methods.map((m) => JSON.stringify(m.name)).join(', ')}]

/// The host's answer to every method the module calls, on the main thread as WebKit's delegates.
@MainActor
public protocol RemoteConfigHost: AnyObject {
${requirements}}

private func decode<T: Decodable>(_ type: T.Type, _ arguments: Any?) throws -> T {
    let data = try JSONSerialization.data(withJSONObject: arguments ?? NSNull(), options: [.fragmentsAllowed])
    return try JSONDecoder().decode(T.self, from: data)
}

private func encode<T: Encodable>(_ value: T) throws -> Any {
    let data = try JSONEncoder().encode(value)
    return try JSONSerialization.jsonObject(with: data, options: [.fragmentsAllowed])
}

/// Hands one call of the module to \`host\` and gives the members of its reply (beside channel,
/// type and id): a result, an error or not implemented.
@MainActor
public func dispatchHostCall(_ host: RemoteConfigHost, method: String, arguments: Any?) async -> [String: Any] {
    do {
        switch method {
${cases}        default: return ["notImplemented": true]
        }
    } catch let error as HostCallError {
        return ["error": ["code": error.code, "message": error.message.map { $0 as Any } ?? NSNull(), "details": NSNull()]]
    } catch {
        return ["error": ["code": "invalid_argument", "message": NSNull(), "details": "\\(error)"]]
    }
}
`;
}

/** The kit's files, by name under host-kit/: the TypeScript source, Kotlin and Swift. */
export function hostKitSources(): [string, string][] {
  const model = buildModel();
  return [
    ['host-contract.ts', typescriptKit(model)],
    ['HostContract.kt', kotlinKit(model)],
    ['HostContract.swift', swiftKit(model)],
  ];
}

/**
 * A Swift enum for a value of one of two kinds: decoded as `tried` when it is one, else as the
 * other case, and encoded as whichever it holds.
 */
function swiftEither(doc: string, name: string, first: [string, string], second: [string, string], tried: string): string {
  const [tryCase, tryType] = first[0] === tried ? first : second;
  const [elseCase, elseType] = first[0] === tried ? second : first;
  return `/// ${doc}
public enum ${name}: Codable, Equatable, Sendable {
    case ${first[0]}(${first[1]})
    case ${second[0]}(${second[1]})

    public init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if let value = try? container.decode(${tryType}.self) { self = .${tryCase}(value) } else { self = .${elseCase}(try container.decode(${elseType}.self)) }
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        switch self {
        case .${first[0]}(let value): try container.encode(value)
        case .${second[0]}(let value): try container.encode(value)
        }
    }
}
`;
}
