// The simulator's control panel: the module in a phone-sized frame, hosted by the simulated
// camera, beside controls for the preset, language, host calls, faults, held calls, permission and
// upgrade status, with scenarios (file and link), the call log, the wire view and the module's
// debug log.

import { LitElement, css, html, nothing } from 'lit';
import { hostContract, type HostMethod, type MethodContract } from '../src/service/host_contract';
import { incomingCall, incomingMethods } from '../src/service/incoming_calls';
import type { HostValue } from '../src/service/wire';
import { printValue } from '../src/util/debug_log';
import { SimulatedCamera, type Fault, type FaultKind } from './camera';
import { hostFrame } from './frame_host';
import { HostEndpoint, HostNotImplemented, HostReplyError, type HeldAnswer, type HostCallRecord, type ModuleReply, type WireDirection } from './host_endpoint';
import { presets, type PresetName } from './presets';
import {
  LANGUAGES,
  MAX_INSET,
  parseChannelValue,
  parseScenario,
  scenarioFromParam,
  scenarioJson,
  scenarioToParam,
  ScenarioError,
  type Language,
  type Scenario,
} from './scenario';
import { sdCardSection } from './storage_panel';
import { applySystemInsets, NO_INSETS, type SystemInsets } from './system_insets';

/**
 * The values are the panel's own choices, which currentFault turns into faults. 'errorMessage' and
 * 'errorNoMessage' both become the kind 'error', told apart by the message; 'notImplemented',
 * 'null', 'wrongType' and 'noReply' are passed on as the kind itself. faultText also looks labels
 * up by kind, so those four values must stay equal to their kinds.
 */
const FAULT_CHOICES: { value: string; label: string }[] = [
  { value: 'errorMessage', label: 'error with message' },
  { value: 'errorNoMessage', label: 'error without message' },
  { value: 'notImplemented', label: 'not implemented' },
  { value: 'null', label: 'null reply' },
  { value: 'wrongType', label: 'wrong type (the text "1")' },
  { value: 'reply', label: 'this reply (JSON)' },
  { value: 'delay', label: 'delay, then the normal reply' },
  { value: 'noReply', label: 'no reply' },
];

/**
 * The option's value comes back from the select as text, so the change handler turns it into a
 * number again. A camera status outside this list marks no option as selected.
 */
const UPGRADE_CHOICES = [
  { value: 0, label: '0: nothing to report' },
  { value: 1, label: '1: never settles' },
  { value: 2, label: '2: upgrading' },
  { value: 4, label: '4: new version available' },
  { value: 5, label: '5: latest version installed' },
];

/**
 * The call log, the wire and the debug lines are each cut to this length as entries arrive. New
 * entries go in front, so slice(0, MAX_LOG) drops the oldest one.
 */
const MAX_LOG = 500;

/** One message on the channel, as it was sent. */
export interface WireEntry {
  /**
   * Milliseconds since the epoch, taken when the panel was told of the message. The wire view
   * prints it in local time, the export in UTC.
   */
  at: number;
  /**
   * The way this message went: the reply to a 'toHost' call is itself 'toModule'.
   */
  direction: WireDirection;
  /**
   * Kept beside the parsed message because it is what the view and the export fall back on when
   * `message` is null.
   */
  text: string;
  /** The message parsed, or null when it was not a JSON object. */
  message: Record<string, unknown> | null;
  /** The call's method; for a reply, the method of the call it answers (null when none matches). */
  method: string | null;
}

const DIRECTION_TEXT: Record<WireDirection, string> = { toHost: 'module → host', toModule: 'host → module' };

/** The entries as the wire view's copy and export give them: one object per message, oldest first. */
function wireJson(entries: readonly WireEntry[]): string {
  // Copied before reversing, because reverse() works in place and shownWire hands out the panel's
  // own array when no filter is set: without the copy each export would turn the view upside down.
  const rows = [...entries].reverse().map((entry) => ({
    time: new Date(entry.at).toISOString(),
    direction: entry.direction,
    method: entry.method,
    message: entry.message ?? entry.text,
  }));
  // An entry that was not a JSON object is exported as its raw text, so a row's `message` may be a
  // string.
  return JSON.stringify(rows, null, 2);
}

/** What the wire view prints of a message after its type, id and method. */
function wireDetail(message: Record<string, unknown>): string {
  // JSON.stringify(undefined) gives undefined rather than text, so a call sent without arguments
  // is printed as "arguments null".
  if (message.type === 'call') return `arguments ${JSON.stringify(message.arguments ?? null)}`;
  if (message.type === 'reply') {
    // The first match wins: not implemented, then error, then result. The error is tested by its
    // presence, so a reply carrying `error: null` is still printed as an error.
    if (message.notImplemented === true) return 'notImplemented';
    if ('error' in message) return `error ${JSON.stringify(message.error)}`;
    return `result ${JSON.stringify(message.result ?? null)}`;
  }
  // Messages that are neither call nor reply show their remaining fields. Type and channel are
  // left out because renderWire prints both itself: {channel: "c", type: "ready", contract: 1}
  // gives {"contract":1}.
  const rest = Object.fromEntries(Object.entries(message).filter(([key]) => key !== 'channel' && key !== 'type'));
  return JSON.stringify(rest);
}

/**
 * Keyed by the contract's own reply kinds, so a kind added there does not compile until it has a
 * text here.
 */
const REPLY_HINTS: Record<MethodContract['reply'], string> = {
  map: 'a map',
  int: 'an integer',
  generic: 'any value the page checks',
  none: 'any value (not looked at)',
  notAwaited: 'nothing awaited',
};

