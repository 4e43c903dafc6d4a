// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { setTrackSink, type TrackFrame } from "../../../foundation/analytics";
import { loadMathPlugin } from "./math/math-plugin";
import { SessionMarkdown } from "./SessionMarkdown";

afterEach(cleanup);

describe("SessionMarkdown", () => {
  test("headings are demoted by one level", () => {
    const { container } = render(<SessionMarkdown text={"# Title\n\n## Sub\n\n#### Deep"} />);
    expect(container.querySelector("h2")?.textContent).toBe("Title");
    expect(container.querySelector("h3")?.textContent).toBe("Sub");
    expect(container.querySelector("h1")).toBeNull();
    // The shift stops here: `#` gives h2 and `##` gives h3, but `####` stays h4 and does not
    // become h5.
    expect(container.querySelector("h4")?.textContent).toBe("Deep");
  });

  // Each row holds the text, the address expected in the link, and the remainder that must stay
  // outside it. In the second row the ASCII bracket already ends the address, before the first CJK
  // character.
  test.each([
    ["https://example.com/a中文说明", "https://example.com/a", "中文说明"],
    ["https://example.com/a(中文", "https://example.com/a", "(中文"],
  ])("an autolink glued to CJK text links only the address: %j", (text, url, rest) => {
    const { container } = render(<SessionMarkdown text={text} />);
    const links = container.querySelectorAll("a");
    expect(links).toHaveLength(1);
    expect(links[0]?.getAttribute("href")).toBe(url);
    expect(links[0]?.getAttribute("rel")).toBe("noopener noreferrer");
    expect(links[0]?.getAttribute("target")).toBe("_blank");
    expect(container.textContent).toContain(rest);
  });

  test("a fenced block of one line without language is inline code; two lines make a text card", () => {
    const one = render(<SessionMarkdown text={"```\nls -la\n```"} />);
    expect(one.container.querySelector(".pk-md-code")).toBeNull();
    // The newline before the closing fence is not part of the content, so this block counts as one
    // line.
    expect(one.container.querySelector("code.pk-md-inline-code")?.textContent).toBe("ls -la");
    // Unmounts the first render, leaving only the second one in the document.
    cleanup();
    const two = render(<SessionMarkdown text={"```\nline one\nline two\n```"} />);
    expect(two.container.querySelector(".pk-md-code-lang")?.textContent).toBe("text");
    expect(two.container.querySelector(".pk-md-code-body")?.textContent).toBe("line one\nline two");
  });

  test("inline code that starts with a command gets the warning tint", () => {
    const { container } = render(<SessionMarkdown text={"run `npm test` or `foo`"} />);
    const codes = container.querySelectorAll("code");
    // The start of the code decides: "npm test" is tinted, while "foo" is not a known command.
    expect(codes[0]?.className).toContain("pk-md-inline-code--warn");
    expect(codes[1]?.className).not.toContain("--warn");
  });

  // The upper-case row shows that the scheme is matched whatever its case.
  test.each([
    ["[click](javascript:alert(1))"],
    ["[click](JAVASCRIPT:alert(1))"],
    ["[click](vbscript:msgbox(1))"],
    ["[click](data:text/html,<script>alert(1)</script>)"],
  ])("an unsafe link %j shows its text only", (text) => {
    const { container } = render(<SessionMarkdown text={text} />);
    // No anchor may remain at all, not even one without an address; the label survives as text.
    expect(container.querySelector("a")).toBeNull();
    expect(container.textContent).toContain("click");
  });

  test("raw HTML in the agent's text is never rendered", () => {
    const { container } = render(
      <SessionMarkdown
        text={'before <img src=x onerror="alert(1)"> <script>alert(2)</script> <b>bold</b> after'}
      />,
    );
    // The tags create no elements, so the `onerror` handler has nothing to run on, while the text
    // around them is kept.
    expect(container.querySelector("img, script, b")).toBeNull();
    expect(container.textContent).toContain("before");
    expect(container.textContent).toContain("after");
  });

  test("a table sits in a scrollable box", () => {
    const { container } = render(<SessionMarkdown text={"| a | b |\n|---|---|\n| 1 | 2 |\n| 3 | 4 |"} />);
    expect(container.querySelector(".pk-md-table-box table")).not.toBeNull();
    expect(container.querySelectorAll("tbody tr")).toHaveLength(2);
  });

  test("a streaming diagram shows its source", () => {
    const { container } = render(<SessionMarkdown text={"```mermaid\ngraph TD; A-->B\n```"} streaming />);
    expect(container.querySelector("[data-diagram-state=source]")?.textContent).toContain("graph TD; A-->B");
    // A mermaid fence goes to the diagram block even while streaming, never to the ordinary code
    // card.
    expect(container.querySelector(".pk-md-code")).toBeNull();
  });

  test("a streaming message fades in the words of its last block only, each step's words as one", () => {
    const { container, rerender } = render(<SessionMarkdown text={"first block\n\nlast words"} streaming />);
    // Queried afresh at each call, because every rerender adds spans.
    const spans = () => [...container.querySelectorAll(".stream-word")];
    // "first block" is already closed by the blank line, so its words get no span.
    expect(spans().map((node) => node.textContent)).toEqual(["last words"]);
    const first = spans()[0];
    rerender(<SessionMarkdown text={"first block\n\nlast words and *more* of"} streaming />);
    // One step gives three new spans here because the emphasis splits the text: "and" stands
    // before it, "more" inside it and "of" after it.
    expect(spans().map((node) => node.textContent)).toEqual(["last words", "and", "more", "of"]);
    // The earlier step's span is the same node, so its fade runs on.
    expect(spans()[0]).toBe(first);
    rerender(<SessionMarkdown text={"first block\n\nlast words and *more* of them"} streaming />);
    // "of" and "them" are neighbours in the same stretch of text, yet stay apart because a step
    // ended between them.
    expect(spans().map((node) => node.textContent)).toEqual(["last words", "and", "more", "of", "them"]);
    expect(container.querySelector("[data-stream-reveal]")).not.toBeNull();
  });

  test("math shows as source until the typesetter is fetched, then typeset (errors in place)", async () => {
    const { container } = render(<SessionMarkdown text={"inline \\(a^2\\) and bad $\\frac{$ end"} />);
    // Needs the typesetter to be still unloaded, so this test has to come before those that load
    // it.
    expect(container.querySelector(".pk-md-math-source")?.textContent).toBe("a^2");
    // The load makes the mounted formulas render again, and `act` lets those updates finish before
    // the checks.
    await act(async () => {
      await loadMathPlugin();
    });
    await waitFor(() => expect(container.querySelector(".katex")).not.toBeNull());
    expect(container.querySelector(".katex math")).not.toBeNull();
    // The unclosed `\frac{` fails within its own formula; the text after it must still be there.
    expect(container.textContent).toContain("end");
  });

  // The two numbers are the expected display blocks and inline formulas. Double dollars count as
  // display only when alone on their line: `$$a$$` inside a sentence gives 0 and 1, while two such
  // lines without a blank line between them give 2 and 0.
  test.each([
    ["alone in its paragraph", "Energy:\n\n$$E = mc^2$$\n\nthen", 1, 0],
    ["two formulas on their own lines", "$$a$$\n$$b$$", 2, 0],
    ["from TeX brackets in place", "\\[x^2\\]", 1, 0],
    ["a fenced block", "$$\nx\n$$", 1, 0],
    ["inside a sentence", "where $$a$$ holds", 0, 1],
    ["single dollars alone", "$a$", 0, 1],
  ])("double-dollar math %s: display blocks and inline formulas", async (_name, text, blocks, inline) => {
    // Loaded before rendering, so the test doesn't depend on which tests ran earlier.
    await loadMathPlugin();
    const { container } = render(<SessionMarkdown text={text} />);
    await waitFor(() => expect(container.querySelector(".katex")).not.toBeNull());
    expect(container.querySelectorAll(".katex-display")).toHaveLength(blocks);
    // A display block contains a `.katex` node of its own, so those inside one are left out of the
    // inline count.
    const inlineFormulas = [...container.querySelectorAll(".katex")].filter(
      (node) => !node.closest(".katex-display"),
    );
    expect(inlineFormulas).toHaveLength(inline);
  });
  // Sizes can grow through a rule's width and height, its offset, a box's shift or a row gap,
  // including negative values and units other than em.
  test.each([
    ["a huge rule", "$\\rule{100000em}{100000em}$"],
    ["a rule lowered far", "$\\rule[-100000em]{1em}{1em}$"],
    ["a box lowered far in points", "$$\\raisebox{-9999999pt}{x}$$"],
    ["a huge row gap", "$\\begin{matrix}a\\\\[100000em]b\\\\[-100000em]c\\end{matrix}$"],
  ])("%s stays within the size cap once typeset", async (_name, text) => {
    await loadMathPlugin();
    const { container } = render(<SessionMarkdown text={text} />);
    // The sizes are inline styles in this visual layer; the MathML beside it is not measured.
    await waitFor(() => expect(container.querySelector(".katex-html")).not.toBeNull());
    const sizes = [...container.querySelectorAll(".katex-html [style]")].flatMap((node) =>
      [...(node.getAttribute("style") ?? "").matchAll(/(-?[\d.]+)em/g)].map((m) => Math.abs(Number(m[1]))),
    );
    // The maximum of an empty list is -Infinity, which would pass the next check without anything
    // having been measured.
    expect(sizes.length).toBeGreaterThan(0);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(60);
  });
});

