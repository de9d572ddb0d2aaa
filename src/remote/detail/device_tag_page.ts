// Device tag: the device's QR code, scanned to add the device elsewhere, and Save to Album, which
// hands the host a 660 × 660 PNG of the white square with the code. The text inside the code
// comes from the host; until it arrives the code of the opener's text is drawn.
import { html } from 'lit';
import { property, state } from '../../app/reactive_fields';
import { ShownPage } from '../../app/page_acts';
import { navigation } from '../../app/navigation';
import { S } from '../../generated/l10n';
import { NativeService } from '../../service/native_service';
import { readDeviceQrCode } from '../../data/detail';
import { debugLog } from '../../util/debug_log';
import { showSnackBar } from '../../views/toast';
import { pageHeader } from '../../views/page_header';
import { paintTag, qrSymbol, TAG_SIDE } from './qr_symbol';
import './device_tag_page.css';

/** Device pixels per logical pixel of the drawn square, and so of the saved image. */
const CAPTURE_SCALE = 3;

export class DeviceTagPage extends ShownPage {
  /** Set by the opener: the text drawn until the host's arrives. */
  @property({ attribute: false }) initialQrcode = '';
  @state() qrcode = '';

  /** The text the capture region shows; undefined until it was first drawn. */
  private _drawnText: string | undefined;

  protected override pageCreated(): void {
    this.qrcode = this.initialQrcode;
  }

  protected override firstShown(): void {
    void this.getDeviceQrCode();
  }

  async getDeviceQrCode(): Promise<void> {
    const reply = await this.held(NativeService.getDeviceQrCode());
    if (reply === null) return;
    const qrcode = readDeviceQrCode(reply);
    if (this.isShown) this.qrcode = qrcode;
  }

  private get _captureRegion(): HTMLCanvasElement | null {
    return this.querySelector<HTMLCanvasElement>('canvas.tag-code');
  }

  protected override updated(): void {
    const canvas = this._captureRegion;
    if (!canvas || this._drawnText === this.qrcode) return;
    const context = canvas.getContext('2d');
    if (!context) return;
    paintTag(context, qrSymbol(this.qrcode), CAPTURE_SCALE);
    this._drawnText = this.qrcode;
  }

  async _saveToAlbum(): Promise<void> {
    const canvas = this._captureRegion;
    if (!canvas || this._drawnText === undefined) {
      void showSnackBar(this, 'Failed to capture QR code');
      return;
    }
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) {
      void showSnackBar(this, 'Failed to convert QR code');
      return;
    }
    const bytes = new Uint8Array(await png.arrayBuffer());
    // The host stores the image; its failures reach the debug log only.
    void NativeService.saveDeviceQrCode(bytes).catch((error: unknown) => debugLog('saveDeviceQrCode error: ', error));
  }

  override render() {
    const s = S.of(this);
    const pixels = TAG_SIDE * CAPTURE_SCALE;
    return html`${pageHeader(s.deviceTag, () => void navigation().pop(this))}
      <ion-content>
        <div class="tag-page">
          <canvas class="tag-code" width=${pixels} height=${pixels} role="img" aria-label=${s.deviceTag}></canvas>
          <p class="tag-hint">${s.K9341_Vel_ScanAddDevice}</p>
          <button type="button" class="rc-button tag-save" @click=${() => void this._saveToAlbum()}>${s.K9342_Vel_Savetoalbum}</button>
        </div>
      </ion-content>`;
  }
}
customElements.define('device-tag-page', DeviceTagPage);
