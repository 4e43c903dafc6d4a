import type { SessionRecord, SessionRow, TurnDelta, TurnRecord } from "./records";
import type { SessionStore } from "./session-store";
import { applyTurnDelta, startsNewTurn } from "./turn-delta";
import { orderOfBlocks } from "./turn-order";

/** How many sequence numbers are reserved on disk at a time. */
const SEQ_BLOCK = 256;

export const RESTART_ERROR = "Stopped before completion: the host restarted";

/** The parts of a running turn that the session needs to know of. */
export interface ActiveRun {
  readonly taskId: string;
  /** Settles once the turn has stopped and its last patch is out. */
  readonly done: Promise<void>;
  readonly awaitingPromptId: string | null;
  stop(reason: string): void;
  steer(prompt: string): void;
  answer(promptId: string, action: string, value: string | undefined): boolean;
}

/**
 * A session with its runtime state: the sequence counter, the live turn and the
 * turn that runs now. Every patch goes through `emit`, which numbers it, folds
 * it into the live turn and the stored record, and hands it on.
 */
export class LiveSession {
  seq: number;
  live: TurnRecord | null;
  run: ActiveRun | null = null;

  constructor(
    readonly record: SessionRecord,
    private readonly store: SessionStore,
    private readonly onPatch: (session: LiveSession, seq: number, patch: TurnDelta) => void,
  ) {
    // A restart is a change: start above every number an earlier run may have sent.
    this.seq = record.seqCeiling + 1;
    const last = record.turns.at(-1);
    if (last && last.phase !== "done") {
      Object.assign(last, {
        phase: "done",
        incomplete: true,
        error: RESTART_ERROR,
        interactions: [],
        activity: "",
        toolCalls: (last.toolCalls ?? []).map((c) =>
          c.status === "running" ? { ...c, status: "failed" } : c,
        ),
      });
    }
    this.live = last ? structuredClone(last) : null;
    this.reserve(true);
  }

  get sessionKey(): string {
    return this.record.sessionKey;
  }

  get agent(): string {
    return this.record.agent;
  }

  private reserve(force = false): void {
    if (!force && this.seq <= this.record.seqCeiling) return;
    this.record.seqCeiling = this.seq + SEQ_BLOCK;
    this.store.saveNow(this.record);
  }

  /** Numbers a patch, folds it and passes it on. */
  emit(patch: TurnDelta): number {
    this.seq += 1;
    this.reserve();
    const fresh = Boolean(patch.full) || startsNewTurn(this.live, patch.set);
    const next = applyTurnDelta(this.live, patch);
    next.segments = orderOfBlocks(next);
    this.live = next;
    const turns = this.record.turns;
    const at = next.taskId ? turns.findIndex((t) => t.taskId === next.taskId) : -1;
    const stored = structuredClone(next);
    if (at >= 0) turns[at] = stored;
    else if (next.taskId) turns.push(stored);
    this.record.updatedAt = Date.now();
    // A turn's start and end go to disk at once: a host killed mid-turn must still hold the
    // prompt it accepted, and a finished turn must not come back as running. Patches in
    // between are written a moment later, together.
    if (fresh || patch.set?.phase === "done") this.store.saveNow(this.record);
    else this.store.saveSoon(this.record);
    // While a turn streams the app records the order itself; the settling patch tells it the host's.
    const settles = patch.set?.phase === "done" && next.taskId;
    this.onPatch(
      this,
      this.seq,
      settles ? { ...patch, set: { ...patch.set, segments: next.segments } } : patch,
    );
    return this.seq;
  }

  /** Settled turns; the one that runs is the live turn's, not the history's. */
  history(): TurnRecord[] {
    const running = this.run?.taskId;
    return this.record.turns.filter((t) => t.taskId !== running);
  }

  row(branch: string | undefined): SessionRow {
    const r = this.record;
    const last = r.turns.at(-1);
    const lastText = (last?.text ?? "").replace(/\s+/g, " ").trim();
    const phase = this.run
      ? (this.live?.phase ?? "streaming")
      : r.outbox.length
        ? "queued"
        : (last?.phase ?? "idle");
    return {
      sessionKey: r.sessionKey,
      agent: r.agent,
      title: r.title,
      preview: lastText.slice(0, 120),
      ...(r.model ? { model: r.model } : {}),
      ...(r.effort ? { effort: r.effort } : {}),
      workdir: r.workdir,
      ...(branch ? { branch } : {}),
      pinned: r.pinned,
      updatedAt: r.updatedAt,
      createdAt: r.createdAt,
      phase,
      runState: this.run ? "running" : last?.incomplete ? "incomplete" : "completed",
      awaiting: Boolean(this.run?.awaitingPromptId),
      numTurns: r.turns.length,
      ...(r.forkedFrom ? { forkedFrom: r.forkedFrom } : {}),
      source: r.source,
    };
  }

  save(): void {
    this.store.saveNow(this.record);
  }
}
