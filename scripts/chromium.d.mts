/** The Chromium to drive: CHROMIUM_PATH when set and present, else the first on PATH; null when none. */
export function findChromium(): string | null;
/** Chromium's flags for a closed network (and --no-sandbox when running as root). */
export function chromiumArgs(): string[];
