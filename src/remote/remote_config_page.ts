// The hub: status card for AOV devices, the ability-driven menu with the new-version badge,
// the permission check before every entry, the host's own screens, the restart dialog, and the
// page that answers the host's refreshView and closePanel.
import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { Page } from '../app/page';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readDeviceAbility, readDevicePermission, readDeviceStatus, readUpgradeState, readWiredNetworkSupport, type DeviceAbility } from '../data/hub';
import { fieldsReadBefore } from '../service/reply_fields';
import type { PageCall } from '../service/incoming_calls';
import { debugLog } from '../util/debug_log';
import { forScreen } from '../util/text_cut';
import { textTable } from '../util/text_table';
import { showConfirmDialog } from '../views/dialogs';
import { chevronForward, menuIcon } from '../views/icons';
import { pageHeader } from '../views/page_header';
import { showToast } from '../views/toast';
import { batteryStateText } from './battery_state';
import './remote_config_page.css';

export interface MenuEntry {
  icon: string;
  titleKey: string;
  iconType: 'image';
}

export interface MenuGroup {
  items: MenuEntry[];
}

const entry = (titleKey: string, icon: string): MenuEntry => ({ icon: `assets/images/${icon}.png`, titleKey, iconType: 'image' });

/** The six menu groups before filtering, in display order. */
export function menuGroups(): MenuGroup[] {
  return [
    { items: [entry('deviceDetail', 'icon_detail')] },
    {
      items: [
        entry('smartDetections', 'icon_smart'),
        entry('alarmSettings', 'icon_alarm'),
        entry('ManualAlarmAudio', 'icon_alarm_audio'),
        entry('workMode', 'icon_work_mode'),
      ],
    },
    {
      items: [
        entry('osdSetting', 'icon_osd'),
        entry('deviceControl', 'icon_control'),
        entry('wiredNetwork', 'icon_network_setting'),
        entry('nightVision', 'icon_nightvision'),
      ],
    },
    { items: [entry('recordingSettings', 'icon_record'), entry('storageManagement', 'icon_storage')] },
    { items: [entry('firmwareUpdate', 'icon_update'), entry('ThirdPushSetting', 'icon_third_push')] },
    { items: [entry('restartCamera', 'icon_restart')] },
  ];
}

export interface MenuFlags {
  isAovDevice: boolean;
  isSupportThirdAlarmPush: boolean;
  isSupportSoundAndLightControl: boolean;
  isSupportSetManualAlarmAudio: boolean;
  isSupportWiredNetworkSettings: boolean;
}

/** The menu for the given abilities; a group left without entries is dropped. */
export function filterMenu(groups: MenuGroup[], flags: MenuFlags): MenuGroup[] {
  const steps: Array<(groups: MenuGroup[]) => MenuGroup[]> = [
    (g) => (flags.isAovDevice ? dropEntry(g.slice(1), 'recordingSettings') : dropEntry(g, 'workMode')),
    (g) => (flags.isSupportThirdAlarmPush ? g : dropEntry(g, 'ThirdPushSetting')),
    (g) => (flags.isSupportSoundAndLightControl ? g : dropEntry(g, 'ManualAlarmAudio')),
    (g) => (flags.isSupportSetManualAlarmAudio ? g : dropEntry(g, 'alarmSettings')),
    (g) => (flags.isSupportWiredNetworkSettings ? g : dropEntry(g, 'wiredNetwork')),
  ];
  return steps.reduce((g, step) => step(g).filter((group) => group.items.length > 0), groups);
}

function dropEntry(groups: MenuGroup[], key: string): MenuGroup[] {
  return groups.map((group) => ({ items: group.items.filter((item) => item.titleKey !== key) }));
}

