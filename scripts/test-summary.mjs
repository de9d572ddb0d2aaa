// The counts of a test run as Vitest prints them, and the closing summary of `npm test`: each
// step with its time and counts, what was skipped and why, and a last line CI reads
// ("npm test: 2345 passed, 0 failed, 3 skipped").

// eslint-disable-next-line no-control-regex
const COLOUR = /\x1b\[[0-9;]*m/g;

const none = () => ({ passed: 0, failed: 0, skipped: 0 });

/** "5 passed | 1 failed | 2 skipped (8)" as counts; todo tests count as skipped. */
function parseCountLine(text) {
  const counts = none();
  for (const [, number, kind] of text.matchAll(/(\d+) (passed|failed|skipped|todo)/g)) counts[kind === 'todo' ? 'skipped' : kind] += Number(number);
  return counts;
}

/**
 * The tests and test files a Vitest run reported at its end (its "Test Files" and "Tests" lines),
 * or null when it printed none (it did not get as far).
 */
export function vitestCounts(output) {
  const plain = output.replace(COLOUR, '');
  const files = [...plain.matchAll(/^\s*Test Files\s+(.+)$/gm)].at(-1);
  const tests = [...plain.matchAll(/^\s*Tests\s+(.+)$/gm)].at(-1);
  if (!files && !tests) return null;
  return { tests: tests ? parseCountLine(tests[1]) : none(), files: files ? parseCountLine(files[1]) : none() };
}

/** The sum of several runs' counts (null ones count nothing). */
export function addCounts(...all) {
  const sum = { tests: none(), files: none() };
  for (const counts of all) {
    if (!counts) continue;
    for (const part of ['tests', 'files']) for (const kind of ['passed', 'failed', 'skipped']) sum[part][kind] += counts[part][kind];
  }
  return sum;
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
      ? `tests ${countText({ ...step.counts.tests, failed: failures(step) })}; files ${countText(step.counts.files)}`
      : '';
    const detail = [counts, step.note].filter(Boolean).join('; ');
    lines.push(`  ${step.name.padEnd(width)}  ${step.status.padEnd(7)} ${time.padStart(7)}${detail ? `  ${detail}` : ''}`);
  }
  const total = steps.reduce((sum, step) => ({
    passed: sum.passed + (step.counts?.tests.passed ?? 0),
    failed: sum.failed + failures(step),
    skipped: sum.skipped + (step.counts?.tests.skipped ?? 0),
  }), none());
  lines.push(...notes, `${label}: ${countText(total)}`);
  return lines.join('\n');
}
