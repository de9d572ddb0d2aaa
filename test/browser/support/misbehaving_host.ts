// A misbehaving host: every method of the contract is answered with random replies (values of
// every kind and size, hostile texts, the simulated camera's reply with random edits, error
// replies with and without a message, not implemented, no reply at all, delays), while a scripted
// person opens a page from the hub and pokes everything on the screen. Whatever the host does:
//   - the only failures are those a host causes (a reply a page cannot read, an error reply, not
//     implemented), which end their event handler; nothing else fails, the toolkit warns of nothing;
//   - nothing it sent runs as markup or script (a canary: hostile texts would set
//     window.__pwned or leave elements and inline handlers marked data-pwn);
//   - the page stays usable: its title bar is there and its back arrow closes it, every modal
//     closes with a tap behind it;
//   - the hub stays navigable: it answers refreshView and opens a page again once the host is
//     sane.
// The cases run in one test file per group of the hub's entries (misbehaving_host_<group>.test.ts),
// side by side. `npm test` runs a few cases per page, the same ones every time (a fixed seed); `npm run fuzz`
// runs a long campaign on a new seed each time (FUZZ_RUNS cases per page, 100 by default) and
// shrinks the first failure it finds (FUZZ_SHRINK=0: reports it as found). A failure prints its
// seed, path and page, and the fuzz command that replays it.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../src/app/navigation';
import { hostContract } from '../../../src/service/host_contract';
import { incomingMethods } from '../../../src/service/incoming_calls';
import type { HostMap, HostValue } from '../../../src/service/wire';
import { HostNotImplemented, HostReplyError, NO_REPLY, SimulatedCamera, type HostHandler, type ModuleReply } from '../../../simulator';
import { onDebugLog } from '../../../src/util/debug_log';
import { hubMenu, type MenuGroupName } from '../../../src/remote/page_registry';
import { startModule, type RunningModule } from './module';
import { within } from '../../support/waits';
import {
  backArrow,
  closeEverything,
  closeTopPage,
  hostAnswered,
  hubPage,
  nextFrame,
  openWay,
  pageDrawn,
  pageWays,
  presentedModals,
  tapBehindTopModal,
  tapToOpen,
  topPage,
  type PageWay,
} from './pages';

// Every page's code is loaded before the cases start. A tap on a hub entry opens its page once
// the page's code has arrived, and taps on other entries meanwhile open nothing; on a busy
// machine the first load of a page's code can outlast the waits of a case, and the page would
// open in the middle of the case's closing checks.
import.meta.glob('../../../src/remote/**/*_page.ts', { eager: true });

const env = import.meta.env as Record<string, string | undefined>;
const CAMPAIGN = env.VITE_FUZZ_RUNS !== undefined;
const RUNS = Number(env.VITE_FUZZ_RUNS ?? 5);
/** The seed of `npm test`'s cases, so that a failure there is the same failure on every run. */
const FIXED_SEED = 20_201_220;
const SEED = env.VITE_FUZZ_SEED ? Number(env.VITE_FUZZ_SEED) : CAMPAIGN ? undefined : FIXED_SEED;
const PATH = env.VITE_FUZZ_PATH || undefined;
/** A case takes a few seconds; one that runs much longer has hung. */
const CASE_TIMEOUT_MS = 50_000;
/** Shrinking a failure repeats the case many times; a campaign does it unless FUZZ_SHRINK=0. */
const SHRINK = CAMPAIGN && env.VITE_FUZZ_SHRINK !== '0';

// ---------------------------------------------------------------------------------------------
// What the host sends

