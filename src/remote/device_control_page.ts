// Device control: the privacy-mode link to the host's screen, the video, flip and audio-recording
// switches (they move at once and move back when the host refuses), and the links to the
// day/night mode, speaker volume and date/time pages.
import { html, nothing } from 'lit';
import { state } from '../app/reactive_fields';
import { Page } from '../app/page';
import { loadReply } from '../app/load_reply';
import { askToConfirm, saveChange, sayNotSaved } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readDeviceControl, type DeviceControl } from '../data/control';
import { debugLog } from '../util/debug_log';
import { textTable } from '../util/text_table';
import { linkRow } from '../views/link_row';
import { pageHeader } from '../views/page_header';
import '../views/switch';
import { DayNightModePage } from './control/day_night_mode_page';
import { dayNightModeText } from './control/day_night_modes';
import { SpeakerVolumePage } from './control/speaker_volume_page';
import './device_control_page.css';

/** The rows' titles by key. */
const rowTitles = (s: S) =>
  textTable({
    privateMode: s.key_privacy_devicecontrol,
    videoOnOff: s.key_video_switch_control,
    flipImage: s.key_screen_flip,
    audioRecording: s.K9447_AudioRecord,
    dayNightMode: s.key_infrared_light,
    speakerVolume: s.key_device_voice_setting,
    dateTimeSetting: s.dateTimeSetting,
  });

/**
 * These names serve three purposes at once: the row's `data-key`, the key of its title, and the
 * key sent to the host in `setDeviceControl`. Renaming one changes the host call as well.
 */
type SwitchKey = 'videoOnOff' | 'flipImage' | 'audioRecording';

/**
 * The fields hold what the screen shows. The load fills them through `_show`, a tapped switch
 * writes its own through `_apply`, and the day/night page's result replaces the mode. Each write
 * renders the page again.
 */
export class DeviceControlPage extends Page {
  /**
   * This and the fields below are the values shown until the load answers; they stay when it
   * fails.
   */
  @state() _videoOnOff = false;
  @state() _privateMode = false;
  @state() _flipImage = false;
  @state() _audioRecording = false;
  /**
   * Empty until a mode is known; the row then has no subtitle.
   */
  @state() _dayNightMode = '';

  protected override pageCreated(): void {
    void this._loadDeviceControl();
  }

  // A day/night mode that is not text: the switches read before it are shown.
  async _loadDeviceControl(): Promise<void> {
    // `read` may hold just part of the values when the reading stopped midway, and is missing when
    // there is nothing to show.
    const { read } = await loadReply(this, this.held(NativeService.getDeviceControl()), readDeviceControl, '获取设备控制信息失败: ');
    if (read) this._show(read);
  }

  /**
   * Takes over the values that are there and keeps the current one for the rest. `??` matters
   * here: with `||` a `false` or an empty mode from the host would be ignored. For { videoOnOff:
   * true } alone, the other four fields stay as they are.
   */
  private _show(control: Partial<DeviceControl>): void {
    this._videoOnOff = control.videoOnOff ?? this._videoOnOff;
    this._flipImage = control.flipImage ?? this._flipImage;
    this._audioRecording = control.audioRecording ?? this._audioRecording;
    this._dayNightMode = control.dayNightMode ?? this._dayNightMode;
    this._privateMode = control.privateMode ?? this._privateMode;
  }

  /**
   * A key without a title is shown as it stands.
   */
  _getLocalizedTitle(key: string): string {
    return rowTitles(S.of(this)).get(key) ?? key;
  }

  _getDaylightModeStr(mode: string): string {
    return dayNightModeText(S.of(this), mode);
  }

  /**
   * The last branch stands for `audioRecording`; a fourth `SwitchKey` would need its own branch
   * before it.
   */
  private _apply(key: SwitchKey, value: boolean): void {
    if (key === 'videoOnOff') this._videoOnOff = value;
    else if (key === 'flipImage') this._flipImage = value;
    else this._audioRecording = value;
  }

  /**
   * Moves the switch, sends the value and then shows what the change tracking says. Turning video
   * on sends { videoOnOff: 1 }; if the host answers 0, the switch returns to off and a message
   * appears.
   */
  async _handleSwitchChange(key: SwitchKey, value: boolean, apply: (value: boolean) => void): Promise<void> {
    // A tap flips the switch, so the earlier value is `!value`. The tracking goes by key, so
    // overlapping taps on one switch are settled together.
    const change = this.change(key, { from: !value, to: value });
    apply(value);
    const outcome = await saveChange(change, this.held(NativeService.setDeviceControl({ [key]: value ? 1 : 0 })), '保存设置失败: ');
    // Without an outcome neither the switch nor a message is touched.
    if (!outcome) return;
    // A refusal moves the switch back to the value the host accepted last.
    apply(change.shows());
    if (outcome !== 'saved') sayNotSaved(this, outcome);
  }

