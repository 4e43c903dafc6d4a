/*
 * Carries frames between one channel client and the code that waits for them or listens to them.
 * An incoming frame goes through handleFrame to the reply waiters, the session subscriptions, the
 * goal subscriptions and then the plain listeners, and none of these consumes it. Each session
 * subscription folds snapshots and patches into its own turn, while goal events are passed on
 * without being stored. Requests register their waiter before they post. What must survive a lost
 * link stays in shared sets that handleConnection posts again, and dispose empties them and
 * rejects what still waits.
 */
import { createListenerSet, type HostFrame, type PelochannelClient } from "../link";
import {
  applySequencedDelta,
  isRecord,
  type LiveTurn,
  normaliseTurn,
  normaliseTurnDelta,
  type SessionFold,
} from "./live-turn";
import { type FrameMatcher, HostRefusal, ReplyWaiters } from "./reply-waiters";

export { type FrameMatcher, HostRefusal, type Matched, NO_MATCH } from "./reply-waiters";

export const DISPOSED_MESSAGE = "HostSession disposed";
export const TIMED_OUT_MESSAGE = "HostSession: timed out waiting for the host answer frame";
export const DEFAULT_TIMEOUT_MS = 30_000;
/** A gap in a session's patches asks for a new baseline at most this often. */
export const REBASELINE_INTERVAL_MS = 3000;

export interface HostSessionOptions {
  timeoutMs?: number;
}

/**
 * The mission fields stay unknown because they are handed on from the frame unchecked; a listener
 * has to test them itself.
 */
export type GoalSubscriptionEvent =
  | { type: "goal"; goal: Record<string, unknown> }
  | { type: "deleted"; goalId: string }
  | { type: "mission"; revision: unknown; mission: unknown; readState: unknown; error: unknown };

export type SessionUpdateListener = (snapshot: LiveTurn, seq: number) => void;

/**
 * Two subscribers to one sessionKey each have their own fold, so one that joins late waits for its
 * own baseline and does not disturb the other.
 */
interface SessionSubscription {
  sessionKey: string;
  fold: SessionFold;
  onUpdate: SessionUpdateListener;
  /**
   * Date.now() of the last new baseline asked for after a gap. 0 means none since the last
   * snapshot, so the next gap may ask at once.
   */
  rebaselineAt: number;
}

interface GoalSubscription {
  goalId: string;
  onUpdate: (event: GoalSubscriptionEvent) => void;
}

/**
 * reject is kept beside start so that dispose can settle a request that was never posted and has
 * no reply waiter.
 */
interface QueuedMissionRequest {
  start: () => void;
  reject: (error: Error) => void;
}

/** Drops fields without a value: they are left out of the frame, while null is sent as null. */
export function frameOf(type: string, fields: Record<string, unknown> = {}): HostFrame {
  const frame: HostFrame = { type };
  for (const [key, value] of Object.entries(fields)) {
    // A "type" among the fields cannot replace the frame's own: frameOf("openGoal", { type: "x",
    // goalId: "g", note: undefined }) gives { type: "openGoal", goalId: "g" }.
    if (value !== undefined && key !== "type") frame[key] = value;
  }
  return frame;
}

