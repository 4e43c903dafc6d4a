/*
 * Checks the data behind the turn navigator and the export toast without rendering either. The
 * first group runs one sample history through the entry list and the choice of the in-flight turn.
 * The second checks that a change to one pane leaves the stored values of the others untouched,
 * and the third pins the text and bar width for the export phases. Each store test creates its own
 * store, so no state passes between tests.
 */
import { describe, expect, test } from "vitest";
import { collapseWhitespace } from "../../../foundation/whitespace";
import { translatorFor } from "../../../i18n/translator";
import { createExportProgressStore } from "../../export/export-progress-store";
import { exportProgressPercent, exportProgressText } from "../../export/export-progress-view";
import type { TurnRecord } from "../../models/turns/turn-record";
import {
  ANSWER_OPENING_CHARS,
  firstPositive,
  inFlightTurnOf,
  navigatorEntries,
  newestFirst,
} from "./navigator-entries";
import { createTranscriptNavigatorStore } from "./transcript-navigator-store";

/**
 * Only "a" and "b" count as questions; the three between them are a command, an interruption mark
 * and a hidden reminder. Tests below rely on the length of five and on the ids "a" and "b".
 */
const history: TurnRecord[] = [
  {
    taskId: "a",
    prompt: "Question  A\n[Attached file: /x/y.ts]",
    text: "answer\n A",
    updatedAt: 20,
    startedAt: 10,
    usage: { outputTokens: 42 },
  },
  { taskId: "c", prompt: "/compact" },
  { taskId: "i", prompt: "[Request interrupted by user]" },
  { taskId: "s", prompt: "<system-reminder>hidden</system-reminder>" },
  { taskId: "b", prompt: "Question B", error: "it  broke", startedAt: 30 },
];

describe("navigatorEntries", () => {
  test("keeps real questions with their index, answer, age and state", () => {
    const entries = navigatorEntries(history, null);
    // The index is the place in the full history, so "b" keeps 4 although three turns before it
    // are left out. The time is updatedAt when present, 20 for "a", and otherwise startedAt, 30
    // for "b".
    expect(
      entries.map((entry) => [
        entry.taskId,
        entry.index,
        entry.label,
        entry.answer,
        entry.at,
        entry.tokens,
        entry.failed,
      ]),
    ).toEqual([
      ["a", 0, "Question A", "answer A", 20, 42, false],
      ["b", 4, "Question B", "it broke", 30, null, true],
    ]);
    // Ordinals count the kept questions from the oldest, so reversing the list gives "b" 2, not
    // its history place.
    expect(newestFirst(entries).map(({ entry, ordinal }) => [entry.taskId, ordinal])).toEqual([
      ["b", 2],
      ["a", 1],
    ]);
  });

  test("a long answer gives its opening, as the whole answer folded begins, and nothing cut in two", () => {
    const long = `  First\n\n  words ${"of a long answer ".repeat(300)}`;
    // The emoji takes two string units, the first at offset ANSWER_OPENING_CHARS * 2 - 1, so a cut
    // at twice the opening length would fall inside it. The answer must then end with the "x"
    // before it.
    const emoji = `${"x".repeat(ANSWER_OPENING_CHARS * 2 - 1)}😀${" tail".repeat(100)}`;
    // The blank start is longer than twice the opening length, so cutting before skipping the
    // whitespace would give an empty answer.
    const blankHead = `${" ".repeat(ANSWER_OPENING_CHARS * 3)}late text`;
    const answers = navigatorEntries(
      [long, emoji, blankHead].map((text, index) => ({ taskId: `t${index}`, prompt: "Q", text })),
      null,
    ).map((entry) => entry.answer ?? "");
    const whole = collapseWhitespace(long);
    expect(whole.startsWith(answers[0] ?? "-")).toBe(true);
    // An empty answer would pass the startsWith check above; this lower bound is what rejects it.
    expect(answers[0]?.length).toBeGreaterThanOrEqual(ANSWER_OPENING_CHARS);
    expect(answers[0]?.length).toBeLessThan(whole.length);
    expect(answers[1]?.endsWith("x")).toBe(true);
    expect(answers[2]).toBe("late text");
  });

  test("an echo without task id while nothing streams is one running in-flight entry", () => {
    const inFlight = inFlightTurnOf(history, null, { prompt: "Question C", sentAt: 99 });
    expect(inFlight).toEqual({ taskId: null, prompt: "Question C", startedAt: 99 });
    const last = navigatorEntries(history, inFlight).at(-1);
    expect(last).toMatchObject({
      taskId: "nav:in-flight",
      index: 5,
      label: "Question C",
      at: 99,
      running: true,
      answer: null,
    });
  });

  test.each([
    [
      "a live turn already in the history is not in flight",
      { taskId: "b", prompt: "Question B", phase: "done" },
      null,
      null,
    ],
    [
      "a live turn takes the echo's task id and its own start",
      { taskId: "t9", prompt: "Q", phase: "streaming", startedAt: 50 },
      { taskId: "t9", prompt: "Q", sentAt: 40 },
      { taskId: "t9", prompt: "Q", startedAt: 50 },
    ],
    [
      "an active live turn times an echo without task id",
      { taskId: "t9", prompt: "live", phase: "streaming", startedAt: 50 },
      { prompt: "echo", sentAt: 40 },
      { taskId: "t9", prompt: "echo", startedAt: 50 },
    ],
    [
      "a settled live turn does not time another echo",
      { taskId: "t8", prompt: "old", phase: "done", startedAt: 50 },
      { taskId: "t9", prompt: "new", sentAt: 40 },
      { taskId: "t9", prompt: "new", startedAt: 40 },
    ],
    ["an echo whose task landed is gone", null, { taskId: "a", prompt: "Question A", sentAt: 1 }, null],
  ] as const)("%s", (_name, live, echo, expected) => {
    // The rows settle who wins when both are given: the echo supplies the prompt, and the live
    // turn supplies a missing task id and its start, 50 over 40, while it is active. Once settled
    // under another id it no longer counts, and the echo's own 40 stands.
    expect(inFlightTurnOf(history, live as TurnRecord | null, echo)).toEqual(expected);
  });

  test("firstPositive skips zero, negatives and missing values", () => {
    expect(firstPositive(0, null, undefined, -3, 7, 8)).toBe(7);
    expect(firstPositive(0)).toBeNull();
  });
});

