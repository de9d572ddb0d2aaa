export const PALETTE_PATH: string;
/** The palette's custom properties by name (`--rc-card` → `#1a5f7a`), as written. */
export function readPalette(): Map<string, string>;
/** The names of the scheme's roles that the palette reads (`surface-container-lowest`). */
export function schemeRolesRead(): string[];
/** The palette's colour `name`, which must be written as a hex colour. */
export function paletteHex(name: string): string;
