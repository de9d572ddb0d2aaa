/*
 * Runs the linked camera list and its name editor in a browser and checks what is on screen, what
 * was sent to the host and what was logged. The host is a set of scripted answers, or a simulated
 * camera in the last group. Tests that show a page keep the running module in one shared variable,
 * which the hook after each test stops. The first group needs no page and checks how raw elements
 * are read into rows. Replies and pictures arrive later than the actions that cause them, so
 * checks that depend on them poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub, type Answer } from '../../test/browser/support/module';
import { withCopied } from '../../test/browser/support/clipboard';
import { HostReplyError, SimulatedCamera } from '../../simulator';
import { snapshotPng, toBase64 } from '../../simulator/png';
import { navigation } from '../app/navigation';
import { debugLogLines } from '../util/debug_log';
import type { HostMap, HostValue } from '../service/wire';
import { readCameraRow, readChannelList } from '../data/detail';
import { OSDEditPage } from './osd_edit_page';
import { channelNumberOf, OSDSettingPage } from './osd_setting_page';
import type { OsdThumbnail } from './osd_thumbnail';

/**
 * Set by openList, openEditor or the test itself; a test must start its module before it asks for
 * callsOf.
 */
let module: RunningModule;
// The optional call matters for the first group, which runs before a module was ever started.
afterEach(async () => module?.stop());

/**
 * Raw image bytes. The list test sends them both as they are and as Base64 text, to cover both
 * forms of snapshot.
 */
const png = snapshotPng([200, 120, 90]);
/**
 * Built from the test page's own origin, so the picture loads whatever port the tests are served
 * on.
 */
const localAddress = `${location.origin}/simulator/snapshots/driveway.png`;

interface ShownRow {
  name: string;
  /**
   * True when the row is a button and also has a chevron; a row with just one of the two counts as
   * not opening.
   */
  opens: boolean;
  /** "image" once the picture has loaded, "placeholder" when none is shown, "loading" otherwise. */
  thumbnail: 'image' | 'placeholder' | 'loading';
  /**
   * The address exactly as written in the attribute, or null when the row has no picture element.
   */
  src: string | null;
}

/**
 * Reads the rows from the document afresh on each call, so it can be repeated inside waitFor while
 * pictures are still loading.
 */
function rows(): ShownRow[] {
  return [...document.querySelectorAll('osd-setting-page .osd-row')].map((row) => {
    const thumb = row.querySelector('osd-thumbnail') as OsdThumbnail;
    // The picture sits in the thumbnail's shadow root, which a query from the row would not reach.
    const img = thumb.shadowRoot!.querySelector('img');
    // A picture that failed to load is also complete, so the width has to be checked too: a broken
    // one has a natural width of 0 and counts as loading here, never as image.
    const thumbnail = !img ? 'placeholder' : img.complete && img.naturalWidth > 0 ? 'image' : 'loading';
    return {
      name: row.querySelector('.rc-row-title')!.textContent.trim(),
      opens: row.tagName === 'BUTTON' && row.querySelector('.rc-chevron') !== null,
      thumbnail,
      src: img?.getAttribute('src') ?? null,
    };
  });
}

async function openList(answers: Record<string, Answer>): Promise<void> {
  // The answers are spread last, so a test can replace the default permission reply.
  module = await startModule({ handler: scriptedHost({ getDevicePermission: null, ...answers }) });
  await page.getByRole('button', { name: 'Linked Camera' }).click();
  await expect.element(page.getByRole('heading', { name: 'Linked Camera' })).toBeVisible();
}

/**
 * A function, because the field is looked up again for each use and some tests open the editor
 * more than once.
 */
const field = () => page.getByRole('textbox', { name: 'Edit Name' });
const fieldValue = () => (field().element() as HTMLInputElement).value;

/**
 * Opens the editor without the list beneath it. The fixed channel number 4 is what the saving
 * tests expect to find in the host call.
 */
async function openEditor(name: string, answers: Record<string, Answer> = {}): Promise<void> {
  module = await startModule({ handler: scriptedHost(answers) });
  const editor = new OSDEditPage();
  // Set before the page is pushed, since the editor copies the name once, when it is created, as
  // the text its edits start from.
  editor.channelName = name;
  editor.channelId = 4;
  void navigation().push(editor);
  await expect.element(field()).toBeVisible();
}

