// The battery state the host reports for an always-on-video camera, as the hub's status card and
// the device detail page show it.
import type { S } from '../generated/l10n';

/** 0 no battery, 1 not charging, 2 charging, 3 fully charged; any other state has no text. */
export function batteryStateText(s: S, state: number): string {
  const texts: readonly (string | undefined)[] = [
    s.key_battery_state_no_battery,
    s.key_battery_state_no_charging,
    s.key_battery_state_charging,
    s.key_battery_state_fully_charged,
  ];
  return texts[state] ?? '';
}