  /**
   * Switching audio recording off is the one change that asks first. `_audioRecording` is not
   * written before the confirmation, so Cancel leaves nothing to undo.
   */
  private _onToggle(key: SwitchKey, value: boolean): void {
    const apply = (v: boolean) => this._apply(key, v);
    if (key === 'audioRecording' && !value) {
      this._confirmAudioRecordingOff(() => void this._handleSwitchChange(key, false, apply));
      return;
    }
    void this._handleSwitchChange(key, value, apply);
  }

  private _confirmAudioRecordingOff(onConfirm: () => void): void {
    const s = S.of(this);
    askToConfirm(this, { title: s.notice, message: s.K9448_AudioSwitch, confirmText: s.key_confirm }, onConfirm);
  }

  /**
   * The error is caught inside the callback, so the promise given to `once` is fulfilled on
   * failure as well.
   */
  private _openPrivacyMode(): void {
    // The host opens its own screen over the module; its answer only ends the gesture.
    void this.once('privacy', () =>
      NativeService.gotoPrivacyModeConfigSettings().catch((error: unknown) => debugLog('gotoPrivacyModeConfigSettings: ', error)),
    );
  }

  /**
   * The page gets the current mode before it is pushed, so that it can mark the right choice. It
   * returns a text when a mode was chosen; any other result keeps the old mode. The text is used
   * directly, with no new load.
   */
  private async _openDayNightMode(): Promise<void> {
    const page = new DayNightModePage();
    page.currentMode = this._dayNightMode;
    const result = await navigation().push<string>(page, this);
    if (typeof result === 'string' && this.isShown) this._dayNightMode = result;
  }

  /**
   * The date page's code is loaded on the first tap; later taps get the module already loaded.
   */
  private async _openDateTimeSetting(): Promise<void> {
    const { DateTimeSettingPage } = await import('./control/date_time_setting_page');
    await navigation().push(new DateTimeSettingPage(), this);
  }

  /**
   * `on` comes from a field and the toggle event carries the wanted value, so the switch's
   * position goes through the page's state. The title doubles as the switch's label.
   */
  _buildSwitchItem(key: SwitchKey, on: boolean) {
    const title = this._getLocalizedTitle(key);
    return html`<div class="rc-setting rc-divided" data-key=${key}>
      <span class="rc-row-title">${title}</span>
      <rc-switch .checked=${on} .label=${title} @rc-toggle=${(e: CustomEvent<{ checked: boolean }>) => this._onToggle(key, e.detail.checked)}></rc-switch>
    </div>`;
  }

  /**
   * An empty subtitle becomes `undefined`, so the row is drawn without a detail element.
   */
  _buildArrowItem(key: string, onTap: () => void, subtitle = '') {
    return linkRow({ key, title: this._getLocalizedTitle(key), detail: subtitle || undefined, onTap });
  }

  /**
   * A link and not a switch: this page does not write the privacy mode, it just opens the host's
   * screen for it.
   */
  private _buildPrivacyCard() {
    const s = S.of(this);
    return html`<div class="rc-card">
      ${linkRow({
        key: 'privateMode',
        title: s.key_privacy_devicecontrol,
        hint: s.key_privacy_devicecontrol_hint,
        class: 'dc-privacy',
        onTap: () => this._openPrivacyMode(),
      })}
    </div>`;
  }

  /**
   * The privacy card and the video switch depend on the same flag in opposite ways, so exactly one
   * of them is drawn.
   */
  override render() {
    const s = S.of(this);
    return html`${pageHeader(s.key_device_control, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list">
          ${this._privateMode ? this._buildPrivacyCard() : nothing}
          <div class="rc-card">
            ${this._privateMode ? nothing : this._buildSwitchItem('videoOnOff', this._videoOnOff)}
            ${this._buildSwitchItem('flipImage', this._flipImage)} ${this._buildSwitchItem('audioRecording', this._audioRecording)}
          </div>
          <div class="rc-card">
            ${this._buildArrowItem('dayNightMode', () => void this._openDayNightMode(), this._getDaylightModeStr(this._dayNightMode))}
            ${this._buildArrowItem('speakerVolume', () => void navigation().push(new SpeakerVolumePage(), this))}
            ${this._buildArrowItem('dateTimeSetting', () => void this._openDateTimeSetting())}
          </div>
        </div>
      </ion-content>`;
  }
}
// Has to run before the first `new DeviceControlPage()`: the browser refuses to construct an
// element class that is not registered.
customElements.define('device-control-page', DeviceControlPage);
