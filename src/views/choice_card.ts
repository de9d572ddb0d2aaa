// A single-choice card: title, optional description and the selection mark at the end. For
// screen readers it is a radio item (role radio, aria-checked, the title as its name); put the
// cards of one choice inside an element with role radiogroup.
import { html, nothing, type TemplateResult } from 'lit';

export interface ChoiceCardOptions {
  title: string;
  description?: string;
  selected: boolean;
  onSelect: () => void;
  /** An optional picture at the start of the card. */
  image?: string;
}

export const selectMark = (selected: boolean) => (selected ? 'assets/images/btn_select.png' : 'assets/images/btn_unselect.png');

function onKey(event: KeyboardEvent, select: () => void): void {
  if (event.key !== ' ' && event.key !== 'Enter') return;
  event.preventDefault();
  select();
}

export function choiceCard(options: ChoiceCardOptions): TemplateResult {
  const { title, description, selected, onSelect, image } = options;
  return html`<div
    class="rc-card rc-choice"
    role="radio"
    tabindex="0"
    aria-checked=${selected ? 'true' : 'false'}
    aria-label=${title}
    @click=${onSelect}
    @keydown=${(e: KeyboardEvent) => onKey(e, onSelect)}
  >
    ${image ? html`<img class="rc-choice-image" src=${image} alt="" />` : nothing}
    <div class="rc-choice-text">
      <div class="rc-choice-title">${title}</div>
      ${description ? html`<div class="rc-hint">${description}</div>` : nothing}
    </div>
    <img class="rc-choice-mark" src=${selectMark(selected)} alt="" />
  </div>`;
}
