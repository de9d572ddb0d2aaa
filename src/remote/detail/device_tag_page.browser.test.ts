/*
 * Opens the device tag page in a real browser and judges it by the PNG it hands to the host. Each
 * saved image is decoded again with jsQR, so the tests compare the text and pixels a scanner would
 * meet, not the page's internal state alone. The host's answers are scripted to arrive, stay
 * pending, be malformed or fail, and one test runs the path through the simulated camera. The
 * running module is shared and replaced by each test.
 */
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startModule, scriptedHost, type RunningModule, openFromHub } from '../../../test/browser/support/module';
import { HostReplyError, SimulatedCamera } from '../../../simulator';
import { navigation } from '../../app/navigation';
import type { HostValue } from '../../service/wire';
import { debugLogLines } from '../../util/debug_log';
import { DeviceTagPage } from './device_tag_page';
import { qrSymbol } from './qr_symbol';

let module: RunningModule;
afterEach(async () => {
  // Also undoes the replaced toBlob on the canvas prototype, which would otherwise make saving
  // fail in later tests.
  vi.restoreAllMocks();
  await module?.stop();
});

interface SavedImage {
  width: number;
  height: number;
  /** The decoded text, or null when the image holds no code. */
  text: string | null;
  /**
   * Null together with the text, when no code was found.
   */
  version: number | null;
  isWhite(x: number, y: number): boolean;
  isBlack(x: number, y: number): boolean;
  /**
   * Looks at the alpha bytes too, so it also requires an opaque image; isWhite and isBlack compare
   * the three colour channels only.
   */
  allWhite(): boolean;
}

/** Decodes a PNG the module handed the host. */
async function readSaved(png: HostValue): Promise<SavedImage> {
  expect(png).toBeInstanceOf(Uint8Array);
  const bitmap = await createImageBitmap(new Blob([(png as Uint8Array).slice()], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  // Without trying inverted colours, a code drawn light on dark would not be found and the test
  // would fail.
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  // Pixels lie row by row with four bytes each: in an image 660 wide, (60, 60) starts at (60 × 660
  // + 60) × 4 = 158640. Three bytes are taken, leaving out alpha.
  const channels = (x: number, y: number) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)];
  return {
    width,
    height,
    text: code ? new TextDecoder().decode(new Uint8Array(code.binaryData)) : null,
    version: code?.version ?? null,
    isWhite: (x, y) => channels(x, y).every((c) => c === 255),
    isBlack: (x, y) => channels(x, y).every((c) => c === 0),
    allWhite: () => data.every((c) => c === 255),
  };
}

// Encoding a 660 px PNG takes a while in a headless browser.
const SAVE_WAIT = { timeout: 8000 };

const saveButton = () => page.getByRole('button', { name: 'Save to Album' });
const saved = () => module.callsOf('saveDeviceQrCode');

/**
 * Taps once and returns the image of that tap. Counting the earlier calls first lets a test save
 * repeatedly: with one image already sent, it waits for the second. Encoding is asynchronous,
 * hence the wait.
 */
async function saveOnce(): Promise<SavedImage> {
  const before = saved().length;
  await userEvent.click(saveButton());
  await vi.waitFor(() => expect(saved()).toHaveLength(before + 1), SAVE_WAIT);
  return readSaved(saved().at(-1)!);
}

/**
 * A function can compute the reply, hold it back with a promise, or throw to act as a failing
 * host.
 */
type Answer = HostValue | (() => HostValue | Promise<HostValue>);

/**
 * Returns once the host has been asked for the code, which does not mean that the reply has been
 * drawn. Entries in extra come last and so replace the default answers, such as the one for
 * saving.
 */
async function openTag(qrcodeReply: Answer, initialQrcode = '', extra: Record<string, Answer> = {}) {
  module = await startModule({ handler: scriptedHost({ getDeviceQrCode: qrcodeReply, saveDeviceQrCode: null, ...extra }) });
  const tag = new DeviceTagPage();
  // Must be set before the push, since pageCreated copies it into the drawn text.
  tag.initialQrcode = initialQrcode;
  void navigation().push(tag);
  await expect.element(page.getByRole('heading', { name: 'Device Tag' })).toBeVisible();
  await vi.waitFor(() => expect(module.callsOf('getDeviceQrCode')).toHaveLength(1));
  return tag;
}

