// Device detail: battery, model, firmware version, time zone and the network and 4G identity, as
// the host reports them; the way to the device tag and to the host's change-password screen.
// Loads when first shown; a reply that lacks a required value or has a value of another kind
// changes nothing.
import { html, nothing, svg } from 'lit';
import { state } from '../app/reactive_fields';
import { ShownPage } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readDeviceDetail, type DeviceDetail } from '../data/detail';
import { isHostMap } from '../service/wire';
import { debugLog } from '../util/debug_log';
import { forScreen } from '../util/text_cut';
import { linkRow } from '../views/link_row';
import { pageHeader } from '../views/page_header';
import { batteryStateText } from './battery_state';
import { batteryLevelText, networkRows } from './device_detail_rows';
import './device_detail_page.css';

/**
 * Drawn in currentColor, so it follows the text colour around it. It is hidden from screen readers
 * and kept out of the focus order, as the row's title already names the link.
 */
const qrIcon = html`<svg class="dd-qr-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">${svg`<g fill="none" stroke="currentColor" stroke-width="1.8"><rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/></g><g fill="currentColor"><rect x="5.5" y="5.5" width="2" height="2"/><rect x="16.5" y="5.5" width="2" height="2"/><rect x="5.5" y="16.5" width="2" height="2"/><rect x="14" y="14" width="3" height="3"/><rect x="18" y="18" width="3" height="3"/><rect x="18" y="14" width="3" height="2"/><rect x="14" y="18" width="2" height="3"/></g>`}</svg>`;

/**
 * Keeps one record of the last accepted reply and works out the rows from it on drawing. The
 * record is replaced as a whole, so values of two replies do not mix.
 */
export class DeviceDetailPage extends ShownPage {
  /** What the host last reported (empty texts and no battery state until it answers). */
  @state() _detail: DeviceDetail = {
    model: '',
    version: '',
    timezone: '',
    netType: '',
    operator: '',
    signal: '',
    iccid: '',
    imei: '',
    netversion: '',
    power: '',
    state: -1,
    ip: '',
    mac: '',
  };

  /** The localized battery state of `_detail.state`, worked out each time the page is drawn. */
  _batteryStateText = '';
  /**
   * Coming back from the tag page is not a first showing, so the record loaded before stays in use
   * without a new request.
   */
  protected override firstShown(): void {
    void this.getDeviceDetail();
  }

  async getDeviceDetail(): Promise<void> {
    const reply = await this.held(NativeService.getDeviceDetailInfo());
    // Logged before the checks, so a reply that is refused below can still be found in the log.
    debugLog('NativeService.getDeviceDetailInfo: ', reply);
    // A text or null ends here and leaves the record as it was.
    if (!isHostMap(reply)) return;
    // The whole reply is read before anything is stored. When a value is missing or of the wrong
    // kind, the assignment below is not reached, so an operator of 460 also keeps a good model and
    // version off the page.
    const detail = readDeviceDetail(reply);
    if (!this.isShown) return;
    this._detail = detail;
  }

  private async _openDeviceTag(): Promise<void> {
    // The tag page's code is fetched on the first tap, and the push waits for it.
    const { DeviceTagPage } = await import('./detail/device_tag_page');
    const tag = new DeviceTagPage();
    tag.initialQrcode = '';
    await navigation().push(tag, this);
  }

  /**
   * The title attribute repeats the value, since the style may shorten the visible one with an
   * ellipsis.
   */
  private _infoRow(label: string, value: string) {
    return html`<div class="rc-divided dd-row">
      <span class="dd-label">${label}</span>
      <span class="dd-value" title=${forScreen(value)}>${forScreen(value)}</span>
    </div>`;
  }

  private _buildBatteryCard() {
    // Either a level or a state text is enough for the card. Power '80' with the unknown state 7
    // gives a card without a chip; an empty power with the unknown state 9 gives no card. The
    // state text must already have been set by render.
    if (this._detail.power === '' && this._batteryStateText === '') return nothing;
    const s = S.of(this);
    return html`<div class="rc-card dd-battery">
      <img class="rc-row-icon" src="assets/images/icon_battery.png" alt="" />
      <span class="dd-battery-level">${batteryLevelText(s, this._detail.power)}</span>
      ${this._batteryStateText ? html`<span class="dd-chip">${this._batteryStateText}</span>` : nothing}
    </div>`;
  }

  override render() {
    const s = S.of(this);
    // Has to come before the battery card is built, which reads this field. It is a plain field
    // and not a reactive one, so setting it while drawing does not ask for another redraw.
    this._batteryStateText = batteryStateText(s, this._detail.state);
    // Worked out once and used both to decide whether the network card exists and to fill it, so
    // no empty card is left when there are no rows.
    const network = networkRows(s, this._detail);
    return html`${pageHeader(s.key_device_details, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list">
          ${this._buildBatteryCard()}
          <div class="rc-card dd-device">
            ${this._infoRow(s.key_device_model, this._detail.model)}
            ${linkRow({ title: s.deviceTag, trailing: qrIcon, class: 'dd-tag', onTap: () => void this._openDeviceTag() })}
            ${this._infoRow(s.key_version, this._detail.version)}
            ${this._infoRow(s.deviceTimeZone, this._detail.timezone.toUpperCase())}
          </div>
          ${network.length > 0
            ? html`<div class="rc-card dd-network">${network.map(([label, value]) => this._infoRow(label, value))}</div>`
            : nothing}
          <div class="rc-card">
            ${linkRow({ title: s.key_change_password, onTap: () => void this.once('password', () => NativeService.gotoModDevPwd().catch(() => {})) })}
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('device-detail-page', DeviceDetailPage);
