// The host conformance page: a host team opens it in its own WebView, with its own user_channel,
// and reads whether its host answers every method of the contract right. Getters run on a button;
// every other method runs only when the tester ticks it; calls from the host are recorded as they
// arrive. Host values are rendered as text only.

import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { state } from '../app/reactive_fields';
import { CHANNEL_NAME, type MethodChannel } from '../service/channel';
import { hostContract, type MethodContract } from '../service/host_contract';
import type { HostValue } from '../service/wire';
import { onDebugLog } from '../util/debug_log';
import { countVerdicts, defaultLimits, expectedReply, printValue, type Limits, type MethodReport, type PlannedCall } from './checks';
import { answerIncoming, expectedIncoming, type IncomingRecord } from './incoming';
import { commandCalls, getterCalls, type CommandCall, type CommandGroup, type Contract, type GetterCall } from './plan';
import { answerText, incomingLine, reportText } from './report';
import { runAndCheck } from './runner';

/**
 * Both the test for a log line and the length cut from it, so it must match the start of the
 * logged text exactly, down to the space after the colon.
 */
const IGNORED = 'host message ignored: ';

/**
 * The Record type makes a new group fail to compile until it has a title here. The group must also
 * be added to the list in render, or its commands are not shown.
 */
const groupTitles: Record<CommandGroup, { title: string; intro: string }> = {
  device: {
    title: 'Setters and commands',
    intro: 'These change the device. Each runs once when you tick it, with the value shown.',
  },
  screen: {
    title: 'Host screens',
    intro: 'Each asks your host to open one of its own screens over this page. Come back to this page afterwards.',
  },
  close: {
    title: 'Closing the module',
    intro: 'Asks your host to close this screen. The module does not wait for the reply.',
  },
};

/**
 * The outcome of looking at the host's object, kept as data so that the header and the text report
 * show the same line.
 */
export interface Transport {
  /** The page has an object the module can talk through. */
  usable: boolean;
  /** One line about it, for the report. */
  text: string;
}

/** What the host injected as window.user_channel. */
export function describeTransport(target: { user_channel?: unknown }): Transport {
  // The value comes from the host and can be anything, so the cast serves just to read its
  // properties, and each is checked before it counts.
  const channel = target.user_channel as Record<string, unknown> | null | undefined;
  // typeof null is also "object", hence the separate test.
  if (typeof channel !== 'object' || channel === null) {
    return { usable: false, text: "window.user_channel is missing: inject it before the page's scripts run" };
  }
  if (typeof channel.postMessage !== 'function') return { usable: false, text: 'window.user_channel has no postMessage function' };
  // A host without addEventListener is still usable; the line then ends after postMessage.
  const listens = typeof channel.addEventListener === 'function' ? ' and addEventListener' : '';
  return { usable: true, text: `window.user_channel with postMessage${listens}` };
}

/**
 * Readings link the two halves of the page: getters fill them, and the commands offered are built
 * from them at each render. _running lets one run go at a time, so calls from two runs never mix.
 * Reactive maps and lists are replaced by new ones, not changed in place, since it is the
 * assignment that asks for a render.
 */
export class HostConformancePage extends LitElement {
  /**
   * Keyed by call label, because one method can appear in several getter rows with different
   * arguments.
   */
  @state() _getterReports: ReadonlyMap<string, MethodReport> = new Map();
  /**
   * Keyed by method, so ticking a command again replaces its earlier report.
   */
  @state() _commandReports: ReadonlyMap<string, MethodReport> = new Map();
  /** What runs now: 'getters', a command's method, or null. */
  @state() _running: string | null = null;
  /**
   * In order of arrival, including calls to methods the page does not expect.
   */
  @state() _incoming: readonly IncomingRecord[] = [];
  @state() _ignored: readonly string[] = [];
  @state() _copyStatus = '';

  /** The module's channel over the host's user_channel; set before the page is connected. */
  channel!: MethodChannel;
  /** What the page found on window. */
  transport: Transport = { usable: true, text: 'window.user_channel' };
  /**
   * The planned calls and the checks both read this, so setting another contract changes the two
   * together.
   */
  contract: Contract = hostContract;
  limits: Limits = defaultLimits;
  /** The image saveDeviceQrCode hands the host. */
  png: Uint8Array = new Uint8Array();

