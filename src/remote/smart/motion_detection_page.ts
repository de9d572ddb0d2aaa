// One smart detection of the device, motion (type 2) or cry (any other type): the master switch
// and, while it is on, the refinements the device offers, the sensitivity slider, the host's
// schedule and region screens and the alarm interval. Loads when first shown; every change goes
// to the host at once. Switches move only after the host confirmed; the slider and the interval
// move at once and move back when the host refuses or fails.
import { html } from 'lit';
import { property, state } from '../../app/reactive_fields';
import { saveChange, ShownPage } from '../../app/page_acts';
import { navigation } from '../../app/navigation';
import { S } from '../../generated/l10n';
import { NativeService } from '../../service/native_service';
import { readSmartSwitch } from '../../data/detection';
import { isHostMap } from '../../service/wire';
import { debugLog } from '../../util/debug_log';
import { textTable } from '../../util/text_table';
import { ChoiceBottomSheet, openBottomSheet } from '../../views/bottom_sheet_dialogs';
import { linkRow } from '../../views/link_row';
import { pageHeader } from '../../views/page_header';
import { roundHalfAwayFromZero } from '../../util/rounding';
import '../../views/slider';
import type { SlideMoveDetail, SlideReleaseDetail } from '../../views/slider';
import '../../views/switch';
import { intervalText } from './alarm_intervals';
import { isRowVisible } from './detection_rows';
import './motion_detection_page.css';

/** One row of the page. */
export interface MenuItem {
  /**
   * Ties the row to everything else: its title, its visibility rule, the device value behind it,
   * the key written to the host and the name under which its pending change is tracked.
   */
  titleKey: string;
  /**
   * Key into rowSubtitles. On a switch row its presence also picks the taller card with a second
   * line of text.
   */
  descriptionKey?: string;
  /** Text at the end of a link row (the alarm interval only). */
  value?: string;
  onTap?: () => void;
  isToggle: boolean;
  /**
   * Starts false and is recomputed by _updateVisibility; render leaves out the rows where it is
   * false.
   */
  isVisible: boolean;
  /**
   * Used by switch rows only. It is changed in place, so whoever sets it must also ask for a
   * redraw.
   */
  isOn: boolean;
  onChanged?: (on: boolean) => void;
}

/** The rows' titles by key; the first row is motion or cry detection. */
const rowTitles = (s: S, isMotion: boolean) =>
  textTable({
    motionDetection: isMotion ? s.key_motion_detection : s.key_cry_detection,
    motionDetectionHuman: s.K9161_HumanShape,
    motionDetectionVehicle: s.K9161_VehicleShape,
    showHumanoidFrame: s.showHumanoidFrame,
    humanoidTracking: s.humanoidTracking,
    trackingZoom: s.trackingZoom,
    sensitivity: s.key_sensitivity,
    schedule: s.key_schedule,
    alarmInterval: s.key_alarm_interval,
    regionSetting: s.key_device_region_setting,
  });

/** The texts under the rows' titles by key. */
const rowSubtitles = (s: S) =>
  textTable({
    K9419_PetMDtip: s.K9419_PetMDtip,
    K9419_Vehicletip: s.K9419_Vehicletip,
    key_motion_alarm_time_sub_title: s.key_motion_alarm_time_sub_title,
  });

/** The setSmartSwitch key each switch row writes. */
const switchWriteKeys = textTable({
  motionDetection: 'md',
  motionDetectionHuman: 'mdh',
  motionDetectionVehicle: 'mdv',
  showHumanoidFrame: 'frame',
  humanoidTracking: 'hTracking',
  trackingZoom: 'tZoom',
});

/**
 * The rows are built once, hidden and off, and the device's reply then fills them in. The plain
 * fields keep what the device last reported, and the rows keep what is drawn, so a change to
 * either has to end in _updateVisibility or requestUpdate to reach the screen.
 */
export class MotionDetectionPage extends ShownPage {
  /** Set by the opener: 2 motion detection, 21 cry detection. */
  @property({ attribute: false }) detectionType = 2;
  /**
   * Assigned once in pageCreated. Later code changes the items inside the array, which
   * assigning-based reactivity does not notice, hence the explicit requestUpdate calls.
   */
  @state() _menuItems: MenuItem[] = [];
  @state() _sensitivity = 1.0;
  @state() maxSen = 6.0;

  /**
   * Taken from detectionType when the page is created, so the opener must set that property before
   * pushing the page; a later change to it has no effect here.
   */
  _selectedType = 2;
  /**
   * The intervals in seconds that the choice sheet offers; empty until the device's reply is read.
   */
  rangeArr: number[] = [];
  /**
   * The interval in seconds as last reported or accepted by the host. It marks the selected choice
   * when the sheet opens.
   */
  selectValue = 0;
  /**
   * This and the next four fields hold 1 for on and -1 for a refinement the device does not offer.
   * Starting at -1 keeps those rows hidden until the reply has been read.
   */
  pedsValue = -1;
  vehcValue = -1;
  humFrame = -1;
  humanoidTrack = -1;
  trackingZoom = -1;

