/*
 * Table tests for the numeric and text rules behind a turn's display: transcript scrolling,
 * upstream notes, stored steer notes, typewriter steps, thumbnails, collapsed prompts, sizes and
 * the grouping of artifacts. They run on plain numbers, strings and an in-memory storage, without
 * a real page. A few check behaviour over several calls, where state such as the armed flag or the
 * in-flight holder is carried from one call to the next.
 */
import { describe, expect, test } from "vitest";
import { formatBytes } from "../../../../foundation/format-bytes";
import { type InflightHolder, reuseInflight } from "../../../../foundation/reuse-inflight";
import { createMemoryStorage } from "../../../../foundation/storage";
import { translatorFor } from "../../../../i18n/translator";
import { collapsedPromptText, isLongPrompt } from "../../turn-row/collapsed-prompt-text";
import { thumbnailBoxSize } from "../../turn-row/thumbnail-box-size";
import { artifactsByToolCall } from "./artifacts-by-tool-call";
import {
  evaluateTranscriptScroll,
  parseScrollMark,
  pulledByShrink,
  restoreScrollTop,
  serializeScrollMark,
} from "./scroll-mark";
import {
  loadSteerNotes,
  makeSteerAnchor,
  STEER_NOTES_KEY_PREFIX,
  type SteerNote,
  saveSteerNotes,
} from "./steer-note";
import { splitGraphemes, TYPEWRITER_BREAK_CHAR, typewriterStepSize } from "./typewriter-steps";
import { upstreamCauseText, upstreamNoteMapOf, upstreamNoteText } from "./upstream-note";

const t = translatorFor("en");

describe("transcript scroll", () => {
  // With content of 2000 and a view of 500, the bottom is at scrollTop 1500, which the cases below
  // move around.
  const base = { scrollHeight: 2000, clientHeight: 500, touchActive: false, topRevealArmed: false };
  // The expected value is true to stick, false to stop following, and null to leave the state as
  // it was. A move up of 1 px is tolerated but 2 px is not, so small jitter at the bottom does not
  // end following. A touch in progress holds back the decision.
  test.each([
    ["up by 1 px mid-way keeps the state", { scrollTop: 1000, prevScrollTop: 1001 }, null],
    ["up by 1 px at the bottom still sticks", { scrollTop: 1499, prevScrollTop: 1500 }, true],
    ["up by 2 px unsticks even near the bottom", { scrollTop: 1498, prevScrollTop: 1500 }, false],
    ["at the bottom sticks", { scrollTop: 1500, prevScrollTop: 1490 }, true],
    [
      "at the bottom under a touch keeps the state",
      { scrollTop: 1500, prevScrollTop: 1490, touchActive: true },
      null,
    ],
  ])("%s", (_name, patch, stick) => {
    expect(evaluateTranscriptScroll({ ...base, ...patch }).stick).toBe(stick);
  });

  // The view followed the bottom at 1500 px (content 2000, view 500) and is now found higher.
  test.each([
    ["still exactly at the bottom of shrunk content", { scrollHeight: 1800, scrollTop: 1300 }, true, true],
    [
      "below the shrunk content's end, grown again since",
      { scrollHeight: 1854, scrollTop: 1300 },
      false,
      true,
    ],
    ["the same, with a wheel or a key since", { scrollHeight: 1854, scrollTop: 1300 }, true, false],
    ["up within content that did not shrink", { scrollHeight: 2000, scrollTop: 1300 }, false, false],
  ])("pulled by shrinking content: %s", (_name, metrics, userInput, pulled) => {
    expect(pulledByShrink({ ...metrics, clientHeight: 500, prevScrollTop: 1500, userInput })).toBe(pulled);
  });

  test("the top reveal fires once until the view went above 320 px again", () => {
    let armed = true;
    const fire = (scrollTop: number) => {
      const d = evaluateTranscriptScroll({
        ...base,
        scrollTop,
        prevScrollTop: scrollTop + 10,
        topRevealArmed: armed,
      });
      // The returned flag is fed into the next call, as the function's caller has to do for the
      // once-only rule to work.
      armed = d.topRevealArmed;
      return d.reveal;
    };
    // 150 fires and disarms. 250 and 100 stay silent, 400 is beyond 320 and arms again without
    // firing, and 160 then fires.
    expect(fire(150)).toBe(true);
    expect(fire(250)).toBe(false);
    expect(fire(100)).toBe(false);
    expect(fire(400)).toBe(false);
    expect(fire(160)).toBe(true);
  });

  // Zero is a valid distance from the bottom, while negative, empty and non-numeric text gives no
  // mark.
  test.each([
    ["-3", null],
    ["abc", null],
    ["", null],
    ["0", { fromBottom: 0 }],
    ["tail", { tail: true }],
    ["12.5", { fromBottom: 12.5 }],
  ])("parseScrollMark(%j)", (text, mark) => {
    expect(parseScrollMark(text)).toEqual(mark);
  });

  test("marks round-trip and restore within the scroll range", () => {
    expect(serializeScrollMark({ fromBottom: 12.6 })).toBe("13");
    // The range is 1000 - 400 = 600, so 100 from the bottom is 500. A distance of 5000 is clamped
    // to 0, the top.
    expect(restoreScrollTop({ fromBottom: 100 }, { scrollHeight: 1000, clientHeight: 400 })).toBe(500);
    expect(restoreScrollTop({ fromBottom: 5000 }, { scrollHeight: 1000, clientHeight: 400 })).toBe(0);
    // Null stands for no position to restore: a tail mark has no fixed offset, and content no
    // taller than the view cannot scroll.
    expect(restoreScrollTop({ tail: true }, { scrollHeight: 1000, clientHeight: 400 })).toBeNull();
    expect(restoreScrollTop({ fromBottom: 1 }, { scrollHeight: 400, clientHeight: 400 })).toBeNull();
  });
});

