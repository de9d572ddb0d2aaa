// The bottom-sheet pickers: a single-choice list, wheels for a date and time of day, and wheels
// for a yearly rule (month, week of the month, weekday, time) written as a week-time text; and
// the choice sheet, whose rows choose at a tap. A sheet slides up as a modal over its page
// (through the overlay kit, views/overlay.ts) and hands back its value on Save or at the tap on a
// row; Cancel, a tap behind it, dragging it down, the system back and its page closing close it
// with no value.
//
// The wheels are drawn here rather than with the toolkit's picker column: that column exposes
// a slider without a position (min, max and now all 0), so a screen reader's swipe to the next
// value has nothing to adjust, and it turns the arrow keys round on phones. Each wheel below is
// a snapping scroll list for touch and mouse, paired with a native range input (hidden, laid
// over the wheel) that keyboards and screen readers adjust like any slider. That input is the
// wheel's one Tab stop: the scroll list is taken out of the tab order, where Chromium puts every
// element that scrolls.
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { property, state } from '../app/reactive_fields';
import { emit } from './events';
import type { Page } from '../app/page';
import { openOverlay, type OverlayHandle } from './overlay';
import { S, currentLanguageName } from '../generated/l10n';
import { windowedList } from './windowed_list';
import { checkMark } from './icons';
import { _getDaysInMonth, localDateTime, twoDigits, type LocalDateTime } from './local_date_time';
import { readWeekTime, weekTimeNames, weekTimeText } from './week_time_text';
import { motionReduced } from '../util/motion';
import './bottom_sheet_dialogs.css';

// ---------------------------------------------------------------------------------------------
// Opening a sheet

/** Base of the sheets: the shared header and wheel builders, and closing with a result. */
export abstract class BottomSheet<R> extends LitElement {
  private _overlay: OverlayHandle<R> | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** The heading of the sheet, also its accessible name. */
  readonly heading: string;

  constructor(heading: string) {
    super();
    this.heading = heading;
  }

  /** Called by openBottomSheet with the overlay that holds the sheet. */
  _attach(overlay: OverlayHandle<R>): void {
    this._overlay = overlay;
  }

  /** Closes the sheet with no result. */
  protected _cancel(): void {
    this._overlay?.close(undefined);
  }

  /** Closes the sheet with its result. */
  protected _closeWith(result: R): void {
    this._overlay?.close(result);
  }

  /**
   * One row over a thin line: Cancel at the start, the title in bold, Save at the end. Save first
   * settles every wheel on the item centred now, so that a wheel still coming to rest gives what
   * the person sees.
   */
  protected _buildHeader(onSave: () => void): TemplateResult {
    const s = S.of(this);
    const save = () => {
      this._settleWheels();
      onSave();
    };
    return html`<div class="bs-header">
      <button type="button" class="rc-header-button bs-header-button" @click=${() => this._cancel()}>${s.key_cancel}</button>
      <h2 class="bs-title">${this.heading}</h2>
      <button type="button" class="rc-header-button bs-header-button" @click=${save}>${s.key_save}</button>
    </div>`;
  }

  /** Every wheel of the sheet takes the item in its centre now; their changes reach the fields at once. */
  protected _settleWheels(): void {
    for (const wheel of this.querySelectorAll('wheel-picker')) wheel.settleNow();
  }

  /** A wheel of the whole numbers min … max, shown with at least two digits, on value. */
  protected _buildNumberPicker(value: number, min: number, max: number, onChanged: (value: number) => void, label: string): TemplateResult {
    const items = Array.from({ length: max - min + 1 }, (_, i) => twoDigits(min + i));
    return html`<wheel-picker
      kind="number"
      .label=${label}
      .items=${items}
      .index=${value - min}
      @rc-wheel-change=${(e: CustomEvent<number>) => onChanged(e.detail + min)}
    ></wheel-picker>`;
  }

  /** A wheel of the given texts on selectedIndex; onChanged receives the position (from 0). */
  protected _buildStringPicker(items: readonly string[], selectedIndex: number, onChanged: (index: number) => void, label: string): TemplateResult {
    return html`<wheel-picker
      kind="text"
      .label=${label}
      .items=${items}
      .index=${selectedIndex}
      @rc-wheel-change=${(e: CustomEvent<number>) => onChanged(e.detail)}
    ></wheel-picker>`;
  }
}

