// The four-part IPv4 address input: four short digit fields separated by dots that edit one
// dotted address and keep it equal to a text holder owned by the caller. The whole address is
// always the four part texts joined with ".", so it holds three dots even while parts are empty.
import { LitElement, html, type PropertyValues } from 'lit';
import { property } from '../app/reactive_fields';
import { NetworkValidator } from '../util/network_validator';
import { emit } from './events';
import './ip_input_view.css';

/** A text that others can listen to; the caller of a view owns it and the view follows it. */
export class TextHolder {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Setting a different text tells every listener at once. */
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Listeners still attached, for leak checks. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  dispose(): void {
    this._listeners.clear();
  }
}

export interface IpTextStyle {
  color?: string;
  fontSize?: string;
  fontWeight?: string;
}

const PARTS = [0, 1, 2, 3] as const;
const MAX_DIGITS = 3;

export class IpInputView extends LitElement {
  /** Holds the whole dotted address; the view writes every change into it and follows outside changes. */
  @property({ attribute: false }) controller: TextHolder = new TextHolder();
  /** Set into the parts when the view is created (if not empty) and whenever it changes to a present value. */
  @property({ attribute: false }) initialIp: string | undefined;
  @property({ type: Boolean }) enabled = true;
  /** The accessible name of the four parts together: the title of the row. */
  @property() label = '';
  @property({ attribute: false }) textStyle: IpTextStyle = {};
  @property({ attribute: false }) hintStyle: IpTextStyle = {};
  /** Underline of the focused part and the cursor, when enabled. */
  @property({ attribute: false }) focusedBorderColor = 'var(--rc-accent-field)';

  readonly _partControllers: TextHolder[] = PARTS.map(() => new TextHolder());
  private readonly _partListeners = PARTS.map((index) => () => this._onPartChanged(index));
  _lastExternalText = '';
  private _created = false;
  private _listening: TextHolder | undefined;

