import type { WorkspaceRecord } from "../../../foundation/host-records";
import type { GoalDecisionView, StartWorkView } from "../../ports/goal-card-port";

/** The inputs of a session panel; all optional. */
export interface SessionPanelProps {
  /** The session to show; null or absent for a new conversation. */
  sessionKey?: string | null;
  /** The panel has the focus of its window (dims the composer when false, defers history). */
  active?: boolean;
  draftKey?: string;
  workdir?: string;
  goalId?: string;
  goalAgent?: string;
  /** The goal's open decisions, derived by the goal room. */
  goalDecisions?: GoalDecisionView | null;
  /** Set while the goal may be started from its chat. */
  goalStart?: StartWorkView | null;
  onAdopt?: (sessionKey: string) => void;
  onTitle?: (title: string) => void;
  historyHydrationRank?: number;
  onOpenSession?: (sessionKey: string, workdir?: string) => void;
  paneKey?: string;
  /** False while the panel sits in a background tab: its export toast belongs to the tab in front. */
  showExportToast?: boolean;
  workspaces?: readonly WorkspaceRecord[];
  workspacesLoading?: boolean;
  onWorkdir?: (workdir: string) => void;
  onAddWorkspace?: () => void;
  onNewTerminal?: () => void;
  onOpenTui?: (agent: string, route: { model: string | null; effort: string | null }) => void;
  seed?: { schedule?: unknown; text?: string } | null;
  /** The session's title as its tile shows it: names the composer's field. */
  title?: string;
  /** Several tiles are on screen: the panel's announcements say which session they come from. */
  sayWhichSession?: boolean;
}
