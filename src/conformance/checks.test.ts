/*
 * Runs the conformance checks on invented contracts and outcomes, without a host. Small builders
 * make a contract and a call outcome, checkCall() or checkKeys() judges them, and the tables
 * compare the verdict and the wording of the reasons. The wording is part of what is tested, so a
 * changed message in checks.ts fails here too. The last group covers printing: single values
 * through printValue(), then finished reports put together by reportText().
 */
import { describe, expect, it } from 'vitest';
import type { MethodContract, ReplyKey } from '../service/host_contract';
import type { HostValue } from '../service/wire';
import { checkCall, checkKeys, expectedReply, printValue, type CallOutcome, type MethodReport } from './checks';
import { reportText } from './report';

/**
 * Leaves replyKeys out altogether when none are given, because the checks branch on its absence: a
 * "generic" reply without keys accepts any value, while one with keys must be a map.
 */
const getter = (replyKeys?: Record<string, ReplyKey>, reply: MethodContract['reply'] = 'map'): MethodContract => ({
  argument: 'none',
  reply,
  onHostError: 'raise',
  caller: 'SomePage',
  ...(replyKeys ? { replyKeys } : {}),
});
const setter: MethodContract = { argument: 'int', reply: 'int', onHostError: 'raise', caller: 'SomePage' };
const call = { method: 'getThing', argument: null, label: 'getThing()' };

/**
 * The default of 5 ms is far below the 3000 ms limit, so no "slow" warning mixes into cases that
 * are about the value.
 */
const result = (value: HostValue, ms = 5): CallOutcome => ({ kind: 'result', value, ms, ignored: [] });
/**
 * Puts the level before the text, so that one comparison covers both: a right reason reported at
 * the wrong level does not match.
 */
const texts = (report: MethodReport) => report.findings.map((f) => `${f.level}: ${f.text}`);

describe('reply kinds', () => {
  // The last column is the beginning of one expected finding, level included, and may stop short
  // of the full text. Null there means that no warning or failure is expected. Status 0, for
  // example, passes the integer check but is not 1, so it gives one "warn" finding and the verdict
  // "warn".
  it.each<[string, MethodContract, HostValue, string, string | null]>([
    ['a map where a map is expected', getter(), { a: 1 }, 'pass', null],
    ['null where a map is expected', getter(), null, 'warn', 'warn: null: allowed, but the page then changes nothing'],
    ['a text where a map is expected', getter(), '1', 'fail', 'fail: expected a map or null, got the text "1"'],
    ['a list where a map is expected', getter(), [1, 2], 'fail', 'fail: expected a map or null, got a list of 2 items'],
    ['bytes where a map is expected', getter(), new Uint8Array(3), 'fail', 'fail: expected a map or null, got a byte array of 3 bytes'],
    ['status 1', setter, 1, 'pass', null],
    ['status 0', setter, 0, 'warn', 'warn: status 0: the page treats it as a failed change'],
    ['a null status', setter, null, 'warn', 'warn: null: the page treats it as a failed change'],
    ['a boolean status', setter, true, 'fail', 'fail: expected an integer or null, got the boolean true; send the status as a number'],
    ['a fractional status', setter, 1.5, 'fail', 'fail: expected an integer or null, got the number 1.5'],
    ['a text status', setter, '1', 'fail', 'fail: expected an integer or null, got the text "1"'],
    ['a text where the calling page reads keys', getter({ channels: 'list' }, 'generic'), 'none', 'fail', 'fail: the calling page reads keys of a map, got the text "none"'],
    ['null where the calling page reads keys', getter({ channels: 'list' }, 'generic'), null, 'warn', 'warn: null: the calling page loads nothing from it'],
    ['anything where no key is read', getter(undefined, 'generic'), 'whatever', 'pass', 'note: any value is accepted here'],
    ['a value for a host screen', getter(undefined, 'none'), 'done', 'pass', 'note: the reply is not used; null is usual, got the text "done"'],
  ])('%s', (_name, contract, value, verdict, finding) => {
    const report = checkCall(call, contract, result(value));
    expect(report.verdict).toBe(verdict);
    // Notes are filtered out because a passing reply can still carry one: a map checked against a
    // contract without keys is noted as checked for its kind alone. The second argument of
    // expect() lists the actual findings when no text matches.
    if (finding === null) expect(report.findings.filter((f) => f.level !== 'note')).toEqual([]);
    else expect(texts(report).some((t) => t.startsWith(finding)), texts(report).join('\n')).toBe(true);
  });

  // The same null without nullIsFine gives a warning, as the table above shows for a "generic"
  // reply with keys. The reason given by the call is looked at before the reply kind, so it
  // replaces that warning with a note, and a note leaves the verdict at "pass".
  it('takes null as a right answer where the call says so', () => {
    const report = checkCall({ ...call, nullIsFine: 'right for a device without it' }, getter({ enabled: 'bool' }, 'generic'), result(null));
    expect(report.verdict).toBe('pass');
    expect(texts(report)).toEqual(['note: null: right for a device without it']);
  });
});