describe('camera rows', () => {
  // An id counts only as decimal text that a number can hold exactly. The number 3 and the texts
  // '0x1F' and '-1' give null, and so does the twenty-digit id, which is far above
  // 9007199254740991, the largest safe integer. A missing or non-text name becomes 'Camera'.
  it.each<[string, HostValue, { name: string; channelNumber: number | null } | null]>([
    ['a full element', { name: 'Porch', id: '12', snapshot: 'x' }, { name: 'Porch', channelNumber: 12 }],
    ['an element with an id only', { id: '2' }, { name: 'Camera', channelNumber: 2 }],
    ['an element without id', { name: 'Attic' }, { name: 'Attic', channelNumber: null }],
    ['a numeric id', { name: 'Hall', id: 3 }, { name: 'Hall', channelNumber: null }],
    ['an id that is not decimal', { name: 'Hall', id: '0x1F' }, { name: 'Hall', channelNumber: null }],
    ['a signed id', { name: 'Hall', id: '-1' }, { name: 'Hall', channelNumber: null }],
    ['an id too large to be exact', { name: 'Hall', id: '99999999999999999999' }, { name: 'Hall', channelNumber: null }],
    ['a name that is not text', { name: 7, id: '1' }, { name: 'Camera', channelNumber: 1 }],
    ['an element that is not a map', 'Porch', null],
  ])('%s', (_label, element, expected) => {
    // An element that is not a map yields no camera, so the first entry is undefined and the row
    // becomes null. The empty list stands in when no cameras were read at all.
    const [camera] = readChannelList({ channels: [element] }).cameras ?? [];
    const row = camera ? readCameraRow(camera) : null;
    // The null passes through unchanged for the last case; otherwise just the two fields under
    // test are compared.
    expect(row && { name: row.name, channelNumber: channelNumberOf(row) }).toEqual(expected);
  });
});

