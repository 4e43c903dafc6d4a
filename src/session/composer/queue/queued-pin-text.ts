import { modelLabel } from "../../../foundation/model-names";
import type { ModelOption } from "../route/route-types";
import type { QueuePinBaseline } from "./queue-types";

/** The route a queued prompt will run with, when it is not the composer's current one. */
export function queuedPinText(
  model: string | null | undefined,
  effort: string | null | undefined,
  models: readonly ModelOption[],
  baseline: QueuePinBaseline | null | undefined,
): string | null {
  const m = model || null;
  const e = effort || null;
  if (m === null && e === null) return null;
  if (baseline && m === (baseline.model ?? null) && e === (baseline.effort ?? null)) return null;
  const parts: string[] = [];
  if (m !== null) parts.push(modelLabel(m, models));
  if (e !== null) parts.push(e);
  return parts.join("·");
}
