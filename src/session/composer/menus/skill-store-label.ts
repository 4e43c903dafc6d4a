/**
 * Maps known store names to display labels; any other name, even an inherited property's, gives
 * null.
 */
export const SKILL_STORE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  codex: "Codex",
  claude: "Claude",
  tessavin: "Tessavin",
});

export function skillStoreLabel(store: string | null | undefined): string | null {
  return store && Object.hasOwn(SKILL_STORE_LABELS, store) ? (SKILL_STORE_LABELS[store] ?? null) : null;
}
