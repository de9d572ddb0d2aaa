// Only the latest change of a control applies its reply, and a drag keeps the knob under the finger.
// Motion on; the shared helpers and how these tests wait: test/browser/support/acts.ts.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { backArrow, openWay } from './support/pages';
import { navigation } from '../../src/app/navigation';
import { NativeService } from '../../src/service/native_service';
import { LightModeSettingsPage } from '../../src/remote/light_mode_settings_page';
import { after, start, drawn, way, replied, withMotion } from './support/acts';

// Sends changes from two mode lists and a slider with the replies delayed through `after`, so that
// an outdated reply lands while a newer value is showing. Each test starts the app with its own
// answers, spies on the matching NativeService method, works the control, then waits with
// `replied` for single calls by index before it reads the marks or the value. The spy has to be in
// place before the first change, or those indexes would not line up.
withMotion();

describe('only the latest change of a control applies its reply', () => {
  it('keeps the warning-light mark on Medium when an earlier Fast is refused after it', async () => {
    // Fast gets 0 after 700 ms and other modes get 1 after 100 ms, so the refusal of the first tap
    // arrives about 600 ms after Medium is accepted.
    await start({ setAlarmInfo: (args) => after((args as { LightMode: string }).LightMode === 'Fast' ? 700 : 100, (a) => ((a as { LightMode: string }).LightMode === 'Fast' ? 0 : 1))(args) });
    const modes = new LightModeSettingsPage();
    modes.supportModes = ['Solid', 'Fast', 'Medium'];
    modes.selectMode = 'Solid';
    const result = navigation().push<string>(modes);
    await expect.element(page.getByRole('radiogroup', { name: 'Warning Light Mode' })).toBeVisible();
    const save = vi.spyOn(NativeService, 'setAlarmInfo');
    const radios = () => [...modes.querySelectorAll<HTMLElement>('[role="radio"]')];
    radios()[1].click();
    radios()[2].click();
    // Both replies must be in before the marks are read; after Medium's alone, the late refusal
    // could still move the mark.
    await replied(save, 0);
    await replied(save, 1);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    (await backArrow(modes)).click();
    await expect(result).resolves.toBe('Medium');
  });

  it('keeps the night-vision mark on the second of two accepted modes answered out of order', async () => {
    await start({ setDeviceNightConfig: (mode) => after(mode === 'ir' ? 450 : 50, 1)(mode) });
    const nightVision = await openWay(way('night vision'));
    const save = vi.spyOn(NativeService, 'setDeviceNightConfig');
    const card = (index: number) => nightVision.querySelectorAll<HTMLElement>('.nv-modes [role="radio"]')[index];
    const first = [...nightVision.querySelectorAll<HTMLElement>('.nv-modes [role="radio"]')].findIndex((c) => c.getAttribute('aria-checked') !== 'true');
    card(2).click(); // IR, answered last
    // The second card must be neither the checked one nor IR at index 2. With card 0 checked,
    // `first` is 1 and so is `second`.
    const second = first === 2 ? 3 : first;
    card(second).click();
    await replied(save, 0);
    await replied(save, 1);
    expect(card(second).getAttribute('aria-checked')).toBe('true');
    expect(card(2).getAttribute('aria-checked')).toBe(second === 2 ? 'true' : 'false');
  });
});

describe('a sensitivity drag', () => {
  it('leaves the knob under the finger when the drag before it is refused', async () => {
    await start({ setSmartSwitch: (args) => after(300, (args as { sensitivity?: number }).sensitivity === 5 ? 0 : 1)(args) });
    const motion = await openWay(way('motion detection'));
    const range = await drawn('motion-detection-page ion-range');
    const slider = motion.querySelector<HTMLElement & { value: number }>('rc-slider')!;
    const knob = (type: string, value: number) => range.dispatchEvent(new CustomEvent(type, { detail: { value }, bubbles: true, composed: true }));
    const save = vi.spyOn(NativeService, 'setSmartSwitch');
    knob('ionKnobMoveStart', slider.value);
    knob('ionInput', 5);
    knob('ionKnobMoveEnd', 5);
    // The refusal is due 300 ms after this call, which leaves time to begin the next drag first.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The next drag is under the finger when the refusal arrives.
    knob('ionKnobMoveStart', 5);
    knob('ionInput', 6);
    // No ionKnobMoveEnd has followed the 6 yet, so a rollback here would pull the knob away in
    // mid-drag.
    await replied(save);
    expect(slider.value).toBe(6);
    knob('ionKnobMoveEnd', 6);
    await replied(save, 1);
    expect(slider.value).toBe(6);
  });
});
