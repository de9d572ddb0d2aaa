// Date/time: in sync mode the device's zone and clock with a button that sets the device clock
// from the phone's; in daylight-saving mode the device's rule (on or off, by date or by week,
// start and end), edited inside the record exactly as the host sent it and written back whole on
// Save, so that keys this page does not know travel back unchanged.
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { Page } from '../../app/page';
import { navigation } from '../../app/navigation';
import { S } from '../../generated/l10n';
import { NativeService } from '../../service/native_service';
import { isHostMap, type HostMap } from '../../service/wire';
import { debugLog } from '../../util/debug_log';
import { forScreen } from '../../util/text_cut';
import {
  DateTimeBottomSheet,
  SelectionBottomSheet,
  WeekTimeBottomSheet,
  compareLocalDateTimes,
  localDateTime,
  openBottomSheet,
  parseWholeNumber,
  twoDigits,
  weekTimeNames,
  type LocalDateTime,
} from '../../views/bottom_sheet_dialogs';
import { chevronForward } from '../../views/icons';
import { pageHeader } from '../../views/page_header';
import { showToast } from '../../views/toast';
import '../../views/switch';
import './date_time_setting_page.css';

type SetMode = 'date' | 'week';

/** Record "month" values, January first. */
const MONTH_VALUES = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
/** Record "week" values in the order of the week names (1st … 4th, Last). */
const WEEK_VALUES = ['1', '2', '3', '4', '-1'];
/** Record "day" values of a week rule, Sunday first. */
const WEEKDAY_VALUES = ['0', '1', '2', '3', '4', '5', '6'];

/** What a set-mode change writes into "start" and "end": always, and only where a key is missing. */
const SET_MODE_DEFAULTS: Record<SetMode, Record<'start' | 'end', { always: Record<string, string>; ifAbsent: Record<string, string> }>> = {
  date: {
    start: { always: { day: '01', month: '01' }, ifAbsent: { year: '2009', hour: '00', minute: '00' } },
    end: { always: { day: '01', month: '10' }, ifAbsent: { year: '2009', hour: '00', minute: '00' } },
  },
  week: {
    start: { always: { week: '1', day: '06' }, ifAbsent: { month: '01', hour: '00', minute: '00' } },
    end: { always: { week: '-1', day: '06' }, ifAbsent: { month: '10', hour: '00', minute: '00' } },
  },
};

const DATE_PICKER_FALLBACK = localDateTime(2024, 1, 1, 0, 0)!;

