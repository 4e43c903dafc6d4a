/**
 * Drops recalled refs that the host's outbox no longer lists or that are older than `maxAge`;
 * gives back the same map when nothing goes, so a holder can tell that nothing changed.
 */
export function pruneRecalledPrompts(
  recalled: ReadonlyMap<string, number>,
  outboxRefs: Iterable<string>,
  now: number,
  maxAge: number,
): ReadonlyMap<string, number> {
  if (recalled.size === 0) return recalled;
  const listed = new Set(outboxRefs);
  let dropped = false;
  const kept = new Map<string, number>();
  for (const [ref, at] of recalled) {
    if (now - at > maxAge || !listed.has(ref)) dropped = true;
    else kept.set(ref, at);
  }
  return dropped ? kept : recalled;
}

/** How long a recalled prompt stays hidden while the host still lists it. */
export const RECALL_HIDE_MS = 60_000;