  /**
   * The order matters: the type decides which rows may show, and the items must exist before their
   * visibility is computed. Passing false leaves just the master switch on screen until the device
   * has answered.
   */
  protected override pageCreated(): void {
    this._selectedType = this.detectionType;
    this._menuItems = this._initMenuItems();
    this._setPortrait();
    this._updateVisibility(false);
  }

  protected override firstShown(): void {
    void this.getSmartSwitchState();
  }

  /**
   * Coming back from another screen only logs; the settings are not read again here.
   */
  override didPopNext(): void {
    debugLog('从下级页面返回到当前页面（非常类似viewWillAppear）');
  }

  get _isMotion(): boolean {
    return this._selectedType === 2;
  }

  /**
   * Builds the rows in the order they appear on screen. None is visible yet, and the interval row
   * starts with the text "5min" until the device's own interval replaces it.
   */
  _initMenuItems(): MenuItem[] {
    const toggle = (titleKey: string, descriptionKey?: string): MenuItem => {
      const item: MenuItem = { titleKey, descriptionKey, isToggle: true, isVisible: false, isOn: false };
      // Called with the value to show once the host has answered. Turning the master switch off
      // hides the other rows but leaves their isOn untouched, so they come back as they were when
      // it is turned on again.
      item.onChanged = (on) => {
        item.isOn = on;
        if (titleKey === 'motionDetection') this._updateVisibility(on);
        this.requestUpdate();
      };
      return item;
    };
    // The extra fields are spread last, so they can override the defaults as well as add a text or
    // a subtitle.
    const link = (titleKey: string, onTap: () => void, extra: Partial<MenuItem> = {}): MenuItem => ({
      titleKey,
      onTap,
      isToggle: false,
      isVisible: false,
      isOn: false,
      ...extra,
    });
    return [
      toggle('motionDetection'),
      toggle('motionDetectionHuman', 'K9419_PetMDtip'),
      toggle('motionDetectionVehicle', 'K9419_Vehicletip'),
      toggle('showHumanoidFrame'),
      toggle('humanoidTracking'),
      toggle('trackingZoom'),
      { titleKey: 'sensitivity', isToggle: false, isVisible: false, isOn: false },
      link('schedule', () => void this.once('schedule', () => NativeService.gotoCustomAlarmSettings()), { descriptionKey: 'key_motion_alarm_time_sub_title' }),
      link('alarmInterval', () => void this._showAlarmIntervalPicker(this.rangeArr, this.selectValue), { value: '5min' }),
      link('regionSetting', () =>
        void this.once('region', () => {
          // Portrait is asked for again just before the host's region screen opens over this page.
          this._setPortrait();
          return NativeService.gotoRegionSettings();
        }),
      ),
    ];
  }

  /**
   * The result is asserted to exist, so the key must be one that _initMenuItems creates; a
   * misspelt key would fail at the first use of the row.
   */
  private _item(titleKey: string): MenuItem {
    return this._menuItems.find((item) => item.titleKey === titleKey)!;
  }

  /** The device's value behind a refinement row; -1 hides the row. */
  private _hostValueOf(titleKey: string): number | undefined {
    switch (titleKey) {
      case 'motionDetectionHuman':
        return this.pedsValue;
      case 'motionDetectionVehicle':
        return this.vehcValue;
      case 'showHumanoidFrame':
        return this.humFrame;
      case 'humanoidTracking':
        return this.humanoidTrack;
      case 'trackingZoom':
        return this.trackingZoom;
      default:
        return undefined;
    }
  }

  /**
   * Must run after the device values are stored, because the rule reads them. With the master
   * switch on, peds 0 and vehc -1, the human row shows switched off and the vehicle row stays
   * hidden.
   */
  _updateVisibility(on: boolean): void {
    for (const item of this._menuItems) item.isVisible = isRowVisible(item.titleKey, on, this._isMotion, this._hostValueOf(item.titleKey));
    this.requestUpdate();
  }

  /** The page is meant for upright portrait; where the platform lets a page ask, it asks. */
  _setPortrait(): void {
    // The cast admits that the orientation object or its lock method may be absent, in which case
    // nothing is asked.
    const orientation = screen.orientation as ScreenOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    // Browsers may reject the lock, for instance outside full screen; the page then works in
    // whatever orientation it has.
    orientation.lock('portrait-primary').catch(() => {});
  }

