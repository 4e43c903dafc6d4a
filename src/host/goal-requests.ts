/*
 * Sends goal requests and mission reads to the host and turns the matching reply frame into a
 * promise. A call builds its message with frameOf and hands it over with a matcher, which returns
 * NO_MATCH to go on waiting, a HostRefusal to fail the promise, or the result. Most goal requests
 * are matched by a fresh requestId, goal actions by a clientRef or the goal's id, and mission
 * reads by goal and node ids through a separate queue.
 */
import type { HostFrame } from "../link";
import { FileRequests } from "./file-requests";
import { recordOr, resultField } from "./frame-match";
import { frameOf, HostRefusal, type Matched, NO_MATCH, textField } from "./host-session-core";
import { newRequestId } from "./new-request-id";
import { acceptanceOf, type PromptAcceptance } from "./session-requests";

/**
 * Replaces the default time-out for opening the board viewer alone; the other requests here pass
 * none.
 */
export const BOARD_VIEWER_TIMEOUT_MS = 180_000;

export type GoalRecord = Record<string, unknown>;

/**
 * The action decides the kind: "start-work" gives "accepted", any other action gives "goal".
 */
export type GoalActionOutcome =
  { kind: "accepted"; accepted: PromptAcceptance } | { kind: "goal"; goal: GoalRecord };

export interface GoalActionHandle {
  /**
   * Known as soon as goalAction returns, before the host has answered.
   */
  clientRef: string;
  settled: Promise<GoalActionOutcome>;
}

export interface MissionEvidence {
  turns: unknown;
  nextBefore: unknown;
  availability: unknown;
}

/**
 * Matchers return this error instead of throwing it, because a throwing matcher counts as no match
 * and the request would wait on.
 */
function goalErrorOf(frame: HostFrame): HostRefusal {
  return new HostRefusal(textField(frame.message, "goal error"));
}

/** Goals and mission reads. */
export class GoalRequests extends FileRequests {
  listGoals(options: { workdir?: string; query?: string } = {}): Promise<GoalRecord[]> {
    // Null and absent count as the same workdir: a reply with workdir null answers a call without
    // one, but not a call for "/w".
    const workdir = options.workdir;
    return this.request(frameOf("listGoals", { workdir, query: options.query }), (frame) =>
      frame.type === "goals" && (frame.workdir ?? undefined) === workdir
        ? resultField<GoalRecord[]>(frame, "goals")
        : NO_MATCH,
    );
  }

  /** The goal requests answered by a "goal" (or "goalError") carrying their `requestId`. */
  private goalRequest(type: string, fields: Record<string, unknown>): Promise<GoalRecord> {
    const requestId = newRequestId();
    return this.request(frameOf(type, { requestId, ...fields }), (frame): Matched<GoalRecord> => {
      // The id is checked before the type, so another request's goalError cannot fail this one.
      if (frame.requestId !== requestId) return NO_MATCH;
      if (frame.type === "goalError") return goalErrorOf(frame);
      return frame.type === "goal" ? resultField<GoalRecord>(frame, "goal") : NO_MATCH;
    });
  }

  createGoal(workdir: string, agent: string, locale?: string): Promise<GoalRecord> {
    return this.goalRequest("createGoal", { workdir, agent, locale });
  }

  setGoalAgent(goalId: string, agent: string): Promise<GoalRecord> {
    return this.goalRequest("setGoalAgent", { goalId, agent });
  }

  renameGoal(goalId: string, title: string): Promise<GoalRecord> {
    return this.goalRequest("renameGoal", { goalId, title });
  }

  deleteGoal(goalId: string): Promise<void> {
    const requestId = newRequestId();
    return this.request(frameOf("deleteGoal", { requestId, goalId }), (frame): Matched<void> => {
      if (frame.requestId !== requestId) return NO_MATCH;
      if (frame.type === "goalError") return goalErrorOf(frame);
      // Undefined is the success value of a void request, which is why waiting needs its own
      // NO_MATCH marker.
      return frame.type === "goalDeleted" && frame.goalId === goalId ? undefined : NO_MATCH;
    });
  }

  openGoalBoardViewer(goalId: string): Promise<void> {
    const requestId = newRequestId();
    return this.request(
      frameOf("openGoalBoardViewer", { requestId, goalId }),
      (frame): Matched<void> => {
        if (frame.requestId !== requestId) return NO_MATCH;
        if (frame.type === "goalError") return goalErrorOf(frame);
        return frame.type === "goalBoardViewerOpened" ? undefined : NO_MATCH;
      },
      BOARD_VIEWER_TIMEOUT_MS,
    );
  }

  /** "start-work" starts a turn and answers like a prompt; other actions answer with the goal. */
  goalAction(goalId: string, action: string, expectedRevision?: unknown): GoalActionHandle {
    const clientRef = newRequestId();
    const settled = this.request(
      frameOf("goalAction", { clientRef, goalId, action, expectedRevision }),
      (frame): Matched<GoalActionOutcome> => {
        // Checked ahead of the action, so a refusal ends both kinds; a goalError without this
        // clientRef is passed over.
        if (frame.type === "goalError" && frame.clientRef === clientRef) return goalErrorOf(frame);
        if (action === "start-work") {
          return frame.type === "accepted" && frame.clientRef === clientRef
            ? { kind: "accepted", accepted: acceptanceOf(frame) }
            : NO_MATCH;
        }
        if (frame.type !== "goal") return NO_MATCH;
        // A goal that is not a record becomes {}, whose goalId is undefined, so the frame fails to
        // match instead of throwing.
        const goal = recordOr(frame.goal);
        return goal.goalId === goalId ? { kind: "goal", goal } : NO_MATCH;
      },
    );
    return { clientRef, settled };
  }

  getMissionNode(goalId: string, nodeId: string): Promise<unknown> {
    // The node's own id is compared, since the frame names only the goal at its top level.
    return this.queueMissionRequest(frameOf("getMissionNode", { goalId, nodeId }), (frame) =>
      frame.type === "missionNode" && frame.goalId === goalId && recordOr(frame.node).id === nodeId
        ? frame.node
        : NO_MATCH,
    );
  }

  getMissionEvidence(
    goalId: string,
    nodeId: string,
    page: { before?: unknown; limit?: number } = {},
  ): Promise<MissionEvidence> {
    // The match ignores before and limit; running mission reads one at a time keeps two pages of
    // the same node apart.
    return this.queueMissionRequest(
      frameOf("getMissionEvidence", { goalId, nodeId, before: page.before, limit: page.limit }),
      (frame) =>
        frame.type === "missionEvidence" && frame.goalId === goalId && frame.nodeId === nodeId
          ? { turns: frame.turns, nextBefore: frame.nextBefore, availability: frame.availability }
          : NO_MATCH,
    );
  }
}
