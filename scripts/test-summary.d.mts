export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}
export interface RunCounts {
  tests: Counts;
  files: Counts;
  /** "file > describe > test" of each test that failed, and of each that was skipped. */
  failedTests: string[];
  skippedTests: string[];
  /** The file whose tests took longest, from its first test's start to its last test's end. */
  longest: { file: string; seconds: number } | null;
}
/** The parts of Vitest's JSON report read here. */
export interface VitestReport {
  testResults: Array<{ name: string; status: string; startTime: number; endTime: number; assertionResults: Array<{ ancestorTitles: string[]; title: string; status: string }> }>;
}
export interface StepResult {
  name: string;
  status: 'passed' | 'failed' | 'skipped';
  seconds: number;
  counts: RunCounts | null;
  note?: string;
}
/** The counts of a Vitest run from its JSON report (file names made relative to `root`), or null without one. */
export function vitestReport(report: VitestReport | null, root?: string): RunCounts | null;
/** The sum of several runs' counts (null ones count nothing). */
export function addCounts(...all: Array<RunCounts | null>): RunCounts;
/** The closing summary; its last line is `label: N passed, N failed[, N skipped]`. */
export function summary(steps: StepResult[], options?: { label?: string; seconds?: number; notes?: string[] }): string;