  /**
   * Results by call label. Not reactive: each change is followed by an assignment to a reactive
   * field, which renders the commands with the new values.
   */
  private readonly _readings = new Map<string, HostValue>();
  /**
   * When the last getter run began; null until there has been one, and the report then leaves the
   * time out.
   */
  private _checkedAt: Date | null = null;
  private _stopLog: (() => void) | null = null;

  /**
   * Renders into the element itself, not a shadow root, so the page's stylesheet applies and the
   * rows can be found from the document.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * The order counts. The log is watched before any message can be ignored, and the handler is in
   * place before the ready message, since a host may start calling as soon as it sees that.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this._stopLog = onDebugLog((line) => {
      // Keeps what follows the prefix: "host message ignored: other channel x" is stored as "other
      // channel x". Other log lines are skipped.
      if (line.startsWith(IGNORED)) this._ignored = [...this._ignored, line.slice(IGNORED.length)];
    });
    this.channel.setHandler((method, args) => this._takeHostCall(method, args));
    this.channel.sendReady();
  }

  /**
   * Undoes connectedCallback, so a removed page neither collects log lines nor answers the host,
   * and attaching it again subscribes once.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._stopLog?.();
    this._stopLog = null;
    this.channel.setHandler(null);
  }

  /**
   * Answers a host call and records it either way. If answerIncoming throws, reply stays
   * undefined, the record is still added, and the error goes on to the channel because the finally
   * block returns nothing.
   */
  private _takeHostCall(method: string, args: HostValue): HostValue {
    let reply: HostValue | undefined;
    try {
      reply = answerIncoming(method);
      return reply;
    } finally {
      this._incoming = [...this._incoming, { method, args, reply, at: new Date() }];
    }
  }

  private _contractOf(method: string): MethodContract {
    return this.contract[method];
  }

  private get _getterCalls(): GetterCall[] {
    return getterCalls(this.contract);
  }

  /**
   * Built afresh on each access, so labels and arguments follow the latest readings. A call object
   * already handed to a run keeps the values it was built with.
   */
  private get _commandCalls(): CommandCall[] {
    return commandCalls(this._readings, this.png, this.contract);
  }

  /**
   * The one path by which getters, commands and the reads before them reach the host, so readings
   * stay in step with the last outcome of each label.
   */
  private async _run(call: PlannedCall): Promise<MethodReport> {
    const { outcome, report } = await runAndCheck(this.channel, call, this._contractOf(call.method), this.limits);
    // A call that gives no result also removes the older reading. Otherwise a setter could write
    // back a value the host no longer confirms, instead of saying that it sends a default.
    if (outcome.kind === 'result') this._readings.set(call.label, outcome.value);
    else this._readings.delete(call.label);
    return report;
  }

  /** Calls every getter, one after the other. */
  async checkGetters(): Promise<void> {
    // The button is disabled during a run, but this method is public and can be called directly,
    // so it guards itself. A second call returns at once and does not wait for the first.
    if (this._running) return;
    this._running = 'getters';
    // Emptied first, so the summary counts up from zero and rows do not show verdicts of the
    // previous run.
    this._getterReports = new Map();
    this._checkedAt = new Date();
    try {
      for (const call of this._getterCalls) {
        const report = await this._run(call);
        // A new map after each reply moves the summary and the rows on while the run is still
        // going.
        this._getterReports = new Map(this._getterReports).set(call.label, report);
      }
    } finally {
      // In a finally block, since a thrown error would otherwise leave every button and checkbox
      // disabled.
      this._running = null;
    }
  }

  /**
   * Sends the call as it was shown when ticked. A read made first refreshes the readings for later
   * renders but does not change this call, and its own report is not kept.
   */
  private async _runCommand(call: CommandCall): Promise<void> {
    if (this._running) return;
    this._running = call.method;
    try {
      if (call.before) await this._run(call.before);
      const report = await this._run(call);
      this._commandReports = new Map(this._commandReports).set(call.method, report);
    } finally {
      this._running = null;
    }
  }

  /**
   * Clearing the box sends nothing; ticking it once more sends the command again.
   */
  private _onTick(call: CommandCall, event: Event): void {
    const box = event.target as HTMLInputElement;
    if (box.checked) void this._runCommand(call);
  }

  /** The report as it stands, as text. */
  get reportText(): string {
    // Follows the order of the plan and skips getters without a report: the empty array vanishes
    // in flatMap.
    const getters = this._getterCalls.flatMap((call) => this._getterReports.get(call.label) ?? []);
    return reportText({
      channelName: CHANNEL_NAME,
      transport: this.transport.text,
      environment: `${navigator.userAgent}${this._checkedAt ? `; getters checked ${this._checkedAt.toISOString()}` : ''}`,
      getters,
      getterCount: this._getterCalls.length,
      commands: [...this._commandReports.values()],
      incoming: this._incoming,
      ignored: this._ignored,
    });
  }