/** What the method's declaration says the module expects back, for a held call's form. */
function expectedReply(method: string): string {
  // A held call can carry whatever method name the module sent. Object.hasOwn keeps a name such as
  // "toString" from being found on the prototype and read as a contract entry.
  if (!Object.hasOwn(hostContract, method)) return 'a method outside the contract';
  const contract: MethodContract = hostContract[method as HostMethod];
  const keys = Object.keys(contract.replyKeys ?? {});
  // A 'map' reply with the keys a and b reads "expects a map with a, b"; without declared keys the
  // "with" part is left out.
  return `expects ${REPLY_HINTS[contract.reply]}${keys.length > 0 ? ` with ${keys.join(', ')}` : ''}`;
}

/** A held call's forms: the reply typed (empty: the camera's own answer) and the failure's message. */
interface HeldForm {
  reply: string;
  /**
   * Used by the Fail button only; the other two answers ignore it.
   */
  message: string;
  /**
   * Why the typed reply could not be parsed, or null. answerHeld clears it once an answer is
   * accepted.
   */
  problem: string | null;
}

/**
 * Entries hold live objects, not snapshots. A 'call' entry keeps the endpoint's record, whose
 * outcome is read at each render, and callModule writes the answer into its 'hostCall' entry
 * later. A reply of type string is either 'waiting' or the text of a thrown error.
 */
type LogEntry =
  | { kind: 'call'; at: number; record: HostCallRecord }
  | { kind: 'note'; at: number; text: string }
  | { kind: 'hostCall'; at: number; method: string; reply: ModuleReply | string };

function scenarioProblem(error: unknown): string {
  // A ScenarioError's message is shown on its own; another error goes through String(), which
  // keeps its name in front, as in "TypeError: …".
  return error instanceof ScenarioError ? error.message : String(error);
}

