export interface GridSize {
  cols: number;
  rows: number;
}

type Bound = (grid: GridSize) => number;

const byCols: Bound = (grid) => grid.cols;
const byRows: Bound = (grid) => grid.rows;

/**
 * Sequences whose count the emulator runs as a loop (or an allocation) of that many steps,
 * keyed by intermediates and final byte. Past the screen's size a larger count changes nothing
 * on screen, yet one hostile count freezes the page for minutes.
 */
const COUNTED: Record<string, Bound> = {
  "@": byCols, // insert characters
  P: byCols, // delete characters
  X: byCols, // erase characters
  I: byCols, // forward tabulation
  Z: byCols, // backward tabulation
  L: byRows, // insert lines
  M: byRows, // delete lines
  S: byRows, // scroll up
  T: byRows, // scroll down
  b: (grid) => grid.cols * grid.rows, // repeat the preceding character
  " @": byCols, // shift left
  " A": byCols, // shift right
  "'}": byCols, // insert columns
  "'~": byCols, // delete columns
};

/** The emulator stores no parameter above this; a longer digit run means the same. */
const PARAM_MAX = "2147483647";
/** Parameter and intermediate bytes kept of one sequence; the emulator ignores fields past its 32 anyway. */
const MAX_SEQUENCE = 512;
const ESC = 0x1b;
const CSI8 = 0x9b;

enum State {
  Ground,
  Escape,
  Csi,
}

/** Control characters the emulator runs in place, without leaving an escape or control sequence. */
function runsInPlace(code: number): boolean {
  return code <= 0x17 || code === 0x19 || (code >= 0x1c && code <= 0x1f);
}

/**
 * Clamps the counts of control sequences to the screen before the emulator sees them. It reads
 * the output as the emulator's parser does, so a sequence cut between two writes is held back
 * until its end arrives. Everything else passes unchanged; a control character the emulator runs
 * in place inside a sequence goes out ahead of it, which the emulator runs the same way.
 */
export class TerminalCountClamp {
  private state = State.Ground;
  /** The introducer and bytes of the sequence being read. */
  private held = "";
  /** Where the current run of digits starts in `held`, or -1 outside one. */
  private runStart = -1;
  private runFull = false;

  constructor(private readonly grid: () => GridSize) {}

  filter(data: string): string {
    let out = "";
    let from = 0;
    for (let at = 0; at < data.length; at += 1) {
      const code = data.charCodeAt(at);
      if (this.state === State.Ground) {
        if (code !== ESC && code !== CSI8) continue;
        out += data.slice(from, at);
        from = at + 1;
        this.begin(code);
        continue;
      }
      if (this.state === State.Escape) {
        if (code === 0x5b) {
          this.held += "[";
          this.enterCsi();
        } else if (code === CSI8) {
          out += this.held;
          this.begin(code);
        } else if (code === ESC) {
          out += this.held;
          this.held = "\u001b";
        } else if (runsInPlace(code)) {
          out += data[at];
        } else {
          out += this.held + data[at];
          this.reset();
        }
        from = at + 1;
        continue;
      }
      // Inside a control sequence.
      from = at + 1;
      if (code >= 0x30 && code <= 0x3f) this.param(data[at] as string, code);
      else if (code >= 0x20 && code <= 0x2f) this.keep(data[at] as string, -1);
      else if (code >= 0x40 && code <= 0x7e) {
        out += this.dispatch(data[at] as string);
        this.reset();
      } else if (runsInPlace(code)) out += data[at];
      else if (code === ESC || code === CSI8) {
        out += this.held;
        this.begin(code);
      } else {
        out += this.held + data[at];
        this.reset();
      }
    }
    if (this.state === State.Ground) out += data.slice(from);
    return out;
  }

  /** Forgets a sequence left open: the next output starts a new stream. */
  clear(): void {
    this.reset();
  }

  private begin(code: number): void {
    this.held = code === ESC ? "\u001b" : "\u009b";
    if (code === ESC) this.state = State.Escape;
    else this.enterCsi();
  }

  private enterCsi(): void {
    this.state = State.Csi;
    this.runStart = -1;
    this.runFull = false;
  }

  private reset(): void {
    this.state = State.Ground;
    this.held = "";
    this.runStart = -1;
    this.runFull = false;
  }

  private param(char: string, code: number): void {
    if (code > 0x39) {
      this.keep(char, -1);
      return;
    }
    if (this.runStart < 0) {
      this.runStart = this.held.length;
      this.runFull = false;
    }
    if (this.runFull) return;
    if (this.held.length - this.runStart >= PARAM_MAX.length) {
      // Any longer run is stored as the emulator's largest value.
      this.held = this.held.slice(0, this.runStart) + PARAM_MAX;
      this.runFull = true;
      return;
    }
    this.keep(char, this.runStart);
  }

  private keep(char: string, runStart: number): void {
    this.runStart = runStart;
    if (this.held.length < MAX_SEQUENCE) this.held += char;
  }

  private dispatch(final: string): string {
    const introLength = this.held.startsWith("\u001b") ? 2 : 1;
    const body = this.held.slice(introLength);
    const shape = /^([0-9;:]*)([\x20-\x2f]*)$/.exec(body);
    const bound = shape ? COUNTED[(shape[2] ?? "") + final] : undefined;
    if (!shape || !bound) return this.held + final;
    const params = shape[1] ?? "";
    const first = /^[0-9]*/.exec(params)?.[0] ?? "";
    const limit = Math.max(1, Math.floor(bound(this.grid())));
    if (first === "" || Number(first) <= limit) return this.held + final;
    return `${this.held.slice(0, introLength)}${limit}${params.slice(first.length)}${shape[2] ?? ""}${final}`;
  }
}