  private async _copy(): Promise<void> {
    // Taken before the wait, so replies that arrive meanwhile do not change what is copied.
    const text = this.reportText;
    try {
      // Where a page has no navigator.clipboard at all, this line throws, and that lands in the
      // catch block just as a refusal does.
      await navigator.clipboard.writeText(text);
      this._copyStatus = 'Copied.';
    } catch {
      // Some WebViews keep the clipboard API from pages; the older copy command often still works.
      const area = this.querySelector<HTMLTextAreaElement>('.hc-text');
      // The copy command works on the current selection, so focus and selection come first. They
      // also stay in place when it fails, which is what the hint to the tester relies on.
      area?.focus();
      area?.select();
      const copied = area !== null && document.execCommand('copy');
      this._copyStatus = copied ? 'Copied.' : 'The clipboard is not available here: the text below is selected, copy it from there.';
    }
  }

  override render(): TemplateResult {
    const getters = [...this._getterReports.values()];
    const counts = countVerdicts(getters);
    // The planned number, against which missing reports show: with 20 planned and 7 reported, the
    // summary ends in ", 13 not run".
    const total = this._getterCalls.length;
    return html`
      <header class="hc-header">
        <h1>Host conformance</h1>
        <p>Channel <code>${CHANNEL_NAME}</code></p>
        <p class=${this.transport.usable ? '' : 'hc-fail-text'}>${this.transport.text}</p>
        <p class="hc-summary" aria-live="polite">
          Getters: ${counts.pass} pass, ${counts.warn} warn, ${counts.fail} fail${getters.length < total ? `, ${total - getters.length} not run` : ''}
        </p>
        <div class="hc-actions">
          <button type="button" @click=${() => void this.checkGetters()} ?disabled=${this._running !== null}>
            ${this._running === 'getters' ? 'Checking…' : 'Check getters'}
          </button>
          <button type="button" @click=${() => void this._copy()}>Copy report</button>
        </div>
        ${this._copyStatus ? html`<p class="hc-hint" role="status">${this._copyStatus}</p>` : nothing}
      </header>
      <main>
        <section aria-labelledby="hc-getters">
          <h2 id="hc-getters">Getters</h2>
          <p class="hc-hint">Called one after the other, each checked against the contract and timed.</p>
          <ul class="hc-list">
            ${this._getterCalls.map((call) => this._renderGetter(call))}
          </ul>
        </section>
        ${this._renderIncoming()}
        ${(['device', 'screen', 'close'] as const).map((group) => this._renderGroup(group))}
        ${this._ignored.length > 0
          ? html`<section aria-labelledby="hc-ignored">
              <h2 id="hc-ignored">Host messages the module ignored</h2>
              <ul class="hc-list">
                ${this._ignored.map((line) => html`<li class="hc-row"><code class="hc-reply">${line}</code></li>`)}
              </ul>
            </section>`
          : nothing}
        <section aria-labelledby="hc-text-title">
          <h2 id="hc-text-title">Report as text</h2>
          <textarea class="hc-text" readonly rows="12" aria-labelledby="hc-text-title" .value=${this.reportText}></textarea>
        </section>
      </main>
    `;
  }

  /**
   * The row is there before any run, with its label and what the contract expects; time, findings
   * and reply join it once there is a report.
   */
  private _renderGetter(call: GetterCall): TemplateResult {
    const report = this._getterReports.get(call.label);
    return html`
      <li class="hc-row" data-call=${call.label}>
        <div class="hc-line">
          ${this._badge(report)}
          <code class="hc-label">${call.label}</code>
          ${report ? html`<span class="hc-ms">${Math.round(report.ms)} ms</span>` : nothing}
        </div>
        ${call.note ? html`<p class="hc-hint">${call.note}</p>` : nothing}
        <p class="hc-hint">Expects ${expectedReply(this._contractOf(call.method))}</p>
        ${report ? this._renderReport(report) : nothing}
      </li>
    `;
  }

