// Renders the module's own images into public/assets/images/ from Lucide's line glyphs
// (lucide-static, ISC) with resvg, in the module's palette (src/app/palette.css). The PNGs are
// committed; run `node scripts/gen-images.mjs` again after changing a glyph here or one of the
// palette's colours named below. The output depends only on this file, those colours and the two
// packages' versions: no fonts, no clock, no randomness.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';
import { paletteHex } from './palette.mjs';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const OUT_DIR = join(ROOT, 'public', 'assets', 'images');

const WHITE = paletteHex('--rc-white');
/** The cards' teal: the selection mark and the firmware picture's arrow sit on it. */
const TEAL = paletteHex('--rc-card');
/** The firmware picture's disc. */
const TEAL_CARD = paletteHex('--rc-raised');
const RED = paletteHex('--rc-badge');

/** Menu rows show their icon at 24 CSS px; 72 px keeps it sharp at three device pixels. */
const MENU_ICON_PX = 72;

/** The Lucide glyph each icon is drawn from, by the icon's name. */
const GLYPH_OF = {
  icon_detail: 'info',
  icon_smart: 'scan-eye',
  icon_alarm: 'bell-ring',
  icon_alarm_audio: 'megaphone',
  icon_work_mode: 'gauge',
  icon_osd: 'captions',
  icon_control: 'sliders-horizontal',
  icon_network_setting: 'ethernet-port',
  icon_nightvision: 'moon',
  icon_light_and_night: 'sun-moon',
  icon_record: 'video',
  icon_storage: 'hard-drive',
  icon_update: 'circle-arrow-up',
  icon_third_push: 'send',
  icon_restart: 'rotate-cw',
  icon_battery: 'battery-medium',
  icon_4g: 'signal',
};

/** The icons of the AOV status card (on the hub and the device detail page), drawn as the menu's. */
const STATUS_ICONS = ['icon_battery', 'icon_4g'];

/**
 * The icons of the hub's menu entries, in the menu's order, from the page registry
 * (src/remote/page_registry.ts): an entry with a new icon needs its glyph in GLYPH_OF, then this
 * script and scripts/generate.mjs run again.
 */
export async function menuIconNames() {
  const { module } = await runnerImport('/src/remote/page_registry.ts', { configFile: false, logLevel: 'warn', root: ROOT });
  return module.menuIcons();
}

/** Icon name → Lucide glyph, for every menu icon and the status card's. */
export const MENU_GLYPHS = Object.fromEntries(
  [...(await menuIconNames()), ...STATUS_ICONS].map((name) => {
    if (!GLYPH_OF[name]) throw new Error(`the icon ${name} has no glyph: choose one for it in GLYPH_OF (scripts/gen-images.mjs)`);
    return [name, GLYPH_OF[name]];
  }),
);
for (const name of Object.keys(GLYPH_OF)) {
  if (!MENU_GLYPHS[name]) throw new Error(`GLYPH_OF names ${name}, which neither the page registry nor the status card shows`);
}

/** The inner elements of a Lucide glyph (24×24 user units, stroked, no fill). */
export function glyph(name) {
  const svg = readFileSync(require.resolve(`lucide-static/icons/${name}.svg`), 'utf8');
  const inner = svg.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
  if (!inner) throw new Error(`unexpected markup in lucide glyph ${name}`);
  return inner[1].trim();
}

function svgDoc(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A Lucide glyph stroked in `color`, drawn into a `size`-unit square at (x, y). */
function strokedGlyph(name, { x = 0, y = 0, size = 24, color = WHITE, strokeWidth = 2 } = {}) {
  const scale = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`;
}

function menuIcon(glyphName) {
  return { width: MENU_ICON_PX, svg: svgDoc(24, 24, strokedGlyph(glyphName)) };
}

/** Red pill with "NEW" drawn as strokes (no font), shown at about 28×12 CSS px. */
function versionNewBadge() {
  const letters = [
    'M18.5 26V10L29.5 26V10', // N
    'M44.5 10H35.5V26H44.5M35.5 18H42.5', // E
    'M50.5 10L54.5 26L58 15L61.5 26L65.5 10', // W
  ].join('');
  const body =
    `<rect x="0" y="0" width="84" height="36" rx="18" fill="${RED}"/>` +
    `<path d="${letters}" fill="none" stroke="${WHITE}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { width: 84, svg: svgDoc(84, 36, body) };
}

/** Selection marks, shown at 22 CSS px on teal cards. */
function selectMark() {
  const body =
    `<circle cx="12" cy="12" r="11" fill="${WHITE}"/>` +
    `<g transform="translate(12 12.3) scale(0.62) translate(-12 -11.5)">` +
    `<path d="M20 6 9 17l-5-5" fill="none" stroke="${TEAL}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></g>`;
  return { width: 66, svg: svgDoc(24, 24, body) };
}

function unselectMark() {
  const body = `<circle cx="12" cy="12" r="10.25" fill="none" stroke="${WHITE}" stroke-opacity="0.85" stroke-width="1.5"/>`;
  return { width: 66, svg: svgDoc(24, 24, body) };
}

/** The firmware picture: a chip on a teal disc with an up-arrow badge; 360 px for 120 CSS px. */
function upgradePicture() {
  const body =
    `<circle cx="60" cy="60" r="58" fill="${TEAL_CARD}" fill-opacity="0.3"/>` +
    `<circle cx="60" cy="60" r="46" fill="${TEAL_CARD}"/>` +
    strokedGlyph('cpu', { x: 34, y: 34, size: 52, strokeWidth: 1.5 }) +
    `<circle cx="88" cy="88" r="17" fill="${WHITE}" stroke="${TEAL_CARD}" stroke-width="3"/>` +
    strokedGlyph('arrow-up', { x: 77, y: 77, size: 22, color: TEAL, strokeWidth: 2.6 });
  return { width: 360, svg: svgDoc(120, 120, body) };
}

/** Every image the module refers to, by file name without ".png", with how it is drawn. */
function imageSources() {
  const sources = {};
  for (const [name, glyphName] of Object.entries(MENU_GLYPHS)) sources[name] = menuIcon(glyphName);
  sources.icon_version_new = versionNewBadge();
  sources.btn_select = selectMark();
  sources.btn_unselect = unselectMark();
  sources.upgrade = upgradePicture();
  return sources;
}

export const IMAGE_NAMES = [...Object.keys(MENU_GLYPHS), 'icon_version_new', 'btn_select', 'btn_unselect', 'upgrade'];

/** Every image as the PNG this script draws, by file name without ".png". */
export async function renderImages() {
  const { Resvg } = await import('@resvg/resvg-js');
  const sources = imageSources();
  return new Map(
    IMAGE_NAMES.map((name) => {
      const { width, svg } = sources[name];
      return [name, new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng()];
    }),
  );
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, png] of await renderImages()) writeFileSync(join(OUT_DIR, `${name}.png`), png);
  // Lucide's licence asks for its notice to travel with the glyphs.
  copyFileSync(require.resolve('lucide-static/LICENSE'), join(OUT_DIR, 'LICENSE-lucide.txt'));
  console.log(`wrote ${IMAGE_NAMES.length} images to ${OUT_DIR}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
