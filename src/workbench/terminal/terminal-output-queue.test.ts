/*
 * Drives TerminalOutputQueue without a browser: a hand-run frame scheduler takes the place of
 * animation frames and a recording sink that of the emulator. Text goes in through push, waits for
 * release and a tick, and comes out as the pieces the sink recorded. The third test also keeps the
 * `done` callbacks and runs them itself, so it decides when the unprocessed count falls.
 */
import { describe, expect, it } from "vitest";
import {
  type FrameScheduler,
  HIGH_WATER,
  LOW_WATER,
  TerminalOutputQueue,
  WRITE_SLICE,
} from "./terminal-output-queue";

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
    // The due runs are copied and the map emptied first, so a frame requested while they run waits
    // for the next tick, as with real animation frames.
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
    const queue = new TerminalOutputQueue({ write: (data) => writes.push(data) }, { frames });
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
    const queue = new TerminalOutputQueue({ write: (data) => writes.push(data) }, { frames });
    queue.release();
    // The first cut would fall at 65,536, right after the emoji's high half, so that piece grows
    // to 65,537 units; the two after it are 65,536 each.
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

  it("asks for a pause once the emulator is a high-water mark behind and for more once it drained, losing nothing", () => {
    const writes: { data: string; done: () => void }[] = [];
    const told: boolean[] = [];
    const { frames, tick } = manualFrames();
    const queue = new TerminalOutputQueue(
      { write: (data, done) => writes.push({ data, done }) },
      { frames, onPressure: (full) => told.push(full) },
    );
    queue.release();
    const chunk = "z".repeat(WRITE_SLICE);
    // 1,048,576 / 65,536 + 4 gives 20 chunks. The 16th push reaches the mark, and the later ones
    // must not repeat the call.
    const chunks = Math.ceil(HIGH_WATER / WRITE_SLICE) + 4;
    for (let i = 0; i < chunks - 1; i += 1) queue.push(chunk);
    expect(told).toEqual([true]);
    tick();
    // Still behind while the emulator has not processed a piece.
    queue.push(chunk);
    tick();
    expect(told).toEqual([true]);
    expect(queue.unprocessed).toBe(chunks * WRITE_SLICE);
    let drained = 0;
    // Starting from 20 slices, the 18th `done` leaves 2, which is 131,072 and equal to LOW_WATER,
    // so the loop stops there.
    while (told.length === 1) {
      writes[drained]?.done();
      drained += 1;
    }
    expect(told).toEqual([true, false]);
    expect(queue.unprocessed).toBeLessThanOrEqual(LOW_WATER);
    for (const write of writes.slice(drained)) write.done();
    expect(queue.unprocessed).toBe(0);
    expect(writes.map((w) => w.data).join("")).toBe(chunk.repeat(chunks));
    expect(told).toEqual([true, false]);
  });
});