/** A text value of the record; a whole number reads as its decimal text, anything else as absent. */
function textOf(map: HostMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

function mapOf(map: HostMap, key: string): HostMap | undefined {
  const value = map[key];
  return isHostMap(value) ? value : undefined;
}

/** The "value" of the record's "type" map as sent, or "week" when there is none. */
function typeValueOf(record: HostMap): string {
  const type = mapOf(record, 'type');
  return (type && textOf(type, 'value')) ?? 'week';
}

/** The set mode a record is in: "date" only when it says so, else "week". */
function setModeOf(record: HostMap): SetMode {
  return typeValueOf(record) === 'date' ? 'date' : 'week';
}

/** An optional text of a reply: absent or null is undefined, any other kind is a failure. */
function optionalText(reply: HostMap, key: string): string | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Reads "year-month-day hour:minute" into a local date-time. With `exact`, the text must hold
 * exactly two blank-separated parts; otherwise parts after the second are ignored. Null when
 * the text cannot be read.
 */
function readDateTimeText(text: string, exact: boolean): LocalDateTime | null {
  const parts = text.split(' ');
  if (exact ? parts.length !== 2 : parts.length < 2) return null;
  const [year, month, day] = parts[0].split('-').map(parseWholeNumber);
  const [hour, minute] = parts[1].split(':').map(parseWholeNumber);
  if (year === undefined || month === undefined || day === undefined || hour === undefined || minute === undefined) return null;
  return localDateTime(year, month, day, hour, minute);
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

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

  protected override pageCreated(): void {
    void this._loadDeviceTime();
  }

  // The messages are there from the first redraw on: an empty mode choice reads as sync mode
  // and an empty set mode as "week".
  protected override willUpdate(): void {
    if (this._modeSelection === '') this._modeSelection = S.of(this).syncWithMobileTime;
    if (this._setMode === '') this._setMode = 'week';
  }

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

  private _toastLonger(text: string): void {
    if (this.isShown) void showToast(this, text, 'longer');
  }

  async _loadDeviceTime(): Promise<void> {
    try {
      const reply = await this.held(NativeService.getDeviceTime());
      if (reply === null || !this.isShown) return;
      const deviceTime = optionalText(reply, 'deviceTime') ?? this._deviceTime;
      const timeZone = optionalText(reply, 'timeZone') ?? this._timeZone;
      this._deviceTime = deviceTime.replace(/[tz]/g, ' ');
      this._timeZone = timeZone.toUpperCase();
    } catch (error) {
      debugLog('Failed to load device time: ', error);
    }
  }

  async _syncWithMobileTime(): Promise<void> {
    const s = S.of(this);
    try {
      const status = await this.held(NativeService.syncPhoneTime());
      if (status === 1) {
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
    if (result === s.key_device_summer_time_setting) void this._loadDeviceDaylight();
    else if (result === s.syncWithMobileTime) void this._loadDeviceTime();
  }

  async _loadDeviceDaylight(): Promise<void> {
    try {
      const record = await this.held(NativeService.getDeviceDaylight());
      if (record === null || !this.isShown) return;
      this._daylightRawData = record;
      this._daylightEnabled = record['enabled'] === 'true';
      const typeValue = typeValueOf(record);
      this._setMode = setModeOf(record);
      debugLog(`_loadDeviceDaylight typeValue:${typeValue} _setMode:${this._setMode}`);
      const start = mapOf(record, 'start');
      const end = mapOf(record, 'end');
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
    const year = textOf(map, 'year') ?? '2009';
    const month = (textOf(map, 'month') ?? '01').padStart(2, '0');
    const day = (textOf(map, 'day') ?? '01').padStart(2, '0');
    const hour = textOf(map, 'hour') ?? '00';
    const minute = textOf(map, 'minute') ?? '00';
    return `${year}-${month}-${day} ${hour}:${minute}`;
  }

  /** A week-mode start or end as shown, with the names of the display language: Oct,Last,Saturday,00:00. */
  _formatWeekTime(map: HostMap): string {
    const names = weekTimeNames(S.of(this));
    const monthIndex = MONTH_VALUES.indexOf((textOf(map, 'month') ?? '01').padStart(2, '0'));
    const weekIndex = WEEK_VALUES.indexOf(textOf(map, 'week') ?? '-1');
    const dayNumber = parseWholeNumber(textOf(map, 'day') ?? '0') ?? 0;
    const month = names.months[monthIndex] ?? names.months[0];
    const week = names.weeks[weekIndex] ?? names.weeks[4];
    const weekday = names.weekdays[((dayNumber % 7) + 7) % 7];
    const hour = textOf(map, 'hour') ?? '00';
    const minute = textOf(map, 'minute') ?? '00';
    return `${month},${week},${weekday},${hour}:${minute}`;
  }

  private _onEnableToggle(enabled: boolean): void {
    this._daylightEnabled = enabled;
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
    const oldMode = setModeOf(record);
    const type = mapOf(record, 'type');
    if (type) type['value'] = newMode;
    const start = mapOf(record, 'start');
    const end = mapOf(record, 'end');
    if (!start || !end) return;
    if (newMode !== oldMode) {
      for (const [key, map] of [['start', start], ['end', end]] as const) {
        const defaults = SET_MODE_DEFAULTS[newMode][key];
        Object.assign(map, defaults.always);
        for (const [field, value] of Object.entries(defaults.ifAbsent)) {
          if (map[field] === undefined || map[field] === null) map[field] = value;
        }
      }
    }
    this._showStartAndEnd(start, end);
  }

  async _showDateTimePickerDialog(isStart: boolean): Promise<void> {
    const s = S.of(this);
    const title = isStart ? s.tarnu_key_search_starttime : s.tarnu_key_search_endtime;
    const current = isStart ? this._startTime : this._endTime;
    if (this._setMode === 'date') {
      const initialDateTime = readDateTimeText(current, true) ?? DATE_PICKER_FALLBACK;
      const picked = await openBottomSheet(new DateTimeBottomSheet({ title, initialDateTime, minYear: 2000, maxYear: 2037 }), this);
      if (picked === undefined || !this.isShown) return;
      const text = `${picked.year}-${twoDigits(picked.month)}-${twoDigits(picked.day)} ${twoDigits(picked.hour)}:${twoDigits(picked.minute)}`;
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
    const map = record && mapOf(record, isStart ? 'start' : 'end');
    if (!map) return;
    map['year'] = String(dateTime.year);
    map['month'] = twoDigits(dateTime.month);
    map['day'] = twoDigits(dateTime.day);
    map['hour'] = twoDigits(dateTime.hour);
    map['minute'] = twoDigits(dateTime.minute);
  }

  /** Writes a picked week rule (a week-time text) into the record's "start" or "end". */
  _parseAndUpdateWeekData(isStart: boolean, text: string): void {
    const record = this._daylightRawData;
    if (!record) return;
    const fields = text.split(',');
    if (fields.length !== 4) return;
    const names = weekTimeNames(S.of(this));
    const valueOf = (names: readonly string[], values: readonly string[], name: string, fallback: string) => values[names.indexOf(name)] ?? fallback;
    const month = valueOf(names.months, MONTH_VALUES, fields[0], '01');
    const week = valueOf(names.weeks, WEEK_VALUES, fields[1], '-1');
    const day = valueOf(names.weekdays, WEEKDAY_VALUES, fields[2], '0');
    const time = fields[3].split(':');
    const hour = time[0];
    const minute = time[1] ?? '00';
    const map = mapOf(record, isStart ? 'start' : 'end');
    if (!map) return;
    Object.assign(map, { month, week, day, hour, minute });
  }

  _validateTimeOrder(): boolean {
    const order = this._setMode === 'date' ? this._compareDateTimeStrings(this._startTime, this._endTime) : this._compareWeekTimeStrings(this._startTime, this._endTime);
    return order < 0;
  }

  /** Compares two date-time texts as moments; 0 when either cannot be read. */
  _compareDateTimeStrings(start: string, end: string): number {
    debugLog(`_compareDateTimeStrings start:${start}  end:${end}`);
    const from = readDateTimeText(start, false);
    const to = readDateTimeText(end, false);
    if (!from || !to) return 0;
    return compareLocalDateTimes(from, to);
  }

  /**
   * Compares two week-time texts by month, then week of the month (Last after 4th), then the
   * time as text; the weekday takes no part. 0 when either is not four fields.
   */
  _compareWeekTimeStrings(start: string, end: string): number {
    debugLog(`_compareWeekTimeStrings start:${start}  end:${end}`);
    const a = start.split(',');
    const b = end.split(',');
    if (a.length !== 4 || b.length !== 4) return 0;
    const names = weekTimeNames(S.of(this));
    const numberIn = (list: readonly string[], name: string) => list.indexOf(name) + 1 || 1;
    const months = numberIn(names.months, a[0]) - numberIn(names.months, b[0]);
    if (months !== 0) return Math.sign(months);
    const weeks = numberIn(names.weeks, a[1]) - numberIn(names.weeks, b[1]);
    if (weeks !== 0) return Math.sign(weeks);
    return compareTexts(a[3], b[3]);
  }

  async _saveSettings(): Promise<void> {
    const s = S.of(this);
    const record = this._daylightRawData;
    if (!record) {
      this._toastLonger(s.switchToDaylightModeFirst);
      return;
    }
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

  _buildSettingRow(label: string, value: string, onTap?: () => void): TemplateResult {
    const content = html`<span class="dt-row-label">${label}</span><span class="dt-row-value">${forScreen(value)}</span>`;
    if (!onTap) return html`<div class="rc-row dt-row">${content}</div>`;
    return html`<button type="button" class="rc-row dt-row dt-row-link" @click=${onTap}>${content}${chevronForward}</button>`;
  }

  _buildSwitchRow(label: string, checked: boolean, onToggle: (value: boolean) => void): TemplateResult {
    return html`<div class="rc-row dt-row">
      <span class="dt-row-label">${label}</span>
      <rc-switch class="dt-switch" .checked=${checked} .label=${label} @toggle=${() => onToggle(!checked)}></rc-switch>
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

declare global {
  interface HTMLElementTagNameMap {
    'date-time-setting-page': DateTimeSettingPage;
  }
}
