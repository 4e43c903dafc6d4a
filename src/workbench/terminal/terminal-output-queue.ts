/** Pieces handed to the emulator one at a time, so it can yield to the page between them. */
export const WRITE_SLICE = 64 * 1024;

/**
 * Output handed over but not yet drawn, in UTF-16 units, at which the queue asks for the
 * program to pause, and to which it must fall before it asks for more. Far below the point
 * where the emulator starts discarding, and far above one frame's worth.
 */
export const HIGH_WATER = 1024 * 1024;
export const LOW_WATER = 128 * 1024;

export interface OutputSink {
  /** Writes a piece; `done` runs once the emulator has processed it. */
  write(data: string, done: () => void): void;
}

export interface OutputQueueOptions {
  frames?: FrameScheduler;
  /** Told true when the backlog passes HIGH_WATER and false when it has drained to LOW_WATER. */
  onPressure?(full: boolean): void;
}

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (run) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(run)
      : (setTimeout(run, 16) as unknown as number),
  cancel: (handle) =>
    typeof cancelAnimationFrame === "function" ? cancelAnimationFrame(handle) : clearTimeout(handle),
};

/**
 * Gathers terminal output and writes it once per animation frame. It starts held:
 * live output that arrives before the attach's replay is written waits behind it. It
 * counts what is queued or still inside the emulator, so the program can be paused
 * while the emulator is behind instead of the emulator dropping output.
 */
export class TerminalOutputQueue {
  private pending: string[] = [];
  private held = true;
  private frame: number | null = null;
  private disposed = false;
  private backlog = 0;
  private full = false;
  private readonly frames: FrameScheduler;

  constructor(
    private readonly sink: OutputSink,
    private readonly options: OutputQueueOptions = {},
  ) {
    this.frames = options.frames ?? animationFrames;
  }

  /** Output queued or handed to the emulator and not yet processed. */
  get unprocessed(): number {
    return this.backlog;
  }

  push(data: string): void {
    if (this.disposed || !data) return;
    this.pending.push(data);
    this.backlog += data.length;
    this.checkPressure();
    this.schedule();
  }

  release(): void {
    this.held = false;
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.pending = [];
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private schedule(): void {
    if (this.held || this.disposed || this.frame !== null || this.pending.length === 0) return;
    this.frame = this.frames.request(() => this.flush());
  }

  private flush(): void {
    this.frame = null;
    if (this.disposed) return;
    const text = this.pending.join("");
    this.pending = [];
    let at = 0;
    while (at < text.length) {
      let end = Math.min(text.length, at + WRITE_SLICE);
      // Never split a surrogate pair between two writes.
      const code = text.charCodeAt(end - 1);
      if (end < text.length && code >= 0xd800 && code <= 0xdbff) end += 1;
      const piece = text.slice(at, end);
      this.sink.write(piece, () => {
        this.backlog -= piece.length;
        this.checkPressure();
      });
      at = end;
    }
  }

  private checkPressure(): void {
    if (this.disposed) return;
    if (!this.full && this.backlog >= HIGH_WATER) {
      this.full = true;
      this.options.onPressure?.(true);
    } else if (this.full && this.backlog <= LOW_WATER) {
      this.full = false;
      this.options.onPressure?.(false);
    }
  }
}
