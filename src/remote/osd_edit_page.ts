// Edits one linked camera's name. What the person types or pastes keeps only letters, digits, a
// few marks, white space and Arabic script, up to 32 characters in the field; the name the host
// gave stays as it is until it is edited. Save sends the trimmed name and closes the page with it
// once the host accepts it.
import { html } from 'lit';
import { property } from '../app/reactive_fields';
import { createRef, ref } from 'lit/directives/ref.js';
import { Page } from '../app/page';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { debugLog } from '../util/debug_log';
import { pageHeader } from '../views/page_header';
import { showToast } from '../views/toast';
import { applyNameEdit } from './channel_name_edit';
import './osd_edit_page.css';

export class OSDEditPage extends Page {
  /** The camera's current name. */
  @property({ attribute: false }) channelName = '';
  /** The channel number the name is saved for. */
  @property({ attribute: false }) channelId = 0;

  /** The name field, which holds the text being edited. */
  readonly _controller = createRef<HTMLInputElement>();
  /** The field's text after the last accepted edit. */
  private _text = '';

  protected override pageCreated(): void {
    this._text = this.channelName;
  }

  private _onInput(event: InputEvent): void {
    if (event.isComposing) return;
    this._applyEdit();
  }

  private _applyEdit(): void {
    const field = this._controller.value;
    if (!field) return;
    const edited = applyNameEdit(this._text, field.value);
    if (edited.text !== field.value) {
      field.value = edited.text;
      field.setSelectionRange(edited.caret, edited.caret);
    }
    this._text = edited.text;
  }

  async _saveChannelName(): Promise<void> {
    const s = S.of(this);
    this._applyEdit();
    const name = this._text.trim();
    if (name === '') {
      void showToast(this, s.key_device_linked_cemera_name_cannot_empty, 'longer');
      return;
    }
    try {
      const status = await this.held(NativeService.setDeviceChannelName({ channelId: this.channelId, name }));
      if (status === 1) {
        await navigation().pop(this, name);
        return;
      }
      void showToast(this, s.tarnu_key_savefailed, 'longer');
    } catch (error) {
      debugLog('保存通道名称失败: ', error);
      void showToast(this, `${s.key_get_picture_error}: ${String(error)}`, 'longer');
    }
  }

  override render() {
    const s = S.of(this);
    const save = html`<button type="button" class="rc-header-button" @click=${() => void this.once('save', () => this._saveChannelName())}>${s.key_save}</button>`;
    return html`${pageHeader(s.key_edit_name, () => void navigation().pop(this), save)}
      <ion-content>
        <div class="rc-list">
          <div class="rc-card oe-field">
            <input
              ${ref(this._controller)}
              type="text"
              inputmode="text"
              enterkeyhint="done"
              autocomplete="off"
              autocapitalize="off"
              spellcheck="false"
              aria-label=${s.key_edit_name}
              .value=${this.channelName}
              @input=${(e: InputEvent) => this._onInput(e)}
              @compositionend=${() => this._applyEdit()}
            />
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('osd-edit-page', OSDEditPage);
