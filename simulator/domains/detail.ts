// Device details, the QR tag and its saving to the album, and the password screen.

import type { DeviceDetail } from '../../src/data/detail';
import { HostReplyError } from '../host_endpoint';
import type { CameraState } from '../state';
import { hostScreen, type CameraContext, type MethodTable } from './context';

/** What getDeviceDetailInfo reports of the device itself; `ip` is the address of a device without wired settings (4G or WiFi). */
export interface DetailState extends Pick<DeviceDetail, 'model' | 'netType' | 'operator' | 'signal' | 'iccid' | 'imei' | 'netversion' | 'mac' | 'ip'> {
  qrcode: string;
  /** PNG images the host has saved to the album, oldest first. */
  savedImages: Uint8Array[];
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function detailMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const detail = state.detail;
  return {
    getDeviceDetailInfo: () => ({
      model: detail.model,
      version: state.firmware.version,
      timezone: state.time.timeZone,
      netType: detail.netType,
      operator: detail.operator,
      signal: detail.signal,
      iccid: detail.iccid,
      imei: detail.imei,
      netversion: detail.netversion,
      // A camera without a battery (state 0) reports no level.
      power: state.hub.batteryState === 0 ? '' : String(state.hub.power),
      state: state.hub.batteryState,
      ip: state.hub.isSupportWiredNetworkSettings ? state.network.ip : detail.ip,
      mac: detail.mac,
    }),
    getDeviceQrCode: () => ({ qrcode: detail.qrcode }),
    saveDeviceQrCode: (args) => {
      if (!(args instanceof Uint8Array) || !PNG_SIGNATURE.every((b, i) => args[i] === b)) {
        throw new HostReplyError('invalid_argument', 'saveDeviceQrCode expects the bytes of a PNG image');
      }
      detail.savedImages.push(args.slice());
      ctx.note(`host saved a ${args.length}-byte PNG to the album`);
      return null;
    },
    gotoModDevPwd: hostScreen(ctx, 'gotoModDevPwd'),
  };
}
