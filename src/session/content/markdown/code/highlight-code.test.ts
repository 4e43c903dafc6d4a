/*
 * Checks how language names and paths resolve to grammars, and how a grammar is loaded, warmed up
 * and announced. The registry under test is module state that is not reset between tests, so each
 * loading test takes a grammar no earlier one has registered: ts, then py, then go. Reusing one
 * would skip the loading steps being checked.
 */
import hljs from "highlight.js/lib/core";
import { describe, expect, test, vi } from "vitest";
import {
  ensureHighlightLanguage,
  highlightCode,
  highlighterVersion,
  highlightReady,
  subscribeHighlighter,
} from "./highlight-code";
import { codeLanguageForPath, resolveHighlightLanguage } from "./highlight-languages";

describe("language names", () => {
  // Names match regardless of case and outer blanks. The last four are inherited object members
  // and must not pass for languages.
  test.each([
    ["Shell", "bash"],
    [" c++ ", "cpp"],
    ["ts", "typescript"],
    ["py", "python"],
    ["vue", "xml"],
    ["toml", "ini"],
    ["mermaid", null],
    ["", null],
    ["constructor", null],
    ["__proto__", null],
    ["toString", null],
    ["hasOwnProperty", null],
  ])("%j -> %j", (name, lang) => {
    expect(resolveHighlightLanguage(name)).toBe(lang);
  });

  test.each([
    ["src/Dockerfile", "dockerfile"],
    ["build/app.dockerfile", "dockerfile"],
    ["GNUmakefile", "makefile"],
    ["CMakeLists.txt", null],
    ["a/b/main.RS", "rust"],
    ["README", null],
    ["x.constructor", null],
    ["x.__proto__", null],
    ["x.valueOf", null],
  ])("path %j -> %j", (path, lang) => {
    expect(codeLanguageForPath(path)).toBe(lang);
  });
});

describe("highlightCode", () => {
  test("gives nothing until the grammar is registered, then escaped markup", async () => {
    // This call returns null but also starts the fetch; the next line joins that pending load
    // instead of starting another.
    expect(highlightCode("const a = '<b>';", "ts")).toBeNull();
    expect(await ensureHighlightLanguage("ts")).toBe(true);
    const result = highlightCode("const a = '<b>';", "ts");
    expect(result?.lang).toBe("typescript");
    expect(result?.html).toContain('<span class="hljs-keyword">const</span>');
    expect(result?.html).toContain("&lt;b&gt;");
  });

  test.each(["brainfudge", "constructor", "__proto__"])("unknown language %j stays plain", async (name) => {
    expect(await ensureHighlightLanguage(name)).toBe(false);
    expect(highlightCode("x", name)).toBeNull();
  });

  test("compiles the grammar before the redraw its registration triggers", async () => {
    const seen: { compiled: unknown; version: number; html: string | undefined }[] = [];
    const before = highlighterVersion();
    // The listener records the state at the moment of the announcement. By then the grammar must
    // be registered and the version raised, or a redraw would read the old version and get null
    // from highlightCode.
    const unsubscribe = subscribeHighlighter(() => {
      const grammar = hljs.getLanguage("python") as { isCompiled?: boolean } | undefined;
      seen.push({
        compiled: grammar?.isCompiled,
        version: highlighterVersion(),
        html: highlightCode("def f(): pass", "py")?.html,
      });
    });
    // The listener set is shared by the whole module, so it must be left even when an expectation
    // fails.
    try {
      expect(await ensureHighlightLanguage("py")).toBe(true);
    } finally {
      unsubscribe();
    }
    expect(seen).toHaveLength(1);
    expect(seen[0]?.compiled).toBe(true);
    expect(seen[0]?.version).toBe(before + 1);
    expect(seen[0]?.html).toContain('<span class="hljs-keyword">def</span>');
  });

  test("compiling a grammar and the redraw it brings take separate idle slices", async () => {
    const slices: (() => void)[] = [];
    // Idle callbacks are collected instead of run, so the test decides when each slice happens and
    // can look at the state in between.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => slices.push(run));
    const notified = vi.fn();
    const unsubscribe = subscribeHighlighter(notified);
    const compiled = () =>
      (hljs.getLanguage("go") as { isCompiled?: boolean } | undefined)?.isCompiled === true;
    const seen: { compiled: boolean; notified: boolean }[] = [];
    try {
      const done = ensureHighlightLanguage("go");
      // The first slice is asked for only after the highlighter core and the grammar have loaded,
      // hence the wait.
      await vi.waitFor(() => expect(slices.length).toBe(1));
      while (notified.mock.calls.length === 0) {
        (slices.shift() as () => void)();
        // What the slice set going: the next slice asked for, or the redraw.
        await vi.waitFor(() => expect(slices.length + notified.mock.calls.length).toBe(1));
        seen.push({ compiled: compiled(), notified: notified.mock.calls.length > 0 });
      }
      expect(await done).toBe(true);
    } finally {
      unsubscribe();
      vi.unstubAllGlobals();
    }
    // The first slice compiles the grammar on the empty sample and must not announce anything yet.
    expect(seen[0]).toEqual({ compiled: true, notified: false });
    // Each of the three warm-up samples waits for its own slice, so the announcement cannot come
    // within the first two.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.filter((slice) => slice.notified)).toHaveLength(1);
    // An alias reports ready once its grammar is registered, while rust, which no test here loads,
    // does not.
    expect(highlightReady("golang")).toBe(true);
    expect(highlightReady("rust")).toBe(false);
  });
});
