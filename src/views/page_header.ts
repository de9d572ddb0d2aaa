// The title bar every page draws: a back arrow (a button named Back), the title, and optional
// buttons at the end. The bar is the toolkit's toolbar; what sits in it is plain markup (the
// toolkit's title and button-group elements would only add work to every page's first frame).
import { html, nothing, type TemplateResult } from 'lit';
import { toolkitText } from '../app/toolkit_texts';
import { chevronBack } from './icons';

export function pageHeader(title: string, onBack: () => void, end?: TemplateResult): TemplateResult {
  return html`<ion-header class="rc-header">
    <ion-toolbar>
      <div slot="start" class="rc-header-buttons">
        <button type="button" class="rc-back" aria-label=${toolkitText('back')} @click=${onBack}>${chevronBack}</button>
      </div>
      <h1 class="rc-title"><span>${title}</span></h1>
      ${end ? html`<div slot="end" class="rc-header-buttons">${end}</div>` : nothing}
    </ion-toolbar>
  </ion-header>`;
}