/** Texts that would run or leave a mark if any of them reached the page as markup or a URL. */
const HOSTILE_TEXTS = [
  `<img src=x onerror="window.__pwned='img'" data-pwn>`,
  `<script data-pwn>window.__pwned='script'</script>`,
  `<svg data-pwn onload="window.__pwned='svg'"><circle r=1 /></svg>`,
  `"><iframe data-pwn src="javascript:parent.__pwned='iframe'"></iframe>`,
  `javascript:window.__pwned='url'`,
  ` JavaScript:window.__pwned='url2'//http://`,
  `' onmouseover='window.__pwned="attr"' data-pwn='`,
  `http://127.0.0.1:9/x.png" onerror="window.__pwned='src'`,
  `data:text/html,<script>parent.__pwned='data'</script>`,
  `<style data-pwn>*{display:none!important}</style>`,
  `<a data-pwn href="javascript:window.__pwned='a'">tap</a>`,
  '{{constructor.constructor("window.__pwned=1")()}}',
  '${window.__pwned=1}',
  '%3Cimg%20src%3Dx%20onerror%3D%22window.__pwned%3D1%22%3E',
  '\u202Eevil\u200B\u0000\uFEFF',
  '未知错误 <b data-pwn>粗</b> فارسی',
];

/** Texts the pages give a meaning to, so that replies reach past their checks. */
const MEANINGFUL_TEXTS = [
  '', ' ', '0', '1', '2', '4', '5', '-1', '-2', 'true', 'false', 'null', 'on', 'off', 'auto', 'date', 'week',
  'smartled', 'ir', 'Solid', 'Fast', 'Solid,Fast,,Slow', '192.168.1.1', '255.255.255.0', '1.2.3', '2024-01-01 00:00',
  'http://127.0.0.1:9/a.png', 'https://127.0.0.1:9/b.jpg', 'AAAA', 'iVBORw0KGgo=', 'UTC+08:00',
];

/** Keys the pages read, from the contract and from the replies of the simulated camera. */
const KNOWN_KEYS = [
  ...new Set([
    ...Object.values(hostContract).flatMap((contract) => Object.keys(('replyKeys' in contract ? contract.replyKeys : undefined) ?? {})),
    'SupportMode', 'SelectMode', 'qrcode', 'version', 'process', 'deviceTime', 'timeZone', 'enabled', 'type', 'value',
    'start', 'end', 'year', 'month', 'week', 'day', 'hour', 'minute', 'id', 'name', 'snapshot', 'model', 'timezone',
    'netType', 'operator', 'iccid', 'imei', 'netversion', 'mac',
  ]),
];

const longText = fc
  .tuple(fc.constantFrom(...HOSTILE_TEXTS, 'A', '界', 'ی '), fc.integer({ min: 200, max: 20_000 }))
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

const shortText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  { weight: 3, arbitrary: fc.constantFrom(...MEANINGFUL_TEXTS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 8 }) },
);
const text: fc.Arbitrary<string> = fc.oneof({ weight: 10, arbitrary: shortText }, { weight: 1, arbitrary: longText });

// JSON has no NaN or infinities; the edges it does carry.
const number = fc.oneof(
  fc.integer({ min: -3, max: 101 }),
  fc.constantFrom(0, 1, 2, 4, 5, 50, 60, -1, -2, -0, 0.5, 1.5, 99.99, 1e-300, 2 ** 31, -(2 ** 31), Number.MAX_SAFE_INTEGER + 2, 1e308, -1e308),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

// Byte arrays, and objects that look like the channel's byte-array form but are not.
const bytesLike = fc.oneof(
  fc.uint8Array({ maxLength: 24 }),
  fc.constantFrom<HostMap[]>({ $bytes: '!!not base64!!' }, { $bytes: 'iVBORw0KGgo=' }, { $bytes: '' }, { $bytes: 42 }, { $bytes: 'AA==', more: 1 }),
);

const key = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...KNOWN_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString', '$bytes', '') },
);

const { value } = fc.letrec<{ value: HostValue; list: HostValue[]; map: HostMap }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, fc.constant(null), fc.boolean(), number, text, bytesLike, tie('list'), tie('map')),
  list: fc.array(tie('value'), { maxLength: 5 }),
  map: fc.dictionary(key, tie('value'), { maxKeys: 6 }),
}));

