// Smart detections: one card per detection the device supports (motion, cry), each opening the
// detection's settings page. Asks the host once, when first shown; writes nothing.
import { html, svg } from 'lit';
import { state } from '../app/reactive_fields';
import { ShownPage } from '../app/page_acts';
import { navigation } from '../app/navigation';
import { S } from '../generated/l10n';
import { NativeService } from '../service/native_service';
import { readSmartAbility } from '../data/detection';
import { isHostMap } from '../service/wire';
import { debugLog } from '../util/debug_log';
import { textTable } from '../util/text_table';
import { linkRow } from '../views/link_row';
import { pageHeader } from '../views/page_header';
import { MotionDetectionPage } from './smart/motion_detection_page';
import './smart_detections_page.css';

/**
 * The key selects the title and the support flag. The builder makes a new page for each tap, so no
 * state carries over from an earlier visit.
 */
export interface DetectionEntry {
  key: string;
  pageBuilder: () => HTMLElement;
}

/**
 * The type is set before the page is handed out for pushing, because MotionDetectionPage copies it
 * once in pageCreated.
 */
function detectionPage(detectionType: number): MotionDetectionPage {
  const page = new MotionDetectionPage();
  page.detectionType = detectionType;
  return page;
}

/** Shown when the device supports none of the known detections (never localized). */
const EMPTY_TEXT = '暂无支持的智能检测功能';

/**
 * Hidden from assistive technology, since the text below it carries the message.
 */
const displayIcon = html`<svg class="sd-empty-icon" viewBox="0 0 24 24" width="88" height="88" aria-hidden="true" focusable="false">${svg`<rect x="2.5" y="3.5" width="19" height="13" rx="2" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M8 20.5h8M12 16.5v4" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/>`}</svg>`;

export class SmartDetectionsPage extends ShownPage {
  /**
   * Both flags start false, so the page shows its empty state until a usable reply arrives.
   */
  @state() _motionDetection = false;
  @state() _cryDetection = false;

  /** Every detection the page knows, in display order. */
  readonly _detectionItems: readonly DetectionEntry[] = [
    { key: 'motionDetection', pageBuilder: () => detectionPage(2) },
    { key: 'cryDetection', pageBuilder: () => detectionPage(21) },
  ];

  protected override firstShown(): void {
    void this.getSmartSwitchState();
  }

  async getSmartSwitchState(): Promise<void> {
    const reply = await this.held(NativeService.getSupportSmartAbility());
    // A null or text reply leaves the flags as they were, and so does an answer that arrives when
    // the page is no longer shown.
    if (!isHostMap(reply) || !this.isShown) return;
    // Both values are read before either flag is set. If the reader throws on a malformed reply,
    // neither flag changes and no half-applied list appears.
    const { motionDetection, cryDetection } = readSmartAbility(reply);
    debugLog('===getSupportSmartAbility==）', reply);
    this._motionDetection = motionDetection;
    this._cryDetection = cryDetection;
  }

  /**
   * Keeps the order of _detectionItems. With motion false and cry true, only the cryDetection
   * entry passes. A new entry needs its own clause here, or it would never be listed.
   */
  get _supportedDetectionItems(): DetectionEntry[] {
    return this._detectionItems.filter(
      (item) => (item.key === 'motionDetection' && this._motionDetection) || (item.key === 'cryDetection' && this._cryDetection),
    );
  }

  /**
   * Falls back to the raw key when there is no title, so a new entry also needs one here.
   */
  _getLocalizedTitle(key: string): string {
    const s = S.of(this);
    const titles = textTable({ motionDetection: s.key_motion_detection, cryDetection: s.key_cry_detection });
    return titles.get(key) ?? key;
  }

  /**
   * The page is built inside onTap, not while rendering, so redrawing the list creates no detail
   * pages.
   */
  _buildNavigateCard(item: DetectionEntry) {
    return html`<div class="rc-card">
      ${linkRow({ key: item.key, title: this._getLocalizedTitle(item.key), onTap: () => void navigation().push(item.pageBuilder(), this) })}
    </div>`;
  }

  _buildEmptyState() {
    return html`<div class="sd-empty">${displayIcon}<p class="sd-empty-text">${EMPTY_TEXT}</p></div>`;
  }

  override render() {
    // Evaluated once per render, so the length test and the cards work from the same list.
    const items = this._supportedDetectionItems;
    return html`${pageHeader(S.of(this).K9163_SmartDetections, () => void navigation().pop(this))}
      <ion-content>
        ${items.length > 0 ? html`<div class="rc-list">${items.map((item) => this._buildNavigateCard(item))}</div>` : this._buildEmptyState()}
      </ion-content>`;
  }
}
customElements.define('smart-detections-page', SmartDetectionsPage);
