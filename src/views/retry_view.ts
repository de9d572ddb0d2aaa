// Shown in place of a page's content when its load failed: "!" in a circle, the message and a
// Retry button; a tap sends rc-retry, on which the page reloads.
import { LitElement, html } from 'lit';
import { property } from '../app/reactive_fields';
import { S } from '../generated/l10n';
import { emit } from './events';
import './retry_view.css';

export class RetryView extends LitElement {
  @property() message = '';

  // Drawn in the page's tree, so that its button is the shared one.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    return html`<div class="rv-mark" aria-hidden="true">!</div>
      <p class="rv-message" role="alert">${this.message}</p>
      <button type="button" class="rc-button" @click=${() => emit(this, 'rc-retry', undefined)}>${S.current.key_retry}</button>`;
  }
}
customElements.define('retry-view', RetryView);
