/*
 * Checks the order and spacing of listener calls, with timers replaced by a queue that the test
 * empties by hand.
 */
import { afterEach, expect, test, vi } from "vitest";
import { notifyInTurn } from "./next-idle-slice";

afterEach(() => {
  vi.unstubAllGlobals();
});

test("listeners are told one a task, and one that left meanwhile is not told", async () => {
  const tasks: (() => void)[] = [];
  vi.stubGlobal("setTimeout", (run: () => void) => tasks.push(run));
  // Lets pending promise callbacks run, so that the loop under test reaches its next timer.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const nextTask = async () => {
    await flush();
    expect(tasks).toHaveLength(1);
    (tasks.shift() as () => void)();
    await flush();
  };
  const told: string[] = [];
  const listeners = new Set<() => void>();
  const listen = (name: string) => {
    const listener = () => told.push(name);
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  listen("a");
  listen("b");
  const leaveC = listen("c");
  listen("d");
  const done = notifyInTurn(listeners);
  expect(told).toEqual(["a"]);
  await nextTask();
  expect(told).toEqual(["a", "b"]);
  leaveC();
  await nextTask();
  // The listener that left still takes up its turn without being called, so two tasks pass before
  // "d" is told.
  await nextTask();
  await done;
  expect(told).toEqual(["a", "b", "d"]);
  expect(tasks).toHaveLength(0);
});
