import { describe, expect, it } from "vitest";
import { type FrameScheduler, TerminalOutputQueue, WRITE_SLICE } from "./terminal-output-queue";

function manualFrames() {
  const runs = new Map<number, () => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (run) => {
      runs.set(next, run);
      return next++;
    },
    cancel: (handle) => runs.delete(handle),
  };
  const tick = () => {
    const due = [...runs.values()];
    runs.clear();
    for (const run of due) run();
  };
  return { frames, tick, pending: () => runs.size };
}

describe("TerminalOutputQueue", () => {
  it("holds live output until released, then writes once per frame in order", () => {
    const writes: string[] = [];
    const { frames, tick, pending } = manualFrames();
    const queue = new TerminalOutputQueue({ write: (data) => writes.push(data) }, frames);
    queue.push("a");
    queue.push("b");
    expect(pending()).toBe(0);
    queue.release();
    queue.push("c");
    expect(pending()).toBe(1);
    tick();
    expect(writes).toEqual(["abc"]);
  });

  it("cuts a burst into slices without splitting a surrogate pair, and drops output after dispose", () => {
    const writes: string[] = [];
    const { frames, tick } = manualFrames();
    const queue = new TerminalOutputQueue({ write: (data) => writes.push(data) }, frames);
    queue.release();
    const burst = `${"x".repeat(WRITE_SLICE - 1)}😀${"y".repeat(WRITE_SLICE * 2)}`;
    queue.push(burst);
    tick();
    expect(writes.join("")).toBe(burst);
    expect(writes[0]?.endsWith("😀")).toBe(true);
    expect(writes.every((w) => w.length <= WRITE_SLICE + 1)).toBe(true);
    queue.push("late");
    queue.dispose();
    tick();
    expect(writes.join("")).toBe(burst);
  });
});
