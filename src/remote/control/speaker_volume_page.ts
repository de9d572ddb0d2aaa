// Speaker volume: one slider over the device's range. The number follows the drag; the new
// volume goes to the host when the slider is released, and the slider returns to where it stood
// before the drag when the host does not confirm it.
import { html } from 'lit';
import { state } from '../../app/reactive_fields';
import { Page } from '../../app/page';
import { saveChange } from '../../app/page_acts';
import { navigation } from '../../app/navigation';
import { toolkitText } from '../../app/toolkit_texts';
import { S } from '../../generated/l10n';
import { NativeService } from '../../service/native_service';
import { readSpeakerVolume } from '../../data/control';
import { debugLog } from '../../util/debug_log';
import { pageHeader } from '../../views/page_header';
import { roundHalfAwayFromZero } from '../../util/rounding';
import '../../views/slider';
import type { SlideMoveDetail, SlideReleaseDetail } from '../../views/slider';
import './speaker_volume_page.css';

/** Page Up and Page Down move the volume by this much. */
const PAGE_STEP = 10;

export class SpeakerVolumePage extends Page {
  @state() _volume = 100;
  @state() _minLevel = 0;
  @state() _maxLevel = 100;

  protected override pageCreated(): void {
    void this._loadVolume();
  }

  async _loadVolume(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceOutVolume());
      if (reply === null || !this.isShown) return;
      const { level, maxLevel, minLevel } = readSpeakerVolume(reply);
      this._volume = level;
      this._maxLevel = maxLevel;
      this._minLevel = minLevel;
    } catch (error) {
      debugLog('获取音量失败: ', error);
    }
  }

  /** The release of a drag or a key: one write of where the slider came to rest. */
  private _onRelease({ value, from }: SlideReleaseDetail): void {
    this._volume = value;
    void this._saveVolume(from);
  }

  /** Writes the volume; `before` is where the slider goes back to when the host does not confirm it. */
  async _saveVolume(before: number): Promise<void> {
    const latest = this.change('volume');
    const outcome = await saveChange(latest, this.held(NativeService.setDeviceOutVolume({ volume: roundHalfAwayFromZero(this._volume) })), '保存音量失败: ');
    // A failed write must not look like a saved volume: moved back as for a refusal.
    if (outcome && outcome !== 'saved') this._volume = before;
  }

  override render() {
    const s = S.of(this);
    const close = () => void navigation().pop(this);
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
            <rc-slider
              .label=${s.key_device_voice_volume}
              .min=${this._minLevel}
              .max=${this._maxLevel}
              .value=${this._volume}
              .pageStep=${PAGE_STEP}
              @rc-slide-start=${() => this.change('volume')}
              @rc-slide-move=${(e: CustomEvent<SlideMoveDetail>) => (this._volume = e.detail.value)}
              @rc-slide-release=${(e: CustomEvent<SlideReleaseDetail>) => this._onRelease(e.detail)}
            ></rc-slider>
            <div class="rc-slider-ends" aria-hidden="true">
              <span class="sv-min">${this._minLevel}</span>
              <span class="sv-max">${this._maxLevel}</span>
            </div>
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('speaker-volume-page', SpeakerVolumePage);
