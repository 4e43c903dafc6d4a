/*
 * Stands in for a channel client in tests that ask a host for files. Each posted frame is
 * recorded, and one with a known reply type goes to the test's handler, whose fields come back to
 * the listeners as a reply frame in a later microtask. A handler that returns "hold" parks the
 * frame in `held` until the test calls `reply`, which lets a test look at the waiting state first.
 */
import { act } from "@testing-library/react";
import type { HostFrame, PelochannelClient } from "../../../link";

/**
 * Pairs a request type with its reply type; a type not listed here is recorded in `posted` but
 * gets no answer.
 */
const REPLY_TYPE: Record<string, string> = {
  listDir: "dirEntries",
  readFile: "fileContent",
  readArtifactBytes: "artifactBytes",
  readArtifactChunk: "artifactChunk",
};

export type FakeAnswer = Record<string, unknown> | "hold";

export interface FakeFileHost {
  client: PelochannelClient;
  posted: HostFrame[];
  held: HostFrame[];
  /** Answers a held request. */
  reply: (frame: HostFrame, fields: Record<string, unknown>) => Promise<void>;
  sent: (type: string) => HostFrame[];
}

/** A channel client whose host answers file requests with what the test's handler returns. */
export function fakeFileHost(answer: (frame: HostFrame) => FakeAnswer): FakeFileHost {
  const listeners = new Set<(frame: HostFrame) => void>();
  const posted: HostFrame[] = [];
  const held: HostFrame[] = [];
  const deliver = (frame: HostFrame, fields: Record<string, unknown>) => {
    const type = REPLY_TYPE[String(frame.type)];
    if (!type) return;
    // Iterates over a copy, so a listener may unsubscribe while it runs. `type` and `reqId` come
    // after the fields, so an answer cannot overwrite what ties it to its request.
    for (const listener of [...listeners]) listener({ ...fields, type, reqId: frame.reqId } as HostFrame);
  };
  const client = {
    post(frame: HostFrame) {
      posted.push(frame);
      if (!(String(frame.type) in REPLY_TYPE)) return;
      const fields = answer(frame);
      if (fields === "hold") held.push(frame);
      else queueMicrotask(() => deliver(frame, fields));
    },
    onFrame(listener: (frame: HostFrame) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onConnection: () => () => {},
    updateCandidates() {},
    close() {},
    dispose() {},
    connected: true,
    authed: true,
    authRejected: false,
    transport: null,
  } as PelochannelClient;
  return {
    client,
    posted,
    held,
    reply: (frame, fields) =>
      act(async () => {
        // Taken off the list before delivery, so listeners already see the request as answered.
        held.splice(held.indexOf(frame), 1);
        deliver(frame, fields);
        await Promise.resolve();
      }),
    sent: (type) => posted.filter((frame) => frame.type === type),
  };
}

/** Lets queued replies arrive and the screen settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each await gives queued microtasks one turn; five turns cover short promise chains, not
    // timers.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
