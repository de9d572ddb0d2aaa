// The title bar every page draws: a back arrow (a button named Back), the title, and optional
// buttons at the end. It sits in the toolkit's header element (which the toolkit looks for on
// every page); the bar itself is plain markup, so that no page's first frame waits for the
// toolkit's toolbar, title and button-group components to start.
import { html, nothing, type TemplateResult } from 'lit';
import { toolkitText } from '../app/toolkit_texts';
import { chevronBack } from './icons';

export function pageHeader(title: string, onBack: () => void, end?: TemplateResult): TemplateResult {
  return html`<ion-header class="rc-header">
    <div class="rc-toolbar">
      <div class="rc-header-buttons">
        <button type="button" class="rc-back" aria-label=${toolkitText('back')} @click=${onBack}>${chevronBack}</button>
      </div>
      <h1 class="rc-title" tabindex="-1">${title}</h1>
      ${end ? html`<div class="rc-header-buttons">${end}</div>` : nothing}
    </div>
  </ion-header>`;
}
