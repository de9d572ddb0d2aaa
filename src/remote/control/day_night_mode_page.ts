// Day/night mode: three single-choice cards. A tap saves the mode at once; when the host confirms,
// the page closes with the new mode, which its opener shows without asking the host again. On a
// refusal the page stays, marks the opening mode again and says so.
import { html } from 'lit';
import { property, state } from '../../app/reactive_fields';
import { Page } from '../../app/page';
import { saveChange, sayNotSaved } from '../../app/page_acts';
import { navigation } from '../../app/navigation';
import { S } from '../../generated/l10n';
import type { DayNightMode } from '../../data/control';
import { NativeService } from '../../service/native_service';
import { textTable } from '../../util/text_table';
import { choiceCard } from '../../views/choice_card';
import { pageHeader } from '../../views/page_header';
import './day_night_mode_page.css';

export interface DayNightModeItem {
  titleKey: string;
  descriptionKey: string;
  modeValue: DayNightMode;
}

/** The modes' titles by key. */
const modeTitles = (s: S) => textTable({ nightMode: s.nightMode, daylightMode: s.daylightMode, automaticMode: s.automaticMode });

/** The modes' descriptions by key. */
const modeDescriptions = (s: S) =>
  textTable({
    nightModeDesc: s.nightModeDesc,
    daylightModeDesc: s.daylightModeDesc,
    automaticModeDesc: s.automaticModeDesc,
  });

export class DayNightModePage extends Page {
  /** The mode the opener holds ("on", "off", "auto" or any other text); set before the push. */
  @property({ attribute: false }) currentMode = '';
  @state() _selectedMode = '';
  @state() _isSaving = false;

  _modeItems: DayNightModeItem[] = [];

  protected override pageCreated(): void {
    this._selectedMode = this.currentMode.toLowerCase();
    this._modeItems = this._initModeItems();
  }

  _initModeItems(): DayNightModeItem[] {
    return [
      { titleKey: 'nightMode', descriptionKey: 'nightModeDesc', modeValue: 'on' },
      { titleKey: 'daylightMode', descriptionKey: 'daylightModeDesc', modeValue: 'off' },
      { titleKey: 'automaticMode', descriptionKey: 'automaticModeDesc', modeValue: 'auto' },
    ];
  }

  _getLocalizedTitle(key: string): string {
    return modeTitles(S.of(this)).get(key) ?? key;
  }

  _getLocalizedDesc(key: string): string {
    return modeDescriptions(S.of(this)).get(key) ?? key;
  }

  async _handleModeSelect(mode: DayNightMode): Promise<void> {
    if (mode === this._selectedMode || this._isSaving) return;
    this._selectedMode = mode;
    this._isSaving = true;
    // One choice at a time (_isSaving): its outcome always applies.
    const outcome = await saveChange(this.change('mode'), this.held(NativeService.setDeviceControl({ dayNightMode: mode })), '保存模式失败: ');
    if (outcome === 'saved') {
      await navigation().pop(this, mode);
      return;
    }
    this._resetSelection();
    if (outcome) sayNotSaved(this, outcome);
  }

  private _resetSelection(): void {
    this._selectedMode = this.currentMode.toLowerCase();
    this._isSaving = false;
  }

  _buildModeCard(item: DayNightModeItem) {
    return choiceCard({
      title: this._getLocalizedTitle(item.titleKey),
      description: this._getLocalizedDesc(item.descriptionKey),
      selected: item.modeValue === this._selectedMode,
      onSelect: () => void this._handleModeSelect(item.modeValue),
    });
  }

  override render() {
    const s = S.of(this);
    return html`${pageHeader(s.key_infrared_light, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list dn-modes" role="radiogroup" aria-label=${s.key_infrared_light} aria-busy=${this._isSaving ? 'true' : 'false'}>
          ${this._modeItems.map((item) => this._buildModeCard(item))}
        </div>
      </ion-content>`;
  }
}
customElements.define('day-night-mode-page', DayNightModePage);