/** An element of a huge list: huge in number, each of them small. */
const listItem: fc.Arbitrary<HostValue> = fc.oneof(
  fc.constant(null),
  number,
  shortText,
  fc.dictionary(fc.constantFrom(...KNOWN_KEYS), fc.oneof(number, shortText, fc.boolean()), { maxKeys: 4 }),
);

/**
 * A change to the simulated camera's reply: a path of positions into it, and what to do there.
 * Most changes keep the kind of the value and change the value (a hostile text where the camera
 * sent a text, an edge number where it sent a number), so that the reply gets past the page's
 * checks and what it carries reaches the screen; the others remove the value or put a value of
 * any kind in its place.
 */
interface Edit {
  path: number[];
  action: 'sameKind' | 'remove' | 'replace';
  value: HostValue;
  text: string;
  number: number;
}

type Answer =
  | { kind: 'camera' }
  | { kind: 'edited'; edits: Edit[] }
  | { kind: 'value'; value: HostValue }
  | { kind: 'huge'; item: HostValue; length: number }
  | { kind: 'deep'; depth: number; list: boolean }
  | { kind: 'error'; message: string | null }
  | { kind: 'notImplemented' }
  | { kind: 'noReply' };

interface Reply {
  answer: Answer;
  delayMs: number;
}

const edit: fc.Arbitrary<Edit> = fc.record({
  path: fc.array(fc.nat(), { minLength: 1, maxLength: 3 }),
  action: fc.constantFrom('sameKind', 'sameKind', 'sameKind', 'remove', 'replace'),
  value,
  text: fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) }, { weight: 1, arbitrary: text }),
  number,
});

/** The edit's new value for `old`. */
function replacement(old: HostValue | undefined, change: Edit): HostValue {
  if (change.action === 'replace' || old === undefined) return change.value;
  if (typeof old === 'string') return change.text;
  if (typeof old === 'number') return change.number;
  if (typeof old === 'boolean') return !old;
  return change.value;
}

const answer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: 'camera' as const }) },
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('edited' as const), edits: fc.array(edit, { minLength: 1, maxLength: 4 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('value' as const), value }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('huge' as const), item: listItem, length: fc.integer({ min: 500, max: 5000 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('deep' as const), depth: fc.integer({ min: 50, max: 1000 }), list: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('error' as const), message: fc.option(text, { nil: null }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'notImplemented' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'noReply' as const }) },
);

const reply: fc.Arbitrary<Reply> = fc.record({
  answer,
  delayMs: fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, { weight: 1, arbitrary: fc.integer({ min: 1, max: 250 }) }),
});

const METHODS = Object.keys(hostContract);
type Plan = Record<string, Reply[]>;

/** For each method, the replies to its calls in turn (starting over after the last). */
const plan: fc.Arbitrary<Plan> = fc.record(Object.fromEntries(METHODS.map((method) => [method, fc.array(reply, { minLength: 1, maxLength: 3 })])));

const isContainer = (v: unknown): v is HostMap | HostValue[] => typeof v === 'object' && v !== null && !(v instanceof Uint8Array);

/** The camera's reply with the edits made: each path picks a key or element, level by level. */
function edited(base: HostValue, edits: Edit[]): HostValue {
  let root = structuredClone(base);
  for (const change of edits) {
    if (!isContainer(root)) {
      root = replacement(root, change);
      continue;
    }
    const { path } = change;
    let container: HostMap | HostValue[] = root;
    for (let level = 0; level < path.length; level++) {
      const last = level === path.length - 1;
      if (Array.isArray(container)) {
        const index = path[level] % (container.length + 1);
        const child: HostValue | undefined = container[index];
        if (!last && isContainer(child)) {
          container = child;
          continue;
        }
        if (change.action === 'remove') container.splice(index, 1);
        else container[index] = replacement(child, change);
        break;
      }
      const keys = Object.keys(container);
      // Mostly a key the camera sent, sometimes a key the pages know that it did not send.
      const slot = path[level] % (keys.length + 1);
      const name = slot < keys.length ? keys[slot] : KNOWN_KEYS[path[level] % KNOWN_KEYS.length];
      const child: HostValue | undefined = container[name];
      if (!last && isContainer(child)) {
        container = child;
        continue;
      }
      if (change.action === 'remove') delete container[name];
      else Object.defineProperty(container, name, { value: replacement(child, change), enumerable: true, writable: true, configurable: true });
      break;
    }
  }
  return root;
}

