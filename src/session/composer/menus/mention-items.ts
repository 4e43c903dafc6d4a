/** The most rows the @ menu offers. */
export const MENTION_ITEM_LIMIT = 12;

/** Editor context mentions, offered first where the surface has an editor. */
export const EDITOR_CONTEXT_MENTIONS = ["selection", "diagnostics"] as const;

export function mentionItems(files: readonly string[], query: string, editorContext: boolean): string[] {
  const wanted = query.toLowerCase();
  const candidates = editorContext ? [...EDITOR_CONTEXT_MENTIONS, ...files] : files;
  const items: string[] = [];
  for (const candidate of candidates) {
    if (candidate.endsWith("/")) continue;
    if (!candidate.toLowerCase().includes(wanted)) continue;
    items.push(candidate);
    if (items.length === MENTION_ITEM_LIMIT) break;
  }
  return items;
}