  private _renderGroup(group: CommandGroup): TemplateResult {
    // Filtered from the current plan, so a group keeps its heading even when it has no command.
    const calls = this._commandCalls.filter((call) => call.group === group);
    const { title, intro } = groupTitles[group];
    return html`
      <section aria-labelledby="hc-${group}">
        <h2 id="hc-${group}">${title}</h2>
        <p class="hc-hint">${intro}</p>
        <ul class="hc-list">
          ${calls.map((call) => this._renderCommand(call))}
        </ul>
      </section>
    `;
  }

  /**
   * The label shown can move on after a run, because new readings change the planned arguments.
   * When it differs from the one in the report, the row adds what was really sent, so a verdict is
   * not read against the wrong value.
   */
  private _renderCommand(call: CommandCall): TemplateResult {
    const report = this._commandReports.get(call.method);
    // Compared by method, so just the ticked row shows progress, while the checkboxes of all
    // commands are disabled by any run.
    const running = this._running === call.method;
    return html`
      <li class="hc-row" data-call=${call.method}>
        <div class="hc-line">
          ${running ? html`<span class="hc-badge">…</span>` : this._badge(report)}
          <label class="hc-tick">
            <input type="checkbox" @change=${(e: Event) => this._onTick(call, e)} ?disabled=${this._running !== null} />
            <span>Send <code class="hc-label">${call.label}</code></span>
          </label>
        </div>
        ${call.note ? html`<p class="hc-hint">${call.note}</p>` : nothing}
        ${call.before ? html`<p class="hc-hint">Reads <code>${call.before.label}</code> first, as the calling page does: the write names no detection type.</p>` : nothing}
        <p class="hc-hint">Expects ${expectedReply(this._contractOf(call.method))}</p>
        ${report ? html`${report.call.label !== call.label ? html`<p class="hc-hint">Sent <code>${report.call.label}</code></p>` : nothing}${this._renderReport(report)}` : nothing}
      </li>
    `;
  }

  /**
   * Expected methods have a fixed row that turns from WAITING to RECEIVED and sums up repeated
   * calls. Anything else the host called gets one row per call.
   */
  private _renderIncoming(): TemplateResult {
    // The cast is needed because includes on the typed list would not accept an arbitrary method
    // name.
    const others = this._incoming.filter((record) => !(expectedIncoming as readonly string[]).includes(record.method));
    return html`
      <section aria-labelledby="hc-incoming">
        <h2 id="hc-incoming">Calls from the host</h2>
        <p class="hc-hint">
          Make your host call ${expectedIncoming.join(', ')} on this page. Each is answered as the module answers it.
        </p>
        <ul class="hc-list">
          ${expectedIncoming.map((method) => {
            const seen = this._incoming.some((record) => record.method === method);
            return html`<li class="hc-row" data-incoming=${method}>
              <div class="hc-line">
                <span class="hc-badge ${seen ? 'hc-pass' : ''}">${seen ? 'RECEIVED' : 'WAITING'}</span>
                <span>${incomingLine(method, this._incoming)}</span>
              </div>
            </li>`;
          })}
          ${others.map(
            (record) => html`<li class="hc-row">
              <div class="hc-line">
                <span class="hc-badge">ALSO</span>
                <span>${record.method}, arguments ${printValue(record.args)}, answered ${answerText(record)}</span>
              </div>
            </li>`,
          )}
        </ul>
      </section>
    `;
  }

  /**
   * A row without a report shows "…" during a getter run and "–" otherwise; with one, the verdict
   * gives both the text and the style, so "pass" becomes PASS with hc-pass.
   */
  private _badge(report: MethodReport | undefined): TemplateResult {
    if (!report) return html`<span class="hc-badge">${this._running === 'getters' ? '…' : '–'}</span>`;
    return html`<span class="hc-badge hc-${report.verdict}">${report.verdict.toUpperCase()}</span>`;
  }

  /**
   * Findings and replies can contain text from the host. They go in through template bindings,
   * which Lit inserts as text, so tags in a reply appear as characters.
   */
  private _renderReport(report: MethodReport): TemplateResult {
    return html`
      ${report.findings.length > 0
        ? html`<ul class="hc-findings">
            ${report.findings.map((f) => html`<li class="hc-${f.level}-text">${f.level}: ${f.text}</li>`)}
          </ul>`
        : nothing}
      ${report.reply ? html`<pre class="hc-reply">${report.reply}</pre>` : nothing}
    `;
  }
}

// Runs on import and has to happen before an instance is made, since the browser refuses to
// construct an unregistered element. Registering the same name twice throws.
customElements.define('host-conformance-page', HostConformancePage);
