// The parts of docs/host-protocol.md written from the host contract: the method index, the
// arguments the module sends and the calls the host makes into the module (incoming_calls.ts).
// scripts/gen-host-docs.mjs puts them between their markers.

import { hostContract, type HostMethod, type KeyType, type MethodContract, type ReplyKey } from './host_contract';
import { keyRule } from './host_contract_schema';
import { incomingCalls, incomingMethods, type IncomingMethod } from './incoming_calls';

/**
 * The contract's entries are already sorted by name, so the tables built from this list come out
 * in name order, whichever domain declares a method.
 */
const methods = Object.keys(hostContract) as HostMethod[];
/**
 * The contract's own type keeps the exact shape of each declaration, and some lack optional
 * members such as replyKeys. Widening to MethodContract lets the renderers read those members on
 * any method, as undefined when absent.
 */
const contractOf = (method: HostMethod): MethodContract => hostContract[method];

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
  bytesOrText: 'byte array or text',
};

/**
 * The switch has no default: with a string return type, a new error policy without a case here is
 * a compile error under strict checking.
 */
function onHostErrorText({ onHostError, errorLog }: MethodContract): string {
  // Built before the policy is known, so errorLog may be undefined here; the raise and ignore
  // cases drop this text.
  const log = `logs "${errorLog ?? ''}" + the host's error`;
  switch (onHostError) {
    case 'raise':
      return 'host call error';
    case 'logAndRaise':
      return `${log}, then host call error`;
    case 'defaultAlarmInfo':
      // Typed out by hand, not derived from the exported defaultAlarmInfo, so a change to that
      // record has to be repeated here.
      return `${log}; yields \`{"light": false, "lightmode": "", "siren": false}\`, no error`;
    case 'logAndYieldNull':
      return `${log}; yields null, no error`;
    case 'logOnly':
      return `${log}; yields nothing, no error`;
    case 'ignore':
      return 'ignored, as every outcome';
  }
}

/**
 * JSON form keeps a text apart from a number: '1' is shown with its quotes, 1 without.
 */
const literal = (value: unknown) => `\`${JSON.stringify(value)}\``;

/** One key in words: `name` type (required), values, meaning; nested keys in braces. */
function describeKey(name: string, key: ReplyKey, withMeaning: boolean): string {
  // A bare type such as 'int' becomes { type: 'int' }, so the optional parts below are skipped and
  // only name and type are printed.
  const rule = keyRule(key);
  let text = `\`${name}\` ${keyText[rule.type]}`;
  if (rule.required) text += ' (required)';
  // Tested against undefined, not for truth, so that defaults such as false, 0 or an empty text
  // are still printed.
  if (rule.default !== undefined) text += ` (absent or null: ${literal(rule.default)})`;
  if (rule.values) text += `, one of ${rule.values.map(literal).join(', ')}`;
  // The second bound is optional: [1] gives "at least 1 character", [2] "at least 2 characters",
  // and [1, 32] "1 to 32 characters".
  if (rule.length) text += rule.length[1] === undefined ? `, at least ${rule.length[0]} character${rule.length[0] === 1 ? '' : 's'}` : `, ${rule.length[0]} to ${rule.length[1]} characters`;
  if (rule.type === 'list' && rule.items) {
    // List items have no name of their own, so they are described by type here, with the keys of a
    // map item in braces: "list of map {`id` integer}".
    const items = keyRule(rule.items);
    text += ` of ${keyText[items.type]}${items.keys ? ` {${keysText(items.keys, withMeaning)}}` : ''}`;
  }
  // describeKey and keysText call each other, one level of nesting per round, and end at keys that
  // hold no further keys.
  if (rule.type === 'map' && rule.keys) text += ` {${keysText(rule.keys, withMeaning)}${rule.otherKeys ? '; and the device\'s own keys' : ''}}`;
  // Comes after the closing brace, so it reads as the meaning of the outer key, not of its last
  // nested one.
  if (withMeaning && rule.meaning) text += `: ${rule.meaning}`;
  return text;
}

/**
 * No declared keys gives an empty table cell. Keys are parted by semicolons because commas already
 * separate the details within one key.
 */
function keysText(keys: Readonly<Record<string, ReplyKey>> | undefined, withMeaning: boolean): string {
  if (!keys) return '';
  return Object.entries(keys)
    .map(([name, key]) => describeKey(name, key, withMeaning))
    .join('; ');
}

/**
 * The cells of a row must stay in the order of the header's six columns, as only their position
 * ties them together.
 */
export function renderMethodIndex(): string {
  const rows = methods.map((method) => {
    const contract = contractOf(method);
    return `| \`${method}\` | ${argumentText[contract.argument]} | ${replyText[contract.reply]} | ${onHostErrorText(contract)} | ${contract.caller} | ${keysText(contract.replyKeys, true)} |`;
  });
  return ['| Method | Argument | Reply | On a host error | Called by | Reply keys read |', '|---|---|---|---|---|---|', ...rows].join('\n');
}

/** What the module sends, for every method that takes an argument. */
export function renderArguments(): string {
  // flatMap lets a method without an argument return an empty list and so leave no row.
  const rows = methods.flatMap((method) => {
    const contract = contractOf(method);
    if (contract.argument === 'none') return [];
    const rule = contract.argumentRule;
    const parts: string[] = [];
    if (rule?.values) parts.push(`one of ${rule.values.map(literal).join(', ')}`);
    if (rule?.keys) {
      parts.push(`${rule.oneKey ? 'exactly one of' : 'keys'}: ${keysText(rule.keys, true)}`);
      // Must follow the keys, since the parts are joined in order: "keys: …; and every other key
      // the host sent, unchanged".
      if (rule.otherKeys) parts.push('and every other key the host sent, unchanged');
    }
    if (rule?.meaning) parts.push(rule.meaning);
    return [`| \`${method}\` | ${argumentText[contract.argument]} | ${parts.join('; ')} |`];
  });
  return ['| Method | Argument | What the module sends |', '|---|---|---|', ...rows].join('\n');
}

/** What the module does on each call from the host (the module ships the replies only). */
const incomingActions: Record<IncomingMethod, string> = {
  refreshView: 'the registered page reloads its data (the hub, or the recording settings page while it is open)',
  closePanel:
    'returns to the hub: the pages above it and any dialog or sheet are closed at once (a call that follows goes to the hub), and slide off the screen from the next frame; the module stays open',
  checkCanPop: 'nothing',
  selectTabbarIndex: 'nothing',
  popPanel: 'nothing',
};

/** The calls the host makes into the module, with what the module does and answers. */
export function renderIncomingCalls(): string {
  // The reply is read from incomingCalls, the same source the schema uses for its constant, so the
  // table and the schema agree.
  const rows = incomingMethods.map((method) => `| \`${method}\` | ${incomingActions[method]} | ${literal(incomingCalls[method].reply)} |`);
  return ['| Method | What the module does | Reply to the host |', '|---|---|---|', ...rows, '| any other name | nothing | not implemented |'].join('\n');
}