describe('reply keys', () => {
  // One key for each type under test, named apart from its type so that a message mixing up the
  // two would show.
  const keys: Record<string, ReplyKey> = {
    flag: 'bool',
    count: 'int',
    name: 'text',
    status: 'intOrText',
    toggle: 'intOrBool',
    size: 'number',
    items: 'list',
    block: 'map',
    image: 'bytes',
  };
  // Several values are falsy or empty on purpose: false, an empty text, an empty list and an empty
  // map are present values of the right type. Absence is decided by null or a missing key, not by
  // truthiness.
  const good: Record<string, HostValue> = {
    flag: false, count: -3, name: '', status: '12', toggle: 1, size: 2.5, items: [], block: {}, image: new Uint8Array(1),
  };

  it('passes a map whose every key has its type', () => {
    expect(checkKeys(good, keys)).toEqual([]);
    // Takes the other branch of the two mixed types: "status" as a number instead of "12",
    // "toggle" as a boolean instead of 1. In JavaScript 7.0 is the same number as 7, so it counts
    // as an integer.
    expect(checkKeys({ ...good, status: 4, count: 7.0, toggle: true }, keys)).toEqual([]);
  });

  // Covers the near misses of the mixed types: "1.5" is a text but not a whole number, so it fails
  // for "status", and the text "1" is refused for "toggle" although the integer 1 is accepted.
  it.each<[string, HostValue, string]>([
    ['flag', 1, 'key "flag": expected a boolean, got the integer 1'],
    ['count', 2.5, 'key "count": expected an integer, got the number 2.5'],
    ['count', '3', 'key "count": expected an integer, got the text "3"'],
    ['name', 5, 'key "name": expected a text, got the integer 5'],
    ['status', 'soon', 'key "status": expected an integer or a text holding one, got the text "soon"'],
    ['status', '1.5', 'key "status": expected an integer or a text holding one, got the text "1.5"'],
    ['toggle', '1', 'key "toggle": expected an integer or a boolean, got the text "1"'],
    ['toggle', 0.5, 'key "toggle": expected an integer or a boolean, got the number 0.5'],
    ['size', 'big', 'key "size": expected a number, got the text "big"'],
    ['items', {}, 'key "items": expected a list, got a map'],
    ['block', [], 'key "block": expected a map, got a list of 0 items'],
    ['image', 'iVBOR', 'key "image": expected a byte array, got the text "iVBOR"'],
  ])('names a %s of the wrong type (%j)', (key, value, text) => {
    // The wrong value replaces one entry of a map that otherwise passes, so exactly one finding
    // must come back, with no side findings for the other keys.
    expect(checkKeys({ ...good, [key]: value }, keys)).toEqual([{ level: 'fail', text }]);
  });

  // A missing key and a null one are treated alike except for the word in the message. "power" is
  // missing and "state" is null, both required, so both fail; "extra" is missing and "other" is
  // null, both optional, so they share one note. That note comes last because it is added after
  // the loop over the contract's keys.
  it('fails a required key that is missing or null, and notes optional ones read as defaults', () => {
    const required: Record<string, ReplyKey> = { power: { type: 'text', required: true }, state: { type: 'int', required: true }, extra: 'bool', other: 'int' };
    expect(checkKeys({ state: null, other: null }, required)).toEqual([
      { level: 'fail', text: 'required key "power" is missing (expected a text)' },
      { level: 'fail', text: 'required key "state" is null (expected an integer)' },
      { level: 'note', text: 'absent, read as their defaults: extra, other' },
    ]);
  });

  // One misspelt key gives two findings: "lightEnable" fails as a case variant, and "LightEnable"
  // is still listed as absent, since lookup is by exact name. A key that matches nothing even in
  // lower case is merely noted.
  it('names a key whose case differs from the contract, and notes keys the module does not read', () => {
    expect(checkKeys({ lightEnable: 1, vendorField: 'x' }, { LightEnable: 'int' })).toEqual([
      { level: 'fail', text: 'key "lightEnable" differs from the contract\'s "LightEnable" in case only; keys are case-sensitive' },
      { level: 'note', text: 'absent, read as their defaults: LightEnable' },
      { level: 'note', text: 'keys not in the contract (not read): vendorField' },
    ]);
  });

  // The cast gets a type past the compiler that KeyType does not have. hasKeyType() answers
  // undefined for it, which must become a warning and not be mistaken for false, a failure.
  it('reads keys generically: a type it does not know is reported, not guessed', () => {
    const future = { shape: 'polygon' } as unknown as Record<string, ReplyKey>;
    expect(checkKeys({ shape: [1] }, future)).toEqual([{ level: 'warn', text: 'key "shape": the contract names the type "polygon", which this page cannot check' }]);
  });

  // Listing keys changes the wording for "generic": without them it accepts any value, but keys
  // can be read from a map alone, so the text says "a map".
  it('says what a method expects, from the contract', () => {
    expect(expectedReply(getter({ power: { type: 'text', required: true }, flag: 'bool' }))).toBe('a map or null with power: a text (required); flag: a boolean');
    expect(expectedReply(setter)).toBe('an integer status (1: success) or null');
    expect(expectedReply(getter({ channels: 'list' }, 'generic'))).toBe('a map with channels: a list');
  });
});

