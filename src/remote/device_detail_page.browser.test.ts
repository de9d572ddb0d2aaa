/*
 * Checks in a real browser how the device detail page turns the host's reply into a battery card,
 * a device card and a network card, and what its two action rows do. The simulated camera supplies
 * full replies through the hub, while `openDetail` pushes the page against a scripted reply and
 * returns after that reply was logged and drawn. The helpers reduce each card to plain values, so
 * a test compares a whole card at once, order included. Each test fills the shared module variable
 * and `afterEach` stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub } from '../../test/browser/support/module';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { navigation } from '../app/navigation';
import type { HostMap, HostValue } from '../service/wire';
import { debugLogLines } from '../util/debug_log';
import { DeviceDetailPage } from './device_detail_page';
import { hostAnswered } from '../../test/browser/support/pages';

/**
 * Filled by each test, directly or through `openDetail`. `?.` covers a test that fails before its
 * module has started.
 */
let module: RunningModule;
afterEach(async () => module?.stop());

/**
 * Looks the page up on each call, so it must be in the document; the `!` does not check that.
 */
const detailPage = () => document.querySelector<DeviceDetailPage>('device-detail-page')!;
/**
 * Templates put line breaks and indentation into `textContent`. Runs of white space become one
 * blank and the ends are trimmed, so the expected texts can be written plainly; a missing text
 * becomes ''.
 */
const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The information rows of one card, as [label, value]. */
function rowsOf(card: 'dd-device' | 'dd-network'): [string, string][] {
  // Rows come in document order. A card that is missing gives an empty list, just as a card
  // without rows would; tests that care about the difference look for the card itself.
  return [...detailPage().querySelectorAll(`.${card} .dd-row`)].map((row) => [
    squash(row.querySelector('.dd-label')!.textContent),
    squash(row.querySelector('.dd-value')!.textContent),
  ]);
}

/**
 * Null as a whole means there is no card, while `chip: null` means a card that shows its level
 * without a state.
 */
function batteryCard(): { level: string; chip: string | null } | null {
  const card = detailPage().querySelector('.dd-battery');
  if (!card) return null;
  return { level: squash(card.querySelector('.dd-battery-level')!.textContent), chip: card.querySelector('.dd-chip') ? squash(card.querySelector('.dd-chip')!.textContent) : null };
}

/**
 * The smallest reply the page accepts. `power` is a text and `state` a number; 80 with state 1
 * reads as "Battery Level: 80%" and "Not charging".
 */
const required = { model: 'RC-W200', version: 'V5.2.1', timezone: 'UTC+01:00', netType: 'Wired', power: '80', state: 1 };
/**
 * The required keys with `netType` replaced by '4G', plus every optional one the tests use. Level
 * and state stay '80' and 1.
 */
const everything = {
  ...required,
  netType: '4G',
  operator: 'CMCC',
  signal: '4',
  iccid: '89860012345678901234',
  imei: '867530012345678',
  netversion: 'EC200A-V1.2.5',
  ip: '10.23.4.7',
  mac: '3C:6A:2C:10:4B:7E',
};

/**
 * Removes the key from a copy, because the sample replies are shared by all tests. A removed key
 * is a different case from one that is null.
 */
