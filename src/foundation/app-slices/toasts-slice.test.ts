/*
 * Uses fake timers to show that toasts are removed one by one, each by its own timer.
 */
import { afterEach, expect, test, vi } from "vitest";
import { create } from "zustand";
import { type ToastsSlice, toastsSlice } from "./toasts-slice";

afterEach(() => {
  vi.useRealTimers();
});

test("each toast gets the next id and leaves 3 s after its own call", () => {
  vi.useFakeTimers();
  const store = create<ToastsSlice>()((set) => toastsSlice(set));
  store.getState().toast("Saved");
  vi.advanceTimersByTime(1000);
  store.getState().toast("Saved", false);
  const [first, second] = store.getState().toasts;
  expect(second?.id).toBe((first?.id ?? 0) + 1);
  expect(store.getState().toasts.map((toast) => toast.ok)).toEqual([true, false]);
  // The clock now stands at 3000 ms: the toast made at 0 goes, the one made at 1000 stays until
  // 4000.
  vi.advanceTimersByTime(2000);
  expect(store.getState().toasts).toEqual([second]);
  vi.advanceTimersByTime(1000);
  expect(store.getState().toasts).toEqual([]);
});
