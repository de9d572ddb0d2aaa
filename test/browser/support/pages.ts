// The ways a person reaches each page of the module from the hub, and the taps that open and
// close them, for the tests that go through every page (misbehaving host, leaks, accessibility).
// Taps are DOM clicks on the element a person would tap; waits follow the toolkit's own
// ionNavDidChange, never the clock.
import { vi } from 'vitest';
import { navigation } from '../../../src/app/navigation';
import type { Page } from '../../../src/app/page';
import type { HostEndpoint, PresetName } from '../../../simulator';

/** One tap that pushes a page: where to tap, and the page it opens. */
export interface Step {
  tap: string;
  opens: string;
}

export interface PageWay {
  /** Names the way in test titles. */
  name: string;
  /** A simulated camera on which the hub offers the way. */
  preset: PresetName;
  /** From the hub to the page, one push each. */
  steps: Step[];
}

const hubEntry = (key: string) => `remote-config-page .rc-row[data-key="${key}"]`;
const fromHub = (key: string, opens: string): Step => ({ tap: hubEntry(key), opens });

const detail = fromHub('deviceDetail', 'device-detail-page');
const smart = fromHub('smartDetections', 'smart-detections-page');
const alarm = fromHub('alarmSettings', 'alarm-settings-page');
const control = fromHub('deviceControl', 'device-control-page');
const osd = fromHub('osdSetting', 'osd-setting-page');

/** Every page of the module, each by one way a person takes to it. */
export const pageWays: readonly PageWay[] = [
  { name: 'device detail', preset: 'wired', steps: [detail] },
  { name: 'device detail (AOV status card)', preset: 'aov4g', steps: [{ tap: 'remote-config-page .hub-status', opens: 'device-detail-page' }] },
  { name: 'device tag', preset: 'wired', steps: [detail, { tap: 'device-detail-page .dd-tag', opens: 'device-tag-page' }] },
  { name: 'smart detections', preset: 'wired', steps: [smart] },
  { name: 'motion detection', preset: 'wired', steps: [smart, { tap: 'smart-detections-page [data-key="motionDetection"]', opens: 'motion-detection-page' }] },
  { name: 'cry detection', preset: 'babyMonitor', steps: [smart, { tap: 'smart-detections-page [data-key="cryDetection"]', opens: 'motion-detection-page' }] },
  { name: 'alarm settings', preset: 'wired', steps: [alarm] },
  { name: 'warning-light mode', preset: 'wired', steps: [alarm, { tap: 'alarm-settings-page [data-key="warningLight"] .as-link', opens: 'light-mode-settings-page' }] },
  { name: 'work mode', preset: 'aov4g', steps: [fromHub('workMode', 'work-mode-page')] },
  { name: 'linked cameras', preset: 'wired', steps: [osd] },
  { name: 'camera name', preset: 'wired', steps: [osd, { tap: 'osd-setting-page button.osd-row', opens: 'osd-edit-page' }] },
  { name: 'device control', preset: 'wired', steps: [control] },
  { name: 'day/night mode', preset: 'wired', steps: [control, { tap: 'device-control-page [data-key="dayNightMode"]', opens: 'day-night-mode-page' }] },
  { name: 'speaker volume', preset: 'wired', steps: [control, { tap: 'device-control-page [data-key="speakerVolume"]', opens: 'speaker-volume-page' }] },
  { name: 'date and time', preset: 'wired', steps: [control, { tap: 'device-control-page [data-key="dateTimeSetting"]', opens: 'date-time-setting-page' }] },
  { name: 'wired network', preset: 'wired', steps: [fromHub('wiredNetwork', 'network-settings-page')] },
  { name: 'night vision', preset: 'wired', steps: [fromHub('nightVision', 'night-vision-page')] },
  { name: 'recording plan', preset: 'wired', steps: [fromHub('recordingSettings', 'recording-settings-page')] },
  { name: 'storage', preset: 'wired', steps: [fromHub('storageManagement', 'storage-management-page')] },
  { name: 'firmware update', preset: 'wired', steps: [fromHub('firmwareUpdate', 'firmware-update-page')] },
];

