import type { HostFrame } from "../../link";

/** A goal store's frame source for the tests: `deliver` plays the host. */
export function frameSource() {
  const listeners = new Set<(frame: HostFrame) => void>();
  return {
    deliver: (frame: HostFrame) => {
      for (const listener of [...listeners]) listener(frame);
    },
    onFrame(listener: (frame: HostFrame) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
