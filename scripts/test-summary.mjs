// The counts of a test run from Vitest's JSON report, and the closing summary of `npm test`:
// each step with its time and counts, what failed, what was skipped and why, and a last line CI
// reads ("npm test: 2345 passed, 0 failed, 3 skipped").

const none = () => ({ passed: 0, failed: 0, skipped: 0 });

/** A test's or file's outcome in the JSON report as one of the three counted. */
const outcome = (status) => (status === 'passed' || status === 'failed' ? status : 'skipped');

/**
 * The counts of a Vitest run from its JSON report (`--reporter=json`), with the tests that
 * failed or were skipped (their names say why a test is skipped on an engine), each as
 * "file > describe > test", and the file that took longest (its tests' time); null when there is
 * no report (the run did not get as far).
 * A file whose tests were all skipped counts as a skipped file, as Vitest counts it.
 */
export function vitestReport(report, root = '') {
  if (!report) return null;
  const counts = { tests: none(), files: none(), failedTests: [], skippedTests: [], longest: null };
  for (const file of report.testResults) {
    const name = root && file.name.startsWith(`${root}/`) ? file.name.slice(root.length + 1) : file.name;
    const tests = file.assertionResults.map((test) => ({ ...test, outcome: outcome(test.status) }));
    for (const test of tests) {
      counts.tests[test.outcome] += 1;
      const title = [name, ...test.ancestorTitles, test.title].join(' > ');
      if (test.outcome === 'failed') counts.failedTests.push(title);
      if (test.outcome === 'skipped') counts.skippedTests.push(title);
    }
    const fileOutcome = file.status === 'failed' ? 'failed' : tests.length > 0 && tests.every((test) => test.outcome === 'skipped') ? 'skipped' : 'passed';
    counts.files[fileOutcome] += 1;
    const seconds = (file.endTime - file.startTime) / 1000;
    if (seconds > (counts.longest?.seconds ?? -1)) counts.longest = { file: name, seconds };
  }
  return counts;
}

/** The sum of several runs' counts (null ones count nothing). */
export function addCounts(...all) {
  const sum = { tests: none(), files: none(), failedTests: [], skippedTests: [], longest: null };
  for (const counts of all) {
    if (!counts) continue;
    for (const part of ['tests', 'files']) for (const kind of ['passed', 'failed', 'skipped']) sum[part][kind] += counts[part][kind];
    sum.failedTests.push(...counts.failedTests);
    sum.skippedTests.push(...counts.skippedTests);
    if (counts.longest && counts.longest.seconds > (sum.longest?.seconds ?? -1)) sum.longest = counts.longest;
  }
  return sum;
}

/** At most this many tests are named for a step (a run filtered with -t skips many). */
const NAMED = 12;

function named(what, titles) {
  if (!titles.length) return [];
  const shown = titles.slice(0, NAMED).map((title) => `      ${title}`);
  return [`    ${what}:`, ...shown, ...(titles.length > NAMED ? [`      and ${titles.length - NAMED} more`] : [])];
}

const countText = ({ passed, failed, skipped }) => `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;

/**
 * A failed step counts its failed tests; one that failed with none counted (a check with no
 * tests, such as types or lint, or a run that failed outside its tests) counts as one failure.
 */
function failures(step) {
  if (step.status !== 'failed') return step.counts?.tests.failed ?? 0;
  return Math.max(1, step.counts?.tests.failed ?? 0);
}

/**
 * The closing summary of `steps` (each { name, status: passed | failed | skipped, seconds,
 * counts, note }): a line per step, the `notes`, then `label: N passed, N failed[, N skipped]`
 * alone on the last line, over every step.
 */
export function summary(steps, { label = 'npm test', seconds, notes = [] } = {}) {
  const width = Math.max(...steps.map((step) => step.name.length));
  const lines = [`Summary${seconds === undefined ? '' : ` (${seconds.toFixed(0)} s in all)`}:`];
  for (const step of steps) {
    const time = step.status === 'skipped' ? '' : `${step.seconds.toFixed(1)} s`;
    const counts = step.counts
      ? `tests ${countText({ ...step.counts.tests, failed: failures(step) })}; files ${countText(step.counts.files)}` +
        (step.counts.longest ? `, the longest ${step.counts.longest.file} (${step.counts.longest.seconds.toFixed(1)} s)` : '')
      : '';
    const detail = [counts, step.note].filter(Boolean).join('; ');
    lines.push(`  ${step.name.padEnd(width)}  ${step.status.padEnd(7)} ${time.padStart(7)}${detail ? `  ${detail}` : ''}`);
    if (step.counts) lines.push(...named('failed', step.counts.failedTests), ...named('skipped', step.counts.skippedTests));
  }
  const total = steps.reduce((sum, step) => ({
    passed: sum.passed + (step.counts?.tests.passed ?? 0),
    failed: sum.failed + failures(step),
    skipped: sum.skipped + (step.counts?.tests.skipped ?? 0),
  }), none());
  lines.push(...notes, `${label}: ${countText(total)}`);
  return lines.join('\n');
}
