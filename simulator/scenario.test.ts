/*
 * Checks the scenario format without a panel: a full scenario must survive the trip through file
 * text and link, and malformed input must be refused with a message naming the fault. The reading
 * functions build on one another, from link to text to JSON value, so the table of refusals
 * targets readScenario and the outer layers are tested only for what they add.
 */
import { describe, expect, it } from 'vitest';
import { parseChannelValue, parseScenario, readScenario, scenarioFromParam, scenarioJson, scenarioToParam, type Scenario } from './scenario';

/**
 * Picked for values that are easily lost: text beyond Latin-1, which btoa rejects unless it is
 * first made UTF-8, a fractional inset, a byte array holding 0 and 255, and a wrongType fault
 * without its optional value.
 */
const full: Scenario = {
  preset: 'babyMonitor',
  language: 'fa',
  insets: { top: 24, right: 0, bottom: 16.5, left: 0 },
  faults: {
    setDeviceControl: { kind: 'error', message: 'فارسی ✓ offline', code: 'offline' },
    getDeviceStatus: { kind: 'delay', ms: 2500 },
    getDeviceNightConfig: { kind: 'reply', value: { mode: 'ir', image: new Uint8Array([0, 255]) } },
    getDeviceAbility: { kind: 'noReply' },
    getAlarmInfo: { kind: 'wrongType' },
  },
};

describe('scenario', () => {
  it('comes back whole from its file text and from its link, byte arrays and any text included', () => {
    const text = JSON.stringify(scenarioJson(full));
    // scenarioJson writes faults sorted by method, so getAlarmInfo comes first in the text though
    // it is last above. toEqual ignores key order.
    expect(parseScenario(text)).toEqual(full);
    const param = scenarioToParam(full);
    // No plus, slash or padding sign may remain, since the text goes into the query unescaped.
    expect(param).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(scenarioFromParam(param)).toEqual(full);
    // Absent parts read as the panel's start.
    expect(readScenario({ version: 1 })).toEqual({ preset: 'aov4g', language: 'en', insets: { top: 0, right: 0, bottom: 0, left: 0 }, faults: {} });
  });

  // Outside input: each is refused, naming what is wrong, and nothing of it is taken.
  it.each<[string, unknown, string]>([
    ['not an object', [1], 'a scenario is a JSON object'],
    ['another version', { version: 2 }, 'version: 2 is not 1'],
    ['an unknown key', { version: 1, script: 'alert(1)' }, 'unknown key "script"'],
    ['an unknown preset', { version: 1, preset: '__proto__' }, 'preset: unknown "__proto__"'],
    ['an unknown language', { version: 1, language: 'de' }, 'language: unknown "de"'],
    ['an inset out of range', { version: 1, insets: { top: 1e9 } }, 'insets.top: a number of pixels from 0 to 200'],
    ['an unknown side', { version: 1, insets: { middle: 3 } }, 'insets: unknown key "middle"'],
    ['an unknown method', { version: 1, faults: { toString: { kind: 'null' } } }, 'faults: unknown method "toString"'],
    ['an unknown fault kind', { version: 1, faults: { getDeviceStatus: { kind: 'eval', code: '1' } } }, 'faults.getDeviceStatus.kind: unknown fault kind "eval"'],
    ['a fault with a key of another kind', { version: 1, faults: { getDeviceStatus: { kind: 'null', value: 1 } } }, 'faults.getDeviceStatus: unknown key "value"'],
    ['a negative delay', { version: 1, faults: { getDeviceStatus: { kind: 'delay', ms: -1 } } }, 'faults.getDeviceStatus.ms: a whole number'],
    ['an error message of another kind', { version: 1, faults: { getDeviceStatus: { kind: 'error', message: 5 } } }, 'message: a text or null'],
    ['a reply without its value', { version: 1, faults: { getDeviceStatus: { kind: 'reply' } } }, 'faults.getDeviceStatus.value: missing'],
    ['a reply that is not a channel value', { version: 1, faults: { getDeviceStatus: { kind: 'reply', value: { $bytes: '***' } } } }, 'not a value the channel carries'],
  ])('refuses %s', (_case, json, reason) => {
    // toThrow with a string looks for a part of the message, so rows can leave out the tail, such
    // as the upper limit of a delay. The names __proto__ and toString exist on every plain object;
    // they are refused because only own keys count.
    expect(() => readScenario(json)).toThrow(reason);
  });

  it('refuses a file that is not JSON and a link that is not base64url of UTF-8', () => {
    expect(() => parseScenario('{"version": 1,')).toThrow('not JSON');
    // The padding sign is outside the accepted alphabet, so this stops before any decoding.
    expect(() => scenarioFromParam('e30=')).toThrow('not base64url');
    // Passes the alphabet check and fails later, in the TextDecoder set to fatal, which throws on
    // malformed UTF-8 instead of putting in replacement characters.
    expect(() => scenarioFromParam('_w')).toThrow('not base64url of UTF-8');
  });

  it('reads a typed value as the channel carries it, or says why not', () => {
    // The byte array sits in a list inside an object, so decoding has to reach nested values.
    expect(parseChannelValue('{"a": [1, {"$bytes": "AAE="}]}')).toEqual({ a: [1, new Uint8Array([0, 1])] });
    // At 11 characters the text is quoted whole; beyond 60 it would be cut and end in an ellipsis.
    expect(() => parseChannelValue('{"index": 1')).toThrow('not JSON: {"index": 1');
    expect(() => parseChannelValue('{"$bytes": "no!"}')).toThrow('not a value the channel carries');
  });
});
