/**
 * Fixes the built-in model ids and their display order, and tests ids for exact membership.
 */
export const BUILT_IN_MODEL_IDS: readonly string[] = Object.freeze(["kimi-k3", "deepseek-v4-pro", "glm-5.2"]);

export function isBuiltInModel(id: string): boolean {
  return BUILT_IN_MODEL_IDS.includes(id);
}
