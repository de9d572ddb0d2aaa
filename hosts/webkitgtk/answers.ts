// What the sample host answers with: the simulator's camera and the wire's value encoding,
// bundled for GJS by vite.config.ts beside this file (build/answers.js). A host of your own
// answers from your device instead (docs/ios.md, step 4).
export { SimulatedCamera } from '../../simulator/camera';
export { presets } from '../../simulator/presets';
export { HostNotImplemented, HostReplyError, NO_REPLY } from '../../simulator/host_endpoint';
export { decodeValue, encodeValue } from '../../src/service/wire';