describe("upstream notes", () => {
  // Status 0 reads as a dropped connection whatever the kind, and the network kind does so even
  // with status 503. A kind without a known label is shown as it came, so new kinds still produce
  // a readable line.
  test.each([
    [{ failures: 2, kind: "throttled", lastStatus: 429 }, "HTTP 429 · rate limited"],
    [{ failures: 1, kind: "quota", lastStatus: 0 }, "connection dropped"],
    [{ failures: 1, kind: "network", lastStatus: 503 }, "connection dropped"],
    [{ failures: 1, kind: "future-kind", lastStatus: 500 }, "HTTP 500 · future-kind"],
  ])("cause of %j", (note, text) => {
    expect(upstreamCauseText(note, t)).toBe(text);
  });

  test("the note line names the fallback and why it did not take over", () => {
    expect(upstreamNoteText({ failures: 3, kind: "unavailable", lastStatus: 529 }, t)).toBe(
      "3 model calls were refused upstream this turn · HTTP 529 · provider overloaded",
    );
    // viaRelay changes the wording from upstream to the fallback, and relayBlocked adds the last
    // part of the line.
    expect(
      upstreamNoteText(
        { failures: 2, kind: "quota", lastStatus: 429, viaRelay: true, relayBlocked: "exhausted" },
        t,
      ),
    ).toBe(
      "2 model calls were refused via the fallback this turn · HTTP 429 · allowance used up until the window resets · no fallback: its quota is used up until the window resets",
    );
  });

  test("a pushed map keeps only well-formed notes", () => {
    const map = upstreamNoteMapOf({
      a: { failures: 1, kind: "edge", lastStatus: 403 },
      b: "junk",
      c: { kind: "x" },
    });
    // The text entry and the one without failures or lastStatus are dropped without affecting a.
    expect([...map.keys()]).toEqual(["a"]);
  });
});

