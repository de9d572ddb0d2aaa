// Date/time: in sync mode the device's zone and clock with a button that sets the device clock
// from the phone's; in daylight-saving mode the device's rule (on or off, by date or by week,
// start and end), edited inside the record exactly as the host sent it and written back whole on
// Save, so that keys this page does not know travel back unchanged.
import { html, nothing, type TemplateResult } from 'lit';
import { state } from '../../app/reactive_fields';
import { Page } from '../../app/page';
import { navigation } from '../../app/navigation';
import { S } from '../../generated/l10n';
import { NativeService } from '../../service/native_service';
import { readDaylight, readDeviceTime, readRuleFields, recordMap, setModeOf } from '../../data/time';
import type { HostMap } from '../../service/wire';
import { debugLog } from '../../util/debug_log';
import { forScreen } from '../../util/text_cut';
import { DateTimeBottomSheet, SelectionBottomSheet, WeekTimeBottomSheet, openBottomSheet } from '../../views/bottom_sheet_dialogs';
import { linkRow } from '../../views/link_row';
import { pageHeader } from '../../views/page_header';
import type { LocalDateTime } from '../../views/local_date_time';
import { showToast } from '../../views/toast';
import { weekTimeNames } from '../../views/week_time_text';
import '../../views/switch';
import {
  dateRuleFields,
  dateRuleText,
  datePickerStart,
  deviceTimeText,
  putSetModeDefaults,
  startsBeforeEnd,
  timeZoneText,
  weekRuleFields,
  weekRuleText,
  type SetMode,
} from './date_time_rules';
import './date_time_setting_page.css';

/**
 * The record in `_daylightRawData` is what Save sends, while `_daylightEnabled`, `_setMode`,
 * `_startTime` and `_endTime` are copies for display and for the order check. Save does not
 * rebuild the record from those copies, so an edit has to change both sides: a new text alone
 * would show on screen and never reach the host.
 */
export class DateTimeSettingPage extends Page {
  @state() _modeSelection = '';
  @state() _timeZone = '';
  @state() _deviceTime = '';
  @state() _daylightEnabled = false;
  @state() _setMode = '';
  @state() _startTime = '';
  @state() _endTime = '';
  /** The daylight-saving record as the host sent it; edits change it in place. */
  @state() _daylightRawData: HostMap | null = null;

  /**
   * Only the clock and zone are fetched on opening, since the page starts in sync mode. The
   * daylight record is first requested when that mode is chosen. The promise can be dropped
   * because the load catches its own errors.
   */
  protected override pageCreated(): void {
    void this._loadDeviceTime();
  }

  // The messages are there from the first redraw on: an empty mode choice reads as sync mode
  // and an empty set mode as "week".
  protected override willUpdate(): void {
    if (this._modeSelection === '') this._modeSelection = S.of(this).syncWithMobileTime;
    if (this._setMode === '') this._setMode = 'week';
  }

  /**
   * The choice is held as the displayed message itself, not as a code, so it has to be compared
   * with the same message that `_modeOptions` offers.
   */
  get _isDaylightSavingMode(): boolean {
    return this._modeSelection === S.of(this).key_device_summer_time_setting;
  }

  get _modeOptions(): string[] {
    const s = S.of(this);
    return [s.syncWithMobileTime, s.key_device_summer_time_setting];
  }

  get _setModeOptions(): string[] {
    const s = S.of(this);
    return [s.key_date, s.key_week];
  }

  /**
   * The shown check sits here so that callers can report a result after an await without testing
   * again whether the page is still there.
   */
  private _toastLonger(text: string): void {
    if (this.isShown) void showToast(this, text, 'longer');
  }

