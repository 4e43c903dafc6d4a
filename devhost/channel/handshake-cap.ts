import type { Duplex } from "node:stream";

/**
 * Counts what arrives on a socket's raw stream until `done()` says the caller has shown who it is, and cuts
 * the socket once more than `limit` bytes came first, so that an unauthenticated caller cannot make the host
 * hold a large message. The chunk that crosses the line is still handed to the socket's reader: a reader
 * drops what it gets once `raw.destroyed` is true.
 */
export function capUntil(raw: Duplex, limit: number, done: () => boolean): void {
  let taken = 0;
  const count = (chunk: Buffer) => {
    if (done()) {
      raw.off("data", count);
      return;
    }
    taken += chunk.length;
    if (taken > limit) {
      raw.off("data", count);
      raw.destroy();
    }
  };
  // Ahead of the socket's own reader, so that the chunk that crosses the line is counted before its text.
  raw.prependListener("data", count);
}
