/** CSP hashes ('sha256-…') of the element styles of the toolkit components whose code is in `bundled` (module ids). */
export function toolkitStyleHashes(bundled: Set<string>, mode?: string): string[];
