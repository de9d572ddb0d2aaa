export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}
export interface RunCounts {
  tests: Counts;
  files: Counts;
}
export interface StepResult {
  name: string;
  status: 'passed' | 'failed' | 'skipped';
  seconds: number;
  counts: RunCounts | null;
  note?: string;
}
/** The tests and test files a Vitest run reported at its end, or null when it printed none. */
export function vitestCounts(output: string): RunCounts | null;
/** The sum of several runs' counts (null ones count nothing). */
export function addCounts(...all: Array<RunCounts | null>): RunCounts;
/** The closing summary; its last line is `label: N passed, N failed[, N skipped]`. */
export function summary(steps: StepResult[], options?: { label?: string; seconds?: number; notes?: string[] }): string;
