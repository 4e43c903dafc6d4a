/*
 * Defines the board's filters, their button order and label keys, and the test that decides
 * whether a task passes one.
 */
import type { MissionNode } from "../goal-types";

export type MissionBoardFilter = "all" | "active" | "needs-you" | "verified";

export const BOARD_FILTERS: readonly { filter: MissionBoardFilter; labelKey: string }[] = [
  { filter: "all", labelKey: "goal.status" },
  { filter: "active", labelKey: "goal.running" },
  { filter: "needs-you", labelKey: "goal.needsYou" },
  { filter: "verified", labelKey: "goal.verified" },
];

export function matchesBoardFilter(task: MissionNode, filter: MissionBoardFilter): boolean {
  switch (filter) {
    case "active":
      return task.rawStatus !== "done";
    case "needs-you":
      // Being blocked on the user is not enough: a ready task with blockedOn "user" fails, while a
      // blocked or in_flight one passes.
      return task.blockedOn === "user" && (task.rawStatus === "blocked" || task.rawStatus === "in_flight");
    case "verified":
      return task.verified === true;
    default:
      return true;
  }
}