/**
 * Opens the sheet over its owner page and yields its result: the value on Save (or at the tap on
 * a row of a choice sheet), undefined for any other close. Nothing opens, and the result is
 * undefined, when the owner is not on top or already has a sheet or dialog open or opening.
 */
export function openBottomSheet<R>(sheet: BottomSheet<R>, owner: Page): Promise<R | undefined> {
  const overlay = openOverlay<R>({ owner, content: sheet, cssClass: 'bs-sheet', label: sheet.heading, sheet: true });
  if (!overlay) return Promise.resolve(undefined);
  sheet._attach(overlay);
  return overlay.result;
}

// ---------------------------------------------------------------------------------------------
// The wheel

/** Items are 44 px high at the default text size (the stylesheet's 2.75em), a comfortable tap target; five show at a time. */
const ITEM_HEIGHT = 44;
/** How long a wheel must be still before the item in the centre counts as chosen. */
const SETTLE_MS = 150;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * One wheel: a finite list that snaps one item into the centre. The item at `index` is drawn
 * emphasized; when the user brings another item to rest in the centre (by touch, mouse wheel,
 * a tap on it, the keyboard or a screen reader), `rc-wheel-change` carries its position. The
 * wheel does not move its own value: the sheet sets `index` from the event.
 */
export class WheelPicker extends LitElement {
  @property({ attribute: false }) items: readonly string[] = [];
  @property({ type: Number }) index = 0;
  /** The accessible name of the wheel. */
  @property() label = '';
  /** Number wheels draw 16/18 px items, text wheels 14/16 px. */
  @property({ reflect: true }) kind: 'number' | 'text' = 'number';

  /** The position the list was last put on, by the sheet or by the user. */
  private _restingIndex = -1;
  private _touching = false;
  /** The person has moved the list since the sheet last put it on its value. */
  private _movedByUser = false;
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;
  private _resizeObserver: ResizeObserver | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private get _scroller(): HTMLElement | null {
    return this.querySelector('.bs-wheel-scroll');
  }

  /** The height of one item as drawn: the rows grow with the text size. */
  private _itemHeight(scroller: HTMLElement): number {
    const height = scroller.firstElementChild?.getBoundingClientRect().height ?? 0;
    return height > 0 ? height : ITEM_HEIGHT;
  }

