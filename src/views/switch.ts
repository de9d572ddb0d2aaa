// The module's one on/off switch: a pill track with a round knob that sits at the end when on
// and slides over 200 ms. It is controlled: a tap asks for the other state with an `rc-toggle`
// event ({ detail: { checked } }) and the page decides what `checked` becomes.
import { LitElement, css, html } from 'lit';
import { property } from '../app/reactive_fields';
import { emit } from './events';

export interface SwitchToggleDetail {
  checked: boolean;
}

/**
 * The host element itself is the control: it carries the role, the focus and the listeners, while
 * the shadow tree only draws. Nothing here changes checked after its default, so if the page
 * ignores the event the switch stays put and the next tap asks for the same state again.
 */
export class RcSwitch extends LitElement {
  /**
   * Reflected because the styles select on the host's attributes; without that the knob would not
   * move.
   */
  @property({ type: Boolean, reflect: true }) checked = false;
  @property({ type: Boolean, reflect: true }) disabled = false;
  /** The accessible name: the title of the row the switch sits in. */
  @property() label = '';

  /**
   * The knob travels 20px: 51 of track, less 27 of knob, less 2 at both ends. translateX takes no
   * account of text direction, so right to left needs the negative value.
   */
  static override styles = css`
    :host {
      display: inline-block;
      flex: none;
      outline: none;
      --rc-switch-on: var(--rc-green);
      --rc-switch-off: var(--rc-white-28);
    }
    .hit {
      display: grid;
      place-items: center;
      min-width: 51px;
      min-height: 44px;
      cursor: pointer;
    }
    .track {
      position: relative;
      width: 51px;
      height: 31px;
      border-radius: 999px;
      background: var(--rc-switch-off);
      transition: background-color 200ms ease;
    }
    .knob {
      position: absolute;
      inset-block-start: 2px;
      inset-inline-start: 2px;
      width: 27px;
      height: 27px;
      border-radius: 50%;
      background: var(--rc-white);
      box-shadow: 0 2px 4px var(--rc-shadow);
      transition: transform 200ms ease;
    }
    :host([checked]) .track {
      background: var(--rc-switch-on);
    }
    :host([checked]) .knob {
      transform: translateX(20px);
    }
    :host(:dir(rtl)[checked]) .knob {
      transform: translateX(-20px);
    }
    :host([disabled]) .hit {
      opacity: 0.5;
      cursor: default;
    }
    :host(:focus-visible) .track {
      outline: 2px solid var(--rc-text);
      outline-offset: 2px;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'switch');
    // A tabindex already set on the element is kept, for example -1 to leave it out of the tab
    // order.
    if (!this.hasAttribute('tabindex')) this.tabIndex = 0;
    // The handlers are arrow function fields, so disconnecting removes the very references added
    // here and attaching again does not double the toggles.
    this.addEventListener('click', this.onClick);
    this.addEventListener('keydown', this.onKeyDown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('click', this.onClick);
    this.removeEventListener('keydown', this.onKeyDown);
  }

  /**
   * Runs after each render, so the ARIA state follows the properties; off is written out as
   * "false" rather than left off.
   */
  protected override updated(): void {
    this.setAttribute('aria-checked', String(this.checked));
    this.setAttribute('aria-disabled', String(this.disabled));
    if (this.label) this.setAttribute('aria-label', this.label);
    else this.removeAttribute('aria-label');
  }

  private readonly onClick = (event: Event) => {
    // Keeps the tap from also setting off a click handler on an ancestor such as the row, even
    // while disabled.
    event.stopPropagation();
    this.requestToggle();
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    this.requestToggle();
  };

  private requestToggle(): void {
    if (this.disabled) return;
    emit(this, 'rc-toggle', { checked: !this.checked }, { bubbles: true });
  }

  override render() {
    return html`<div class="hit"><div class="track"><div class="knob"></div></div></div>`;
  }
}
customElements.define('rc-switch', RcSwitch);
