// The order to start test files in when no earlier run has timed them (a fresh clone, a new
// file), so that the longest are not left for the end: the suites of test/browser, which cross
// every page (short files over shared support code, and the longest), before the others.

/** Whether `file` (relative to the project) starts before the others when no times are known. */
export const startsEarly = (file) => file.startsWith('test/browser/');