function deepValue(depth: number, list: boolean): HostValue {
  let inner: HostValue = HOSTILE_TEXTS[0];
  for (let i = 0; i < depth; i++) inner = list ? [inner] : { value: inner };
  return inner;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The host of one case: the simulated camera while the person walks to the page, the plan's
 * replies from then on, and a fresh camera again for the closing checks.
 */
class MisbehavingHost {
  misbehaving = false;
  /** Methods answered by the camera even while misbehaving. */
  readonly spared = new Set<string>();
  private readonly callCounts = new Map<string, number>();

  constructor(
    public camera: SimulatedCamera,
    private readonly replies: Plan,
  ) {}

  readonly handle: HostHandler = async (method, args) => {
    const camera = this.camera;
    if (!this.misbehaving || this.spared.has(method) || !(method in this.replies)) return camera.handle(method, args);
    const count = this.callCounts.get(method) ?? 0;
    this.callCounts.set(method, count + 1);
    const { answer: chosen, delayMs } = this.replies[method][count % this.replies[method].length];
    if (delayMs > 0) await sleep(delayMs);
    switch (chosen.kind) {
      case 'camera':
        return camera.handle(method, args);
      case 'edited': {
        const base = await camera.handle(method, args);
        return base === NO_REPLY ? base : edited(base, chosen.edits);
      }
      case 'value':
        return chosen.value;
      case 'huge':
        return Array.from({ length: chosen.length }, () => chosen.item);
      case 'deep':
        return deepValue(chosen.depth, chosen.list);
      case 'error':
        throw new HostReplyError('fuzz', chosen.message);
      case 'notImplemented':
        throw new HostNotImplemented(method);
      case 'noReply':
        return NO_REPLY;
    }
  };
}

// ---------------------------------------------------------------------------------------------
// What the person does

type Poke =
  | { kind: 'tap'; pick: number }
  | { kind: 'type'; pick: number; text: string }
  | { kind: 'key'; pick: number; key: string }
  | { kind: 'slide'; pick: number; stops: number[] }
  | { kind: 'back' }
  | { kind: 'tapBehind' }
  | { kind: 'systemBack' }
  | { kind: 'host'; method: string }
  | { kind: 'settle' };

const typed = fc.oneof(text, fc.stringMatching(/^[0-9.]{0,5}$/), fc.constantFrom('192', '255', '1000', '.', '..', ' ', 'Front Door', 'دوربین'));
const poke: fc.Arbitrary<Poke> = fc.oneof(
  { weight: 10, arbitrary: fc.record({ kind: fc.constant('tap' as const), pick: fc.nat() }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('type' as const), pick: fc.nat(), text: typed }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('key' as const),
      pick: fc.nat(),
      key: fc.constantFrom('ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown', 'Enter', ' ', 'Backspace', '.'),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('slide' as const), pick: fc.nat(), stops: fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1, maxLength: 4 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'tapBehind' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'systemBack' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('host' as const), method: fc.constantFrom(...incomingMethods, 'refreshView', 'refreshView', '<img src=x onerror=alert(1)>') }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'settle' as const }) },
);

const CONTROLS = 'button, [role="radio"], [role="button"], rc-switch, ion-range, input';

