// What tests and the panel take from the simulator.

export { SimulatedCamera, type Fault, type FaultKind, type CameraNote } from './camera';
export { presets, type PresetName, type Preset } from './presets';
export type { CameraState } from './state';
export { systemClock, type Clock } from './domains/context';
export {
  HostEndpoint,
  installHost,
  HostReplyError,
  HostNotImplemented,
  NO_REPLY,
  DEFAULT_CHANNEL_NAME,
  type HostHandler,
  type HostCallRecord,
  type ModuleReply,
  type UserChannel,
} from './host_endpoint';
