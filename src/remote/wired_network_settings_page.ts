// Wired network addressing: automatic or manual allocation, and the address, mask, gateway and
// two DNS servers. The configuration loads once; Save validates the rows and sends all six
// entries.
import { html } from 'lit';
import { state } from '../app/reactive_fields';
import { Page } from '../app/page';
import { loadReply } from '../app/load_reply';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readNetworkConfig, type NetworkConfig } from '../data/network';
import { debugLog } from '../util/debug_log';
import { choiceCard } from '../views/choice_card';
import { TextHolder, type IpTextStyle } from '../views/IpInputView';
import '../views/IpInputView';
import { pageHeader } from '../views/page_header';
import { showToast } from '../views/toast';
import { firstNetworkProblem } from './wired_network_checks';
import './wired_network_settings_page.css';

/**
 * Rows of the form switch between these pairs on the editable flag given to _buildIpInputRow, so a
 * locked row looks dimmer as well as refusing input.
 */
const EDITABLE_TEXT: IpTextStyle = { color: 'var(--rc-text)', fontSize: '1rem' };
const LOCKED_TEXT: IpTextStyle = { color: 'var(--rc-white-40)', fontSize: '1rem' };
const EDITABLE_HINT: IpTextStyle = { color: 'var(--rc-white-30)' };
const LOCKED_HINT: IpTextStyle = { color: 'var(--rc-white-18)' };
const ACCENT = 'var(--rc-accent)';

export class NetworkSettingsPage extends Page {
  /** -1 not loaded yet, 0 automatic allocation, 1 manual allocation; other host values are kept. */
  @state() _type = -1;

  /**
   * The holders keep the text of the five rows outside the reactive fields: _show fills them, the
   * inputs are bound to them, and Save reads them back. They live as long as the page, so changing
   * the allocation leaves their text alone.
   */
  readonly _ipController = new TextHolder();
  readonly _subMaskController = new TextHolder();
  readonly _gatewayController = new TextHolder();
  readonly _dnsController = new TextHolder();
  readonly _secondaryDnsController = new TextHolder();

  protected override pageCreated(): void {
    void this._loadNetworkConfig();
  }

  /**
   * The page creates the holders itself, so it also disposes of them when it goes away.
   */
  protected override pageDisposed(): void {
    for (const holder of this._holders()) holder.dispose();
  }

  /**
   * A holder added to the page has to be listed here too, or pageDisposed will not dispose of it.
   */
  private _holders(): TextHolder[] {
    return [this._ipController, this._subMaskController, this._gatewayController, this._dnsController, this._secondaryDnsController];
  }

  // A value of the wrong kind: what was read before it is shown.
  async _loadNetworkConfig(): Promise<void> {
    const { read } = await loadReply(this, this.held(NativeService.getDeviceNetworkConfig()), readNetworkConfig, '获取网络配置失败: ', 'getDeviceNetworkConfig: ');
    // Without a result nothing is shown: _type stays -1, neither option is selected and Save is
    // disabled until the user picks an allocation.
    if (read) this._show(read);
  }

  /**
   * Copies just the entries that were read. With type 1 and an ip but nothing else, the page
   * switches to manual and fills the address, while the other four rows keep their present text.
   */
  private _show(config: Partial<NetworkConfig>): void {
    if (config.type !== undefined) this._type = config.type;
    if (config.ip !== undefined) this._ipController.text = config.ip;
    if (config.subMask !== undefined) this._subMaskController.text = config.subMask;
    if (config.gateway !== undefined) this._gatewayController.text = config.gateway;
    if (config.dns !== undefined) this._dnsController.text = config.dns;
    if (config.secondaryDns !== undefined) this._secondaryDnsController.text = config.secondaryDns;
  }

  async _saveNetworkConfig(): Promise<void> {
    this._hideKeyboard();
    const s = S.of(this);
    // All six entries are copied before the host call is awaited, so what is sent is exactly what
    // was checked, even if a row is edited meanwhile.
    const type = this._type;
    const ip = this._ipController.text;
    const subMask = this._subMaskController.text;
    const gateway = this._gatewayController.text;
    const dns = this._dnsController.text;
    const secondaryDns = this._secondaryDnsController.text;
    // In automatic allocation (type 0) an empty address, mask or gateway passes, because only the
    // two DNS entries are checked; those three are still sent as they stand.
    const problem = firstNetworkProblem(s, { type, ip, subMask, gateway, dns, secondaryDns });
    if (problem) {
      this._showToast(problem);
      return;
    }
    try {
      const status = await this.held(NativeService.setDeviceNetworkConfig({ type, ip, subMask, gateway, dns, secondaryDns }));
      // Only a status of 1 counts as saved; any other answer gives the failure message. Either way
      // the page stays open with its entries.
      this._showToast(status === 1 ? s.tarnu_key_savesuccessfully : s.tarnu_key_savefailed);
    } catch (error) {
      debugLog('保存网络配置失败: ', error);
      this._showToast(s.key_get_picture_error);
    }
  }