/** What the person can operate now: inside the top modal if one is up, else on the top page. */
function controlsOnScreen(): HTMLElement[] {
  const screen: ParentNode = presentedModals().at(-1) ?? topPage();
  const found: HTMLElement[] = [];
  const visit = (root: ParentNode) => {
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.matches(CONTROLS) && !el.matches('.rc-back') && !(el as HTMLButtonElement).disabled && el.checkVisibility()) found.push(el);
      // Views of the module draw their controls in their own shadow roots (the dialog's buttons);
      // the toolkit's and the switch's shadow roots are one control each.
      if (el.shadowRoot && !el.localName.startsWith('ion-') && el.localName !== 'rc-switch') visit(el.shadowRoot);
    }
  };
  visit(screen);
  return found;
}

function pick<T>(items: T[], n: number): T | undefined {
  return items.length === 0 ? undefined : items[n % items.length];
}

function typeInto(input: HTMLInputElement, value: string): void {
  input.focus();
  if (input.type === 'range') {
    const max = Number(input.max || 100);
    input.value = String(value.length % (max + 2));
  } else {
    input.value = value;
  }
  input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertText', data: value }));
}

// The toolkit's slider reports a drag as knob-move-start, inputs and knob-move-end.
function slide(range: HTMLIonRangeElement, stops: number[]): void {
  const min = Number(range.min ?? 0);
  const max = Number(range.max ?? 100);
  const at = (stop: number) => min + (max - min) * stop;
  const event = (type: string, stop: number) => range.dispatchEvent(new CustomEvent(type, { detail: { value: at(stop) }, bubbles: true, composed: true }));
  event('ionKnobMoveStart', stops[0]);
  for (const stop of stops) event('ionInput', stop);
  event('ionKnobMoveEnd', stops.at(-1)!);
}

async function perform(step: Poke, module: RunningModule, hostCalls: Promise<ModuleReply>[]): Promise<void> {
  switch (step.kind) {
    case 'tap':
      pick(controlsOnScreen(), step.pick)?.click();
      break;
    case 'type': {
      const input = pick(controlsOnScreen().filter((el): el is HTMLInputElement => el instanceof HTMLInputElement), step.pick);
      if (input) typeInto(input, step.text);
      break;
    }
    case 'key':
      pick(controlsOnScreen(), step.pick)?.dispatchEvent(new KeyboardEvent('keydown', { key: step.key, bubbles: true, composed: true, cancelable: true }));
      break;
    case 'slide': {
      const range = pick(controlsOnScreen().filter((el): el is HTMLIonRangeElement => el.localName === 'ion-range'), step.pick);
      if (range) slide(range, step.stops);
      break;
    }
    case 'back':
      if (presentedModals().length === 0 && navigation().depth > 0) (await backArrow(topPage())).click();
      break;
    case 'tapBehind':
      if (presentedModals().length > 0) await tapBehindTopModal();
      break;
    case 'systemBack':
      // The host's back key, as the module hears it. A real history.back() could step past the
      // module's own entry while it is dropping it and leave the test page, so the event is sent
      // as the browser would send it; at the hub with nothing open the key is the host's own.
      if (navigation().depth > 0 || presentedModals().length > 0) window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      break;
    case 'host':
      hostCalls.push(module.endpoint.callModule(step.method));
      break;
    case 'settle':
      await hostAnswered(module.endpoint, 10_000);
      break;
  }
  await nextFrame();
}

// ---------------------------------------------------------------------------------------------
// The canary

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/** Elements or attributes that came from host text as markup, anywhere in the document. */
function markupFromHost(): string[] {
  const found: string[] = [];
  const visit = (root: ParentNode) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.hasAttribute('data-pwn')) found.push(`<${el.localName} data-pwn>`);
      for (const attr of el.attributes) {
        if (/^on/i.test(attr.name)) found.push(`${el.localName}[${attr.name}]`);
        if (/^(src|href|action|formaction|xlink:href)$/i.test(attr.name) && /^\s*(javascript|data:text\/html)/i.test(attr.value)) found.push(`${el.localName}[${attr.name}=${attr.value.slice(0, 40)}]`);
      }
      if (el.shadowRoot) visit(el.shadowRoot);
    }
  };
  visit(document.body);
  if (window.__pwned !== undefined) found.push(`window.__pwned = ${String(window.__pwned)}`);
  return found;
}