  /**
   * Reads the device's settings in three steps: the plain fields first, then the rows' states and
   * texts, and the visibility last, since that depends on the fields.
   */
  async getSmartSwitchState(): Promise<void> {
    const reply = await this.held(NativeService.getSmartSwitch(this._selectedType));
    // With a reply that is not a map, or once the page is no longer shown, everything stays as
    // pageCreated left it: the master switch alone, off.
    if (!isHostMap(reply) || !this.isShown) return;
    debugLog('infoDict ', reply);
    const { enabled, peds, vehc, maxSensitivity, sensitivity, intervalValue, range, showHumanoidFrame, humanoidTracking, trackingZoom } = readSmartSwitch(reply);

    this.humFrame = showHumanoidFrame;
    this.humanoidTrack = humanoidTracking;
    this.trackingZoom = trackingZoom;
    this.rangeArr = range;
    this.selectValue = intervalValue;
    this.pedsValue = peds;
    this.vehcValue = vehc;
    this.maxSen = maxSensitivity;

    this._item('motionDetection').isOn = enabled;
    // A value of 1 means on. Both 0 and -1 give off, and -1 also hides the row through
    // _updateVisibility.
    this._item('motionDetectionHuman').isOn = peds === 1;
    this._item('motionDetectionVehicle').isOn = vehc === 1;
    // An interval of 90 seconds reads "1min 30s" and one of 300 reads "5min".
    this._item('alarmInterval').value = intervalText(intervalValue);
    this._sensitivity = sensitivity;
    // For these three a value of -1 leaves isOn alone, as the row will be hidden anyway.
    for (const key of ['showHumanoidFrame', 'humanoidTracking', 'trackingZoom']) {
      const hostValue = this._hostValueOf(key)!;
      if (hostValue !== -1) this._item(key).isOn = hostValue === 1;
    }
    this._updateVisibility(enabled);
  }

  /** A tap on a row's switch: the switch moves once the host has answered 1. */
  async _onToggleTapped(item: MenuItem): Promise<void> {
    // Worked out before the wait, from the state on screen. As isOn does not move until the
    // answer, a second tap in the meantime sends the same value again.
    const newState = !item.isOn;
    // Tracked under the row's own key, so that a change to one switch does not outdate a change to
    // another.
    const change = this.change(item.titleKey);
    // A tap on the human row that is off sends { mdh: true }. A key without an entry in the table
    // would be sent under its own name.
    const reply = await this.held(NativeService.setSmartSwitch({ [switchWriteKeys.get(item.titleKey) ?? item.titleKey]: newState }));
    // An accepted change applies unless a later one was accepted first; a refusal of the latest
    // leaves the switch at the value the host accepted last.
    if (reply !== 1) change.answered();
    // The two answers are judged differently: an accepted value stops here when accept() turns it
    // down, a refusal when a newer change has begun.
    if (reply === 1 ? !change.accept() : !change()) return;
    // After a refusal the current isOn is passed back in, so the value stays the same and the page
    // is merely redrawn.
    item.onChanged?.(reply === 1 ? newState : item.isOn);
  }

  /**
   * Follows the thumb while it moves and sends nothing; the host hears of the value on release.
   */
  _onSensitivityInput(value: number): void {
    this._sensitivity = value;
    debugLog('_sensitivity value:', value);
  }

  /**
   * The slider may rest between steps but the host gets a whole number: 3.4 is sent as 3, while
   * _sensitivity keeps 3.4. The value before the drag is passed in because the moves have already
   * overwritten _sensitivity.
   */
  async _saveSensitivity(value: number, before: number): Promise<void> {
    const sensitivity = roundHalfAwayFromZero(value);
    debugLog('onChangeEnd sen:', sensitivity);
    const outcome = await saveChange(this.change('sensitivity'), this.held(NativeService.setSmartSwitch({ sensitivity })), 'setSmartSwitch error: ');
    // An empty outcome means there is nothing to undo, so the slider is left where it is; any
    // other outcome but "saved" puts back the old value.
    if (outcome && outcome !== 'saved') this._sensitivity = before;
  }

  async _showAlarmIntervalPicker(range: number[], selected: number): Promise<void> {
    const s = S.of(this);
    const sheet = new ChoiceBottomSheet<number>({
      title: s.key_alarm_interval,
      closeText: s.key_confirm,
      choices: range,
      textOf: intervalText,
      selected,
    });
    // Undefined means that the sheet closed without a choice, and then nothing is sent.
    const seconds = await openBottomSheet(sheet, this);
    if (seconds !== undefined) await this._onIntervalChosen(seconds);
  }

