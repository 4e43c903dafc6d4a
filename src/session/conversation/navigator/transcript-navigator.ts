import type { TurnArtifactPart } from "../../models/turns/turn-record";

/** The key of the entry of a turn in flight that has no task id yet. */
export const IN_FLIGHT_NAV_KEY = "nav:in-flight";

export interface NavigatorEntry {
  taskId: string;
  /** Position in the history; the in-flight entry gets the history's length. */
  index: number;
  label: string;
  /** The answer's opening (at least a line's worth), whitespace folded; the error when there is none. */
  answer: string | null;
  at: number | null;
  tokens: number | null;
  failed: boolean;
  artifacts: readonly TurnArtifactPart[];
  running?: boolean;
}

/** A pane's list of turns and the actions on them, published for surfaces outside the panel. */
export interface TranscriptNavigator {
  entries: NavigatorEntry[];
  jumpTo: (taskId: string) => void;
  exportConversation: () => void;
  exportTurn: (taskId: string) => void;
  shareConversation: () => void;
}

export interface InFlightTurn {
  taskId: string | null;
  prompt: string;
  startedAt: number | null;
}