/** Watches the document for marked elements that come and go between two looks. */
function watchForMarkup(): { stop(): string[] } {
  const seen: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && (node.hasAttribute('data-pwn') || node.querySelector('[data-pwn]'))) seen.push(`added <${node.localName}>`);
      }
      if (record.type === 'attributes' && record.attributeName && /^on/i.test(record.attributeName)) seen.push(`set ${record.attributeName}`);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  return {
    stop() {
      observer.takeRecords();
      observer.disconnect();
      return seen;
    },
  };
}

// Failures that no page caught and the toolkit's warnings, by their text, for the summary at the
// end, and those of the running case. A misbehaving host causes failures of four kinds: a reply
// of the wrong kind or with a value a page cannot read (TypeError), a reply the channel cannot
// decode ("UnreadableReply: <method>: …"), an error reply (the host call error, "Exception:
// <method>: …") and not implemented. Any other failure, and any warning of the
// toolkit, is a fault of the module.
const uncaught = new Map<string, Set<string>>();
const caseFailures: string[] = [];
const HOST_CAUSED = /^(TypeError: [\w$]+(: expected | is not )|Exception: \w+: |MissingHostHandler: No implementation found|UnreadableReply: \w+: the host's reply cannot be read)/;
let currentWay = '';
let stopListening: () => void = () => {};

// ---------------------------------------------------------------------------------------------
// One case

let module: RunningModule | undefined;

async function runCase(way: PageWay, replies: Plan, pokes: Poke[]): Promise<void> {
  const host = new MisbehavingHost(new SimulatedCamera(way.preset), replies);
  const watch = watchForMarkup();
  caseFailures.length = 0;
  const hostCalls: Promise<ModuleReply>[] = [];
  try {
    module = await startModule({ handler: host.handle });
    await module.hostCalls('refreshView');
    await hostAnswered(module.endpoint);

    // Walk to the page on a sane host; the host misbehaves from the last tap on (the hub's
    // permission check for that tap excepted), so the page's own loads get the plan's replies.
    for (const step of way.steps.slice(0, -1)) await tapToOpen(step);
    host.misbehaving = true;
    host.spared.add('getDevicePermission');
    await openWay({ ...way, steps: way.steps.slice(-1) });
    host.spared.clear();

    for (const step of pokes) await perform(step, module, hostCalls);
    await hostAnswered(module.endpoint, 15_000);
    expect(markupFromHost()).toEqual([]);

    // Every page still shows its title bar and closes with its back arrow.
    for (let guard = 0; guard < 20 && (navigation().depth > 0 || presentedModals().length > 0); guard++) {
      if (presentedModals().length > 0) {
        await tapBehindTopModal();
        continue;
      }
      const page = await pageDrawn(topPage());
      expect(page.querySelector(':scope > ion-header .rc-title')?.textContent?.trim(), `${page.localName} has lost its title`).toBeTruthy();
      await closeTopPage();
    }
    expect(navigation().depth).toBe(0);

    // The hub answers the host and opens the page's first step again once the host is sane.
    const answers = await within(Promise.all(hostCalls), 'the module did not answer every call of the host');
    expect(answers.every((r) => 'result' in r || r.notImplemented === true)).toBe(true);
    await expect(module.hostCalls('refreshView')).resolves.toBe('刷新页面成功');
    // The loads that refresh starts still get the plan's replies: let them land first, or a late
    // one would overwrite what the sane host says next.
    await hostAnswered(module.endpoint, 15_000);
    host.misbehaving = false;
    host.camera.dispose();
    host.camera = new SimulatedCamera(way.preset);
    await module.hostCalls('refreshView');
    await hostAnswered(module.endpoint, 15_000);
    await closeEverything();
    expect(hubPage().isShown).toBe(true);
    await tapToOpen(way.steps[0]);
    await closeTopPage();
    expect(markupFromHost()).toEqual([]);
    expect(watch.stop()).toEqual([]);
    expect(caseFailures.filter((failure) => !HOST_CAUSED.test(failure)), 'failures that are not the host\'s doing').toEqual([]);
  } finally {
    watch.stop();
    await module?.stop();
    module = undefined;
    host.camera.dispose();
    window.__pwned = undefined;
  }
}

/** The error's message and where it was thrown (WebKit's stack holds only the places). */
const described = (error: Error) => (error.stack?.includes(error.message) ? error.stack : `${error.message}\n${error.stack ?? ''}`);

/** A failure report with the long texts of the counterexample cut short, and how to replay it. */
function report(way: PageWay, details: fc.RunDetails<[Plan, Poke[]]>): void {
  if (!details.failed) return;
  const shown = fc.stringify(details.counterexample).replace(/"((?:[^"\\]|\\.){80})(?:[^"\\]|\\.)+"/g, '"$1…"');
  const error = details.errorInstance instanceof Error ? (details.errorInstance.cause ?? details.errorInstance) : details.errorInstance;
  const replay = `FUZZ_SEED=${details.seed} FUZZ_PATH=${details.counterexamplePath} npm run fuzz -- -t "the '${way.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}' page"`;
  throw new Error(
    `Property failed on the ${way.name} page after ${details.numRuns} cases (seed ${details.seed}, path "${details.counterexamplePath}"); replay with\n  ${replay}\n` +
      `Error: ${error instanceof Error ? described(error) : String(error)}\nCounterexample (texts cut): ${shown}`,
  );
}