describe('failed calls', () => {
  // The later onHostError and reply override those spread from getter(), which brings no replyKeys
  // here.
  const failing = (onHostError: MethodContract['onHostError'], reply: MethodContract['reply'] = 'map'): MethodContract => ({ ...getter(), onHostError, reply });
  const error = (message: string | null): CallOutcome => ({ kind: 'error', code: 'E42', message, details: null, ms: 4, ignored: [] });

  // The verdict comes from all findings together, while the last column names just one of them. In
  // the dropped-message case the missing reply makes the verdict "fail", and the finding looked
  // for is the extra warning. The slow case passes 4200 ms against the limit of 3000 ms; 15000 ms
  // is printed as 15 s.
  it.each<[string, MethodContract, CallOutcome, string, string]>([
    ['an error with a message', failing('raise'), error('timeout'), 'fail', 'fail: error reply (code "E42", message "timeout"): the calling page gets the host call error "Exception: getThing: timeout"'],
    ['an error without a message', failing('raise'), error(null), 'fail', 'fail: error reply (code "E42", message null): the calling page gets the host call error "Exception: getThing: 未知错误"'],
    ['an error the module turns into a default map', failing('defaultAlarmInfo'), error('x'), 'fail', 'fail: error reply (code "E42", message "x"): the module logs it and hands the page a default map'],
    ['an error the module turns into null', failing('logAndYieldNull'), error('x'), 'fail', 'fail: error reply (code "E42", message "x"): the module logs it and the page gets null'],
    ['an error of a call whose outcome is ignored', failing('ignore', 'notAwaited'), error('x'), 'pass', 'note: error reply'],
    ['no handler', failing('raise'), { kind: 'notImplemented', ms: 2, ignored: [] }, 'fail', 'fail: not implemented: the host has no handler for getThing'],
    ['no reply', failing('raise'), { kind: 'noReply', ms: 15000, ignored: [] }, 'fail', 'fail: no reply within 15 s; the page that makes this call would wait for ever'],
    ['no reply to a call nobody waits for', failing('ignore', 'notAwaited'), { kind: 'noReply', ms: 15000, ignored: [] }, 'pass', 'note: no reply within 15 s (not needed)'],
    ['a slow reply', getter(), result({}, 4200), 'warn', 'warn: slow: 4200 ms (more than 3000 ms)'],
    ['a host message dropped while waiting', getter(), { kind: 'noReply', ms: 15000, ignored: ['other channel acme/user_channel'] }, 'fail', 'warn: while waiting, the module ignored a host message: other channel acme/user_channel'],
  ])('%s', (_name, contract, outcome, verdict, finding) => {
    const report = checkCall(call, contract, outcome);
    expect(report.verdict).toBe(verdict);
    expect(texts(report).some((t) => t.startsWith(finding)), texts(report).join('\n')).toBe(true);
  });
});

