// The firmware host data: the version on offer and the progress of an upgrade (the upgrade state
// is the hub's, src/data/hub.ts).

import { textIfAny } from '../service/lenient_fields';
import { optionalIntegerOrText } from '../service/reply_fields';
import type { HostMap } from '../service/wire';

/** getDeviceUpgradeVersion's "version"; empty when it is not a text. */
export function readUpgradeVersion(reply: HostMap): string {
  return textIfAny(reply, 'version') ?? '';
}

/**
 * getDeviceUpgradeProcess's "process", an integer or a text holding one: 0…99 percent, 100 done,
 * -1 failed, -2 installing; undefined while unknown (absent or null).
 */
export function readUpgradeProcess(reply: HostMap): number | undefined {
  return optionalIntegerOrText(reply, 'process');
}