describe("code copy", () => {
  test("copies the full text and shows the check mark for two seconds", async () => {
    const writeText = vi.fn(async () => undefined);
    // Configurable, so that the next test can define its own clipboard over this one.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const tracked: TrackFrame[] = [];
    setTrackSink({ post: (frame) => tracked.push(frame) });
    // Switched on before the click, so that the timer which clears the check mark is a fake one.
    vi.useFakeTimers();
    try {
      const { container } = render(<SessionMarkdown text={"```python\nprint('hi')\nx = 1\n```"} />);
      const button = screen.getByRole("button");
      // The write is a promise; the async `act` lets it settle, so the mark is in place when
      // checked.
      await act(async () => {
        fireEvent.click(button);
      });
      // Exactly the code is copied, without the language name or the final newline.
      expect(writeText).toHaveBeenCalledWith("print('hi')\nx = 1");
      // Comparing the whole list also shows that one copy sends one event, and that the copied
      // text is not in it.
      expect(tracked).toEqual([{ type: "track", name: "ui.code.copy" }]);
      expect(container.querySelector("[data-copied]")).not.toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(2000);
      });
      expect(container.querySelector("[data-copied]")).toBeNull();
    } finally {
      // Runs even when a check fails, so that fake timers and this sink don't leak into later
      // tests.
      vi.useRealTimers();
      setTrackSink(null);
    }
  });

  test("a refused clipboard changes nothing", async () => {
    const writeText = vi.fn(async () => {
      throw new Error("denied");
    });
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const { container } = render(<SessionMarkdown text={"```js\nlet a\nlet b\n```"} />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
    });
    // Proves that the click reached the clipboard, so the missing mark is due to the refusal and
    // not to a dead button.
    expect(writeText).toHaveBeenCalled();
    expect(container.querySelector("[data-copied]")).toBeNull();
  });
});
