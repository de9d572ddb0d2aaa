// `npm test`'s own logic: the pre-flight's message on a machine that lacks some programs, and the
// counts and summary it reads from the steps' output.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { missingMessage, missingTools } from './preflight.mjs';
import { summary, vitestReport, type StepResult, type VitestReport } from './test-summary.mjs';

/** Runs scripts/test.mjs with `args` and the environment changed by `env`; its output and status. */
async function runTests(args: string[], env: Record<string, string | undefined>): Promise<{ status: number | null; output: string }> {
  // The script path is relative, so this works only from the project root. Later spreads win:
  // `env` can override VERBOSE, and a key set to undefined there is left out of the child's
  // environment, which is how a caller unsets a variable of the machine.
  const child = spawn(process.execPath, ['scripts/test.mjs', ...args], { env: { ...process.env, VERBOSE: '0', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Waits for 'close', not 'exit': by then both pipes have ended, so `output` holds the last lines
  // too. The status is null when a signal ended the child.
  const [status] = (await once(child, 'close')) as [number | null];
  return { status, output };
}

describe('the pre-flight', () => {
  it('names only the programs that are missing, each variable that points at nothing, and how to run the rest; then skips their steps and fails', async () => {
    // Both engines lack a program here, so the e2e step starts no browser and gives two skipped
    // results. The missing programs all have their variables set, which keeps the pre-flight from
    // installing packages for them.
    const { status, output } = await runTests(['e2e'], {
      CHROMIUM_PATH: '/usr/bin/chromium-typo',
      WEBKIT_WEBDRIVER_PATH: '/nowhere/WebKitWebDriver',
      // Found (any existing file will do): it must not be named.
      WEBKIT_BROWSER_PATH: process.execPath,
      XVFB_PATH: '/nowhere/Xvfb',
      TEST_ENGINES: undefined,
    });
    // No step has failed, only been skipped: the status comes from the missing programs alone.
    expect(status).toBe(1);
    expect(output).toContain('CHROMIUM_PATH=/usr/bin/chromium-typo does not exist');
    // Problems follow the order of TOOLS (driver, browser, xvfb), so with the browser found the
    // other two stand side by side.
    expect(output).toContain('WEBKIT_WEBDRIVER_PATH=/nowhere/WebKitWebDriver does not exist; XVFB_PATH=/nowhere/Xvfb does not exist');
    expect(output).not.toMatch(/MiniBrowser|WEBKIT_BROWSER_PATH/);
    expect(output).toContain('npm test -- STEP');
    // The \s+ takes up the padding of the columns, including the time column, which is blank for a
    // skipped step.
    expect(output).toMatch(/e2e \(chromium\)\s+skipped\s+not run: CHROMIUM_PATH/);
    expect(output).toMatch(/e2e \(webkit\)\s+skipped\s+not run: WEBKIT_WEBDRIVER_PATH/);
    expect(output).not.toContain('All checks passed');
    // Skipped steps carry no counts, so they add nothing to the totals, and a skipped total of 0
    // is left off the line.
    expect(output.trimEnd().split('\n').at(-1)).toBe('npm test -- e2e: 0 passed, 0 failed');
  });

  it('leaves out an engine TEST_ENGINES does not name, and tells how to test the engine that is there alone', () => {
    // The empty last argument stands in for process.env, so variables set on the machine cannot
    // change the wording.
    const missing = missingTools('webkit', { driver: null, browser: '/usr/lib/webkit2gtk-4.1/MiniBrowser', xvfb: null }, {});
    const message = missingMessage(missing, { usable: ['chromium'], steps: ['lint', 'browser'] });
    expect(message).toContain('WebKit: WebKitWebDriver was not found (or set WEBKIT_WEBDRIVER_PATH); Xvfb was not found (or set XVFB_PATH)');
    // The semicolon ends the package list, so this also shows that no further package follows.
    expect(message).toContain('apt-get install webkit2gtk-driver xvfb;');
    expect(message).toContain('TEST_ENGINES=chromium npm test');
    // Chromium is rightly named in the line on testing it alone; only the colon marks an engine's
    // line of problems.
    expect(message).not.toMatch(/MiniBrowser|Chromium:/);
  });
});

// A Vitest JSON report: a file with a failed, a passed, a skipped and a todo test, a file whose
// tests were all skipped, and a file that failed to load (no tests).
const test = (title: string, status: string, ancestorTitles: string[] = []) => ({ ancestorTitles, title, status });
const REPORT: VitestReport = {
  testResults: [
    {
      name: '/repo/src/a.browser.test.ts',
      status: 'failed',
      startTime: 1000,
      endTime: 4500,
      assertionResults: [test('taps', 'failed', ['the page']), test('types', 'passed', ['the page']), test('drags (touch: Chromium)', 'skipped'), test('later', 'todo')],
    },
    { name: '/repo/test/browser/leaks.test.ts', status: 'passed', startTime: 1000, endTime: 1000, assertionResults: [test('keeps nothing (Chromium: needs the debugging protocol)', 'skipped')] },
    { name: '/repo/src/b.browser.test.ts', status: 'failed', startTime: 2000, endTime: 2000, assertionResults: [] },
  ],
};

describe('the summary', () => {
  it('counts the tests and files of a run from its report, naming those that failed or were skipped; none without a report', () => {
    expect(vitestReport(REPORT, '/repo')).toEqual({
      tests: { passed: 1, failed: 1, skipped: 3 },
      files: { passed: 0, failed: 2, skipped: 1 },
      failedTests: ['src/a.browser.test.ts > the page > taps'],
      skippedTests: ['src/a.browser.test.ts > drags (touch: Chromium)', 'src/a.browser.test.ts > later', 'test/browser/leaks.test.ts > keeps nothing (Chromium: needs the debugging protocol)'],
      longest: { file: 'src/a.browser.test.ts', seconds: 3.5 },
    });
    expect(vitestReport(null)).toBeNull();
  });

  it('gives each step its line and ends with the counts of them all alone on the last line, a failed check counting as a failure', () => {
    const counts = (passed: number, failed = 0, skipped = 0) => ({ tests: { passed, failed, skipped }, files: { passed: 1, failed: 0, skipped: 0 }, failedTests: [], skippedTests: [], longest: null });
    const steps: StepResult[] = [
      { name: 'lint', status: 'failed', seconds: 9.4, counts: null },
      { name: 'browser (chromium)', status: 'failed', seconds: 61.2, counts: vitestReport(REPORT, '/repo') },
      { name: 'node', status: 'passed', seconds: 4, counts: counts(300, 0, 2) },
      { name: 'browser (webkit)', status: 'skipped', seconds: 0, counts: null, note: 'not run: Xvfb was not found' },
      // A run that failed outside its tests (an error after them) counts one failure.
      { name: 'e2e (chromium)', status: 'failed', seconds: 30, counts: counts(12) },
    ];
    const lines = summary(steps, { label: 'npm test', seconds: 75, notes: ['The run fails: programs are missing for webkit.'] }).split('\n');
    expect(lines[0]).toBe('Summary (75 s in all):');
    expect(lines.find((line) => line.includes('browser (chromium)'))).toMatch(/failed\s+61\.2 s\s+tests 1 passed, 1 failed, 3 skipped; files 0 passed, 2 failed, 1 skipped, the longest src\/a\.browser\.test\.ts \(3\.5 s\)/);
    // The titles are indented under their step's line, hence the trim.
    expect(lines.slice(lines.findIndex((line) => line.includes('browser (chromium)')) + 1).slice(0, 3).map((line) => line.trim())).toEqual(['failed:', 'src/a.browser.test.ts > the page > taps', 'skipped:']);
    expect(lines.find((line) => line.includes('browser (webkit)'))).toMatch(/skipped\s+not run: Xvfb was not found/);
    expect(lines.at(-2)).toBe('The run fails: programs are missing for webkit.');
    // Passed: 1 + 300 + 12 = 313. Failed: one each for lint, browser (chromium) and e2e (chromium)
    // = 3. Skipped: 3 + 2 = 5; the skipped WebKit step itself is not counted.
    expect(lines.at(-1)).toBe('npm test: 313 passed, 3 failed, 5 skipped');
  });
});
