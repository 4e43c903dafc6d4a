/*
 * Builds small HTML trees by hand, runs the reveal on them and reads back the spans it made. The
 * reveal changes the tree in place, so the checks look at the same root that was passed in. The
 * cases cover which block is chosen, which words still fade, and how kept steps group words into
 * spans.
 */
import type { Element, ElementContent, Root } from "hast";
import { describe, expect, test } from "vitest";
import { REVEAL_FADING_WORDS, REVEAL_SHOWN_CLASS, revealTail, splitRevealWords } from "./word-reveal";

const text = (value: string): ElementContent => ({ type: "text", value });
const el = (tagName: string, children: ElementContent[], className?: string[]): Element => ({
  type: "element",
  tagName,
  properties: className ? { className } : {},
  children,
});

/**
 * Collects the text of the reveal spans in document order. Joining the class list with commas and
 * taking the first entry also finds spans that carry the shown class as well.
 */
function wordSpans(node: Root | ElementContent): string[] {
  if (node.type === "text" || node.type === "comment") return [];
  if (node.type === "element" && String(node.properties?.className).split(",")[0] === "stream-word") {
    return [(node.children[0] as { value: string }).value];
  }
  return ("children" in node ? node.children : []).flatMap((child) => wordSpans(child as ElementContent));
}

describe("splitRevealWords", () => {
  // Whitespace is kept as a token, and the letter after the wide characters starts a run of its
  // own.
  test("wide characters are words of their own", () => {
    expect(splitRevealWords("ab 中文x")).toEqual(["ab", " ", "中", "文", "x"]);
    expect(splitRevealWords("")).toEqual([]);
  });
});

describe("revealTail", () => {
  test("only the last block is wrapped", () => {
    const root: Root = {
      type: "root",
      children: [
        el("p", [text("first block")]),
        text("\n"),
        el("p", [text("last "), el("em", [text("one")])]),
      ],
    };
    revealTail(root);
    expect(wordSpans(root)).toEqual(["last", "one"]);
  });

  // The newline texts between and after the items are blank, so the search for the last child
  // passes over them.
  test("a list descends to its last item", () => {
    const root: Root = {
      type: "root",
      children: [
        el("ul", [el("li", [text("alpha beta")]), text("\n"), el("li", [text("gamma")]), text("\n")]),
      ],
    };
    revealTail(root);
    expect(wordSpans(root)).toEqual(["gamma"]);
  });

  // Without steps each word has its own span, so 100 words leave the last 40 fading and mark the
  // first 60 as shown. The count runs across the border between the paragraph and its bold part.
  test("only the last few words fade; the words before them keep their spans, marked shown", () => {
    const words = Array.from({ length: 100 }, (_, i) => `w${i}`);
    const root: Root = {
      type: "root",
      children: [
        el("p", [text(`${words.slice(0, 90).join(" ")} `), el("strong", [text(words.slice(90).join(" "))])]),
      ],
    };
    revealTail(root);
    expect(wordSpans(root)).toEqual(words);
    const shown: string[] = [];
    const visit = (node: Root | ElementContent) => {
      if (node.type === "element" && String(node.properties?.className).includes(REVEAL_SHOWN_CLASS)) {
        shown.push((node.children[0] as { value: string }).value);
      }
      if ("children" in node) for (const child of node.children) visit(child as ElementContent);
    };
    visit(root);
    expect(shown).toEqual(words.slice(0, words.length - REVEAL_FADING_WORDS));
  });

  // The text is 5000 characters long, over the limit of 3000.
  test("a long paragraph gets no spans", () => {
    const root: Root = { type: "root", children: [el("p", [text("word ".repeat(1000))])] };
    revealTail(root);
    expect(wordSpans(root)).toEqual([]);
  });

  // A code block as the last child ends the search, and the paragraph before it is not wrapped
  // instead. Math inside the last paragraph is merely left out, while the words around it still
  // get spans.
  test("code and math at the tail stop the reveal", () => {
    const code: Root = {
      type: "root",
      children: [el("p", [text("a")]), el("pre", [el("code", [text("x")])])],
    };
    revealTail(code);
    expect(wordSpans(code)).toEqual([]);
    const math: Root = {
      type: "root",
      children: [el("p", [text("a "), el("span", [text("x")], ["katex"])])],
    };
    revealTail(math);
    expect(wordSpans(math)).toEqual(["a"]);
  });

  // The kept numbers are running word counts at the end of each step. With [2] kept and four words
  // drawn, 4 is appended: words one and two form the first span, three and four the second.
  test.each([
    ["a longer tail ends a new step", [2], "a b c d", ["a b", "c d"], [2, 4]],
    ["the same tail draws the same spans", [2, 4], "a b c d", ["a b", "c d"], [2, 4]],
    ["a shorter tail (the next item) starts over", [2, 4], "e f", ["e f"], [2]],
    ["a first draw is one step", [], "a b c", ["a b c"], [3]],
  ])("kept steps: %s", (_name, kept, words, spans, after) => {
    // The reveal edits the array it is given, so the table's own row is copied first.
    const steps = [...kept];
    const root: Root = { type: "root", children: [el("p", [text(words)])] };
    revealTail(root, steps);
    expect(wordSpans(root)).toEqual(spans);
    expect(steps).toEqual(after);
  });

  test("a step reaching past the last few words fades whole", () => {
    const words = Array.from({ length: REVEAL_FADING_WORDS + 20 }, (_, i) => `w${i}`).join(" ");
    // The 60 words add a third end, giving spans of 10, 40 and 10 words. Counted from the end, the
    // last span brings the total to 10, still under 40, so the middle one fades whole; at 50 the
    // first is marked shown.
    const steps = [10, REVEAL_FADING_WORDS + 10];
    const root: Root = { type: "root", children: [el("p", [text(words)])] };
    revealTail(root, steps);
    const classes = (root.children[0] as Element).children
      .filter((node): node is Element => node.type === "element")
      .map((node) => String(node.properties?.className));
    expect(classes).toEqual(["stream-word,stream-word--shown", "stream-word", "stream-word"]);
  });

  // The text's parent is the root itself, so just this one node is swapped for its spans.
  test("a bare text at the root is replaced by its words", () => {
    const root: Root = { type: "root", children: [text("two words")] };
    revealTail(root);
    expect(wordSpans(root)).toEqual(["two", "words"]);
  });
});
