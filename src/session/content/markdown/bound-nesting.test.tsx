// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { boundTreeDepth, MARKDOWN_MAX_NESTING, splitAtDeepNesting } from "./bound-nesting";
import { InlineMarkdown } from "./InlineMarkdown";
import { SessionMarkdown } from "./SessionMarkdown";

// Unmounts what a test rendered, since every test here shares one document.
afterEach(cleanup);

/**
 * 41 markers in a row measure well past 40, because readPrefix adds half the column of the last
 * marker to the marker count: 41 bare ">" give 41 + 20 = 61.
 */
const deep = MARKDOWN_MAX_NESTING + 1;

describe("splitAtDeepNesting", () => {
  // The indented items hold one marker a line, so only indentation drives them over: line i
  // measures 1 + i, and the cut comes at i = 40, leaving three items and "after" as plain text.
  test.each([
    ["quotes", `${">".repeat(deep)} x`],
    ["spaced quotes", `${"> ".repeat(deep)}x`],
    ["bullets", `${"- ".repeat(deep)}x`],
    ["ordered items", `${"1. ".repeat(deep)}x`],
    ["mixed", `${"> 1) * ".repeat(Math.ceil(deep / 3))}x`],
    ["indented items", Array.from({ length: deep + 2 }, (_, i) => `${"  ".repeat(i)}- x`).join("\n")],
  ])("%s past the bound: the rest from that line is plain", (_name, body) => {
    const split = splitAtDeepNesting(`# Head\n\nintro\n${body}\nafter`);
    expect(split.markdown.startsWith("# Head\n\nintro\n")).toBe(true);
    expect(split.plain?.endsWith("after")).toBe(true);
    // The cut falls on a line start and keeps every newline, so the two parts joined must give the
    // input back exactly.
    expect(split.markdown + split.plain).toBe(`# Head\n\nintro\n${body}\nafter`);
  });

  // Each case holds many blanks or markers that open no container. Blanks count only when a marker
  // follows them, so 160 of them before "deep" measure 0, and the table line starts with "|",
  // which ends the prefix at once. The break does measure too deep and is spared by its own
  // pattern; the last line of the real list measures 1 + 4 = 5.
  test.each([
    ["a real nested list", "- a\n  - b\n    - c\n      1. d\n         > e"],
    [
      "deep indentation of code lines",
      `\`\`\`py\n${" ".repeat(200)}x = 1\n${"- ".repeat(deep)}\n\`\`\`\nafter`,
    ],
    ["a tilde fence inside a quote", `> ~~~\n> ${"> ".repeat(deep)}\n> ~~~\nafter`],
    ["an indented code block", `${" ".repeat(160)}deep`],
    ["a long thematic break", "- ".repeat(deep * 2)],
    ["a table", `| ${"- | ".repeat(deep)}\n|---|`],
  ])("%s stays whole", (_name, text) => {
    expect(splitAtDeepNesting(text)).toEqual({ markdown: text, plain: null });
  });

  // With no closing fence the fence state lasts to the end of the text, so the 123 quote marks
  // count as code and are not measured.
  test("an unclosed fence keeps everything after it whole", () => {
    const text = `\`\`\`\n${">".repeat(deep * 3)}`;
    expect(splitAtDeepNesting(text).plain).toBeNull();
  });
});

describe("boundTreeDepth", () => {
  test("flattens what lies below the bound into its text, keeping the levels above", () => {
    type Node = { type: string; value?: string; children?: Node[] };
    let leaf: Node = { type: "text", value: "core" };
    // Each level also gets a text sibling, so flattening has to gather text from both branches of
    // every node it swallows.
    for (let i = 0; i < 5000; i += 1)
      leaf = { type: i % 2 ? "strong" : "emphasis", children: [leaf, { type: "text", value: `${i}` }] };
    const tree: Node = { type: "root", children: [{ type: "paragraph", children: [leaf] }] };
    // The node at level 10 is emphasis or strong, so it becomes a bare text leaf on that same
    // level. A block node there would become a paragraph with its text one level lower.
    boundTreeDepth(tree, 10);
    let depth = 0;
    // An explicit stack keeps this check from recursing, so it would measure a tree left 5000
    // levels deep instead of overflowing.
    const stack: [Node, number][] = [[tree, 0]];
    let text = "";
    while (stack.length > 0) {
      const [node, level] = stack.pop() as [Node, number];
      depth = Math.max(depth, level);
      if (node.value) text += node.value;
      for (const child of node.children ?? []) stack.push([child, level + 1]);
    }
    expect(depth).toBeLessThanOrEqual(10);
    expect(text).toContain("core");
  });
});

describe("deep nesting in the conversation", () => {
  // In the quote lines case the depth grows line by line: 27 marks measure 27 + 13 = 40 and still
  // pass, 28 measure 41, so the plain tail starts there.
  test.each([
    ["quotes", `${">".repeat(5000)} deep`],
    ["ordered items", `${"1. ".repeat(3000)}x`],
    ["bullets", `${"* ".repeat(3000)}x`],
    ["quote lines", Array.from({ length: 300 }, (_, i) => `${">".repeat(i)} q${i}`).join("\n")],
  ])("%s render without a crash, the tail as plain text", (_name, body) => {
    const text = `**Intro**\n\n${body}`;
    const { container } = render(<SessionMarkdown text={text} />);
    expect(container.querySelector("strong")?.textContent).toBe("Intro");
    expect(container.querySelector(".pk-md-plain")?.textContent?.length).toBeGreaterThan(100);
    cleanup();
    const inline = render(<InlineMarkdown text={text} />);
    expect(inline.container.querySelector(".pk-md-plain")).not.toBeNull();
  });

  // The first three are names that plain objects inherit, so a bare lookup by language name would
  // find something that is no language. The last contains a quote, which must stay text and not
  // end an attribute.
  test.each(["constructor", "__proto__", "toString", 'x" onclick="alert(1)'])(
    "a fence named %j is a plain code card",
    (info) => {
      const { container } = render(<SessionMarkdown text={`\`\`\`${info}\nfirst\nsecond\n\`\`\``} />);
      expect(container.querySelector(".pk-md-code-body")?.textContent).toBe("first\nsecond");
      // React attaches click handlers without writing an onclick attribute, so a match could come
      // only from the fence name.
      expect(container.querySelector("[onclick]")).toBeNull();
    },
  );
});
