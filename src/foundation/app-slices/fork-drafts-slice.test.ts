/*
 * Counts listener calls in a bare zustand store, because the stored map alone cannot show that a
 * needless clear stayed silent.
 */
import { expect, test, vi } from "vitest";
import { create } from "zustand";
import { type ForkDraftsSlice, forkDraftsSlice } from "./fork-drafts-slice";

test("clearing a draft that is not there notifies nobody; clearing one that is takes it away", () => {
  const store = create<ForkDraftsSlice>()((set) => forkDraftsSlice(set));
  const listener = vi.fn();
  store.subscribe(listener);
  store.getState().clearForkDraft("new:/work");
  expect(listener).not.toHaveBeenCalled();
  store.getState().setForkDraft("new:/work", { text: "hi", images: [], paths: [] });
  store.getState().clearForkDraft("new:/work");
  expect(store.getState().forkDrafts).toEqual({});
  // One call for the set and one for the second clear.
  expect(listener).toHaveBeenCalledTimes(2);
});
