/*
 * Drives the mounted simulator-panel element in a real browser through its own form controls, and
 * checks what it then shows: section texts, wire lines, held calls, and the JSON it copies or
 * saves. openPanel puts a scenario into the address before the element exists, and the lookup
 * helpers then read the panel's shadow root afresh at each call. The module runs in an iframe and
 * calls the host in its own time, so tests poll for what depends on it before making plain
 * assertions. The tests share one document and one address, which the afterEach hook restores.
 */
import { afterEach, expect, it } from 'vitest';
import { server, userEvent } from 'vitest/browser';
import { pastedAfter } from '../test/browser/support/clipboard';
import './panel';
import { scenarioToParam, type Scenario } from './scenario';
import type { SimulatorPanel } from './panel';

// The module's page as the dev server gives it: the frame bridge, then the module.
const MODULE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<script type="module" src="/simulator/frame_bridge.ts"></script>
<script type="module" src="/src/main.ts"></script></head><body></body></html>`;

/**
 * Read once at import, before a test can rewrite the query, so afterEach has the starting path and
 * search to go back to.
 */
const address = location.pathname + location.search;
afterEach(() => {
  // The optional call covers a test that failed before its panel was appended.
  document.querySelector('simulator-panel')?.remove();
  // replaceState changes the address without a reload, which would end the running test page, and
  // without adding a history entry. A scenario left here would be seen by the next panel opened.
  history.replaceState(history.state, '', address);
});

/** Opens the panel, its address carrying `scenario` when one is given. */
async function openPanel(scenario?: Scenario | string): Promise<{ panel: SimulatorPanel; root: ShadowRoot }> {
  // With no scenario the address stays as it is, so the panel starts from its defaults.
  if (scenario !== undefined) {
    // A string goes in as it stands, so a test can hand over a link that scenarioToParam would not
    // produce from a valid Scenario. The base64url alphabet needs no escaping in a query.
    const param = typeof scenario === 'string' ? scenario : scenarioToParam(scenario);
    history.replaceState(history.state, '', `${location.pathname}?scenario=${param}`);
  }
  const panel = document.createElement('simulator-panel');
  // Replaced before the append, so the panel already has it when it connects. A srcdoc document
  // takes its origin and base URL from the page around it: the tests can read its contentDocument,
  // and the root-relative script paths resolve.
  panel.loadModule = (frame) => (frame.srcdoc = MODULE_PAGE);
  document.body.append(panel);
  // Waits for the panel's first render, so callers can query sections at once. It does not wait
  // for the module in the frame.
  await panel.updateComplete;
  return { panel, root: panel.shadowRoot! };
}

function button(root: ParentNode, name: string): HTMLButtonElement {
  // Matches the whole trimmed label and takes the first hit, so callers pass the narrowest root
  // they have, such as one held call or one section.
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

function section(root: ShadowRoot, title: string): HTMLElement {
  // Compares only the start of the heading, which leaves room for more text after the title. If
  // one title begins another, the earlier section in the document wins.
  const found = [...root.querySelectorAll('section')].find((s) => s.querySelector('h2')?.textContent?.startsWith(title));
  if (!found) throw new Error(`no section ${title}`);
  return found;
}

/** The text of `node` and of every shadow root under it. */
function deepText(node: Node | null): string {
  if (!node) return '';
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  const shadow = node instanceof Element ? node.shadowRoot : null;
  // textContent stops at shadow boundaries, hence the walk by hand: shadow children first, then
  // the element's own children. The joining space keeps the words of neighbouring nodes apart.
  return [...(shadow ? shadow.childNodes : []), ...node.childNodes].map(deepText).join(' ');
}

function moduleText(root: ShadowRoot): string {
  // While the frame has no body yet this gives an empty string, so a poll simply tries again.
  // Collapsing whitespace lets a phrase match even when its words come from several nodes.
  return deepText(root.querySelector('iframe')!.contentDocument?.body ?? null).replace(/\s+/g, ' ');
}

function wireLines(root: ShadowRoot): string[] {
  // Gives plain strings as of this moment, not live elements; call it again inside a poll to see
  // newer messages.
  return [...section(root, 'Wire').querySelectorAll('.wire-entry')].map((line) => line.textContent.replace(/\s+/g, ' ').trim());
}

/** Catches the file the panel offers for download (and keeps the browser from saving it). */
function nextDownload(panel: SimulatorPanel): Promise<{ name: string; text: Promise<string> }> {
  // The listener is added as soon as this is called, so call it before the click that starts the
  // download and await the result after.
  return new Promise((resolve) => {
    const onClick = (event: Event) => {
      // Outside the shadow root event.target is the panel itself; the first entry of the composed
      // path is the element really clicked.
      const link = event.composedPath()[0];
      // The click on the export button bubbles through here too. It is passed over and the
      // listener stays until a link with a download name is clicked.
      if (!(link instanceof HTMLAnchorElement) || !link.download) return;
      event.preventDefault();
      panel.removeEventListener('click', onClick);
      // The fetch starts inside the handler, so the link's address is already in use before any
      // code that follows the click can run.
      resolve({ name: link.download, text: fetch(link.href).then((r) => r.text()) });
    };
    panel.addEventListener('click', onClick);
  });
}

it('applies a scenario from its link at start, and a call held on "no reply" is answered by hand later, reaching the module', async () => {
  const { root } = await openPanel({ preset: 'aov4g', language: 'en', insets: { top: 30, right: 0, bottom: 0, left: 0 }, faults: { getDeviceStatus: { kind: 'noReply' } } });
  expect(section(root, 'Scenario').textContent).toContain('scenario from the link applied');
  expect(section(root, 'Faults').textContent).toContain('getDeviceStatus');
  expect((section(root, 'System bars').querySelector('input') as HTMLInputElement).value).toBe('30');

  // The call appears only once the module in the frame has started and made it, so it is polled
  // for.
  await expect.poll(() => section(root, 'Held calls').querySelector('.held-call')).toBeTruthy();
  const held = section(root, 'Held calls').querySelector('.held-call')!;
  // The form says what the method's declaration expects back.
  expect(held.textContent).toContain('getDeviceStatus');
  expect(held.textContent).toContain('expects a map with power, state, signal');
  await expect.poll(() => root.querySelector('iframe')!.contentDocument?.documentElement.style.getPropertyValue('--safe-area-inset-top')).toBe('30px');
  // Taken while the call is still held, this shows that the 42 % found later comes from the typed
  // answer.
  expect(moduleText(root)).not.toContain('Battery Level : 42 %');

  // The first input takes the reply as JSON. fill sets the text literally, whereas userEvent.type
  // would read the braces as key names.
  await userEvent.fill(held.querySelector('input')!, '{"power":"42","state":2,"signal":"3"}');
  await userEvent.click(button(held, 'Answer'));
  await expect.poll(() => moduleText(root)).toContain('Battery Level : 42 %');
  expect(section(root, 'Held calls').querySelector('.held-call')).toBeNull();
  expect(wireLines(root).some((line) => line.includes('host → module reply') && line.includes('getDeviceStatus') && line.includes('"power":"42"'))).toBe(true);
});

it('fails a held call with the message typed, or answers it as the camera would when no reply is typed', async () => {
  const { root } = await openPanel({ preset: 'aov4g', language: 'en', insets: { top: 0, right: 0, bottom: 0, left: 0 }, faults: { getDeviceStatus: { kind: 'noReply' }, getDeviceAbility: { kind: 'noReply' } } });
  // Searches anew each time and gives null when the method has no held call, which keeps the poll
  // going.
  const heldFor = (method: string) => [...section(root, 'Held calls').querySelectorAll('.held-call')].find((el) => el.textContent.includes(method)) ?? null;
  await expect.poll(() => heldFor('getDeviceAbility')).toBeTruthy();
  const ability = heldFor('getDeviceAbility')!;
  // Nothing was typed, so the reply is the simulated camera's own; the last assertion finds
  // isAovDevice true in it.
  await userEvent.click(button(ability, 'Answer'));
  // Polled after the first answer, so the test holds whether or not the module waits for that
  // reply before calling again.
  await expect.poll(() => heldFor('getDeviceStatus')).toBeTruthy();
  const status = heldFor('getDeviceStatus')!;
  // The second input is the error message; the first, for a reply, stays empty.
  await userEvent.fill(status.querySelectorAll('input')[1], 'camera asleep');
  await userEvent.click(button(status, 'Fail'));
  await expect.poll(() => wireLines(root).find((line) => line.includes('host → module reply') && line.includes('getDeviceStatus'))).toContain('"message":"camera asleep"');
  expect(wireLines(root).find((line) => line.includes('host → module reply') && line.includes('getDeviceAbility'))).toContain('"isAovDevice":true');
});

it('refuses a linked scenario it cannot read, naming what is wrong, and applies none of it', async () => {
  // The valid preset and the valid first fault come before the unknown method, so a scenario
  // applied piece by piece would leave them behind. The assertions below look for both.
  const bad = btoa(JSON.stringify({ version: 1, preset: 'wired', faults: { getDeviceStatus: { kind: 'noReply' }, formatEverything: { kind: 'null' } } })).replace(/=+$/, '');
  // Without the swap to the URL alphabet, a plus or slash would get the link refused before its
  // methods were ever checked.
  const { root } = await openPanel(bad.replace(/\+/g, '-').replace(/\//g, '_'));
  expect(section(root, 'Scenario').textContent).toContain('unknown method "formatEverything"');
  expect(section(root, 'Faults').textContent).toContain('No faults');
  expect((section(root, 'Camera and language').querySelector('select') as HTMLSelectElement).value).toBe('aov4g');
});

it('shows the wire both ways with ids, filters it by method, and copies and exports what it shows', async () => {
  const { panel, root } = await openPanel();
  await expect.poll(() => wireLines(root).some((line) => line.includes('host → module reply') && line.includes('getDeviceAbility'))).toBe(true);
  // No poll is needed: the reply has been seen, and its call was logged before it.
  const call = wireLines(root).find((line) => line.includes('module → host') && line.includes('call') && line.includes('getDeviceAbility'))!;
  const id = /#(\d+)/.exec(call)![1];
  expect(wireLines(root).find((line) => line.includes('host → module reply') && line.includes('getDeviceAbility'))).toContain(`#${id}`);
  expect(call).toContain('remote_config/user_channel');

  await userEvent.selectOptions(section(root, 'Wire').querySelector('select')!, 'getDeviceAbility');
  // One call and its one reply remain, which also requires that the module asked for the ability
  // just once.
  await expect.poll(() => wireLines(root).length).toBe(2);
  expect(wireLines(root).every((line) => line.includes('getDeviceAbility'))).toBe(true);

  const copied = JSON.parse(
    await pastedAfter(async () => {
      await userEvent.click(button(section(root, 'Wire'), 'Copy'));
      // The action ends only when the panel reports the copy, so the clipboard is not read too
      // early.
      await expect.poll(() => section(root, 'Wire').textContent).toContain('2 messages copied');
    }),
  ) as { direction: string; method: string; message: { id: number; type: string } }[];
  expect(copied.map((row) => [row.direction, row.message.type, row.message.id, row.method])).toEqual([
    ['toHost', 'call', Number(id), 'getDeviceAbility'],
    ['toModule', 'reply', Number(id), 'getDeviceAbility'],
  ]);

  const download = nextDownload(panel);
  await userEvent.click(button(section(root, 'Wire'), 'Export JSON'));
  const file = await download;
  expect(file.name).toBe('wire.json');
  // Export follows the method filter as Copy does, so both give the same two rows.
  expect(JSON.parse(await file.text)).toEqual(copied);
});

