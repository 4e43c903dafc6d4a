import type { HandshakeStep, TransportSink } from "./types";

/**
 * Hands the step's opening text to `then`, or nothing at once when there is no step; a step
 * that throws or rejects fails instead.
 */
export function takeOpening(
  step: HandshakeStep | undefined,
  then: (opening?: string) => void,
  fail: () => void,
): void {
  if (!step) {
    then();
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
    (text) => then(text),
    () => fail(),
  );
}

/** Sends the step's opening text (when there is a step), then reports the transport up. */
export function runHandshakeStep(
  send: (text: string) => void,
  sink: TransportSink,
  fail: () => void,
  step?: HandshakeStep,
): void {
  takeOpening(
    step,
    (text) => {
      if (text !== undefined) {
        try {
          send(text);
        } catch {
          fail();
          return;
        }
      }
      sink.up();
    },
    fail,
  );
}
