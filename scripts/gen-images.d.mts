export const OUT_DIR: string;
/** The icons of the hub's menu entries, in the menu's order, from the page registry. */
export function menuIconNames(): Promise<string[]>;
/** Icon name → Lucide glyph, for every menu icon and the status card's. */
export const MENU_GLYPHS: Record<string, string>;
/** The inner elements of a Lucide glyph. */
export function glyph(name: string): string;
export const IMAGE_NAMES: string[];
/** Every image as the PNG this script draws, by file name without ".png". */
export function renderImages(): Promise<Map<string, Uint8Array>>;