describe('linked camera list', () => {
  it('lists the cameras in order with their thumbnails, the placeholder where nothing can be shown', async () => {
    await openList({
      getDeviceChannelName: {
        channels: [
          { name: 'Front Door', id: '1', snapshot: localAddress },
          { id: '2' },
          { name: 'Garage', id: '3', snapshot: png },
          { name: 'Garden', id: '4', snapshot: toBase64(snapshotPng([90, 200, 120])) },
          { name: 'Shed', id: '5', snapshot: 'not Base64 at all' },
          { name: 'Gate', id: '6', snapshot: toBase64(new TextEncoder().encode('no image here')) },
          { name: 'Porch', id: '7', snapshot: 'https://localhost:1/porch.jpg' },
        ],
      },
    });
    // Polls until no picture is still loading. The last three placeholders have different causes:
    // 'Shed' is not Base64, 'Gate' is valid Base64 of plain text, and 'Porch' is a web address
    // that no picture loads from.
    await vi.waitFor(() =>
      expect(rows().map(({ name, thumbnail }) => [name, thumbnail])).toEqual([
        ['Front Door', 'image'],
        ['Camera', 'placeholder'],
        ['Garage', 'image'],
        ['Garden', 'image'],
        ['Shed', 'placeholder'],
        ['Gate', 'placeholder'],
        ['Porch', 'placeholder'],
      ]),
    );
    // The gap skips the second camera, which has no snapshot and so no address to compare.
    const [frontDoor, , garage, garden] = rows();
    // A web address is used as it is, while bytes and Base64 text are both turned into blob
    // addresses.
    expect(frontDoor.src).toBe(localAddress);
    expect(garage.src).toMatch(/^blob:/);
    expect(garden.src).toMatch(/^blob:/);
    expect(debugLogLines().some((l) => l.startsWith('NativeService.getDeviceChannelName: {"channels":'))).toBe(true);
  });

  it('revokes the blob addresses of its thumbnails when it closes', async () => {
    await openList({ getDeviceChannelName: { channels: [{ name: 'Garage', id: '3', snapshot: png }] } });
    await vi.waitFor(() => expect(rows()[0]?.thumbnail).toBe('image'));
    // Taken while the list is open, because the row is gone once the page closes.
    const blobUrl = rows()[0].src!;
    // Shows that the address works before closing; without this, the failed fetch at the end would
    // prove nothing.
    await expect(fetch(blobUrl).then((r) => r.ok)).resolves.toBe(true);
    // The page underneath may have a back button as well, so the last one in the document is
    // pressed.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await vi.waitFor(() => expect(document.querySelector('osd-setting-page')).toBeNull());
    await expect(fetch(blobUrl)).rejects.toThrow();
  });

  it.each<[string, HostValue]>([
    ['an empty list', { channels: [] }],
    ['no channels', {}],
    ['channels that are not a list', { channels: 'none' }],
  ])('shows an empty body for %s', async (_label, reply) => {
    await openList({ getDeviceChannelName: reply });
    // An empty body looks the same before the reply as after it. Waiting for the call and then for
    // its log line makes sure the reply was handled before the checks that nothing is shown.
    await vi.waitFor(() => expect(module.callsOf('getDeviceChannelName')).toHaveLength(1));
    await vi.waitFor(() => expect(debugLogLines().some((l) => l.startsWith('NativeService.getDeviceChannelName: '))).toBe(true));
    expect(document.querySelector('osd-setting-page retry-view')).toBeNull();
    expect(document.querySelector('osd-setting-page .rc-card')).toBeNull();
  });

  // These replies count as a failed load, unlike a map without usable channels, which the test
  // above expects to show an empty body. The last column is the log line expected for the case, or
  // null where none is checked.
  it.each<[string, Answer, string | null]>([
    ['null', null, null],
    ['a text', 'channels', null],
    ['a host error', () => { throw new HostReplyError('E', 'offline'); }, '获取摄像头列表失败: Exception: getDeviceChannelName: offline'],
  ])('shows the retry view for %s, and Retry loads again', async (_label, failure, logLine) => {
    // The handler reads this variable at each call, so assigning it later changes what Retry
    // receives.
    let reply: Answer = failure;
    // A function is called here instead of being returned, so that the host error is thrown inside
    // the handler.
    await openList({ getDeviceChannelName: () => (typeof reply === 'function' ? reply(null) : reply) });
    await expect.element(page.getByText('Network unavailable, please check it')).toBeVisible();
    if (logLine) expect(debugLogLines()).toContain(logLine);
    reply = { channels: [{ name: 'Porch', id: '2' }] };
    await page.getByRole('button', { name: 'Retry' }).click();
    await vi.waitFor(() => expect(rows().map((r) => r.name)).toEqual(['Porch']));
    expect(document.querySelector('osd-setting-page retry-view')).toBeNull();
    // One call from opening the page and one from Retry.
    expect(module.callsOf('getDeviceChannelName')).toHaveLength(2);
  });

  it('leaves out elements that are not maps', async () => {
    // The unusable elements sit between two good ones, so the test also shows that reading goes on
    // after them.
    await openList({ getDeviceChannelName: { channels: [{ name: 'Porch', id: '2' }, 'Attic', null, { name: 'Hall', id: '3' }] } });
    await vi.waitFor(() => expect(rows().map((r) => r.name)).toEqual(['Porch', 'Hall']));
  });

  it('opens the editor only for rows whose id is decimal text', async () => {
    await openList({ getDeviceChannelName: { channels: [{ name: 'No id' }, { name: 'Number id', id: 3 }, { name: 'Text id', id: '3' }] } });
    await vi.waitFor(() => expect(rows().map((r) => [r.name, r.opens])).toEqual([['No id', false], ['Number id', false], ['Text id', true]]));
    // The row is plain text and not a button, so the click below has to find it by its text.
    expect(page.getByRole('button', { name: 'No id' }).elements()).toHaveLength(0);
    await page.getByText('No id').click();
    await page.getByText('Number id').click();
    // The list alone makes a depth of 1; an opened editor would make it 2.
    expect(navigation().depth).toBe(1);
    await page.getByRole('button', { name: 'Text id' }).click();
    await expect.element(page.getByRole('heading', { name: 'Edit Name' })).toBeVisible();
    await expect.element(field()).toHaveValue('Text id');
  });

  it('saves a trimmed name and shows it in the row without loading again', async () => {
    const saved: HostValue[] = [];
    await openList({
      getDeviceChannelName: { channels: [{ name: 'Front Door', id: '1' }, { name: 'Garage', id: '2' }] },
      // Records the arguments, then answers 1, the one status the editor takes as saved.
      setDeviceChannelName: (args) => (saved.push(args), 1),
    });
    await page.getByRole('button', { name: 'Garage' }).click();
    await userEvent.fill(field(), '  Porch 2  ');
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(document.querySelector('osd-edit-page')).toBeNull());
    expect(saved).toEqual([{ channelId: 2, name: 'Porch 2' }]);
    // toEqual ignores the order of keys, so the order sent to the host is checked separately.
    expect(Object.keys(saved[0] as HostMap)).toEqual(['channelId', 'name']);
    await vi.waitFor(() => expect(rows().map((r) => r.name)).toEqual(['Front Door', 'Porch 2']));
    // Still the single call from opening: the new name reached the row as the result the editor
    // closed with.
    expect(module.callsOf('getDeviceChannelName')).toHaveLength(1);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('keeps the row when the editor is left by its back arrow', async () => {
    // The host would accept a save, so the unchanged row shows that leaving by the arrow returned
    // no name.
    await openList({ getDeviceChannelName: { channels: [{ name: 'Garage', id: '2' }] }, setDeviceChannelName: 1 });
    await page.getByRole('button', { name: 'Garage' }).click();
    await userEvent.fill(field(), 'Shed');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await vi.waitFor(() => expect(document.querySelector('osd-edit-page')).toBeNull());
    expect(rows().map((r) => r.name)).toEqual(['Garage']);
    expect(module.callsOf('setDeviceChannelName')).toHaveLength(0);
  });
});

describe('name editor: saving', () => {
  it('refuses a name of spaces only and sends nothing', async () => {
    await openEditor('Garage', { setDeviceChannelName: 1 });
    // White space passes the field's filter, so it is the trim on Save that leaves an empty name.
    // The host would answer 1, so the missing call comes from the editor's own check.
    await userEvent.fill(field(), '    ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Alias cannot be empty')).toBeVisible();
    expect(module.callsOf('setDeviceChannelName')).toHaveLength(0);
  });

  // Any status other than 1 gives the general message, so 0 and null look alike. A thrown error
  // takes the other path, which puts the error's text into the message and writes a log line.
  it.each<[string, Answer, string, string | null]>([
    ['0', 0, 'Save failed', null],
    ['null', null, 'Save failed', null],
    ['an error', () => { throw new HostReplyError('E', 'name taken'); }, 'Error: Exception: setDeviceChannelName: name taken', '保存通道名称失败: Exception: setDeviceChannelName: name taken'],
  ])('stays open and tells when the host replies %s', async (_label, reply, toast, logLine) => {
    await openEditor('Garage', { setDeviceChannelName: reply });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText(toast, { exact: true })).toBeVisible();
    expect(module.callsOf('setDeviceChannelName')).toEqual([{ channelId: 4, name: 'Garage' }]);
    expect(document.querySelector('osd-edit-page')).not.toBeNull();
    if (logLine) expect(debugLogLines()).toContain(logLine);
    // It can be saved again.
    await page.getByRole('button', { name: 'Save' }).click();
    // A second call shows that the guard against double saves lets go after a failure.
    await vi.waitFor(() => expect(module.callsOf('setDeviceChannelName')).toHaveLength(2));
  });

  it('sends one save at a time, so a double tap closes only the editor', async () => {
    // Keeps the host's reply pending until the test releases it, so the second click of the double
    // click lands while the first save is still running.
    let release!: (status: number) => void;
    module = await startModule({
      handler: scriptedHost({
        getDevicePermission: null,
        getDeviceChannelName: { channels: [{ name: 'Garage', id: '2' }] },
        setDeviceChannelName: () => new Promise<number>((resolve) => (release = resolve)),
      }),
    });
    // The list is opened directly and is the page that must survive.
    void navigation().push(new OSDSettingPage());
    await page.getByRole('button', { name: 'Garage' }).click();
    await expect.element(field()).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).dblClick();
    await vi.waitFor(() => expect(module.callsOf('setDeviceChannelName')).toHaveLength(1));
    release(1);
    await vi.waitFor(() => expect(document.querySelector('osd-edit-page')).toBeNull());
    // Editor closed, list kept. If both clicks had closed a page, the list would be gone as well
    // and the depth would be 0.
    expect(navigation().depth).toBe(1);
    // Counted again after the reply, because a second save that had merely waited its turn would
    // show up only now.
    expect(module.callsOf('setDeviceChannelName')).toHaveLength(1);
    await expect.element(page.getByRole('heading', { name: 'Linked Camera' })).toBeVisible();
  });
});

