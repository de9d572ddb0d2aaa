// One gesture, one act: double taps and repeated keys open one page or sheet and send one call.
// Motion on; the shared helpers and how these tests wait: test/browser/support/acts.ts.
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hostAnswered, nextFrame, openWay } from './support/pages';
import { navigation } from '../../src/app/navigation';
import { openOverlayCount } from '../../src/app/overlays';
import { after, start, nightConfig, drawn, way, slideEnded, overlayPresented, stackNames, withMotion } from './support/acts';

// Called before the suite so that motion is on for each test; the second tap of a pair can then
// land while a page or sheet is still coming in.
withMotion();

describe('one gesture, one act', () => {
  it.each([
    { name: 'a detection card', way: 'smart detections', tap: 'smart-detections-page [data-key="motionDetection"]', opens: 'motion-detection-page', call: 'getSmartSwitch' },
    { name: '"Warning Light Mode"', way: 'alarm settings', tap: 'alarm-settings-page [data-key="warningLight"] .as-link', opens: 'light-mode-settings-page', call: 'getAlarmInfo' },
    { name: 'the device tag while its code loads', way: 'device detail', tap: 'device-detail-page .dd-tag', opens: 'device-tag-page', call: 'getDeviceQrCode' },
  ])('a double tap on $name opens one page', async ({ way: name, tap, opens, call }) => {
    const running = await start();
    await openWay(way(name));
    // Counted after the first page has opened, so that only calls caused by the double tap make up
    // the difference.
    const calls = running.callsOf(call).length;
    const ended = slideEnded();
    await userEvent.dblClick(page.elementLocator(await drawn(tap)));
    await ended;
    await hostAnswered(running.endpoint);
    // Both checks are needed: the name filter finds a duplicate of the opened page, and the depth
    // of 2 also rules out an extra page of another kind.
    expect(stackNames().filter((n) => n === opens)).toHaveLength(1);
    expect(navigation().depth).toBe(2);
    if (call !== 'getAlarmInfo') expect(running.callsOf(call)).toHaveLength(calls + 1);
  });

  it.each([
    { name: 'a double tap', act: (row: HTMLElement) => userEvent.dblClick(page.elementLocator(row)) },
    {
      name: 'Enter twice',
      act: async (row: HTMLElement) => {
        // Without focus on the row, the two Enter presses would go to whatever element had it
        // before.
        row.focus();
        await userEvent.keyboard('{Enter}{Enter}');
      },
    },
  ])('$name on the light anti-interference row opens one sheet', async ({ act }) => {
    await start(nightConfig);
    await openWay(way('night vision'));
    // Must be requested before the gesture, as the event is heard only once and only from now on.
    const presented = overlayPresented();
    await act((await drawn('night-vision-page .nv-frequency')));
    await presented;
    await nextFrame();
    expect(document.querySelectorAll('choice-bottom-sheet')).toHaveLength(1);
    expect(openOverlayCount()).toBe(1);
  });

  it.each([
    { name: 'the wired network Save', way: 'wired network', tap: 'network-settings-page .wn-save', method: 'setDeviceNetworkConfig', reply: 1 },
    { name: 'the time sync', way: 'date and time', tap: 'date-time-setting-page .dt-button', method: 'syncPhoneTime', reply: 1 },
    { name: 'the channel-name Save', way: 'camera name', tap: 'osd-edit-page .rc-header-button', method: 'setDeviceChannelName', reply: 0 },
    { name: 'the hub\'s back arrow', way: undefined, tap: 'remote-config-page .rc-back', method: 'popViewController', reply: null },
    { name: 'a host screen from the hub', way: undefined, tap: 'remote-config-page .rc-row[data-key="ThirdPushSetting"]', method: 'gotoThirdPushSetting', reply: null },
  ])('a double tap on $name sends it once while the host takes 300 ms', async ({ way: name, tap, method, reply }) => {
    const running = await start({ [method]: after(300, reply), getDevicePermission: after(300, null) });
    // Rows without a way act on the hub itself, which start() has already put on screen.
    if (name) await openWay(way(name));
    await userEvent.dblClick(page.elementLocator(await drawn(tap)));
    await hostAnswered(running.endpoint);
    // A plain total works here because the method is expected from this gesture alone. The first
    // call is still waiting for its 300 ms answer when the second tap comes, so a control that
    // ignored the pending call would send two.
    expect(running.callsOf(method)).toHaveLength(1);
  });

  it('a double tap on "Restart Camera" with a slow permission answer opens one dialog and reboots once', async () => {
    // The slow permission answer keeps the dialog closed between the two taps, so the row has to
    // remember that it is already acting.
    const running = await start({ getDevicePermission: after(300, null), setDeviceReboot: 1 });
    const presented = overlayPresented();
    await userEvent.dblClick(page.elementLocator(document.querySelector('remote-config-page .rc-row[data-key="restartCamera"]')!));
    await presented;
    // Waits for the outstanding answers too, so a second dialog opened by the second tap would be
    // present for the count.
    await hostAnswered(running.endpoint);
    expect(document.querySelectorAll('confirm-dialog')).toHaveLength(1);
    // Tests the dialog's own button the same way: its first tap starts the close, and the second
    // must not reboot again.
    await userEvent.dblClick(page.getByRole('button', { name: 'Reboot' }));
    await hostAnswered(running.endpoint);
    expect(running.callsOf('setDeviceReboot')).toHaveLength(1);
  });

  it('a double tap on "Firmware Update" with the latest version installed tells it once', async () => {
    const running = await start({ getDevicePermission: after(300, null), getDeviceUpgradeState: after(300, { upgradestatus: 5 }) });
    // The hub may have asked for this state while loading, so one further call is expected on top
    // of this count.
    const checks = running.callsOf('getDeviceUpgradeState').length;
    await userEvent.dblClick(page.elementLocator(document.querySelector('remote-config-page .rc-row[data-key="firmwareUpdate"]')!));
    // The longer limit leaves room for the permission and the upgrade state, which take 300 ms
    // each if asked one after the other.
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull(), { timeout: 5000 });
    await hostAnswered(running.endpoint);
    await nextFrame();
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    // One toast could also come from two checks whose messages replaced each other; the call count
    // rules that out.
    expect(running.callsOf('getDeviceUpgradeState')).toHaveLength(checks + 1);
  });
});
