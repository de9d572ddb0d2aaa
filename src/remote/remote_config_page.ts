// The hub: status card for AOV devices, the ability-driven menu with the new-version badge,
// the permission check before every entry, the host's own screens, the restart dialog, and the
// page that answers the host's refreshView and closePanel.
import { html, nothing } from 'lit';
import { state } from '../app/reactive_fields';
import { Page } from '../app/page';
import { loadReply } from '../app/load_reply';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readDeviceAbility, readDevicePermission, readDeviceStatus, readUpgradeState, readWiredNetworkSupport } from '../data/hub';
import type { PageCall } from '../service/incoming_calls';
import { debugLog } from '../util/debug_log';
import { forScreen } from '../util/text_cut';
import { menuIcon } from '../views/icons';
import { linkRow } from '../views/link_row';
import { pageHeader } from '../views/page_header';
import { showToast } from '../views/toast';
import { batteryStateText } from './battery_state';
import { abilityLoads, entryLook, filterMenu, menuEntry, menuGroups, noAbilities, STATUS_CARD_WHEN, type HostScreenEntry, type HubFlags, type MenuEntry, type PageEntry } from './page_registry';
import './remote_config_page.css';

/** The host's screens that menu entries open, by the host method that opens each. */
const hostScreens: Record<HostScreenEntry['hostScreen'], () => Promise<unknown>> = {
  gotoThirdPushSetting: () => NativeService.gotoThirdPushSetting(),
  gotoManualAlarmAudio: () => NativeService.gotoManualAlarmAudio(),
};

export class RemoteConfigPage extends Page {
  @state() _upgradeStatus = 0;
  /** The battery card: the level without "%", the charging state's text and the signal. */
  @state() _battery = { power: '', stateText: '', signal: '' };
  /** The device's abilities as the host last gave them (false until it says). */
  @state() _abilities: HubFlags = { ...noAbilities };

  _upgradeRetryCount = 0;
  _versionCheckRetryCount = 0;
  _myContext: RemoteConfigPage | undefined;

  protected override pageCreated(): void {
    this._myContext = this;
    NativeService.setAppMethodCall((method) => this._onHostCall(method));
  }

  private _onHostCall(method: PageCall): void {
    debugLog(method);
    if (method === 'refreshView') {
      if (this.isShown) {
        void this._getDeviceAbility();
        void this._loadDeviceUpgradeState();
      }
    } else {
      this._popToRoot();
    }
  }

  /** Loads the abilities; of loads that overlap (refreshView twice), only the latest applies. */
  async _getDeviceAbility(): Promise<void> {
    const latest = this.change('abilities');
    // A flag of another kind: the flags read before it are shown.
    const { status, read } = await loadReply(this, this.held(NativeService.getDeviceAbility()), readDeviceAbility, '获取设备状态失败: ', '=====getDeviceAbility=: ');
    if (!latest()) return;
    if (read) this._showAbility(read);
    if (status === 'failed') return;
    for (const load of abilityLoads) if (this._abilities[load.when]) void this._abilityLoad[load.method]();
  }

  /** The loads that the abilities start (abilityLoads of the registry), by host method. */
  private readonly _abilityLoad: Record<(typeof abilityLoads)[number]['method'], () => Promise<void>> = {
    getDeviceStatus: () => this._loadDeviceStatus(),
    getShowDeviceNetWorkConfig: () => this._loadDeviceNetWorkInfo(),
  };

  private _showAbility(ability: Partial<HubFlags>): void {
    this._abilities = { ...this._abilities, ...ability };
  }

