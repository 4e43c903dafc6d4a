/*
 * Checks both sides of the name escaping: hidden or reordering characters come out as written
 * escapes, and ordinary names come back unchanged.
 */
import { expect, test } from "vitest";
import { visibleName } from "./visible-name";

// Inputs hold the real character, while the doubled backslash in the expected text stands for a
// literal one.
test.each([
  ["invoice\u202Efdp.exe", "invoice\\u202Efdp.exe"],
  ["a\u2066b\u2069.txt", "a\\u2066b\\u2069.txt"],
  ["\u200Fright\u200E.md", "\\u200Fright\\u200E.md"],
  ["zero\u200Bwidth\uFEFF.ts", "zero\\u200Bwidth\\uFEFF.ts"],
  ["soft\u00ADhyphen", "soft\\u00ADhyphen"],
  ["line\nbreak\u0007", "line\\u000Abreak\\u0007"],
  ["tag\u{E0041}", "tag\\u{E0041}"],
  ["filler\u3164", "filler\\u3164"],
  ["arabic mark\u061C", "arabic mark\\u061C"],
  ["grapheme\u034Fjoiner", "grapheme\\u034Fjoiner"],
])("%j is drawn as %j", (name, shown) => {
  expect(visibleName(name)).toBe(shown);
});

// Non-Latin letters, right-to-left text, spaces and the emoji's variation selector must all
// survive.
test.each(["report.pdf", "中文 文件.md", "naïve café.txt", "emoji 😀 ❤️.png", "שלום.txt", "/w/src/a b.ts"])(
  "%j is drawn as it is",
  (name) => {
    expect(visibleName(name)).toBe(name);
  },
);
