// Shown in place of a page's content when its load failed: "!" in a circle, the message and a
// Retry button; a tap sends rc-retry, on which the page reloads.
import { LitElement, css, html } from 'lit';
import { property } from '../app/reactive_fields';
import { S } from '../generated/l10n';
import { emit } from './events';

export class RetryView extends LitElement {
  @property() message = '';

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      padding: 32px 24px;
      min-height: 60%;
      box-sizing: border-box;
      text-align: center;
    }
    .mark {
      width: 64px;
      height: 64px;
      border: 2px solid var(--rc-text);
      border-radius: 50%;
      display: grid;
      place-items: center;
      color: var(--rc-text);
      font-size: 36px;
      font-weight: 600;
    }
    p {
      margin: 0;
      color: var(--rc-white-70);
      font-size: 15px;
      overflow-wrap: anywhere;
    }
    button {
      width: 100%;
      min-height: 48px;
      border: 0;
      border-radius: 999px;
      background: var(--rc-teal);
      color: var(--rc-text);
      font: inherit;
      font-size: 16px;
      cursor: pointer;
    }
  `;

  override render() {
    return html`<div class="mark" aria-hidden="true">!</div>
      <p role="alert">${this.message}</p>
      <button type="button" @click=${() => emit(this, 'rc-retry', undefined)}>${S.current.key_retry}</button>`;
  }
}
customElements.define('retry-view', RetryView);

declare global {
  interface HTMLElementTagNameMap {
    'retry-view': RetryView;
  }
}
