// Linked cameras: one row per camera with its thumbnail and name; a tap opens the name editor and
// the row takes the saved name. A failed load shows the retry view.
import { html, nothing } from 'lit';
import { state } from '../app/reactive_fields';
import { Page } from '../app/page';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readCameraRow, readChannelList, type CameraRow } from '../data/detail';
import { isHostMap, type HostMap } from '../service/wire';
import { debugLog } from '../util/debug_log';
import { forScreen } from '../util/text_cut';
import { linkRow } from '../views/link_row';
import { pageHeader } from '../views/page_header';
import { windowedList } from '../views/windowed_list';
import '../views/retry_view';
import { OSDEditPage } from './osd_edit_page';
import './osd_thumbnail';
import './osd_setting_page.css';

/** The channel number of a row whose "id" is decimal text; null for any other id. */
export function channelNumberOf(row: CameraRow): number | null {
  const id = row.channelId;
  // The digit test comes before Number(), which is laxer: it turns "" into 0 and accepts "1e3" or
  // " 3". Here "007" gives 7, while "-1" and "1.5" give null.
  if (typeof id !== 'string' || !/^[0-9]+$/.test(id)) return null;
  const number = Number(id);
  // Longer digit runs can round to a neighbouring number, so "9007199254740993" gives null instead
  // of the number of some other channel.
  return Number.isSafeInteger(number) ? number : null;
}

export class OSDSettingPage extends Page {
  /** The host's map of each camera, read into its row as the row is drawn. */
  @state() _cameras: HostMap[] = [];
  @state() _hasError = false;
  @state() _errorMessage = '';

  protected override pageCreated(): void {
    void this._loadCameras();
  }

  /**
   * Runs when the page is created and again from the retry view. Clearing the error first takes
   * the retry view away during the wait; `_cameras` is replaced only once a list has been read.
   */
  async _loadCameras(): Promise<void> {
    this._hasError = false;
    this._errorMessage = '';
    try {
      const reply = await this.held(NativeService.getDeviceChannelName());
      debugLog('NativeService.getDeviceChannelName: ', reply);
      // The page may have closed during the wait; a late reply then changes nothing. The catch
      // below asks the same for a late failure.
      if (!this.isShown) return;
      if (!isHostMap(reply)) {
        this._showLoadError();
        return;
      }
      const { cameras, leftOut } = readChannelList(reply);
      // A map without a camera list is not treated as a failure: the rows stay as they were and no
      // retry view appears.
      if (!cameras) return;
      if (leftOut.length > 0) debugLog('NativeService.getDeviceChannelName: elements that are not maps left out: ', leftOut);
      this._cameras = cameras;
    } catch (error) {
      if (!this.isShown) return;
      debugLog('获取摄像头列表失败: ', error);
      this._showLoadError();
    }
  }

  private _showLoadError(): void {
    this._hasError = true;
    this._errorMessage = S.of(this).key_general_network_unavailable;
  }

  async _openCamera(camera: HostMap, row: CameraRow): Promise<void> {
    const channelNumber = channelNumberOf(row);
    if (channelNumber === null) return;
    const editor = new OSDEditPage();
    editor.channelName = row.name;
    editor.channelId = channelNumber;
    const saved = await navigation().push<string>(editor, this);
    // A result that is not a text leaves the row alone; an empty text still counts as a saved
    // name.
    if (typeof saved !== 'string' || !this.isShown) return;
    // Matching by identity changes just the tapped camera, even if two share a channel number. The
    // copy keeps the map's other keys, and assigning a new array is what makes the reactive field
    // draw again.
    this._cameras = this._cameras.map((each) => (each === camera ? { ...camera, name: saved } : each));
  }

  _buildThumbnail(row: CameraRow) {
    return html`<osd-thumbnail .snapshot=${row.snapshot}></osd-thumbnail>`;
  }

  _buildErrorView() {
    return html`<retry-view .message=${this._errorMessage} @rc-retry=${() => void this._loadCameras()}></retry-view>`;
  }

  private _buildRow(camera: HostMap) {
    const row = readCameraRow(camera);
    if (channelNumberOf(row) === null) {
      // A camera without a usable channel number cannot be renamed: shown, but not a control.
      return html`<div class="rc-row osd-row">
        ${this._buildThumbnail(row)}
        <span class="rc-row-title">${forScreen(row.name)}</span>
      </div>`;
    }
    // The editor gets `row.name` itself, while the row shows what forScreen makes of it.
    // page_registry.ts finds this row as `button.osd-row`, so the class must stay in step with it.
    return linkRow({ leading: this._buildThumbnail(row), title: forScreen(row.name), class: 'osd-row', onTap: () => void this._openCamera(camera, row) });
  }

  _buildBody() {
    // The error is asked first: after a failed first load the list is empty too, and the next line
    // would leave the page blank.
    if (this._hasError) return this._buildErrorView();
    if (this._cameras.length === 0) return nothing;
    return html`<div class="rc-list">
      <div class="rc-card" role="list">${windowedList(this._cameras, (camera) => html`<div class="rc-divided" role="listitem">${this._buildRow(camera)}</div>`)}</div>
    </div>`;
  }

  override render() {
    return html`${pageHeader(S.of(this).osdSetting, () => void navigation().pop(this))}
      <ion-content>${this._buildBody()}</ion-content>`;
  }
}
// The registry's test finds page elements by searching the sources for this call, so the tag stays
// a literal and equals the `page` of the hub's `osdSetting` entry.
customElements.define('osd-setting-page', OSDSettingPage);
