import { shortModelName } from "../../foundation/model-names";
import type { ExportSubAgent } from "./export-types";

/** The ids of the tool calls that launched the runs: each run id cut before a "#" that is not its first character. */
export function subAgentLaunchIds(runs: readonly ExportSubAgent[]): Set<string> {
  const ids = new Set<string>();
  for (const run of runs) {
    const hash = run.id.indexOf("#");
    ids.add(hash > 0 ? run.id.slice(0, hash) : run.id);
  }
  return ids;
}

export function subAgentHeading(
  run: ExportSubAgent,
  fallback: string,
): { label: string; model: string | null } {
  const kind = (run.kind ?? "").trim();
  const model = (run.model ?? "").trim();
  return { label: kind || fallback, model: model ? shortModelName(model) : null };
}