  async _loadDeviceTime(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceTime());
      // A null reply, or one that arrives when the page is no longer shown, leaves both rows as
      // they were.
      if (reply === null || !this.isShown) return;
      const time = readDeviceTime(reply);
      // A field absent from the reply falls back to the text already on screen, which then goes
      // through the formatter a second time. The formatters therefore have to accept their own
      // output.
      this._deviceTime = deviceTimeText(time.deviceTime ?? this._deviceTime);
      this._timeZone = timeZoneText(time.timeZone ?? this._timeZone);
    } catch (error) {
      debugLog('Failed to load device time: ', error);
    }
  }

  async _syncWithMobileTime(): Promise<void> {
    const s = S.of(this);
    try {
      const status = await this.held(NativeService.syncPhoneTime());
      // Only the number 1 counts as success; any other status, null included, ends in the
      // save-failed toast.
      if (status === 1) {
        // The rows are refreshed before the toast, so the new clock is already in place when
        // success is announced. A failed refresh is only logged inside the load, so it does not
        // turn the successful sync into an error.
        await this._loadDeviceTime();
        this._toastLonger(s.timeSyncSuccess);
      } else {
        this._toastLonger(s.tarnu_key_savefailed);
      }
    } catch (error) {
      this._toastLonger(`${s.key_get_picture_error}: ${String(error)}`);
    }
  }

  async _showModeSelectionDialog(): Promise<void> {
    const s = S.of(this);
    const result = await openBottomSheet(
      new SelectionBottomSheet({ title: s.modeSelection, options: this._modeOptions, selectedValue: this._modeSelection }),
      this,
    );
    if (result === undefined || !this.isShown) return;
    this._modeSelection = result;
    // Neither branch checks whether the mode really changed. Choosing daylight-saving mode again
    // fetches the record anew, and the fresh record then takes the place of the one held here.
    if (result === s.key_device_summer_time_setting) void this._loadDeviceDaylight();
    else if (result === s.syncWithMobileTime) void this._loadDeviceTime();
  }

  async _loadDeviceDaylight(): Promise<void> {
    try {
      const record = await this.held(NativeService.getDeviceDaylight());
      if (record === null || !this.isShown) return;
      const { enabled, typeValue, setMode, start, end } = readDaylight(record);
      // The reply object is kept by reference, not copied, because the later edits write straight
      // into it and its maps.
      this._daylightRawData = record;
      this._daylightEnabled = enabled;
      this._setMode = setMode;
      debugLog(`_loadDeviceDaylight typeValue:${typeValue} _setMode:${this._setMode}`);
      // Without both maps there is nothing to format. The switch and the set mode have been taken
      // over by now, and the two time texts keep their earlier values.
      if (!start || !end) return;
      this._showStartAndEnd(start, end);
      debugLog(`_loadDeviceDaylight start:${this._startTime}  end:${this._endTime}`);
    } catch (error) {
      debugLog('Failed to load daylight saving data: ', error);
    }
  }

  /** The start and end texts of the record's maps, in the current set mode. */
  private _showStartAndEnd(start: HostMap, end: HostMap): void {
    const format = this._setMode === 'week' ? (map: HostMap) => this._formatWeekTime(map) : (map: HostMap) => this._formatDateTime(map);
    this._startTime = format(start);
    this._endTime = format(end);
  }

  /** A date-mode start or end as shown: 2009-10-01 00:00. */
  _formatDateTime(map: HostMap): string {
    return dateRuleText(readRuleFields(map));
  }

  /** A week-mode start or end as shown, with the names of the display language: Oct,Last,Saturday,00:00. */
  _formatWeekTime(map: HostMap): string {
    return weekRuleText(readRuleFields(map), weekTimeNames(S.of(this)));
  }

  private _onEnableToggle(enabled: boolean): void {
    this._daylightEnabled = enabled;
    // The record carries this flag as the text "true" or "false", not as a boolean. Before a
    // record has loaded, only the displayed switch changes.
    if (this._daylightRawData) this._daylightRawData['enabled'] = enabled ? 'true' : 'false';
  }

  async _showSetModeDialog(): Promise<void> {
    const s = S.of(this);
    debugLog(`_showSetModeDialog _setModeOptions:[${this._setModeOptions.join(', ')}]  _setMode:${this._setMode}`);
    const result = await openBottomSheet(
      new SelectionBottomSheet({
        title: s.key_device_set_mode,
        options: this._setModeOptions,
        selectedValue: this._setMode === 'date' ? s.key_date : s.key_week,
      }),
      this,
    );
    if (result === undefined || !this.isShown) return;
    const newMode: SetMode = result === s.key_date ? 'date' : 'week';
    this._setMode = newMode;
    const record = this._daylightRawData;
    if (!record) return;
    // The old mode has to be read before the new one is written into the record's "type" below.
    // Read afterwards, it could no longer tell whether the mode changed.
    const oldMode = setModeOf(record);
    const type = recordMap(record, 'type');
    if (type) type['value'] = newMode;
    const start = recordMap(record, 'start');
    const end = recordMap(record, 'end');
    if (!start || !end) return;
    // Defaults go in only on a real change of mode. With a record in "date" mode, picking the date
    // option again keeps the start and end, while picking week fills both maps with week defaults.
    if (newMode !== oldMode) {
      putSetModeDefaults(start, newMode, 'start');
      putSetModeDefaults(end, newMode, 'end');
    }
    // The texts are formatted again from the maps, so the rows match whatever the defaults have
    // just put there.
    this._showStartAndEnd(start, end);
  }

  async _showDateTimePickerDialog(isStart: boolean): Promise<void> {
    const s = S.of(this);
    const title = isStart ? s.tarnu_key_search_starttime : s.tarnu_key_search_endtime;
    const current = isStart ? this._startTime : this._endTime;
    if (this._setMode === 'date') {
      // The picker opens at the time parsed from the row's displayed text, not from the record.
      const initialDateTime = datePickerStart(current);
      const picked = await openBottomSheet(new DateTimeBottomSheet({ title, initialDateTime, minYear: 2000, maxYear: 2037 }), this);
      if (picked === undefined || !this.isShown) return;
      // The text is built from the same `dateRuleFields` conversion that is written to the record
      // below, so the row and the saved rule cannot differ.
      const text = dateRuleText(dateRuleFields(picked));
      if (isStart) this._startTime = text;
      else this._endTime = text;
      this._updateDaylightRawData(isStart, picked);
    } else {
      const text = await openBottomSheet(new WeekTimeBottomSheet({ title, initialValue: current }), this);
      if (text === undefined || !this.isShown) return;
      if (isStart) this._startTime = text;
      else this._endTime = text;
      this._parseAndUpdateWeekData(isStart, text);
    }
  }

  /** Writes a picked date into the record's "start" or "end". */
  _updateDaylightRawData(isStart: boolean, dateTime: LocalDateTime): void {
    const record = this._daylightRawData;
    const map = record && recordMap(record, isStart ? 'start' : 'end');
    if (!map) return;
    // The fields are merged into the existing map, so its other keys survive. The map belongs to
    // the record, so nothing needs to be put back.
    Object.assign(map, dateRuleFields(dateTime));
  }

  /** Writes a picked week rule (a week-time text) into the record's "start" or "end". */
  _parseAndUpdateWeekData(isStart: boolean, text: string): void {
    const record = this._daylightRawData;
    if (!record) return;
    // The picked text, such as Oct,Last,Saturday,00:00, is in the display language, so it must be
    // parsed with the same names that produced it. A text that yields no fields leaves the record
    // untouched.
    const fields = weekRuleFields(text, weekTimeNames(S.of(this)));
    if (!fields) return;
    const map = recordMap(record, isStart ? 'start' : 'end');
    if (!map) return;
    Object.assign(map, fields);
  }

  /**
   * The check compares the two displayed texts rather than the record's maps, which is why it
   * needs the set mode and the week names to read them. Any set mode other than "date" is treated
   * as "week".
   */
  _validateTimeOrder(): boolean {
    const mode: SetMode = this._setMode === 'date' ? 'date' : 'week';
    debugLog(`${mode === 'date' ? '_compareDateTimeStrings' : '_compareWeekTimeStrings'} start:${this._startTime}  end:${this._endTime}`);
    return startsBeforeEnd(mode, this._startTime, this._endTime, weekTimeNames(S.of(this)));
  }

  async _saveSettings(): Promise<void> {
    const s = S.of(this);
    const record = this._daylightRawData;
    if (!record) {
      this._toastLonger(s.switchToDaylightModeFirst);
      return;
    }
    // The order is checked even when daylight saving is switched off, because the record is still
    // sent with its start and end.
    if (!this._validateTimeOrder()) {
      this._toastLonger(s.startTimeBeforeEndTime);
      return;
    }
    try {
      const status = await this.held(NativeService.saveDeviceDaylight(record));
      if (!this.isShown) return;
      this._toastLonger(status === 1 ? s.tarnu_key_savesuccessfully : s.tarnu_key_savefailed);
    } catch (error) {
      // The record stays as edited, so Save can be pressed again.
      debugLog('Failed to save daylight saving data: ', error);
      this._toastLonger(`${s.key_get_picture_error}: ${String(error)}`);
    }
  }

  /**
   * Without `onTap` the result is a plain, inert row, as used for the device's zone and clock;
   * with it, the same content becomes a link row.
   */
  _buildSettingRow(label: string, value: string, onTap?: () => void): TemplateResult {
    const content = html`<span class="dt-row-label">${label}</span><span class="dt-row-value">${forScreen(value)}</span>`;
    if (!onTap) return html`<div class="rc-row dt-row">${content}</div>`;
    return linkRow({ leading: content, class: 'dt-row dt-row-link', onTap });
  }

  /**
   * The new value is the opposite of the one this row was drawn with, not something read from the
   * event: a switch drawn as on calls `onToggle(false)`. The caller must store the value so that
   * the next redraw moves the switch.
   */
  _buildSwitchRow(label: string, checked: boolean, onToggle: (value: boolean) => void): TemplateResult {
    return html`<div class="rc-row dt-row">
      <span class="dt-row-label">${label}</span>
      <rc-switch class="dt-switch" .checked=${checked} .label=${label} @rc-toggle=${() => onToggle(!checked)}></rc-switch>
    </div>`;
  }

  _buildDivider(): TemplateResult {
    return html`<div class="dt-divider" role="presentation"></div>`;
  }

  private _buildRows(): TemplateResult[] {
    const s = S.of(this);
    const rows = [this._buildSettingRow(s.modeSelection, this._modeSelection, () => void this._showModeSelectionDialog())];
    if (!this._isDaylightSavingMode) {
      rows.push(this._buildSettingRow(s.deviceTimeZone, this._timeZone), this._buildSettingRow(s.deviceDateTime, this._deviceTime));
      return rows;
    }
    rows.push(this._buildSwitchRow(s.key_push_enable, this._daylightEnabled, (value) => this._onEnableToggle(value)));
    // Switching off hides these three rows but does not clear their values, so switching on again
    // shows the same rule.
    if (this._daylightEnabled) {
      rows.push(
        this._buildSettingRow(s.key_device_set_mode, this._setMode === 'date' ? s.key_date : s.key_week, () => void this._showSetModeDialog()),
        this._buildSettingRow(s.tarnu_key_search_starttime, this._startTime, () => void this._showDateTimePickerDialog(true)),
        this._buildSettingRow(s.tarnu_key_search_endtime, this._endTime, () => void this._showDateTimePickerDialog(false)),
      );
    }
    return rows;
  }

  override render() {
    const s = S.of(this);
    const daylight = this._isDaylightSavingMode;
    // Rows are collected in an array so that dividers can go in front of all but the first: five
    // rows with daylight saving enabled give four dividers, and three rows in sync mode give two.
    const rows = this._buildRows();
    return html`${pageHeader(s.dateTimeSetting, () => void navigation().pop(this))}
      <ion-content>
        <div class="rc-list">
          <div class="rc-card dt-panel">${rows.map((row, i) => html`${i > 0 ? this._buildDivider() : nothing}${row}`)}</div>
          <button type="button" class="rc-button dt-button" @click=${() => void this.once('save', () => (daylight ? this._saveSettings() : this._syncWithMobileTime()))}>
            ${daylight ? s.key_save : s.syncWithMobileTime}
          </button>
        </div>
      </ion-content>`;
  }
}
customElements.define('date-time-setting-page', DateTimeSettingPage);
