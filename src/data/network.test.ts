/*
 * Checks how a wired network reply becomes a NetworkConfig: absent keys get defaults, unknown keys
 * are dropped, and a key of the wrong kind fails the whole reply. Failing rows also pin which keys
 * had been read by then.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Outcome } from '../../test/support/reading';
import type { HostMap } from '../service/wire';
import { readNetworkConfig, type NetworkConfig } from './network';

/**
 * Serves both as reply and as expected result; rows spread it and change one key.
 */
const manual: NetworkConfig = { type: 1, ip: '192.168.1.20', subMask: '255.255.255.0', gateway: '192.168.1.1', dns: '8.8.8.8', secondaryDns: '' };

describe('readNetworkConfig', () => {
  // A numeric gateway stops the reading at the fourth field: type, ip and subMask are kept, while
  // dns, though valid, is not reached. With addresses but no type, the type is 0.
  it.each<[string, HostMap, Outcome<NetworkConfig>]>([
    ['a full reply', { ...manual, vlan: 3 }, manual],
    ['only addresses: automatic', { ip: '10.0.0.5', subMask: '255.0.0.0', gateway: '10.0.0.1', dns: '10.0.0.1', secondaryDns: '9.9.9.9' }, {
      type: 0,
      ip: '10.0.0.5',
      subMask: '255.0.0.0',
      gateway: '10.0.0.1',
      dns: '10.0.0.1',
      secondaryDns: '9.9.9.9',
    }],
    ['only the type', { type: 0 }, { type: 0, ip: '', subMask: '', gateway: '', dns: '', secondaryDns: '' }],
    ['a type out of the known values, as sent', { ...manual, type: 5 }, { ...manual, type: 5 }],
    ['a type that is not an integer: nothing read', { ...manual, type: '1' }, { failure: 'TypeError: type is not an integer: "1"', readBefore: {} }],
    ['a gateway of the wrong type: what came before it read', { ...manual, gateway: 19216811 }, {
      failure: 'TypeError: gateway is not a text: 19216811',
      readBefore: { type: 1, ip: '192.168.1.20', subMask: '255.255.255.0' },
    }],
  ])('%s', (_label, reply, expected) => {
    expect(outcomeOf(readNetworkConfig, reply)).toEqual(expected);
  });
});
