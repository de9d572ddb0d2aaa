// Generates src/generated/theme.css: the toolkit's variables mapped onto the roles of the dark
// colour scheme grown from the brand seed (tonal spot, the standard Material 3 scheme), so that
// every toolkit control follows the scheme, and as --md-sys-color-* properties the few roles
// that the module's palette (src/app/palette.css) reads. Only what is read is written: the
// toolkit variables that the toolkit's components and stylesheets the module imports read.
//
//   node scripts/gen-theme.mjs           write the file
//   node scripts/gen-theme.mjs --check   exit 1 when the file differs from what would be written

import { readdirSync, readFileSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { dirname, join } from 'node:path';
import { ROOT, isMain, runGenerator } from './gen-files.mjs';
import { PALETTE_PATH, schemeRolesRead } from './palette.mjs';

const SEED = 0xff1a5f7a;
const OUT = 'src/generated/theme.css';

// The colour library's published build imports some of its own modules without the .js
// extension, which Node's ESM resolver refuses; retry those few specifiers with it.
register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    const own = context.parentURL && context.parentURL.includes('/@material/material-color-utilities/');
    if (error && error.code === 'ERR_MODULE_NOT_FOUND' && own && /^\\.\\.?\\//.test(specifier) && !specifier.endsWith('.js')) {
      return next(specifier + '.js', context);
    }
    throw error;
  }
}`),
);

/** The scheme's roles, in the order they are written; each maps to --md-sys-color-<kebab name>. */
const ROLES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'primaryFixed', 'primaryFixedDim', 'onPrimaryFixed', 'onPrimaryFixedVariant', 'inversePrimary',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'secondaryFixed', 'secondaryFixedDim', 'onSecondaryFixed', 'onSecondaryFixedVariant',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'tertiaryFixed', 'tertiaryFixedDim', 'onTertiaryFixed', 'onTertiaryFixedVariant',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceDim', 'surfaceBright',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'inverseSurface', 'inverseOnSurface',
  'outline', 'outlineVariant', 'shadow', 'scrim', 'surfaceTint',
];

const kebab = (name) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

const channels = (argb) => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
const hex = (argb) => '#' + channels(argb).map((c) => c.toString(16).padStart(2, '0')).join('');
const rgb = (argb) => channels(argb).join(', ');

/** `argb` moved `amount` (0..1) of the way towards `other`, channel by channel. */
function mix(argb, other, amount) {
  const a = channels(argb);
  const b = channels(other);
  const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i] - c) * amount));
  return (0xff << 24) | (r << 16) | (g << 8) | bl;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The six variables of one toolkit colour: base, rgb, contrast, contrast rgb, shade, tint. */
function toolkitColor(name, base, contrast) {
  return [
    [`--ion-color-${name}`, hex(base)],
    [`--ion-color-${name}-rgb`, rgb(base)],
    [`--ion-color-${name}-contrast`, hex(contrast)],
    [`--ion-color-${name}-contrast-rgb`, rgb(contrast)],
    [`--ion-color-${name}-shade`, hex(mix(base, BLACK, 0.12))],
    [`--ion-color-${name}-tint`, hex(mix(base, WHITE, 0.1))],
  ];
}

export async function generateTheme() {
  const mcu = await import('@material/material-color-utilities');
  const scheme = new mcu.SchemeTonalSpot(mcu.Hct.fromInt(SEED), true, 0);
  const c = Object.fromEntries(ROLES.map((role) => [role, scheme[role]]));
  for (const role of ROLES) if (typeof c[role] !== 'number') throw new Error(`colour role ${role} missing from the scheme`);

  // Success and warning are not scheme roles: fixed hues harmonised towards the seed, taken from
  // the dark side of their own palettes like the scheme's accents.
  const custom = (name, value) => mcu.customColor(SEED, { name, value, blend: true }).dark;
  const success = custom('success', 0xff2dd36f);
  const warning = custom('warning', 0xffffc409);

  const byName = new Map(ROLES.map((role) => [kebab(role), role]));
  const schemeVars = schemeRolesRead().map((name) => {
    if (!byName.has(name)) throw new Error(`${PALETTE_PATH} reads --md-sys-color-${name}, which is no role of the scheme`);
    return [`--md-sys-color-${name}`, hex(c[byName.get(name)])];
  });
  const toolkit = [
    ...toolkitColor('primary', c.primary, c.onPrimary),
    ...toolkitColor('secondary', c.secondary, c.onSecondary),
    ...toolkitColor('tertiary', c.tertiary, c.onTertiary),
    ...toolkitColor('success', success.color, success.onColor),
    ...toolkitColor('warning', warning.color, warning.onColor),
    ...toolkitColor('danger', c.error, c.onError),
    // In a dark theme "light" is the raised surface and "dark" the light text colour.
    ...toolkitColor('light', c.surfaceContainerHighest, c.onSurface),
    ...toolkitColor('medium', c.outline, c.surface),
    ...toolkitColor('dark', c.onSurface, c.surface),
  ];
  // The page and text colours themselves are the palette's (--ion-background-color, --ion-text-color).
  const app = [
    ['--ion-background-color-rgb', rgb(c.surface)],
    ['--ion-text-color-rgb', rgb(c.onSurface)],
    // Steps from the background towards the text and back, as the toolkit's own palettes do.
    ...steps().map((n) => [`--ion-background-color-step-${n}`, hex(mix(c.surface, c.onSurface, n / 1000))]),
    ...steps().map((n) => [`--ion-text-color-step-${n}`, hex(mix(c.onSurface, c.surface, n / 1000))]),
    ['--ion-border-color', hex(c.outlineVariant)],
    ['--ion-placeholder-color', hex(c.onSurfaceVariant)],
    ['--ion-backdrop-color', hex(c.scrim)],
    ['--ion-overlay-background-color', hex(c.surfaceContainerHigh)],
    ['--ion-toolbar-background', hex(c.surfaceContainer)],
    ['--ion-toolbar-color', hex(c.onSurface)],
    ['--ion-toolbar-border-color', hex(c.outlineVariant)],
    ['--ion-toolbar-segment-color', hex(c.onSurfaceVariant)],
    ['--ion-toolbar-segment-color-checked', hex(c.onSecondaryContainer)],
    ['--ion-toolbar-segment-background', hex(c.surfaceContainerHighest)],
    ['--ion-toolbar-segment-background-checked', hex(c.secondaryContainer)],
    ['--ion-toolbar-segment-indicator-color', hex(c.primary)],
    ['--ion-item-background', hex(c.surfaceContainerLow)],
    ['--ion-item-color', hex(c.onSurface)],
    ['--ion-item-border-color', hex(c.outlineVariant)],
    ['--ion-card-background', hex(c.surfaceContainerLow)],
    ['--ion-card-color', hex(c.onSurface)],
    ['--ion-tab-bar-background', hex(c.surfaceContainer)],
    ['--ion-tab-bar-background-focused', hex(c.surfaceContainerHigh)],
    ['--ion-tab-bar-border-color', hex(c.outlineVariant)],
    ['--ion-tab-bar-color', hex(c.onSurfaceVariant)],
    ['--ion-tab-bar-color-selected', hex(c.primary)],
  ];

  const read = propertiesRead();
  const used = (vars) => vars.filter(([name]) => read.has(name));
  const block = (title, vars) => `  /* ${title} */\n` + vars.map(([name, value]) => `  ${name}: ${value};\n`).join('');
  const css =
    `/* Generated from the seed ${hex(SEED)} by scripts/gen-theme.mjs. Do not edit: change the script and run\n` +
    '   `node scripts/gen-theme.mjs`. Load after the toolkit\'s core.css so that these values win. */\n' +
    ':root {\n' +
    '  color-scheme: dark;\n\n' +
    block('Dark colour scheme: the roles the palette reads', schemeVars) +
    '\n' +
    block('Toolkit colours', used(toolkit)) +
    '\n' +
    block('Toolkit surfaces and text', used(app)) +
    '}\n';
  return new Map([[OUT, css]]);
}