  private get _position(): number {
    return clampIndex(this.index, this.items.length);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A sheet is laid out only once it is presented, and again on rotation: put the list back
    // on its value whenever it gets a size.
    this._resizeObserver = new ResizeObserver(() => this._putOnPosition(false));
    void this.updateComplete.then(() => {
      const scroller = this._scroller;
      if (scroller && this._resizeObserver) this._resizeObserver.observe(scroller);
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resizeObserver?.disconnect();
    this._resizeObserver = undefined;
    clearTimeout(this._settleTimer);
  }

  protected override updated(): void {
    if (this._position !== this._restingIndex) this._putOnPosition(true);
  }

  /** Scrolls the list so that the item at the current position rests in the centre. */
  private _putOnPosition(animate: boolean): void {
    const scroller = this._scroller;
    if (!scroller || scroller.clientHeight === 0 || this._touching) return;
    const position = this._position;
    this._restingIndex = position;
    this._movedByUser = false;
    const top = position * this._itemHeight(scroller);
    if (Math.abs(scroller.scrollTop - top) < 1) return;
    const smooth = animate && !motionReduced();
    scroller.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' });
  }

  /** The list has come to rest: the item in the centre is the wheel's choice. */
  private _settle(): void {
    if (!this._touching) {
      this.settleNow();
      return;
    }
    clearTimeout(this._settleTimer);
    this._settleTimer = undefined;
  }

  /**
   * Takes the item in the centre now as the wheel's choice, without waiting for the list to come
   * to rest. A list the person has not moved keeps its value, also while it slides to it.
   */
  settleNow(): void {
    clearTimeout(this._settleTimer);
    this._settleTimer = undefined;
    const scroller = this._scroller;
    if (!scroller || !this._movedByUser || scroller.clientHeight === 0 || this.items.length === 0) return;
    const itemHeight = this._itemHeight(scroller);
    const centred = clampIndex(Math.round(scroller.scrollTop / itemHeight), this.items.length);
    // Not every engine snaps where a scroll comes to rest (WebKit's wheel scrolling can stop
    // between two items): the item taken is put in the centre all the same.
    const top = centred * itemHeight;
    if (Math.abs(scroller.scrollTop - top) >= 1) {
      const smooth = !motionReduced();
      scroller.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' });
    }
    if (centred === this._restingIndex) return;
    this._restingIndex = centred;
    this._choose(centred);
  }

  private _choose(index: number): void {
    if (index === this.index) return;
    emit(this, 'rc-wheel-change', index, { bubbles: true });
  }

  private readonly _onScroll = () => {
    clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => this._settle(), SETTLE_MS);
  };

  // A finger on a wheel turns the wheel only. The sheet's own drag would otherwise take a touch
  // that starts on a wheel resting on its first item, and close the sheet on a short drag up.
  private readonly _onTouchStart = (event: TouchEvent) => {
    event.stopPropagation();
    this._touching = true;
    this._movedByUser = true;
  };

  private readonly _onWheel = {
    handleEvent: () => {
      this._movedByUser = true;
    },
    passive: true,
  };

  private readonly _onTouchEnd = () => {
    this._touching = false;
    this._onScroll();
  };

  /** A tap on an item brings it to the centre. */
  private _onItemClick(index: number): void {
    this._choose(index);
  }

  /** Keys and screen-reader swipes move the range input; its value is the position. */
  private readonly _onInput = (event: Event) => {
    const input = event.target as HTMLInputElement;
    const index = input.valueAsNumber;
    if (Number.isInteger(index) && index !== this._position) this._choose(index);
    else input.valueAsNumber = this._position;
  };

  override render() {
    const count = this.items.length;
    const position = this._position;
    return html`<input
        class="bs-wheel-input"
        type="range"
        min="0"
        max=${Math.max(count - 1, 0)}
        step="1"
        .value=${String(position)}
        aria-label=${this.label}
        aria-valuetext=${this.items[position] ?? ''}
        @input=${this._onInput}
      /><div
        class="bs-wheel-scroll ion-content-scroll-host"
        aria-hidden="true"
        tabindex="-1"
        @scroll=${this._onScroll}
        @scrollend=${() => this._settle()}
        @touchstart=${this._onTouchStart}
        @wheel=${this._onWheel}
        @touchend=${this._onTouchEnd}
        @touchcancel=${this._onTouchEnd}
      >
        ${this.items.map(
          (text, i) => html`<div class=${i === this.index ? 'bs-wheel-item bs-current' : 'bs-wheel-item'} @click=${() => this._onItemClick(i)}><span class="bs-wheel-text">${text}</span></div>`,
        )}
      </div>`;
  }
}
customElements.define('wheel-picker', WheelPicker);

/** The localized name of a date or time field ("year", "hour"), for the wheels' names. */
function fieldName(field: 'year' | 'month' | 'day' | 'hour' | 'minute' | 'weekOfYear' | 'weekday'): string {
  const english = { year: 'Year', month: 'Month', day: 'Day', hour: 'Hour', minute: 'Minute', weekOfYear: 'Week', weekday: 'Weekday' };
  try {
    return new Intl.DisplayNames([currentLanguageName().replace('_', '-'), 'en'], { type: 'dateTimeField' }).of(field) ?? english[field];
  } catch {
    return english[field];
  }
}

// ---------------------------------------------------------------------------------------------
// The three sheets

export interface SelectionSheetOptions {
  title: string;
  options: readonly string[];
  selectedValue: string;
}

/** A single-choice list of texts; Save hands back the marked text. */
export class SelectionBottomSheet extends BottomSheet<string> {
  @state() _tempSelectedValue!: string;
  readonly options: readonly string[];

  constructor(init: SelectionSheetOptions = { title: '', options: [], selectedValue: '' }) {
    super(init.title);
    this.options = init.options;
    this._tempSelectedValue = init.selectedValue;
  }

