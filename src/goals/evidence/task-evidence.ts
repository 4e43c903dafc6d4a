/*
 * Loads a task's node and its worker evidence from a goal store and keeps both in one state object
 * that listeners can follow. A load fetches the node and the latest page together and merges or
 * replaces the turns; an older page is then asked for with the cursor from that state and put in
 * front. Reset shares the request counter with both, so it also shuts out answers still on their
 * way. Changes go through set, which swaps in a new state object and then calls the listeners.
 */
import { readMissionNode } from "../goal-records";
import type { MissionNode } from "../goal-types";
import { type EvidenceUpdateKind, readWorkerEvidence, type WorkerEvidence } from "./worker-evidence";
import { mergeWorkerTurns } from "./worker-turns";

export const EVIDENCE_PAGE = 40;
export const EVIDENCE_LOAD_FAILED = "Worker evidence could not be loaded.";
export const EARLIER_EVIDENCE_FAILED = "Earlier worker evidence could not be loaded.";

/** A task fetched alone, with the tasks that depend on it and whether its evidence is the last valid one. */
export interface EvidenceNode extends MissionNode {
  dependents: string[];
  evidenceStale: boolean;
}

export interface TaskEvidenceState {
  /**
   * The task the node and evidence here belong to. While another task loads, this is still the
   * earlier one.
   */
  loadedTaskId: string | null;
  node: EvidenceNode | null;
  evidence: WorkerEvidence | null;
  loading: boolean;
  loadingOlder: boolean;
  error: string | null;
  updateKind: EvidenceUpdateKind;
}

/** The reads the evidence needs of the goal store. */
export interface EvidenceSource {
  getMissionNode(goalId: string, nodeId: string): Promise<unknown>;
  getMissionEvidence(
    goalId: string,
    nodeId: string,
    options?: { before?: unknown; limit?: number },
  ): Promise<unknown>;
}

/**
 * Frozen because loaders share it as their first state; resetTaskEvidence also compares against it
 * by identity.
 */
export const EMPTY_TASK_EVIDENCE: TaskEvidenceState = Object.freeze({
  loadedTaskId: null,
  node: null,
  evidence: null,
  loading: false,
  loadingOlder: false,
  error: null,
  updateKind: "replace",
}) as TaskEvidenceState;

function readEvidenceNode(value: unknown, taskId: string): EvidenceNode {
  // An answer that cannot be read becomes a bare node with only the requested id. The cast below
  // relies on such a record being readable.
  const node = readMissionNode(value) ?? readMissionNode({ id: taskId });
  const raw = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const dependents = Array.isArray(raw.dependents)
    ? raw.dependents.filter((id): id is string => typeof id === "string")
    : [];
  return { ...(node as MissionNode), dependents, evidenceStale: raw.evidenceStale === true };
}

function messageOf(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === "string" && failure) return failure;
  return fallback;
}

/**
 * The evidence of the selected task. Every request takes a new number and only the answer to the latest one
 * is applied, so a quick run of selections, revisions and page requests ends on the last one.
 */
export class TaskEvidenceLoader {
  private state: TaskEvidenceState = EMPTY_TASK_EVIDENCE;
  private request = 0;
  private goalId: string | null = null;
  /**
   * The task asked for last. It differs from state.loadedTaskId until the answer arrives, and
   * loadOlderEvidence does nothing while they differ.
   */
  private taskId: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private source: EvidenceSource) {}

  setSource(source: EvidenceSource): void {
    this.source = source;
  }

  /**
   * An arrow property, like subscribe, so it can be passed around as a plain function. It returns
   * the same object until the next set, which lets callers detect a change by identity.
   */
  getState = (): TaskEvidenceState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<TaskEvidenceState>): void {
    this.state = { ...this.state, ...patch };
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call; one added now
    // first runs at the next change.
    for (const listener of [...this.listeners]) listener();
  }

  loadTaskEvidence(goalId: string, taskId: string): Promise<void> {
    const request = ++this.request;
    // Decided before the request goes out: the task already loaded gets its turns merged, another
    // one gets them replaced.
    const kind: EvidenceUpdateKind = this.state.loadedTaskId === taskId ? "refresh" : "replace";
    this.goalId = goalId;
    this.taskId = taskId;
    // An older page still pending is now out of date and its handler will return early, so its
    // flag has to be cleared here.
    this.set({ loading: true, loadingOlder: false, error: null });
    // Both answers are applied in one step or not at all: if either read fails, the other's answer
    // is not used.
    return Promise.all([
      this.source.getMissionNode(goalId, taskId),
      this.source.getMissionEvidence(goalId, taskId, { limit: EVIDENCE_PAGE }),
    ]).then(
      ([nodeAnswer, evidenceAnswer]) => {
        if (request !== this.request) return;
        const answer = readWorkerEvidence(evidenceAnswer);
        const shown = this.state.evidence;
        // A refresh fetches the latest page, whose cursor points just before that page. The turns
        // on show may reach further back, so their cursor is kept; otherwise the next older
        // request would fetch turns already shown.
        const keepCursor = kind === "refresh" && shown !== null;
        this.set({
          loadedTaskId: taskId,
          node: readEvidenceNode(nodeAnswer, taskId),
          updateKind: kind,
          evidence: {
            turns: mergeWorkerTurns(shown?.turns ?? [], answer.turns, kind),
            nextBefore: keepCursor ? shown.nextBefore : answer.nextBefore,
            availability: answer.availability,
          },
          loading: false,
        });
      },
      (failure: unknown) => {
        if (request !== this.request) return;
        // Only the error and the flag change, so the last good node and evidence stay in the
        // state.
        this.set({ error: messageOf(failure, EVIDENCE_LOAD_FAILED), loading: false });
      },
    );
  }

  loadOlderEvidence(): Promise<void> {
    const { goalId, taskId } = this;
    const shown = this.state.evidence;
    // There is nothing to ask for before a first load, while another task is being loaded, or when
    // the cursor is null because no older turns remain.
    if (!goalId || !taskId || this.state.loadedTaskId !== taskId || !shown || shown.nextBefore == null) {
      return Promise.resolve();
    }
    if (this.state.loadingOlder) return Promise.resolve();
    const request = ++this.request;
    // A load under way loses its turn to this request and will not clear its own flag, so loading
    // goes false here.
    this.set({ loading: false, error: null, loadingOlder: true });
    return this.source
      .getMissionEvidence(goalId, taskId, { before: shown.nextBefore, limit: EVIDENCE_PAGE })
      .then(
        (value) => {
          if (request !== this.request) return;
          const answer = readWorkerEvidence(value);
          const current = this.state.evidence?.turns ?? [];
          // Here the answer's cursor is taken over, since its page now holds the oldest turns. The
          // node is left as it was.
          this.set({
            updateKind: "prepend",
            evidence: { ...answer, turns: mergeWorkerTurns(current, answer.turns, "prepend") },
            loadingOlder: false,
          });
        },
        (failure: unknown) => {
          if (request !== this.request) return;
          this.set({ error: messageOf(failure, EARLIER_EVIDENCE_FAILED), loadingOlder: false });
        },
      );
  }

  resetTaskEvidence(): void {
    this.request++;
    this.taskId = null;
    // Listeners are not called if the state was never changed. After a first set the state is
    // another object, so a repeated reset does call them. updateKind keeps its last value.
    if (this.state === EMPTY_TASK_EVIDENCE) return;
    this.set({
      loadedTaskId: null,
      node: null,
      evidence: null,
      error: null,
      loadingOlder: false,
      loading: false,
    });
  }
}
