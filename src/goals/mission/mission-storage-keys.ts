import { getStorage } from "../../foundation/storage";

export type MissionViewKind = "graph" | "board";

export interface MissionStorageKeys {
  view: string;
  selectedNode: string;
}

export function missionStorageKeys(goalId: string): MissionStorageKeys {
  return {
    view: `pelorin-goal:${goalId}:mission-view`,
    selectedNode: `pelorin-goal:${goalId}:selected-node`,
  };
}

/** Only an explicit "board" opens the board; anything else stored, or nothing, opens the graph. */
export function readMissionView(goalId: string): MissionViewKind {
  return getStorage().getItem(missionStorageKeys(goalId).view) === "board" ? "board" : "graph";
}

/** The stored selection, when its task is still in the mission. */
export function readSelectedNode(goalId: string, taskIds: readonly { id: string }[]): string | null {
  const id = getStorage().getItem(missionStorageKeys(goalId).selectedNode);
  return id !== null && taskIds.some((node) => node.id === id) ? id : null;
}
