/*
 * Checks the pure decisions behind loading, saving and disk checks by handing plain answers and
 * states to the rule functions, with no host, timer or document object involved. Read answers come
 * from one helper, so a table row shows just the values that matter to it. The tables settle which
 * documents get written, what a disk check leads to, how answers become outcomes and which text
 * key a read error gets.
 */
import { describe, expect, test } from "vitest";
import type { FileReadResult } from "../../host";
import {
  diskCheckOutcome,
  docReadErrorKey,
  loadOutcome,
  saveOutcome,
  shouldWriteDocument,
} from "./save-rules";

/**
 * The parameters are `unknown` so that a row can pass null content or leave out the time, as a
 * host answer might.
 */
function read(content: unknown, mtimeMs: unknown, error: unknown = null): FileReadResult {
  return { path: "/w/a.ts", content, mtimeMs, size: null, error };
}

describe("which documents are written", () => {
  // The last two rows have text that differs from the saved text, so it is the load state and not
  // equality that stops the write.
  test.each([
    ["loaded with edits", { loaded: true, loadError: null, text: "b", saved: "a" }, true],
    ["loaded and clean", { loaded: true, loadError: null, text: "a", saved: "a" }, false],
    ["still loading", { loaded: false, loadError: null, text: "b", saved: "a" }, false],
    ["unreadable", { loaded: false, loadError: "binary", text: "b", saved: "" }, false],
  ])("%s", (_name, gate, expected) => {
    expect(shouldWriteDocument(gate)).toBe(expected);
  });
});

describe("disk check", () => {
  // Both states know time 100, which makes 200 later, 100 the same and 50 earlier; they differ
  // only in whether there are unsaved edits.
  const clean = { knownMtimeMs: 100, text: "a", saved: "a" };
  const dirty = { knownMtimeMs: 100, text: "mine", saved: "a" };
  // Each quiet row has its own reason: the deleted file carries the later time 200 on a clean
  // document, so the null content alone keeps the text from being replaced.
  test.each([
    [
      "a later time on a clean document takes the text",
      read("new", 200),
      clean,
      { action: "take", text: "new", mtimeMs: 200 },
    ],
    ["a later time on a dirty document raises the banner", read("new", 200), dirty, { action: "banner" }],
    ["the same time changes nothing", read("new", 100), dirty, { action: "none" }],
    ["an earlier time changes nothing", read("new", 50), clean, { action: "none" }],
    ["a deleted file (no content) changes nothing", read(null, 200, "missing"), clean, { action: "none" }],
    ["no modification time changes nothing", read("new", undefined), clean, { action: "none" }],
    [
      "no known time yet changes nothing",
      read("new", 200),
      { ...clean, knownMtimeMs: null },
      { action: "none" },
    ],
    ["a failed check changes nothing", undefined, dirty, { action: "none" }],
  ])("%s", (_name, answer, state, expected) => {
    expect(diskCheckOutcome(answer, state)).toEqual(expected);
  });
});

describe("answers of reads and writes", () => {
  test.each([
    [read("x", 5), { ok: true, text: "x", mtimeMs: 5 }],
    [read(null, 0, "too-large"), { ok: false, error: "too-large" }],
    [read(null, 0, null), { ok: false, error: "io" }],
    [undefined, { ok: false, error: "io" }],
  ])("read %#", (answer, expected) => {
    expect(loadOutcome(answer)).toEqual(expected);
  });

  // A failed write without a code becomes "io", and so does a request that gave no answer.
  test.each([
    [
      { ok: true, mtimeMs: 9, error: null },
      { ok: true, mtimeMs: 9 },
    ],
    [
      { ok: false, mtimeMs: null, error: "denied" },
      { ok: false, error: "denied" },
    ],
    [
      { ok: false, mtimeMs: null, error: null },
      { ok: false, error: "io" },
    ],
    [undefined, { ok: false, error: "io" }],
  ])("write %#", (answer, expected) => {
    expect(saveOutcome(answer)).toEqual(expected);
  });

  // "outside" has no case of its own and lands on the default key, the one "io" gets too.
  test.each([
    ["missing", "artifact.errMissing"],
    ["binary", "artifact.errBinary"],
    ["too-large", "artifact.errTooLarge"],
    ["io", "artifact.errIo"],
    ["outside", "artifact.errIo"],
  ])("read error %s reads as %s", (code, key) => {
    expect(docReadErrorKey(code)).toBe(key);
  });
});
