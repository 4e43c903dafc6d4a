import type { Translator } from "../../i18n/translator";
import type { MissionNode } from "../goal-types";
import type { MotionEvent } from "./mission-motion";
import { taskStatusLabel } from "./task-status";

/** What a screen reader hears for a task card (with its dependencies) or a board row (without). */
export function cardLabel(node: MissionNode, t: Translator, withDeps: boolean): string {
  const parts = [
    node.title,
    taskStatusLabel(node.rawStatus, t),
    node.verified === true ? t("goal.verified") : t("goal.notVerified"),
  ];
  if (withDeps) parts.push(`${node.deps.length} ${t("goal.deps")}`);
  return parts.join(", ");
}

/** The motion delay and tone of an element; an element without an event starts at once. */
export function motionStyle(event: MotionEvent | undefined): Record<string, string> {
  return { "--motion-delay": `${event?.delayMs ?? 0}ms` };
}
