// Runs every generator: the message catalogue, the theme and the menu glyphs (src/generated), and
// the parts of docs/host-protocol.md written from the host contract.
//
//   node scripts/generate.mjs           regenerate everything
//   node scripts/generate.mjs --check   exit 1 when any generated file is stale

import { runGenerator } from './gen-files.mjs';
import { generateHostDocs } from './gen-host-docs.mjs';
import { generateL10n } from './gen-l10n.mjs';
import { generateTheme } from './gen-theme.mjs';
import { generateGlyphs } from './gen-glyphs.mjs';

const args = process.argv.slice(2);
const codes = [
  await runGenerator('gen-l10n', generateL10n, args),
  await runGenerator('gen-theme', generateTheme, args),
  await runGenerator('gen-glyphs', generateGlyphs, args),
  await runGenerator('gen-host-docs', generateHostDocs, args),
];
process.exitCode = codes.some((code) => code !== 0) ? 1 : 0;
