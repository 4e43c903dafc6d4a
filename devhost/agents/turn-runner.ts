/*
 * Runs one scripted turn: it pulls patches from an async generator, emits each into the live
 * session and pauses between them. The script reaches the workspace and the user through the
 * context object built here, while the session's owner steers, answers or stops the turn from
 * outside. Those calls share a few fields with the loop: a stop reason, the queued steers, the
 * open question and the function that cuts a pause short. However the turn ends, the loop closes
 * it and reports through onSettled once.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import type { ActiveRun, LiveSession } from "../protocol/live-session";
import type { AgentInteraction, QueuedPrompt, TurnDelta, TurnImage } from "../protocol/records";
import { resolveInside } from "../workspace/confine";
import { git } from "../workspace/git";
import { renderPng } from "../workspace/png";
import { type ScriptContext, scriptTurn } from "./turn-script";

export const INTERRUPTED = "Interrupted by user";

export interface RunOptions {
  /** Read before every patch, so a rate change applies to turns already running. */
  intervalMs(): number;
  /** Folder the turn's artifacts are written to (inside the workspace). */
  artifactDir: string;
  /** Called once the turn has settled (finished, stopped or failed). */
  onSettled(run: TurnRun, stoppedBy: string | null): void;
  /** Called when the turn starts or stops waiting for the user. */
  onAwaiting(run: TurnRun): void;
  /** What the agent does in this turn; the general scripted agent when absent. */
  script?: (ctx: ScriptContext) => AsyncGenerator<TurnDelta>;
}

/** One scripted turn running in a session. */
export class TurnRun implements ActiveRun {
  /**
   * Both the stop flag and the error text shown for the turn, so it must not be an empty string.
   */
  private stopReason: string | null = null;
  private steers: string[] = [];
  private pendingAsk: {
    promptId: string;
    resolve: (answer: { action: string; value?: string }) => void;
  } | null = null;
  private wake: (() => void) | null = null;
  readonly done: Promise<void>;

  constructor(
    readonly session: LiveSession,
    readonly taskId: string,
    readonly queued: QueuedPrompt,
    readonly images: TurnImage[],
    private readonly options: RunOptions,
  ) {
    // The loop runs synchronously up to its first await, so the script's first step begins before
    // the constructor returns. The parameter properties are already set by then, which context()
    // relies on.
    this.done = this.loop();
  }

  get awaitingPromptId(): string | null {
    return this.pendingAsk?.promptId ?? null;
  }

  /**
   * The first reason wins. It is stored before anything is woken, so that the loop finds it when
   * it resumes, whether it was waiting on a question or in a pause.
   */
  stop(reason: string): void {
    if (this.stopReason) return;
    this.stopReason = reason;
    this.pendingAsk?.resolve({ action: "skip" });
    this.wake?.();
  }

  steer(prompt: string): void {
    this.steers.push(prompt);
  }

  /**
   * Returns false for a question that is not the open one, including one already answered. The
   * field is cleared before onAwaiting runs, so the callback reads awaitingPromptId as null.
   */
  answer(promptId: string, action: string, value: string | undefined): boolean {
    if (!this.pendingAsk || this.pendingAsk.promptId !== promptId) return false;
    const resolve = this.pendingAsk.resolve;
    this.pendingAsk = null;
    resolve(value === undefined ? { action } : { action, value });
    this.options.onAwaiting(this);
    return true;
  }