function without(map: HostMap, key: string): HostMap {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/** Pushes the page against a host that answers the detail request with `reply`. */
async function openDetail(reply: HostValue | (() => HostValue | Promise<HostValue>), lang: 'en' | 'fa' = 'en') {
  // The password screen gets an answer too, so the handler knows both methods; the detail reply
  // can be a value or a function that throws or waits.
  module = await startModule({ handler: scriptedHost({ getDeviceDetailInfo: reply, gotoModDevPwd: null }), lang });
  const detail = new DeviceDetailPage();
  // Settles when the page is closed, so it is not awaited here. It is returned inside an object
  // because an async function that returned the promise itself would wait for it.
  const closed = navigation().push(detail);
  await expect.element(page.getByRole('heading', { name: lang === 'en' ? 'Device Detail' : 'جزئیات دستگاه' })).toBeVisible();
  // The page logs the reply; a host error is logged by the host bridge instead.
  await vi.waitFor(() => expect(debugLogLines().some((line) => /^(NativeService\.)?getDeviceDetailInfo: /.test(line))).toBe(true));
  // The log line may come before the drawing; after this the cards show what the page took from
  // the reply.
  await detail.updateComplete;
  return { detail, closed };
}

describe('device detail on the simulated camera', () => {
  // The fullest case: every network row is there, and the list fixes their order as well.
  it('opens from the status card of the 4G battery camera with every row', async () => {
    module = await openFromHub({ preset: 'aov4g' }, /Battery Level/);
    await expect.element(page.getByRole('heading', { name: 'Device Detail' })).toBeVisible();
    await expect.element(page.getByText('RC-A4G')).toBeVisible();
    expect(batteryCard()).toEqual({ level: 'Battery Level: 80%', chip: 'Charging' });
    expect(rowsOf('dd-device')).toEqual([
      ['Device Model', 'RC-A4G'],
      ['Version', 'V5.2.1.20240312'],
      ['Device Time Zone', 'UTC+08:00'],
    ]);
    expect(rowsOf('dd-network')).toEqual([
      ['Network Type', '4G'],
      ['IP', '10.23.4.7'],
      ['Mac Address', '3C:6A:2C:10:4B:7E'],
      ['Operator', 'CMCC'],
      ['Signal Strength', '4'],
      ['ICCID', '89860012345678901234'],
      ['IMEI', '867530012345678'],
      ['4G Version', 'EC200A-V1.2.5'],
    ]);
    // The page writes this line when it is shown; the last test in the file counts it.
    expect(debugLogLines()).toContain('页面被创建并显示（类似viewWillAppear）');
  });

  // Without a battery the card stays, with "--" for the level and its own chip.
  it('opens from the menu entry of the wired camera: wired identity, no battery level', async () => {
    const camera = new SimulatedCamera('wired');
    module = await openFromHub({ camera }, 'Device Detail');
    await expect.element(page.getByText('RC-W200')).toBeVisible();
    expect(batteryCard()).toEqual({ level: 'Battery Level: --', chip: 'No Battery' });
    // Address and MAC are compared with the camera's state, not with fixed texts. The list is
    // complete, so any row of the mobile network would fail it.
    expect(rowsOf('dd-network')).toEqual([
      ['Network Type', 'Wired'],
      ['IP', camera.state.network.ip],
      ['Mac Address', camera.state.detail.mac],
    ]);
  });
});

describe('device detail rows', () => {
  // Absent optional keys leave no empty rows behind: the network card shrinks to the one row that
  // has a value.
  it('shows the device card complete and only "Network Type" for a reply with the six required keys', async () => {
    await openDetail(required);
    expect(rowsOf('dd-device')).toEqual([
      ['Device Model', 'RC-W200'],
      ['Version', 'V5.2.1'],
      ['Device Time Zone', 'UTC+01:00'],
    ]);
    expect(rowsOf('dd-network')).toEqual([['Network Type', 'Wired']]);
    expect(batteryCard()).toEqual({ level: 'Battery Level: 80%', chip: 'Not charging' });
    await expect.element(page.getByRole('button', { name: 'Device Tag' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
  });

  // The level line, the state names and the network rows are tested in node (device_detail_rows.test.ts).
  it.each<{ name: string; reply: HostMap; battery: ReturnType<typeof batteryCard>; network?: [string, string][]; zone?: string }>([
    { name: 'no network rows when "netType" is empty and the rest absent', reply: { ...required, netType: '' }, battery: { level: 'Battery Level: 80%', chip: 'Not charging' }, network: [] },
    { name: 'optional keys that are null read as absent', reply: { ...required, operator: null, ip: null }, battery: { level: 'Battery Level: 80%', chip: 'Not charging' }, network: [['Network Type', 'Wired']] },
    { name: 'a level with an unknown state has no chip', reply: { ...required, state: 7 }, battery: { level: 'Battery Level: 80%', chip: null } },
    { name: 'no battery card for an empty level and an unknown state', reply: { ...required, power: '', state: 9 }, battery: null },
    { name: 'the time zone in upper case', reply: { ...required, timezone: 'gmt+08:00' }, battery: { level: 'Battery Level: 80%', chip: 'Not charging' }, zone: 'GMT+08:00' },
  ])('$name', async ({ reply, battery, network, zone }) => {
    // The battery is checked in each case, the network rows and the time zone where the case names
    // them.
    await openDetail(reply);
    expect(batteryCard()).toEqual(battery);
    // An empty list is truthy, so the case that expects no rows is compared here too.
    if (network) expect(rowsOf('dd-network')).toEqual(network);
    // `rowsOf` gives [] for an empty card as well, so this makes sure that the card itself is
    // gone.
    if (network?.length === 0) expect(detailPage().querySelector('.dd-network')).toBeNull();
    // Index 2 is the time zone, after model and version.
    if (zone) expect(rowsOf('dd-device')[2]).toEqual(['Device Time Zone', zone]);
  });

  // A reply is taken as a whole or not at all. Most cases spoil one key of an otherwise full
  // reply: with `operator: 460` the model and the address are still valid, yet nothing of them may
  // show. A state of '2' fails because it is a text.
  it.each<{ name: string; reply: HostValue | (() => never) }>([
    { name: 'a reply without "state"', reply: without(everything, 'state') },
    { name: 'a "state" that is a text', reply: { ...everything, state: '2' } },
    { name: 'a required key absent', reply: without(everything, 'version') },
    { name: 'an optional key of another kind', reply: { ...everything, operator: 460 } },
    { name: 'a reply that is no map', reply: 'RC-A4G' },
    { name: 'a reply of nothing', reply: null },
    {
      name: 'a host error',
      // The host fails instead of answering; the page must look the same as after an unreadable
      // reply.
      reply: () => {
        throw new HostReplyError('offline', 'camera offline');
      },
    },
  ])('changes nothing on $name', async ({ reply }) => {
    await openDetail(reply);
    expect(batteryCard()).toBeNull();
    // The device card is drawn even without data, with its three labels and the empty start
    // values.
    expect(rowsOf('dd-device')).toEqual([
      ['Device Model', ''],
      ['Version', ''],
      ['Device Time Zone', ''],
    ]);
    expect(detailPage().querySelector('.dd-network')).toBeNull();
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  // Nothing on the screen tells of the failure, so the log is where it can be found.
  it('writes the host error to the debug log', async () => {
    await openDetail(() => {
      throw new HostReplyError('offline', 'camera offline');
    });
    await vi.waitFor(() => expect(debugLogLines().some((line) => line.startsWith('getDeviceDetailInfo: ') && line.includes('camera offline'))).toBe(true));
  });

  it('drops a reply that arrives after the page was closed', async () => {
    // Gets the resolver when the host handler runs, not before. The wait for the call below makes
    // sure it is assigned when it is used.
    let answer!: (reply: HostValue) => void;
    module = await startModule({ handler: scriptedHost({ getDeviceDetailInfo: () => new Promise((resolve) => (answer = resolve)) }) });
    const detail = new DeviceDetailPage();
    const closed = navigation().push(detail);
    await expect.element(page.getByRole('heading', { name: 'Device Detail' })).toBeVisible();
    await vi.waitFor(() => expect(module.callsOf('getDeviceDetailInfo')).toHaveLength(1));
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    // The page has to be closed before the answer is released; otherwise this would test an
    // ordinary load.
    await closed;
    answer(everything);
    // Host messages reach the module in order: the reply to a host call made after the answer
    // comes back once the module has taken the answer.
    await vi.waitFor(() => expect(module.endpoint.calls.find((c) => c.method === 'getDeviceDetailInfo')?.outcome).toBe('reply'));
    await module.hostCalls('closePanel');
    // The page logs a reply it takes, so the missing line shows that it did not process this one.
    expect(debugLogLines().some((line) => line.startsWith('NativeService.getDeviceDetailInfo: '))).toBe(false);
    // The test still holds the element after it was closed. '' and -1 are the start values, so the
    // late reply did not reach its state.
    expect(detail._detail.model).toBe('');
    expect(detail._detail.state).toBe(-1);
  });

  // The values are what people read out to support: a long one is never cut.
  it('wraps a value too long for its row under its label, all of it on the screen', async () => {
    const netversion = 'EC200A-CN-LAA-V1.2.5-build-2024-03-12-release-candidate-7';
    await openDetail({ ...everything, netversion });
    // The 4G version is the last network row, so the long value sits in the last value element.
    const value = [...detailPage().querySelectorAll('.dd-network .dd-value')].at(-1) as HTMLElement;
    const label = value.parentElement!.querySelector('.dd-label')!.getBoundingClientRect();
    // On its own line and wrapped where it needs: nothing wider than the value's box.
    expect(value.textContent).toBe(netversion);
    // A scroll width above the client width would mean text running past its box.
    expect(value.scrollWidth).toBeLessThanOrEqual(value.clientWidth);
    const box = value.getBoundingClientRect();
    // The value starts at or below the label's lower edge, so it has moved to a line of its own.
    expect(box.top).toBeGreaterThanOrEqual(label.bottom);
    expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    expect(box.left).toBeGreaterThanOrEqual(0);
  });

  it('lays the rows out right to left in Persian', async () => {
    await openDetail(everything, 'fa');
    expect(document.documentElement.dir).toBe('rtl');
    const row = detailPage().querySelector('.dd-device .dd-row')!;
    const label = row.querySelector('.dd-label')!.getBoundingClientRect();
    const value = row.querySelector('.dd-value')!.getBoundingClientRect();
    // In a right-to-left row the label comes first on the right, so its left edge lies further
    // right than the value's.
    expect(label.left).toBeGreaterThan(value.left);
    expect(squash(row.textContent)).toContain('مدل دستگاه');
  });
});

describe('device detail actions', () => {
  // The host call fails on purpose. No toast may appear, the page must stay, and the rejected
  // promise must not turn up as an uncaught error.
  it('asks the host for its change-password screen without waiting, and shows nothing when that fails', async () => {
    module = await startModule({
      handler: scriptedHost({
        getDeviceDetailInfo: everything,
        gotoModDevPwd: () => {
          throw new HostReplyError('busy', 'screen unavailable');
        },
      }),
    });
    void navigation().push(new DeviceDetailPage());
    // A person taps the row once the page is shown with what the host answered.
    await expect.element(page.getByRole('heading', { name: 'Device Detail' })).toBeVisible();
    // Waits for the detail reply first, so the tap lands on a page that is already filled.
    await hostAnswered(module.endpoint);
    await userEvent.click(page.getByRole('button', { name: 'Change Password' }));
    await vi.waitFor(() => expect(module.callsOf('gotoModDevPwd')).toHaveLength(1));
    expect(document.querySelector('ion-toast')).toBeNull();
    // A rejection that nobody handled would be logged with this prefix.
    expect(debugLogLines().some((line) => line.startsWith('Uncaught error'))).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'Device Detail' })).toBeVisible();
  });

  it('pushes the device tag page and does not load again when shown again', async () => {
    module = await startModule({ handler: scriptedHost({ getDeviceDetailInfo: everything, getDeviceQrCode: { qrcode: 'RCDEV:SN=1' } }) });
    void navigation().push(new DeviceDetailPage());
    // The operator comes from the reply, so the first load is finished before the page gets
    // covered.
    await expect.element(page.getByText('CMCC')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Device Tag' }));
    await expect.element(page.getByRole('heading', { name: 'Device Tag' })).toBeVisible();
    await vi.waitFor(() => expect(module.callsOf('getDeviceQrCode')).toHaveLength(1));
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    await expect.element(page.getByRole('heading', { name: 'Device Detail' })).toBeVisible();
    // The closed page may stay in the document for a moment after the heading is back, so its
    // removal is polled.
    await vi.waitFor(() => expect(document.querySelector('device-tag-page')).toBeNull());
    expect(module.callsOf('getDeviceDetailInfo')).toHaveLength(1);
    // One line for the first showing and one for the return, while the detail call above stayed at
    // one: being shown again is noticed but does not load.
    expect(debugLogLines().filter((line) => line === '页面被创建并显示（类似viewWillAppear）')).toHaveLength(2);
  });
});