it('refuses a host call whose arguments the channel cannot carry, and sends one that it can', async () => {
  const { root } = await openPanel();
  const calls = section(root, 'Host calls');
  await expect.poll(() => root.textContent).toContain('module ready');
  await userEvent.fill(calls.querySelector('input[aria-label="Method name"]')!, 'selectTabbarIndex');
  const args = calls.querySelector<HTMLInputElement>('input[aria-label="Arguments (JSON)"]')!;
  // One text for each stage of reading: the first lacks its closing brace and fails as JSON, the
  // second parses but its bytes are not base64.
  for (const [typed, reason] of [
    ['{"index": 1', 'not JSON'],
    ['{"$bytes": "not base64!"}', 'not a value the channel carries'],
  ]) {
    await userEvent.fill(args, typed);
    await userEvent.click(button(calls, 'Call'));
    await expect.poll(() => calls.querySelector('[role="status"]')?.textContent).toContain(reason);
  }
  // Checked before the valid call is sent, since after that the method name does appear on the
  // wire.
  expect(wireLines(root).some((line) => line.includes('selectTabbarIndex'))).toBe(false);

  await userEvent.fill(args, '{"index": 2, "tabs": [1, "two"]}');
  await userEvent.click(button(calls, 'Call'));
  await expect.poll(() => wireLines(root).find((line) => line.includes('host → module call') && line.includes('selectTabbarIndex'))).toContain('{"index":2,"tabs":[1,"two"]}');
  await expect.poll(() => wireLines(root).some((line) => line.includes('module → host reply') && line.includes('selectTabbarIndex'))).toBe(true);
  expect(calls.querySelector('[role="status"]')).toBeNull();
});