describe("page-wide stores", () => {
  test("each pane's value changes only when that pane changes", () => {
    const store = createTranscriptNavigatorStore();
    const navigator = {
      entries: [],
      jumpTo() {},
      exportConversation() {},
      exportTurn() {},
      shareConversation() {},
    };
    store.getState().publish("one", navigator);
    const before = store.getState();
    // Clearing an unknown pane must return the very same state object, so subscribers see no
    // change.
    store.getState().clear("missing");
    expect(store.getState()).toBe(before);
    // The copy has equal contents but another identity, so the toBe check below would notice if
    // pane "one" had been given the wrong object.
    store.getState().publish("two", { ...navigator });
    expect(store.getState().panes.one).toBe(navigator);
    store.getState().clear("one");
    expect(Object.keys(store.getState().panes)).toEqual(["two"]);

    const progress = createExportProgressStore();
    progress.getState().set("p", { phase: "assets", done: 3, total: 10 });
    const map = progress.getState().byPane;
    progress.getState().set("q", { phase: "preparing", done: 0, total: 0 });
    // The map is replaced so that subscribers notice the new pane, while the entry for "p" stays
    // the same object and its own toast is not drawn again.
    expect(progress.getState().byPane).not.toBe(map);
    expect(progress.getState().byPane.p).toBe(map.p);
    // Setting null removes the key itself rather than storing an empty value.
    progress.getState().set("p", null);
    expect(Object.keys(progress.getState().byPane)).toEqual(["q"]);
  });
});

describe("export toast texts", () => {
  const t = translatorFor("en");
  // A total of 0 gives 0% while preparing but 100% once packaging, so the phase decides the bar
  // and not the counts alone; 3 of 10 assets gives 30%. A finished export with a link reads "Link
  // copied" only when copied is true, and an absent flag reads like false.
  test.each([
    [{ phase: "preparing", done: 0, total: 0 }, "Preparing export…", 0],
    [{ phase: "assets", done: 3, total: 10 }, "Bundling assets 3/10", 30],
    [{ phase: "packaging", done: 0, total: 0 }, "Packaging…", 100],
    [{ phase: "uploading", done: 2, total: 2 }, "Publishing link…", 100],
    [{ phase: "done", done: 1, total: 1 }, "Exported", 100],
    [{ phase: "done", done: 1, total: 1, link: "https://x", copied: true }, "Link copied", 100],
    [{ phase: "done", done: 1, total: 1, link: "https://x", copied: false }, "Copy link", 100],
    [{ phase: "done", done: 1, total: 1, link: "https://x" }, "Copy link", 100],
    [{ phase: "error", done: 0, total: 0, message: "quota" }, "quota", 100],
    [{ phase: "error", done: 0, total: 0 }, "Export failed", 100],
  ] as const)("%j reads %j with a %i%% bar", (progress, text, percent) => {
    expect(exportProgressText(progress, t)).toBe(text);
    expect(exportProgressPercent(progress)).toBe(percent);
  });
});