  async _loadDeviceNetWorkInfo(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getShowDeviceNetWorkConfig());
      debugLog('getShowDeviceNetWorkConfig: ', reply);
      if (reply !== null && this.isShown) this._showAbility({ isSupportWiredNetworkSettings: readWiredNetworkSupport(reply) });
    } catch (error) {
      debugLog('获取设备状态失败: ', error);
    }
  }

  async _loadDeviceStatus(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceStatus());
      debugLog('getDeviceStatus: ', reply);
      if (reply === null || !this.isShown) return;
      const { power, state, signal } = readDeviceStatus(reply);
      this._battery = { power, stateText: batteryStateText(S.of(this), state), signal };
    } catch (error) {
      debugLog('获取设备状态失败: ', error);
    }
  }

  async _loadDeviceUpgradeState(): Promise<void> {
    await this._pollUpgradeState('_loadDeviceUpgradeState', '_upgradeRetryCount', (status) => (this._upgradeStatus = status));
  }

  async checkDeviceVersion(onStatus: (status: number) => void): Promise<void> {
    await this._pollUpgradeState(
      'checkDeviceVersion',
      '_versionCheckRetryCount',
      (status) => {
        onStatus(status);
        if (status === 5) void showToast(this, S.of(this).key_device_latest_version, 'longer');
      },
      true,
    );
  }

  /**
   * Asks the host for the upgrade state and hands it to `onStatus`. While the host answers 1 (still
   * checking) it asks again 2 s later, at most 3 times, counting in `counter`.
   */
  private async _pollUpgradeState(
    name: string,
    counter: '_upgradeRetryCount' | '_versionCheckRetryCount',
    onStatus: (status: number) => void,
    logReply = false,
  ): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceUpgradeState());
      if (reply === null || !this.isShown) return;
      const status = readUpgradeState(reply);
      if (logReply) debugLog('result: ', reply);
      if (status === 1) {
        this[counter] += 1;
        if (this[counter] > 3) {
          debugLog(`${name} 超过最大重试次数 3`);
          this[counter] = 0;
          return;
        }
        this.later(2000, () => void this._pollUpgradeState(name, counter, onStatus, logReply));
        return;
      }
      this[counter] = 0;
      onStatus(status);
    } catch (error) {
      debugLog('Failed to load upgrade state: ', error);
      this[counter] = 0;
    }
  }

  _shouldShowRedDot(key: string): boolean {
    return key === 'firmwareUpdate' && (this._upgradeStatus === 2 || this._upgradeStatus === 4);
  }

  /**
   * The action of an entry. Of taps that wait for the permission answer together (a double tap),
   * only the last one acts; what it starts is one act at a time (`once`).
   */
  async _navigateToDetail(key: string): Promise<void> {
    const latest = this.change('navigate');
    const permission = await this.held(NativeService.getDevicePermission());
    if (!latest()) return;
    if (permission !== null) {
      const { isHavePermission, allowed } = readDevicePermission(permission);
      debugLog('isHavePermission=== ', isHavePermission);
      if (!allowed) return;
    }
    const entry = menuEntry(key);
    if (!entry) return;
    if ('restartDialog' in entry) {
      await this._showRestartCameraDialog();
    } else if ('hostScreen' in entry) {
      // The host's screens open over the module; their answer only ends the act.
      await this.once(key, () => hostScreens[entry.hostScreen]().catch(() => {}));
    } else if (key === 'firmwareUpdate' && !this._shouldShowRedDot(key)) {
      // No new version known yet: the camera is asked first, and the page opens on a later tap.
      await this.once('versionCheck', () => this.checkDeviceVersion((status) => (this._upgradeStatus = status)));
    } else {
      await this._openPage(entry);
    }
  }

  private async _openPage(entry: PageEntry): Promise<void> {
    await entry.load();
    const page = Object.assign(document.createElement(entry.page), Object.fromEntries((entry.passes ?? []).map((flag) => [flag, this._abilities[flag]])));
    const result = await navigation().push(page, this);
    if (entry.key !== 'firmwareUpdate') return;
    debugLog('value: ', result ?? null);
    if (result !== undefined && result !== null && this.isShown) this._upgradeStatus = result as number;
  }

  /** The confirm dialog's code loads with the first restart asked, like a page's with its first tap. */
  async _showRestartCameraDialog(): Promise<void> {
    const { showConfirmDialog } = await import('../views/dialogs');
    const s = S.of(this);
    showConfirmDialog(this, {
      title: s.notice,
      message: s.rebootConfirmMessage,
      leftText: s.key_cancel,
      rightText: s.reboot,
      onLeft: (dialog) => dialog.close(),
      onRight: (dialog) => {
        dialog.close();
        NativeService.setDeviceReboot().catch(() => {});
      },
    });
  }

  _popToRoot(): void {
    debugLog('==222==_popToRoot==', `RemoteConfigPage(depth: ${navigation().depth})`);
    // The pages above (and any dialog) are closed now, so that a host call that follows goes to
    // the hub; they slide off the screen from the next frame.
    void navigation().popToRoot();
  }

  private _titleOf(entry: MenuEntry): string {
    return S.of(this)[entryLook(entry, this._abilities).title];
  }

  private _iconOf(entry: MenuEntry): string {
    return `assets/images/${entryLook(entry, this._abilities).icon}.png`;
  }

  _buildStatusCard() {
    const s = S.of(this);
    const lines = html`<span class="hub-status-lines">
      <span class="hub-status-line">
        <img class="rc-row-icon" src="assets/images/icon_battery.png" alt="" />
        <span>${s.key_battery_state_level}: ${forScreen(this._battery.power)}%</span>
        ${this._battery.stateText ? html`<span class="hub-chip">${this._battery.stateText}</span>` : nothing}
      </span>
      <span class="hub-status-line">
        <img class="rc-row-icon" src="assets/images/icon_4g.png" alt="" />
        <span>${s.key_4g_signal} : ${forScreen(this._battery.signal)}</span>
      </span>
    </span>`;
    return html`<div class="rc-card">${linkRow({ leading: lines, class: 'hub-status', onTap: () => void this._navigateToDetail('deviceDetail') })}</div>`;
  }

  override render() {
    const s = S.of(this);
    const groups = filterMenu(menuGroups(), this._abilities);
    return html`${pageHeader(s.device_remote_configuration, () => void this.once('close', () => NativeService.popViewController()))}
      <ion-content>
        <div class="rc-list">
          ${this._abilities[STATUS_CARD_WHEN] ? this._buildStatusCard() : nothing}
          ${groups.map(
            (group) => html`<div class="rc-card" role="group">
              ${group.items.map((item) =>
                linkRow({
                  key: item.key,
                  leading: menuIcon(this._iconOf(item)),
                  title: this._titleOf(item),
                  trailing: this._shouldShowRedDot(item.key)
                    ? html`<img class="hub-badge" src="assets/images/icon_version_new.png" alt=${s.key_new_version} />`
                    : nothing,
                  onTap: () => void this._navigateToDetail(item.key),
                }),
              )}
            </div>`,
          )}
        </div>
      </ion-content>`;
  }
}
customElements.define('remote-config-page', RemoteConfigPage);
