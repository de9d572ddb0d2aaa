// Pages close when their close starts, whatever the slide and the host's late replies.
// Motion on; the shared helpers and how these tests wait: test/browser/support/acts.ts.
import { describe, expect, it, vi } from 'vitest';
import { backArrow, nextFrame, openWay, topPage } from './support/pages';
import { navigation } from '../../src/app/navigation';
import { NativeService } from '../../src/service/native_service';
import { after, start, drawn, refreshed, way, slideEnded, replied, stackNames, withMotion } from './support/acts';

// Called at file level, ahead of the suite, so that it covers the tests below. They need real
// slides: only then is there a span in which a page is closed but still attached.
withMotion();

describe('a page is closed when its close starts', () => {
  it.each([0, 50, 150, 450, 800])('a day/night save answered %i ms after back closes nothing else', async (ms) => {
    await start({ setDeviceControl: after(ms, 1) });
    await openWay(way('day/night mode'));
    // The spy has to be in place before the tap, since replied() reads the first recorded result.
    const save = vi.spyOn(NativeService, 'setDeviceControl');
    const dayNight = topPage();
    dayNight.querySelector<HTMLElement>('[role="radio"][aria-checked="false"]')!.click();
    const ended = slideEnded();
    (await backArrow(dayNight)).click();
    // Closed at once: not shown, and the page under it is on top, while it still slides away.
    expect(dayNight.isConnected).toBe(true);
    // Attached but not shown: the element is still needed for the slide, while the stack has
    // already let go of it.
    expect(dayNight.isShown).toBe(false);
    expect(stackNames()).toEqual(['remote-config-page', 'device-control-page']);
    await replied(save);
    await ended;
    // Repeated once both the reply and the slide are over. With 0 ms the reply may come before the
    // slide ends, with 800 ms possibly after it; the stack must read the same.
    expect(stackNames()).toEqual(['remote-config-page', 'device-control-page']);
    expect(navigation().topPage?.localName).toBe('device-control-page');
  });

  it('gives the firmware page\'s result to the hub at the close, so a status the host reports after it wins', async () => {
    // Read again at each host call: 2 shows the badge, 5 clears it through the page's result, and
    // 4 brings it back.
    let status = 2;
    const running = await start({ getDevicePermission: null, getDeviceUpgradeState: () => ({ upgradestatus: status }) });
    await refreshed(running);
    const badge = () => document.querySelector('remote-config-page .rc-row[data-key="firmwareUpdate"] .hub-badge');
    expect(badge()).not.toBeNull();
    status = 5;
    // Covers the page sliding in and then out, so it must be set up before the row is tapped.
    const ended = slideEnded().then(slideEnded);
    document.querySelector<HTMLElement>('remote-config-page .rc-row[data-key="firmwareUpdate"]')!.click();
    // The page finds the latest version and closes with 5 as soon as it has loaded.
    await vi.waitFor(() => expect(badge()).toBeNull(), { timeout: 5000 });
    const closedAt = navigation().depth;
    // The newer status has to survive the end of the slide; a result delivered only then would put
    // 5 over 4.
    status = 4;
    await running.hostCalls('refreshView');
    await vi.waitFor(() => expect(badge()).not.toBeNull(), { timeout: 5000 });
    await ended;
    await nextFrame();
    expect(closedAt).toBe(0);
    expect(badge(), 'the host\'s later 4 stays over the closed page\'s 5').not.toBeNull();
  });

  it.each(['closePanel', 'back'])('gives the incoming-call slot back to the hub at once after %s on the recording page', async (how) => {
    const running = await start();
    await openWay(way('recording plan'));
    const plans = running.callsOf('getRecordPlan').length;
    const abilities = running.callsOf('getDeviceAbility').length;
    if (how === 'closePanel') await running.hostCalls('closePanel');
    else (await backArrow(topPage())).click();
    // The refresh is sent without waiting for the slide, so the slot must already belong to the
    // hub when the close starts.
    await expect(running.hostCalls('refreshView')).resolves.toBe('刷新页面成功');
    await vi.waitFor(() => expect(running.callsOf('getDeviceAbility')).toHaveLength(abilities + 1));
    expect(running.callsOf('getRecordPlan')).toHaveLength(plans);
  });

  it('never creates a page closed before the toolkit put it on screen', async () => {
    const running = await start();
    const { RecordingSettingsPage } = await import('../../src/remote/recording_settings_page');
    const recording = new RecordingSettingsPage();
    const nav = document.querySelector('ion-nav')!;
    let removed = false;
    // The latch keeps the removal on record even if later mutations do not mention the page.
    const watch = new MutationObserver((records) => (removed ||= records.some((r) => [...r.removedNodes].includes(recording))));
    watch.observe(nav, { childList: true });
    const abilities = running.callsOf('getDeviceAbility').length;
    void navigation().push(recording);
    // Runs in the same task as the push, before the page can appear. Awaiting the push first would
    // wait for a result that this page has not given.
    void navigation().popToRoot();
    while (!removed) await new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
    watch.disconnect();
    await expect(running.hostCalls('refreshView')).resolves.toBe('刷新页面成功');
    await vi.waitFor(() => expect(running.callsOf('getDeviceAbility')).toHaveLength(abilities + 1));
    // An empty list shows that the page did not load its plan, neither on the push nor on the
    // refresh.
    expect(running.callsOf('getRecordPlan')).toEqual([]);
  });

  it.each([
    { name: 'wired network "Save successfully"', way: 'wired network', method: 'setDeviceNetworkConfig', reply: 1, tap: 'network-settings-page .wn-save' },
    { name: 'night vision "Save failed"', way: 'night vision', method: 'setDeviceNightConfig', reply: 0, tap: 'night-vision-page [role="radio"][aria-checked="false"]' },
  ] as const)('shows no toast of a page that slides away: $name', async ({ way: name, method, reply, tap }) => {
    // The computed key makes the row's own method answer 150 ms after its call, leaving time for
    // the back tap to come first.
    await start({ [method]: after(150, reply) });
    const leaving = await openWay(way(name));
    const save = vi.spyOn(NativeService, method);
    (await drawn(tap)).click();
    (await backArrow(leaving)).click();
    await replied(save);
    // Leaves a frame for a toast to be drawn, so that its absence means something.
    await nextFrame();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
