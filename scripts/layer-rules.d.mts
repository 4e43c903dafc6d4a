/**
 * Types the layer checker for TypeScript callers such as its test.
 */
export declare const RANK: Record<string, number>;
export declare function importsOf(text: string): string[];
export declare function checkLayers(
  root: string,
  options?: { sharedWithDevhost?: string[] },
): { modules: number; problems: string[] };
