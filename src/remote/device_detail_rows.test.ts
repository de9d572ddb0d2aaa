/*
 * Calls the text helpers behind the battery and network cards directly and compares what they
 * return with literal English strings. Nothing is rendered. One English `S` is loaded up front and
 * shared, so the expected labels depend on its texts.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { SCREEN_TEXT_LIMIT } from '../util/text_cut';
import { batteryStateText } from './battery_state';
import { batteryLevelText, networkRows, type NetworkIdentity } from './device_detail_rows';

const s = S.load({ languageCode: 'en' });
/**
 * Tests spread this and fill in just the fields they are about, so each row in a result comes from
 * a field named in the test.
 */
const none: NetworkIdentity = { netType: '', ip: '', mac: '', operator: '', signal: '', iccid: '', imei: '', netversion: '' };

describe('the battery card', () => {
  // The overlong case is cut to the limit plus an ellipsis, and "%" still follows because it is
  // added after the cut.
  it.each([
    ['80', 'Battery Level: 80%'],
    ['', 'Battery Level: --'],
    ['x'.repeat(SCREEN_TEXT_LIMIT + 1), `Battery Level: ${'x'.repeat(SCREEN_TEXT_LIMIT)}…%`],
  ])('shows the level %j as %j', (power, text) => {
    expect(batteryLevelText(s, power)).toBe(text);
  });

  // States outside 0 to 3 give an empty text instead of an error.
  it.each<[number, string]>([
    [0, 'No Battery'],
    [1, 'Not charging'],
    [2, 'Charging'],
    [3, 'Fully charged'],
    [4, ''],
    [-1, ''],
  ])('names the battery state %i %j', (state, text) => {
    expect(batteryStateText(s, state)).toBe(text);
  });
});

describe('the network card', () => {
  it('lists every value the host gave, in order', () => {
    const everything: NetworkIdentity = { netType: '4G', ip: '10.23.4.7', mac: '3C:6A', operator: 'CMCC', signal: '4', iccid: '8986', imei: '8675', netversion: 'EC200A' };
    expect(networkRows(s, everything)).toEqual([
      ['Network Type', '4G'],
      ['IP', '10.23.4.7'],
      ['Mac Address', '3C:6A'],
      ['Operator', 'CMCC'],
      ['Signal Strength', '4'],
      ['ICCID', '8986'],
      ['IMEI', '8675'],
      ['4G Version', 'EC200A'],
    ]);
  });

  it('leaves out the empty values, and has no row when all are empty', () => {
    expect(networkRows(s, { ...none, netType: 'Wired' })).toEqual([['Network Type', 'Wired']]);
    expect(networkRows(s, { ...none, ip: '10.0.0.2', imei: '8675' })).toEqual([['IP', '10.0.0.2'], ['IMEI', '8675']]);
    expect(networkRows(s, none)).toEqual([]);
  });
});
