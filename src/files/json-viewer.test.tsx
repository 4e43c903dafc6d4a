// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { jsonRowCap } from "../foundation/json-reading";
import { translatorFor } from "../i18n/translator";
import { JsonViewer } from "./JsonViewer";
import { flattenJsonRows } from "./json-rows";

// Queries through screen search the whole document body, so a viewer left mounted would show up in
// the next test.
afterEach(cleanup);

const t = translatorFor("en");
/**
 * objectOf(2, 3) gives the keys k0 and k1, each holding an object with e0, e1 and e2.
 */
const objectOf = (keys: number, entries: number) =>
  Object.fromEntries(
    Array.from({ length: keys }, (_, k) => [
      `k${k}`,
      Object.fromEntries(Array.from({ length: entries }, (_, e) => [`e${e}`, e])),
    ]),
  );

describe("flattenJsonRows", () => {
  test("paths, labels and literals of open containers in document order", () => {
    // Covers the path forms: an index in brackets, a key joined by a dot, a hyphenated key that
    // needs brackets and quotes, and an empty container.
    const value = { items: [{ name: "a" }], "a-b": null, empty: {} };
    const { rows, truncated } = flattenJsonRows(value, () => true);
    expect(truncated).toBe(false);
    expect(rows.map((row) => [row.path, row.depth, row.label, row.kind, row.literal])).toEqual([
      ["items", 0, "items", "array", ""],
      ["items[0]", 1, "0", "object", ""],
      ["items[0].name", 2, "name", "string", '"a"'],
      ['["a-b"]', 0, "a-b", "null", "null"],
      ["empty", 0, "empty", "object", ""],
    ]);
    // The open test says yes to every path, yet an empty object is not expanded, because having
    // entries is checked first.
    expect(rows[4]).toMatchObject({ expandable: false, expanded: false, size: 0 });
    expect(rows[1]).toMatchObject({ indexed: true, size: 1 });
  });

  test("a bare scalar is one unlabelled row with an empty path", () => {
    expect(flattenJsonRows(42, () => true).rows).toEqual([
      {
        path: "",
        value: 42,
        depth: 0,
        label: null,
        indexed: false,
        kind: "number",
        size: 0,
        expandable: false,
        expanded: false,
        literal: "42",
      },
    ]);
  });

  test("stops at the row cap and says so", () => {
    // Ten items more than the cap: the first one beyond it sets truncated and ends the walk.
    const result = flattenJsonRows(
      Array.from({ length: jsonRowCap + 10 }, (_, i) => i),
      () => true,
    );
    expect(result.rows).toHaveLength(jsonRowCap);
    expect(result.truncated).toBe(true);
  });
});

describe("JsonViewer", () => {
  // 50 keys of 10 entries would open to 50 + 500 = 550 rows, above the limit of 300, so only the
  // 50 keys show. 20 keys give 20 + 200 = 220 and open at once.
  test.each([
    [50, 50],
    [20, 220],
  ])("a document of %i keys of 10 entries starts with %i rows", (keys, shown) => {
    const { container } = render(
      <JsonViewer text={JSON.stringify(objectOf(keys, 10))} fileName="a.json" t={t} />,
    );
    expect(container.querySelectorAll("[data-json-path]")).toHaveLength(shown);
  });

  test("notes a lenient parse and the count of bad lines", () => {
    render(<JsonViewer text={'{"a": 1, // note\n}'} fileName="c.jsonc" t={t} />);
    expect(screen.getByText(/Parsed with comments and trailing commas allowed/)).toBeTruthy();
    cleanup();
    // Only the middle one of the three lines is not JSON, hence the count of 1.
    render(<JsonViewer text={"1\nnope\n2"} fileName="x.jsonl" t={t} />);
    expect(screen.getByText("1 line(s) were not valid JSON and are shown as raw text.")).toBeTruthy();
  });

  test("an invalid document shows the message and where it failed", () => {
    render(<JsonViewer text={'{"a": 1,\n "b": x}'} fileName="bad.json" t={t} />);
    expect(screen.getByRole("alert").textContent).toContain("Not valid JSON");
    // The bare x is the seventh character of the second line, counting the leading space.
    expect(screen.getByText("line 2, column 7")).toBeTruthy();
  });

  test("Alt and a click open and close a whole subtree; Enter toggles one row", () => {
    // Opening the top level would give 3 + 1 + 300 = 304 rows, just over the limit of 300, so the
    // viewer starts with the three keys closed.
    const text = JSON.stringify({ root: { a: { b: { c: 1 } } }, other: 1, big: Array(300).fill(0) });
    const { container } = render(<JsonViewer text={text} fileName="t.json" t={t} />);
    const paths = () =>
      Array.from(container.querySelectorAll("[data-json-path]")).map((row) =>
        row.getAttribute("data-json-path"),
      );
    expect(paths()).toEqual(["root", "other", "big"]);
    const root = container.querySelector('[data-json-path="root"]') as HTMLElement;
    fireEvent.click(root, { altKey: true });
    expect(paths()).toEqual(["root", "root.a", "root.a.b", "root.a.b.c", "other", "big"]);
    // This closes the descendants as well as root: when Enter reopens root alone, root.a appears
    // but is itself closed.
    fireEvent.click(root, { altKey: true });
    fireEvent.keyDown(root, { key: "Enter" });
    expect(paths()).toEqual(["root", "root.a", "other", "big"]);
    expect(container.querySelector('[data-json-path="root.a"]')?.getAttribute("aria-expanded")).toBe("false");
  });

  test("a long string is cut at 240 characters with the whole text as tooltip", () => {
    const long = "x".repeat(300);
    const { container } = render(<JsonViewer text={JSON.stringify({ s: long })} fileName="s.json" t={t} />);
    const literal = container.querySelector(".pk-json-literal") as HTMLElement;
    // The opening quote counts towards the 240 characters, so 239 letters remain before the
    // ellipsis and the closing quote is cut off.
    expect(literal.textContent).toBe(`"${"x".repeat(239)}…`);
    expect(literal.getAttribute("title")).toBe(JSON.stringify(long));
  });
});