/** Entries that open a page of the module; the page's code loads on the first tap. */
const pageLoaders = textTable<(hub: RemoteConfigPage) => Promise<HTMLElement>>({
  smartDetections: async () => { const { SmartDetectionsPage } = await import('./smart_detections_page'); return new SmartDetectionsPage(); },
  alarmSettings: async () => { const { AlarmSettingsPage } = await import('./alarm_settings_page'); return new AlarmSettingsPage(); },
  nightVision: async (hub) => { const { NightVisionPage } = await import('./night_vision_page'); const p = new NightVisionPage(); p.isAovDevice = hub._isAovDevice; return p; },
  deviceControl: async () => { const { DeviceControlPage } = await import('./device_control_page'); return new DeviceControlPage(); },
  recordingSettings: async () => { const { RecordingSettingsPage } = await import('./recording_settings_page'); return new RecordingSettingsPage(); },
  workMode: async () => { const { WorkModePage } = await import('./work_mode_page'); return new WorkModePage(); },
  osdSetting: async () => { const { OSDSettingPage } = await import('./osd_setting_page'); return new OSDSettingPage(); },
  deviceDetail: async () => { const { DeviceDetailPage } = await import('./device_detail_page'); return new DeviceDetailPage(); },
  firmwareUpdate: async () => { const { FirmwareUpdatePage } = await import('./firmware_update_page'); return new FirmwareUpdatePage(); },
  wiredNetwork: async () => { const { NetworkSettingsPage } = await import('./wired_network_settings_page'); return new NetworkSettingsPage(); },
  storageManagement: async () => { const { StorageManagementPage } = await import('./storage_management_page'); return new StorageManagementPage(); },
});

export class RemoteConfigPage extends Page {
  @state() _upgradeStatus = 0;
  @state() _power = '';
  @state() _batteryStateText = '';
  @state() _signal = '';
  @state() _isAovDevice = false;
  @state() _isSupportThirdAlarmPush = false;
  @state() _isSupportSoundAndLightControl = false;
  @state() _isSupportSetManualAlarmAudio = false;
  @state() _isMultiIotForCategory = false;
  @state() _isSupportWiredNetworkSettings = false;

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

