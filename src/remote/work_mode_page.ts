// Working mode of an always-on-video camera: AOV or power saving, one card each. A tap on the
// card not marked sends that mode; the mark moves once the host accepts it.
import { html } from 'lit';
import { state } from '../app/reactive_fields';
import { Page } from '../app/page';
import { saveChange, sayNotSaved } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readWorkMode } from '../data/recording';
import { debugLog } from '../util/debug_log';
import { choiceCard } from '../views/choice_card';
import { pageHeader } from '../views/page_header';
import './work_mode_page.css';

/** The host's "mode" text as a card index: "1" AOV (0), "2" power saving (1), else none (-1). */
export function workModeIndexOf(mode: string): number {
  if (mode === '1') return 0;
  if (mode === '2') return 1;
  return -1;
}

/**
 * One index drives both cards, so at most one is marked. Loading sets it from the host's mode; a
 * save sets it only when the outcome is 'saved'.
 */
export class WorkModePage extends Page {
  /** 0 AOV, 1 power saving, -1 not known. */
  @state() _workModeIndex = -1;

  protected override pageCreated(): void {
    void this._loadWorkModeConfig();
  }

  async _loadWorkModeConfig(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceWorkModeConfig());
      // Logged before the null check, so that a null reply still leaves a line.
      debugLog('getDeviceWorkModeConfig: ', reply);
      if (reply === null || !this.isShown) return;
      // A mode that is not text, such as the number 1, throws here and ends in the catch, which
      // leaves the index as it was. A missing mode and an unknown one such as "3" both give -1.
      const mode = readWorkMode(reply);
      this._workModeIndex = mode === undefined ? -1 : workModeIndexOf(mode);
    } catch (error) {
      debugLog('获取工作模式配置失败: ', error);
    }
  }

  async _saveWorkModeConfig(index: number): Promise<void> {
    // The reverse of workModeIndexOf: index 1 gives "2", any other index gives "1".
    const mode = index === 1 ? '2' : '1';
    const outcome = await saveChange(this.change('mode'), this.held(NativeService.setDeviceWorkModeConfig(mode)), '保存工作模式失败: ');
    // Three ways out: 'saved' moves the mark, another non-empty outcome is told to the user, and
    // an empty one does neither.
    if (outcome === 'saved') this._workModeIndex = index;
    else if (outcome) sayNotSaved(this, outcome);
  }

  _buildWorkModeCard(description: string, index: number, selected: boolean, title: string) {
    return choiceCard({
      title,
      description,
      selected,
      onSelect: () => {
        // selected is the value at the render that built this card; when the index changes, the
        // next render passes new closures.
        if (!selected) void this._saveWorkModeConfig(index);
      },
    });
  }

  override render() {
    const s = S.of(this);
    return html`${pageHeader(s.key_working_mode, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list">
          <h2 class="wm-heading" id="wm-heading">${s.key_working_mode_set}</h2>
          <div class="wm-cards" role="radiogroup" aria-labelledby="wm-heading">
            ${this._buildWorkModeCard(s.key_working_mode_aov_des, 0, this._workModeIndex === 0, s.key_working_mode_aov)}
            ${this._buildWorkModeCard(s.key_working_mode_power_des, 1, this._workModeIndex === 1, s.key_working_mode_power)}
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('work-mode-page', WorkModePage);
