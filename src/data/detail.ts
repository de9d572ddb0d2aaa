// The device's own data: its details, the text of its QR tag, and its channels with their names
// and thumbnails.

import { OPEN_HOST_SCREEN, REQUIRED_INT, REQUIRED_TEXT, WRITE_MAP, READ_MAP, readerOf, readerOfKeys, type ArgumentOf, type KeyRule, type MethodContract } from '../service/host_method';
import { isHostMap, type HostMap, type HostValue } from '../service/wire';

const DETAIL_TEXT = { type: 'text', default: '' } as const satisfies KeyRule;

/** model, version, timezone, netType, power and state required, the rest empty when absent; state is read first. */
export const getDeviceDetailInfo = {
  argument: 'none',
  reply: 'generic',
  onHostError: 'logAndRaise',
  errorLog: 'getDeviceDetailInfo: ',
  caller: 'DeviceDetailPage',
  replyKeys: {
    state: REQUIRED_INT,
    model: REQUIRED_TEXT,
    version: REQUIRED_TEXT,
    timezone: REQUIRED_TEXT,
    /** "4G", "Wired" or "WiFi". */
    netType: REQUIRED_TEXT,
    operator: DETAIL_TEXT,
    signal: DETAIL_TEXT,
    iccid: DETAIL_TEXT,
    imei: DETAIL_TEXT,
    netversion: DETAIL_TEXT,
    power: REQUIRED_TEXT,
    ip: DETAIL_TEXT,
    mac: DETAIL_TEXT,
  },
} as const satisfies MethodContract;

/** All thirteen values of a reply, or a failure when the reply is unusable. */
export const readDeviceDetail = /* @__PURE__ */ readerOf(getDeviceDetailInfo);
export type DeviceDetail = ReturnType<typeof readDeviceDetail>;

/** The required "qrcode": the text the tag encodes. */
export const getDeviceQrCode = { ...READ_MAP, caller: 'DeviceTagPage', reads: 'value', replyKeys: { qrcode: REQUIRED_TEXT } } as const satisfies MethodContract;

export const readDeviceQrCode = /* @__PURE__ */ readerOf(getDeviceQrCode);

export const getDeviceChannelName = {
  argument: 'none',
  reply: 'generic',
  onHostError: 'raise',
  caller: 'OSDSettingPage',
  replyKeys: {
    channels: {
      type: 'list',
      lenient: 'absent',
      items: {
        type: 'map',
        keys: {
          id: { type: 'intOrText', asSent: true, default: 0, field: 'channelId', meaning: 'the channel number' },
          name: { type: 'text', lenient: 'absent', default: 'Camera' },
          snapshot: { type: 'bytesOrText', asSent: true, meaning: 'the thumbnail: its bytes, an https address or Base64 text' },
        },
      },
    },
  },
} as const satisfies MethodContract;

/** A camera's row, read from its map in the "channels" list: the "id" as sent (decimal text from a well-behaved host), the thumbnail as sent. */
export const readCameraRow = /* @__PURE__ */ readerOfKeys(getDeviceChannelName.replyKeys.channels.items.keys);

export type CameraRow = ReturnType<typeof readCameraRow>;

/**
 * The maps of the "channels" list (undefined when it is not a list), and the elements left out as
 * not maps. Each map is read into its row (readCameraRow) when the row is drawn, so that of 10,000
 * linked cameras only the few screens of rows near the view are read, not all in the reply's task.
 */
export const readChannelList = /* @__PURE__ */ readerOf(getDeviceChannelName, ({ channels }) => {
  if (!channels) return { cameras: undefined, leftOut: [] };
  const cameras: HostMap[] = [];
  const leftOut: HostValue[] = [];
  for (const element of channels) {
    if (isHostMap(element)) cameras.push(element);
    else leftOut.push(element);
  }
  return { cameras, leftOut };
});

export const setDeviceChannelName = {
  ...WRITE_MAP,
  argumentRule: {
    keys: {
      channelId: { type: 'int', required: true, meaning: 'the channel\'s id from getDeviceChannelName, as a number' },
      name: { type: 'text', required: true, length: [1], meaning: 'the new name, trimmed: up to 32 characters as typed; a longer name the host gave goes back as it was when it was not edited' },
    },
  },
  caller: 'OSDEditPage',
} as const satisfies MethodContract;

export type ChannelNameChange = ArgumentOf<typeof setDeviceChannelName>;

export const hostMethods = {
  getDeviceDetailInfo,
  getDeviceQrCode,
  saveDeviceQrCode: {
    argument: 'bytes',
    reply: 'none',
    onHostError: 'logOnly',
    errorLog: 'saveDeviceQrCode error: ',
    argumentRule: { meaning: 'the PNG of the device tag, for the photo album' },
    caller: 'DeviceTagPage',
  },
  getDeviceChannelName,
  setDeviceChannelName,
  gotoModDevPwd: { ...OPEN_HOST_SCREEN, caller: 'DeviceDetailPage' },
} as const satisfies Record<string, MethodContract>;
