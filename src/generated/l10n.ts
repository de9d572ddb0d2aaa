// Generated from src/l10n by scripts/gen-l10n.mjs. Do not edit: change the .arb files and run
// `node scripts/gen-l10n.mjs`.

import { initializeMessages, lookupMessage, setCurrentLanguageName } from './messages/messages_all';

export { currentLanguageName } from './messages/messages_all';

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/** Deprecated language subtags and the codes that replaced them. */
const DEPRECATED_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([['in', 'id'], ['iw', 'he'], ['ji', 'yi'], ['jw', 'jv'], ['mo', 'ro']]);

const SUPPORTED_LANGUAGES = new Set(["en", "zh", "fa"]);

/** "zh-cn" and "zh_CN" both give "zh_CN": language in lower case, "_", country in upper case. */
function canonicalLocaleName(name: string): string {
  const separator = name.search(/[_-]/);
  if (separator < 0) return name.toLowerCase();
  return name.slice(0, separator).toLowerCase() + '_' + name.slice(separator + 1).replace(/-/g, '_').toUpperCase();
}

function localeName(locale: Locale): string {
  const country = locale.countryCode;
  return country == null || country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/** The localized texts: one accessor per message key, in the language of the last load. */
export class S {
  private static _current = new S();

  /** The instance made by the last load. */
  static get current(): S {
    return S._current;
  }

  /** The texts for a page or view; every part of the module shares the current instance. */
  static of(_context?: unknown): S {
    return S._current;
  }

  /** Loads the catalogue for a locale and makes the new instance current. */
  static load(locale: Locale): S {
    const name = canonicalLocaleName(localeName(locale));
    initializeMessages(name);
    setCurrentLanguageName(name);
    S._current = new S();
    return S._current;
  }

  get K8898_AlarmAudio(): string {
    return lookupMessage("K8898_AlarmAudio") ?? "Manual Alarm Audio";
  }

  get K9161_HumanShape(): string {
    return lookupMessage("K9161_HumanShape") ?? "Motion Detection(Human)";
  }

  get K9161_VehicleShape(): string {
    return lookupMessage("K9161_VehicleShape") ?? "Motion Detection(Vehicle)";
  }

  get K9163_SmartDetections(): string {
    return lookupMessage("K9163_SmartDetections") ?? "Smart Detections";
  }

  get K9189_Vel_PreferDNS(): string {
    return lookupMessage("K9189_Vel_PreferDNS") ?? "Preferred DNS Server";
  }

  get K9190_Vel_AlternateDNS(): string {
    return lookupMessage("K9190_Vel_AlternateDNS") ?? "Alternate DNS Server";
  }

  get K9337_Vel_PreferredDNSError(): string {
    return lookupMessage("K9337_Vel_PreferredDNSError") ?? "Preferred DNS Server format error";
  }

  get K9338_Vel_AlternateDNSError(): string {
    return lookupMessage("K9338_Vel_AlternateDNSError") ?? "Alternate DNS Server format error";
  }

  get K9341_Vel_ScanAddDevice(): string {
    return lookupMessage("K9341_Vel_ScanAddDevice") ?? "Scan the QR code above to add the device";
  }

  get K9342_Vel_Savetoalbum(): string {
    return lookupMessage("K9342_Vel_Savetoalbum") ?? "Save to Album";
  }

  get K9419_PetMDtip(): string {
    return lookupMessage("K9419_PetMDtip") ?? "When triggering motion detection, detect whether there is humanoid detection, if it exists, then trigger Motion Detection (Human) Alarm";
  }

  get K9419_Vehicletip(): string {
    return lookupMessage("K9419_Vehicletip") ?? "When triggering motion detection, detect whether there is Vehicle Detection, if it exists, then triggerMotion Detect (Vehicle) Alarm";
  }

  get K9447_AudioRecord(): string {
    return lookupMessage("K9447_AudioRecord") ?? "Audio Recording";
  }

  get K9448_AudioSwitch(): string {
    return lookupMessage("K9448_AudioSwitch") ?? "By disabling the function,it will be mute during live view and video recording";
  }

  get K9487_Alarm_SirenlightSet(): string {
    return lookupMessage("K9487_Alarm_SirenlightSet") ?? "Siren Alarm Setting";
  }

  get K9621_WarningLight_Mode(): string {
    return lookupMessage("K9621_WarningLight_Mode") ?? "Warning Light Mode";
  }

  get K9622_WarningLight_Solid(): string {
    return lookupMessage("K9622_WarningLight_Solid") ?? "Solid";
  }

  get K9623_WarningLight_Fast(): string {
    return lookupMessage("K9623_WarningLight_Fast") ?? "Flashing Fast";
  }

  get K9624_WarningLight_Medium(): string {
    return lookupMessage("K9624_WarningLight_Medium") ?? "Falshing Medium";
  }

  get K9625_WarningLight_Slow(): string {
    return lookupMessage("K9625_WarningLight_Slow") ?? "Falshing Slow";
  }

  get alarmSettings(): string {
    return lookupMessage("alarmSettings") ?? "Alarm Settings";
  }

  get alarm_type_disk_error(): string {
    return lookupMessage("alarm_type_disk_error") ?? "Disk Error";
  }

  get automaticMode(): string {
    return lookupMessage("automaticMode") ?? "Automatic Mode";
  }

  get automaticModeDesc(): string {
    return lookupMessage("automaticModeDesc") ?? "Automatically switch between day and night mode";
  }

  get capacity(): string {
    return lookupMessage("capacity") ?? "Capacity:";
  }

  get dateTimeSetting(): string {
    return lookupMessage("dateTimeSetting") ?? "Date/Time Setting";
  }

  get daylightMode(): string {
    return lookupMessage("daylightMode") ?? "Daylight Mode";
  }

  get daylightModeDesc(): string {
    return lookupMessage("daylightModeDesc") ?? "Keep infrared mode off";
  }

  get deviceDateTime(): string {
    return lookupMessage("deviceDateTime") ?? "Device Date/Time";
  }

  get deviceTag(): string {
    return lookupMessage("deviceTag") ?? "Device Tag";
  }

  get deviceTimeZone(): string {
    return lookupMessage("deviceTimeZone") ?? "Device Time Zone";
  }

  get device_remote_configuration(): string {
    return lookupMessage("device_remote_configuration") ?? "Remote Configuration";
  }

  get failedToLoadSDCardInfo(): string {
    return lookupMessage("failedToLoadSDCardInfo") ?? "Failed to load SD card info";
  }

  get firmwareUpdate(): string {
    return lookupMessage("firmwareUpdate") ?? "Firmware Update";
  }

  get fourGVersion(): string {
    return lookupMessage("fourGVersion") ?? "4G Version";
  }

  get humanoidTracking(): string {
    return lookupMessage("humanoidTracking") ?? "Humanoid Tracking";
  }

  get iccid(): string {
    return lookupMessage("iccid") ?? "ICCID";
  }

  get imei(): string {
    return lookupMessage("imei") ?? "IMEI";
  }

  get kay_light_and_nightVision(): string {
    return lookupMessage("kay_light_and_nightVision") ?? "Lighting and night vision settings";
  }

  get key_4g_signal(): string {
    return lookupMessage("key_4g_signal") ?? "4G signal strength";
  }

  get key_Low_Battery_Alarm(): string {
    return lookupMessage("key_Low_Battery_Alarm") ?? "Low Battery Alarm";
  }

  get key_Low_Battery_Alarm_des(): string {
    return lookupMessage("key_Low_Battery_Alarm_des") ?? "Promptly push the alarm notification when the battery reaches the low battery threshold";
  }

  get key_Power_Off_Alarm(): string {
    return lookupMessage("key_Power_Off_Alarm") ?? "Power Off Alarm";
  }

  get key_Power_Off_Alarm_des(): string {
    return lookupMessage("key_Power_Off_Alarm_des") ?? "When the battery is exhausted, push the alarm notification in time";
  }

  get key_alarm_interval(): string {
    return lookupMessage("key_alarm_interval") ?? "Alarm interval";
  }

  get key_all_day_record_hint(): string {
    return lookupMessage("key_all_day_record_hint") ?? "Continue record in 24 hours";
  }

  get key_automatic(): string {
    return lookupMessage("key_automatic") ?? "Automatic";
  }

  get key_battery_state_charging(): string {
    return lookupMessage("key_battery_state_charging") ?? "Charging";
  }

  get key_battery_state_fully_charged(): string {
    return lookupMessage("key_battery_state_fully_charged") ?? "Fully charged";
  }

  get key_battery_state_level(): string {
    return lookupMessage("key_battery_state_level") ?? "Battery Level";
  }

  get key_battery_state_no_battery(): string {
    return lookupMessage("key_battery_state_no_battery") ?? "No Battery";
  }

  get key_battery_state_no_charging(): string {
    return lookupMessage("key_battery_state_no_charging") ?? "Not charging";
  }

  get key_cancel(): string {
    return lookupMessage("key_cancel") ?? "Cancel";
  }

  get key_change_password(): string {
    return lookupMessage("key_change_password") ?? "Change Password";
  }

  get key_config_gateway_format_error(): string {
    return lookupMessage("key_config_gateway_format_error") ?? "Gateway format error";
  }

  get key_confirm(): string {
    return lookupMessage("key_confirm") ?? "Confirm";
  }

  get key_could_not_open(): string {
    return lookupMessage("key_could_not_open") ?? "Could not open, please try again";
  }

  get key_cry_detection(): string {
    return lookupMessage("key_cry_detection") ?? "Cry Detection";
  }

  get key_custom_time_record_hint(): string {
    return lookupMessage("key_custom_time_record_hint") ?? "Record in your customized time";
  }

  get key_date(): string {
    return lookupMessage("key_date") ?? "By Date";
  }

  get key_daylight(): string {
    return lookupMessage("key_daylight") ?? "Daylight";
  }

  get key_device_control(): string {
    return lookupMessage("key_device_control") ?? "Device Control";
  }

  get key_device_details(): string {
    return lookupMessage("key_device_details") ?? "Device Detail";
  }

  get key_device_latest_version(): string {
    return lookupMessage("key_device_latest_version") ?? "Already the latest version";
  }

  get key_device_linked_cemera_name_cannot_empty(): string {
    return lookupMessage("key_device_linked_cemera_name_cannot_empty") ?? "Alias cannot be empty";
  }

  get key_device_manager_auto_alloc(): string {
    return lookupMessage("key_device_manager_auto_alloc") ?? "Automatic Allocation";
  }

  get key_device_manager_format_sd_card(): string {
    return lookupMessage("key_device_manager_format_sd_card") ?? "Format SD card";
  }

  get key_device_manager_format_sd_card_fail(): string {
    return lookupMessage("key_device_manager_format_sd_card_fail") ?? "SD card formatting failed";
  }

  get key_device_manager_format_sd_card_success(): string {
    return lookupMessage("key_device_manager_format_sd_card_success") ?? "SD card formatted successful";
  }

  get key_device_manager_gateway(): string {
    return lookupMessage("key_device_manager_gateway") ?? "Gateway:";
  }

  get key_device_manager_ip_address(): string {
    return lookupMessage("key_device_manager_ip_address") ?? "IP Address:";
  }

  get key_device_manager_manual_alloc(): string {
    return lookupMessage("key_device_manager_manual_alloc") ?? "Manual Allocation";
  }

  get key_device_manager_sub_mask(): string {
    return lookupMessage("key_device_manager_sub_mask") ?? "Sub Net Mask:";
  }

  get key_device_model(): string {
    return lookupMessage("key_device_model") ?? "Device Model";
  }

  get key_device_region_setting(): string {
    return lookupMessage("key_device_region_setting") ?? "Region Setting";
  }

  get key_device_set_mode(): string {
    return lookupMessage("key_device_set_mode") ?? "Set Mode";
  }

  get key_device_sound_linkage_siren(): string {
    return lookupMessage("key_device_sound_linkage_siren") ?? "Alarm linkage siren";
  }

  get key_device_storage_manage(): string {
    return lookupMessage("key_device_storage_manage") ?? "Storage Management";
  }

  get key_device_summer_time_setting(): string {
    return lookupMessage("key_device_summer_time_setting") ?? "Daylight Saving Time Setting";
  }

  get key_device_voice_setting(): string {
    return lookupMessage("key_device_voice_setting") ?? "Speaker volume";
  }

  get key_device_voice_volume(): string {
    return lookupMessage("key_device_voice_volume") ?? "Sound Volume";
  }

  get key_disarm_warning_light(): string {
    return lookupMessage("key_disarm_warning_light") ?? "Warning Light";
  }

  get key_edit_name(): string {
    return lookupMessage("key_edit_name") ?? "Edit Name";
  }

  get key_event_record_hint(): string {
    return lookupMessage("key_event_record_hint") ?? "Start record when event happens, end when event ends";
  }

  get key_friday(): string {
    return lookupMessage("key_friday") ?? "Friday";
  }

  get key_general_month_apr(): string {
    return lookupMessage("key_general_month_apr") ?? "Apr";
  }

  get key_general_month_aug(): string {
    return lookupMessage("key_general_month_aug") ?? "Aug";
  }

  get key_general_month_dec(): string {
    return lookupMessage("key_general_month_dec") ?? "Dec";
  }

  get key_general_month_feb(): string {
    return lookupMessage("key_general_month_feb") ?? "Feb";
  }

  get key_general_month_jan(): string {
    return lookupMessage("key_general_month_jan") ?? "Jan";
  }

  get key_general_month_jul(): string {
    return lookupMessage("key_general_month_jul") ?? "Jul";
  }

  get key_general_month_jun(): string {
    return lookupMessage("key_general_month_jun") ?? "Jun";
  }

  get key_general_month_mar(): string {
    return lookupMessage("key_general_month_mar") ?? "Mar";
  }

  get key_general_month_may(): string {
    return lookupMessage("key_general_month_may") ?? "May";
  }

  get key_general_month_nov(): string {
    return lookupMessage("key_general_month_nov") ?? "Nov";
  }

  get key_general_month_oct(): string {
    return lookupMessage("key_general_month_oct") ?? "Oct";
  }

  get key_general_month_sep(): string {
    return lookupMessage("key_general_month_sep") ?? "Sep";
  }

  get key_general_network_unavailable(): string {
    return lookupMessage("key_general_network_unavailable") ?? "Network unavailable, please check it";
  }

  get key_general_week_first(): string {
    return lookupMessage("key_general_week_first") ?? "1st";
  }

  get key_general_week_fourth(): string {
    return lookupMessage("key_general_week_fourth") ?? "4th";
  }

  get key_general_week_last(): string {
    return lookupMessage("key_general_week_last") ?? "Last";
  }

  get key_general_week_second(): string {
    return lookupMessage("key_general_week_second") ?? "2nd";
  }

  get key_general_week_third(): string {
    return lookupMessage("key_general_week_third") ?? "3rd";
  }

  get key_get_picture_error(): string {
    return lookupMessage("key_get_picture_error") ?? "Error";
  }

  get key_high(): string {
    return lookupMessage("key_high") ?? "high";
  }

  get key_infrared_light(): string {
    return lookupMessage("key_infrared_light") ?? "Day/Night Mode";
  }

  get key_ip(): string {
    return lookupMessage("key_ip") ?? "IP";
  }

  get key_ip_format_error(): string {
    return lookupMessage("key_ip_format_error") ?? "Ip address format error";
  }

  get key_light_anti_interference(): string {
    return lookupMessage("key_light_anti_interference") ?? "Light Anti-interference";
  }

  get key_light_anti_interference_hint(): string {
    return lookupMessage("key_light_anti_interference_hint") ?? "If there are horizontal lines or dark spots on the screen,please try a different frequency";
  }

  get key_light_enable(): string {
    return lookupMessage("key_light_enable") ?? "Indicator light";
  }

  get key_light_enable_hint(): string {
    return lookupMessage("key_light_enable_hint") ?? "After the indicator light is turned on,the camera displays the current working status through the indicator light";
  }

  get key_low(): string {
    return lookupMessage("key_low") ?? "low";
  }

  get key_mac_address(): string {
    return lookupMessage("key_mac_address") ?? "Mac Address";
  }

  get key_monday(): string {
    return lookupMessage("key_monday") ?? "Monday";
  }

  get key_motion_alarm_time_sub_title(): string {
    return lookupMessage("key_motion_alarm_time_sub_title") ?? "The alarm is triggered only within a set time period";
  }

  get key_motion_detection(): string {
    return lookupMessage("key_motion_detection") ?? "Motion Detection";
  }

  get key_new_version(): string {
    return lookupMessage("key_new_version") ?? "A new firmware is detected.";
  }

  get key_night(): string {
    return lookupMessage("key_night") ?? "Night";
  }

  get key_nightvision(): string {
    return lookupMessage("key_nightvision") ?? "Night Vision";
  }

  get key_nightvision_IR(): string {
    return lookupMessage("key_nightvision_IR") ?? "IR Night Vision";
  }

  get key_nightvision_IR_hint(): string {
    return lookupMessage("key_nightvision_IR_hint") ?? "IR Night Vision automatically turns on at night and the image appears in black and white.";
  }

  get key_nightvision_close(): string {
    return lookupMessage("key_nightvision_close") ?? "Close Night Vision";
  }

  get key_nightvision_close_hint(): string {
    return lookupMessage("key_nightvision_close_hint") ?? "At night, the IR light and white light are off, the video effect will depend on the ambient light.";
  }

  get key_nightvision_fullcolor(): string {
    return lookupMessage("key_nightvision_fullcolor") ?? "Full color Night Vision";
  }

  get key_nightvision_fullcolor_hint(): string {
    return lookupMessage("key_nightvision_fullcolor_hint") ?? "The white light turns on automatically and stays on at night, the IR light stays off.";
  }

  get key_nightvision_smart(): string {
    return lookupMessage("key_nightvision_smart") ?? "Smart Night Vision";
  }

  get key_nightvision_smart_hint(): string {
    return lookupMessage("key_nightvision_smart_hint") ?? "Switch to color screen when humanoid triggers motion detection alarm.";
  }

  get key_normal(): string {
    return lookupMessage("key_normal") ?? "Normal";
  }

  get key_off(): string {
    return lookupMessage("key_off") ?? "Off";
  }

  get key_privacy_devicecontrol(): string {
    return lookupMessage("key_privacy_devicecontrol") ?? "Privacy Mode";
  }

  get key_privacy_devicecontrol_hint(): string {
    return lookupMessage("key_privacy_devicecontrol_hint") ?? "After enabled, the device will turn on privacy mode according to the schedule.";
  }

  get key_push_enable(): string {
    return lookupMessage("key_push_enable") ?? "Enable";
  }

  get key_retry(): string {
    return lookupMessage("key_retry") ?? "Retry";
  }

  get key_module_not_loaded(): string {
    return lookupMessage("key_module_not_loaded") ?? "The settings could not be loaded. Go back and open them again.";
  }

  get key_saturday(): string {
    return lookupMessage("key_saturday") ?? "Saturday";
  }

  get key_save(): string {
    return lookupMessage("key_save") ?? "Save";
  }

  get key_schedule(): string {
    return lookupMessage("key_schedule") ?? "Schedule";
  }

  get key_screen_flip(): string {
    return lookupMessage("key_screen_flip") ?? "Flip Image";
  }

  get key_sensitivity(): string {
    return lookupMessage("key_sensitivity") ?? "Sensitivity";
  }

  get key_subnetmask_cannot_error(): string {
    return lookupMessage("key_subnetmask_cannot_error") ?? "subnet mask format error";
  }

  get key_sunday(): string {
    return lookupMessage("key_sunday") ?? "Sunday";
  }

  get key_third_push_setting(): string {
    return lookupMessage("key_third_push_setting") ?? "Third-party APP push setting";
  }

  get key_thursday(): string {
    return lookupMessage("key_thursday") ?? "Thursday";
  }

  get key_tuesday(): string {
    return lookupMessage("key_tuesday") ?? "Tuesday";
  }

  get key_upgrade(): string {
    return lookupMessage("key_upgrade") ?? "Upgrade";
  }

  get key_upgrade_success(): string {
    return lookupMessage("key_upgrade_success") ?? "Upgrade success";
  }

  get key_version(): string {
    return lookupMessage("key_version") ?? "Version";
  }

  get key_video_schedule_24_hour(): string {
    return lookupMessage("key_video_schedule_24_hour") ?? "Full-day Recording";
  }

  get key_video_schedule_alarm(): string {
    return lookupMessage("key_video_schedule_alarm") ?? "Event Recording";
  }

  get key_video_schedule_timing(): string {
    return lookupMessage("key_video_schedule_timing") ?? "Schedule Continuous recording";
  }

  get key_video_schedule_video_program(): string {
    return lookupMessage("key_video_schedule_video_program") ?? "Recording Settings";
  }

  get key_video_switch_control(): string {
    return lookupMessage("key_video_switch_control") ?? "Video on-off";
  }

  get key_wednesday(): string {
    return lookupMessage("key_wednesday") ?? "Wednesday";
  }

  get key_week(): string {
    return lookupMessage("key_week") ?? "By Week";
  }

  get key_wired_network(): string {
    return lookupMessage("key_wired_network") ?? "Wired Network Settings";
  }

  get key_working_mode(): string {
    return lookupMessage("key_working_mode") ?? "Working Mode";
  }

  get key_working_mode_aov(): string {
    return lookupMessage("key_working_mode_aov") ?? "AOV(Always-on) Video mode";
  }

  get key_working_mode_aov_des(): string {
    return lookupMessage("key_working_mode_aov_des") ?? "The device will actively detect and record at the set time interval \n It is recommended to use it plugged in or connected to a solar panel";
  }

  get key_working_mode_power(): string {
    return lookupMessage("key_working_mode_power") ?? "Power saving mode";
  }

  get key_working_mode_power_des(): string {
    return lookupMessage("key_working_mode_power_des") ?? "The device turns off the detection wake-up function and only supports APP preview";
  }

  get key_working_mode_set(): string {
    return lookupMessage("key_working_mode_set") ?? "Working mode settings";
  }

  get modeSelection(): string {
    return lookupMessage("modeSelection") ?? "Mode Selection";
  }

  get networkType(): string {
    return lookupMessage("networkType") ?? "Network Type";
  }

  get nightMode(): string {
    return lookupMessage("nightMode") ?? "Night Mode";
  }

  get nightModeDesc(): string {
    return lookupMessage("nightModeDesc") ?? "Keep infrared mode on for clearer vision in dark environments.";
  }

  get noSDCardDetected(): string {
    return lookupMessage("noSDCardDetected") ?? "No SD card is detected";
  }

  get notice(): string {
    return lookupMessage("notice") ?? "Notice";
  }

  get operator(): string {
    return lookupMessage("operator") ?? "Operator";
  }

  get osdSetting(): string {
    return lookupMessage("osdSetting") ?? "Linked Camera";
  }

  get tarnu_key_savefailed(): string {
    return lookupMessage("tarnu_key_savefailed") ?? "Save failed";
  }

  get tarnu_key_savesuccessfully(): string {
    return lookupMessage("tarnu_key_savesuccessfully") ?? "Save successfully";
  }

  get tarnu_key_search_endtime(): string {
    return lookupMessage("tarnu_key_search_endtime") ?? "End Time";
  }

  get tarnu_key_search_starttime(): string {
    return lookupMessage("tarnu_key_search_starttime") ?? "Start Time";
  }

  get reboot(): string {
    return lookupMessage("reboot") ?? "Reboot";
  }

  get rebootConfirmMessage(): string {
    return lookupMessage("rebootConfirmMessage") ?? "During rebooting the device, neither detection nor alarm function will be valid. Are you sure to reboot the device?";
  }

  get remainingSpace(): string {
    return lookupMessage("remainingSpace") ?? "Remaining space";
  }

  get restartCamera(): string {
    return lookupMessage("restartCamera") ?? "Restart Camera";
  }

  get sdCardStatus(): string {
    return lookupMessage("sdCardStatus") ?? "SD card status:";
  }

  get sdFormatting(): string {
    return lookupMessage("sdFormatting") ?? "Formatting...";
  }

  get sdNotFormatted(): string {
    return lookupMessage("sdNotFormatted") ?? "Not Formatted";
  }

  get sdNotInserted(): string {
    return lookupMessage("sdNotInserted") ?? "Not Inserted";
  }

  get sdUnknownError(): string {
    return lookupMessage("sdUnknownError") ?? "Unknown Error";
  }

  get showHumanoidFrame(): string {
    return lookupMessage("showHumanoidFrame") ?? "Show humanoid frame";
  }

  get signalStrength(): string {
    return lookupMessage("signalStrength") ?? "Signal Strength";
  }

  get solutionReinsertSDCard(): string {
    return lookupMessage("solutionReinsertSDCard") ?? "1. Reinsert the SD card: Insert firmly until you hear a \"click\" sound, indicating proper seating. Ensure the card is inserted correctly by checking the alignment marks on the card and slot.";
  }

  get solutionTryDifferentSDCard(): string {
    return lookupMessage("solutionTryDifferentSDCard") ?? "2. Try a different SD card: Test with another SD card that works properly on other devices. If the replacement card works, your original card may be damaged.";
  }

  get solutions(): string {
    return lookupMessage("solutions") ?? "Please consider the following solutions:";
  }

  get startTimeBeforeEndTime(): string {
    return lookupMessage("startTimeBeforeEndTime") ?? "Start time must be before end time";
  }

  get switchToDaylightModeFirst(): string {
    return lookupMessage("switchToDaylightModeFirst") ?? "Please switch to Daylight Saving mode first";
  }

  get syncWithMobileTime(): string {
    return lookupMessage("syncWithMobileTime") ?? "Sync with Mobile Phone Time";
  }

  get timeSyncSuccess(): string {
    return lookupMessage("timeSyncSuccess") ?? "Time synchronized with mobile phone";
  }

  get trackingZoom(): string {
    return lookupMessage("trackingZoom") ?? "Tracking zoom";
  }

  get upgradeFailed(): string {
    return lookupMessage("upgradeFailed") ?? "Upgrade failed";
  }

  get used(): string {
    return lookupMessage("used") ?? "Used";
  }
}

/** The delegate the shell lists first: it decides the supported languages and loads S. */
export class AppLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    const code = locale.languageCode.replace(/[A-Z]/g, (c) => c.toLowerCase());
    return SUPPORTED_LANGUAGES.has(DEPRECATED_LANGUAGE_CODES.get(code) ?? code);
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  shouldReload(_old?: AppLocalizationDelegate): false {
    return false;
  }
}