describe("steer notes", () => {
  // The text is 200 characters, longer than the 160 kept for the tail, so the offset and the tail
  // length must differ.
  const note: SteerNote = {
    ref: "r1",
    taskId: "t1",
    text: "also check the tests",
    images: ["data:image/png;base64,AAAA"],
    paths: [{ path: "/w/a.ts", kind: "file", name: "a.ts" }],
    anchor: makeSteerAnchor({ text: "x".repeat(200), reasoning: "rr", toolCalls: [1, 2], subAgents: [] }, 3),
  };

  test("the anchor records what the live turn held", () => {
    expect(note.anchor).toEqual({
      order: 3,
      textOffset: 200,
      textTail: "x".repeat(160),
      toolCount: 2,
      subCount: 0,
      reasoningLen: 2,
    });
    // With no live turn the counts are 0, not undefined, so the note stands before the first tool
    // or reasoning block.
    expect(makeSteerAnchor(null, 0)).toEqual({
      order: 0,
      textOffset: 0,
      textTail: "",
      toolCount: 0,
      subCount: 0,
      reasoningLen: 0,
    });
  });

  test("saved notes come back without their images", () => {
    const storage = createMemoryStorage();
    saveSteerNotes("claude:s1", [note], storage);
    // Looks at the raw stored text, because loading returns an empty image list even if the data
    // had been saved.
    expect(storage.getItem(`${STEER_NOTES_KEY_PREFIX}claude:s1`)).not.toContain("base64");
    expect(loadSteerNotes("claude:s1", storage)).toEqual([{ ...note, images: [] }]);
  });

  test.each([
    ["another version", { v: 2, notes: [] }],
    ["notes that are not a list", { v: 1, notes: {} }],
  ])("a record of %s gives no notes", (_name, record) => {
    const storage = createMemoryStorage();
    storage.setItem(`${STEER_NOTES_KEY_PREFIX}k`, JSON.stringify(record));
    expect(loadSteerNotes("k", storage)).toEqual([]);
  });

  test("malformed notes are dropped, the rest kept", () => {
    const storage = createMemoryStorage();
    // It has no paths and no optional counts, yet must load: paths become an empty list and the
    // counts stay absent.
    const good = { ref: "a", taskId: null, text: "x", anchor: { order: 1, textOffset: 0, textTail: "" } };
    const bad = [
      { ...good, ref: 1 },
      { ...good, taskId: 5 },
      { ...good, anchor: { order: "1", textOffset: 0, textTail: "" } },
      { ...good, anchor: { order: 1, textOffset: Number.NaN, textTail: "" } },
      null,
    ];
    storage.setItem(`${STEER_NOTES_KEY_PREFIX}k`, JSON.stringify({ v: 1, notes: [good, ...bad] }));
    storage.setItem(`${STEER_NOTES_KEY_PREFIX}broken`, "{not json");
    expect(loadSteerNotes("k", storage)).toEqual([{ ...good, images: [], paths: [] }]);
    expect(loadSteerNotes("broken", storage)).toEqual([]);
  });
});

// An input of 1 still gives a step of 2, more than the input itself, while zero and negative
// inputs give 0.
test.each([
  [1, 2],
  [6, 2],
  [13, 3],
  [1000, 64],
  [0, 0],
  [-4, 0],
])("typewriterStepSize(%d) is %d", (n, step) => {
  expect(typewriterStepSize(n)).toBe(step);
});

test("graphemes keep joined emoji whole; break characters cover Latin and full-width marks", () => {
  // The middle emoji is two emoji joined by a zero-width joiner, so splitting by code point would
  // break it into three pieces.
  expect(splitGraphemes("a👩‍💻b")).toEqual(["a", "👩‍💻", "b"]);
  expect(splitGraphemes(null)).toEqual([]);
  expect(["，", "。", "、", " ", ")", "."].every((c) => TYPEWRITER_BREAK_CHAR.test(c))).toBe(true);
  expect(["a", "-", "ab"].some((c) => TYPEWRITER_BREAK_CHAR.test(c))).toBe(false);
});

// Large images shrink with their proportions kept: 1400 by 400 and 300 by 1000 are both scaled by
// 0.2, the first held by its width and the second by its height. A 100 by 100 image is not
// enlarged, and a zero or unknown size gives null.
test.each([
  [1400, 400, { width: 280, height: 80 }],
  [100, 100, { width: 100, height: 100 }],
  [300, 1000, { width: 60, height: 200 }],
  [0, 100, null],
  [undefined, undefined, null],
])("thumbnailBoxSize(%j, %j)", (w, h, box) => {
  expect(thumbnailBoxSize(w, h)).toEqual(box);
});

