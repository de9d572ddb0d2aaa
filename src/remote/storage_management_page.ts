// SD card storage: the card's status, capacity and usage, what to try when no card is found,
// and formatting after confirmation, followed by polling the card every 2 seconds until it
// settles. Polling ends when the page closes.
import { html, nothing } from 'lit';
import { state } from '../app/reactive_fields';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { Page } from '../app/page';
import { askToConfirm } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readCardCapacity, readCardStatus, type CardStatus } from '../data/storage';
import { isHostMap, type HostMap } from '../service/wire';
import { debugLog } from '../util/debug_log';
import { pageHeader } from '../views/page_header';
import '../views/retry_view';
import { showToast } from '../views/toast';
import { capacitiesInGigabytes, capacityText, cardStatusColour, cardStatusText, plainDouble, usageFraction, type Capacities } from './storage_capacity';
import './storage_management_page.css';

defineProgressBar();

const POLL_MS = 2000;

/** Gigabytes from the reply's megabytes: total, used and remaining ("currentCapacity" is the free space). */
function capacitiesOf(reply: HostMap): Capacities {
  const card = readCardCapacity(reply);
  return capacitiesInGigabytes(card.totalCapacity, card.currentCapacity);
}

export class StorageManagementPage extends Page {
  @state() _hasError = false;
  @state() _errorMessage = '';
  @state() _loaded = false;
  @state() _isExistence = false;
  @state() _errorType = 0;
  @state() _totalCapacity = 0;
  @state() _usedSpace = 0;
  @state() _remainingSpace = 0;

  /**
   * The last status the host reported that was not "formatting"; a format call or poll that fails
   * returns the status to it. Unknown (0) until the page has seen one.
   */
  _lastSettled: CardStatus | undefined;
  /** A status poll is waiting or in flight: one chain at a time. */
  _polling = false;

  protected override pageCreated(): void {
    void this._loadTFCardInfo();
  }

  async _loadTFCardInfo(): Promise<void> {
    this._hasError = false;
    try {
      const reply = await this.held(NativeService.getTFCardInfo(true));
      if (!this.isShown) return;
      this._loaded = true;
      if (!isHostMap(reply)) {
        this._hasError = true;
        this._errorMessage = S.of(this).failedToLoadSDCardInfo;
        return;
      }
      debugLog('getTFCardInfo: ', reply);
      const status = readCardStatus(reply);
      const capacities = capacitiesOf(reply);
      this._applyStatus(status);
      this._applyCapacities(capacities);
      if (status.errorType === 1) this._startPolling(0);
    } catch (error) {
      if (!this.isShown) return;
      this._hasError = true;
      this._errorMessage = String(error);
    }
  }

  private _applyStatus(status: CardStatus): void {
    if (status.errorType !== 1) this._lastSettled = status;
    this._isExistence = status.isExistence;
    this._errorType = status.errorType;
  }

  private _applyCapacities({ total, used, remaining }: Capacities): void {
    this._totalCapacity = total;
    this._usedSpace = used;
    this._remainingSpace = remaining;
    debugLog(`_totalCapacity: ${plainDouble(total)} _usedSpace: ${plainDouble(used)} _remainingSpace: ${plainDouble(remaining)}`);
  }

  _showFormatDialog(): void {
    const s = S.of(this);
    askToConfirm(this, { title: null, message: s.key_device_manager_format_sd_card, confirmText: s.key_confirm }, () => void this._formatSDCard());
  }

  async _formatSDCard(): Promise<void> {
    let status: number | null;
    try {
      status = await this.held(NativeService.formatTFcard());
    } catch (error) {
      this._formattingFailed('formatTFcard failed: ', error);
      return;
    }
    if (!this.isShown) return;
    if (status !== 1) {
      this._showToast(S.of(this).key_device_manager_format_sd_card_fail);
      return;
    }
    this._errorType = 1;
    this._startPolling(POLL_MS);
  }

  /** Starts the status poll unless one is already running. */
  private _startPolling(delayMs: number): void {
    if (this._polling) return;
    this._polling = true;
    if (delayMs === 0) void this.getSDCard();
    else this.later(delayMs, () => void this.getSDCard());
  }

