import type { HostFrame } from "../host-peer";
import type { PtyProcess, PtySpawn } from "./pty-loader";

/** What the registry needs of an app link. */
export interface TerminalViewer {
  send(frame: HostFrame): void;
}

export interface SpawnPlan {
  file: string;
  args: string[];
  cwd: string;
  env: Record<string, string>;
}

/** Output kept for the replay of a later attach; older output falls off the front. */
export const REPLAY_LIMIT = 256 * 1024;
/** Output gathered for this long (or up to FLUSH_BYTES) goes out as one "termData". */
const FLUSH_MS = 4;
const FLUSH_BYTES = 64 * 1024;
/** Terminals one host keeps at most; a further open is refused rather than exhausting the machine. */
export const MAX_TERMINALS = 48;
const MIN_SIZE = 2;
const MAX_SIZE = 1000;

export function gridSize(value: unknown, fallback: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return Math.min(MAX_SIZE, Math.max(MIN_SIZE, Math.floor(value)));
}

class HostTerminal {
  replay = "";
  seq = 0;
  exited: { exitCode: number } | null = null;
  readonly viewers = new Set<TerminalViewer>();
  /** Viewers whose emulator is behind; the program is held while any is. */
  private readonly behind = new Set<TerminalViewer>();
  private held = false;
  private pending = "";
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly id: string,
    readonly process: PtyProcess,
    private readonly onEnded: (terminal: HostTerminal) => void,
  ) {
    process.onData((data) => this.output(data));
    process.onExit(({ exitCode }) => this.ended(exitCode));
  }

  private output(data: string): void {
    this.seq += 1;
    this.replay += data;
    if (this.replay.length > REPLAY_LIMIT * 2) this.replay = this.replay.slice(-REPLAY_LIMIT);
    this.pending += data;
    if (this.pending.length >= FLUSH_BYTES) this.flush();
    else if (!this.timer) this.timer = setTimeout(() => this.flush(), FLUSH_MS);
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.pending) return;
    const frame = { type: "termData", sessionKey: this.id, data: this.pending };
    this.pending = "";
    for (const viewer of this.viewers) viewer.send(frame);
  }

  private ended(exitCode: number): void {
    this.flush();
    this.exited = { exitCode };
    for (const viewer of this.viewers) viewer.send({ type: "termExit", sessionKey: this.id, exitCode });
    this.onEnded(this);
  }

  /** A viewer that is behind (or caught up again, or gone) decides whether the program may write on. */
  setBehind(viewer: TerminalViewer, behind: boolean): void {
    if (behind && this.viewers.has(viewer)) this.behind.add(viewer);
    else this.behind.delete(viewer);
    const hold = this.behind.size > 0 && !this.exited;
    if (hold === this.held) return;
    this.held = hold;
    try {
      if (hold) this.process.pause();
      else this.process.resume();
    } catch {
      // the process is on its way out
    }
  }

  removeViewer(viewer: TerminalViewer): void {
    this.viewers.delete(viewer);
    this.setBehind(viewer, false);
  }

  replayText(): string {
    return this.replay.length > REPLAY_LIMIT ? this.replay.slice(-REPLAY_LIMIT) : this.replay;
  }
}

/**
 * The host's terminals by id. A terminal outlives its viewers: a detached one keeps
 * running and collects output, and the next attach gets that output as its replay.
 */
export class HostTerminals {
  private readonly terminals = new Map<string, HostTerminal>();

  constructor(private readonly spawn: () => PtySpawn | null) {}

  has(id: string): boolean {
    return this.terminals.has(id);
  }

  /**
   * Attaches the viewer, starting the program from `plan()` when the id has no terminal
   * yet. `plan` answers a refusal {code, message} instead of a plan when the request
   * may not start one.
   */
  open(
    viewer: TerminalViewer,
    id: string,
    cols: number,
    rows: number,
    plan: () => SpawnPlan | { code: string; message: string },
  ): void {
    let terminal = this.terminals.get(id);
    if (!terminal) {
      const spawn = this.spawn();
      if (!spawn) {
        viewer.send({
          type: "termError",
          sessionKey: id,
          code: "pty-unavailable",
          message: "pseudo-terminals are not available on this host",
        });
        return;
      }
      const running = [...this.terminals.values()].filter((t) => !t.exited).length;
      if (running >= MAX_TERMINALS) {
        viewer.send({
          type: "termError",
          sessionKey: id,
          code: "spawn-failed",
          message: `too many terminals (at most ${MAX_TERMINALS})`,
        });
        return;
      }
      const planned = plan();
      if ("code" in planned) {
        viewer.send({ type: "termError", sessionKey: id, code: planned.code, message: planned.message });
        return;
      }
      try {
        const process = spawn(planned.file, planned.args, {
          name: "xterm-256color",
          cols,
          rows,
          cwd: planned.cwd,
          env: planned.env,
        });
        terminal = new HostTerminal(id, process, () => undefined);
      } catch (error) {
        viewer.send({
          type: "termError",
          sessionKey: id,
          code: "spawn-failed",
          message: (error as Error).message,
        });
        return;
      }
      this.terminals.set(id, terminal);
    } else if (!terminal.exited) {
      this.resize(id, cols, rows);
    }
    // Output still held back belongs to the replay this viewer is about to get.
    terminal.flush();
    terminal.viewers.add(viewer);
    viewer.send({
      type: "termOpened",
      sessionKey: id,
      replay: terminal.replayText(),
      seq: terminal.seq,
      pid: terminal.process.pid,
      ...(terminal.exited ? { exited: terminal.exited } : {}),
    });
  }

  input(id: string, data: string): void {
    const terminal = this.terminals.get(id);
    if (terminal && !terminal.exited) terminal.process.write(data);
  }

  resize(id: string, cols: number, rows: number): void {
    const terminal = this.terminals.get(id);
    if (!terminal || terminal.exited) return;
    try {
      terminal.process.resize(cols, rows);
    } catch {
      // the process is on its way out
    }
  }

  /** Flow control: the viewer's emulator is behind, so the program waits until it catches up. */
  pause(viewer: TerminalViewer, id: string): void {
    this.terminals.get(id)?.setBehind(viewer, true);
  }

  resume(viewer: TerminalViewer, id: string): void {
    this.terminals.get(id)?.setBehind(viewer, false);
  }

  detach(viewer: TerminalViewer, id: string): void {
    this.terminals.get(id)?.removeViewer(viewer);
  }

  /** A link that went away stops viewing; its terminals keep running. */
  detachViewer(viewer: TerminalViewer): void {
    for (const terminal of this.terminals.values()) terminal.removeViewer(viewer);
  }

  kill(id: string): void {
    const terminal = this.terminals.get(id);
    if (!terminal) return;
    this.terminals.delete(id);
    // A held program could not take the hang-up's last writes and end.
    for (const viewer of [...terminal.viewers]) terminal.removeViewer(viewer);
    if (!terminal.exited) {
      signal(terminal, "SIGHUP");
      // A program that ignores the hang-up (or a host too busy to see it go) is ended for sure.
      setTimeout(() => {
        if (!terminal.exited) signal(terminal, "SIGKILL");
      }, KILL_GRACE_MS).unref();
    }
  }

  closeAll(): void {
    for (const id of [...this.terminals.keys()]) this.kill(id);
  }
}

const KILL_GRACE_MS = 1500;

function signal(terminal: { process: { kill(signal?: string): void } }, name: string): void {
  try {
    terminal.process.kill(name);
  } catch {
    // already gone
  }
}
