// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { type UpstreamNoteSource, useUpstreamNotes } from "./use-upstream-notes";

afterEach(cleanup);

function fakeSource() {
  const listeners = new Set<(key: string, notes: Record<string, unknown>) => void>();
  // A listener set stands in for the protocol client, so the test can push under any session key
  // and count who is still subscribed.
  const source: UpstreamNoteSource = {
    onTurnUpstream(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const push = (key: string, notes: Record<string, unknown>) => {
    for (const listener of listeners) listener(key, notes);
  };
  return { source, push, count: () => listeners.size };
}

const note = (failures: number) => ({ failures, kind: "throttled", lastStatus: 429 });

test("pushes for the shown session replace the map; a change of session empties it and ignores the old one", () => {
  const { source, push, count } = fakeSource();
  const { result, rerender, unmount } = renderHook(({ key }) => useUpstreamNotes(source, key), {
    initialProps: { key: "claude:a" as string | null },
  });
  act(() => push("claude:a", { t1: note(1), t2: note(2) }));
  expect([...result.current.notes.keys()]).toEqual(["t1", "t2"]);
  // The second push names only t3, so t1 and t2 must go: a push is the whole map, not a patch.
  act(() => push("claude:a", { t3: note(3) }));
  expect([...result.current.notes.keys()]).toEqual(["t3"]);

  rerender({ key: "claude:b" });
  expect(result.current.notes.size).toBe(0);
  // The hook is subscribed again for claude:b and still receives this push; the key comparison in
  // its listener drops it.
  act(() => push("claude:a", { t9: note(9) }));
  expect(result.current.notes.size).toBe(0);

  // The value 5 is not an object, so it is left out while h1 is kept.
  act(() => result.current.adopt({ h1: note(4), junk: 5 }));
  expect([...result.current.notes.keys()]).toEqual(["h1"]);

  rerender({ key: null });
  // Checked before unmount, so it is the null key that ended the subscription.
  expect(count()).toBe(0);
  unmount();
});
