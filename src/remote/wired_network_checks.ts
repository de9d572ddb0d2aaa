// The checks the wired network page runs on Save, in the order a person reads the rows: in
// manual allocation the address, gateway and mask, in either allocation both DNS servers, and
// last (manual only) that the gateway shares the first three numbers of the address.
import type { S } from '../generated/l10n';
import { NetworkValidator } from '../util/network_validator';

/** The six entries the page saves: the allocation (0 automatic, 1 manual, another type kept as sent) and the addresses. */
export type NetworkEntries = { type: number } & Record<'ip' | 'subMask' | 'gateway' | 'dns' | 'secondaryDns', string>;

/** The text before the last "."; the whole text when it has none or only a leading one. */
export function _getNetworkPrefix(address: string): string {
  const last = address.lastIndexOf('.');
  return last > 0 ? address.slice(0, last) : address;
}

/** The message of the first check that fails; null when all pass. */
export function firstNetworkProblem(s: S, { type, ip, subMask, gateway, dns, secondaryDns }: NetworkEntries): string | null {
  const manual = type === 1;
  if (manual && !NetworkValidator.isIp(ip)) return s.key_ip_format_error;
  if (manual && !NetworkValidator.isIp(gateway)) return s.key_config_gateway_format_error;
  if (manual && !NetworkValidator.isSubMask(subMask)) return s.key_subnetmask_cannot_error;
  if (!NetworkValidator.isIp(dns)) return s.K9337_Vel_PreferredDNSError;
  if (!NetworkValidator.isIp(secondaryDns)) return s.K9338_Vel_AlternateDNSError;
  if (manual && _getNetworkPrefix(ip) !== _getNetworkPrefix(gateway)) return s.tarnu_key_savefailed;
  return null;
}
