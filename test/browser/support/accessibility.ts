// Accessibility of every page, opened from the hub on the simulated camera, in one language (a
// test file each for English, Chinese and Persian): in each main state and with each overlay open,
//   - axe finds no serious or critical violation;
//   - in the browser's own accessibility tree every control has a name, and every element in the
//     tab order has a role; every control is at least 44 px a side;
//   - with text at 200 % (each font size doubled, as a phone's largest text setting does in a
//     WebView), no label of a control is cut off and every control can still be reached and
//     tapped where it is drawn.
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from '../../../src/app/locale';
import { SimulatedCamera, type PresetName } from '../../../simulator';
import { accessibleControls, CONTROL_ROLES } from './ax_tree';
import { hasDebuggingProtocol } from './engine';
import { allElements, enlargeText } from './large_text';
import { startModule, type RunningModule } from './module';
import { closeEverything, hostAnswered, hubPage, openWay, pageWays, presentedModals, topPage, twoFrames, type PageWay } from './pages';
import { nextEvent, WAIT } from '../../support/waits';

interface State {
  name: string;
  /** What the person does to reach the state from the previous one. */
  act: () => Promise<void>;
}

interface Scene {
  name: string;
  preset: PresetName;
  /** Changes to the camera before the hub loads. */
  prepare?: (camera: SimulatedCamera) => void;
  /** The way from the hub; none for the hub itself. */
  way?: PageWay;
  states?: State[];
}

let module: RunningModule | undefined;
let camera: SimulatedCamera | undefined;

const way = (name: string) => pageWays.find((w) => w.name === name)!;

/** The element on the screen (the top modal if one is up, else the top page) that matches. */
function onScreen(selector: string, nth = 0): HTMLElement {
  const screen: ParentNode = presentedModals().at(-1) ?? topPage();
  const found = screen.querySelectorAll<HTMLElement>(selector)[nth];
  if (!found) throw new Error(`nothing on the screen matches ${selector} [${nth}]`);
  return found;
}

/** Taps and waits until the host has answered and a modal that the tap opens is up. */
async function tap(selector: string, options: { nth?: number; opensModal?: boolean; closesModal?: boolean; toast?: boolean } = {}): Promise<void> {
  const modals = presentedModals().length;
  const target = await vi.waitFor(() => onScreen(selector, options.nth), WAIT);
  const presented = options.opensModal ? nextEvent(document, 'ionModalDidPresent') : undefined;
  const toastShown = options.toast ? nextEvent(document, 'ionToastDidPresent') : undefined;
  target.click();
  await presented;
  await toastShown;
  if (options.closesModal) await vi.waitFor(() => expect(presentedModals().length).toBeLessThan(modals), WAIT);
  await hostAnswered(module!.endpoint);
}

/** Taps a confirm dialog's button (drawn in the dialog's own shadow root). */
async function tapDialogButton(which: 'left' | 'right'): Promise<void> {
  const dialog = onScreen('confirm-dialog');
  dialog.shadowRoot!.querySelector<HTMLElement>(`button.${which}`)!.click();
  await vi.waitFor(() => expect(dialog.isConnected && presentedModals().some((m) => m.contains(dialog))).toBe(false), WAIT);
  await hostAnswered(module!.endpoint);
}