function clock(at: number): string {
  // Local time in the browser's locale, with the milliseconds padded to three digits: 7 ms after
  // 14:03:09 ends in "09.007", where an unpadded "09.7" would look like 700 ms.
  const d = new Date(at);
  return `${d.toLocaleTimeString([], { hour12: false })}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

function outcomeText(record: HostCallRecord): string {
  // There is no default branch: with a declared string result, a new outcome left out here is
  // reported by the type checker under strict settings.
  switch (record.outcome) {
    case 'pending':
      return '…';
    case 'reply':
      return printValue(record.reply ?? null);
    case 'error':
      return `error ${record.error?.code}: ${record.error?.message ?? '(no message)'}`;
    case 'notImplemented':
      return 'not implemented';
    case 'noReply':
      return '(no reply)';
  }
}

/** "width×height" from a PNG's header chunk. */
function pngSize(png: Uint8Array): string {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width stands at byte 16 and the height at byte 20. Both are four bytes long, hence the
  // minimum of 24; anything shorter gives '?'.
  if (png.length < 24) return '?';
  // The byte offset is passed on because the array may be a window into a larger buffer. getUint32
  // reads big-endian by default, which is the order PNG uses.
  const header = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return `${header.getUint32(16)}×${header.getUint32(20)}`;
}

/** `reply` is 'waiting' while the module has not answered. */
function moduleReplyText(reply: ModuleReply | string): string {
  // 'waiting' is itself a string, so it has to be tested before the general string case, which
  // prints the text of an error thrown by the call.
  if (reply === 'waiting') return '…';
  if (typeof reply === 'string') return reply;
  if (reply.notImplemented) return 'not implemented';
  if (reply.error) return `error ${reply.error.code}: ${reply.error.message ?? '(no message)'}`;
  return printValue(reply.result ?? null);
}

/**
 * Joins one simulated camera, one host endpoint and the module's frame. The module's calls reach
 * the camera through the endpoint, whose events fill the log and the wire; the controls change the
 * camera or call into the module. The fields are plain, not Lit reactive properties, so code that
 * changes something shown must call requestUpdate itself, directly or through addLog. The
 * constructor links camera and endpoint before the first render, and firstUpdated then connects
 * the frame and loads the page.
 */
export class SimulatorPanel extends LitElement {
  static override styles = css`
    :host { display: flex; flex-wrap: wrap; gap: 20px; padding: 16px; align-items: flex-start; box-sizing: border-box; min-height: 100vh; }
    .phone { position: relative; flex: none; width: 390px; height: 844px; border-radius: 36px; overflow: hidden;
      box-shadow: 0 0 0 10px #2a2f36, 0 12px 40px #000a; background: #000; }
    iframe { width: 390px; height: 844px; border: 0; display: block; }
    .closed { position: absolute; inset: 0; display: flex; flex-direction: column; gap: 12px; align-items: center;
      justify-content: center; background: #000d; }
    .controls { flex: 1 1 340px; min-width: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(min(340px, 100%), 1fr)); gap: 12px; }
    section { min-width: 0; overflow-wrap: anywhere; background: #1b2027; border-radius: 10px; padding: 10px 12px; }
    select { max-width: 100%; }
    /* At phone width the phone fills the window and the controls follow below it. */
    @media (max-width: 440px) {
      :host { padding: 0; gap: 12px; }
      .phone { width: 100%; max-width: 390px; border-radius: 0; box-shadow: none; }
      iframe { width: 100%; }
      .controls { padding: 0 8px 8px; }
    }
    section.wide { grid-column: 1 / -1; }
    h2 { font-size: 13px; margin: 0 0 8px; color: #8fd3e8; font-weight: 600; }
    label { display: inline-flex; gap: 6px; align-items: center; margin: 2px 8px 2px 0; }
    select, input, button { font: inherit; color: inherit; background: #262c35; border: 1px solid #3a424d; border-radius: 6px; padding: 3px 6px; }
    button { cursor: pointer; }
    button:hover { background: #313945; }
    .row { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; margin: 4px 0; }
    .log { max-height: 340px; overflow: auto; font: 12px/1.35 ui-monospace, monospace; }
    .log div { padding: 2px 0; border-bottom: 1px solid #262c35; word-break: break-all; }
    .time { color: #7d8793; margin-right: 6px; }
    .method { color: #f0c674; }
    .note { color: #b5bd68; font-style: italic; }
    .bad { color: #e07a7a; }
    .muted { color: #7d8793; }
    .album { display: flex; flex-wrap: wrap; gap: 8px; }
    .album figure { margin: 0; display: flex; flex-direction: column; gap: 2px; font-size: 11px; color: #7d8793; }
    .album img { width: 132px; background: #fff; border-radius: 4px; }
  `;

  /**
   * Outlives the module's page: reloadModule loads the frame again but leaves the camera's state
   * and faults as they are.
   */
  private readonly camera: SimulatedCamera;
  /**
   * Besides carrying the messages it keeps the list of calls from which renderHeldCalls picks the
   * unanswered ones.
   */
  private readonly endpoint: HostEndpoint;
  /**
   * Reaches the module through the address of its page, so a change takes effect only when the
   * frame is loaded again.
   */
  private language: Language;
  private log: LogEntry[] = [];
  private debugLines: string[] = [];
  /**
   * Set when the camera's note says so and cleared by reloadModule. The closed screen is laid over
   * the frame, which stays in the document.
   */
  private hostClosed = false;
  /** A host asks the hub to load once the module is ready; the panel does the same unless told not to. */
  private refreshOnReady = true;
  private moduleReady = false;
  /**
   * The first name in sorted order, matching the first option of the select, which is sorted the
   * same way.
   */
  private faultMethod: string = Object.keys(hostContract).sort()[0];
  private faultChoice = 'errorMessage';
  private faultMessage = 'simulated failure';
  private faultDelayMs = 3000;
  private faultProblem: string | null = null;
  /**
   * The value in the form, not the camera's: the two differ until applyUpgrade sends it. Loading a
   * preset or a scenario sets it back to what the camera reports.
   */
  private upgradeStatus = 4;
  private unsettledPolls = 0;
  /**
   * JSON text as typed. It is parsed when the fault is applied, so it may be half written until
   * then.
   */
  private faultReply = 'null';
  private hostMethod: string = incomingMethods[0];
  private hostArguments = 'null';
  /** Why the panel refused the host call typed, shown beside it. */
  private hostCallProblem: string | null = null;
  /**
   * Newest first, like the log. Clearing it leaves callMethods alone, so a reply that arrives
   * afterwards still finds its method.
   */
  private wire: WireEntry[] = [];
  private wireFilter = '';
  /** The method of each call by its id, one map per direction of the call. */
  private readonly callMethods: Record<WireDirection, Map<unknown, string>> = { toHost: new Map(), toModule: new Map() };
  /**
   * Keyed by the call's record, so what was typed survives every render and goes away together
   * with the record.
   */
  private readonly heldForms = new WeakMap<HostCallRecord, HeldForm>();
  /** What the last scenario, copy or export came to: shown under the scenario and wire controls. */
  private scenarioStatus: { text: string; bad: boolean } | null = null;
  private wireStatus: string | null = null;
  /** The latest file offered for download, revoked when the next one is. */
  private downloadUrl: string | null = null;
  /** The system bars' insets the host passes, as an Android host drawing edge to edge does. */
  private insets: SystemInsets = { ...NO_INSETS };
  /** An object URL per image the host saved to the album. */
  private readonly albumUrls = new WeakMap<Uint8Array, string>();

  constructor() {
    super();
    const params = new URLSearchParams(location.search);
    const preset = params.get('preset');
    const lang = params.get('lang');
    // Object.hasOwn refuses names that only exist on the prototype, such as "constructor". An
    // absent or unknown preset gives 'aov4g', and below an absent or unknown language gives 'en'.
    this.camera = new SimulatedCamera(preset !== null && Object.hasOwn(presets, preset) ? (preset as PresetName) : 'aov4g');
    this.language = LANGUAGES.some(([code]) => code === lang) ? (lang as Language) : 'en';
    // Taken after `preset` and `lang`, so a scenario in the address overrides both. It is decoded
    // before takeScenario changes anything: a link that cannot be decoded leaves the choices made
    // above and only sets the status text.
    const linked = params.get('scenario');
    if (linked !== null) {
      try {
        this.takeScenario(scenarioFromParam(linked));
        this.scenarioStatus = { text: 'scenario from the link applied', bad: false };
      } catch (error) {
        this.scenarioStatus = { text: `the link's scenario was not applied: ${scenarioProblem(error)}`, bad: true };
      }
    }
    // Needed for the case without a scenario, where takeScenario has not copied the status into
    // the form.
    this.upgradeStatus = this.camera.state.hub.upgrade.status;

    this.endpoint = new HostEndpoint(this.camera.handle);
    // The log entry holds the record itself, so the 'answer' listener adds nothing: it redraws,
    // and the same entry shows its outcome.
    this.endpoint.on('call', (record) => this.addLog({ kind: 'call', at: record.at, record }));
    this.endpoint.on('answer', () => this.requestUpdate());
    // Runs for each page that reports ready, so also after a reload. The insets are written on the
    // page's root element, which a new page does not inherit, and they are set before refreshView
    // asks the module to load.
    this.endpoint.on('ready', () => {
      this.moduleReady = true;
      this.applyInsets();
      const versions = this.endpoint.readyVersions;
      this.addLog({ kind: 'note', at: Date.now(), text: `module ready (contract ${String(versions?.contract)}, bundle ${String(versions?.bundle)})` });
      // The promise can be dropped because callModule turns a failure into the entry's text and
      // does not reject.
      if (this.refreshOnReady) void this.callModule('refreshView');
    });
    this.endpoint.on('wire', (direction, text) => this.addWire(direction, text));
    this.endpoint.on('problem', (text) => this.addLog({ kind: 'note', at: Date.now(), text: `host ignored a message: ${text}` }));
    this.camera.onNote((note) => {
      // Matched by the note's exact text: if the camera words it differently, the closed screen no
      // longer appears.
      if (note.text === 'host closed the module') this.hostClosed = true;
      this.addLog({ kind: 'note', at: note.at, text: note.text });
    });
  }

  /**
   * What hostFrame returned to undo the connection; null before the first render and after
   * removal.
   */
  private disconnectFrame: (() => void) | null = null;

  /** Puts the module's page into the frame: the dev server's page (tests give their own). */
  loadModule: (frame: HTMLIFrameElement, language: Language) => void = (frame, language) => {
    // Reloading with the same language sets the same address again. Setting an iframe's src
    // navigates it even when the value is unchanged, and reloadModule relies on that.
    frame.src = `/index.html?lang=${language}`;
  };

  override disconnectedCallback(): void {
    // The call is optional because the element can be removed before firstUpdated has connected a
    // frame.
    this.disconnectFrame?.();
    this.disconnectFrame = null;
    super.disconnectedCallback();
  }

  override firstUpdated(): void {
    // The template always contains the iframe and firstUpdated runs after the first render, so the
    // frame exists here.
    const frame = this.frame!;
    // The endpoint is connected before the page is loaded, so the module finds its host in place
    // when it starts sending.
    this.disconnectFrame = hostFrame(this.endpoint, frame, (line) => {
      this.debugLines = [line, ...this.debugLines].slice(0, MAX_LOG);
      this.requestUpdate();
    });
    // The frame's address is set here and on reload only: a template binding would load it twice.
    this.loadModule(frame, this.language);
  }

  private get frame(): HTMLIFrameElement | null {
    // Looked up on each use and possibly null; applyInsets and reloadModule then leave out the
    // part that needs the page.
    return this.renderRoot.querySelector('iframe');
  }

  private addLog(entry: LogEntry): void {
    // With the log full at 500, the new entry goes in front and the oldest falls off the end. The
    // redraw here also covers callers that changed other fields just before logging.
    this.log = [entry, ...this.log].slice(0, MAX_LOG);
    this.requestUpdate();
  }

  /** The panel's address carries the scenario, so that it can be copied into a bug report. */
  private rememberChoices(): void {
    // The whole query is replaced, so `preset` and `lang` disappear from the address; the scenario
    // carries both. replaceState keeps the many small changes from each adding a step to the
    // browser's history.
    const params = new URLSearchParams({ scenario: scenarioToParam(this.scenario()) });
    history.replaceState(history.state, '', `${location.pathname}?${params}`);
  }

  /** The panel's state as a scenario. */
  private scenario(): Scenario {
    // The insets are copied and the map of faults becomes a plain object, so the result can be
    // written as JSON and does not change with the panel.
    return { preset: this.camera.preset, language: this.language, insets: { ...this.insets }, faults: Object.fromEntries(this.camera.activeFaults()) };
  }

  /** Sets the camera, faults, language and insets of `scenario` (the frame is loaded by the caller). */
  private takeScenario(scenario: Scenario): void {
    this.camera.load(scenario.preset);
    // The faults in force are removed one by one so that only the scenario's remain. The keys are
    // listed first, so the loop does not walk a map that it is changing.
    for (const method of [...this.camera.activeFaults().keys()]) this.camera.setFault(method, null);
    for (const [method, fault] of Object.entries(scenario.faults)) this.camera.setFault(method, fault);
    this.language = scenario.language;
    this.insets = { ...scenario.insets };
    // Read after the load above, because the status belongs to the preset just loaded. The wait
    // for polls starts at 0 again, as it does in choosePreset.
    this.upgradeStatus = this.camera.state.hub.upgrade.status;
    this.unsettledPolls = 0;
  }

  private async loadScenarioFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Emptying the input lets the same file be chosen again, which would otherwise fire no change
    // event. The file is picked up first, since emptying also clears `files`.
    input.value = '';
    if (!file) return;
    try {
      // Parsed before anything is changed, so a file that cannot be read as a scenario leaves
      // camera, language and insets alone and only reports why.
      const scenario = parseScenario(await file.text());
      this.takeScenario(scenario);
      this.scenarioStatus = { text: `scenario ${file.name} applied`, bad: false };
      this.addLog({ kind: 'note', at: Date.now(), text: `scenario ${file.name} applied` });
      // Only after takeScenario, because the address is built from the panel's current state. The
      // reload comes last, so the new page starts against the new camera and in the new language.
      this.rememberChoices();
      this.reloadModule();
    } catch (error) {
      this.scenarioStatus = { text: `${file.name} was not applied: ${scenarioProblem(error)}`, bad: true };
      this.requestUpdate();
    }
  }

  /** Offers `text` as a file download, through a link to it as a person's browser saves one. */
  private download(name: string, text: string): void {
    // The previous file's URL is released here rather than right after its click, when the browser
    // may still be reading it. At most one download URL is therefore held at a time.
    if (this.downloadUrl) URL.revokeObjectURL(this.downloadUrl);
    this.downloadUrl = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = this.downloadUrl;
    link.download = name;
    link.hidden = true;
    this.renderRoot.append(link);
    link.click();
    link.remove();
  }

  /** Copies `text` to the clipboard; `show` says how it went where the person clicked. */
  private async copy(text: string, done: string, show: (status: string, bad: boolean) => void): Promise<void> {
    // The write rejects when the browser refuses it, and `navigator.clipboard` is undefined on
    // pages without a secure context; both end in the catch and are shown as "not copied".
    try {
      await navigator.clipboard.writeText(text);
      show(done, false);
    } catch (error) {
      show(`not copied: ${String(error)}`, true);
    }
    // `show` only stores the text, so this one redraw serves success and failure alike.
    this.requestUpdate();
  }

  private addWire(direction: WireDirection, text: string): void {
    let message: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(text);
      // typeof gives 'object' for null and arrays too, so both are excluded by hand. Texts such as
      // "5", "[1]" or broken JSON leave `message` null and are shown as sent.
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) message = parsed as Record<string, unknown>;
    } catch {
      // Shown as the text sent.
    }
    // A reply names only the id of its call, so the method is remembered when the call passes. A
    // call with id 7 sent 'toHost' is stored under callMethods.toHost; its reply travels
    // 'toModule', looks 7 up in that map and removes it. With one map per direction, calls of both
    // sides may use the same id.
    let method: string | null = null;
    if (message?.type === 'call' && typeof message.method === 'string') {
      method = message.method;
      this.callMethods[direction].set(message.id, method);
    } else if (message?.type === 'reply') {
      // A reply travels the other way from its call.
      const calls = this.callMethods[direction === 'toHost' ? 'toModule' : 'toHost'];
      // Null when no call with this id is remembered, for instance for a second reply to the same
      // call. Such an entry shows only while no filter is set.
      method = calls.get(message.id) ?? null;
      calls.delete(message.id);
    }
    this.wire = [{ at: Date.now(), direction, text, message, method }, ...this.wire].slice(0, MAX_LOG);
    this.requestUpdate();
  }

  private shownWire(): WireEntry[] {
    // Without a filter this is the panel's own array, not a copy, so callers must not change it.
    return this.wireFilter === '' ? this.wire : this.wire.filter((entry) => entry.method === this.wireFilter);
  }

  private heldForm(record: HostCallRecord): HeldForm {
    // Made at the first request and then the same object each time, so the inputs and the buttons
    // of one held call work on the same form.
    let form = this.heldForms.get(record);
    if (!form) this.heldForms.set(record, (form = { reply: '', message: 'simulated failure', problem: null }));
    return form;
  }

  /** Answers a held call with the form's reply, or with the camera's own answer when it is empty. */
  private answerHeld(record: HostCallRecord, how: 'answer' | 'fail' | 'notImplemented'): void {
    // Each way of answering is wrapped in a function for the endpoint, so that failing is simply a
    // throw inside it. With an empty reply the camera is asked when the function runs, and so
    // answers from its state at that moment, not from when the call came in.
    const form = this.heldForm(record);
    let answer: HeldAnswer;
    if (how === 'fail') answer = () => { throw new HostReplyError('simulated', form.message); };
    else if (how === 'notImplemented') answer = () => { throw new HostNotImplemented(record.method); };
    else if (form.reply.trim() === '') answer = () => this.camera.answer(record.method, record.args);
    else {
      let value: HostValue;
      try {
        // Parsed here rather than inside the answer function: text that is not a channel value is
        // reported beside the form and the call stays held, to be tried again.
        value = parseChannelValue(form.reply);
      } catch (error) {
        form.problem = scenarioProblem(error);
        this.requestUpdate();
        return;
      }
      answer = () => value;
    }
    form.problem = null;
    // Redraws twice: at once, to take away an old problem text, and again when the endpoint has
    // finished with the answer.
    void this.endpoint.answerHeld(record, answer).then(() => this.requestUpdate());
    this.requestUpdate();
  }

  /** Sends the host call typed, once its arguments are a value the channel carries. */
  private sendHostCall(): void {
    const method = this.hostMethod.trim();
    let args: HostValue;
    try {
      if (method === '') throw new ScenarioError('the method name is empty');
      // An empty arguments field counts as null, whereas an empty method name is refused before
      // anything is sent.
      args = parseChannelValue(this.hostArguments.trim() === '' ? 'null' : this.hostArguments);
    } catch (error) {
      this.hostCallProblem = `not sent: ${scenarioProblem(error)}`;
      this.requestUpdate();
      return;
    }
    // A warning, not a refusal: an unknown method is still sent, so the module's own answer to it
    // can be seen in the log. callModule logs the call at once, and that redraw shows the warning
    // too.
    this.hostCallProblem = incomingCall(method) ? null : `${method} is not a call the module takes: it answers not implemented`;
    void this.callModule(method, args);
  }

  private applyInsets(): void {
    // Does nothing while there is no frame or its document cannot be reached; the 'ready' listener
    // applies the insets once a page has started.
    const root = this.frame?.contentDocument?.documentElement;
    if (root) applySystemInsets(root, this.insets);
  }

  private setInset(side: keyof SystemInsets, value: number): void {
    // An emptied number field gives NaN, which becomes 0, as does a negative number; a value above
    // MAX_INSET is cut to it. The insets are replaced by a new object and set on the running page
    // without a reload.
    this.insets = { ...this.insets, [side]: Number.isFinite(value) && value > 0 ? Math.min(value, MAX_INSET) : 0 };
    this.applyInsets();
    this.rememberChoices();
    this.requestUpdate();
  }

  private setFault(method: string, fault: Fault | null): void {
    // A null fault removes the method's fault. The address is rewritten afterwards, since it is
    // built from the faults the camera then holds.
    this.camera.setFault(method, fault);
    this.rememberChoices();
    this.requestUpdate();
  }

  private reloadModule(): void {
    // Resets only what belongs to the page. The call log and the wire are kept, and the debug log
    // gets a mark: lines above it come from the page loaded now.
    this.hostClosed = false;
    this.moduleReady = false;
    this.debugLines = ['— module reloaded —', ...this.debugLines];
    const frame = this.frame;
    if (frame) this.loadModule(frame, this.language);
    this.requestUpdate();
  }

  private choosePreset(name: PresetName): void {
    // The camera is loaded first because the status, the address and the new page all depend on
    // it. Unlike takeScenario, this neither clears faults itself nor touches the language or
    // insets.
    this.camera.load(name);
    this.upgradeStatus = this.camera.state.hub.upgrade.status;
    this.unsettledPolls = 0;
    this.addLog({ kind: 'note', at: Date.now(), text: `camera is now: ${presets[name].label}` });
    this.rememberChoices();
    this.reloadModule();
  }

  private chooseLanguage(language: Language): void {
    this.language = language;
    this.rememberChoices();
    this.reloadModule();
  }

  private async callModule(method: string, args: HostValue = null): Promise<void> {
    // The entry is logged before the call and changed in place when the answer comes, so one line
    // goes from "…" to the result and keeps its position and time.
    const entry: LogEntry = { kind: 'hostCall', at: Date.now(), method, reply: 'waiting' };
    this.addLog(entry);
    try {
      entry.reply = await this.endpoint.callModule(method, args);
    } catch (error) {
      // An error becomes the entry's text instead of being thrown on, which lets the buttons and
      // the 'ready' listener drop the promise.
      entry.reply = String(error);
    }
    this.requestUpdate();
  }

  private currentFault(): Fault {
    // Turns the choice and its field into a fault: 'errorNoMessage' gives {kind: 'error', message:
    // null}, and 'delay' with 3000 in its field gives {kind: 'delay', ms: 3000}.
    const kind = this.faultChoice;
    if (kind === 'errorMessage') return { kind: 'error', message: this.faultMessage };
    if (kind === 'errorNoMessage') return { kind: 'error', message: null };
    if (kind === 'delay') return { kind: 'delay', ms: this.faultDelayMs };
    // May throw on text that is not a channel value; applyFault catches that and shows it.
    if (kind === 'reply') return { kind: 'reply', value: parseChannelValue(this.faultReply) };
    // The choices that need a field have returned by now, so what is left is a kind that needs no
    // further data.
    return { kind: kind as Exclude<FaultKind, 'error' | 'delay' | 'reply'> };
  }

  private faultText(fault: Fault): string {
    switch (fault.kind) {
      case 'error':
        return fault.message === null ? 'error without message' : `error "${fault.message}"`;
      case 'delay':
        return `delay ${fault.ms} ms`;
      case 'wrongType':
        // A wrong-type fault may carry its own value; without one the text "1" is printed, as in
        // the label of the choice.
        return `wrong type ${printValue(fault.value ?? '1')}`;
      case 'reply':
        return `reply ${printValue(fault.value)}`;
      default:
        // The remaining kinds have the same name as their choice, so its label serves here; a kind
        // without a choice is shown by its own name.
        return FAULT_CHOICES.find((c) => c.value === fault.kind)?.label ?? fault.kind;
    }
  }

  private applyUpgrade(): void {
    // The form takes effect only here. Status 4 with 2 polls is logged as "upgrade status 4 after
    // 2 polls answering 1"; with 0 polls the tail is left out. addLog then redraws the reported
    // values.
    this.camera.setUpgradeState(this.upgradeStatus, this.unsettledPolls);
    this.addLog({
      kind: 'note',
      at: Date.now(),
      text: `upgrade status ${this.upgradeStatus}${this.unsettledPolls ? ` after ${this.unsettledPolls} polls answering 1` : ''}`,
    });
  }

  private albumUrl(image: Uint8Array): string {
    // Cached by the array object, since render asks for every saved image each time: a new URL per
    // render would load the pictures again and keep another blob alive.
    let url = this.albumUrls.get(image);
    if (!url) {
      url = URL.createObjectURL(new Blob([image.slice()], { type: 'image/png' }));
      this.albumUrls.set(image, url);
    }
    return url;
  }

  override render() {
    // Read anew at each render, because the module's calls and the controls change the camera
    // without telling Lit. The "next upgrade" select writes straight into this object, unlike the
    // status beside it, which waits for Apply.
    const state = this.camera.state;
    const methods = Object.keys(hostContract).sort();
    const faults = [...this.camera.activeFaults()];
    return html`
      <div class="phone">
        <iframe title="Module"></iframe>
        ${this.hostClosed
          ? html`<div class="closed">
              <div>The host closed the module (popViewController).</div>
              <button @click=${() => this.reloadModule()}>Open it again</button>
            </div>`
          : nothing}
      </div>
      <div class="controls">
        <section>
          <h2>Camera and language</h2>
          <div class="row">
            <label>Preset
              <select @change=${(e: Event) => this.choosePreset((e.target as HTMLSelectElement).value as PresetName)}>
                ${Object.entries(presets).map(([name, preset]) => html`<option value=${name} .selected=${name === this.camera.preset}>${preset.label}</option>`)}
              </select>
            </label>
          </div>
          <div class="row">
            <label>Language
              <select @change=${(e: Event) => this.chooseLanguage((e.target as HTMLSelectElement).value as Language)}>
                ${LANGUAGES.map(([code, name]) => html`<option value=${code} .selected=${code === this.language}>${name}</option>`)}
              </select>
            </label>
            <button @click=${() => this.reloadModule()}>Reload module</button>
            <span class=${this.moduleReady ? '' : 'muted'}>${this.moduleReady ? 'module ready' : 'waiting for ready'}</span>
          </div>
          <div class="row">
            <label><input type="checkbox" .checked=${state.hub.isHavePermission === 0}
              @change=${(e: Event) => { this.camera.setPermission((e.target as HTMLInputElement).checked); this.requestUpdate(); }} />
              user may open settings (isHavePermission ${state.hub.isHavePermission})</label>
          </div>
          <div class="muted">${state.hub.rebooting ? 'camera rebooting…' : 'camera online'}</div>
        </section>

        <section>
          <h2>System bars (edge to edge)</h2>
          <div class="row">
            ${(['top', 'bottom', 'left', 'right'] as const).map(
              (side) => html`<label>${side} <input type="number" min="0" max="200" style="width: 4em" .value=${String(this.insets[side])}
                @change=${(e: Event) => this.setInset(side, (e.target as HTMLInputElement).valueAsNumber)} /> px</label>`,
            )}
          </div>
          <div class="muted">Set on the module's page as --safe-area-inset-*, as a host does where the WebView reports no insets.</div>
        </section>

        <section>
          <h2>Host calls into the module</h2>
          <div class="row">
            ${incomingMethods.map((method) => html`<button @click=${() => this.callModule(method, method === 'selectTabbarIndex' ? 0 : null)}>${method}</button>`)}
          </div>
          <div class="row">
            <input list="incoming-methods" .value=${this.hostMethod} @input=${(e: Event) => (this.hostMethod = (e.target as HTMLInputElement).value)} aria-label="Method name" />
            <datalist id="incoming-methods">${incomingMethods.map((method) => html`<option value=${method}></option>`)}</datalist>
            <input .value=${this.hostArguments} @input=${(e: Event) => (this.hostArguments = (e.target as HTMLInputElement).value)} aria-label="Arguments (JSON)" />
            <button @click=${() => this.sendHostCall()}>Call</button>
          </div>
          ${this.hostCallProblem ? html`<div class="bad" role="status">${this.hostCallProblem}</div>` : nothing}
          <div class="row">
            <label><input type="checkbox" .checked=${this.refreshOnReady}
              @change=${(e: Event) => (this.refreshOnReady = (e.target as HTMLInputElement).checked)} />
              send refreshView when the module is ready</label>
          </div>
          <div class="muted">Arguments are JSON ({"$bytes": base64} for bytes); replies appear in the call log.</div>
        </section>

        <section>
          <h2>Faults</h2>
          <div class="row">
            <select aria-label="Method" @change=${(e: Event) => (this.faultMethod = (e.target as HTMLSelectElement).value)}>
              ${methods.map((m) => html`<option .selected=${m === this.faultMethod}>${m}</option>`)}
            </select>
            <select aria-label="Fault" @change=${(e: Event) => { this.faultChoice = (e.target as HTMLSelectElement).value; this.requestUpdate(); }}>
              ${FAULT_CHOICES.map((c) => html`<option value=${c.value} .selected=${c.value === this.faultChoice}>${c.label}</option>`)}
            </select>
          </div>
          <div class="row">
            ${this.faultChoice === 'errorMessage'
              ? html`<label>message <input .value=${this.faultMessage} @input=${(e: Event) => (this.faultMessage = (e.target as HTMLInputElement).value)} /></label>`
              : nothing}
            ${this.faultChoice === 'reply'
              ? html`<label>reply <input .value=${this.faultReply} @input=${(e: Event) => (this.faultReply = (e.target as HTMLInputElement).value)} /></label>`
              : nothing}
            ${this.faultChoice === 'delay'
              ? html`<label>ms <input type="number" min="0" step="500" .value=${String(this.faultDelayMs)}
                  @input=${(e: Event) => (this.faultDelayMs = Math.max(0, Number((e.target as HTMLInputElement).value) || 0))} /></label>`
              : nothing}
            <button @click=${() => this.applyFault()}>Apply</button>
          </div>
          ${this.faultProblem ? html`<div class="bad" role="status">${this.faultProblem}</div>` : nothing}
          ${faults.length === 0
            ? html`<div class="muted">No faults: every method answers as the camera would.</div>`
            : faults.map(([method, fault]) => html`<div class="row">
                <span class="method">${method}</span><span class="bad">${this.faultText(fault)}</span>
                <button @click=${() => this.setFault(method, null)}>clear</button>
              </div>`)}
        </section>

        ${this.renderHeldCalls()}

        <section>
          <h2>Scenario</h2>
          <div class="row">
            <button @click=${() => this.download(`scenario-${this.camera.preset}.json`, `${JSON.stringify(scenarioJson(this.scenario()), null, 2)}\n`)}>Save scenario</button>
            <label>Load scenario <input type="file" accept=".json,application/json"
              @change=${(e: Event) => void this.loadScenarioFile(e.target as HTMLInputElement)} /></label>
            <button @click=${() => { this.rememberChoices(); void this.copy(location.href, 'link copied', (text, bad) => (this.scenarioStatus = { text, bad })); }}>Copy link</button>
          </div>
          ${this.scenarioStatus ? html`<div class=${this.scenarioStatus.bad ? 'bad' : 'muted'} role="status">${this.scenarioStatus.text}</div>` : nothing}
          <div class="muted">The preset, language, system bars and the reply or fault of each method; the address carries it too.</div>
        </section>

        <section>
          <h2>Firmware upgrade</h2>
          <div class="row">
            <label>status
              <select @change=${(e: Event) => (this.upgradeStatus = Number((e.target as HTMLSelectElement).value))}>
                ${UPGRADE_CHOICES.map((c) => html`<option value=${c.value} .selected=${c.value === this.upgradeStatus}>${c.label}</option>`)}
              </select>
            </label>
            <label>after <input type="number" min="0" style="width: 4em" .value=${String(this.unsettledPolls)}
              @input=${(e: Event) => (this.unsettledPolls = Math.max(0, Math.floor(Number((e.target as HTMLInputElement).value)) || 0))} /> polls answering 1</label>
          </div>
          <div class="row">
            <label>next upgrade
              <select @change=${(e: Event) => (state.firmware.outcome = (e.target as HTMLSelectElement).value as typeof state.firmware.outcome)}>
                <option value="success" .selected=${state.firmware.outcome === 'success'}>succeeds</option>
                <option value="fail" .selected=${state.firmware.outcome === 'fail'}>fails at 40 % (-1)</option>
                <option value="restart" .selected=${state.firmware.outcome === 'restart'}>restarts first (-2)</option>
              </select>
            </label>
            <button @click=${() => this.applyUpgrade()}>Apply</button>
          </div>
          <div class="muted">
            reports ${state.hub.upgrade.unsettledPolls > 0 ? `1 for ${state.hub.upgrade.unsettledPolls} more polls, then ` : ''}${state.hub.upgrade.status};
            progress ${state.firmware.progress ?? '—'}; installed ${state.firmware.version}
          </div>
        </section>

        ${sdCardSection(this.camera, (text) => this.addLog({ kind: 'note', at: Date.now(), text }))}

        <section class="wide">
          <h2>Call log <button @click=${() => { this.log = []; this.requestUpdate(); }}>clear</button></h2>
          <div class="log">
            ${this.log.map((entry) => this.renderLogEntry(entry))}
          </div>
        </section>

        ${this.renderWire()}

        <section class="wide">
          <h2>Module debug log <button @click=${() => { this.debugLines = []; this.requestUpdate(); }}>clear</button></h2>
          <div class="log">${this.debugLines.map((line) => html`<div>${line}</div>`)}</div>
        </section>

        ${state.detail.savedImages.length > 0
          ? html`<section class="wide">
              <h2>Images saved to the album (${state.detail.savedImages.length}, newest first)</h2>
              <div class="album">
                ${[...state.detail.savedImages].reverse().map((image, i, all) => html`<figure>
                  <img src=${this.albumUrl(image)} alt=${`Saved image ${all.length - i}`} />
                  <figcaption>#${all.length - i} · ${pngSize(image)} · ${image.length} bytes</figcaption>
                </figure>`)}
              </div>
            </section>`
          : nothing}
      </div>
    `;
  }

  private applyFault(): void {
    try {
      // Built before anything is changed: if the typed reply cannot be parsed, the method keeps
      // the fault it had and only the problem text changes.
      const fault = this.currentFault();
      this.faultProblem = null;
      this.setFault(this.faultMethod, fault);
    } catch (error) {
      this.faultProblem = `not applied: ${scenarioProblem(error)}`;
      this.requestUpdate();
    }
  }

  private renderHeldCalls() {
    // Taken from the endpoint's calls rather than the log, so clearing or trimming the log does
    // not lose a held call. Calls still 'pending' are left out.
    const held = this.endpoint.calls.filter((call) => call.outcome === 'noReply');
    return html`<section class="held">
      <h2>Held calls (no reply yet)</h2>
      ${held.length === 0
        ? html`<div class="muted">None: a method set to "no reply" leaves its calls here, to answer by hand.</div>`
        : held.map((record) => {
            const form = this.heldForm(record);
            return html`<div class="held-call" data-id=${String(record.id)}>
              <div><span class="method">${record.method}</span> <span class="muted">#${String(record.id)} (${printValue(record.args)}); ${expectedReply(record.method)}</span></div>
              <div class="row">
                <input .value=${form.reply} placeholder="the camera's answer" aria-label=${`Reply to ${record.method} (JSON)`}
                  @input=${(e: Event) => (form.reply = (e.target as HTMLInputElement).value)} />
                <button @click=${() => this.answerHeld(record, 'answer')}>Answer</button>
              </div>
              <div class="row">
                <input .value=${form.message} aria-label=${`Failure message for ${record.method}`}
                  @input=${(e: Event) => (form.message = (e.target as HTMLInputElement).value)} />
                <button @click=${() => this.answerHeld(record, 'fail')}>Fail</button>
                <button @click=${() => this.answerHeld(record, 'notImplemented')}>Not implemented</button>
              </div>
              ${form.problem ? html`<div class="bad" role="status">${form.problem}</div>` : nothing}
            </div>`;
          })}
    </section>`;
  }

  private renderWire() {
    // The list, Copy and Export all use these entries, so the filter applies to the copied text
    // and the file as well.
    const shown = this.shownWire();
    // Gathered from all entries, not just the shown ones, so another method can be chosen while a
    // filter is on. Entries without a method are dropped and repeated names reduced to one.
    const methods = [...new Set(this.wire.map((entry) => entry.method).filter((m): m is string => m !== null))].sort();
    return html`<section class="wide wire">
      <h2>Wire <button @click=${() => { this.wire = []; this.requestUpdate(); }}>clear</button></h2>
      <div class="row">
        <label>Method
          <select @change=${(e: Event) => { this.wireFilter = (e.target as HTMLSelectElement).value; this.requestUpdate(); }}>
            <option value="" .selected=${this.wireFilter === ''}>all</option>
            ${methods.map((m) => html`<option value=${m} .selected=${m === this.wireFilter}>${m}</option>`)}
          </select>
        </label>
        <button @click=${() => void this.copy(wireJson(shown), `${shown.length} messages copied`, (text) => (this.wireStatus = text))}>Copy</button>
        <button @click=${() => this.download('wire.json', `${wireJson(shown)}\n`)}>Export JSON</button>
        ${this.wireStatus ? html`<span class="muted" role="status">${this.wireStatus}</span>` : nothing}
      </div>
      <div class="log">
        ${shown.map((entry) => html`<div class="wire-entry">
          <span class="time">${clock(entry.at)}</span>${DIRECTION_TEXT[entry.direction]}
          ${entry.message
            ? html`${String(entry.message.type)} ${'id' in entry.message ? html`#${JSON.stringify(entry.message.id)}` : nothing}
                ${entry.method ? html`<span class="method">${entry.method}</span>` : nothing} ${wireDetail(entry.message)}
                <span class="muted">on ${String(entry.message.channel)}</span>`
            : html`<span class="bad">${entry.text}</span>`}
        </div>`)}
      </div>
    </section>`;
  }

  private renderLogEntry(entry: LogEntry) {
    const time = html`<span class="time">${clock(entry.at)}</span>`;
    switch (entry.kind) {
      case 'note':
        return html`<div>${time}<span class="note">${entry.text}</span></div>`;
      case 'hostCall':
        return html`<div>${time}host → module <span class="method">${entry.method}</span> ⇒ ${moduleReplyText(entry.reply)}</div>`;
      case 'call': {
        const record = entry.record;
        // A held call is coloured like a failure until it is answered; a pending one is not, as
        // its answer may still come by itself.
        const failed = record.outcome === 'error' || record.outcome === 'notImplemented' || record.outcome === 'noReply';
        return html`<div>${time}<span class="method">${record.method}</span>
          ${record.args === null ? nothing : html`<span class="muted">(${printValue(record.args)})</span>`}
          ⇒ <span class=${failed ? 'bad' : ''}>${outcomeText(record)}</span></div>`;
      }
    }
  }
}

// Runs on import, so loading this module is enough for a <simulator-panel> in the page to come
// alive. Defining the same name twice throws.
customElements.define('simulator-panel', SimulatorPanel);

/**
 * Lets document.createElement('simulator-panel') and querySelector with that tag return a
 * SimulatorPanel without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'simulator-panel': SimulatorPanel;
  }
}
