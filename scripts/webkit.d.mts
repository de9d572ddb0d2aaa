/**
 * Types for finding WebKitWebDriver, MiniBrowser and Xvfb, starting them on a free port and
 * display, and stopping them again; a null path in FoundWebKit means that program was not found.
 */
export const WEBKIT_PACKAGES: string[];
export const SAMPLE_HOST_PACKAGES: string[];
/** The sample host's packages that are not installed. */
export function sampleHostMissing(): string[];
export interface FoundWebKit {
  driver: string | null;
  browser: string | null;
  xvfb: string | null;
}
export function findWebKit(): FoundWebKit;
export function webkitCapabilities(browser: string | null): Record<string, unknown>;
export function stopEveryWebKit(): void;
export function startWebKit(
  found?: FoundWebKit,
  options?: { reducedMotion?: boolean },
): Promise<{ port: number; display: string; capabilities: Record<string, unknown>; stop: () => void }>;
