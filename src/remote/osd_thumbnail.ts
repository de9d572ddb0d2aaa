// The thumbnail of a linked camera, from the host's "snapshot": a byte array, an http or https
// address, or Base64 text of the image. Bytes and Base64 are shown through a blob URL that is
// revoked as soon as the thumbnail stops showing them. Anything else, and any image that does not
// load or decode, shows the placeholder: a grey camera on light grey. An address is asked for
// without a referrer: the camera or server behind it learns nothing of the module.
import { LitElement, css, html, svg } from 'lit';
import { property, state } from '../app/reactive_fields';
import type { HostValue } from '../service/wire';
import { snapshotSource } from './snapshot_source';

const cameraGlyph = svg`<path d="M4 8h3l2-2.5h6L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/><circle cx="12" cy="13" r="3.4" fill="none" stroke="currentColor" stroke-width="1.6"/>`;

export class OsdThumbnail extends LitElement {
  @property({ attribute: false }) snapshot: HostValue | undefined;
  /** The image did not load or decode. */
  @state() _failed = false;

  /** The image address in use; a blob URL for bytes. */
  private _src: string | null = null;
  private _objectUrl: string | null = null;
  private _released = false;

  static override styles = css`
    :host {
      display: block;
      flex: none;
      width: 60px;
      height: 45px;
      border-radius: 6px;
      overflow: hidden;
      background: var(--rc-thumbnail-background);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      padding: 9px 0;
      box-sizing: border-box;
      color: var(--rc-thumbnail-glyph);
    }
  `;

  /** The address the thumbnail shows, or null while it shows the placeholder. */
  get shownSource(): string | null {
    return this._failed ? null : this._src;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this._released) return;
    this._released = false;
    this._open();
    this.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._release();
    this._released = true;
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (changed.has('snapshot')) this._open();
  }

  private _open(): void {
    this._release();
    this._failed = false;
    const source = snapshotSource(this.snapshot);
    if (source.kind === 'address') this._src = source.url;
    else if (source.kind === 'bytes') this._src = this._objectUrl = URL.createObjectURL(new Blob([source.bytes as Uint8Array<ArrayBuffer>]));
  }

  private _release(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
    this._src = null;
  }

  private _onError(): void {
    this._failed = true;
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  override render() {
    const src = this.shownSource;
    if (src) return html`<img src=${src} alt="" draggable="false" referrerpolicy="no-referrer" @error=${() => this._onError()} />`;
    return html`<svg class="placeholder" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${cameraGlyph}</svg>`;
  }
}
customElements.define('osd-thumbnail', OsdThumbnail);