  private pause(): Promise<void> {
    const ms = this.options.intervalMs();
    return new Promise((resolve) => {
      // An interval of 0 still goes through setImmediate, which lets the event loop handle a stop
      // or a steer between patches.
      const timer = ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve);
      this.wake = () => {
        if (ms > 0) clearTimeout(timer as ReturnType<typeof setTimeout>);
        else clearImmediate(timer as ReturnType<typeof setImmediate>);
        resolve();
      };
    });
  }

  private context(): ScriptContext {
    const root = this.session.record.workdir;
    const record = this.session.record;
    return {
      taskId: this.taskId,
      prompt: this.queued.prompt,
      agent: record.agent,
      model: this.queued.model ?? record.model ?? "",
      effort: this.queued.effort ?? record.effort ?? "",
      turnNumber: record.turns.filter((t) => t.taskId !== this.taskId).length + 1,
      images: this.images,
      attachedPaths: this.queued.paths,
      now: () => Date.now(),
      ask: (interaction: AgentInteraction) =>
        new Promise((resolve) => {
          // stop() has already run and will not resolve a later question, so without this the
          // script would wait for ever.
          if (this.stopReason) return resolve({ action: "skip" });
          this.pendingAsk = { promptId: interaction.promptId, resolve };
          this.options.onAwaiting(this);
        }),
      // Empties the queue as it returns it, so each steer is handed over once.
      takeSteers: () => this.steers.splice(0),
      keepDetail: (callId, input, result) => {
        record.details[callId] = { input, result };
      },
      // Failures come back as a result the script can show, unlike in the two edit functions
      // below, which throw and so fail the turn if the script lets it through.
      readFile: async (path) => {
        try {
          const full = resolveInside(root, path);
          const text = await readFile(full, "utf8");
          return { ok: true, text: text.slice(0, 64 * 1024), shown: relative(root, full) || path };
        } catch (error) {
          return { ok: false, error: `refused: ${(error as Error).message}` };
        }
      },
      // Writes nothing: it returns the pair of texts for editFile. For a file ending in "foo" and
      // a task t1 prompted "fix it", that is "foo" and "foo\n- t1: fix it".
      appendLine: async (path) => {
        const text = await readFile(resolveInside(root, path), "utf8");
        const lines = text.replace(/\n+$/, "").split("\n");
        const oldText = lines.at(-1) ?? "";
        const note = this.queued.prompt.replace(/\s+/g, " ").trim().slice(0, 60);
        return { oldText, newText: `${oldText}\n- ${this.taskId}: ${note}` };
      },
      editFile: async (path, oldText, newText) => {
        const full = resolveInside(root, path);
        const text = await readFile(full, "utf8");
        // The last match is the one replaced, so a pair from appendLine lands at the end even when
        // the same line occurs earlier.
        const at = text.lastIndexOf(oldText);
        if (at < 0) throw new Error(`edit target not found in ${path}`);
        await writeFile(full, text.slice(0, at) + newText + text.slice(at + oldText.length));
      },
      gitStatus: async () => {
        const out = await git(root, ["status", "--short"]);
        // Only the end is trimmed, because a leading space in the short format is a status column.
        return out.ok ? out.stdout.trimEnd() : out.stderr.trim();
      },
      writeArtifact: async (name, bytes) => {
        await mkdir(this.options.artifactDir, { recursive: true });
        const full = join(this.options.artifactDir, name);
        await writeFile(full, bytes);
        return full;
      },
      renderChart: (seed) => renderPng(160, 96, seed),
    };
  }

  private async loop(): Promise<void> {
    const script = (this.options.script ?? scriptTurn)(this.context());
    let failure: string | null = null;
    try {
      for (;;) {
        const step = await script.next();
        // A patch that arrives after a stop is dropped, so nothing but the ending follows it.
        if (step.done || this.stopReason) break;
        this.session.emit(step.value);
        if (step.value.set?.phase === "done") break;
        await this.pause();
        if (this.stopReason) break;
      }
    } catch (error) {
      failure = (error as Error).message || "the agent failed";
    }
    if (this.stopReason || failure) {
      // Lets the generator run its finally blocks first. An error in them is ignored so that the
      // ending is still emitted.
      await script.return(undefined).catch(() => undefined);
      this.session.emit(this.ending(this.stopReason ?? failure ?? ""));
    }
    this.pendingAsk = null;
    // A failed turn passes null here, as a finished one does; its error is in the emitted patch.
    this.options.onSettled(this, this.stopReason);
  }

  /**
   * The patch that closes a stopped or failed turn. It withdraws open questions and marks what was
   * still running as failed, while finished calls keep their status.
   */
  private ending(error: string): TurnDelta {
    const live = this.session.live;
    return {
      set: {
        phase: "done",
        error,
        activity: "",
        interactions: [],
        updatedAt: Date.now(),
        toolCalls: (live?.toolCalls ?? []).map((c) =>
          c.status === "running" ? { ...c, status: "failed" } : c,
        ),
        subAgents: (live?.subAgents ?? []).map((s) =>
          s.status === "running" ? { ...s, status: "failed" } : s,
        ),
      },
    };
  }
}