const scenes: Scene[] = [
  { name: 'hub', preset: 'wired', states: [{ name: 'restart dialog', act: () => tap('.rc-row[data-key="restartCamera"]', { opensModal: true }) }] },
  { name: 'hub of an AOV camera', preset: 'aov4g' },
  { name: 'device detail', preset: 'wired', way: way('device detail') },
  { name: 'device detail of an AOV camera', preset: 'aov4g', way: way('device detail (AOV status card)') },
  { name: 'device tag', preset: 'wired', way: way('device tag') },
  { name: 'smart detections', preset: 'wired', way: way('smart detections') },
  {
    name: 'smart detections with none supported',
    preset: 'wired',
    prepare: (c) => (c.state.detection.support = { motionDetection: false, cryDetection: false, humanDetection: false }),
    way: way('smart detections'),
  },
  {
    name: 'motion detection',
    preset: 'wired',
    way: way('motion detection'),
    states: [
      { name: 'alarm interval sheet', act: () => tap('[data-key="alarmInterval"] button', { opensModal: true }) },
      { name: 'interval chosen', act: () => tap('[role="radio"][aria-checked="false"]', { closesModal: true }) },
      { name: 'detection off', act: () => tap('[data-key="motionDetection"] rc-switch') },
    ],
  },
  { name: 'cry detection', preset: 'babyMonitor', way: way('cry detection') },
  { name: 'alarm settings', preset: 'wired', way: way('alarm settings'), states: [{ name: 'warning light off', act: () => tap('[data-key="warningLight"] rc-switch') }] },
  { name: 'warning-light mode', preset: 'wired', way: way('warning-light mode'), states: [{ name: 'another mode', act: () => tap('[role="radio"]:not([aria-checked="true"])') }] },
  { name: 'work mode', preset: 'aov4g', way: way('work mode'), states: [{ name: 'power saving', act: () => tap('[role="radio"]:not([aria-checked="true"])') }] },
  { name: 'linked cameras', preset: 'wired', way: way('linked cameras') },
  {
    name: 'linked cameras that fail to load',
    preset: 'wired',
    prepare: (c) => c.setFault('getDeviceChannelName', { kind: 'error', message: 'offline' }),
    way: way('linked cameras'),
  },
  { name: 'camera name', preset: 'wired', way: way('camera name'), states: [{ name: 'empty name refused', act: async () => {
    const field = onScreen('input') as HTMLInputElement;
    field.value = '';
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }));
    await tap('ion-header .rc-header-button', { toast: true });
  } }] },
  { name: 'device control with privacy mode', preset: 'wired', way: way('device control') },
  {
    name: 'device control',
    preset: 'aov4g',
    way: { ...way('device control'), preset: 'aov4g' },
    states: [{ name: 'audio recording confirmation', act: () => tap('[data-key="audioRecording"] rc-switch', { opensModal: true }) }],
  },
  { name: 'day/night mode', preset: 'wired', way: way('day/night mode') },
  { name: 'speaker volume', preset: 'wired', way: way('speaker volume') },
  {
    name: 'date and time, daylight saving by date',
    preset: 'wired',
    way: way('date and time'),
    states: [
      { name: 'mode sheet', act: () => tap('.dt-row-link', { opensModal: true }) },
      {
        name: 'daylight-saving mode',
        act: async () => {
          await tap('.bs-option:not([aria-checked="true"])');
          await tap('.bs-header-button:last-of-type', { closesModal: true });
        },
      },
      { name: 'daylight saving on', act: () => tap('.dt-panel rc-switch') },
      { name: 'set mode sheet', act: () => tap('.dt-row-link', { nth: 1, opensModal: true }) },
      { name: 'set mode kept', act: () => tap('.bs-header-button:first-of-type', { closesModal: true }) },
      { name: 'start date wheels', act: () => tap('.dt-row-link', { nth: 2, opensModal: true }) },
    ],
  },
  {
    name: 'date and time, daylight saving by week',
    preset: 'aov4g',
    way: { ...way('date and time'), preset: 'aov4g' },
    states: [
      {
        name: 'daylight-saving mode',
        act: async () => {
          await tap('.dt-row-link', { opensModal: true });
          await tap('.bs-option:not([aria-checked="true"])');
          await tap('.bs-header-button:last-of-type', { closesModal: true });
        },
      },
      { name: 'week wheels', act: () => tap('.dt-row-link', { nth: 3, opensModal: true }) },
    ],
  },
  { name: 'wired network', preset: 'wired', way: way('wired network'), states: [{ name: 'automatic allocation', act: () => tap('[role="radio"]:not([aria-checked="true"])') }] },
  {
    name: 'night vision',
    preset: 'wired',
    way: way('night vision'),
    states: [
      { name: 'frequency sheet', act: () => tap('.nv-frequency', { opensModal: true }) },
      { name: 'saved toast', act: () => tap('choice-bottom-sheet .bs-option[aria-checked="false"]', { toast: true }) },
    ],
  },
  { name: 'recording plan', preset: 'wired', way: way('recording plan') },
  { name: 'storage', preset: 'wired', way: way('storage'), states: [{ name: 'format dialog', act: () => tap('.sm-format', { opensModal: true }) }, { name: 'formatting', act: () => tapDialogButton('right') }] },
  { name: 'storage without a card', preset: 'babyMonitor', way: { ...way('storage'), preset: 'babyMonitor' } },
  { name: 'storage with a card error', preset: 'wired', prepare: (c) => (c.state.storage.errorType = 3), way: way('storage') },
  {
    name: 'storage that fails to load',
    preset: 'wired',
    prepare: (c) => c.setFault('getTFCardInfo', { kind: 'error', message: null }),
    way: way('storage'),
  },
  { name: 'firmware update', preset: 'wired', way: way('firmware update'), states: [{ name: 'upgrading', act: () => tap('.fw-button') }] },
];

// ---------------------------------------------------------------------------------------------
// The checks

const SERIOUS = new Set(['serious', 'critical']);

