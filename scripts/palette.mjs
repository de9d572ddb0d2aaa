// The module's palette (src/app/palette.css) as the scripts read it: its custom properties, and
// the scheme roles it takes from the generated theme.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './gen-files.mjs';

export const PALETTE_PATH = 'src/app/palette.css';

const paletteText = () => readFileSync(join(ROOT, PALETTE_PATH), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** The palette's custom properties by name (`--rc-card` → `#1a5f7a`), as written. */
export function readPalette() {
  return new Map([...paletteText().matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
}

/** The names of the scheme's roles that the palette reads (`surface-container-lowest`). */
export function schemeRolesRead() {
  return [...new Set([...paletteText().matchAll(/var\(\s*--md-sys-color-([\w-]+)/g)].map(([, role]) => role))];
}

/** The palette's colour `name`, which must be written as a hex colour (the images' renderer takes those). */
export function paletteHex(name) {
  const value = readPalette().get(name);
  if (!value || !/^#[0-9a-f]{3}(?:[0-9a-f]{3})?$/i.test(value)) throw new Error(`${PALETTE_PATH} has no hex colour ${name}`);
  return value;
}
