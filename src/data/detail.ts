// The device's own data: its details, the text of its QR tag, and its channels with their names
// and thumbnails.

import { textIfAny } from '../service/lenient_fields';
import { optionalText, requireInteger, requireText } from '../service/reply_fields';
import { isHostMap, type HostMap, type HostValue } from '../service/wire';

/** getDeviceDetailInfo: model, version, timezone, netType, power and state required, the rest empty when absent. */
export interface DeviceDetail {
  model: string;
  version: string;
  timezone: string;
  /** "4G", "Wired" or "WiFi". */
  netType: string;
  operator: string;
  signal: string;
  iccid: string;
  imei: string;
  netversion: string;
  power: string;
  state: number;
  ip: string;
  mac: string;
}

/** All thirteen values of a reply, or a failure when the reply is unusable. */
export function readDeviceDetail(reply: HostMap): DeviceDetail {
  const state = requireInteger(reply, 'state');
  return {
    model: requireText(reply, 'model'),
    version: requireText(reply, 'version'),
    timezone: requireText(reply, 'timezone'),
    netType: requireText(reply, 'netType'),
    operator: optionalText(reply, 'operator') ?? '',
    signal: optionalText(reply, 'signal') ?? '',
    iccid: optionalText(reply, 'iccid') ?? '',
    imei: optionalText(reply, 'imei') ?? '',
    netversion: optionalText(reply, 'netversion') ?? '',
    power: requireText(reply, 'power'),
    state,
    ip: optionalText(reply, 'ip') ?? '',
    mac: optionalText(reply, 'mac') ?? '',
  };
}

/** getDeviceQrCode's "qrcode", required: the text the tag encodes. */
export function readDeviceQrCode(reply: HostMap): string {
  return requireText(reply, 'qrcode');
}

export interface CameraRow {
  name: string;
  /** The host's "id" as sent (decimal text from a well-behaved host), or 0 when absent. */
  channelId: HostValue;
  /** The thumbnail as sent: its bytes, an https address or Base64 text; undefined when absent. */
  snapshot: HostValue | undefined;
}

/** A row from one element of the host's "channels" list; null for an element that is not a map. */
export function cameraRowOf(element: HostValue): CameraRow | null {
  if (!isHostMap(element)) return null;
  return {
    name: textIfAny(element, 'name') ?? 'Camera',
    channelId: element['id'] ?? 0,
    snapshot: element['snapshot'] ?? undefined,
  };
}

/** getDeviceChannelName: the rows of its "channels" list, and the elements left out as not maps. */
export interface ChannelList {
  /** undefined when "channels" is not a list. */
  cameras: CameraRow[] | undefined;
  leftOut: HostValue[];
}

export function readChannelList(reply: HostMap): ChannelList {
  const channels = reply['channels'];
  if (!Array.isArray(channels)) return { cameras: undefined, leftOut: [] };
  const rows = channels.map(cameraRowOf);
  return {
    cameras: rows.filter((row): row is CameraRow => row !== null),
    leftOut: channels.filter((element) => !isHostMap(element)),
  };
}

/** setDeviceChannelName's argument. */
export type ChannelNameChange = {
  /** The channel's id from getDeviceChannelName, as a number. */
  readonly channelId: number;
  /** The new name, 1 to 32 characters. */
  readonly name: string;
};