  /** The row shows the choice at once; it goes back to the text it had if the host does not take it. */
  async _onIntervalChosen(seconds: number): Promise<void> {
    const row = this._item('alarmInterval');
    // Records the text before and after, so that change.shows() can later say which of them
    // belongs on the row.
    const change = this.change('interval', { from: row.value, to: intervalText(seconds) });
    row.value = intervalText(seconds);
    this.requestUpdate();
    const outcome = await saveChange(change, this.held(NativeService.setSmartSwitch({ interval: seconds })), 'setSmartSwitch error: ');
    if (!outcome) return;
    // Moves only on success, so after a refusal the sheet opens again with the interval the host
    // still uses.
    if (outcome === 'saved') this.selectValue = seconds;
    // A refusal moves the row back to the interval the host accepted last.
    row.value = change.shows();
    this.requestUpdate();
  }

  /**
   * The table is built on each call, so the title follows the current language and detection type.
   * A key without a title is shown as it is.
   */
  _getLocalizedTitle(key: string): string {
    return rowTitles(S.of(this), this._isMotion).get(key) ?? key;
  }

  _getLocalizedSubtitle(key: string): string {
    return rowSubtitles(S.of(this)).get(key) ?? key;
  }

  /**
   * The toggle event only starts the request; the drawn position follows item.isOn, which changes
   * after the host's answer.
   */
  _buildToggleSwitch(item: MenuItem) {
    return html`<rc-switch .checked=${item.isOn} .label=${this._getLocalizedTitle(item.titleKey)} @rc-toggle=${() => void this._onToggleTapped(item)}></rc-switch>`;
  }

  _buildToggleCard(item: MenuItem) {
    return html`<div class="rc-card" data-key=${item.titleKey}>
      <div class="rc-setting">
        <span class="rc-row-title">${this._getLocalizedTitle(item.titleKey)}</span>
        ${this._buildToggleSwitch(item)}
      </div>
    </div>`;
  }

  /**
   * Expects a descriptionKey, which _buildRow has checked before choosing this card.
   */
  _buildToggleCardWithDescription(item: MenuItem) {
    return html`<div class="rc-card" data-key=${item.titleKey}>
      <div class="rc-setting md-setting-top">
        <div class="rc-setting-text">
          <span class="rc-row-title">${this._getLocalizedTitle(item.titleKey)}</span>
          <span class="rc-hint">${this._getLocalizedSubtitle(item.descriptionKey!)}</span>
        </div>
        ${this._buildToggleSwitch(item)}
      </div>
    </div>`;
  }

  /**
   * Starting a drag opens a new "sensitivity" change, so that the late answer to an earlier save
   * no longer counts as the latest and cannot pull the thumb back under the finger. Moves update
   * the value, and the release saves it together with the value the drag began from.
   */
  _buildSensitivityCard(item: MenuItem) {
    const s = S.of(this);
    const title = this._getLocalizedTitle(item.titleKey);
    return html`<div class="rc-card md-sensitivity" data-key=${item.titleKey}>
      <div class="md-sensitivity-title">${title}</div>
      <rc-slider
        .label=${title}
        .min=${1}
        .max=${this.maxSen}
        .value=${this._sensitivity}
        @rc-slide-start=${() => this.change('sensitivity')}
        @rc-slide-move=${(e: CustomEvent<SlideMoveDetail>) => this._onSensitivityInput(e.detail.value)}
        @rc-slide-release=${(e: CustomEvent<SlideReleaseDetail>) => void this._saveSensitivity(e.detail.value, e.detail.from)}
      ></rc-slider>
      <div class="rc-slider-ends" aria-hidden="true"><span>${s.key_low}</span><span>${s.key_high}</span></div>
    </div>`;
  }

  /**
   * The detail text is present on the interval row only; the schedule and region rows pass
   * undefined.
   */
  _buildNavigateCard(item: MenuItem) {
    return html`<div class="rc-card" data-key=${item.titleKey}>
      ${linkRow({
        title: this._getLocalizedTitle(item.titleKey),
        hint: item.descriptionKey ? this._getLocalizedSubtitle(item.descriptionKey) : undefined,
        detail: item.value,
        onTap: () => item.onTap?.(),
      })}
    </div>`;
  }

  /**
   * Sensitivity has to be tested first: it is not a switch row, so it would otherwise be drawn as
   * a link row that does nothing when tapped.
   */
  private _buildRow(item: MenuItem) {
    if (item.titleKey === 'sensitivity') return this._buildSensitivityCard(item);
    if (item.isToggle) return item.descriptionKey ? this._buildToggleCardWithDescription(item) : this._buildToggleCard(item);
    return this._buildNavigateCard(item);
  }

  override render() {
    const s = S.of(this);
    return html`${pageHeader(this._isMotion ? s.key_motion_detection : s.key_cry_detection, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list">${this._menuItems.filter((item) => item.isVisible).map((item) => this._buildRow(item))}</div>
      </ion-content>`;
  }
}
customElements.define('motion-detection-page', MotionDetectionPage);
