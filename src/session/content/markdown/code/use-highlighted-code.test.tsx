// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { ensureHighlightLanguage } from "./highlight-code";
import { useHighlightedCode } from "./use-highlighted-code";

// Registers Python up front so its probe is highlighted on the first render, while Rust still has
// no grammar.
beforeAll(async () => {
  await ensureHighlightLanguage("python");
});

afterEach(cleanup);

/**
 * Counts renders per language at module level, so it outlives a single render of the probes.
 */
const renders = { python: 0, rust: 0 };

function Probe({ lang, code }: { lang: keyof typeof renders; code: string }) {
  const result = useHighlightedCode(code, lang);
  renders[lang] += 1;
  // The markup as text: enough to tell highlighted from plain.
  return <output data-lang={lang}>{result?.html ?? "plain"}</output>;
}

test("a grammar arriving draws again only the code in its language", async () => {
  const { container } = render(
    <>
      <Probe lang="python" code="def f(): pass" />
      <Probe lang="rust" code="fn main() {}" />
    </>,
  );
  const shown = (lang: string) => container.querySelector(`[data-lang=${lang}]`)?.textContent;
  expect(shown("python")).toContain('<span class="hljs-keyword">def</span>');
  expect(shown("rust")).toBe("plain");
  // Read after mounting, so the later comparison covers only what Rust's arrival causes.
  const pythonRenders = renders.python;
  await act(async () => {
    await ensureHighlightLanguage("rust");
  });
  await waitFor(() => expect(shown("rust")).toContain('<span class="hljs-keyword">fn</span>'));
  // Would fail if every subscriber drew again on any registration instead of comparing the
  // readiness of its own language.
  expect(renders.python).toBe(pythonRenders);
});
