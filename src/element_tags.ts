// The module's custom elements by tag, for the DOM's types: querySelector('tag'), createElement
// and the template check know each one's class. A new element gets its line here
// (test/node/element_types.test.ts fails for a defined tag that has none). Types only: nothing
// here reaches the bundle.
import type { MyApp } from './app/my_app';
import type { HostConformancePage } from './conformance/conformance_page';
import type { AlarmSettingsPage } from './remote/alarm_settings_page';
import type { DateTimeSettingPage } from './remote/control/date_time_setting_page';
import type { DayNightModePage } from './remote/control/day_night_mode_page';
import type { SpeakerVolumePage } from './remote/control/speaker_volume_page';
import type { DeviceTagPage } from './remote/detail/device_tag_page';
import type { DeviceControlPage } from './remote/device_control_page';
import type { DeviceDetailPage } from './remote/device_detail_page';
import type { FirmwareUpdatePage } from './remote/firmware_update_page';
import type { LightModeSettingsPage } from './remote/light_mode_settings_page';
import type { NightVisionPage } from './remote/night_vision_page';
import type { OSDEditPage } from './remote/osd_edit_page';
import type { OSDSettingPage } from './remote/osd_setting_page';
import type { OsdThumbnail } from './remote/osd_thumbnail';
import type { RecordingSettingsPage } from './remote/recording_settings_page';
import type { RemoteConfigPage } from './remote/remote_config_page';
import type { MotionDetectionPage } from './remote/smart/motion_detection_page';
import type { SmartDetectionsPage } from './remote/smart_detections_page';
import type { StorageManagementPage } from './remote/storage_management_page';
import type { NetworkSettingsPage } from './remote/wired_network_settings_page';
import type { WorkModePage } from './remote/work_mode_page';
import type { IpInputView } from './views/IpInputView';
import type { ChoiceBottomSheet, DateTimeBottomSheet, SelectionBottomSheet, WeekTimeBottomSheet, WheelPicker } from './views/bottom_sheet_dialogs';
import type { ConfirmDialog } from './views/dialogs';
import type { RetryView } from './views/retry_view';
import type { RcSlider } from './views/slider';
import type { RcSwitch } from './views/switch';

/**
 * The imports make this a module, where a plain interface declaration would be local to it.
 * declare global is what lets the one below merge with the DOM library's interface of the same
 * name, so its name must stay exactly as it is. Importing the classes as types loads none of their
 * modules: code that creates one of these elements still needs the module that defines it to have
 * run.
 */
declare global {
  // A key must be the tag exactly as it is registered, which can't always be told from the
  // module's name: 'network-settings-page' comes from wired_network_settings_page. With its line
  // here, querySelector('rc-switch') gives RcSwitch or null; without it, a plain Element or null.
  // This is a promise to the compiler, not a check at run time: an element whose tag is not
  // defined yet has the type but not the class's members. A tag can't carry a type argument, so
  // ChoiceBottomSheet is listed with unknown, and callers must narrow its values themselves.
  interface HTMLElementTagNameMap {
    'alarm-settings-page': AlarmSettingsPage;
    'choice-bottom-sheet': ChoiceBottomSheet<unknown>;
    'confirm-dialog': ConfirmDialog;
    'date-time-bottom-sheet': DateTimeBottomSheet;
    'date-time-setting-page': DateTimeSettingPage;
    'day-night-mode-page': DayNightModePage;
    'device-control-page': DeviceControlPage;
    'device-detail-page': DeviceDetailPage;
    'device-tag-page': DeviceTagPage;
    'firmware-update-page': FirmwareUpdatePage;
    'host-conformance-page': HostConformancePage;
    'ip-input-view': IpInputView;
    'light-mode-settings-page': LightModeSettingsPage;
    'motion-detection-page': MotionDetectionPage;
    'my-app': MyApp;
    'network-settings-page': NetworkSettingsPage;
    'night-vision-page': NightVisionPage;
    'osd-edit-page': OSDEditPage;
    'osd-setting-page': OSDSettingPage;
    'osd-thumbnail': OsdThumbnail;
    'rc-slider': RcSlider;
    'rc-switch': RcSwitch;
    'recording-settings-page': RecordingSettingsPage;
    'remote-config-page': RemoteConfigPage;
    'retry-view': RetryView;
    'selection-bottom-sheet': SelectionBottomSheet;
    'smart-detections-page': SmartDetectionsPage;
    'speaker-volume-page': SpeakerVolumePage;
    'storage-management-page': StorageManagementPage;
    'week-time-bottom-sheet': WeekTimeBottomSheet;
    'wheel-picker': WheelPicker;
    'work-mode-page': WorkModePage;
  }
}
