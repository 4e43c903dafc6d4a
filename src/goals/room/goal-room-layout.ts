export type GoalRoomLayout = "split" | "tabs";
export type GoalRoomTab = "chat" | "progress";

export const SPLIT_MIN_WIDTH = 1000;

export const ROOM_COLUMNS: Record<GoalRoomLayout, string> = {
  split: "minmax(0, 58fr) minmax(420px, 42fr)",
  tabs: "minmax(0, 1fr)",
};

/** Chat and progress stand side by side from 1000 px on; an unmeasured room counts as 1000 wide. */
export function roomLayoutFor(width: number | null): GoalRoomLayout {
  return (width ?? SPLIT_MIN_WIDTH) >= SPLIT_MIN_WIDTH ? "split" : "tabs";
}

/** The tab a key selects in the tab list, or null for a key the tab list leaves alone. */
export function goalRoomLayout(tab: GoalRoomTab, key: string): GoalRoomTab | null {
  switch (key) {
    case "Home":
      return "chat";
    case "End":
      return "progress";
    case "ArrowLeft":
    case "ArrowRight":
      return tab === "chat" ? "progress" : "chat";
    default:
      return null;
  }
}