const WAIT = { timeout: 5000, interval: 5 };

export function hubPage(): Page {
  const hub = document.querySelector<Page>('remote-config-page');
  if (!hub) throw new Error('the hub is not in the document');
  return hub;
}

/** The page on top of the stack (the hub when nothing is above it). */
export function topPage(): Page {
  return (navigation().topPage as Page | undefined) ?? hubPage();
}

/** Modals (dialogs and sheets) that are presented, topmost last. */
export function presentedModals(): HTMLIonModalElement[] {
  return [...document.querySelectorAll<HTMLIonModalElement>('ion-modal:not(.overlay-hidden)')];
}

export function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/** Resolves at the toolkit's next ionNavDidChange (a push or pop has finished sliding). */
function navChanged(): { done: () => boolean } {
  const nav = document.querySelector('ion-nav')!;
  let changed = false;
  nav.addEventListener('ionNavDidChange', () => (changed = true), { once: true });
  return { done: () => changed };
}

/** Taps `selector` in the top page and waits until `opens` is pushed and has slid in. */
export async function tapToOpen(step: Step): Promise<Page> {
  const target = await vi.waitFor(() => {
    const found = topPage().matches(step.tap.split(' ')[0]) ? document.querySelector<HTMLElement>(step.tap) : null;
    if (!found) throw new Error(`nothing to tap at ${step.tap}`);
    return found;
  }, WAIT);
  const change = navChanged();
  target.click();
  return vi.waitFor(() => {
    const top = topPage();
    if (top.localName !== step.opens || !top.isConnected || !change.done()) throw new Error(`${step.tap} did not open ${step.opens}`);
    return top;
  }, WAIT);
}

/** Opens the page at the end of the way; yields it. */
export async function openWay(way: PageWay): Promise<Page> {
  let page = hubPage();
  for (const step of way.steps) page = await tapToOpen(step);
  await page.updateComplete;
  return page;
}

/** The back arrow in the title bar of `page`. */
export function backArrow(page: Page): HTMLElement {
  const arrow = page.querySelector<HTMLElement>(':scope > ion-header .rc-back');
  if (!arrow) throw new Error(`${page.localName} has no back arrow`);
  return arrow;
}

/** Taps the back arrow of the top page and waits until that page has left the document. */
export async function closeTopPage(): Promise<void> {
  const page = topPage();
  if (page === hubPage()) throw new Error('the hub is on top: nothing to close');
  const change = navChanged();
  backArrow(page).click();
  await vi.waitFor(() => {
    if (page.isConnected || !change.done()) throw new Error(`the back arrow of ${page.localName} did not close it`);
  }, WAIT);
}

/** Taps behind the top modal (its backdrop) and waits until it has gone. */
export async function tapBehindTopModal(): Promise<void> {
  const modal = presentedModals().at(-1);
  if (!modal) return;
  const backdrop = modal.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null;
  if (!backdrop) throw new Error('the modal has no backdrop');
  backdrop.click();
  await vi.waitFor(() => {
    if (modal.isConnected && !modal.classList.contains('overlay-hidden')) throw new Error(`a tap behind ${modal.className} did not close it`);
  }, WAIT);
}

/** Closes every presented modal, then every page above the hub, as a person does: backdrop, back arrow. */
export async function closeEverything(): Promise<void> {
  for (let guard = 0; guard < 20; guard++) {
    if (presentedModals().length > 0) await tapBehindTopModal();
    else if (navigation().depth > 0) await closeTopPage();
    else return;
  }
  throw new Error('pages or modals keep coming back');
}

/** Waits until the host has answered every call made so far (calls it never answers excepted). */
export async function hostAnswered(endpoint: HostEndpoint, timeout = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      const pending = endpoint.calls.filter((call) => call.outcome === 'pending');
      if (pending.length > 0) throw new Error(`host calls still open: ${pending.map((c) => c.method).join(', ')}`);
    },
    { timeout, interval: 5 },
  );
  await nextFrame();
  await nextFrame();
}
