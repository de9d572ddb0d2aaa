/*
 * Checks the PNGs in OUT_DIR twice: first each file's header bytes, then the whole set redrawn and
 * compared byte for byte.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IMAGE_NAMES, OUT_DIR, renderImages } from './gen-images.mjs';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('committed images', () => {
  it.each(IMAGE_NAMES)('%s.png is a PNG with a non-empty picture', (name) => {
    const bytes = readFileSync(join(OUT_DIR, `${name}.png`));
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // IHDR follows the signature: width and height as big-endian 32-bit numbers.
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
    // Signature (8 bytes), chunk length (4) and chunk type (4) come first, so width starts at byte
    // 16 and height at 20.
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
    expect(bytes.readUInt32BE(20)).toBeGreaterThan(0);
  });
});

describe('the images and the palette', () => {
  it('the committed PNGs are what the script draws from the palette now (run it after changing a colour it names)', async () => {
    const drawn = await renderImages();
    // Collects names instead of stopping at the first mismatch, so a failure lists every differing
    // image; a missing file throws here.
    const stale = [...drawn].filter(([name, png]) => !readFileSync(join(OUT_DIR, `${name}.png`)).equals(Buffer.from(png))).map(([name]) => name);
    expect(stale).toEqual([]);
  });
});
