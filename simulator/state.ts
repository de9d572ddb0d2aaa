// The whole state of the simulated camera, one slice per domain. Plain data only: the panel
// shows it and presets build it.

import type { AlarmState } from './domains/alarm';
import type { ControlState } from './domains/control';
import type { DetailState } from './domains/detail';
import type { DetectionState } from './domains/detection';
import type { FirmwareState } from './domains/firmware';
import type { HubState } from './domains/hub';
import type { NetworkState } from './domains/network';
import type { NightState } from './domains/night';
import type { RecordingState } from './domains/recording';
import type { StorageState } from './domains/storage';
import type { TimeState } from './domains/time';

export interface CameraState {
  hub: HubState;
  detection: DetectionState;
  alarm: AlarmState;
  night: NightState;
  control: ControlState;
  time: TimeState;
  recording: RecordingState;
  network: NetworkState;
  storage: StorageState;
  firmware: FirmwareState;
  detail: DetailState;
}
