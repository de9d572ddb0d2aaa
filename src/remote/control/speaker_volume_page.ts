// Speaker volume: one slider over the device's range. The number follows the drag; the new
// volume goes to the host when the slider is released, and the slider returns to where it stood
// before the drag when the host does not confirm it.
import { html } from 'lit';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { Page } from '../../app/page';
import { navigation } from '../../app/navigation';
import { toolkitText } from '../../app/toolkit_texts';
import { S } from '../../generated/l10n';
import { NativeService } from '../../service/native_service';
import { requireInteger } from '../../service/reply_fields';
import { debugLog } from '../../util/debug_log';
import { pageHeader } from '../../views/page_header';
import './speaker_volume_page.css';

defineRange();

// The toolkit's slider has no step-less mode that honours a minimum other than 0, so it moves in
// hundredths, which reads as continuous.
const SLIDER_STEP = 0.01;

/** Rounds to the nearest whole number, halves away from zero. */
export function roundVolume(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

type RangeEvent = CustomEvent<{ value: number | { lower: number; upper: number } }>;

const valueOf = (event: RangeEvent) => (typeof event.detail.value === 'number' ? event.detail.value : event.detail.value.upper);

export class SpeakerVolumePage extends Page {
  static override properties = {
    _volume: { state: true },
    _minLevel: { state: true },
    _maxLevel: { state: true },
  };

  declare _volume: number;
  declare _minLevel: number;
  declare _maxLevel: number;
  /** Where the slider stood when the current drag began. */
  private _volumeBeforeDrag = 100;
  private _dragging = false;
  private _releaseQueued = false;
  /** Counts drags, so that only the reply to the latest one may move the slider back. */
  private _dragCount = 0;

  constructor() {
    super();
    this._volume = 100;
    this._minLevel = 0;
    this._maxLevel = 100;
  }

  protected override pageCreated(): void {
    void this._loadVolume();
  }

  async _loadVolume(): Promise<void> {
    try {
      const reply = await NativeService.getDeviceOutVolume();
      if (reply === null || !this.isShown) return;
      const level = requireInteger(reply, 'level');
      const maxLevel = requireInteger(reply, 'max_level');
      const minLevel = requireInteger(reply, 'min_level');
      this._volume = level;
      this._maxLevel = maxLevel;
      this._minLevel = minLevel;
    } catch (error) {
      debugLog('获取音量失败: ', error);
    }
  }

  private _onDragStart(): void {
    if (this._dragging) return;
    this._dragging = true;
    this._dragCount += 1;
    this._volumeBeforeDrag = this._volume;
  }

  private _onDrag(value: number): void {
    this._volume = value;
  }

  // The toolkit's slider can report one release twice (from the pointer and from the touch or
  // mouse event of the same lift, the second a hair off); both land before the next task and
  // make one write of where the slider came to rest.
  private _onRelease(value: number): void {
    this._volume = value;
    if (this._releaseQueued) return;
    this._releaseQueued = true;
    this.later(0, () => {
      this._releaseQueued = false;
      this._dragging = false;
      void this._saveVolume();
    });
  }

  async _saveVolume(): Promise<void> {
    const drag = this._dragCount;
    const before = this._volumeBeforeDrag;
    try {
      const status = await NativeService.setDeviceOutVolume({ volume: roundVolume(this._volume) });
      if (status === 1) return;
    } catch (error) {
      // A failed write must not look like a saved volume: moved back as for a refusal.
      debugLog('保存音量失败: ', error);
    }
    if (this.isShown && drag === this._dragCount) this._volume = before;
  }

  // Keys move the slider by whole steps and write at once, as a release would.
  private readonly _onKeyDown = {
    capture: true,
    handleEvent: (event: KeyboardEvent) => {
      const next = this._keyTarget(event.key);
      if (next === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      if (next === this._volume) return;
      this._onDragStart();
      this._onRelease(next);
    },
  };

  private _keyTarget(key: string): number | undefined {
    const clamp = (v: number) => Math.min(this._maxLevel, Math.max(this._minLevel, v));
    const v = this._volume;
    // Right to left, the slider grows towards the left, and so do the arrows.
    if (this.matches(':dir(rtl)') && (key === 'ArrowLeft' || key === 'ArrowRight')) key = key === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';
    switch (key) {
      case 'ArrowRight':
      case 'ArrowUp':
        return clamp(Math.floor(v) + 1);
      case 'ArrowLeft':
      case 'ArrowDown':
        return clamp(Math.ceil(v) - 1);
      case 'PageUp':
        return clamp(Math.floor(v) + 10);
      case 'PageDown':
        return clamp(Math.ceil(v) - 10);
      case 'Home':
        return this._minLevel;
      case 'End':
        return this._maxLevel;
      default:
        return undefined;
    }
  }

  override render() {
    const s = S.of(this);
    const close = () => void navigation().pop();
    return html`${pageHeader(
        s.key_device_voice_setting,
        close,
        html`<button type="button" class="rc-header-button sv-close" aria-label=${toolkitText('close')} @click=${close}>
          <span aria-hidden="true">×</span>
        </button>`,
      )}
      <ion-content>
        <div class="rc-list">
          <div class="rc-card sv-card">
            <div class="sv-row">
              <span id="sv-label">${s.key_device_voice_volume}</span>
              <span class="sv-value" aria-hidden="true">${Math.trunc(this._volume)}</span>
            </div>
            <ion-range
              class="sv-slider"
              aria-label=${s.key_device_voice_volume}
              .min=${this._minLevel}
              .max=${this._maxLevel}
              .step=${SLIDER_STEP}
              .value=${this._volume}
              @ionKnobMoveStart=${() => this._onDragStart()}
              @ionInput=${(e: RangeEvent) => this._onDrag(valueOf(e))}
              @ionKnobMoveEnd=${(e: RangeEvent) => this._onRelease(valueOf(e))}
              @keydown=${this._onKeyDown}
            ></ion-range>
            <div class="sv-row sv-ends" aria-hidden="true">
              <span class="sv-min">${this._minLevel}</span>
              <span class="sv-max">${this._maxLevel}</span>
            </div>
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('speaker-volume-page', SpeakerVolumePage);