async function seriousViolations(): Promise<string[]> {
  const results = await axe.run(document, { resultTypes: ['violations'] });
  return results.violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join('; ')}`));
}

/** Is the element drawn and not under a page or overlay that is hidden from the user? */
function shown(el: Element): boolean {
  if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
  const rect = el.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  for (let node: Element | null = el; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
    if (node.getAttribute('aria-hidden') === 'true' || node.classList.contains('ion-page-hidden')) return false;
  }
  return true;
}

const CONTROL = 'button, input, [role="button"], [role="radio"], [role="switch"], [role="slider"], a[href]';

/** The controls a person can operate now: in the top modal if one is up, else in the top page. */
function controls(): HTMLElement[] {
  const screen = presentedModals().at(-1) ?? topPage();
  return allElements(screen).filter((el): el is HTMLElement => el instanceof HTMLElement && el.matches(CONTROL) && shown(el));
}

/** Controls without a name, as the browser presents them to a screen reader. */
async function controlsWithoutName(): Promise<string[]> {
  return (await accessibleControls()).filter((node) => CONTROL_ROLES.has(node.role) && node.name === '').map((node) => `${node.role} "${node.name}"`);
}

/** Elements in the tab order that are not native controls need a role. */
function focusableWithoutRole(): string[] {
  return allElements()
    .filter((el) => el instanceof HTMLElement && el.tabIndex >= 0 && el.hasAttribute('tabindex') && !el.matches('button, input, select, textarea, a[href]') && shown(el))
    .filter((el) => !el.getAttribute('role'))
    .map(describeElement);
}

function describeElement(el: Element): string {
  const host = (el.getRootNode() as ShadowRoot).host;
  return `${host ? `${host.localName} >>> ` : ''}${el.localName}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
}

/** Controls smaller than 44 px on a side (the slider's knob counts as its whole track). */
function smallTargets(): string[] {
  return controls()
    .filter((el) => !el.matches('input[type="range"].bs-wheel-input'))
    .filter((el) => {
      const rect = el.getBoundingClientRect();
      return rect.height < 44 - 0.5 || rect.width < 44 - 0.5;
    })
    .map((el) => `${describeElement(el)} ${el.getBoundingClientRect().width.toFixed(0)}x${el.getBoundingClientRect().height.toFixed(0)}`);
}

/** Labels (elements that hold text) inside controls whose text does not fit their box. */
function clippedLabels(): string[] {
  const labels = controls().flatMap((control) => [control, ...allElements(control)]);
  return [...new Set(labels)]
    .filter((el) => [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '') && shown(el))
    .filter((el) => {
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis' || style.whiteSpace === 'nowrap';
      return clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible');
    })
    .map((el) => `${describeElement(el)} (${el.scrollWidth}/${el.clientWidth} wide)`);
}

/** Controls that cannot be tapped where they are drawn after scrolling them into view. */
async function unreachableControls(): Promise<string[]> {
  const missed: string[] = [];
  for (const control of controls()) {
    if (control.matches('input[type="range"].bs-wheel-input')) continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    await twoFrames();
    const rect = control.getBoundingClientRect();
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
    const inView = rect.right > 0 && rect.left < innerWidth && rect.bottom > 0 && rect.top < innerHeight;
    const root = control.getRootNode() as Document | ShadowRoot;
    const hit = root.elementFromPoint(x, y);
    // A toast covers the middle of the screen for a second or two and then goes: not a fault.
    if (hit?.closest('ion-toast')) continue;
    const reaches = hit !== null && (control === hit || control.contains(hit) || (hit.shadowRoot !== null && hit.shadowRoot.contains(control)) || hit.contains(control));
    if (!inView || !reaches) missed.push(`${describeElement(control)}${inView ? ` (under ${hit ? describeElement(hit) : 'nothing'})` : ' (out of view)'}`);
  }
  return missed;
}

async function checkScreen(where: string): Promise<void> {
  await twoFrames();
  expect.soft(await seriousViolations(), `axe on ${where}`).toEqual([]);
  // The names a screen reader announces come from the browser's accessibility tree, which only
  // Chromium's debugging protocol gives; axe checks names on both engines.
  if (hasDebuggingProtocol) expect.soft(await controlsWithoutName(), `controls without a name on ${where}`).toEqual([]);
  expect.soft(focusableWithoutRole(), `elements in the tab order without a role on ${where}`).toEqual([]);
  expect.soft(smallTargets(), `tap targets under 44 px on ${where}`).toEqual([]);
  const restore = enlargeText();
  try {
    await twoFrames();
    expect.soft(clippedLabels(), `labels cut off at 200 % text on ${where}`).toEqual([]);
    expect.soft(await unreachableControls(), `controls out of reach at 200 % text on ${where}`).toEqual([]);
  } finally {
    restore();
    await twoFrames();
  }
}

/** Every scene's checks in `lang`, one test per scene. Each language has a test file of its own. */
export function accessibilityIn(lang: AppLocale): void {
  afterEach(async () => {
    await module?.stop();
    camera?.dispose();
    module = camera = undefined;
  });

  describe(`accessibility in ${lang}`, () => {
    it.each(scenes.map((scene) => ({ scene, name: scene.name })))('$name', async ({ scene }) => {
      camera = new SimulatedCamera(scene.preset);
      scene.prepare?.(camera);
      module = await startModule({ camera, lang });
      await module.hostCalls('refreshView');
      await hostAnswered(module.endpoint);
      if (scene.way) await openWay(scene.way);
      else expect(hubPage().isShown).toBe(true);
      await hostAnswered(module.endpoint);
      await checkScreen(scene.name);
      for (const state of scene.states ?? []) {
        await state.act();
        await checkScreen(`${scene.name}: ${state.name}`);
      }
      await closeEverything();
    });
  });
}
