/*
 * Fixes the boundaries of the prompt classifiers, mostly through near misses: a longer word, a
 * different letter case, or text before or after the marker. It also covers which prompt is
 * displayed for a turn in flight, which builds on the prefix check, and how a path is reduced to
 * its base name.
 */
import { describe, expect, test } from "vitest";
import {
  attachmentBaseName,
  displayedLivePrompt,
  isCompactCommand,
  isInjectedPrompt,
  isInterruptMarker,
  isPrefixedPrompt,
} from "./prompt-kinds";

describe("isInjectedPrompt", () => {
  // The whole tag name is compared, ignoring case, so "eventful" does not pass as "event". Summary
  // phrases are found anywhere but are case-sensitive.
  test.each([
    ["  <System-Reminder>note", true],
    ["<task-notification>done</task-notification>", true],
    ["<tool-use-id>x", true],
    ["<case_id>7", true],
    ["<eventful>", false],
    ["<event>", true],
    ["hello <system-reminder>", false],
    ["Please write the Summary: section", true],
    ["please write the summary: section", false],
    ["This session is being continued from a previous conversation", true],
    ["", false],
  ])("%j -> %s", (text, expected) => {
    expect(isInjectedPrompt(text)).toBe(expected);
  });
});

describe("isCompactCommand", () => {
  test.each([
    ["/compact", true],
    ["  /compact keep the tests  ", true],
    ["/compactor", false],
    ["please /compact", false],
    [null, false],
  ])("%j -> %s", (prompt, expected) => {
    expect(isCompactCommand(prompt)).toBe(expected);
  });
});

describe("isInterruptMarker", () => {
  // The marker must be the entire prompt once trimmed; words after it make it a real request.
  test.each([
    ["[Request interrupted by user]", true],
    ["[request interrupted by user for tool use]  ", true],
    ["[Request interrupted by user] please continue", false],
    ["Request interrupted by user", false],
    [undefined, false],
  ])("%j -> %s", (prompt, expected) => {
    expect(isInterruptMarker(prompt)).toBe(expected);
  });
});

describe("isPrefixedPrompt and displayedLivePrompt", () => {
  // White space is collapsed before the ending is compared. Equal texts give false, as there is no
  // preamble.
  test.each([
    ["[Attached file: /a]\n\nfix   it", "fix it", true],
    ["fix it", "fix it", false],
    ["fix it", "", false],
    ["", "fix it", false],
    ["do not fix it", "fix", false],
  ])("isPrefixedPrompt(%j, %j) -> %s", (stored, sent, expected) => {
    expect(isPrefixedPrompt(stored, sent)).toBe(expected);
  });

  // The live prompt wins only when it ends with the sent text or nothing was sent; an unrelated
  // live prompt is ignored.
  test.each([
    ["fix it", "[Attached file: /a]\nfix it", "[Attached file: /a]\nfix it"],
    ["", "live", "live"],
    [null, "live", "live"],
    ["fix it", "something else", "fix it"],
    ["fix it", null, "fix it"],
    ["fix it", "fix it", "fix it"],
    [null, null, null],
  ])("displayedLivePrompt(%j, %j) -> %j", (echo, live, expected) => {
    expect(displayedLivePrompt(echo, live)).toBe(expected);
  });
});

// With no segment left after splitting, the input itself comes back.
test.each([
  ["/src/", "src"],
  ["C:\\work\\a.txt", "a.txt"],
  ["a//b\\\\c", "c"],
  ["///", "///"],
  ["", ""],
])("attachmentBaseName(%j) -> %j", (path, expected) => {
  expect(attachmentBaseName(path)).toBe(expected);
});