/** A text field of a frame, or the fallback when it is not a text. */
export function textField(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function callQuietly(run: () => void): void {
  try {
    run();
  } catch {
    // One listener's fault must not keep the frame from the others.
  }
}

/**
 * The protocol machinery over one channel client: reply waiters, session and goal
 * subscriptions, the one-at-a-time mission reads and the replay after every reconnection.
 * The request families are layered on top of it.
 */
export class HostSessionCore {
  readonly client: PelochannelClient;
  readonly timeoutMs: number;
  private readonly replies = new ReplyWaiters();
  /**
   * Holds the frame objects by identity, in the order they were read, which is also the order of
   * their replay. Concurrent reads need separate frame objects, since the first to settle removes
   * its frame.
   */
  private readonly pendingReads = new Set<HostFrame>();
  private readonly subs = new Set<SessionSubscription>();
  private readonly goalSubs = new Set<GoalSubscription>();
  private readonly missionRequestQueue: QueuedMissionRequest[] = [];
  private missionRequestBusy = false;
  private activeMissionRequest: HostFrame | null = null;
  private readonly frameListeners = createListenerSet<HostFrame>();
  private readonly connectionListeners = createListenerSet<boolean>();
  private disposed = false;
  protected searchSeq = 0;
  private readonly offFrame: () => void;
  private readonly offConn: () => void;

  constructor(client: PelochannelClient, options: HostSessionOptions = {}) {
    this.client = client;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.offFrame = client.onFrame((frame) => this.handleFrame(frame));
    // A client without onConnection gets a no-op here, so dispose can call offConn without a
    // check; such a session never replays.
    this.offConn =
      typeof client.onConnection === "function"
        ? client.onConnection((connected) => this.handleConnection(connected))
        : () => {};
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  post(frame: HostFrame): void {
    this.client.post(frame);
  }

  onFrame(listener: (frame: HostFrame) => void): () => void {
    return this.frameListeners.add(listener);
  }

  onConnection(listener: (connected: boolean) => void): () => void {
    return this.connectionListeners.add(listener);
  }

  /** Waits for the first frame the matcher answers; 0 or less waits without limit. */
  expect<T>(match: FrameMatcher<T>, timeoutMs: number = this.timeoutMs): Promise<T> {
    if (this.disposed) return Promise.reject(new Error(DISPOSED_MESSAGE));
    return this.replies.expect(match, { timeoutMs, timeoutMessage: TIMED_OUT_MESSAGE }).reply;
  }

  /** A request that is posted again after every reconnection until it settles. */
  read<T>(frame: HostFrame, match: FrameMatcher<T>, timeoutMs?: number): Promise<T> {
    if (this.disposed) return Promise.reject(new Error(DISPOSED_MESSAGE));
    this.pendingReads.add(frame);
    const reply = this.expect(match, timeoutMs ?? this.timeoutMs);
    this.client.post(frame);
    const leave = () => {
      this.pendingReads.delete(frame);
    };
    // Passing leave for both outcomes drops the frame after a failure too, and keeps this side
    // branch from raising an unhandled rejection. The caller still sees the failure through reply.
    reply.then(leave, leave);
    return reply;
  }

  /** Registers the waiter, then posts: a reply that comes at once cannot be missed. */
  protected request<T>(frame: HostFrame, match: FrameMatcher<T>, timeoutMs?: number): Promise<T> {
    const reply = this.expect(match, timeoutMs ?? this.timeoutMs);
    // After dispose, expect has already returned a rejected promise, so nothing may be posted.
    // Unlike read, the frame is not kept for replay: if the link drops, the waiter just runs on to
    // its time limit.
    if (!this.disposed) this.client.post(frame);
    return reply;
  }

  subscribe(sessionKey: string, onUpdate: SessionUpdateListener): () => void {
    if (this.disposed) return () => {};
    // Starting at seq -1 lets a first snapshot with seq 0 through, because foldSnapshot drops any
    // seq that is not above the fold's.
    const sub: SessionSubscription = {
      sessionKey,
      fold: { seq: -1, snapshot: null },
      onUpdate,
      rebaselineAt: 0,
    };
    this.subs.add(sub);
    // Posted even when the sessionKey already has a subscriber, as the new fold is empty and needs
    // a baseline of its own.
    this.client.post(frameOf("subscribe", { sessionKey }));
    return () => {
      this.subs.delete(sub);
    };
  }

  subscribeGoal(goalId: string, onUpdate: (event: GoalSubscriptionEvent) => void): () => void {
    if (this.disposed) return () => {};
    // Has to run before the new entry is added, or it would find itself and openGoal would never
    // be posted.
    if (!this.hasGoalSubscription(goalId)) this.client.post(frameOf("openGoal", { goalId }));
    const sub: GoalSubscription = { goalId, onUpdate };
    this.goalSubs.add(sub);
    return () => {
      // Makes a second call of the returned function harmless. After dispose the set is empty, so
      // no closeGoal is posted then either.
      if (!this.goalSubs.delete(sub)) return;
      if (!this.hasGoalSubscription(goalId)) this.client.post(frameOf("closeGoal", { goalId }));
    };
  }

  private hasGoalSubscription(goalId: string): boolean {
    for (const sub of this.goalSubs) if (sub.goalId === goalId) return true;
    return false;
  }

  /** Mission reads go one at a time, first come first served. */
  queueMissionRequest<T>(frame: HostFrame, match: FrameMatcher<T>): Promise<T> {
    if (this.disposed) return Promise.reject(new Error(DISPOSED_MESSAGE));
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.missionRequestBusy = true;
        const goalId = frame.goalId;
        // The time limit starts here, when the request's turn comes, not while it stands in the
        // queue. A goalError for this goal that carries neither clientRef nor requestId refuses
        // the request; one that carries either is left to match.
        const reply = this.expect<T>((reply) => {
          if (
            reply.type === "goalError" &&
            reply.goalId === goalId &&
            reply.clientRef == null &&
            reply.requestId == null
          ) {
            return new HostRefusal(textField(reply.message, "goal error"));
          }
          return match(reply);
        });
        // Set before posting, so that a reconnection from here on sends this frame again.
        this.activeMissionRequest = frame;
        this.client.post(frame);
        // Runs after a reply, a refusal or a timeout alike, so one failure cannot block the queue.
        // With A active and B and C queued, A's end clears the busy flag, takes B out and starts
        // it, which sets the flag again; C waits for B.
        const finish = () => {
          if (this.activeMissionRequest === frame) this.activeMissionRequest = null;
          this.missionRequestBusy = false;
          const next = this.missionRequestQueue.shift();
          if (next && !this.disposed) next.start();
        };
        reply.then(
          (result) => {
            finish();
            resolve(result);
          },
          (error: Error) => {
            finish();
            reject(error);
          },
        );
      };
      if (this.missionRequestBusy) this.missionRequestQueue.push({ start, reject });
      else start();
    });
  }

  handleFrame(frame: HostFrame): void {
    if (!isRecord(frame) || typeof frame.type !== "string") return;
    this.replies.offer(frame);
    this.offerToSessions(frame);
    this.offerToGoals(frame);
    this.frameListeners.emit(frame);
  }

  private offerToSessions(frame: HostFrame): void {
    if (frame.type !== "snapshot" && frame.type !== "session") return;
    const { sessionKey, seq } = frame;
    if (typeof sessionKey !== "string" || !isInteger(seq)) return;
    // Loops over a copy because a listener may subscribe or unsubscribe while it runs; the has
    // check skips a subscription that an earlier listener removed.
    for (const sub of [...this.subs]) {
      if (sub.sessionKey !== sessionKey || !this.subs.has(sub)) continue;
      if (frame.type === "snapshot") this.foldSnapshot(sub, seq, frame.snapshot);
      else this.foldPatch(sub, seq, frame.patch, frame.fromSeq);
    }
  }

  private foldSnapshot(sub: SessionSubscription, seq: number, snapshot: unknown): void {
    // Cleared even when the snapshot turns out to be old: the host has answered, so the next gap
    // need not wait out the interval.
    sub.rebaselineAt = 0;
    if (seq <= sub.fold.seq) return;
    // Checked here, once: the fold and every listener after it only ever see checked turns.
    const turn = isRecord(snapshot) ? normaliseTurn(snapshot) : null;
    // A snapshot that is not a record still moves seq forward, with a null turn, and the listener
    // is not called.
    sub.fold = { seq, snapshot: turn };
    if (turn) callQuietly(() => sub.onUpdate(turn, seq));
  }

  private foldPatch(sub: SessionSubscription, seq: number, patch: unknown, fromSeq: unknown): void {
    if (!isRecord(patch)) return;
    const step = applySequencedDelta(
      sub.fold,
      seq,
      normaliseTurnDelta(patch),
      isInteger(fromSeq) ? fromSeq : undefined,
    );
    // The fold stays as it was until a snapshot closes the gap. If a gap posts at 10000 ms, one at
    // 11500 ms stays silent and one at 13000 ms posts again, since exactly 3000 ms is enough.
    if (step.decision === "gap") {
      const now = Date.now();
      if (now - sub.rebaselineAt >= REBASELINE_INTERVAL_MS) {
        sub.rebaselineAt = now;
        this.client.post(frameOf("subscribe", { sessionKey: sub.sessionKey }));
      }
      return;
    }
    if (step.decision !== "applied") return;
    sub.fold = step.fold;
    const { snapshot } = step.fold;
    if (snapshot) callQuietly(() => sub.onUpdate(snapshot, seq));
  }

  private offerToGoals(frame: HostFrame): void {
    let goalId: unknown;
    let event: GoalSubscriptionEvent;
    if (frame.type === "goal") {
      if (!isRecord(frame.goal)) return;
      // A goal frame has its id inside the goal record, whereas goalDeleted and mission frames
      // have it at the top level.
      goalId = frame.goal.goalId;
      event = { type: "goal", goal: frame.goal };
    } else if (frame.type === "goalDeleted") {
      goalId = frame.goalId;
      // The fallback only satisfies the type: a goalId that is not text makes the method return
      // before the event reaches a listener.
      event = { type: "deleted", goalId: textField(goalId, "") };
    } else if (frame.type === "mission") {
      goalId = frame.goalId;
      event = {
        type: "mission",
        revision: frame.revision,
        mission: frame.mission,
        readState: frame.readState,
        error: frame.error,
      };
    } else {
      return;
    }
    if (typeof goalId !== "string") return;
    for (const sub of [...this.goalSubs]) {
      if (sub.goalId === goalId && this.goalSubs.has(sub)) callQuietly(() => sub.onUpdate(event));
    }
  }

  private handleConnection(connected: boolean): void {
    this.connectionListeners.emit(connected);
    // Tested after the listeners have run, because one of them may have disposed the session.
    if (!connected || this.disposed) return;
    // The host forgot this client's interest with the link: tell it again, in a fixed order.
    for (const sub of this.subs) this.client.post(frameOf("subscribe", { sessionKey: sub.sessionKey }));
    // Collected in a set first, so that two subscribers to one goal cause a single openGoal, as in
    // subscribeGoal.
    const goals = new Set<string>();
    for (const sub of this.goalSubs) goals.add(sub.goalId);
    for (const goalId of goals) this.client.post(frameOf("openGoal", { goalId }));
    // Just the active request is repeated; the queued ones have not been posted yet and go out
    // when their turn comes.
    if (this.activeMissionRequest) this.client.post(this.activeMissionRequest);
    for (const frame of this.pendingReads) this.client.post(frame);
  }

  /**
   * Ends the session but leaves the client open, as it was handed in from outside. Further calls
   * do nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    // Set before the waiters are rejected, so that finish of the active mission request does not
    // start another one.
    this.disposed = true;
    this.offFrame();
    this.offConn();
    this.replies.rejectAll(new Error(DISPOSED_MESSAGE));
    this.subs.clear();
    this.goalSubs.clear();
    this.activeMissionRequest = null;
    // splice(0) empties the queue and returns its entries. rejectAll cannot reach these, because
    // their waiters are registered in start.
    const queued = this.missionRequestQueue.splice(0);
    for (const request of queued) request.reject(new Error(DISPOSED_MESSAGE));
    this.frameListeners.clear();
    this.connectionListeners.clear();
  }
}
