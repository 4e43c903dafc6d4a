import type { QueueEntry } from "../../composer/queue/queue-types";

function textOr(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The items of an `outbox` frame that carry a reference and a prompt; anything else is skipped. */
export function queueEntriesOf(items: readonly unknown[]): QueueEntry[] {
  const entries: QueueEntry[] = [];
  for (const item of items) {
    if (typeof item !== "object" || item === null) continue;
    const record = item as Record<string, unknown>;
    const ref = textOr(record.ref) ?? textOr(record.clientRef);
    if (!ref) continue;
    entries.push({
      ref,
      prompt: textOr(record.prompt) ?? "",
      model: textOr(record.model),
      effort: textOr(record.effort),
      attachments: Array.isArray(record.attachments) ? record.attachments : null,
    });
  }
  return entries;
}
