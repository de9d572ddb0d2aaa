// Firmware update: offers the new firmware, starts the upgrade and follows its progress until the
// device reports the end. Closes with 5 when the device runs the latest firmware, which the hub
// stores as its upgrade status. The state check, the version fetch and the progress questions run
// side by side; each of their steps first checks that the page is still shown.
import { html, nothing } from 'lit';
import { state } from '../app/reactive_fields';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { Page } from '../app/page';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import type { HostMap } from '../service/wire';
import { readUpgradeProcess, readUpgradeVersion } from '../data/firmware';
import { readUpgradeState } from '../data/hub';
import { debugLog } from '../util/debug_log';
import { pageHeader } from '../views/page_header';
import { showToast } from '../views/toast';
import './firmware_update_page.css';

defineProgressBar();
defineSpinner();

/** The result the page closes with when the device runs the latest firmware. */
export const LATEST_VERSION = 5;

export class FirmwareUpdatePage extends Page {
  @state() _version = '';
  @state() _isLoading = true;
  @state() _isUpgrading = false;
  /** A start request is on its way: the button takes no second tap until it is answered. */
  @state() _isStarting = false;
  @state() _progress = 0;

  /** A progress question is waiting or in flight: one chain of questions at a time. */
  _followingProgress = false;

  protected override pageCreated(): void {
    void this._loadFirmwareInfo();
    void this.checkDeviceVersion((status) => {
      if (status === 2) this._followProgress(0);
    });
  }

  async _loadFirmwareInfo(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceUpgradeVersion());
      if (reply === null || !this.isShown) return;
      this._version = readUpgradeVersion(reply);
      this._isLoading = false;
    } catch {
      if (this.isShown) this._isLoading = false;
    }
  }

  /** Asks for the upgrade state; an unsettled state (1) is asked again, three questions at most. */
  async checkDeviceVersion(onStatus: (status: number) => void, { retryCount = 0 }: { retryCount?: number } = {}): Promise<void> {
    try {
      if (!this.isShown) return;
      const reply = await this.held(NativeService.getDeviceUpgradeState());
      if (reply === null || !this.isShown) return;
      const status = readUpgradeState(reply);
      debugLog('result: ', reply);
      if (status === 1) {
        if (retryCount >= 2) {
          debugLog('checkDeviceVersion: reached max retries (3), stop polling.');
          return;
        }
        this.later(1000, () => void this.checkDeviceVersion(onStatus, { retryCount: retryCount + 1 }));
        return;
      }
      onStatus(status);
      if (status === LATEST_VERSION) this._closeWithToast(S.of(this).key_device_latest_version, LATEST_VERSION);
    } catch (error) {
      debugLog('Failed to load upgrade state: ', error);
    }
  }

  async _startUpgrade(): Promise<void> {
    this._isStarting = true;
    let reply: number | null;
    try {
      reply = await this.held(NativeService.startUpgradeDeviceVersion());
    } catch {
      // A host call error is a refused start too.
      reply = null;
    }
    if (!this.isShown) return;
    this._isStarting = false;
    if (reply !== 1) {
      void showToast(this, S.of(this).upgradeFailed, 'longer');
      return;
    }
    this._isUpgrading = true;
    this._progress = 0;
    this._followProgress(1000);
  }

  /**
   * Starts the progress questions after `delayMs`, unless they are running already: the state
   * check (status 2) and the Upgrade button may both ask for them.
   */
  private _followProgress(delayMs: number): void {
    if (this._followingProgress) return;
    this._askProgressAfter(delayMs);
  }

  /** The next question of the chain, after `delayMs`. */
  private _askProgressAfter(delayMs: number): void {
    this._followingProgress = true;
    if (delayMs === 0) void this.getDeviceUpgradesProcess();
    else this.later(delayMs, () => void this.getDeviceUpgradesProcess());
  }

  /** One progress question; while the upgrade runs, each answer schedules the next question. */
  async getDeviceUpgradesProcess(): Promise<void> {
    if (!this.isShown) return;
    let reply: HostMap | null;
    try {
      reply = await this.held(NativeService.getDeviceUpgradeProcess());
    } catch (error) {
      // The host could not answer this time: ask again as after a reply without a value.
      debugLog('getDeviceUpgradesProcess: ', error);
      if (this.isShown) this._askProgressAfter(5000);
      return;
    }
    debugLog('getDeviceUpgradesProcess: ', reply);
    if (!this.isShown) return;
    // The chain ends here unless this answer asks again.
    this._followingProgress = false;
    // No reply, or no "process" in it, is no value yet.
    const value = reply === null ? undefined : readUpgradeProcess(reply);
    if (value === undefined) {
      this._askProgressAfter(5000);
      return;
    }
    if (value >= 0 && value <= 100) {
      this._isUpgrading = true;
      this._progress = value / 100;
      if (value < 100) this._askProgressAfter(1000);
      else this._closeWithToast(S.of(this).key_upgrade_success, LATEST_VERSION);
      return;
    }
    if (value === -2) {
      // Installed; the device restarts before it runs the new firmware.
      this._progress = 1;
      this.later(60_000, () => this._closeWithToast(S.of(this).key_upgrade_success, LATEST_VERSION));
      return;
    }
    if (value === -1) this._closeWithToast(S.of(this).upgradeFailed);
    // Any other value ends the questions; the display keeps its last value.
  }

  // The toast announces the page's end and stays up over the page below.
  private _closeWithToast(text: string, result?: number): void {
    if (!this.isShown) return;
    void showToast(this, text, 'longer');
    void navigation().pop(this, result);
  }

  override render() {
    const s = S.of(this);
    const percent = Math.round(this._progress * 100);
    const busy = this._isLoading || this._isStarting;
    return html`${pageHeader(s.key_upgrade, () => void navigation().pop(this))}
      <ion-content>
        <div class="fw-page">
          <div class="fw-offer">
            <img class="fw-picture" src="assets/images/upgrade.png" alt="" />
            <h2 class="fw-heading">${s.key_upgrade}</h2>
            <p class="fw-line">${s.key_new_version}</p>
            ${this._isLoading
              ? html`<ion-spinner class="fw-spinner" name="crescent" aria-hidden="true"></ion-spinner>`
              : this._version
                ? html`<p class="fw-version">${this._version}</p>`
                : nothing}
          </div>
          <div class="fw-bottom">
            ${this._isUpgrading
              ? html`<div class="fw-progress">
                  <span class="fw-percent">${percent}%</span>
                  <ion-progress-bar class="fw-bar" .value=${this._progress} aria-label=${s.key_upgrade}></ion-progress-bar>
                </div>`
              : html`<button type="button" class="rc-button fw-button" ?disabled=${busy} aria-busy=${busy ? 'true' : 'false'}
                  aria-label=${s.key_upgrade} @click=${() => void this.once('upgrade', () => this._startUpgrade())}>
                  ${busy ? html`<ion-spinner class="fw-button-spinner" name="crescent" aria-hidden="true"></ion-spinner>` : s.key_upgrade}
                </button>`}
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('firmware-update-page', FirmwareUpdatePage);
