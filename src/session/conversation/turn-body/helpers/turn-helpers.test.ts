/*
 * Covers the helpers that decide what a turn displays: prompts read from unfinished JSON,
 * sub-agent cards, visibility tests, steer notes cut to a text block and the tool detail loader.
 * Most blocks are tables over pure functions. The loader test at the end is the exception: its
 * steps share a failure flag, a session key and a log of requests, so their order matters.
 */
import { describe, expect, test } from "vitest";
import { translatorFor } from "../../../../i18n/translator";
import { lastNonEmptyLine } from "../../../models/turns/last-non-empty-line";
import { partialJsonPrompt } from "../../../models/turns/partial-json-prompt";
import {
  subAgentCardEqual,
  subAgentHeading,
  subAgentLaunchIds,
  subAgentPromptOf,
} from "../../../models/turns/sub-agent-helpers";
import type { SubAgent } from "../../../models/turns/turn-part-types";
import type { SteerNote } from "./steer-note";
import { createToolDetailLoader } from "./tool-detail-cache";
import {
  hasTurnOutput,
  hasVisibleContent,
  isLiveTurnShown,
  isPendingAskUser,
  stallReasonText,
  steerNotesInRange,
} from "./turn-tests";

const t = translatorFor("en");

// The inputs are JSON that may stop anywhere. A lone backslash at the cut is dropped, since its
// escape is not complete, while an encoded NUL and an invalid unicode escape both become U+FFFD. A
// blank prompt or one that is not text gives null.
test.each([
  ['{"prompt": "Find the bug', "Find the bug"],
  ['{"prompt":"a\\nb\\tc"}', "a\nb\tc"],
  ['{"prompt": "cut after \\', "cut after "],
  ['{"prompt": "caf\\u00e9 ok"}', "café ok"],
  ['{"prompt": "x\\u0000y"}', "x\uFFFDy"],
  ['{"prompt": "x\\uZZZZy"}', "x\uFFFDy"],
  ['{"prompt": "say \\"hi\\" \\/ \\\\ done"}', 'say "hi" / \\ done'],
  ['{"description": "no prompt"}', null],
  ['{"prompt": "   "}', null],
  ['{"prompt" : 5}', null],
])("partialJsonPrompt(%j)", (text, prompt) => {
  expect(partialJsonPrompt(text)).toBe(prompt);
});

// Complete and cut-off JSON must both work; an array that merely contains the word prompt has no
// such field and gives null.
test.each([
  ['{"prompt": "Do it", "x": 1}', "Do it"],
  ['{"prompt": "  "}', null],
  ['["prompt"]', null],
  ['{"prompt": "cut \\nhere', "cut \nhere"],
  ["", null],
])("subAgentPromptOf(%j)", (input, prompt) => {
  expect(subAgentPromptOf(input)).toBe(prompt);
});

test("launch ids cut a sub-agent id before its first # unless it starts with one", () => {
  // "call_1#2" is cut to "call_1", but cutting "#x" at its first character would leave an empty
  // id, so it stays whole.
  expect(subAgentLaunchIds([{ id: "call_1#2" }, { id: "#x" }, { id: "plain" }])).toEqual(
    new Set(["call_1", "#x", "plain"]),
  );
});

test("a sub-agent heading falls back to the given label and shortens the model", () => {
  expect(subAgentHeading({ kind: "  ", model: " " }, "Sub-agent")).toEqual({
    label: "Sub-agent",
    model: null,
  });
  expect(subAgentHeading({ kind: " explorer " }, "Sub-agent").label).toBe("explorer");
});

test("a sub-agent card redraws only for the fields it shows", () => {
  const base: SubAgent = {
    id: "s",
    status: "running",
    tools: [
      { id: "a", name: "Read", summary: "one" },
      { id: "b", name: "Read", summary: "two" },
    ],
  };
  // Only the summary of an earlier tool differs from base, and the card is expected to count as
  // equal. The tool count and the last tool are unchanged.
  const earlierChanged: SubAgent = {
    ...base,
    tools: [
      { id: "a", name: "Read", summary: "changed" },
      { id: "b", name: "Read", summary: "two" },
    ],
  };
  const card = (sub: SubAgent, live = true) => ({ sub, live, t: "en" });
  expect(subAgentCardEqual(card(base), card(earlierChanged))).toBe(true);
  // Adding a tool changes both the count and the last entry, so this card must redraw.
  const oneMore = { ...base, tools: [...(base.tools ?? []), { id: "c", name: "Grep" }] };
  expect(subAgentCardEqual(card(base), card(oneMore))).toBe(false);
  expect(subAgentCardEqual(card(base), card({ ...base, report: "done" }))).toBe(false);
  expect(subAgentCardEqual(card(base), card(base, false))).toBe(false);
});

