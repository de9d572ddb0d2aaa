import { describe, expect, it } from 'vitest';
import { outcomeOf, without, type Outcome } from '../../test/support/reading';
import type { HostMap, HostValue } from '../service/wire';
import { readCameraRow, readChannelList, readDeviceDetail, readDeviceQrCode, type CameraRow, type DeviceDetail } from './detail';

/**
 * The six keys a detail reply must have. They are read under the same names and unchanged, so this
 * object serves both as a reply and as part of the expected value. The power is a text and the
 * state a number.
 */
const required = { model: 'C1', version: 'V1.2', timezone: 'UTC+8', netType: '4G', power: '80', state: 2 };
/**
 * The seven optional values as they read when absent. It is spread into expected values only,
 * never into a reply.
 */
const empty = { operator: '', signal: '', iccid: '', imei: '', netversion: '', ip: '', mac: '' };

describe('readDeviceDetail', () => {
  // Optional means that a key may be absent, not that its kind is free: imei 35 fails just as a
  // required text would. The state is checked for being an integer only, so 9 passes.
  it.each<[string, HostMap, Outcome<DeviceDetail>]>([
    ['the required values only', required, { ...required, ...empty }],
    ['every value, and keys it does not know', { ...required, operator: 'Op', signal: '4', iccid: '89', imei: '35', netversion: 'N1', ip: '10.0.0.2', mac: 'aa:bb', sn: 'X' }, {
      ...required,
      operator: 'Op',
      signal: '4',
      iccid: '89',
      imei: '35',
      netversion: 'N1',
      ip: '10.0.0.2',
      mac: 'aa:bb',
    }],
    ['a battery state out of the known ones, as sent', { ...required, state: 9 }, { ...required, state: 9, ...empty }],
    ['no state', without(required, 'state'), { failure: 'TypeError: state is not an integer: null' }],
    ['no model', without(required, 'model'), { failure: 'TypeError: model is not a text: null' }],
    ['a power as a number', { ...required, power: 80 }, { failure: 'TypeError: power is not a text: 80' }],
    ['an optional value of another kind', { ...required, imei: 35 }, { failure: 'TypeError: imei is not a text: 35' }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readDeviceDetail, reply)).toEqual(expected);
  });
});

describe('readDeviceQrCode', () => {
  // The reply itself is the test's title, through %j. An empty text passes, because the key's
  // presence and kind are required but not its content.
  it.each<[HostMap, Outcome<string>]>([
    [{ qrcode: 'DEV-123' }, 'DEV-123'],
    [{ qrcode: '' }, ''],
    [{}, { failure: 'TypeError: qrcode is not a text: null' }],
    [{ qrcode: 123 }, { failure: 'TypeError: qrcode is not a text: 123' }],
  ])('%j', (reply, expected) => {
    expect(outcomeOf(readDeviceQrCode, reply)).toEqual(expected);
  });
});

describe('readChannelList', () => {
  const bytes = new Uint8Array([1, 2]);
  it.each<[string, HostMap, { cameras: CameraRow[] | undefined; leftOut: HostValue[] }]>([
    ['no list', {}, { cameras: undefined, leftOut: [] }],
    ['a list that is not one', { channels: { id: '1' } }, { cameras: undefined, leftOut: [] }],
    ['an empty list', { channels: [] }, { cameras: [], leftOut: [] }],
    ['full elements, in order', { channels: [{ name: 'Porch', id: '12', snapshot: 'https://x/1.jpg' }, { name: 'Hall', id: 3, snapshot: bytes }] }, {
      cameras: [
        { name: 'Porch', channelId: '12', snapshot: 'https://x/1.jpg' },
        { name: 'Hall', channelId: 3, snapshot: bytes },
      ],
      leftOut: [],
    }],
    ['an element with an id only', { channels: [{ id: '2' }] }, { cameras: [{ name: 'Camera', channelId: '2', snapshot: undefined }], leftOut: [] }],
    ['a name that is not text, no id, a null snapshot', { channels: [{ name: 7, snapshot: null }] }, { cameras: [{ name: 'Camera', channelId: 0, snapshot: undefined }], leftOut: [] }],
    ['elements that are not maps left out', { channels: ['Porch', { name: 'Attic', id: '1' }, null, [1]] as HostValue[] }, {
      cameras: [{ name: 'Attic', channelId: '1', snapshot: undefined }],
      leftOut: ['Porch', null, [1]],
    }],
  ])('%s', (_label, reply, expected) => {
    const { cameras, leftOut } = readChannelList(reply);
    expect({ cameras: cameras?.map(readCameraRow), leftOut }).toEqual(expected);
  });
});
