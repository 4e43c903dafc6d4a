/*
 * Splits a turn's artifacts by the tool call they name, keeping their relative order within each
 * list.
 */
import type { TurnArtifact, TurnSnapshot } from "../../../models/turns/turn-part-types";

export interface ArtifactSplit {
  byCall: Map<string, TurnArtifact[]>;
  trailing: TurnArtifact[];
}

/** Artifacts of a known tool call go under that call's card; the others after the turn. */
export function artifactsByToolCall(turn: Pick<TurnSnapshot, "artifacts" | "toolCalls">): ArtifactSplit {
  const byCall = new Map<string, TurnArtifact[]>();
  const trailing: TurnArtifact[] = [];
  const artifacts = turn.artifacts ?? [];
  if (artifacts.length === 0) return { byCall, trailing };
  // Only ids of this turn's calls count, so an artifact that names an unknown call goes to
  // trailing instead of under a key that matches no call.
  const callIds = new Set((turn.toolCalls ?? []).map((call) => call.id));
  for (const artifact of artifacts) {
    const id = artifact.toolCallId;
    if (id && callIds.has(id)) {
      const list = byCall.get(id);
      if (list) list.push(artifact);
      else byCall.set(id, [artifact]);
    } else {
      trailing.push(artifact);
    }
  }
  return { byCall, trailing };
}