describe("turn tests", () => {
  // The two flags are the expected results of hasTurnOutput and hasVisibleContent, in that order.
  // Two spaces are a non-empty string, so they count as output, yet trim to nothing visible. An
  // error is the reverse: it is visible but is not output.
  test.each([
    ["blank text", { text: "  " }, true, false],
    ["empty text", { text: "" }, false, false],
    ["a plan with steps", { plan: { steps: [{ text: "a" }] } }, true, true],
    ["a plan without steps", { plan: { steps: [] } }, false, false],
    ["an error only", { error: "boom" }, false, true],
    ["done and incomplete without error", { phase: "done" as const, incomplete: true }, false, true],
  ])("%s", (_name, turn, output, visible) => {
    expect(hasTurnOutput(turn)).toBe(output);
    expect(hasVisibleContent(turn)).toBe(visible);
  });

  // A queued turn without output or error stays hidden; an error alone shows the preview only once
  // the phase is done.
  test("the live preview shows while streaming and for a failed settled turn", () => {
    expect(isLiveTurnShown({ phase: "streaming" })).toBe(true);
    expect(isLiveTurnShown({ phase: "done", error: "x" })).toBe(true);
    expect(isLiveTurnShown({ phase: "queued" })).toBe(false);
  });

  test("the stall reason names the last running tool", () => {
    const calls = [
      { id: "1", name: "Bash", status: "running" },
      { id: "2", name: "Grep", status: "running" },
      { id: "3", name: "Read", status: "done" },
    ];
    // The search runs from the end: Read is done and is passed over, so Grep is found before Bash.
    expect(stallReasonText({ toolCalls: calls }, t)).toBe("Grep running");
    expect(stallReasonText({ toolCalls: [] }, t)).toBe("awaiting model");
  });

  // A prefixed name must end in "__im_ask_user" with two underscores, which "my_im_ask_user" does
  // not. A call that is no longer running is not pending, whatever its name.
  test.each([
    ["im_ask_user", "running", true],
    ["mcp__chat__im_ask_user", "running", true],
    ["im_ask_user", "done", false],
    ["my_im_ask_user", "running", false],
  ])("isPendingAskUser(%s, %s)", (name, status, pending) => {
    expect(isPendingAskUser({ name, status })).toBe(pending);
  });
});

describe("steer notes in a text block", () => {
  const note = (ref: string, textOffset: number): SteerNote => ({
    ref,
    taskId: "t",
    text: ref,
    images: [],
    paths: [],
    anchor: { order: 0, textOffset, textTail: "" },
  });
  const notes = [note("a", 0), note("b", 10), note("c", 25)];

  // Ranges exclude their end, so offset 10 is left out of 0 to 10 and becomes 10 - 10 = 0 in the
  // next block. This keeps a note from being drawn twice.
  test("a note at the end of a block belongs to the next one", () => {
    expect(steerNotesInRange(notes, 0, 10, false)?.map((n) => [n.ref, n.anchor.textOffset])).toEqual([
      ["a", 0],
    ]);
    expect(steerNotesInRange(notes, 10, 20, false)?.map((n) => [n.ref, n.anchor.textOffset])).toEqual([
      ["b", 0],
    ]);
  });

  // Note c at 25 would be 15 into the block, but the block is 10 long, so it is capped at 10.
  // Without the last-block flag it would be skipped.
  test("the last text block takes every note beyond its end, capped at its length", () => {
    expect(steerNotesInRange(notes, 10, 20, true)?.map((n) => [n.ref, n.anchor.textOffset])).toEqual([
      ["b", 0],
      ["c", 10],
    ]);
  });

  // An empty result is undefined rather than an empty list, even for the last block.
  test("no notes in range gives nothing", () => {
    expect(steerNotesInRange(notes, 30, 40, false)).toBeUndefined();
    expect(steerNotesInRange([], 0, 10, true)).toBeUndefined();
  });
});

test("lastNonEmptyLine skips trailing blank lines", () => {
  expect(lastNonEmptyLine("first\n**second** line\n\n  \n")).toBe("**second** line");
  expect(lastNonEmptyLine("\n \n")).toBe("");
});

describe("tool detail loader", () => {
  test("shares one request per session and call, and forgets failures", async () => {
    const asked: string[] = [];
    // The first request fails and later ones succeed, which shows that a rejected promise does not
    // stay cached.
    let fail = true;
    let key: string | null = "claude:s1";
    const load = createToolDetailLoader(
      async (sessionKey, callId) => {
        asked.push(`${sessionKey}/${callId}`);
        if (fail) throw new Error("host down");
        return { input: { a: 1 }, result: "ok" };
      },
      () => key,
    );
    await expect(load("c1")).rejects.toThrow("host down");
    fail = false;
    const [one, two] = await Promise.all([load("c1"), load("c1")]);
    expect(one).toEqual({ input: '{"a":1}', result: "ok" });
    // Both callers get the very same object, because they awaited one cached promise.
    expect(two).toBe(one);
    // Three loads led to two requests: the failed one, and one shared by the pair that followed.
    expect(asked).toEqual(["claude:s1/c1", "claude:s1/c1"]);
    // The detail for c1 is cached by now, but the missing session key is checked before the cache
    // and still rejects.
    key = null;
    await expect(load("c1")).rejects.toThrow("session unavailable");
  });
});
