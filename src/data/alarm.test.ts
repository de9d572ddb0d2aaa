/*
 * Runs readAlarmInfo over a table of replies and compares each outcome, either the value read or
 * the failure's text, with the expected one. Most rows spread one full reply and replace a key,
 * and their expected side spreads the matching read value in the same way, so the two constants
 * have to change together.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, without, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readAlarmInfo, type AlarmInfo } from './alarm';

const full: HostMap = {
  WarningLightLinkState: 'true',
  LightMode: { SupportMode: 'Constant,Fast,Medium', SelectMode: 'Fast' },
  AlarmLinkageSiren: '0',
  LowBatteryAlarm: '1',
  PowerOffAlarm: '-1',
};

/**
 * The comma text "Constant,Fast,Medium" becomes three entries in the same order. The other values
 * stay texts, so powerOff is '-1' and not a number.
 */
const read: AlarmInfo = { warningLight: 'true', supportModes: ['Constant', 'Fast', 'Medium'], selectMode: 'Fast', siren: '0', lowBattery: '1', powerOff: '-1' };

describe('readAlarmInfo', () => {
  // A row that sets LightMode replaces the whole nested map, so leaving out SelectMode there makes
  // the expected selectMode empty. ',Fast,,Medium,' splits into five parts, three of them empty,
  // and two modes remain. A failure names the first bad key in the reader's order: the last row
  // has no key the reader knows, and the warning light is reported because it is read first. A
  // missing key and a null one give the same text, ending in null.
  it.each<[string, HostMap, Outcome<AlarmInfo>]>([
    ['a full reply', full, read],
    ['keys it does not know', { ...full, Volume: 3, LightMode: { SupportMode: 'Fast', SelectMode: 'Fast', Colour: 'red' } }, { ...read, supportModes: ['Fast'] }],
    ['no battery alarms: "0", so their cards are offered', { WarningLightLinkState: '1', LightMode: {}, AlarmLinkageSiren: '1' }, {
      warningLight: '1',
      supportModes: [],
      selectMode: '',
      siren: '1',
      lowBattery: '0',
      powerOff: '0',
    }],
    ['empty parts of the mode list left out', { ...full, LightMode: { SupportMode: ',Fast,,Medium,' } }, { ...read, supportModes: ['Fast', 'Medium'], selectMode: '' }],
    ['switch texts other than "1" and "true" as sent', { ...full, WarningLightLinkState: 'on' }, { ...read, warningLight: 'on' }],
    ['no warning light', { ...full, WarningLightLinkState: null }, { failure: 'TypeError: WarningLightLinkState is not a text: null' }],
    ['a warning light as true', { ...full, WarningLightLinkState: true }, { failure: 'TypeError: WarningLightLinkState is not a text: true' }],
    ['no LightMode', { ...full, LightMode: null }, { failure: 'TypeError: LightMode is not a map: null' }],
    ['a LightMode as text', { ...full, LightMode: 'Fast' }, { failure: 'TypeError: LightMode is not a map: "Fast"' }],
    ['a mode list that is not text', { ...full, LightMode: { SupportMode: ['Fast'] } }, { failure: 'TypeError: SupportMode is not a text: ["Fast"]' }],
    ['no siren', without(full, 'AlarmLinkageSiren'), { failure: 'TypeError: AlarmLinkageSiren is not a text: null' }],
    ['a battery alarm as a number', { ...full, LowBatteryAlarm: -1 }, { failure: 'TypeError: LowBatteryAlarm is not a text: -1' }],
    ['the map an error reply turns into', { light: false, lightmode: '', siren: false }, { failure: 'TypeError: WarningLightLinkState is not a text: null' }],
  ])('%s', (_label, reply, expected) => {
    // The reader is handed over uncalled, so that a throw becomes an outcome to compare instead of
    // ending the test.
    expect(outcomeOf(readAlarmInfo, reply)).toEqual(expected);
  });
});
