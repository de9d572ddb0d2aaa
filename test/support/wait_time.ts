// How long a test waits for what it expects: long enough for a busy machine (several browser
// suites at once), well under a test's own timeout, so that a wait that fails reports what it
// was waiting for within seconds instead of the test running into its timeout. Also the
// default of expect.poll, expect.element and of the browser's actions (vitest.config.ts).
export const WAIT_MS = 5000;
