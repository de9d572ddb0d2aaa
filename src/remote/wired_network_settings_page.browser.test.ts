/*
 * Drives the wired network page in a real browser, first from the hub against a simulated camera,
 * then alone against a host with scripted answers. The tests act through roles and labels as a
 * person would, and then compare three things: what the rows show, which toasts appear and which
 * setDeviceNetworkConfig calls reached the host. The helpers share the running module, which is
 * replaced by each start and stopped after each test. The page loads by itself once it is opened,
 * so a test must wait for that load before it types, or the reply could overwrite its digits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub, type Answer } from '../../test/browser/support/module';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { navigation } from '../app/navigation';
import type { HostMap, HostValue } from '../service/wire';
import { debugLogLines } from '../util/debug_log';
import { NetworkSettingsPage } from './wired_network_settings_page';
import { toastSaying, popTopPage, toastTexts } from '../../test/browser/support/pages';

/**
 * Set by openPage or by the hub test; the optional call below covers a first test that fails
 * before any module has started.
 */
let module: RunningModule;
afterEach(async () => module?.stop());

/**
 * A valid manual configuration that passes the page's checks, so an unchanged Save on it reaches
 * the host.
 */
const manualConfig: HostMap = {
  type: 1,
  ip: '192.168.1.20',
  subMask: '255.255.255.0',
  gateway: '192.168.1.1',
  dns: '192.168.1.1',
  secondaryDns: '8.8.8.8',
};

/**
 * In page order, which the tests rely on: the first three rows are editable in manual allocation
 * only, the last two are the DNS rows. The colons belong to the labels, because the parts are
 * found by their exact names.
 */
const ROWS = ['IP Address:', 'Sub Net Mask:', 'Gateway:', 'Preferred DNS Server', 'Alternate DNS Server'] as const;
type Row = (typeof ROWS)[number];

/** Opens the page straight away on a scripted host and waits for its load to settle. */
async function openPage(answers: Record<string, Answer>, lang: 'en' | 'fa' = 'en'): Promise<NetworkSettingsPage> {
  // The default answer 1 means a successful save; a test's own answers are spread after it and so
  // replace it.
  module = await startModule({ handler: scriptedHost({ setDeviceNetworkConfig: 1, ...answers }), lang });
  const networkPage = new NetworkSettingsPage();
  void navigation().push(networkPage);
  // A load ends with one of two log lines, the reply or the failure, so waiting for either serves
  // the tests of failing loads too.
  await vi.waitFor(() => expect(debugLogLines().some((l) => l.startsWith('getDeviceNetworkConfig: ') || l.startsWith('获取网络配置失败: '))).toBe(true));
  // The log line can come before the loaded values are drawn; this waits for the pending render.
  await networkPage.updateComplete;
  return networkPage;
}

/**
 * The index counts from 0 but the accessible name from 1: index 3 of the address row is "IP
 * Address: 4/4".
 */
const part = (row: Row, index: number) => page.getByRole('textbox', { name: `${row} ${index + 1}/4`, exact: true });
const partInput = (row: Row, index: number) => part(row, index).element() as HTMLInputElement;
/**
 * Joins the four parts with dots, so an empty row reads "..." and not an empty text.
 */
const rowValue = (row: Row) => [0, 1, 2, 3].map((i) => partInput(row, i).value).join('.');
const modeCard = (name: 'Automatic Allocation' | 'Manual Allocation') => page.getByRole('radio', { name });
const saveButton = () => page.getByRole('button', { name: 'Save', exact: true });

/** Replaces one part's digits as a person does: tap it, clear it with backspace, type. */
async function retype(row: Row, index: number, digits: string): Promise<void> {
  await userEvent.click(part(row, index));
  // A part of an address has at most three digits, so three backspaces from the end clear it.
  await userEvent.keyboard(`{End}{Backspace}{Backspace}{Backspace}${digits}`);
}