  _showToast(text: string): void {
    void showToast(this, text, 'longer');
  }

  /** Takes the focus away from a field of this page, which closes the keyboard. */
  _hideKeyboard(): void {
    const focused = document.activeElement;
    // contains() is also true for the element itself, hence the separate comparison with the page.
    // Focus outside the page is left alone.
    if (focused instanceof HTMLInputElement && focused !== (this as Element) && this.contains(focused)) focused.blur();
  }

  private _onBodyTap(event: Event): void {
    const target = event.target as Element | null;
    // A tap on an input must keep its focus, or the keyboard would close as the user starts
    // typing. Buttons and options are skipped because Save and _selectType hide the keyboard
    // themselves.
    if (target?.closest('input, button, [role="radio"]')) return;
    this._hideKeyboard();
  }

  /**
   * Changes the allocation on the page only; the host learns of it on Save. Addresses typed under
   * manual survive a switch to automatic and back.
   */
  private _selectType(value: number): void {
    this._hideKeyboard();
    if (this._type !== value) this._type = value;
  }

  _buildModeOption(title: string, value: number) {
    // While _type is -1, or a host value such as 2, neither option is selected. A 2 is also sent
    // back unchanged on Save unless the user picks an option.
    return choiceCard({ title, selected: this._type === value, onSelect: () => this._selectType(value) });
  }

  _buildModeSelectionCard() {
    const s = S.of(this);
    return html`<div class="rc-card wn-mode-card" role="radiogroup" aria-label=${s.key_wired_network}>
      ${this._buildModeOption(s.key_device_manager_auto_alloc, 0)} ${this._buildModeOption(s.key_device_manager_manual_alloc, 1)}
    </div>`;
  }

  /**
   * The visible label is hidden from screen readers because the same text is handed to the input
   * as its own label. An empty holder gives an undefined initialIp rather than an empty string.
   */
  _buildIpInputRow(label: string, holder: TextHolder, editable: boolean) {
    return html`<div class="wn-row">
      <span class="wn-label" aria-hidden="true">${label}</span>
      <ip-input-view
        class="wn-input"
        .controller=${holder}
        .initialIp=${holder.text === '' ? undefined : holder.text}
        .enabled=${editable}
        .label=${label}
        .textStyle=${editable ? EDITABLE_TEXT : LOCKED_TEXT}
        .hintStyle=${editable ? EDITABLE_HINT : LOCKED_HINT}
        .focusedBorderColor=${editable ? ACCENT : 'transparent'}
        @rc-ip-submit=${() => this._hideKeyboard()}
      ></ip-input-view>
    </div>`;
  }

  _buildDivider() {
    return html`<div class="wn-divider" role="separator"></div>`;
  }

  _buildIpConfigForm() {
    const s = S.of(this);
    // Any type other than 1, including -1 before loading, locks address, mask and gateway; both
    // DNS rows stay editable in every allocation.
    const manual = this._type === 1;
    return html`<div class="rc-card wn-form">
      ${this._buildIpInputRow(s.key_device_manager_ip_address, this._ipController, manual)}
      ${this._buildIpInputRow(s.key_device_manager_sub_mask, this._subMaskController, manual)}
      ${this._buildIpInputRow(s.key_device_manager_gateway, this._gatewayController, manual)} ${this._buildDivider()}
      ${this._buildIpInputRow(s.K9189_Vel_PreferDNS, this._dnsController, true)}
      ${this._buildIpInputRow(s.K9190_Vel_AlternateDNS, this._secondaryDnsController, true)}
    </div>`;
  }

  _buildSaveButton() {
    // The button is disabled while _type is -1, so that this placeholder is not sent to the host
    // as an allocation.
    return html`<div class="wn-save-row">
      <button type="button" class="rc-button wn-save" ?disabled=${this._type === -1} @click=${() => void this.once('save', () => this._saveNetworkConfig())}>
        ${S.of(this).key_save}
      </button>
    </div>`;
  }

  override render() {
    const s = S.of(this);
    return html`${pageHeader(s.key_wired_network, () => {
        this._hideKeyboard();
        void navigation().pop(this);
      })}
      <ion-content>
        <div class="rc-list wn-body" @click=${(e: Event) => this._onBodyTap(e)}>
          ${this._buildModeSelectionCard()} ${this._buildIpConfigForm()} ${this._buildSaveButton()}
        </div>
      </ion-content>`;
  }
}
customElements.define('network-settings-page', NetworkSettingsPage);
