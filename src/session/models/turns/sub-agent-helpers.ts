import { shortModelName } from "../../../foundation/model-names";
import { partialJsonPrompt } from "./partial-json-prompt";
import type { SubAgent } from "./turn-part-types";

export function subAgentHeading(
  sub: Pick<SubAgent, "kind" | "model">,
  fallbackLabel: string,
): { label: string; model: string | null } {
  const label = sub.kind?.trim() || fallbackLabel;
  const model = sub.model?.trim();
  return { label, model: model ? shortModelName(model) : null };
}

/** The ids of the tool calls that launched the runs: each id up to its first "#" (unless at 0). */
export function subAgentLaunchIds(
  subAgents: readonly Pick<SubAgent, "id">[] | null | undefined,
): Set<string> {
  const ids = new Set<string>();
  for (const sub of subAgents ?? []) {
    if (typeof sub.id !== "string") continue;
    const hash = sub.id.indexOf("#");
    ids.add(hash > 0 ? sub.id.slice(0, hash) : sub.id);
  }
  return ids;
}

/** The brief in a launching call's input: its JSON "prompt", or what a cut-off input still holds. */
export function subAgentPromptOf(input: string | null | undefined): string | null {
  if (!input) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(input);
  } catch {
    return partialJsonPrompt(input);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const prompt = (parsed as { prompt?: unknown }).prompt;
  return typeof prompt === "string" && prompt.trim() !== "" ? prompt : null;
}

export interface SubAgentCardInputs {
  sub: SubAgent;
  live: boolean;
  t: unknown;
}

/** The memo rule of the sub-agent card: a run that keeps every field the card draws is not drawn again. */
export function subAgentCardEqual(x: SubAgentCardInputs, y: SubAgentCardInputs): boolean {
  return x.t === y.t && x.live === y.live && sameSubAgentFields(x.sub, y.sub);
}

function sameSubAgentFields(a: SubAgent, b: SubAgent): boolean {
  const aTools = a.tools ?? [];
  const bTools = b.tools ?? [];
  const aLast = aTools[aTools.length - 1];
  const bLast = bTools[bTools.length - 1];
  return (
    a.id === b.id &&
    a.status === b.status &&
    a.kind === b.kind &&
    a.model === b.model &&
    a.description === b.description &&
    a.prompt === b.prompt &&
    a.report === b.report &&
    a.durationMs === b.durationMs &&
    a.totalTokens === b.totalTokens &&
    aTools.length === bTools.length &&
    aLast?.id === bLast?.id &&
    aLast?.summary === bLast?.summary
  );
}
