import type { HandshakeStep, TransportSink } from "./types";

/** Sends the step's opening text (when there is a step), then reports the transport up. */
export function runHandshakeStep(
  send: (text: string) => void,
  sink: TransportSink,
  fail: () => void,
  step?: HandshakeStep,
): void {
  if (!step) {
    sink.up();
    return;
  }
  let opening: Promise<string>;
  try {
    opening = step();
  } catch {
    fail();
    return;
  }
  opening.then(
    (text) => {
      try {
        send(text);
      } catch {
        fail();
        return;
      }
      sink.up();
    },
    () => fail(),
  );
}