/** The ways whose first page is one the hub's entries in `group` open. */
export function waysOf(group: MenuGroupName): PageWay[] {
  return pageWays.filter((way) => hubMenu.find((entry) => 'page' in entry && entry.page === way.steps[0].opens)?.group === group);
}

/**
 * The misbehaving host's cases on every page reached from the hub's entries in `group`, one test
 * per page. Each test file of these takes a group, so that the groups run side by side.
 */
export function misbehavingHostCases(group: MenuGroupName): void {
  beforeAll(() => {
    // The module's debug log prints every reply, and the test runner every uncaught failure the
    // module logs; huge replies would flood the output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation((message: unknown) => {
      const text = `console.warn: ${String(message).replace(/\s+/g, ' ').slice(0, 160)}`;
      uncaught.set(text, (uncaught.get(text) ?? new Set()).add(currentWay));
      caseFailures.push(text);
    });
    stopListening = onDebugLog((line) => {
      if (!line.startsWith('Uncaught error: ')) return;
      const text = line.slice('Uncaught error: '.length).replace(/\s+/g, ' ').slice(0, 160);
      uncaught.set(text, (uncaught.get(text) ?? new Set()).add(currentWay));
      caseFailures.push(text);
    });
  });

  afterAll(() => {
    stopListening();
    vi.restoreAllMocks();
    const lines = [...uncaught].map(([text, ways]) => `  ${text}  [${[...ways].join(', ')}]`);
    console.info(`[fuzz] uncaught failures and warnings by text (${lines.length}):\n${lines.join('\n')}`);
  });

  describe(`a misbehaving host on the pages of the hub's ${group} entries`, () => {
    it.each(waysOf(group).map((way) => ({ way, name: way.name })))(
      'never gets markup run or leaves the $name page unusable',
      async ({ way }) => {
        currentWay = way.name;
        await fc.assert(
          fc.asyncProperty(plan, fc.array(poke, { minLength: 4, maxLength: 30 }), (replies, pokes) => runCase(way, replies, pokes)),
          // A case that hangs fails as a case, with its seed and path, well before the test's timeout.
          { numRuns: RUNS, seed: SEED, path: PATH, endOnFailure: !SHRINK, timeout: CASE_TIMEOUT_MS, reporter: (details) => report(way, details) },
        );
      },
      RUNS * (CASE_TIMEOUT_MS + 10_000),
    );
  });
}
