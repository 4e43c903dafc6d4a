/*
 * Pins down a single step of the typewriter and the helpers that place steer notes in a text, pair
 * them with turns the host sent back, and load them from storage. The placement suites build on
 * one another: the fence exit feeds the resolved offset, which decides where the text is cut. Two
 * small builders fill in anchors and notes, so a case spells out just the values it depends on.
 * The storage cases create their own memory storage, so nothing carries over between them.
 */
import { describe, expect, test } from "vitest";
import { createMemoryStorage } from "../../../foundation/storage";
import type { TurnRecord } from "../../models/turns/turn-record";
import {
  loadSteerNotes,
  type SteerAnchor,
  type SteerNote,
  saveSteerNotes,
} from "../turn-body/helpers/steer-note";
import { fenceExitOffset } from "./fence-exit-offset";
import { matchSteerNotesToTurns } from "./match-steer-notes-to-turns";
import { resolveSteerOffset } from "./resolve-steer-offset";
import { revealStep } from "./reveal-step";
import { splitTextAtSteerNotes } from "./split-text-at-steer-notes";

/**
 * With the default empty tail the search for moved text is skipped, and `textOffset` alone decides
 * the place.
 */
const anchor = (textOffset: number, textTail = "", order = 1): SteerAnchor => ({
  order,
  textOffset,
  textTail,
});
/**
 * Pass null for a note without a task; undefined would take the default "t1".
 */
const note = (ref: string, a: SteerAnchor, taskId: string | null = "t1", text = "steer"): SteerNote => ({
  ref,
  taskId,
  text,
  images: [],
  paths: [],
  anchor: a,
});

describe("revealStep", () => {
  // Strict growth is asserted on every pass, which also guarantees that the loop ends; the prefix
  // check shows that no step rewrites what is already on screen.
  const runToEnd = (target: string) => {
    const steps: string[] = [];
    let shown = "";
    while (shown !== target) {
      const next = revealStep(shown, target);
      expect(next.length).toBeGreaterThan(shown.length);
      expect(target.startsWith(next)).toBe(true);
      steps.push(next);
      shown = next;
    }
    return steps;
  };

  // Thirteen graphemes give a step of 3 and the remaining ten a step of 2, so the sixth is rounded
  // up. In the blank case 24 graphemes allow 4, but the blank at index 2 ends the step after 3.
  test.each([
    ["a short word", "hi", ["hi"]],
    ["one grapheme left", "abc", ["ab", "abc"]],
    ["a sixth of what is left", "一二三四五六七八九十一二三", ["一二三", "一二三四五"]],
    ["a step ends early after a blank", `aa ${"b".repeat(21)}`, ["aa ", "aa bbbb"]],
    ["full-width punctuation is a break", `ab，${"c".repeat(21)}`, ["ab，"]],
  ])("%s", (_name, target, firstSteps) => {
    expect(runToEnd(target).slice(0, firstSteps.length)).toEqual(firstSteps);
  });

  // The mark is the third of 24 graphemes. A step of 4 looks for a break at indices 3 and 2 only,
  // so this is the earliest place where a mark can still shorten it.
  test.each([..." \t.,!?;:)]}，。！？；：、"])("a step may end early after %j", (mark) => {
    expect(revealStep("", `ab${mark}${"c".repeat(21)}`)).toBe(`ab${mark}`);
  });

  // Both brackets sit at the two searched indices, 2 and 3, and the full step of 4 still stands.
  test("a letter or an opening bracket is no place to stop early", () => {
    expect(revealStep("", `ab([${"c".repeat(20)}`)).toBe("ab([");
  });

  test("never cuts a grapheme cluster and always reaches the target", () => {
    const family = "👨‍👩‍👧‍👦";
    const target = `${family}${family}${family} é${"\u0301"}x`;
    for (const step of runToEnd(target)) {
      // A step cut right after a zero-width joiner inside the family emoji would have that joiner
      // as its last code unit.
      const last = step.codePointAt(step.length - 1) ?? 0;
      expect(last === 0x200d).toBe(false);
    }
  });

  // A backlog of 900 asks for a catch-up of (900 - 800) / 3, rounded up to 34, so the normal cap
  // of 64 wins. Catch-up takes over once the backlog passes 992.
  test("a step of a backlog the typewriter keeps up with reveals at most 64 graphemes", () => {
    const target = "x".repeat(900);
    expect(revealStep("", target)).toHaveLength(64);
  });

  test("a stream faster than the typewriter's pace is shown less than a second behind it", () => {
    // About 3,500 characters a second arrive; one step runs every 48 ms.
    const perStep = 170;
    // The 112,000 characters outlast the 600 steps of 170, so the target grows until the last
    // step. The backlog levels off near 1,310 before a step, where (1,310 - 800) / 3 matches the
    // 170 that arrive.
    const words = "lorem ipsum dolor sit amet, consectetur adipiscing elit ".repeat(2_000);
    let shown = "";
    let worstLag = 0;
    for (let step = 1; step <= 600; step += 1) {
      const target = words.slice(0, step * perStep);
      shown = revealStep(shown, target);
      worstLag = Math.max(worstLag, target.length - shown.length);
    }
    expect(worstLag).toBeLessThan(3_500);
  });

  test.each([5_000, 40_000, 400_000])(
    "a backlog of %i characters is caught up within the catch-up steps, words whole",
    (length) => {
      const target = "word ".repeat(length / 5);
      let shown = "";
      let steps = 0;
      // The bound of 100 turns a stalled reveal into a failed assertion instead of an endless
      // loop.
      while (shown !== target && steps < 100) {
        shown = revealStep(shown, target);
        steps += 1;
      }
      expect(shown).toBe(target);
      expect(steps).toBeLessThanOrEqual(60);
      // The sizes cover both paths. 5,000 asks for 1,400, which is still segmented into graphemes;
      // 40,000 asks for 13,067, which skips segmentation and backs up to 13,065, just after a
      // blank.
      expect(revealStep("", target).endsWith(" ")).toBe(true);
      expect(revealStep("", target).length).toBeGreaterThan(64);
    },
  );

  // Without a common prefix there is nothing to continue from, so the reveal is skipped.
  test("a target that does not extend what is shown is shown whole", () => {
    expect(revealStep("abc", "xyz")).toBe("xyz");
  });
});

