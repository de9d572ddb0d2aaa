// The ways a person reaches each page of the module from the hub: plain data, shared by the
// browser tests (test/browser/support/pages.ts taps them) and the bench's leak run.
import type { PresetName } from '../../../simulator';

/** One tap that pushes a page: where to tap, and the page it opens. */
export interface Step {
  tap: string;
  opens: string;
}

export interface PageWay {
  /** Names the way in test titles. */
  name: string;
  /** A simulated camera on which the hub offers the way. */
  preset: PresetName;
  /** From the hub to the page, one push each. */
  steps: Step[];
}

const hubEntry = (key: string) => `remote-config-page .rc-row[data-key="${key}"]`;
const fromHub = (key: string, opens: string): Step => ({ tap: hubEntry(key), opens });

const detail = fromHub('deviceDetail', 'device-detail-page');
const smart = fromHub('smartDetections', 'smart-detections-page');
const alarm = fromHub('alarmSettings', 'alarm-settings-page');
const control = fromHub('deviceControl', 'device-control-page');
const osd = fromHub('osdSetting', 'osd-setting-page');

/** Every page of the module, each by one way a person takes to it. */
export const pageWays: readonly PageWay[] = [
  { name: 'device detail', preset: 'wired', steps: [detail] },
  { name: 'device detail (AOV status card)', preset: 'aov4g', steps: [{ tap: 'remote-config-page .hub-status', opens: 'device-detail-page' }] },
  { name: 'device tag', preset: 'wired', steps: [detail, { tap: 'device-detail-page .dd-tag', opens: 'device-tag-page' }] },
  { name: 'smart detections', preset: 'wired', steps: [smart] },
  { name: 'motion detection', preset: 'wired', steps: [smart, { tap: 'smart-detections-page [data-key="motionDetection"]', opens: 'motion-detection-page' }] },
  { name: 'cry detection', preset: 'babyMonitor', steps: [smart, { tap: 'smart-detections-page [data-key="cryDetection"]', opens: 'motion-detection-page' }] },
  { name: 'alarm settings', preset: 'wired', steps: [alarm] },
  { name: 'warning-light mode', preset: 'wired', steps: [alarm, { tap: 'alarm-settings-page [data-key="warningLight"] .as-link', opens: 'light-mode-settings-page' }] },
  { name: 'work mode', preset: 'aov4g', steps: [fromHub('workMode', 'work-mode-page')] },
  { name: 'linked cameras', preset: 'wired', steps: [osd] },
  { name: 'camera name', preset: 'wired', steps: [osd, { tap: 'osd-setting-page button.osd-row', opens: 'osd-edit-page' }] },
  { name: 'device control', preset: 'wired', steps: [control] },
  { name: 'day/night mode', preset: 'wired', steps: [control, { tap: 'device-control-page [data-key="dayNightMode"]', opens: 'day-night-mode-page' }] },
  { name: 'speaker volume', preset: 'wired', steps: [control, { tap: 'device-control-page [data-key="speakerVolume"]', opens: 'speaker-volume-page' }] },
  { name: 'date and time', preset: 'wired', steps: [control, { tap: 'device-control-page [data-key="dateTimeSetting"]', opens: 'date-time-setting-page' }] },
  { name: 'wired network', preset: 'wired', steps: [fromHub('wiredNetwork', 'network-settings-page')] },
  { name: 'night vision', preset: 'wired', steps: [fromHub('nightVision', 'night-vision-page')] },
  { name: 'recording plan', preset: 'wired', steps: [fromHub('recordingSettings', 'recording-settings-page')] },
  { name: 'storage', preset: 'wired', steps: [fromHub('storageManagement', 'storage-management-page')] },
  { name: 'firmware update', preset: 'wired', steps: [fromHub('firmwareUpdate', 'firmware-update-page')] },
];
