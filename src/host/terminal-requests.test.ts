/*
 * Checks how raw host frames turn into checked open answers and events for one terminal. Each case
 * makes a fresh session over a fake client, opens or listens first, then plays the host with
 * `deliver`. That order matters, because the fake client keeps no frame for a listener that comes
 * later.
 */
import { describe, expect, test } from "vitest";
import { fakeHostSession as setup } from "./test-support/fake-host-session";

describe("terminal requests", () => {
  test("a termError resolves termOpen with ok false and reaches the terminal's listeners", async () => {
    const { client, session } = setup();
    const seen: unknown[] = [];
    session.onTerm("t1", (frame) => seen.push(frame.type));
    const open = session.termOpen("t1", 80, 24, { cwd: "/w" });
    // Read without awaiting, so the frame has to be posted within the `termOpen` call itself.
    expect(client.last()).toEqual({
      type: "termOpen",
      sessionKey: "t1",
      cols: 80,
      rows: 24,
      shell: { cwd: "/w" },
    });
    // The other terminal's error comes first on purpose: if keys were not compared, the open would
    // resolve with code "x" and `seen` would hold two entries.
    client.deliver({ type: "termError", sessionKey: "t2", code: "x", message: "other" });
    client.deliver({ type: "termError", sessionKey: "t1", code: "pty-unavailable", message: "no pty" });
    await expect(open).resolves.toEqual({ ok: false, code: "pty-unavailable", message: "no pty" });
    expect(seen).toEqual(["termError"]);
  });

  test("termOpened gives the replay and a null exit record when there is none", async () => {
    const { client, session } = setup();
    const open = session.termOpen("t1", 80, 24);
    // `exited` is left out here, and an undefined value must read as null, not as an ended
    // program.
    client.deliver({ type: "termOpened", sessionKey: "t1", replay: "$ ", seq: 4, pid: 99 });
    await expect(open).resolves.toEqual({ ok: true, replay: "$ ", seq: 4, pid: 99, exited: null });
  });

  // In the first row the string "4" is not parsed, so `seq` becomes null, while an object in
  // `exited` still means ended, with 0 for the unreadable code. In the second, false is no record
  // and gives null, and a `seq` of 0 survives as 0.
  test.each([
    [
      "an ended program, its exit code unreadable",
      { replay: 7, seq: "4", pid: null, exited: { exitCode: "x" } },
      { ok: true, replay: "", seq: null, pid: 0, exited: { exitCode: 0 } },
    ],
    [
      "a live program",
      { replay: "$ ", seq: 0, pid: 12, exited: false },
      { ok: true, replay: "$ ", seq: 0, pid: 12, exited: null },
    ],
  ])("termOpened with %s is read into checked values", async (_name, fields, answer) => {
    const { client, session } = setup();
    const open = session.termOpen("t1", 80, 24);
    client.deliver({ type: "termOpened", sessionKey: "t1", ...fields });
    await expect(open).resolves.toEqual(answer);
  });

  test("a terminal's listeners get checked events, and a data frame without text is not one", () => {
    const { client, session } = setup();
    const seen: unknown[] = [];
    session.onTerm("t1", (event) => seen.push(event));
    client.deliver({ type: "termData", sessionKey: "t1", data: 5 });
    client.deliver({ type: "termData", sessionKey: "t1", data: "ok" });
    client.deliver({ type: "termData", sessionKey: "t2", data: "other" });
    // NaN has the type number, so a plain type check would let it through; the finite check turns
    // it into 0.
    client.deliver({ type: "termExit", sessionKey: "t1", exitCode: Number.NaN });
    client.deliver({ type: "termError", sessionKey: "t1", code: 3 });
    // An opened frame answers `termOpen` and is no event, so it must add nothing to `seen`.
    client.deliver({ type: "termOpened", sessionKey: "t1", replay: "" });
    expect(seen).toEqual([
      { type: "termData", sessionKey: "t1", data: "ok" },
      { type: "termExit", sessionKey: "t1", exitCode: 0 },
      { type: "termError", sessionKey: "t1", code: "", message: "" },
    ]);
  });
});