describe("fenceExitOffset", () => {
  const text = "intro\n```ts\nconst a = 1;\n```\nafter\n";
  test.each([
    ["inside a block goes after its closing line", text.indexOf("const") + 3, text.indexOf("after")],
    ["before any block stays", 2, null],
    ["after a closed block stays", text.indexOf("after") + 2, null],
    [
      "in a block that never closes goes to the end",
      "a\n~~~\nopen code".length - 2,
      "a\n~~~\nopen code".length,
    ],
  ])("%s", (_name, offset, expected) => {
    // The source is picked by the case's name, so rewording that row also changes which text is
    // searched.
    const source = _name.includes("never closes") ? "a\n~~~\nopen code" : text;
    expect(fenceExitOffset(source, offset)).toBe(expected);
  });

  // The block opened with four backticks, so three are too few to close it and tildes are the
  // wrong character; only the second row of four ends it.
  test("a shorter or other marker inside a block is content", () => {
    const source = "````\n```\n~~~\nx\n````\nend";
    expect(fenceExitOffset(source, source.indexOf("x"))).toBe(source.indexOf("end"));
  });
});

describe("resolveSteerOffset", () => {
  const para = `${"a".repeat(50)} middle ${"b".repeat(40)}\n\nnext paragraph`;
  // The break is at 98, 68 characters past the offset.
  test("moves forward to a paragraph end within 120 characters", () => {
    expect(resolveSteerOffset(para, anchor(30))).toBe(para.indexOf("\n\n"));
  });

  // The break at 307 is 207 characters past offset 100, beyond the reach, so the note goes back to
  // 7, just after the previous break.
  test("moves back to the paragraph start when its end is far", () => {
    const long = `first\n\n${"c".repeat(300)}\n\nlast`;
    expect(resolveSteerOffset(long, anchor(100))).toBe("first\n\n".length);
  });

  // The five characters before the offset do not match the tail, so the tail is searched for and
  // the note lands at its end, 51.
  test("follows its tail when the text before it changed", () => {
    const tail = "the tail sentence.";
    const grown = `Something new was inserted. Then ${tail}\n\nmore`;
    expect(resolveSteerOffset(grown, anchor(5, tail))).toBe(grown.indexOf("\n\n"));
  });

  // With no paragraph break on either side, offset 2 stays as it is; 99 is clamped to the length.
  test("keeps the stored offset when the tail is gone, and never leaves the text", () => {
    expect(resolveSteerOffset("short", anchor(2, "gone"))).toBe(2);
    expect(resolveSteerOffset("short", anchor(99))).toBe(5);
  });

  // The fence is checked before any paragraph break, so the note lands right after the closing
  // line although no blank line follows it.
  test("is placed after a fenced block it would split", () => {
    const code = "see:\n```\nline 1\nline 2\n```\nrest of the answer";
    expect(resolveSteerOffset(code, anchor(code.indexOf("line 2")))).toBe(code.indexOf("rest"));
  });
});

