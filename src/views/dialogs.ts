// The confirm dialog: an optional title, a centred message and two buttons of equal width. The
// dialog never closes itself: each action gets the dialog and decides (callers close it first,
// which takes effect at once, then act in the same task). A tap outside, the system back or its
// page closing closes it and runs neither action. A message taller than the screen scrolls
// inside the dialog; the buttons stay in view.
import { LitElement, css, html, nothing } from 'lit';
import { property } from '../app/reactive_fields';
import type { Page } from '../app/page';
import { openOverlay } from './overlay';

export interface ConfirmDialogOptions {
  title?: string | null;
  message: string;
  leftText: string;
  rightText: string;
  onLeft: (dialog: ConfirmDialogHandle) => void;
  onRight: (dialog: ConfirmDialogHandle) => void;
}

export interface ConfirmDialogHandle {
  /** Closes the dialog at once (it fades afterwards). */
  close(): void;
  /** Settles when the dialog has closed, however it was closed. */
  readonly closed: Promise<void>;
}

export class ConfirmDialog extends LitElement {
  @property({ attribute: false }) options!: ConfirmDialogOptions;
  handle: ConfirmDialogHandle | undefined;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      max-height: calc(100dvh - 48px);
      background: var(--rc-raised);
      color: var(--rc-text);
      padding: 22px 20px 18px;
      border-radius: 16px;
      box-sizing: border-box;
    }
    h2 {
      flex: none;
      margin: 0 0 12px;
      font-size: 1.125rem;
      font-weight: 500;
      text-align: center;
    }
    p {
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      margin: 0 0 20px;
      color: var(--rc-white-90);
      text-align: center;
      line-height: 1.5;
      font-size: 0.9375rem;
      overflow-wrap: anywhere;
    }
    .buttons {
      flex: none;
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    button {
      min-height: 44px;
      border: 0;
      border-radius: 10px;
      color: var(--rc-text);
      font: inherit;
      font-size: 1rem;
      padding: 8px 12px;
      cursor: pointer;
    }
    /* White on this grey: contrast 4.8:1. */
    .left { background: var(--rc-grey); }
    .right { background: var(--rc-dark-teal); }
    button:focus-visible { outline: 2px solid var(--rc-text); outline-offset: 2px; }
  `;

  override render() {
    const { title, message, leftText, rightText } = this.options;
    return html`
      ${title ? html`<h2 id="title">${title}</h2>` : nothing}
      <p id="message">${message}</p>
      <div class="buttons">
        <button type="button" class="left" @click=${() => this.options.onLeft(this.handle!)}>${leftText}</button>
        <button type="button" class="right" @click=${() => this.options.onRight(this.handle!)}>${rightText}</button>
      </div>
    `;
  }
}
customElements.define('confirm-dialog', ConfirmDialog);

/**
 * Opens the dialog over its owner page. Yields undefined, showing nothing, when the owner is not
 * on top or already has a dialog or sheet open.
 */
export function showConfirmDialog(owner: Page, options: ConfirmDialogOptions): ConfirmDialogHandle | undefined {
  const content = new ConfirmDialog();
  content.options = options;
  content.setAttribute('role', 'alertdialog');
  content.setAttribute('aria-modal', 'true');
  content.setAttribute('aria-label', options.title || options.message);
  const overlay = openOverlay<void>({ owner, content, cssClass: 'rc-dialog', label: options.title || options.message });
  if (!overlay) return undefined;
  content.handle = { close: () => overlay.close(), closed: overlay.result.then(() => undefined) };
  return content.handle;
}
