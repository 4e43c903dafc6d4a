// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import { StreamingContext } from "../render-contexts";
import { CodeBlock } from "./CodeBlock";
import { ensureHighlightLanguage } from "./highlight-code";

// Until the grammar is registered a block renders plain and has no "code.hljs" element, so the
// tests below would find nothing to compare.
beforeAll(async () => {
  await ensureHighlightLanguage("python");
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Both renders produce the same element types, so a rerender updates the mounted block and keeps
 * its throttle state.
 */
const streamingBlock = (text: string, streaming = true) => (
  <StreamingContext.Provider value={streaming}>
    <CodeBlock text={text} lang="py" />
  </StreamingContext.Provider>
);

test("while streaming, highlighting trails by at most 200 ms and the rest shows plain", async () => {
  vi.useFakeTimers({ now: 50_000 });
  const view = render(streamingBlock("x = 1"));
  await act(async () => {
    vi.advanceTimersByTime(0);
  });
  view.rerender(streamingBlock("x = 1\nif y:"));
  // The direct child span holds only the highlighted part; the tail is a text node beside it. The
  // whole code element therefore reads complete while this span still lags.
  const highlighted = () => view.container.querySelector("code.hljs > span")?.textContent;
  expect(highlighted()).toBe("x = 1");
  expect(view.container.querySelector("code")?.textContent).toBe("x = 1\nif y:");
  await act(async () => {
    vi.advanceTimersByTime(199);
  });
  expect(highlighted()).toBe("x = 1");
  // This millisecond completes the 200 after which the new text must be highlighted.
  await act(async () => {
    vi.advanceTimersByTime(1);
  });
  expect(highlighted()).toBe("x = 1\nif y:");
  expect(view.container.querySelector(".hljs-keyword")?.textContent).toBe("if");
});

// Nothing is awaited and no clock is moved after the rerender, so the end of streaming must lift
// the delay within that same render.
test("a settled block is highlighted whole at once", () => {
  const view = render(streamingBlock("a = 1", true));
  view.rerender(streamingBlock("a = 1\nb = [2]", false));
  expect(view.container.querySelector("code.hljs > span")?.textContent).toBe("a = 1\nb = [2]");
});

test("an unknown language shows the code plain under its name", () => {
  const { container } = render(<CodeBlock text="+++ ---" lang="brainfudge" />);
  expect(container.querySelector(".pk-md-code-lang")?.textContent).toBe("brainfudge");
  expect(container.querySelector("code.hljs")).toBeNull();
  expect(container.querySelector("code")?.textContent).toBe("+++ ---");
});