describe("splitTextAtSteerNotes", () => {
  test("no notes give one chunk", () => {
    expect(splitTextAtSteerNotes("abc", [])).toEqual([{ text: "abc", notesAfter: [] }]);
  });

  // "first" has the highest order yet leads, because position outranks order. The blank line stays
  // with the text after the cut, so the joined chunks give back the whole text.
  test("notes at one place keep the order they were sent in; a note may come before any text", () => {
    const text = "one\n\ntwo";
    const late = note("late", anchor(3, "", 2));
    const early = note("early", anchor(3, "", 1));
    const first = note("first", anchor(0, "", 3));
    const chunks = splitTextAtSteerNotes(text, [late, first, early]);
    expect(chunks.map((c) => [c.text, c.notesAfter.map((n) => n.ref)])).toEqual([
      ["", ["first"]],
      ["one", ["early", "late"]],
      ["\n\ntwo", []],
    ]);
  });
});

describe("matchSteerNotesToTurns", () => {
  const turn = (taskId: string | null, prompt: string): TurnRecord => ({ taskId, prompt });

  // The doubled blank in the first case matches because white space is collapsed on both sides.
  // The search starts one turn after the steered one, which is why a lone matching turn finds
  // nothing.
  test.each([
    ["a later turn of the same task", [turn("t1", "go"), turn("t1", "also  check tests")], 1],
    ["a later turn without task id", [turn("t1", "go"), turn(null, "also check tests")], 1],
    [
      "a turn of another task in between stops the search",
      [turn("t1", "go"), turn("t2", "x"), turn(null, "also check tests")],
      null,
    ],
    ["the steered turn itself does not count", [turn("t1", "also check tests")], null],
  ])("%s", (_name, history, index) => {
    const n = note("r1", anchor(0), "t1", "also check tests");
    const { byTurnIndex, matchedRefs } = matchSteerNotesToTurns(history, [n]);
    expect(index === null ? byTurnIndex.size : byTurnIndex.get(index)?.ref).toBe(index === null ? 0 : "r1");
    expect(matchedRefs.has("r1")).toBe(index !== null);
  });

  // The notes are passed in reverse and sorted by `order`: "a" takes turn 1, and the search for
  // "b" resumes behind it at turn 2.
  test("notes of one task match in order and each turn at most once", () => {
    const history = [turn("t1", "go"), turn(null, "same"), turn(null, "same")];
    const a = note("a", anchor(0, "", 1), "t1", "same");
    const b = note("b", anchor(0, "", 2), "t1", "same");
    const { byTurnIndex } = matchSteerNotesToTurns(history, [b, a]);
    expect([byTurnIndex.get(1)?.ref, byTurnIndex.get(2)?.ref]).toEqual(["a", "b"]);
  });

  // The text "x" does match the second turn, so only the null task keeps the first note out.
  test("notes without task or with blank text are skipped", () => {
    const history = [turn("t1", "go"), turn(null, "x")];
    expect(
      matchSteerNotesToTurns(history, [note("a", anchor(0), null, "x"), note("b", anchor(0), "t1", "  ")])
        .byTurnIndex.size,
    ).toBe(0);
  });
});

describe("steer note storage", () => {
  // Strings are written raw so that broken JSON can be stored. The key must be the one
  // `loadSteerNotes` reads, or the cases that expect 0 would pass on an empty storage; the
  // well-formed case guards against that.
  const stored = (value: unknown) => {
    const storage = createMemoryStorage();
    storage.setItem("pelorin-steers.v1:claude:s", typeof value === "string" ? value : JSON.stringify(value));
    return loadSteerNotes("claude:s", storage);
  };
  const good = {
    ref: "r",
    taskId: null,
    text: "x",
    paths: [],
    anchor: { order: 1, textOffset: 0, textTail: "" },
  };

  test.each([
    ["another version", { v: 2, notes: [good] }, 0],
    ["not JSON", "{", 0],
    ["notes that are no list", { v: 1, notes: {} }, 0],
    ["a note without textTail", { v: 1, notes: [{ ...good, anchor: { order: 1, textOffset: 0 } }] }, 0],
    ["a note whose taskId is a number", { v: 1, notes: [{ ...good, taskId: 3 }] }, 0],
    ["a well-formed note without counts", { v: 1, notes: [good] }, 1],
  ])("%s loads %d notes", (_name, value, count) => {
    expect(stored(value)).toHaveLength(count);
  });

  // Comparing with an empty list also proves that the note itself survived, since a lost note
  // would give undefined.
  test("images are never stored and load empty", () => {
    const storage = createMemoryStorage();
    saveSteerNotes(
      "k",
      [{ ...note("r", anchor(4, "abcd")), images: ["data:image/png;base64,AAAA"] }],
      storage,
    );
    expect(storage.getItem("pelorin-steers.v1:k")).not.toContain("data:image");
    expect(loadSteerNotes("k", storage)[0]?.images).toEqual([]);
  });
});
