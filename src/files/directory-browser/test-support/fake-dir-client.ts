import { act } from "@testing-library/react";
import type { HostFrame } from "../../../link";

/** A channel that records what the directory browser posts and hands it "dirEntries" answers. */
export function fakeDirClient() {
  const listeners = new Set<(frame: HostFrame) => void>();
  const posted: HostFrame[] = [];
  return {
    posted,
    post: (frame: HostFrame) => {
      posted.push(frame);
    },
    onFrame: (listener: (frame: HostFrame) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer(frame: Record<string, unknown>) {
      act(() => {
        for (const listener of listeners) listener({ type: "dirEntries", ...frame } as HostFrame);
      });
    },
  };
}