describe('name editor: the field', () => {
  it('keeps a typed Chinese name out and takes Latin, digits, marks and Arabic script', async () => {
    await openEditor('');
    await userEvent.type(field(), '前门');
    expect(fieldValue()).toBe('');
    await userEvent.type(field(), 'Cam 1#:,.-_&*');
    await userEvent.type(field(), 'دوربین');
    // None of these is taken, so the accented letter shows that being a letter is not enough.
    await userEvent.type(field(), '€ü😀');
    expect(fieldValue()).toBe('Cam 1#:,.-_&*دوربین');
  });

  it('accepts no 33rd character, typed or in the middle', async () => {
    await openEditor('');
    await userEvent.type(field(), 'a'.repeat(32));
    await userEvent.type(field(), 'b');
    expect(fieldValue()).toBe('a'.repeat(32));
    const input = field().element() as HTMLInputElement;
    input.setSelectionRange(4, 4);
    // The caret is after the fourth character of a full field, so the new one is refused and no
    // character at the end is pushed out.
    await userEvent.keyboard('c');
    expect(fieldValue()).toBe('a'.repeat(32));
    // The result also proves where the caret stayed. Backspace removes the fourth character,
    // leaving 31, and the c takes its place: three a, then c, then 28 a, which is 32 again.
    await userEvent.keyboard('{Backspace}c');
    expect(fieldValue()).toBe('aaacaaaaaaaaaaaaaaaaaaaaaaaaaaaa');
  });

  it('filters and limits a paste, inserting as much as fits where the caret is', async () => {
    await openEditor('');
    await userEvent.type(field(), 'Front Door 1234567890123456');
    // 'Front Door ' is 11 characters and the digits are 16, which leaves room for 5.
    expect(fieldValue()).toHaveLength(27);
    const input = field().element() as HTMLInputElement;
    await withCopied('前门Gate 99 ŵ XYZ', async () => {
      input.focus();
      // Puts the caret right after 'Front ', so the pasted text has to go in between the two
      // words.
      input.setSelectionRange(6, 6);
      await userEvent.paste();
    });
    // 27 characters are there, so 5 of the pasted allowed ones fit: "Gate ".
    expect(fieldValue()).toBe('Front Gate Door 1234567890123456');
    expect(fieldValue()).toHaveLength(32);
    // The caret ends behind the inserted text: 6 before it plus 5 inserted.
    expect(input.selectionStart).toBe(11);
  });

  it('filters only what is typed: the name from the host keeps its characters and its length', async () => {
    await openEditor('大门 Gate');
    await userEvent.type(field(), '2中');
    // The two Chinese characters from the host stay, while the one typed after them is dropped.
    expect(fieldValue()).toBe('大门 Gate2');

    await openEditor('x'.repeat(40));
    await userEvent.type(field(), 'y{Backspace}');
    // The name is already over the limit of 32, so the y is refused and Backspace takes one of the
    // 40. Cutting the name to the limit on the first edit would have left 32 or fewer.
    expect(fieldValue()).toBe('x'.repeat(39));
  });

  // Save runs the edit step once more before sending, and an unchanged text must come through it
  // whole. The trim still applies: the last name loses its outer spaces but keeps all 40 letters.
  it.each<[string, string]>([
    ['前门', '前门'],
    ['Garage 🚗', 'Garage 🚗'],
    [`  ${'n'.repeat(40)} `, 'n'.repeat(40)],
  ])('saves the name %j from the host unedited as %j', async (name, sent) => {
    await openEditor(name, { setDeviceChannelName: 1 });
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(module.callsOf('setDeviceChannelName')).toEqual([{ channelId: 4, name: sent }]));
  });
});

describe('linked cameras on the simulated camera', () => {
  it('shows one camera per kind of snapshot and keeps a new name', async () => {
    const camera = new SimulatedCamera('aov4g');
    module = await openFromHub({ camera }, 'Linked Camera');
    await vi.waitFor(() =>
      expect(rows().map(({ name, thumbnail }) => [name, thumbnail])).toEqual([
        ['Front Door', 'image'],
        ['Driveway', 'image'],
        ['Backyard', 'image'],
      ]),
    );
    // This row keeps a web address as its source instead of a blob address, so that form is
    // covered with the simulated camera too.
    expect(rows()[1].src).toMatch(/^http:\/\/.+\/simulator\/snapshots\/driveway\.png$/);
    await page.getByRole('button', { name: 'Backyard' }).click();
    await userEvent.fill(field(), ' Back Garden ');
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(rows().map((r) => r.name)).toEqual(['Front Door', 'Driveway', 'Back Garden']));
    // Looks into the camera's own state: the trimmed name was stored there and not just shown in
    // the row. Index 2 is the third row, Backyard.
    expect(camera.state.recording.channels[2].name).toBe('Back Garden');
  });
});