const readBy = (text) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((found) => found[1]);

/**
 * The custom properties read by the module's own sources and by the toolkit's files it imports
 * (its components with the chunks they import, and its stylesheets).
 */
function propertiesRead() {
  const sources = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(?:ts|css)$/.test(path) && !path.endsWith('.test.ts'))
    .map((path) => readFileSync(join(ROOT, 'src', path), 'utf8'));
  const require = createRequire(join(ROOT, 'package.json'));
  const pending = [...new Set(sources.flatMap((text) => [...text.matchAll(/@ionic\/core\/(?:components\/[\w-]+\.js|css\/[\w.-]+\.css)/g)].map((found) => found[0])))].map((name) => require.resolve(name));
  const read = new Set(sources.flatMap(readBy));
  const seen = new Set();
  for (let file = pending.pop(); file; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const name of readBy(text)) read.add(name);
    for (const [, next] of text.matchAll(/(?:from\s*|import\(\s*)["'](\.\/[\w.-]+\.js)["']/g)) pending.push(join(dirname(file), next));
  }
  return read;
}

function steps() {
  return Array.from({ length: 19 }, (_, i) => (i + 1) * 50);
}

if (isMain(import.meta.url)) {
  process.exitCode = await runGenerator('gen-theme', generateTheme);
}
