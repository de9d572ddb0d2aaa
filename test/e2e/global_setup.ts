// Builds the module once before the end-to-end tests, which run against dist/ as a host ships it.
import { build } from 'vite';

export default async function setup(): Promise<void> {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
}