describe('printed replies', () => {
  // 300 bytes become 400 base64 characters (300 / 3 * 4), of which 40 are shown. The long text of
  // 400 characters is cut at its own limit of 300. Both state the full length, so a shortened
  // value cannot be taken for the whole. Markup is not escaped here, so whoever displays the
  // result must insert it as text.
  it('prints the wire form, shortening byte arrays and long texts, and keeps markup as plain text', () => {
    const bytes = new Uint8Array(300).fill(7);
    const printed = printValue({ snapshot: bytes, name: '<img src=x onerror=alert(1)>', long: 'a'.repeat(400) });
    expect(printed).toContain('"snapshot":{"$bytes":"BwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcH… (400 base64 characters)"}');
    expect(printed).toContain('"name":"<img src=x onerror=alert(1)>"');
    expect(printed).toContain(`"long":"${'a'.repeat(300)}… (400 characters)"`);
    // Four characters are below the limit of 40, so the value is printed whole and without a
    // length.
    expect(printValue({ $bytes: 'AAEC' })).toBe('{"$bytes":"AAEC"}');
  });

  it('writes the whole report as text: summary, host calls, dropped messages, each call with its reasons and reply', () => {
    // The reports come from checkCall() itself, so verdicts and findings in the text are real
    // ones. The fractional 3.4 ms is expected as "3 ms" below.
    const ok = checkCall(call, getter({ a: 'int' }), result({ a: 1 }, 3.4));
    const bad = checkCall({ method: 'getOther', argument: 2, label: 'getOther(2)' }, getter({ a: 'int' }), result('x', 7));
    const status = checkCall({ method: 'setThing', argument: 1, label: 'setThing(1)' }, setter, result(0, 2));
    // getterCount is larger than the number of getter reports: 3 planned and 2 made give "1 not
    // run". Two refreshView entries must be merged into one line with a count, and fooBar, whose
    // reply is undefined, must read as not implemented.
    const text = reportText({
      channelName: 'remote_config/user_channel',
      transport: 'window.user_channel with postMessage',
      environment: 'test',
      getters: [ok, bad],
      getterCount: 3,
      commands: [status],
      incoming: [
        { method: 'refreshView', args: null, reply: '刷新页面成功', at: new Date(0) },
        { method: 'refreshView', args: null, reply: '刷新页面成功', at: new Date(1) },
        { method: 'fooBar', args: { x: 1 }, reply: undefined, at: new Date(2) },
      ],
      ignored: ['not JSON: hello'],
    });
    expect(text).toContain('Getters: 1 pass, 0 warn, 1 fail, 1 not run\n');
    expect(text).toContain('Commands run: 0 pass, 1 warn, 0 fail\n');
    // Methods the host is expected to call are listed even when no message came, so the text names
    // what was not exercised.
    expect(text).toContain('  refreshView: received 2 times, arguments null, answered "刷新页面成功"\n  checkCanPop: not received yet\n  closePanel: not received yet\n');
    expect(text).toContain('  also fooBar, arguments {"x":1}, answered not implemented\n');
    expect(text).toContain('Host messages the module ignored:\n  not JSON: hello\n');
    // The line breaks inside the expected text fix the order too: verdict line, then reasons, then
    // reply. A passing call without findings goes straight to its reply.
    expect(text).toContain('PASS getThing() 3 ms\n  reply: {"a":1}\n');
    expect(text).toContain('FAIL getOther(2) 7 ms\n  fail: expected a map or null, got the text "x"\n  reply: "x"\n');
    expect(text).toContain('WARN setThing(1) 2 ms\n  warn: status 0');
  });
});
