/** Pieces handed to the emulator one at a time, so it can yield to the page between them. */
export const WRITE_SLICE = 64 * 1024;

export interface OutputSink {
  write(data: string): void;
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
 * live output that arrives before the attach's replay is written waits behind it.
 */
export class TerminalOutputQueue {
  private pending: string[] = [];
  private held = true;
  private frame: number | null = null;
  private disposed = false;

  constructor(
    private readonly sink: OutputSink,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  push(data: string): void {
    if (this.disposed || !data) return;
    this.pending.push(data);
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
      this.sink.write(text.slice(at, end));
      at = end;
    }
  }
}
