// Alarm outputs: the warning light (with its mode page), the siren linked to alarms (with the
// host's sound screen) and, where the device has them, the low-battery and power-off alarms.
// Loads when first shown and every time it is shown again; a switch moves only after the host
// confirmed the change.
import { html, nothing } from 'lit';
import { state } from '../app/reactive_fields';
import { ShownPage } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readAlarmInfo } from '../data/alarm';
import { isHostMap } from '../service/wire';
import { debugLog } from '../util/debug_log';
import { textTable } from '../util/text_table';
import { linkRow } from '../views/link_row';
import { pageHeader } from '../views/page_header';
import '../views/switch';
import { LightModeSettingsPage } from './light_mode_settings_page';
import { lightModeText } from './warning_light_modes';
import './alarm_settings_page.css';

/** One card of the page. */
export interface AlarmSettingItem {
  itemKey: string;
  /** Key of the link row's title; "" when the card has none. */
  subKey: string;
  /** The warning-light mode the link row shows (warning light card only). */
  selectMode?: string;
  /** What the link row does; a card without it has no link row. */
  onTap?: () => void;
  /** A ready localized text under the title. */
  description?: string;
}

/** The setAlarmInfo key each card's switch writes (the siren's has a lower-case l). */
const writeKeys = textTable({
  warningLight: 'WarningLight',
  alarmLinkageSiren: 'AlarmlinkageSiren',
  LowBatteryAlarm: 'LowBatteryAlarm',
  PowerOffAlarm: 'PowerOffAlarm',
});

/** The cards' and rows' titles by key. */
const rowTitles = (s: S) =>
  textTable({
    warningLight: s.key_disarm_warning_light,
    warningLightMode: s.K9621_WarningLight_Mode,
    alarmLinkageSiren: s.key_device_sound_linkage_siren,
    sirenAlarmSetting: s.K9487_Alarm_SirenlightSet,
    LowBatteryAlarm: s.key_Low_Battery_Alarm,
    PowerOffAlarm: s.key_Power_Off_Alarm,
  });

/** "1" and "true" are on; any other text is off. */
const isOn = (text: string) => text === '1' || text === 'true';

export class AlarmSettingsPage extends ShownPage {
  @state() _menuItems!: AlarmSettingItem[];
  @state() _switchValues: boolean[] = [false, false];
  @state() _supportModes: string[] = [];
  @state() _selectMode = '';

  constructor() {
    super();
    this._menuItems = [
      { itemKey: 'warningLight', subKey: 'warningLightMode', selectMode: 'Solid', onTap: () => void this._openLightModePage() },
      { itemKey: 'alarmLinkageSiren', subKey: 'sirenAlarmSetting', onTap: () => void this.once('siren', () => NativeService.gotoSoundSetting()) },
    ];
  }

  protected override firstShown(): void {
    void this.getDeviceAlarmInfo();
  }

  override didPopNext(): void {
    debugLog('从下级页面返回到当前页面（非常类似viewWillAppear）');
    void this.getDeviceAlarmInfo();
  }

  async getDeviceAlarmInfo(): Promise<void> {
    const reply = await this.held(NativeService.getAlarmInfo());
    if (!isHostMap(reply) || !this.isShown) return;
    const { warningLight, supportModes, selectMode, siren, lowBattery, powerOff } = readAlarmInfo(reply);

    this._supportModes = supportModes;
    this._selectMode = selectMode;

    // Checked and appended without waiting in between, so overlapping loads add a card once.
    const s = S.of(this);
    const has = (key: string) => this._menuItems.some((item) => item.itemKey === key);
    const added: AlarmSettingItem[] = [];
    if (!has('LowBatteryAlarm') && lowBattery !== '-1') {
      added.push({ itemKey: 'LowBatteryAlarm', subKey: '', description: s.key_Low_Battery_Alarm_des });
    }
    if (!has('PowerOffAlarm') && powerOff !== '-1') {
      added.push({ itemKey: 'PowerOffAlarm', subKey: '', description: s.key_Power_Off_Alarm_des });
    }
    const items = [...this._menuItems, ...added];
    const values = [...this._switchValues, ...added.map(() => false)];
    const states = textTable({
      warningLight: isOn(warningLight),
      alarmLinkageSiren: isOn(siren),
      LowBatteryAlarm: isOn(lowBattery),
      PowerOffAlarm: isOn(powerOff),
    });
    items.forEach((item, index) => {
      values[index] = states.get(item.itemKey) ?? values[index];
      if (item.itemKey === 'warningLight') item.selectMode = this._selectMode;
    });
    this._menuItems = items;
    this._switchValues = values;
  }

  /** A tap on a card's switch: the switch moves once the host has answered 1. */
  async _onSwitchTapped(index: number): Promise<void> {
    const item = this._menuItems[index];
    const newState = !this._switchValues[index];
    const change = this.change(item.itemKey);
    const reply = await this.held(NativeService.setAlarmInfo({ [writeKeys.get(item.itemKey) ?? item.itemKey]: newState }));
    // An accepted change applies unless a later one was accepted first; a refusal of the latest
    // leaves the switch at the value the host accepted last.
    if (reply !== 1) change.answered();
    if (reply === 1 ? !change.accept() : !change()) return;
    const values = [...this._switchValues];
    if (reply === 1) values[index] = newState;
    this._switchValues = values;
  }

  async _openLightModePage(): Promise<void> {
    if (this._supportModes.length === 0) return;
    const page = new LightModeSettingsPage();
    page.supportModes = this._supportModes;
    page.selectMode = this._selectMode;
    const result = await navigation().push<string>(page, this);
    if (typeof result !== 'string' || !this.isShown) return;
    this._selectMode = result;
    const items = [...this._menuItems];
    items[0] = { ...items[0], selectMode: result };
    this._menuItems = items;
  }

  _getLocalizedTitle(key: string): string {
    return rowTitles(S.of(this)).get(key) ?? key;
  }

  _getLightModeStr(mode: string): string {
    return lightModeText(S.of(this), mode);
  }

  _buildCustomSwitch(index: number, title: string) {
    return html`<rc-switch class="as-switch" .checked=${this._switchValues[index]} .label=${title} @rc-toggle=${() => void this._onSwitchTapped(index)}></rc-switch>`;
  }

  private _buildCard(item: AlarmSettingItem, index: number) {
    const title = this._getLocalizedTitle(item.itemKey);
    const on = this._switchValues[index];
    return html`<div class="rc-card" data-key=${item.itemKey}>
      <div class="rc-setting">
        <span class="rc-row-title">${title}</span>
        ${this._buildCustomSwitch(index, title)}
      </div>
      ${item.description ? html`<p class="rc-hint as-description">${item.description}</p>` : nothing}
      ${item.onTap && on
        ? linkRow({
            title: this._getLocalizedTitle(item.subKey),
            detail: item.selectMode === undefined ? undefined : this._getLightModeStr(item.selectMode),
            class: 'as-link',
            onTap: () => item.onTap?.(),
          })
        : nothing}
    </div>`;
  }

  override render() {
    return html`${pageHeader(S.of(this).alarmSettings, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list">${this._menuItems.map((item, index) => this._buildCard(item, index))}</div>
      </ion-content>`;
  }
}
customElements.define('alarm-settings-page', AlarmSettingsPage);
