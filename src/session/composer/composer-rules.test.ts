/*
 * Runs tables of inputs through the composer's pure rules: when a prompt or a schedule may go out,
 * how many buttons end the row, what a key does, how a menu cursor wraps and how many lines a
 * height holds. Send and key rows spread their changes over a constant base, so a wrong answer
 * points at the changed field. Nothing is rendered and no row alters a base, so the order of rows
 * does not matter.
 */
import { describe, expect, test } from "vitest";
import { linesForHeight } from "./composer-field";
import {
  canSendPrompt,
  canSubmitSchedule,
  composerKeyAction,
  composerTailCount,
  type SendState,
  wrapIndex,
} from "./composer-rules";

/**
 * Passes every condition of canSendPrompt, so each override below tests what one change does.
 */
const ready: SendState = {
  text: "hi",
  imageCount: 0,
  pathCount: 0,
  agent: "claude",
  preparing: false,
  sending: false,
};

describe("send rules", () => {
  test.each([
    [{}, true],
    [{ text: "   " }, false],
    [{ text: "", imageCount: 1 }, true],
    [{ text: "", pathCount: 1 }, true],
    [{ agent: "" }, false],
    [{ preparing: true }, false],
    [{ sending: true }, false],
  ])("%o can send: %s", (overrides, can) => {
    expect(canSendPrompt({ ...ready, ...overrides })).toBe(can);
  });

  test.each([
    [true, "x", true, false, true],
    [true, " ", true, false, false],
    [true, "x", false, false, false],
    [true, "x", true, true, false],
    [false, "x", true, false, false],
  ])("armed %s text %j cron valid %s busy %s: submit %s", (armed, text, valid, busy, can) => {
    expect(canSubmitSchedule(armed, text, valid, busy)).toBe(can);
  });

  // Unarmed, the count is a sum: busy and able to send gives 1 + 1 = 2, while idle and unable to
  // send gives 0 + 1 = 1.
  test.each([
    [false, false, false, 1],
    [false, true, false, 1],
    [false, true, true, 2],
    [false, false, true, 1],
    [true, true, true, 1],
  ])("armed %s busy %s canSend %s: tail %i", (armed, busy, canSend, tail) => {
    expect(composerTailCount(armed, busy, canSend)).toBe(tail);
  });
});

describe("keys", () => {
  const none = { slash: false, mention: false, armed: false };
  const key = (k: string, shiftKey = false, composing = false) => ({ key: k, shiftKey, composing });
  // An open menu is asked before the plain Enter rule, so Enter picks a row instead of sending.
  // Shift or an open composition makes Enter fall through both, and so does a letter typed while a
  // menu is shown.
  test.each([
    [key("Enter"), none, { kind: "send" }],
    [key("Enter", true), none, { kind: "default" }],
    [key("Enter", false, true), none, { kind: "default" }],
    [key("Enter"), { ...none, armed: true }, { kind: "schedule" }],
    [key("Enter", true), { ...none, armed: true }, { kind: "default" }],
    [key("ArrowDown"), { ...none, slash: true }, { kind: "move", menu: "slash", delta: 1 }],
    [key("ArrowUp"), { ...none, mention: true }, { kind: "move", menu: "mention", delta: -1 }],
    [key("Tab"), { ...none, slash: true }, { kind: "pick", menu: "slash" }],
    [key("Enter"), { ...none, mention: true }, { kind: "pick", menu: "mention" }],
    [key("Enter", false, true), { ...none, slash: true }, { kind: "default" }],
    [key("Enter", true), { ...none, slash: true }, { kind: "default" }],
    [key("Escape"), { ...none, slash: true }, { kind: "close", menu: "slash" }],
    [key("Escape"), none, { kind: "default" }],
    [key("ArrowDown"), none, { kind: "default" }],
    [key("a"), { ...none, slash: true }, { kind: "default" }],
  ])("%o with %o", (input, shown, action) => {
    expect(composerKeyAction(input, shown)).toEqual(action);
  });

  // Moving up from row 0 of 3 gives -1, whose remainder is still -1 in JavaScript; adding 3 before
  // the second remainder gives 2. A count of 0 returns early, as a remainder by 0 is NaN.
  test.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [5, 1, 0, 0],
  ])("cursor %i moved by %i in %i rows is %i", (index, delta, count, next) => {
    expect(wrapIndex(index, delta, count)).toBe(next);
  });
});

describe("line count", () => {
  // The padding takes 12 off a height before lines are counted: (55.2 - 12) / 21.6 = 2, and a
  // height of 12 leaves nothing.
  const metrics = { lineHeight: 21.6, paddingTop: 6, paddingBottom: 6 };
  test.each([
    [33.6, 1],
    [55.2, 2],
    [12, null],
    [0, null],
  ])("height %d is %s lines", (height, lines) => {
    expect(linesForHeight(height, metrics)).toBe(lines);
  });
  test("no line height gives no answer", () => {
    expect(linesForHeight(40, { ...metrics, lineHeight: Number.NaN })).toBeNull();
    expect(linesForHeight(40, { ...metrics, lineHeight: 0 })).toBeNull();
  });
});
