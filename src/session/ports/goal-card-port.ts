import type { ComponentType } from "react";
import type { Translator } from "../../i18n/translator";

/** A goal's open decisions as a goal chat reads them (the prompt's fields, the strip over the field). */
export interface GoalDecisionView {
  active: GoalDecisionEntry | null;
  items: readonly unknown[];
  continuingTaskCount: number;
  unavailableCount: number;
}

export interface GoalDecisionEntry {
  node: { id: string };
  replyState: "unanswered" | "queued" | "pending-board" | string;
}

/** A goal aligned enough to start, at the brief revision the user saw. */
export interface StartWorkView {
  revision: number;
  adrIds: string[];
}

/**
 * The cards at the end of a goal chat's transcript, drawn by goals without the session view importing
 * them: goals build on the session view, so their cards reach it through this port. The app installs
 * the goals' port at boot.
 */
export interface GoalCardPort {
  DecisionCard: ComponentType<{ entry: GoalDecisionEntry; onChoose: (label: string) => void; t: Translator }>;
  StartWorkCard: ComponentType<{ start: StartWorkView; busy: boolean; onStart: () => void; t: Translator }>;
}

let installed: GoalCardPort | null = null;

/** Called once at boot (and by test setups) with the goals' port. */
export function installGoalCardPort(port: GoalCardPort): void {
  installed = port;
}

export function goalCardPort(): GoalCardPort {
  // Asked only when a goal chat has a card to draw; a missing port then is a wiring fault of the page.
  if (!installed) throw new Error("no goal card port installed: call installGoalCardPort at boot");
  return installed;
}
