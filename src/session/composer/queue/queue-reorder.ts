/**
 * Where a dragged outbox entry lands: `dropIndex` counts gaps (0 before the first entry, n after
 * the last), so a gap below the entry's own position is one place less once it is lifted out.
 * Null when nothing is to be sent.
 */
export function queueReorderTarget(
  refs: readonly string[],
  dragRef: string | null,
  dropIndex: number | null,
): { ref: string; to: number } | null {
  if (dragRef === null || dropIndex === null) return null;
  const from = refs.indexOf(dragRef);
  if (from < 0) return null;
  const to = dropIndex > from ? dropIndex - 1 : dropIndex;
  return to === from ? null : { ref: dragRef, to };
}