describe('device tag on the simulated camera', () => {
  it('opens from the device detail page and saves the code of the camera to the album', async () => {
    const camera = new SimulatedCamera('aov4g');
    module = await openFromHub({ camera }, /Battery Level/, 'Device Tag');
    await expect.element(page.getByRole('heading', { name: 'Device Tag' })).toBeVisible();
    await expect.element(page.getByText('Scan the QR code above to add the device')).toBeVisible();
    const square = page.getByRole('img', { name: 'Device Tag' });
    await expect.element(square).toBeVisible();
    // The size on the page is 220 CSS pixels, although the canvas behind it holds 660 on each
    // side.
    expect(square.element().getBoundingClientRect()).toMatchObject({ width: 220, height: 220 });

    await vi.waitFor(() => expect(module.callsOf('getDeviceQrCode')).toHaveLength(1));
    await userEvent.click(saveButton());
    await vi.waitFor(() => expect(camera.state.detail.savedImages).toHaveLength(1), SAVE_WAIT);
    const image = await readSaved(camera.state.detail.savedImages[0]);
    expect(image.text).toBe(camera.state.detail.qrcode);
    expect(debugLogLines()).toContain('页面被创建并显示（类似viewWillAppear）');
  });
});

describe('device tag code', () => {
  it('saves a 660 × 660 PNG: the 200 px symbol with its margin, centred in the white 220 px square', async () => {
    // Chinese, Persian and an emoji take two to four UTF-8 bytes per character, so a mistake in
    // the byte encoding would show in the decoded text.
    const text = '客厅摄像头 · دوربین 📷 RCDEV:SN=RCA4G2403150042;MODEL=RC-A4G';
    await openTag({ qrcode: text });
    const image = await saveOnce();
    expect([image.width, image.height]).toEqual([660, 660]);
    expect(image.text).toBe(text);
    expect(image.version).toBe(qrSymbol(text)!.version);
    // Three pixels per logical pixel: the square's border and the symbol's margin are 20 logical
    // pixels of white on each side, then the finder patterns start in the three corners.
    for (let i = 0; i < 60; i += 1) {
      for (const [x, y] of [[i, 330], [659 - i, 330], [330, i], [330, 659 - i], [i, i]]) expect(image.isWhite(x, y), `${x},${y}`).toBe(true);
    }
    // The symbol without its margin spans 180 × 3 = 540 pixels, from 60 to 599, so these are the
    // outermost pixels of three finder patterns.
    for (const [x, y] of [[60, 60], [599, 60], [60, 599]]) expect(image.isBlack(x, y), `${x},${y}`).toBe(true);
    // The fourth corner has no finder pattern and may be either colour, but a grey pixel would
    // mean that a module edge fell between pixels.
    expect(image.isWhite(599, 599) || image.isBlack(599, 599)).toBe(true);
  });

  it('draws the code of the opener\'s text until the host\'s arrives', async () => {
    let answer!: (reply: HostValue) => void;
    // The reply stays pending until answer is called; openTag has already waited for the request,
    // so the function is set by then.
    await openTag(() => new Promise((resolve) => (answer = resolve)), 'INITIAL');
    expect((await saveOnce()).text).toBe('INITIAL');
    answer({ qrcode: 'FROM-HOST' });
    await vi.waitFor(() => expect((document.querySelector('device-tag-page') as DeviceTagPage).qrcode).toBe('FROM-HOST'));
    // A second save shows that the canvas was painted again after the text changed.
    expect((await saveOnce()).text).toBe('FROM-HOST');
  });

  it('draws the code of the empty text for {"qrcode": ""} and still saves it', async () => {
    // Opening with another text lets the wait below see the host's reply take its place.
    const tag = await openTag({ qrcode: '' }, 'INITIAL');
    await vi.waitFor(() => expect(tag.qrcode).toBe(''));
    const image = await saveOnce();
    expect(image.text).toBe('');
    expect(image.version).toBe(1);
  });

  // None of these replies may reach the assignment of qrcode: null returns early, and the others
  // throw before it.
  it.each<{ name: string; reply: Answer }>([
    { name: 'a reply without "qrcode"', reply: {} },
    { name: 'a number as "qrcode"', reply: { qrcode: 12345 } },
    { name: 'a reply of nothing', reply: null },
    {
      name: 'a host error',
      reply: () => {
        throw new HostReplyError('offline', 'camera offline');
      },
    },
  ])('keeps the code on $name, with no message', async ({ reply }) => {
    const tag = await openTag(reply, 'INITIAL');
    // Without this wait the checks below could pass merely because the reply had not come yet.
    await vi.waitFor(() => expect(module.endpoint.calls.find((c) => c.method === 'getDeviceQrCode')!.outcome).not.toBe('pending'));
    await tag.updateComplete;
    expect(tag.qrcode).toBe('INITIAL');
    expect((await saveOnce()).text).toBe('INITIAL');
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('draws the white square alone for a text too long for any version, and saves that', async () => {
    // One byte per letter makes 4000 bytes, more than the 2953 that version 40 holds at level L,
    // so qrSymbol gives null and paintTag stops after the white square.
    await openTag({ qrcode: 'x'.repeat(4000) });
    // Saving sooner could capture the square before the long text took effect.
    await vi.waitFor(() => expect((document.querySelector('device-tag-page') as DeviceTagPage).qrcode).toHaveLength(4000));
    const image = await saveOnce();
    expect([image.width, image.height]).toEqual([660, 660]);
    expect(image.allWhite()).toBe(true);
    expect(image.text).toBeNull();
  });
});

describe('device tag saving', () => {
  it('sends one image per tap, also for two quick taps', async () => {
    await openTag({ qrcode: 'RCDEV:SN=1' });
    // Saving has no lock: each click encodes the canvas on its own, so two images are expected,
    // both whole.
    await userEvent.dblClick(saveButton());
    await vi.waitFor(() => expect(saved()).toHaveLength(2), SAVE_WAIT);
    for (const png of saved()) expect((await readSaved(png)).text).toBe('RCDEV:SN=1');
  });

  it('shows "Failed to convert QR code" in a red bar when the image cannot be encoded, and sends nothing', async () => {
    await openTag({ qrcode: 'RCDEV:SN=1' });
    // Passing null to the callback is how toBlob reports that it could not make an image.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(null));
    await userEvent.click(saveButton());
    await expect.element(page.getByText('Failed to convert QR code')).toBeVisible();
    const bar = document.querySelector<HTMLElement>('ion-toast.rc-snackbar')!;
    // The position may be present as an attribute or only as a property of the toast element, so
    // both are tried.
    expect(bar.getAttribute('position') ?? (bar as unknown as { position: string }).position).toBe('bottom');
    expect((bar as unknown as { duration: number }).duration).toBe(4000);
    expect(getComputedStyle(bar).getPropertyValue('--background').trim()).toBe('#d32f2f');
    expect(saved()).toHaveLength(0);
  });

  it('leaves a failed save to the debug log', async () => {
    await openTag({ qrcode: 'RCDEV:SN=1' }, '', {
      // Replaces the default answer for saving, so encoding succeeds and the failure comes from
      // the host.
      saveDeviceQrCode: () => {
        throw new HostReplyError('denied', 'no album access');
      },
    });
    await userEvent.click(saveButton());
    await vi.waitFor(() => expect(debugLogLines().some((line) => line.startsWith('saveDeviceQrCode error: ') && line.includes('no album access'))).toBe(true), SAVE_WAIT);
    expect(document.querySelector('ion-toast')).toBeNull();
    // The page does not await the save, so without its own catch the rejection would go unhandled.
    expect(debugLogLines().some((line) => line.startsWith('Uncaught error'))).toBe(false);
  });
});
