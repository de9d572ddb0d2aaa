/** The kit's sources, and beside the TypeScript its JavaScript and declarations. */
export function hostKitFiles(sources: [string, string][]): [string, string][];
export function generateHostKit(): Promise<[string, string][]>;
