export type Engine = 'chromium' | 'webkit';
export interface Tool {
  key: string;
  program: string;
  variable: string;
  package: string;
}
export interface MissingTool extends Tool {
  engine: Engine;
  problem: string;
}
export const TOOLS: Record<Engine, Tool[]>;
/** The programs found for `engine`, by key (null for each one not found). */
export function findTools(engine: Engine): Record<string, string | null>;
/** The programs `engine` lacks, each with what is wrong. */
export function missingTools(engine: Engine, found: Record<string, string | null>, env?: Record<string, string | undefined>): MissingTool[];
/** The message naming every missing program, the packages that give them and how to run the rest. */
export function missingMessage(missing: MissingTool[], options?: { usable?: Engine[]; steps?: string[]; what?: string }): string;
/** The sample host's Debian packages that are not installed (gjs, gir1.2-webkit2-4.1, xvfb). */
export function sampleHostMissing(): string[];
