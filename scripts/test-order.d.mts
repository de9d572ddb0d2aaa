/** Whether `file` (relative to the project) starts before the others when no times are known. */
export function startsEarly(file: string): boolean;
