// The panel's SD card controls: what card is in the camera (none, normal, not formatted, disk
// error, unknown error), its size and free space, and how the next formatting goes.

import { html } from 'lit';
import type { SimulatedCamera } from './camera';
import { SD_CARD_CONDITIONS, SD_CARD_SIZES, sdCardCondition, setSdCard, type SdCardCondition } from './domains/storage';

/**
 * Each value is the status number kept in formatResult. A select hands back strings, so the
 * handler turns the choice into a number before storing it, and the strict comparison that marks
 * the selected option keeps working.
 */
const FORMAT_RESULTS = [
  { value: 4, label: 'settles as normal (4)' },
  { value: 3, label: 'ends in a disk error (3)' },
];

/** The SD card section; `changed` gets a line for the call log after each change. */
export function sdCardSection(camera: SimulatedCamera, changed: (text: string) => void) {
  const storage = camera.state.storage;
  // Worked out once per draw, so the caller has to render the section again from `changed` for the
  // controls to follow a change.
  const condition = sdCardCondition(storage);
  const value = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;
  // The card, size and free space controls all write through here. A size or free space left out
  // is read from storage at the time of the call, so changing one value keeps the others as they
  // are then.
  const put = (next: SdCardCondition, totalMb = storage.totalCapacity, freeMb = storage.currentCapacity) => {
    setSdCard(storage, next, totalMb, freeMb);
    // Built after the write, so it tells what storage now holds and not what was asked for: "SD
    // card: normal, 60906 MB, 20302 MB free", or just "SD card: absent" with no card inserted.
    changed(`SD card: ${next}${storage.inserted ? `, ${storage.totalCapacity} MB, ${storage.currentCapacity} MB free` : ''}`);
  };
  // A new size or free space entered during formatting makes the card normal; any other condition
  // is kept, so an unformatted card stays unformatted when its size changes.
  const settled = condition === 'formatting' ? 'normal' : condition;
  // A size outside the list gets an option of its own, so that the select shows the real capacity.
  // Free space is rounded down and text that is no number counts as 0. The formatting time is
  // shown in seconds but kept in milliseconds: 2.5 is stored as 2500, and a negative entry as 0.
  return html`<section>
    <h2>SD card</h2>
    <div class="row">
      <label>card
        <select @change=${(e: Event) => {
          const next = value(e) as SdCardCondition;
          // A card that had no free space to tell comes back two-thirds full.
          put(next, storage.totalCapacity, next === 'normal' && storage.currentCapacity === 0 ? Math.round(storage.totalCapacity / 3) : storage.currentCapacity);
        }}>
          ${condition === 'formatting' ? html`<option selected disabled>formatting (1)…</option>` : ''}
          ${SD_CARD_CONDITIONS.map((c) => html`<option value=${c.value} ?selected=${c.value === condition}>${c.label}</option>`)}
        </select>
      </label>
      <label>size
        <select @change=${(e: Event) => put(settled, Number(value(e)))}>
          ${SD_CARD_SIZES.map((s) => html`<option value=${s.value} ?selected=${s.value === storage.totalCapacity}>${s.label}</option>`)}
          ${SD_CARD_SIZES.some((s) => s.value === storage.totalCapacity) ? '' : html`<option selected>${storage.totalCapacity} MB</option>`}
        </select>
      </label>
      <label>free MB
        <input type="number" min="0" step="1024" style="width: 6em" .value=${String(storage.currentCapacity)}
          @change=${(e: Event) => put(settled, storage.totalCapacity, Math.floor(Number(value(e))) || 0)} />
      </label>
    </div>
    <div class="row">
      <label>formatting
        <select @change=${(e: Event) => { storage.formatResult = Number(value(e)); changed(`SD card formatting will end with status ${storage.formatResult}`); }}>
          ${FORMAT_RESULTS.map((r) => html`<option value=${r.value} ?selected=${r.value === storage.formatResult}>${r.label}</option>`)}
        </select>
      </label>
      <label>after <input type="number" min="0" step="1" style="width: 4em" .value=${String(storage.formatMs / 1000)}
        @change=${(e: Event) => { storage.formatMs = Math.max(0, Number(value(e)) || 0) * 1000; changed(`SD card formatting takes ${storage.formatMs / 1000} s`); }} /> s</label>
    </div>
    <div class="muted">reports ${condition === 'absent' ? 'no card' : `errorType ${storage.errorType}, ${storage.totalCapacity} MB, ${storage.currentCapacity} MB free`}</div>
  </section>`;
}
