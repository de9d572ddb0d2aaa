/*
 * Runs the Save checks and the prefix helper as plain functions, with no page and no host. Each
 * case lays a few changed entries over one valid manual configuration, so a message can only come
 * from those changes. Cases with two faults pin the order of the checks, because only the first
 * failure is returned.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { _getNetworkPrefix, firstNetworkProblem, type NetworkEntries } from './wired_network_checks';

const s = S.load({ languageCode: 'en' });

/**
 * Passes each check as it stands: the address and the gateway share the prefix "192.168.1".
 */
const manualConfig: NetworkEntries = { type: 1, ip: '192.168.1.20', subMask: '255.255.255.0', gateway: '192.168.1.1', dns: '192.168.1.1', secondaryDns: '8.8.8.8' };

describe('the checks on Save', () => {
  it.each<{ name: string; config: Partial<NetworkEntries>; message: string }>([
    { name: 'an address with a leading zero', config: { ip: '192.168.01.20' }, message: 'Ip address format error' },
    { name: 'an address with an empty part', config: { ip: '192.168..20' }, message: 'Ip address format error' },
    { name: 'a bad gateway and a bad mask (gateway first)', config: { gateway: '192.168.1.', subMask: '255.255..0' }, message: 'Gateway format error' },
    { name: 'a mask with an empty part', config: { subMask: '255.255..0' }, message: 'Subnet mask format error' },
    { name: 'a bad preferred DNS and a bad alternate DNS', config: { dns: '1.1.1.', secondaryDns: '' }, message: 'Preferred DNS Server format error' },
    { name: 'an empty alternate DNS', config: { secondaryDns: '' }, message: 'Alternate DNS Server format error' },
    { name: 'a bad address and a bad DNS (the address first)', config: { ip: '', dns: '' }, message: 'Ip address format error' },
    {
      name: 'a gateway outside the first three numbers of the address',
      config: { ip: '192.168.1.20', gateway: '192.168.2.1', subMask: '255.255.0.0' },
      message: 'Save failed',
    },
  ])('refuses $name in manual allocation with "$message"', ({ config, message }) => {
    expect(firstNetworkProblem(s, { ...manualConfig, ...config })).toBe(message);
  });

  // The cases of type 0 and 2 leave both DNS entries valid, since those are checked whatever the
  // type is.
  it.each<{ name: string; config: Partial<NetworkEntries> }>([
    { name: 'a full manual configuration', config: {} },
    { name: 'a mask of 255.0.255.0', config: { subMask: '255.0.255.0' } },
    { name: 'automatic allocation with empty addresses', config: { type: 0, ip: '', subMask: '', gateway: '' } },
    { name: 'automatic allocation with a gateway outside the address', config: { type: 0, gateway: '10.0.0.1' } },
    { name: 'a type other than 0 and 1 with empty addresses', config: { type: 2, ip: '', subMask: '', gateway: '' } },
  ])('lets $name through', ({ config }) => {
    expect(firstNetworkProblem(s, { ...manualConfig, ...config })).toBeNull();
  });

  it('checks the DNS rows in automatic allocation too', () => {
    const automatic: NetworkEntries = { type: 0, ip: '', subMask: '', gateway: '', dns: '', secondaryDns: '' };
    // The three empty address rows are skipped for type 0, so the first failure is the preferred
    // DNS; filling it in moves the failure on to the alternate one.
    expect(firstNetworkProblem(s, automatic)).toBe('Preferred DNS Server format error');
    expect(firstNetworkProblem(s, { ...automatic, dns: '8.8.8.8' })).toBe('Alternate DNS Server format error');
    expect(firstNetworkProblem(s, { ...automatic, dns: '8.8.8.8', secondaryDns: '1.1.1.1' })).toBeNull();
  });
});

describe('the network prefix', () => {
  // In ".10" the last dot is at index 0, and the cut needs an index above 0, so the text stays
  // whole.
  it.each([
    ['192.168.1.20', '192.168.1'],
    ['192.168.1.', '192.168.1'],
    ['10', '10'],
    ['.10', '.10'],
    ['', ''],
  ])('of %j is %j', (address, prefix) => {
    expect(_getNetworkPrefix(address)).toBe(prefix);
  });
});