  async _getDeviceAbility(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceAbility());
      debugLog('=====getDeviceAbility=: ', reply);
      if (reply !== null && this.isShown) this._showAbility(readDeviceAbility(reply));
      if (this._isAovDevice) void this._loadDeviceStatus();
      if (this._isMultiIotForCategory) void this._loadDeviceNetWorkInfo();
    } catch (error) {
      // A flag of another kind: the flags read before it are shown.
      this._showAbility(fieldsReadBefore<DeviceAbility>(error));
      debugLog('获取设备状态失败: ', error);
    }
  }

  /** Each flag read into the field of its name (isAovDevice into _isAovDevice). */
  private _showAbility(ability: Partial<DeviceAbility>): void {
    for (const [flag, on] of Object.entries(ability) as Array<[keyof DeviceAbility, boolean]>) this[`_${flag}`] = on;
  }

  async _loadDeviceNetWorkInfo(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getShowDeviceNetWorkConfig());
      debugLog('getShowDeviceNetWorkConfig: ', reply);
      if (reply !== null && this.isShown) this._isSupportWiredNetworkSettings = readWiredNetworkSupport(reply);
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
      this._power = power;
      this._signal = signal;
      this._batteryStateText = batteryStateText(S.of(this), state);
    } catch (error) {
      debugLog('获取设备状态失败: ', error);
    }
  }

  async _loadDeviceUpgradeState(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceUpgradeState());
      if (reply === null || !this.isShown) return;
      const status = readUpgradeState(reply);
      if (status === 1) {
        this._upgradeRetryCount += 1;
        if (this._upgradeRetryCount > 3) {
          debugLog('_loadDeviceUpgradeState 超过最大重试次数 3');
          this._upgradeRetryCount = 0;
          return;
        }
        this.later(2000, () => void this._loadDeviceUpgradeState());
        return;
      }
      this._upgradeRetryCount = 0;
      this._upgradeStatus = status;
    } catch (error) {
      debugLog('Failed to load upgrade state: ', error);
      this._upgradeRetryCount = 0;
    }
  }

  async checkDeviceVersion(onStatus: (status: number) => void): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceUpgradeState());
      if (reply === null || !this.isShown) return;
      const status = readUpgradeState(reply);
      debugLog('result: ', reply);
      if (status === 1) {
        this._versionCheckRetryCount += 1;
        if (this._versionCheckRetryCount > 3) {
          debugLog('checkDeviceVersion 超过最大重试次数 3');
          this._versionCheckRetryCount = 0;
          return;
        }
        this.later(2000, () => void this.checkDeviceVersion(onStatus));
        return;
      }
      this._versionCheckRetryCount = 0;
      onStatus(status);
      if (status === 5) void showToast(this, S.of(this).key_device_latest_version, 'longer');
    } catch (error) {
      debugLog('Failed to load upgrade state: ', error);
      this._versionCheckRetryCount = 0;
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
    switch (key) {
      case 'firmwareUpdate':
        if (this._upgradeStatus === 2 || this._upgradeStatus === 4) await this._openPage(key);
        else await this.once('versionCheck', () => this.checkDeviceVersion((status) => (this._upgradeStatus = status)));
        return;
      // The host's screens open over the module; their answer only ends the act.
      case 'ThirdPushSetting':
        await this.once(key, () => NativeService.gotoThirdPushSetting().catch(() => {}));
        return;
      case 'ManualAlarmAudio':
        await this.once(key, () => NativeService.gotoManualAlarmAudio().catch(() => {}));
        return;
      case 'restartCamera':
        this._showRestartCameraDialog();
        return;
      default:
        await this._openPage(key);
    }
  }

  private async _openPage(key: string): Promise<void> {
    const load = pageLoaders.get(key);
    if (!load) return;
    const page = await load(this);
    const result = await navigation().push(page, this);
    if (key !== 'firmwareUpdate') return;
    debugLog('value: ', result ?? null);
    if (result !== undefined && result !== null && this.isShown) this._upgradeStatus = result as number;
  }

  _showRestartCameraDialog(): void {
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

  _getLocalizedTitle(key: string): string {
    const s = S.of(this);
    const titles = textTable({
      deviceDetail: s.key_device_details,
      smartDetections: s.K9163_SmartDetections,
      alarmSettings: s.alarmSettings,
      ManualAlarmAudio: s.K8898_AlarmAudio,
      workMode: s.key_working_mode,
      osdSetting: s.osdSetting,
      deviceControl: s.key_device_control,
      wiredNetwork: s.key_wired_network,
      nightVision: this._isAovDevice ? s.kay_light_and_nightVision : s.key_nightvision,
      recordingSettings: s.key_video_schedule_video_program,
      storageManagement: s.key_device_storage_manage,
      firmwareUpdate: s.firmwareUpdate,
      ThirdPushSetting: s.key_third_push_setting,
      restartCamera: s.restartCamera,
    });
    return titles.get(key) ?? key;
  }

  private _iconOf(item: MenuEntry): string {
    return item.titleKey === 'nightVision' && this._isAovDevice ? 'assets/images/icon_light_and_night.png' : item.icon;
  }

  _buildStatusCard() {
    const s = S.of(this);
    return html`<div class="rc-card">
      <button type="button" class="rc-row hub-status" @click=${() => void this._navigateToDetail('deviceDetail')}>
        <span class="hub-status-lines">
          <span class="hub-status-line">
            <img class="rc-row-icon" src="assets/images/icon_battery.png" alt="" />
            <span>${s.key_battery_state_level}: ${forScreen(this._power)}%</span>
            ${this._batteryStateText ? html`<span class="hub-chip">${this._batteryStateText}</span>` : nothing}
          </span>
          <span class="hub-status-line">
            <img class="rc-row-icon" src="assets/images/icon_4g.png" alt="" />
            <span>${s.key_4g_signal} : ${forScreen(this._signal)}</span>
          </span>
        </span>
        ${chevronForward}
      </button>
    </div>`;
  }

  override render() {
    const s = S.of(this);
    const groups = filterMenu(menuGroups(), {
      isAovDevice: this._isAovDevice,
      isSupportThirdAlarmPush: this._isSupportThirdAlarmPush,
      isSupportSoundAndLightControl: this._isSupportSoundAndLightControl,
      isSupportSetManualAlarmAudio: this._isSupportSetManualAlarmAudio,
      isSupportWiredNetworkSettings: this._isSupportWiredNetworkSettings,
    });
    return html`${pageHeader(s.device_remote_configuration, () => void this.once('close', () => NativeService.popViewController()))}
      <ion-content>
        <div class="rc-list">
          ${this._isAovDevice ? this._buildStatusCard() : nothing}
          ${groups.map(
            (group) => html`<div class="rc-card" role="group">
              ${group.items.map(
                (item) => html`<button type="button" class="rc-row" data-key=${item.titleKey} @click=${() => void this._navigateToDetail(item.titleKey)}>
                  ${menuIcon(this._iconOf(item))}
                  <span class="rc-row-title">${this._getLocalizedTitle(item.titleKey)}</span>
                  ${this._shouldShowRedDot(item.titleKey)
                    ? html`<img class="hub-badge" src="assets/images/icon_version_new.png" alt=${s.key_new_version} />`
                    : nothing}
                  ${chevronForward}
                </button>`,
              )}
            </div>`,
          )}
        </div>
      </ion-content>`;
  }
}
customElements.define('remote-config-page', RemoteConfigPage);
