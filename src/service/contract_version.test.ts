// The contract's version follows its content: the contract as built is the snapshot of its
// version, each released version steps from the one before as its changes need, and each has its
// changelog entry.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CONTRACT_VERSION } from './host_contract';
import { compareVersions, contractChange, contractSnapshot, nextVersion, snapshotPath, type ContractSnapshot } from './contract_snapshot';

/**
 * Puts contractChange to work on two kinds of input: the JSON files in contract/, and edited
 * copies of the contract as built. The list of released versions is read once while the module
 * loads, each snapshot only when a test asks for it. The first group compares the build with its
 * own snapshot and then walks the released versions in pairs; the second proves on small edits
 * that contractChange, on which the first group rests, picks the right step.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const RULE =
  'A new method or a new optional key raises the minor number of CONTRACT_VERSION (src/service/host_method.ts); any other change raises the major number. ' +
  'Raise it, run `node scripts/generate.mjs` to write the new contract/<version>.json, and say what a host has to do in a CHANGELOG.md entry "## Bundle …, contract <version>".';

/**
 * compareVersions sorts by number, so "1.10" lands after "1.9", where a plain text sort would put
 * it before. Both tests below lean on this order: the last item is the latest release and the item
 * before any other is its predecessor.
 */
const released = readdirSync(join(root, 'contract'))
  .filter((file) => /^\d+\.\d+\.json$/.test(file))
  .map((file) => file.slice(0, -'.json'.length))
  .sort(compareVersions);
const snapshotOf = (version: string) => JSON.parse(readFileSync(join(root, snapshotPath(version)), 'utf8')) as ContractSnapshot;

describe('the contract version', () => {
  it('is the version whose snapshot the contract is', () => {
    const latest = released.at(-1)!;
    // Stops the number from going back to an older release whose snapshot happens to match: with
    // 1.3 in the folder, a CONTRACT_VERSION of 1.2 gives -1 and fails here.
    expect(compareVersions(CONTRACT_VERSION, latest), `CONTRACT_VERSION ${CONTRACT_VERSION} is older than contract/${latest}.json`).toBeGreaterThanOrEqual(0);
    expect(existsSync(join(root, snapshotPath(CONTRACT_VERSION))), `no ${snapshotPath(CONTRACT_VERSION)}. ${RULE}`).toBe(true);
    const change = contractChange(snapshotOf(CONTRACT_VERSION), contractSnapshot());
    // The list has to be empty, so even a minor change fails once a version has its file. Callers,
    // log texts and meanings are not in a snapshot and may be reworded freely.
    expect(change.changes, `the contract changed since ${CONTRACT_VERSION} was released: ${change.changes.join('; ')}. ${RULE}`).toEqual([]);
  });

  it('steps from each released version to the next as its changes need, each with its changelog entry', () => {
    const changelog = readFileSync(join(root, 'CHANGELOG.md'), 'utf8');
    for (const [index, version] of released.entries()) {
      // contractChange never looks at the `contract` field, so a file copied under a new name
      // would go unnoticed without this line.
      expect(snapshotOf(version).contract, snapshotPath(version)).toBe(version);
      // The dot is escaped and the closing \b keeps 1.1 from being satisfied by an entry for 1.10;
      // the m flag lets ^ match at each heading.
      expect(changelog, `CHANGELOG.md has no entry for contract ${version}. ${RULE}`).toMatch(new RegExp(`^## .*\\bcontract ${version.replace('.', '\\.')}\\b`, 'm'));
      if (index === 0) continue;
      const previous = released[index - 1];
      const change = contractChange(snapshotOf(previous), snapshotOf(version));
      // The step must be exact, neither too small nor too large: after 1.2 a minor change allows
      // only 1.3 and a major one only 2.0. With no change nextVersion returns 1.2 itself, so a
      // release that changes nothing fails too.
      expect(version, `${previous} to ${version}: ${change.changes.join('; ')}. ${RULE}`).toBe(nextVersion(previous, change.step));
    }
  });
});

describe('a change to the contract', () => {
  const now = contractSnapshot();
  /** The snapshot with `edit` applied to a copy. */
  const edited = (edit: (copy: { methods: Record<string, Record<string, unknown>>; incomingCalls: Record<string, unknown> }) => void): ContractSnapshot => {
    // The deep copy keeps `now` intact; a shallow one would share the nested key tables, and one
    // row's edit would leak into the rows after it.
    const copy = structuredClone(now) as unknown as Parameters<typeof edit>[0];
    edit(copy);
    return copy as unknown as ContractSnapshot;
  };
  const replyKeys = (copy: Parameters<Parameters<typeof edited>[0]>[0], method: string) => copy.methods[method].replyKeys as Record<string, Record<string, unknown>>;

  it.each<[string, string, Parameters<typeof edited>[0]]>([
    ['nothing', 'none', () => {}],
    ['a new method', 'minor', (c) => void (c.methods.getFoo = { argument: 'none', reply: 'map', onHostError: 'raise' })],
    ['a new host call', 'minor', (c) => void (c.incomingCalls.reloadPage = null)],
    ['a new optional reply key', 'minor', (c) => void (replyKeys(c, 'getDeviceStatus').temperature = { type: 'int' })],
    ['a new optional key inside a reply key', 'minor', (c) => void ((replyKeys(c, 'getAlarmInfo').LightMode.keys as Record<string, unknown>).Extra = { type: 'text' })],
    ['a new required reply key', 'major', (c) => void (replyKeys(c, 'getDeviceStatus').temperature = { type: 'int', required: true })],
    ['an optional key made required', 'major', (c) => void (replyKeys(c, 'getDeviceTime').timeZone.required = true)],
    ['a reply key removed', 'major', (c) => void delete replyKeys(c, 'getDeviceStatus').signal],
    ['a reply key of another type', 'major', (c) => void (replyKeys(c, 'getDeviceStatus').state.type = 'text')],
    ['a new value the module sends', 'major', (c) => void (c.methods.setDeviceNightConfig.argumentValues = ['smartled', 'led', 'ir', 'off', 'auto'])],
    ['a method removed', 'major', (c) => void delete c.methods.gotoModDevPwd],
    ['another reply kind', 'major', (c) => void (c.methods.getDeviceTime.reply = 'generic')],
    ['another answer to a host call', 'major', (c) => void (c.incomingCalls.checkCanPop = true)],
  ])('%s needs the step %s', (_name, step, edit) => {
    expect(contractChange(now, edited(edit)).step).toBe(step);
  });

  it('is named in what the check says', () => {
    const change = contractChange(now, edited((c) => void delete replyKeys(c, 'getDeviceStatus').signal));
    expect(change.changes).toEqual(['getDeviceStatus result.signal removed (major)']);
    // The minor part counts on as a whole number, not as a decimal, and a major step sets it back
    // to 0.
    expect(nextVersion('1.9', 'minor')).toBe('1.10');
    expect(nextVersion('1.9', 'major')).toBe('2.0');
  });
});