test("long prompts collapse to their first 8 lines", () => {
  const twenty = Array.from({ length: 20 }, (_, i) => `line ${i}`).join("\n");
  expect(isLongPrompt(twenty)).toBe(true);
  expect(collapsedPromptText(twenty).split("\n")).toHaveLength(8);
  // Sixteen lines of ten characters make 175 with their line breaks, so neither the line count nor
  // the length makes this prompt long.
  const sixteen = Array.from({ length: 16 }, () => "0123456789").join("\n");
  expect(isLongPrompt(sixteen)).toBe(false);
  expect(isLongPrompt("x".repeat(1501))).toBe(true);
  expect(collapsedPromptText("x".repeat(1501))).toBe("x".repeat(1500));
});

// The character limit can bite before the line limit: lines of 400 plus a break take 1203 for
// three, so the cut falls inside the fourth. An emoji after 1499 characters takes two UTF-16 units
// and would be split at 1500, so it is left out. The family emoji starts at 1495 and spans 11
// units, so it goes as a whole.
test.each([
  ["one long line", "x".repeat(4000), "x".repeat(1500)],
  [
    "8 long lines",
    Array.from({ length: 20 }, () => "y".repeat(400)).join("\n"),
    Array.from({ length: 4 }, () => "y".repeat(400))
      .join("\n")
      .slice(0, 1500),
  ],
  ["an emoji at the cut", `${"a".repeat(1499)}😀 more ${"b".repeat(100)}`, "a".repeat(1499)],
  ["a family at the cut", `${"a".repeat(1495)}👩‍👩‍👧‍👦 ${"b".repeat(100)}`, "a".repeat(1495)],
  ["a rare CJK character at the cut", `${"a".repeat(1499)}𠀀${"b".repeat(100)}`, "a".repeat(1499)],
])("a collapsed prompt is cut to 1,500 characters on a whole character: %s", (_name, text, shown) => {
  expect(isLongPrompt(text)).toBe(true);
  expect(collapsedPromptText(text)).toBe(shown);
});

// The unit changes at exactly 1024, and bytes are shown without a decimal even in this mode.
test.each([
  [0, "0 B"],
  [1023, "1023 B"],
  [1024, "1.0 KB"],
  [1536, "1.5 KB"],
  [5 * 1024 * 1024, "5.0 MB"],
  [150 * 1024 * 1024, "150.0 MB"],
])("formatBytes(%d) with one decimal", (bytes, text) => {
  expect(formatBytes(bytes, "one-decimal")).toBe(text);
});

test("reuseInflight asks once per key", () => {
  const holder: InflightHolder<number> = { current: null };
  let calls = 0;
  const start = () => Promise.resolve(++calls);
  // Both calls use the same key while the holder still has the first promise, so the second gets
  // that promise and start is not run again.
  const first = reuseInflight(holder, "a\u00001", start);
  const again = reuseInflight(holder, "a\u00001", start);
  expect(first.started).toBe(true);
  expect(again).toEqual({ promise: first.promise, started: false });
  // A different key starts its own request, which brings the number of calls to two.
  expect(reuseInflight(holder, "a\u00002", start).started).toBe(true);
  expect(calls).toBe(2);
});

// An artifact whose toolCallId matches no call of the turn is treated like one without an id, so
// it still appears. The original order is kept within each group.
test("artifacts of a known call go under it, the rest trail", () => {
  const turn = {
    toolCalls: [{ id: "c1", name: "Write" }],
    artifacts: [
      { path: "/a.png", toolCallId: "c1" },
      { path: "/b.pdf", toolCallId: "gone" },
      { path: "/c.png", toolCallId: "c1" },
      { path: "/d.txt" },
    ],
  };
  const { byCall, trailing } = artifactsByToolCall(turn);
  expect(byCall.get("c1")?.map((a) => a.path)).toEqual(["/a.png", "/c.png"]);
  expect(trailing.map((a) => a.path)).toEqual(["/b.pdf", "/d.txt"]);
});
