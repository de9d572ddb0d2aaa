// A scenario: the panel's state (camera preset, language, system-bar insets, and the reply or
// fault set per method) as a JSON file, or packed into the panel's address (`?scenario=`) so that
// a bug report carries a link that sets the panel up. A scenario comes from outside (a file, a
// link): it is read as data and checked key by key; anything unknown is refused with a reason.

import { hostContract } from '../src/service/host_contract';
import { decodeValue, encodeValue, type HostValue } from '../src/service/wire';
import type { Fault } from './camera';
import { presets, type PresetName } from './presets';
import { NO_INSETS, type SystemInsets } from './system_insets';

export const LANGUAGES = [
  ['en', 'English'],
  ['zh', '中文'],
  ['fa', 'فارسی'],
] as const;
export type Language = (typeof LANGUAGES)[number][0];

/** The format's version, the first key of every scenario file. */
export const SCENARIO_VERSION = 1;

/** The largest inset and delay a scenario may set, as the panel's own fields allow. */
export const MAX_INSET = 200;
export const MAX_DELAY_MS = 600_000;

export interface Scenario {
  preset: PresetName;
  language: Language;
  insets: SystemInsets;
  /** By method name, in the order of the names. */
  faults: Record<string, Fault>;
}

/** A scenario that could not be read; the message says why, in plain words. */
export class ScenarioError extends Error {
  override name = 'ScenarioError';
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function onlyKeys(value: Record<string, unknown>, allowed: readonly string[], where: string): void {
  const unknown = Object.keys(value).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw new ScenarioError(`${where}: unknown key ${unknown.map((k) => JSON.stringify(k)).join(', ')}`);
}

/** The scenario as a JSON value, ready for JSON.stringify (byte arrays as the channel writes them). */
export function scenarioJson(scenario: Scenario): Json {
  const faults = Object.fromEntries(
    Object.keys(scenario.faults)
      .sort()
      .map((method) => {
        const fault = scenario.faults[method];
        return [method, 'value' in fault && fault.value !== undefined ? { ...fault, value: encodeValue(fault.value) } : fault];
      }),
  );
  return { version: SCENARIO_VERSION, preset: scenario.preset, language: scenario.language, insets: { ...scenario.insets }, faults } as Json;
}

/** A channel value written as JSON text (byte arrays as { "$bytes": base64 }); throws a plain reason. */
export function parseChannelValue(text: string): HostValue {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ScenarioError(`not JSON: ${text.length > 60 ? `${text.slice(0, 60)}…` : text}`);
  }
  return channelValue(json, 'the value');
}

function channelValue(json: unknown, where: string): HostValue {
  try {
    return decodeValue(json);
  } catch (error) {
    throw new ScenarioError(`${where} is not a value the channel carries: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function readFault(method: string, value: unknown): Fault {
  const where = `faults.${method}`;
  if (!isObject(value)) throw new ScenarioError(`${where}: not an object`);
  const kind = value.kind;
  switch (kind) {
    case 'error': {
      onlyKeys(value, ['kind', 'message', 'code'], where);
      const { message, code } = value;
      if (message !== null && typeof message !== 'string') throw new ScenarioError(`${where}.message: a text or null`);
      if (code !== undefined && (typeof code !== 'string' || code === '')) throw new ScenarioError(`${where}.code: a text`);
      return code === undefined ? { kind, message } : { kind, message, code };
    }
    case 'delay': {
      onlyKeys(value, ['kind', 'ms'], where);
      const ms = value.ms;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) throw new ScenarioError(`${where}.ms: a whole number from 0 to ${MAX_DELAY_MS}`);
      return { kind, ms };
    }
    case 'reply':
    case 'wrongType': {
      onlyKeys(value, ['kind', 'value'], where);
      if (!('value' in value)) {
        if (kind === 'reply') throw new ScenarioError(`${where}.value: missing`);
        return { kind };
      }
      return { kind, value: channelValue(value.value, `${where}.value`) };
    }
    case 'notImplemented':
    case 'null':
    case 'noReply':
      onlyKeys(value, ['kind'], where);
      return { kind };
    default:
      throw new ScenarioError(`${where}.kind: unknown fault kind ${JSON.stringify(kind)}`);
  }
}

/** Reads a scenario from its JSON value; throws ScenarioError naming the first thing wrong. */
export function readScenario(json: unknown): Scenario {
  if (!isObject(json)) throw new ScenarioError('a scenario is a JSON object');
  onlyKeys(json, ['version', 'preset', 'language', 'insets', 'faults'], 'scenario');
  if (json.version !== SCENARIO_VERSION) throw new ScenarioError(`version: ${JSON.stringify(json.version ?? null)} is not ${SCENARIO_VERSION}`);
  const preset = json.preset ?? 'aov4g';
  if (typeof preset !== 'string' || !Object.hasOwn(presets, preset)) {
    throw new ScenarioError(`preset: unknown ${JSON.stringify(preset)} (one of ${Object.keys(presets).join(', ')})`);
  }
  const language = json.language ?? 'en';
  if (!LANGUAGES.some(([code]) => code === language)) throw new ScenarioError(`language: unknown ${JSON.stringify(language)} (one of ${LANGUAGES.map(([c]) => c).join(', ')})`);
  const insets: SystemInsets = { ...NO_INSETS };
  if (json.insets !== undefined) {
    if (!isObject(json.insets)) throw new ScenarioError('insets: not an object');
    onlyKeys(json.insets, Object.keys(NO_INSETS), 'insets');
    for (const side of Object.keys(NO_INSETS) as (keyof SystemInsets)[]) {
      const px = json.insets[side] ?? 0;
      if (typeof px !== 'number' || !Number.isFinite(px) || px < 0 || px > MAX_INSET) throw new ScenarioError(`insets.${side}: a number of pixels from 0 to ${MAX_INSET}`);
      insets[side] = px;
    }
  }
  const faults: Record<string, Fault> = {};
  if (json.faults !== undefined) {
    if (!isObject(json.faults)) throw new ScenarioError('faults: not an object');
    for (const [method, fault] of Object.entries(json.faults)) {
      if (!Object.hasOwn(hostContract, method)) throw new ScenarioError(`faults: unknown method ${JSON.stringify(method)}`);
      faults[method] = readFault(method, fault);
    }
  }
  return { preset: preset as PresetName, language: language as Language, insets, faults };
}

/** Reads a scenario file's text. */
export function parseScenario(text: string): Scenario {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ScenarioError('the file is not JSON');
  }
  return readScenario(json);
}

/** The scenario for the address: its JSON text as UTF-8 in base64url, without padding. */
export function scenarioToParam(scenario: Scenario): string {
  const bytes = new TextEncoder().encode(JSON.stringify(scenarioJson(scenario)));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The reverse of scenarioToParam; throws ScenarioError. */
export function scenarioFromParam(param: string): Scenario {
  if (!/^[A-Za-z0-9_-]*$/.test(param)) throw new ScenarioError('the link\'s scenario is not base64url');
  let text: string;
  try {
    const binary = atob(param.replace(/-/g, '+').replace(/_/g, '/'));
    text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    throw new ScenarioError('the link\'s scenario is not base64url of UTF-8 text');
  }
  return parseScenario(text);
}