  /** One pass of the status poll; the next pass follows 2 seconds later while the card is formatting. */
  async getSDCard(): Promise<void> {
    let status: CardStatus;
    let capacities: Capacities | null = null;
    try {
      const reply = await this.held(NativeService.getTFCardInfo(false));
      if (!this.isShown) return;
      this._loaded = true;
      if (!isHostMap(reply)) {
        this._formattingFailed('getTFCardInfo: ', reply);
        return;
      }
      status = readCardStatus(reply);
      if (status.errorType !== 1 && status.isExistence && (status.errorType === 2 || status.errorType === 4)) capacities = capacitiesOf(reply);
    } catch (error) {
      this._formattingFailed('getTFCardInfo failed: ', error);
      return;
    }
    this._applyStatus(status);
    if (status.errorType === 1) {
      this.later(POLL_MS, () => void this.getSDCard());
      return;
    }
    this._polling = false;
    const s = S.of(this);
    if (capacities) {
      this._applyCapacities(capacities);
      this._showToast(s.key_device_manager_format_sd_card_success);
    } else {
      this._showToast(s.key_device_manager_format_sd_card_fail);
    }
  }

  /**
   * The format call or a poll failed, or a poll was answered with no card status at all: polling
   * stops and the status goes back to the last settled one the host reported, so that it does not
   * stay "Formatting..." with nothing to end it.
   */
  private _formattingFailed(logText: string, error: unknown): void {
    debugLog(logText, error);
    this._polling = false;
    if (!this.isShown) return;
    this._isExistence = this._lastSettled?.isExistence ?? this._isExistence;
    this._errorType = this._lastSettled?.errorType ?? 0;
    this._showToast(S.of(this).key_device_manager_format_sd_card_fail);
  }

  _showToast(text: string): void {
    void showToast(this, text, 'longer');
  }

  _getSDCardStatusText(): string {
    return cardStatusText(S.of(this), this._isExistence, this._errorType);
  }

  /** A capacity in GB with two decimals, shown only while the card is normal. */
  _capacityText(gigabytes: number): string {
    return capacityText(gigabytes, this._errorType);
  }

  private _buildCardView() {
    const s = S.of(this);
    return html`<div class="rc-card sm-card">
        <div class="sm-line">
          <span class="sm-line-title">${s.sdCardStatus}</span>
          <span class="sm-status sm-status-${cardStatusColour(this._errorType)}">${this._getSDCardStatusText()}</span>
        </div>
        <div class="sm-line">
          <span class="sm-line-title">${s.capacity}</span>
          <span class="sm-value">${this._capacityText(this._totalCapacity)}</span>
        </div>
        <div class="sm-divider" role="separator"></div>
        <div class="sm-usage">
          <ion-progress-bar class="sm-bar" .value=${usageFraction(this._totalCapacity, this._usedSpace)} aria-label=${s.used}></ion-progress-bar>
          <div class="sm-legend">
            <div class="sm-legend-item">
              <span class="sm-swatch sm-swatch-used" aria-hidden="true"></span>
              <span>${s.used}</span>
              <span class="sm-value sm-used">${this._capacityText(this._usedSpace)}</span>
            </div>
            <div class="sm-legend-item">
              <span class="sm-swatch sm-swatch-free" aria-hidden="true"></span>
              <span>${s.remainingSpace}</span>
              <span class="sm-value sm-remaining">${this._capacityText(this._remainingSpace)}</span>
            </div>
          </div>
        </div>
      </div>
      <button type="button" class="rc-button sm-format" @click=${() => void this._showFormatDialog()}>${s.key_device_manager_format_sd_card}</button>`;
  }

  private _buildNoCardView() {
    const s = S.of(this);
    return html`<div class="sm-no-card">
      <h2 class="sm-no-card-title">${s.noSDCardDetected}</h2>
      <p class="sm-no-card-lead">${s.solutions}</p>
      <p>${s.solutionReinsertSDCard}</p>
      <p>${s.solutionTryDifferentSDCard}</p>
    </div>`;
  }

  private _buildBody() {
    if (this._hasError) return html`<retry-view .message=${this._errorMessage} @rc-retry=${() => void this._loadTFCardInfo()}></retry-view>`;
    if (!this._loaded) return nothing;
    return this._isExistence ? this._buildCardView() : this._buildNoCardView();
  }

  override render() {
    const s = S.of(this);
    return html`${pageHeader(s.key_device_storage_manage, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list sm-body">${this._buildBody()}</div>
      </ion-content>`;
  }
}
customElements.define('storage-management-page', StorageManagementPage);
