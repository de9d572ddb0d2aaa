import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
/** The module's palette, and the conformance page's (a build of its own). */
const PALETTES = ['src/app/palette.css', 'src/conformance/palette.css'];

/** Every file under src/ with one of `extensions`, as paths from the project root. */
function sources(extensions: string[]): string[] {
  return readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .map((path) => `src/${path.split('\\').join('/')}`)
    .filter((path) => extensions.some((extension) => path.endsWith(extension)) && !path.startsWith('src/generated/') && !path.endsWith('.test.ts'));
}

const HEX = /(?<![\w&#-])#[0-9a-f]{3,8}\b/gi;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(\s*[\d.]/gi;
const NAMED = new RegExp(
  `(?<![\\w-])(?:${'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'.split(' ').join('|')})(?![\\w-])`,
  'gi',
);

/** The colours written as such in one declaration's value (custom properties' names aside). */
const coloursIn = (value: string) => [...value.matchAll(HEX), ...value.matchAll(FUNCTION), ...value.matchAll(NAMED)].map((found) => found[0]);

/** `file: colour in "declaration"` for each colour written in the declarations of `css`. */
function coloursInCss(css: string, file: string): string[] {
  const found: string[] = [];
  postcss.parse(css).walkDecls((decl) => {
    for (const colour of coloursIn(decl.value)) found.push(`${file}: ${colour} in "${decl.prop}: ${decl.value}"`);
  });
  return found;
}

/**
 * The colours written in a script's styles: its `css` templates (parsed as stylesheets, with
 * their interpolations blanked) and any other string that holds a hex or functional colour (an
 * element's style, a colour property). A canvas's paint is a picture's pixels, not a style: a QR
 * code is dark on white whatever the palette says.
 */
function coloursInScript(code: string, file: string): string[] {
  const templates = [...code.matchAll(/\bcss`([\s\S]*?)`/g)].map((found) => found[1].replace(/\$\{[^}]*\}/g, '0'));
  const rest = code.replace(/\bcss`[\s\S]*?`/g, '').replace(/\.(?:fillStyle|strokeStyle)\s*=\s*'[^']*'/g, '');
  const strings = [...rest.matchAll(/(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g)].map((found) => found[2]);
  return [
    ...templates.flatMap((css) => coloursInCss(css, file)),
    ...strings.flatMap((text) => [...text.matchAll(HEX), ...text.matchAll(FUNCTION)].map((found) => `${file}: ${found[0]} in '${text}'`)),
  ];
}

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

describe('the palette', () => {
  it('is the one place a colour is written: stylesheets and scripts read it through var()', () => {
    const css = sources(['.css']).filter((path) => !PALETTES.includes(path));
    const scripts = sources(['.ts']);
    expect(css.length).toBeGreaterThan(10);
    const written = [...css.flatMap((path) => coloursInCss(read(path), path)), ...scripts.flatMap((path) => coloursInScript(read(path), path))];
    expect(written).toEqual([]);
  });

  it('finds colours however they are written', () => {
    const css = '.a { color: #FFF; border: 1px solid rgb(255 255 255 / 80%); outline-color: White; background: var(--rc-card); }';
    expect(coloursInCss(css, 'x.css').map((line) => line.split(': ')[1].split(' in ')[0])).toEqual(['#FFF', 'rgb(2', 'White']);
    const script = "const s = css`:host { color: #0d3d4f; }`; el.style.color = 'rgba(0, 0, 0, 0.5)'; context.fillStyle = '#000000'; q('#title');";
    expect(coloursInScript(script, 'x.ts').map((line) => line.split(': ')[1].split(' in ')[0])).toEqual(['#0d3d4f', 'rgba(0']);
  });

  it('defines every colour of its own that is read', () => {
    const defined = new Set(PALETTES.flatMap((path) => [...read(path).matchAll(/(--(?:rc|hc)-[\w-]+)\s*:/g)].map((found) => found[1])));
    // The switch's and the address field's own variables are set by the pages that use them.
    const own = /^--rc-switch-(?:on|off)$/;
    const undefinedReads = sources(['.css', '.ts']).flatMap((path) =>
      [...read(path).matchAll(/var\(\s*(--(?:rc|hc)-[\w-]+)/g)].map((found) => found[1]).filter((name) => !defined.has(name) && !own.test(name)).map((name) => `${path}: ${name}`),
    );
    expect(undefinedReads).toEqual([]);
  });
});
