import { keptPerKey } from "../foundation/kept-per-key";
import type { HostFrame } from "../link";
import { readGoal, readMission, readMissionError } from "./goal-records";
import type { Goal, GoalStoreState, MissionEntry } from "./goal-types";
import { missionGraphFault } from "./mission-graph-check";

export const NODE_EVIDENCE_UNAVAILABLE = "Mission node evidence is unavailable in this host.";
export const WORKER_EVIDENCE_UNAVAILABLE = "Mission worker evidence is unavailable in this host.";

/** What the store folds: a `HostSession`, or anything that speaks the same operations. */
export interface GoalFrameSource {
  onFrame(listener: (frame: HostFrame) => void): () => void;
  onConnection?(listener: (connected: boolean) => void): () => void;
  getMissionNode?(goalId: string, nodeId: string): Promise<unknown>;
  getMissionEvidence?(
    goalId: string,
    nodeId: string,
    options?: { before?: unknown; limit?: number },
  ): Promise<unknown>;
}

export function emptyGoalStoreState(): GoalStoreState {
  return { goals: new Map(), missions: new Map() };
}

/** The goals and missions the host has told this client about, folded from its frames. */
export class GoalStore {
  private state: GoalStoreState = emptyGoalStoreState();
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly offFrame: () => void;
  private readonly offConnection: () => void;

  constructor(private readonly source: GoalFrameSource) {
    this.offFrame = source.onFrame((frame) => this.fold(frame));
    this.offConnection =
      typeof source.onConnection === "function"
        ? source.onConnection((connected) => this.handleConnection(connected))
        : () => {};
  }

  getState(): GoalStoreState {
    return this.state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.offFrame();
    this.offConnection();
    this.listeners.clear();
  }

  getMissionNode(goalId: string, nodeId: string): Promise<unknown> {
    if (typeof this.source.getMissionNode !== "function") {
      return Promise.reject(new Error(NODE_EVIDENCE_UNAVAILABLE));
    }
    return this.source.getMissionNode(goalId, nodeId);
  }

  getMissionEvidence(
    goalId: string,
    nodeId: string,
    options: { before?: unknown; limit?: number } = {},
  ): Promise<unknown> {
    if (typeof this.source.getMissionEvidence !== "function") {
      return Promise.reject(new Error(WORKER_EVIDENCE_UNAVAILABLE));
    }
    return this.source.getMissionEvidence(goalId, nodeId, options);
  }

  fold(frame: HostFrame): void {
    if (this.disposed) return;
    switch (frame.type) {
      case "goal": {
        const goal = readGoal(frame.goal);
        if (goal) this.putGoal(goal);
        else console.warn("[goals] refused a goal record without a goalId");
        return;
      }
      case "goalDeleted": {
        if (typeof frame.goalId === "string") this.removeGoal(frame.goalId);
        return;
      }
      case "mission": {
        if (typeof frame.goalId !== "string") return;
        const revision = frame.revision;
        // Without a numeric revision a frame cannot be ordered against the stored one.
        if (typeof revision !== "number" || !Number.isFinite(revision)) return;
        const earlier = this.state.missions.get(frame.goalId);
        if (earlier && earlier.revision >= revision) {
          // The same revision again is the replay after a reconnection; a lower one is out of order.
          if (earlier.revision > revision) {
            console.warn(
              `[goals] refused mission revision ${revision} of ${frame.goalId}: revision ${earlier.revision} is shown`,
            );
          }
          return;
        }
        const mission = readMission(frame.mission);
        // Every map the host sends is the current one: a ring of tasks is laid out in a band of its own
        // and an edge to a task the map lacks is not drawn, so the map is kept and only the fault noted.
        const fault = mission ? missionGraphFault(mission) : null;
        if (fault) console.warn(`[goals] mission revision ${revision} of ${frame.goalId}: ${fault}`);
        const entry: MissionEntry = {
          revision,
          mission,
          readState: typeof frame.readState === "string" ? frame.readState : "",
          error: readMissionError(frame.error),
        };
        const missions = new Map(this.state.missions);
        missions.set(frame.goalId, entry);
        this.update({ goals: this.state.goals, missions });
        return;
      }
      default:
        return;
    }
  }

  update(state: GoalStoreState): void {
    this.state = state;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A failing screen must not keep the others from the new state.
      }
    }
  }

  private putGoal(goal: Goal): void {
    const goals = new Map(this.state.goals);
    goals.set(goal.goalId, goal);
    this.update({ goals, missions: this.state.missions });
  }

  private removeGoal(goalId: string): void {
    const hadGoal = this.state.goals.has(goalId);
    const hadMission = this.state.missions.has(goalId);
    if (!hadGoal && !hadMission) return;
    let goals = this.state.goals;
    if (hadGoal) {
      const copy = new Map(goals);
      copy.delete(goalId);
      goals = copy;
    }
    let missions = this.state.missions;
    if (hadMission) {
      const copy = new Map(missions);
      copy.delete(goalId);
      missions = copy;
    }
    this.update({ goals, missions });
  }

  private handleConnection(connected: boolean): void {
    // The host re-sends every open goal's map after the link is back, starting its revisions anew.
    if (!connected || this.disposed || this.state.missions.size === 0) return;
    this.update({ goals: this.state.goals, missions: new Map() });
  }
}

/** The one goal store of a host session, made at the first request. */
export const goalStoreFor = keptPerKey((hostSession: GoalFrameSource) => new GoalStore(hostSession));
