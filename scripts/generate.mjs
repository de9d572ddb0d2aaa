// Runs every generator: the message catalogue, the theme and the menu glyphs (src/generated), and
// the parts of docs/host-protocol.md written from the host contract, and the host kit.
//
//   node scripts/generate.mjs           regenerate everything
//   node scripts/generate.mjs --check   exit 1 when any generated file is stale

import { runGenerator } from './gen-files.mjs';
import { generateHostDocs } from './gen-host-docs.mjs';
import { generateL10n } from './gen-l10n.mjs';
import { generateTheme } from './gen-theme.mjs';
import { generateGlyphs } from './gen-glyphs.mjs';
import { generateHostKit } from './gen-host-kit.mjs';

const args = process.argv.slice(2);
const codes = [
  await runGenerator('gen-l10n', generateL10n, args),
  await runGenerator('gen-theme', generateTheme, args),
  await runGenerator('gen-glyphs', generateGlyphs, args),
  await runGenerator('gen-host-docs', generateHostDocs, args),
  await runGenerator('gen-host-kit', generateHostKit, args),
];
process.exitCode = codes.some((code) => code !== 0) ? 1 : 0;