  private _select(option: string): void {
    this._tempSelectedValue = option;
  }

  private _onKey(event: KeyboardEvent, option: string): void {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    this._select(option);
  }

  override render() {
    return html`${this._buildHeader(() => this._closeWith(this._tempSelectedValue))}
      <div class="bs-options" role="radiogroup" aria-label=${this.heading}>
        ${windowedList(this.options, (option) => {
          const selected = option === this._tempSelectedValue;
          return html`<div
            class="bs-option"
            role="radio"
            tabindex="0"
            aria-checked=${selected ? 'true' : 'false'}
            @click=${() => this._select(option)}
            @keydown=${(e: KeyboardEvent) => this._onKey(e, option)}
          >
            <span class="bs-option-text">${option}</span>
            ${selected ? checkMark : nothing}
          </div>`;
        })}
      </div>
      <div class="bs-gap"></div>`;
  }
}
customElements.define('selection-bottom-sheet', SelectionBottomSheet);

export interface ChoiceSheetOptions<T> {
  title: string;
  /** The rows' values, in order. */
  choices: readonly T[];
  /** The text a row shows for its value; asked only for the rows drawn (a list may be long). */
  textOf: (value: T) => string;
  /** The value whose row is marked. */
  selected: T;
  /** The header's button, which only closes the sheet. */
  closeText: string;
}

/** A list whose rows choose at a tap: the sheet closes with that row's value (the marked one too). */
export class ChoiceBottomSheet<T> extends BottomSheet<T> {
  readonly choices: ChoiceSheetOptions<T>['choices'];
  readonly textOf: ChoiceSheetOptions<T>['textOf'];
  readonly selected: T;
  readonly closeText: string;

  constructor(init: ChoiceSheetOptions<T>) {
    super(init.title);
    this.choices = init.choices;
    this.textOf = init.textOf;
    this.selected = init.selected;
    this.closeText = init.closeText;
  }

  override render() {
    return html`<div class="bs-header bs-choice-header">
        <h2 class="bs-title">${this.heading}</h2>
        <button type="button" class="rc-header-button bs-header-button bs-close" @click=${() => this._cancel()}>${this.closeText}</button>
      </div>
      <div class="bs-options" role="radiogroup" aria-label=${this.heading}>
        ${windowedList(this.choices, (value) => {
          const selected = value === this.selected;
          return html`<button
            type="button"
            class=${selected ? 'bs-option bs-option-selected' : 'bs-option'}
            role="radio"
            aria-checked=${selected ? 'true' : 'false'}
            @click=${() => this._closeWith(value)}
          >
            <span class="bs-option-text">${this.textOf(value)}</span>
            ${selected ? checkMark : nothing}
          </button>`;
        })}
      </div>
      <div class="bs-gap"></div>`;
  }
}
customElements.define('choice-bottom-sheet', ChoiceBottomSheet);

export interface DateTimeSheetOptions {
  title: string;
  initialDateTime: LocalDateTime;
  minYear: number;
  maxYear: number;
}

/** Wheels for year, month, day, hour and minute; Save hands back that moment, seconds zero. */
export class DateTimeBottomSheet extends BottomSheet<LocalDateTime> {
  @state() _year!: number;
  @state() _month!: number;
  @state() _day!: number;
  @state() _hour!: number;
  @state() _minute!: number;
  readonly minYear: number;
  readonly maxYear: number;

  constructor(init: DateTimeSheetOptions = { title: '', initialDateTime: localDateTime(2024, 1, 1)!, minYear: 2000, maxYear: 2037 }) {
    super(init.title);
    this.minYear = init.minYear;
    this.maxYear = init.maxYear;
    const start = init.initialDateTime;
    this._year = start.year;
    this._month = start.month;
    this._day = start.day;
    this._hour = start.hour;
    this._minute = start.minute;
  }

  // Before each redraw: the day follows the month and year at once (31 March to April is 30).
  protected override willUpdate(): void {
    this._fitDayToMonth();
  }

  private _fitDayToMonth(): void {
    const days = _getDaysInMonth(this._year, this._month);
    if (this._day > days) this._day = days;
  }

