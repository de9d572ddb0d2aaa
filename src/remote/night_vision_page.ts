// Night vision: the night-vision mode, the light anti-interference frequency and the indicator
// light. Loads once when created; every change goes to the host at once and shows on screen only
// after the host confirmed it.
import { html, nothing } from 'lit';
import { property, state } from '../app/reactive_fields';
import { Page } from '../app/page';
import { loadReply } from '../app/load_reply';
import { saveChange, sayNotSaved } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readNightConfig, type NightConfig } from '../data/night';
import { debugLog } from '../util/debug_log';
import { ChoiceBottomSheet, openBottomSheet } from '../views/bottom_sheet_dialogs';
import { choiceCard } from '../views/choice_card';
import { linkRow } from '../views/link_row';
import { pageHeader } from '../views/page_header';
import '../views/switch';
import { showToast } from '../views/toast';
import { _getIndexFromMode, _getModeFromIndex, _mapFrequencyToInt, _mapIntToFrequency, frequencyLabel } from './night_vision_modes';
import './night_vision_page.css';

export class NightVisionPage extends Page {
  /** Set by the opener: an always-on-video device gets the lighting title. */
  @property({ attribute: false }) isAovDevice = false;
  /**
   * Position in the mode list that render builds, not the host's own mode value. The first card is
   * selected until a reply carries a mode.
   */
  @state() _selectedModeIndex = 0;
  /**
   * -1 stands for no value known, and render leaves out the light card while it holds. 0 and 1 are
   * real settings, so 0 still shows the card with its switch off.
   */
  @state() _lightEnable = -1;
  /**
   * The raw frequency text, not the label on screen. While it is empty, render leaves out both the
   * frequency row and its hint.
   */
  @state() _currentFrequency = '';
  @state() _frequencyOptions: string[] = [];

  protected override pageCreated(): void {
    // The load is not awaited, so the page can be drawn with the defaults above and fills in when
    // the reply comes.
    void this._loadNightConfig();
  }

  async _loadNightConfig(): Promise<void> {
    // A key of another kind: what was read before it is shown.
    const { status, read } = await loadReply(this, this.held(NativeService.getDeviceNightConfig()), readNightConfig, '获取夜视配置失败: ');
    if (read) this._show(read);
    if (status === 'read' || status === 'null') debugLog('optionList====: ', this._frequencyOptions);
  }

  private _show(config: Partial<NightConfig>): void {
    // The test is for the key, not for a value: a mode that is present but null still goes through
    // _getIndexFromMode, while a missing key leaves the selection as it was.
    if ('mode' in config) this._selectedModeIndex = _getIndexFromMode(config.mode ?? null);
    // Comparing with undefined lets 0 through; a plain truth test would drop a light that is
    // switched off.
    if (config.lightEnable !== undefined) this._lightEnable = config.lightEnable;
    if (config.current !== undefined) this._currentFrequency = _mapIntToFrequency(config.current);
    // Options are added after those already held, and a new array is assigned instead of changing
    // the old one in place, so the field itself changes. Loading twice on one page would list the
    // options twice.
    if (config.options) this._frequencyOptions = [...this._frequencyOptions, ...config.options.map(_mapIntToFrequency)];
  }

  async _saveNightConfig(index: number): Promise<void> {
    const outcome = await saveChange(this.change('mode'), this.held(NativeService.setDeviceNightConfig(_getModeFromIndex(index))), '保存夜视配置失败: ');
    // The index is stored once the save succeeded, so the old card stays selected until then. An
    // empty outcome matches neither branch and leaves both the selection and the screen alone.
    if (outcome === 'saved') this._selectedModeIndex = index;
    else if (outcome) sayNotSaved(this, outcome);
  }

  async _saveLightImmunity(text: string): Promise<void> {
    const s = S.of(this);
    // The host takes a number, so the text is mapped back here, the opposite direction to the
    // mapping in _show.
    const outcome = await saveChange(this.change('frequency'), this.held(NativeService.setDeviceLightImmunityConfig(_mapFrequencyToInt(text))), '保存频率失败: ');
    // This exit must come before the test below, whose else branch would otherwise report a
    // failure for an empty outcome.
    if (!outcome) return;
    if (outcome === 'saved') {
      this._currentFrequency = text;
      void showToast(this, s.tarnu_key_savesuccessfully, 'plain');
    } else void showToast(this, s.tarnu_key_savefailed, 'longer');
  }

