// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { createArtifactPanelStore } from "./artifact-panel-store";
import { guiPreviewCardKey } from "./gui-preview-card-key";
import { PerfProfiler } from "./PerfProfiler";
import { normalizeSearchTerm, paletteQueryTerms } from "./palette-query-terms";
import { collapseWhitespace, sameCollapsedText } from "./whitespace";

// The same store instance runs through the whole test, so each expectation depends on the calls
// before it.
describe("artifactPanelStore", () => {
  test("opening names the file after the path and keeps the full-width choice; closing resets it", () => {
    const store = createArtifactPanelStore();
    expect(store.getState()).toMatchObject({ path: null, fileName: null, full: false });
    store.getState().open("/repo/report.pdf", "Report");
    store.getState().setFull(true);
    // No name is passed this time, so the file name comes from the last path segment, "plot.png",
    // and the earlier "Report" is not carried over. The full-width flag stays true, since opening
    // another file leaves it alone.
    store.getState().open("/repo/out/plot.png");
    expect(store.getState()).toMatchObject({ path: "/repo/out/plot.png", fileName: "plot.png", full: true });
    store.getState().close();
    expect(store.getState()).toMatchObject({ path: null, fileName: null, full: false });
  });
});

describe("text helpers", () => {
  // A closed pair of quotes keeps its words as one term with inner whitespace collapsed; terms are
  // lowercased and repeats dropped, so `Foo "bar  baz" foo` gives "foo" once. An empty pair yields
  // no term, and an unclosed quote stays attached to its word.
  test.each([
    ['Foo "bar  baz" foo', ["foo", "bar baz"]],
    ['  "  spaced\tphrase " x', ["spaced phrase", "x"]],
    ['"" empty', ["empty"]],
    ['"unclosed phrase', ['"unclosed', "phrase"]],
    ["", []],
  ])("paletteQueryTerms(%j)", (query, terms) => {
    expect(paletteQueryTerms(query)).toEqual(terms);
  });

  // The second row is a no-break space, which counts as whitespace and so trims away to nothing.
  test.each([
    ["  Mixed\t\n  CASE  term ", "mixed case term"],
    ["\u00a0", ""],
  ])("normalizeSearchTerm(%j)", (term, normalized) => {
    expect(normalizeSearchTerm(term)).toBe(normalized);
  });

  test("collapseWhitespace and sameCollapsedText", () => {
    expect(collapseWhitespace(" \n a \t\n b  ")).toBe("a b");
    expect(collapseWhitespace(null)).toBe("");
    expect(sameCollapsedText("a  b", "a b")).toBe(true);
    // Runs of whitespace shrink to one space but are not removed, so "ab" and "a b" stay
    // different.
    expect(sameCollapsedText("ab", "a b")).toBe(false);
    expect(sameCollapsedText(undefined, "  ")).toBe(true);
  });

  test("guiPreviewCardKey joins kind and profile", () => {
    expect(guiPreviewCardKey({ kind: "android", profile: "pixel" })).toBe("android:pixel");
  });
});

describe("PerfProfiler", () => {
  afterEach(() => {
    // The callback sits on the page-wide window; left there, it would still be in force in the
    // next test.
    delete window.__pelorinPerfReact;
  });

  test("adds no element without a callback and reports renders with one", () => {
    const plain = render(
      <PerfProfiler id="TurnBody">
        <p>body</p>
      </PerfProfiler>,
    );
    expect(plain.container.innerHTML).toBe("<p>body</p>");
    // This tree goes before the callback is installed, so the calls counted below come from the
    // second render.
    plain.unmount();

    const callback = vi.fn();
    window.__pelorinPerfReact = callback;
    render(
      <PerfProfiler id="SessionPanel:0">
        <p>body</p>
      </PerfProfiler>,
    );
    expect(callback).toHaveBeenCalled();
    expect(callback.mock.calls[0]?.[0]).toBe("SessionPanel:0");
  });
});
