// Recording plan: full-day, event or scheduled recording, one card each; a tap sends the choice
// and the mark moves once the host accepts it. While the page lives it also serves the host's
// refreshView (reload) and closePanel (back to the hub); when it is disposed the slot goes back
// to the callback it replaced (the hub's).
import { html } from 'lit';
import { state } from '../app/reactive_fields';
import { Page } from '../app/page';
import { saveChange, sayNotSaved } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readRecordPlan, type RecordPlan } from '../data/recording';
import type { PageCall } from '../service/incoming_calls';
import { debugLog } from '../util/debug_log';
import { choiceCard } from '../views/choice_card';
import { pageHeader } from '../views/page_header';

export class RecordingSettingsPage extends Page {
  /** 0 full-day, 1 event, 2 scheduled; any other value marks no card. */
  @state() _recordType = 1;

  _myContext: RecordingSettingsPage | undefined;

  protected override pageCreated(): void {
    void this._loadRecordPlan();
    this._myContext = this;
    this.onDispose(NativeService.setAppMethodCall((method) => this._onHostCall(method)));
  }

  private _onHostCall(method: PageCall): void {
    debugLog(method);
    if (method === 'refreshView') {
      if (this.isShown) void this._loadRecordPlan();
    } else {
      this._popToRoot();
    }
  }

  async _loadRecordPlan(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getRecordPlan());
      if (reply === null || !this.isShown) return;
      this._recordType = readRecordPlan(reply);
    } catch (error) {
      debugLog('获取录制计划失败: ', error);
    }
  }

  async _saveRecordPlan(type: RecordPlan): Promise<void> {
    const outcome = await saveChange(this.change('plan'), this.held(NativeService.setRecordPlan(type)), '保存录制计划失败: ');
    if (outcome === 'saved') this._recordType = type;
    else if (outcome) sayNotSaved(this, outcome);
  }

  /** Closes every page above the hub now; they slide off the screen from the next frame. */
  _popToRoot(): void {
    if (this.isShown) void navigation().popToRoot();
  }

  _buildRecordingCard(hint: string, type: RecordPlan, selected: boolean, title: string) {
    return choiceCard({ title, description: hint, selected, onSelect: () => void this._saveRecordPlan(type) });
  }

  override render() {
    const s = S.of(this);
    const options: Array<[type: RecordPlan, title: string, hint: string]> = [
      [0, s.key_video_schedule_24_hour, s.key_all_day_record_hint],
      [1, s.key_video_schedule_alarm, s.key_event_record_hint],
      [2, s.key_video_schedule_timing, s.key_custom_time_record_hint],
    ];
    return html`${pageHeader(s.key_video_schedule_video_program, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list" role="radiogroup" aria-label=${s.key_video_schedule_video_program}>
          ${options.map(([type, title, hint]) => this._buildRecordingCard(hint, type, type === this._recordType, title))}
        </div>
      </ion-content>`;
  }
}
customElements.define('recording-settings-page', RecordingSettingsPage);
