// Edits one linked camera's name. The field keeps only letters, digits, a few marks, white space
// and Arabic script, at most 32 characters, while typing and when pasting. Save sends the trimmed
// name and closes the page with it once the host accepts it.
import { html } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { Page } from '../app/page';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { debugLog } from '../util/debug_log';
import { pageHeader } from '../views/page_header';
import { showToast } from '../views/toast';
import './osd_edit_page.css';

export const MAX_NAME_LENGTH = 32;

const NOT_ALLOWED = /[^a-zA-Z0-9!@#$%^&*\-_:,.\s\u0600-\u06FF]/gu;

/** The characters of `text` that a name may hold. */
export function keepAllowed(text: string): string {
  return text.replace(NOT_ALLOWED, '');
}

/**
 * The field after an edit from `before` to `after`: the whole text filtered, and of the inserted
 * text only as much as fits in the limit (the rest of the text stays). `caret` goes after the
 * inserted part.
 */
export function applyNameEdit(before: string, after: string): { text: string; caret: number } {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start++;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const head = keepAllowed(before.slice(0, start));
  const tail = keepAllowed(before.slice(before.length - end));
  const inserted = keepAllowed(after.slice(start, after.length - end));
  const room = MAX_NAME_LENGTH - head.length - tail.length;
  if (room < 0) {
    // The text was longer than the limit before this edit (a long name from the host).
    const text = keepAllowed(after).slice(0, MAX_NAME_LENGTH);
    return { text, caret: Math.min(head.length + inserted.length, text.length) };
  }
  const kept = inserted.slice(0, room);
  return { text: head + kept + tail, caret: head.length + kept.length };
}

export class OSDEditPage extends Page {
  static override properties = { channelName: { attribute: false }, channelId: { attribute: false } };

  /** The camera's current name. */
  declare channelName: string;
  /** The channel number the name is saved for. */
  declare channelId: number;
  /** The name field, which holds the text being edited. */
  readonly _controller = createRef<HTMLInputElement>();
  /** The field's text after the last accepted edit. */
  private _text = '';
  private _saving = false;

  constructor() {
    super();
    this.channelName = '';
    this.channelId = 0;
  }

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
    // One save at a time: a second tap must not close a second page.
    if (this._saving) return;
    this._saving = true;
    try {
      const status = await this.held(NativeService.setDeviceChannelName({ channelId: this.channelId, name }));
      if (!this.isShown) return;
      if (status === 1) {
        if (navigation().topPage === this) await navigation().pop(name);
        return;
      }
      void showToast(this, s.tarnu_key_savefailed, 'longer');
    } catch (error) {
      debugLog('保存通道名称失败: ', error);
      void showToast(this, `${s.key_get_picture_error}: ${String(error)}`, 'longer');
    }
    this._saving = false;
  }

  override render() {
    const s = S.of(this);
    const save = html`<button type="button" class="rc-header-button" @click=${() => void this._saveChannelName()}>${s.key_save}</button>`;
    return html`${pageHeader(s.key_edit_name, () => void navigation().pop(), save)}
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
