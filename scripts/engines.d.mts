export const ENGINES: string[];
export const DEFAULT_ENGINES: string[];
/** The engines asked for in TEST_ENGINES; throws on a name it does not know. */
export function testEngines(): string[];