describe('wired network settings from the hub', () => {
  it('shows the wired camera configuration, saves typed addresses and shows them again when reopened', async () => {
    const camera = new SimulatedCamera('wired');
    // The expected values come from the simulated camera's own state, so the test needs no copy of
    // its defaults.
    const network = camera.state.network;
    module = await openFromHub({ camera }, 'Wired Network Settings');

    // Manual allocation has to be the starting state here: in any other, the address row is locked
    // and the typing below could not change it.
    await expect.element(modeCard('Manual Allocation')).toBeChecked();
    await expect.element(modeCard('Automatic Allocation')).not.toBeChecked();
    await vi.waitFor(() => expect(rowValue('IP Address:')).toBe(network.ip));
    expect(ROWS.map(rowValue)).toEqual([network.ip, network.subMask, network.gateway, network.dns, network.secondaryDns]);
    // Loading the rows does not pull the focus (and the keyboard) into them.
    expect(document.activeElement?.tagName).not.toBe('INPUT');

    await retype('IP Address:', 3, '77');
    for (const index of [0, 1, 2, 3]) await retype('Alternate DNS Server', index, '1');
    await saveButton().click();
    await toastSaying('Save successfully');
    // One save sends the whole configuration, with the untouched rows as loaded beside the two
    // edited ones.
    expect(module.callsOf('setDeviceNetworkConfig')).toEqual([
      { type: 1, ip: '192.168.1.77', subMask: network.subMask, gateway: network.gateway, dns: network.dns, secondaryDns: '1.1.1.1' },
    ]);
    expect(camera.state.network).toMatchObject({ type: 1, ip: '192.168.1.77', secondaryDns: '1.1.1.1' });

    // Takes the last Back button in the document, because the page beneath can have one of its
    // own.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.element(page.getByRole('heading', { name: 'Remote Configuration' })).toBeVisible();
    await page.getByRole('button', { name: 'Wired Network Settings' }).click();
    // The address was stored in the camera state by the save, so reopening the page has to bring
    // it back through a new load.
    await vi.waitFor(() => expect(rowValue('IP Address:')).toBe('192.168.1.77'));
    expect(rowValue('Alternate DNS Server')).toBe('1.1.1.1');
  });
});