  async _saveLightEnable(on: boolean): Promise<void> {
    // The card's switch is on just when _lightEnable equals 1, so the same number serves the host
    // call and the field.
    const value = on ? 1 : 0;
    const outcome = await saveChange(this.change('lightEnable'), this.held(NativeService.setLightEnable(value)), '保存 LightEnable 失败: ');
    if (outcome === 'saved') {
      this._lightEnable = value;
      void showToast(this, S.of(this).tarnu_key_savesuccessfully, 'plain');
    } else if (outcome) sayNotSaved(this, outcome);
  }

  /** "Off" is shown in the user's language; the other frequency texts as they are. */
  private _frequencyLabel(text: string): string {
    return frequencyLabel(S.of(this), text);
  }

  async _showFrequencyPicker(): Promise<void> {
    const s = S.of(this);
    const sheet = new ChoiceBottomSheet<string>({
      title: s.key_light_anti_interference,
      closeText: s.key_confirm,
      choices: this._frequencyOptions,
      // Labels are for display; the choices themselves stay raw texts, which _saveLightImmunity
      // needs for its mapping to a number.
      textOf: (option) => this._frequencyLabel(option),
      selected: this._currentFrequency,
    });
    const text = await openBottomSheet(sheet, this);
    // An undefined result means nothing was chosen, and nothing is sent. The text is not compared
    // with the current one here.
    if (text !== undefined) await this._saveLightImmunity(text);
  }

  _buildCustomSwitch(on: boolean, label: string, onChange: (on: boolean) => void) {
    return html`<rc-switch .checked=${on} .label=${label} @rc-toggle=${(e: CustomEvent<{ checked: boolean }>) => onChange(e.detail.checked)}></rc-switch>`;
  }

  private _buildLightEnableCard() {
    const s = S.of(this);
    return html`<div class="rc-card nv-light">
      <div class="rc-setting">
        <div class="rc-setting-text">
          <span class="rc-row-title">${s.key_light_enable}</span>
        </div>
        ${this._buildCustomSwitch(this._lightEnable === 1, s.key_light_enable, (on) => void this._saveLightEnable(on))}
      </div>
      <div class="rc-hint nv-light-hint">${s.key_light_enable_hint}</div>
    </div>`;
  }

  _buildNightVisionCard(index: number, title: string, hint: string) {
    return choiceCard({
      title,
      description: hint,
      selected: index === this._selectedModeIndex,
      onSelect: () => {
        // Tapping the card that is already selected sends nothing to the host.
        if (index !== this._selectedModeIndex) void this._saveNightConfig(index);
      },
    });
  }

  _buildFrequencyCard() {
    const s = S.of(this);
    return html`<div class="rc-card">
      ${linkRow({
        title: s.key_light_anti_interference,
        trailing: html`<span class="rc-row-detail nv-frequency-value">${this._frequencyLabel(this._currentFrequency)}</span>`,
        class: 'nv-frequency',
        popup: 'dialog',
        onTap: () => void this._showFrequencyPicker(),
      })}
    </div>`;
  }

  _buildFrequencyCardTip() {
    return html`<div class="rc-hint nv-tip">${S.of(this).key_light_anti_interference_hint}</div>`;
  }

  override render() {
    const s = S.of(this);
    // The order is part of the contract: a row's position is what _saveNightConfig turns into a
    // mode and what _selectedModeIndex is compared with. The second row, for example, is saved as
    // _getModeFromIndex(1), so moving a row without changing the mapping would save the wrong
    // mode.
    const modes: Array<[string, string]> = [
      [s.key_nightvision_smart, s.key_nightvision_smart_hint],
      [s.key_nightvision_fullcolor, s.key_nightvision_fullcolor_hint],
      [s.key_nightvision_IR, s.key_nightvision_IR_hint],
      [s.key_nightvision_close, s.key_nightvision_close_hint],
    ];
    // The title also names the radio group below, so both follow the device kind.
    const title = this.isAovDevice ? s.kay_light_and_nightVision : s.key_nightvision;
    return html`${pageHeader(title, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list">
          ${this._lightEnable !== -1 ? this._buildLightEnableCard() : nothing}
          <div class="nv-modes" role="radiogroup" aria-label=${title}>
            ${modes.map(([modeTitle, hint], index) => this._buildNightVisionCard(index, modeTitle, hint))}
          </div>
          ${this._currentFrequency !== '' ? html`${this._buildFrequencyCard()}${this._buildFrequencyCardTip()}` : nothing}
        </div>
      </ion-content>`;
  }
}
customElements.define('night-vision-page', NightVisionPage);