  constructor() {
    super();
    PARTS.forEach((index) => this._partControllers[index].addListener(this._partListeners[index]));
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this._created) {
      this._created = true;
      if (this.initialIp) this.setIpAddress(this.initialIp);
    } else if (this.controller.text !== this._lastExternalText) {
      // Back in the document after an absence: catch up with what changed meanwhile.
      this._onExternalControllerChanged();
    }
    this._listenTo(this.controller);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._listenTo(undefined);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!this.hasUpdated) return;
    if (changed.has('initialIp') && this.initialIp !== undefined && this.initialIp !== changed.get('initialIp')) {
      this.setIpAddress(this.initialIp);
    }
    if (changed.has('controller') && this.isConnected) this._listenTo(this.controller);
  }

  /** The four part texts joined with ".". */
  getIpAddress(): string {
    return this._partControllers.map((part) => part.text).join('.');
  }

  /** Sets the four parts from a dotted text; anything but exactly four pieces changes nothing. */
  setIpAddress(text: string): void {
    const pieces = text.split('.');
    if (pieces.length !== 4) return;
    PARTS.forEach((index) => this._setPart(index, pieces[index]));
    this._lastExternalText = text;
  }

  private _listenTo(holder: TextHolder | undefined): void {
    if (this._listening === holder) return;
    this._listening?.removeListener(this._onExternalControllerChanged);
    this._listening = holder;
    holder?.addListener(this._onExternalControllerChanged);
  }

  private readonly _onExternalControllerChanged = (): void => {
    if (this.controller.text !== this._lastExternalText) this.setIpAddress(this.controller.text);
  };

  private _input(index: number): HTMLInputElement | null {
    return this.querySelector<HTMLInputElement>(`input[data-part="${index}"]`);
  }

  /** Puts a text into a part and its field; a field that already shows it keeps its cursor. */
  private _setPart(index: number, text: string): void {
    const input = this._input(index);
    if (input && input.value !== text) input.value = text;
    this._partControllers[index].text = text;
  }

  _onPartChanged(index: number): void {
    const text = this._partControllers[index].text;
    if (text !== '' && Number.parseInt(text, 10) > 255) {
      this._setPart(index, '255');
      const input = this._input(index);
      if (input && document.activeElement === input) input.setSelectionRange(3, 3);
      return;
    }
    // The focus moves on from the part being typed in; an address set while the user is
    // elsewhere does not pull the focus (and the keyboard) into this row.
    if (text.length === MAX_DIGITS && index < 3 && document.activeElement === this._input(index)) this._focusPart(index + 1);
    this._updateCurrentIp();
  }

  private _updateCurrentIp(): void {
    const ip = this.getIpAddress();
    if (this.controller.text !== ip) this.controller.text = ip;
    emit(this, 'rc-ip-change', { ip });
  }

  private _focusPart(index: number): void {
    const input = this._input(index);
    if (!input || input.disabled) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }

  // Digits only, at most three: other characters are dropped, and an input that would make a
  // full part longer is refused. A typed dot ends a part that holds digits: the focus moves on.
  private _onInput(index: number, event: Event): void {
    const typed = event as InputEvent;
    if (typed.isComposing) return;
    this._filter(index, event.target as HTMLInputElement);
    if (typed.inputType === 'insertText' && typed.data === '.' && index < 3 && this._partControllers[index].text !== '') this._focusPart(index + 1);
  }

  // A whole address pasted into any part fills the four parts; any other text keeps its digits.
  private _onPaste(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text/plain').trim() ?? '';
    if (!NetworkValidator.isIp(text)) return;
    event.preventDefault();
    this.setIpAddress(text);
    this._focusPart(3);
  }

  private _filter(index: number, input: HTMLInputElement): void {
    const before = this._partControllers[index].text;
    const raw = input.value;
    const caretRaw = input.selectionStart ?? raw.length;
    let digits = raw.replace(/\D/g, '');
    let caret = raw.slice(0, caretRaw).replace(/\D/g, '').length;
    if (digits.length > MAX_DIGITS) {
      if (before.length >= MAX_DIGITS) {
        caret = Math.max(0, caret - (digits.length - before.length));
        digits = before;
      } else {
        digits = digits.slice(0, MAX_DIGITS);
      }
    }
    caret = Math.min(caret, digits.length);
    if (raw !== digits) {
      input.value = digits;
      input.setSelectionRange(caret, caret);
    }
    this._partControllers[index].text = digits;
  }

  private _onKeyDown(index: number, event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    if (index === 3) emit(this, 'rc-ip-submit', { ip: this.getIpAddress() });
    else this._focusPart(index + 1);
  }

  protected override firstUpdated(): void {
    PARTS.forEach((index) => {
      const input = this._input(index);
      if (input) input.value = this._partControllers[index].text;
    });
  }

  // The row's look, as custom properties set through the element's style object: a style
  // attribute in the markup would be refused by the page's policy.
  protected override updated(): void {
    const row = this.querySelector<HTMLElement>(':scope > .ipv-row');
    if (!row) return;
    const properties: Record<string, string | undefined> = {
      '--ipv-text-color': this.textStyle.color,
      '--ipv-font-size': this.textStyle.fontSize,
      '--ipv-font-weight': this.textStyle.fontWeight,
      '--ipv-hint-color': this.hintStyle.color,
      '--ipv-hint-font-size': this.hintStyle.fontSize,
      '--ipv-focus-color': this.enabled ? this.focusedBorderColor : 'transparent',
    };
    for (const [name, value] of Object.entries(properties)) {
      if (value === undefined || value === '') row.style.removeProperty(name);
      else row.style.setProperty(name, value);
    }
  }

  override render() {
    return html`<div class="ipv-row ${this.enabled ? '' : 'ipv-disabled'}" role="group" aria-label=${this.label}>
      ${PARTS.map(
        (index) => html`${index > 0 ? html`<span class="ipv-dot" aria-hidden="true">.</span>` : ''}<input
            class="ipv-part"
            data-part=${index}
            type="text"
            inputmode="numeric"
            autocomplete="off"
            spellcheck="false"
            placeholder="0"
            enterkeyhint=${index < 3 ? 'next' : 'done'}
            aria-label=${`${this.label} ${index + 1}/4`}
            ?disabled=${!this.enabled}
            @input=${(e: Event) => this._onInput(index, e)}
            @compositionend=${(e: Event) => this._filter(index, e.target as HTMLInputElement)}
            @paste=${(e: ClipboardEvent) => this._onPaste(e)}
            @keydown=${(e: KeyboardEvent) => this._onKeyDown(index, e)}
          />`,
      )}
    </div>`;
  }
}
customElements.define('ip-input-view', IpInputView);