describe('wired network settings page', () => {
  it('reads a reply without "type" as automatic allocation: only the DNS rows are editable', async () => {
    await openPage({ getDeviceNetworkConfig: { ip: '10.0.0.5', subMask: '255.0.0.0', gateway: '10.0.0.1', dns: '10.0.0.1', secondaryDns: '9.9.9.9' } });
    await expect.element(modeCard('Automatic Allocation')).toBeChecked();
    await expect.element(saveButton()).toBeEnabled();
    // The first part stands for its row, since the page enables or locks a row as a whole.
    for (const row of ROWS.slice(0, 3)) await expect.element(part(row, 0)).toBeDisabled();
    for (const row of ROWS.slice(3)) await expect.element(part(row, 0)).toBeEnabled();
    // A locked row still shows its loaded address.
    expect(rowValue('Gateway:')).toBe('10.0.0.1');
  });

  it('switches to manual allocation without sending anything until Save, then sends the six entries in order', async () => {
    await openPage({ getDeviceNetworkConfig: { ...manualConfig, type: 0 } });
    await expect.element(part('IP Address:', 0)).toBeDisabled();
    await modeCard('Manual Allocation').click();
    await expect.element(modeCard('Manual Allocation')).toBeChecked();
    await expect.element(part('IP Address:', 0)).toBeEnabled();
    // An option tap only changes the page's own type; the host hears of it with Save.
    expect(module.callsOf('setDeviceNetworkConfig')).toEqual([]);

    await retype('Gateway:', 3, '254');
    await saveButton().click();
    await toastSaying('Save successfully');
    const [sent] = module.callsOf('setDeviceNetworkConfig') as HostMap[];
    // toEqual ignores the order of keys, so the order is compared apart, through the list of key
    // names.
    expect(Object.keys(sent)).toEqual(['type', 'ip', 'subMask', 'gateway', 'dns', 'secondaryDns']);
    expect(sent).toEqual({ ...manualConfig, type: 1, gateway: '192.168.1.254' });
  });

  it('sends the loaded addresses unchanged in automatic allocation, with the edited DNS servers', async () => {
    await openPage({ getDeviceNetworkConfig: { ...manualConfig, type: 0 } });
    await retype('Preferred DNS Server', 3, '53');
    await saveButton().click();
    await toastSaying('Save successfully');
    // The locked rows are sent as well, with the addresses that were loaded; only the last part of
    // the preferred DNS went from 1 to 53.
    expect(module.callsOf('setDeviceNetworkConfig')).toEqual([{ ...manualConfig, type: 0, dns: '192.168.1.53' }]);
  });

  // Each check and their order are tested in node (wired_network_checks.test.ts).
  it.each<{ name: string; config: HostMap; message: string }>([
    { name: 'a bad gateway and a bad mask (gateway first)', config: { gateway: '192.168.1.', subMask: '255.255..0' }, message: 'Gateway format error' },
    {
      name: 'a gateway outside the first three numbers of the address',
      config: { ip: '192.168.1.20', gateway: '192.168.2.1', subMask: '255.255.0.0' },
      message: 'Save failed',
    },
  ])('refuses $name in manual allocation with "$message" and sends nothing', async ({ config, message }) => {
    // The faulty addresses arrive with the load and are not typed, so this also shows that Save
    // checks rows the user never touched.
    await openPage({ getDeviceNetworkConfig: { ...manualConfig, ...config } });
    await saveButton().click();
    await toastSaying(message);
    // A second fault adds no second toast: the first failing check ends the save.
    expect(toastTexts()).toEqual([message]);
    expect(module.callsOf('setDeviceNetworkConfig')).toEqual([]);
  });

  it('validates the DNS rows in automatic allocation too, and nothing else', async () => {
    // A reply with nothing but the type leaves all five rows empty. Type 0 skips the address,
    // gateway and mask, so the preferred DNS is the first to fail.
    await openPage({ getDeviceNetworkConfig: { type: 0 } });
    await saveButton().click();
    await toastSaying('Preferred DNS Server format error');
    expect(module.callsOf('setDeviceNetworkConfig')).toEqual([]);

    await userEvent.click(part('Preferred DNS Server', 0));
    // Enter moves on to the next part, so one click is enough to fill all four.
    await userEvent.keyboard('8{Enter}8{Enter}8{Enter}8');
    await userEvent.click(part('Alternate DNS Server', 0));
    await userEvent.keyboard('1{Enter}1{Enter}1{Enter}1');
    await saveButton().click();
    await toastSaying('Save successfully');
    // Rows that were never filled are sent as empty texts and are not left out.
    expect(module.callsOf('setDeviceNetworkConfig')).toEqual([{ type: 0, ip: '', subMask: '', gateway: '', dns: '8.8.8.8', secondaryDns: '1.1.1.1' }]);
  });

  it('lets a mask of 255.0.255.0 through and reports a refusal of the host as "Save failed"', async () => {
    // The 0 replaces the default answer; a status other than 1 counts as a refusal.
    await openPage({ getDeviceNetworkConfig: { ...manualConfig, subMask: '255.0.255.0' }, setDeviceNetworkConfig: 0 });
    await saveButton().click();
    await toastSaying('Save failed');
    // "Save failed" is also the message of the gateway check, so the recorded call is what proves
    // that the host was asked and refused.
    expect(module.callsOf('setDeviceNetworkConfig')).toEqual([{ ...manualConfig, subMask: '255.0.255.0' }]);
  });

  it('shows "Error" alone when the save fails in the host, and keeps the typed values', async () => {
    await openPage({
      getDeviceNetworkConfig: manualConfig,
      // Throwing here makes the call itself fail, which takes the page's catch branch, unlike the
      // status 0 of the test before.
      setDeviceNetworkConfig: () => {
        throw new HostReplyError('busy', 'device busy');
      },
    });
    await retype('IP Address:', 3, '30');
    await saveButton().click();
    await toastSaying('Error');
    expect(toastTexts()).toEqual(['Error']);
    expect(debugLogLines()).toContain('保存网络配置失败: Exception: setDeviceNetworkConfig: device busy');
    // A failed save leaves the rows alone, so the user can try again without typing the address
    // anew.
    expect(rowValue('IP Address:')).toBe('192.168.1.30');
    await expect.element(modeCard('Manual Allocation')).toBeChecked();
  });

  // The null reply is logged as a reply and the other two as failures, but none of them yields a
  // type. The page therefore stays at -1, the state in which Save is disabled.
  it.each<{ name: string; reply: Answer; line: RegExp }>([
    { name: 'a host error', reply: () => { throw new HostReplyError('offline', 'no device'); }, line: /^获取网络配置失败: Exception: getDeviceNetworkConfig: no device$/ },
    { name: 'a null reply', reply: null, line: /^getDeviceNetworkConfig: null$/ },
    { name: 'a "type" that is not an integer', reply: { ...manualConfig, type: '1' }, line: /^获取网络配置失败: / },
  ])('after $name selects no option, keeps the rows empty and Save disabled', async ({ reply, line }) => {
    await openPage({ getDeviceNetworkConfig: reply });
    expect(debugLogLines().some((l) => line.test(l))).toBe(true);
    await expect.element(modeCard('Automatic Allocation')).not.toBeChecked();
    await expect.element(modeCard('Manual Allocation')).not.toBeChecked();
    await expect.element(saveButton()).toBeDisabled();
    expect(ROWS.map(rowValue)).toEqual(['...', '...', '...', '...', '...']);
  });

  it('stops the load at a "gateway" of the wrong type and keeps what came before it', async () => {
    // The fields are read in order and reading stops at the number, so both DNS rows stay empty
    // although their values in the reply are valid.
    await openPage({ getDeviceNetworkConfig: { ...manualConfig, gateway: 19216811 } });
    await expect.element(modeCard('Manual Allocation')).toBeChecked();
    expect(ROWS.map(rowValue)).toEqual(['192.168.1.20', '255.255.255.0', '...', '...', '...']);
  });

  it('shows a type other than 0 and 1 as neither option, with the address rows locked', async () => {
    await openPage({ getDeviceNetworkConfig: { ...manualConfig, type: 2 } });
    await expect.element(modeCard('Automatic Allocation')).not.toBeChecked();
    await expect.element(modeCard('Manual Allocation')).not.toBeChecked();
    await expect.element(part('IP Address:', 0)).toBeDisabled();
    // Save is disabled at -1 only, so a configuration of type 2 can still be saved.
    await expect.element(saveButton()).toBeEnabled();
  });

  it('hides the keyboard on an option tap, on a tap on the page and on done in the last part', async () => {
    await openPage({ getDeviceNetworkConfig: manualConfig });
    // A function and not a value, because the focus has to be looked up anew after each step.
    const focusedInput = () => document.activeElement instanceof HTMLInputElement;

    await userEvent.click(part('Gateway:', 1));
    expect(focusedInput()).toBe(true);
    // Manual allocation is already selected, so the tap changes no type and still has to take the
    // focus away.
    await modeCard('Manual Allocation').click();
    expect(focusedInput()).toBe(false);

    await userEvent.click(part('Gateway:', 1));
    // The row label is no input, button or option, so this tap counts as one on the page itself.
    await userEvent.click(page.getByText('Sub Net Mask:'));
    expect(focusedInput()).toBe(false);

    // Starts at the third part to show both effects of Enter: from there it moves to the fourth,
    // and in the fourth it ends the input.
    await userEvent.click(part('Alternate DNS Server', 2));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(partInput('Alternate DNS Server', 3));
    await userEvent.keyboard('{Enter}');
    expect(focusedInput()).toBe(false);
    // Enter in the last part closes the keyboard but does not save.
    expect(module.callsOf('setDeviceNetworkConfig')).toEqual([]);
  });

  it('hides the keyboard and closes with the back arrow', async () => {
    const networkPage = await openPage({ getDeviceNetworkConfig: manualConfig });
    await userEvent.click(part('IP Address:', 0));
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The page is closed asynchronously, so the test waits for it before it looks at the focus.
    await vi.waitFor(() => expect(networkPage.isShown).toBe(false));
    expect(document.activeElement instanceof HTMLInputElement).toBe(false);
  });

  it('lays the page out right to left in Persian, with the addresses still read left to right', async () => {
    const networkPage = await openPage({ getDeviceNetworkConfig: manualConfig }, 'fa');
    expect(document.documentElement.dir).toBe('rtl');
    const label = networkPage.querySelector('.wn-label')!;
    const address = networkPage.querySelector('.ipv-row')!;
    expect(label.textContent).toBe('نشانی IP:');
    // From right to left the label opens the row, so it stands to the right of the address.
    expect(label.getBoundingClientRect().left).toBeGreaterThan(address.getBoundingClientRect().left);
    expect(getComputedStyle(address).direction).toBe('ltr');
    const parts = [...address.querySelectorAll('input')];
    expect(parts[0].getBoundingClientRect().left).toBeLessThan(parts[3].getBoundingClientRect().left);
    expect(parts.map((p) => p.value)).toEqual(['192', '168', '1', '20']);
  });

  it('shows no toast when the save answers after the page was closed', async () => {
    // Holds the resolve function of the pending save, so the test decides when the host answers;
    // the empty function is a placeholder until the call comes in.
    let answer: (status: number) => void = () => {};
    await openPage({
      getDeviceNetworkConfig: manualConfig,
      setDeviceNetworkConfig: () => new Promise<HostValue>((resolve) => (answer = resolve)),
    });
    await saveButton().click();
    // The page may be closed only after the host has received the save, or there would be no late
    // answer to test.
    await vi.waitFor(() => expect(module.callsOf('setDeviceNetworkConfig')).toHaveLength(1));
    await popTopPage();
    // With the page still open, a status of 1 would show "Save successfully".
    answer(1);
    await vi.waitFor(() => expect(module.endpoint.calls.find((c) => c.method === 'setDeviceNetworkConfig')?.outcome).toBe('reply'));
    // The module reads its messages in order: once this call is answered, the reply has been handled.
    await module.hostCalls('checkCanPop');
    expect(toastTexts()).toEqual([]);
  });
});
