// The module's slider: the toolkit's range moving in hundredths (which reads as continuous), white
// on the card, with the keyboard moving it by whole steps. It is controlled: it reports what the
// user does and the page decides what `value` becomes.
//
//   rc-slide-start    a drag or a key press begins (not again until its release is reported)
//   rc-slide-move     { value }: the user moved it there (the positions the page gives it are not moves)
//   rc-slide-release  { value, from }: once per release, where it came to rest and where it stood
//                     when the drag began
//
// The toolkit can report one release twice (its pointer-up and its gesture end, a few pixels
// apart); the releases of one task make one rc-slide-release, at the last position. Arrow keys move
// to the next whole number, right to left the high end and the arrow that raises the value are at
// the left; with a `pageStep`, Page Up/Down move by it and Home/End go to the ends. A key that
// moves the slider is a move and a release at once.
import { LitElement, html } from 'lit';
import { property } from '../app/reactive_fields';
import { emit } from './events';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import './slider.css';

defineRange();

export interface SlideMoveDetail {
  value: number;
}

export interface SlideReleaseDetail {
  value: number;
  from: number;
}

// The toolkit's range has no step-less mode that honours a minimum other than 0.
const STEP = 0.01;

type RangeEvent = CustomEvent<{ value: number | { lower: number; upper: number } }>;

const valueOf = (event: RangeEvent) => (typeof event.detail.value === 'number' ? event.detail.value : event.detail.value.upper);

export class RcSlider extends LitElement {
  @property({ type: Number }) min = 0;
  @property({ type: Number }) max = 100;
  @property({ type: Number }) value = 0;
  /** Page Up/Down move by this many whole steps, and Home/End go to the ends; 0 leaves those keys alone. */
  @property({ type: Number }) pageStep = 0;
  /** The accessible name. */
  @property() label = '';

  /** Where the slider stood when the current drag began; undefined between drags. */
  private _from: number | undefined;
  /** The last release of the current task, waiting to be reported. */
  private _released: number | undefined;
  private _releaseTimer: ReturnType<typeof setTimeout> | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // A slider that is gone reports nothing more.
    clearTimeout(this._releaseTimer);
    this._releaseTimer = undefined;
    this._released = undefined;
    this._from = undefined;
  }

  private _start(): void {
    if (this._from !== undefined) return;
    this._from = this.value;
    emit(this, 'rc-slide-start', undefined);
  }

  private _move(value: number): void {
    if (value === this.value) return;
    emit(this, 'rc-slide-move', { value });
  }

  private _release(value: number): void {
    const pending = this._released !== undefined;
    this._released = value;
    if (pending) return;
    this._releaseTimer = setTimeout(() => {
      const detail = { value: this._released!, from: this._from ?? this.value };
      this._releaseTimer = undefined;
      this._released = undefined;
      this._from = undefined;
      emit(this, 'rc-slide-release', detail);
    }, 0);
  }

  // In the capture phase, ahead of the toolkit's own arrow keys, which move by the tiny step.
  private readonly _onKeyDown = {
    capture: true,
    handleEvent: (event: KeyboardEvent) => {
      const next = this._keyTarget(event.key);
      if (next === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      if (next === this.value) return;
      this._start();
      this._move(next);
      this._release(next);
    },
  };

  private _keyTarget(key: string): number | undefined {
    const clamp = (v: number) => Math.min(this.max, Math.max(this.min, v));
    const v = this.value;
    const rtl = this.matches(':dir(rtl)');
    const page = this.pageStep;
    switch (key) {
      case 'ArrowUp':
      case rtl ? 'ArrowLeft' : 'ArrowRight':
        return clamp(Math.floor(v) + 1);
      case 'ArrowDown':
      case rtl ? 'ArrowRight' : 'ArrowLeft':
        return clamp(Math.ceil(v) - 1);
      case 'PageUp':
        return page > 0 ? clamp(Math.floor(v) + page) : undefined;
      case 'PageDown':
        return page > 0 ? clamp(Math.ceil(v) - page) : undefined;
      case 'Home':
        return page > 0 ? this.min : undefined;
      case 'End':
        return page > 0 ? this.max : undefined;
      default:
        return undefined;
    }
  }

  override render() {
    return html`<ion-range
      aria-label=${this.label}
      .min=${this.min}
      .max=${this.max}
      .step=${STEP}
      .value=${this.value}
      @keydown=${this._onKeyDown}
      @ionKnobMoveStart=${() => this._start()}
      @ionInput=${(e: RangeEvent) => this._move(valueOf(e))}
      @ionKnobMoveEnd=${(e: RangeEvent) => this._release(valueOf(e))}
    ></ion-range>`;
  }
}
customElements.define('rc-slider', RcSlider);
