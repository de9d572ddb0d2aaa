// Builds the module and the conformance page once before the end-to-end tests, which run against
// dist/ and dist-conformance/ as a host ships them.
import { build } from 'vite';

export default async function setup(): Promise<void> {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
  await build({ configFile: 'vite.config.ts', mode: 'conformance', logLevel: 'warn' });
}
