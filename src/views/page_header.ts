// The title bar every page draws: a back arrow (a button named Back), the title, and optional
// buttons at the end.
import { html, nothing, type TemplateResult } from 'lit';
import { toolkitText } from '../app/toolkit_texts';
import { chevronBack } from './icons';

export function pageHeader(title: string, onBack: () => void, end?: TemplateResult): TemplateResult {
  return html`<ion-header class="rc-header">
    <ion-toolbar>
      <ion-buttons slot="start">
        <button type="button" class="rc-back" aria-label=${toolkitText('back')} @click=${onBack}>${chevronBack}</button>
      </ion-buttons>
      <ion-title role="heading" aria-level="1">${title}</ion-title>
      ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
    </ion-toolbar>
  </ion-header>`;
}
