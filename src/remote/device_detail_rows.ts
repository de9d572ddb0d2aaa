// What the device detail page shows of the host's values: the battery level line and the rows
// of the network card.
import type { DeviceDetail } from '../data/detail';
import type { S } from '../generated/l10n';
import { forScreen } from '../util/text_cut';

/** The network identity the network card shows, each value as the host sent it ("" when it sent none). */
export type NetworkIdentity = Pick<DeviceDetail, 'netType' | 'ip' | 'mac' | 'operator' | 'signal' | 'iccid' | 'imei' | 'netversion'>;

/** The battery card's level line: the level in percent, or "--" when the host gave none. */
export function batteryLevelText(s: S, power: string): string {
  return `${s.key_battery_state_level}${power === '' ? ': --' : `: ${forScreen(power)}%`}`;
}

/** The network card's rows as [label, value], in order; a value that is empty has no row. */
export function networkRows(s: S, identity: NetworkIdentity): [string, string][] {
  const rows: [string, string][] = [
    [s.networkType, identity.netType],
    [s.key_ip, identity.ip],
    [s.key_mac_address, identity.mac],
    [s.operator, identity.operator],
    [s.signalStrength, identity.signal],
    [s.iccid, identity.iccid],
    [s.imei, identity.imei],
    [s.fourGVersion, identity.netversion],
  ];
  return rows.filter(([, value]) => value !== '');
}
