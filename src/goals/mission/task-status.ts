import type { Translator } from "../../i18n/translator";
import type { MissionNode } from "../goal-types";

const STATUS_COLORS: Record<string, string> = {
  ready: "var(--th-idle)",
  in_flight: "var(--th-running)",
  blocked: "var(--th-warn)",
  escalated: "var(--th-warn)",
  failed: "var(--th-err)",
  stale: "var(--th-idle)",
  uncertain: "var(--th-idle)",
};

function hasText(value: unknown): boolean {
  return typeof value === "string" && value.trim() !== "";
}

/** The catalog label of a task status; a status the catalog does not know is shown as the host wrote it. */
export function taskStatusLabel(status: string, t: Translator): string {
  const key = `goal.taskStatus.${status.replace(/_/g, "-")}`;
  const label = t(key);
  return label === key ? status : label;
}

/** A done task reads as success only once it is verified and has produced something. */
export function taskStatusColor(status: string, verified: boolean | undefined, artifact: unknown): string {
  if (status === "done") return verified === true && hasText(artifact) ? "var(--th-ok)" : "var(--th-idle)";
  return STATUS_COLORS[status] ?? "var(--th-idle)";
}

export function isVerifiedComplete(node: MissionNode): boolean {
  return node.rawStatus === "done" && node.verified === true && hasText(node.artifact);
}

export function isTaskBlocked(node: MissionNode): boolean {
  return (
    node.rawStatus === "blocked" ||
    node.rawStatus === "escalated" ||
    node.rawStatus === "failed" ||
    node.blockedOn === "user"
  );
}

export function isTaskLive(node: MissionNode): boolean {
  return node.rawStatus === "in_flight";
}

/** A task field the host may leave out or send as another type, shown only when it is text. */
export function nodeText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}