  private _save(): void {
    // Wheels settled by Save may have changed the month without a redraw in between.
    this._fitDayToMonth();
    const result = localDateTime(this._year, this._month, this._day, this._hour, this._minute, 0);
    if (result) this._closeWith(result);
  }

  override render() {
    const days = _getDaysInMonth(this._year, this._month);
    return html`${this._buildHeader(() => this._save())}
      <div class="bs-wheels bs-numeric">
        ${this._buildNumberPicker(this._year, this.minYear, this.maxYear, (v) => (this._year = v), fieldName('year'))}
        <span class="bs-separator" aria-hidden="true">-</span>
        ${this._buildNumberPicker(this._month, 1, 12, (v) => (this._month = v), fieldName('month'))}
        <span class="bs-separator" aria-hidden="true">-</span>
        ${this._buildNumberPicker(this._day, 1, days, (v) => (this._day = v), fieldName('day'))}
        <span class="bs-wheel-gap" aria-hidden="true"></span>
        ${this._buildNumberPicker(this._hour, 0, 23, (v) => (this._hour = v), fieldName('hour'))}
        <span class="bs-separator" aria-hidden="true">:</span>
        ${this._buildNumberPicker(this._minute, 0, 59, (v) => (this._minute = v), fieldName('minute'))}
      </div>`;
  }
}
customElements.define('date-time-bottom-sheet', DateTimeBottomSheet);

export interface WeekTimeSheetOptions {
  title: string;
  /** A week-time text such as Mar,2nd,Sunday,02:00 (empty when there is no rule yet). */
  initialValue: string;
}

/** Wheels for month, week of the month, weekday, hour and minute; Save hands back the week-time text. */
export class WeekTimeBottomSheet extends BottomSheet<string> {
  @state() _months: readonly string[] = [];
  @state() _weeks: readonly string[] = [];
  @state() _weekdays: readonly string[] = [];
  @state() _month = 0;
  @state() _week = 0;
  @state() _weekday = 0;
  @state() _hour = 0;
  @state() _minute = 0;
  readonly initialValue: string;
  private _namesRead = false;

  constructor(init: WeekTimeSheetOptions = { title: '', initialValue: '' }) {
    super(init.title);
    this.initialValue = init.initialValue;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._namesRead) return;
    this._namesRead = true;
    this._readInitialValue();
  }

  /** Takes the names of the display language and puts the wheels on initialValue, read with them. */
  private _readInitialValue(): void {
    const names = weekTimeNames(S.of(this));
    this._months = names.months;
    this._weeks = names.weeks;
    this._weekdays = names.weekdays;
    const time = readWeekTime(this.initialValue, names);
    this._month = time.month;
    this._week = time.week;
    this._weekday = time.weekday;
    this._hour = time.hour;
    this._minute = time.minute;
  }

  /** The week-time text of the wheels: month, week, weekday names and the time, joined by ",". */
  _format(): string {
    const names = { months: this._months, weeks: this._weeks, weekdays: this._weekdays };
    return weekTimeText(names, { month: this._month, week: this._week, weekday: this._weekday, hour: this._hour, minute: this._minute });
  }

  override render() {
    return html`${this._buildHeader(() => this._closeWith(this._format()))}
      <div class="bs-wheels">
        ${this._buildStringPicker(this._months, this._month, (i) => (this._month = i), fieldName('month'))}
        ${this._buildStringPicker(this._weeks, this._week, (i) => (this._week = i), fieldName('weekOfYear'))}
        ${this._buildStringPicker(this._weekdays, this._weekday, (i) => (this._weekday = i), fieldName('weekday'))}
        <div class="bs-numeric bs-time">
          ${this._buildNumberPicker(this._hour, 0, 23, (v) => (this._hour = v), fieldName('hour'))}
          <span class="bs-separator" aria-hidden="true">:</span>
          ${this._buildNumberPicker(this._minute, 0, 59, (v) => (this._minute = v), fieldName('minute'))}
        </div>
      </div>`;
  }
}
customElements.define('week-time-bottom-sheet', WeekTimeBottomSheet);