// WebKit's driver takes a file to upload only as a path on its own disk.
it.skipIf(server.browser !== 'chromium')('restores a saved scenario from its file: preset, language, insets and faults', async () => {
  const { panel, root } = await openPanel();
  const faults = section(root, 'Faults');
  // The first select picks the method, the second what happens to it; the value field is filled
  // after "reply" is chosen.
  const [method, kind] = faults.querySelectorAll('select');
  await userEvent.selectOptions(method, 'getDeviceNightConfig');
  await userEvent.selectOptions(kind, 'reply');
  await userEvent.fill(faults.querySelector('label input')!, '{"mode": "ir"}');
  await userEvent.click(button(faults, 'Apply'));
  await userEvent.fill(section(root, 'System bars').querySelectorAll('input')[1], '24');
  // Leaving the field makes the browser fire its change event, which filling alone does not.
  await userEvent.tab();
  await userEvent.selectOptions(section(root, 'Camera and language').querySelectorAll('select')[0], 'wired');
  await userEvent.selectOptions(section(root, 'Camera and language').querySelectorAll('select')[1], 'zh');

  const download = nextDownload(panel);
  await userEvent.click(button(section(root, 'Scenario'), 'Save scenario'));
  const saved = await download;
  const text = await saved.text;

  // Everything back to another state, then the file loaded.
  await userEvent.click(button(faults, 'clear'));
  // Preset, language, inset and faults all move away from what was saved, so none of the final
  // checks can pass on a leftover value.
  await userEvent.selectOptions(section(root, 'Camera and language').querySelectorAll('select')[0], 'babyMonitor');
  await userEvent.selectOptions(section(root, 'Camera and language').querySelectorAll('select')[1], 'en');
  await userEvent.fill(section(root, 'System bars').querySelectorAll('input')[1], '0');
  await userEvent.tab();
  expect(section(root, 'Faults').textContent).toContain('No faults');

  await userEvent.upload(section(root, 'Scenario').querySelector('input[type="file"]')!, new File([text], saved.name, { type: 'application/json' }));
  await expect.poll(() => section(root, 'Scenario').textContent).toContain(`scenario ${saved.name} applied`);
  expect(section(root, 'Faults').textContent).toContain('getDeviceNightConfig');
  // Typed with a space after the colon and shown without one: the value was parsed and written out
  // again.
  expect(section(root, 'Faults').textContent).toContain('reply {"mode":"ir"}');
  const [preset, language] = section(root, 'Camera and language').querySelectorAll('select');
  expect([preset.value, language.value]).toEqual(['wired', 'zh']);
  expect(section(root, 'System bars').querySelectorAll('input')[1].value).toBe('24');
  // The address carries the restored scenario too.
  expect(new URL(location.href).searchParams.get('scenario')).toBeTruthy();
});
