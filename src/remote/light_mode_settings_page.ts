// The warning-light mode: one row per mode the device offers, the current one checked. A choice
// shows at once and goes to the host; it moves back when the host refuses or fails. The back
// arrow gives the shown mode back to the alarm page.
import { html, nothing } from 'lit';
import { property, state } from '../app/reactive_fields';
import { Page } from '../app/page';
import { saveChange } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { checkMark } from '../views/icons';
import { pageHeader } from '../views/page_header';
import { lightModeText } from './warning_light_modes';
import './light_mode_settings_page.css';

function onKey(event: KeyboardEvent, select: () => void): void {
  if (event.key !== ' ' && event.key !== 'Enter') return;
  event.preventDefault();
  select();
}

export class LightModeSettingsPage extends Page {
  /** Set by the opener: the modes the device offers, in the host's order. */
  @property({ attribute: false }) supportModes: string[] = [];
  /** Set by the opener: the device's current mode. */
  @property({ attribute: false }) selectMode = '';
  @state() _selectedMode = '';

  protected override pageCreated(): void {
    this._selectedMode = this.selectMode;
  }

  _getLightModeStr(mode: string): string {
    return lightModeText(S.of(this), mode);
  }

  async _onModeTapped(mode: string): Promise<void> {
    const change = this.change('mode', { from: this._selectedMode, to: mode });
    this._selectedMode = mode;
    const outcome = await saveChange(change, this.held(NativeService.setAlarmInfo({ LightMode: mode })), 'setAlarmInfo error: ');
    // A refusal moves the mark back to the mode the host accepted last.
    if (outcome) this._selectedMode = change.shows();
  }

  override render() {
    const title = S.of(this).K9621_WarningLight_Mode;
    return html`${pageHeader(title, () => void navigation().pop(this, this._selectedMode))}
      <ion-content>
        <div class="rc-list" role="radiogroup" aria-label=${title}>
          ${this.supportModes.map((mode) => {
            const selected = mode === this._selectedMode;
            const choose = () => void this._onModeTapped(mode);
            return html`<div
              class="rc-card lm-row"
              role="radio"
              tabindex="0"
              aria-checked=${selected ? 'true' : 'false'}
              @click=${choose}
              @keydown=${(e: KeyboardEvent) => onKey(e, choose)}
            >
              <span class="rc-row-title">${this._getLightModeStr(mode)}</span>
              ${selected ? checkMark : nothing}
            </div>`;
          })}
        </div>
      </ion-content>`;
  }
}
customElements.define('light-mode-settings-page', LightModeSettingsPage);
