/*
 * Checks that a needless clear is silent and that a repeated request can be told from the one
 * before it.
 */
import { expect, test, vi } from "vitest";
import { create } from "zustand";
import { type SessionLocateSlice, sessionLocateSlice } from "./session-locate-slice";

const makeStore = () => create<SessionLocateSlice>()((set) => sessionLocateSlice(set));

test("clearing a locate request that is not there notifies nobody", () => {
  const store = makeStore();
  const listener = vi.fn();
  store.subscribe(listener);
  store.getState().clearSessionLocate("claude:abc");
  expect(listener).not.toHaveBeenCalled();
});

test("asking twice for the same text makes two locate requests", () => {
  const store = makeStore();
  store.getState().requestSessionLocate("claude:abc", "needle");
  const first = store.getState().sessionLocate["claude:abc"];
  store.getState().requestSessionLocate("claude:abc", "needle");
  const second = store.getState().sessionLocate["claude:abc"];
  expect(second?.query).toBe("needle");
  // The counter rises per request in the slice's closure, so the entries carry 1 and 2 although
  // key and query are equal, and the second replaces the first.
  expect(second?.seq).toBe((first?.seq ?? 0) + 1);
});
