/*
 * Pins down how words in messages are told apart as web addresses, local paths or plain text, and
 * how they are cut out of surrounding prose. Tables of input and expected output drive the pure
 * helpers directly. The last group runs linkifyTokens, which combines the trimming, unquoting and
 * path check covered before it.
 */
import { describe, expect, test } from "vitest";
import {
  isLocalLinkTarget,
  isPathLike,
  isWebUrl,
  linkifyTokens,
  splitAutolink,
  splitTrailingPunctuation,
  unwrapQuotes,
} from "./link-targets";

describe("isPathLike", () => {
  // The trailing comma goes before the :42 suffix is stripped, as the suffix pattern only matches
  // at the end. A rooted path needs more than one character, so "/" fails, and "github.com" before
  // the first slash reads as a host.
  test.each([
    ["src/app/main.c:42", true],
    ["src/app/main.c:42,", true],
    ["/etc/hosts", true],
    ["~/notes.md", true],
    ["./run.sh", true],
    ["../up/file.ts", true],
    ["C:\\Users\\me\\a.txt", true],
    ["file:///tmp/a.txt", true],
    ["`src/lib/util.ts`", true],
    ["<docs/guide.md>", true],
    ["/", false],
    ["file://", false],
    ["github.com/owner/repo", false],
    ["example.co/path", false],
    ["https://example.com/a/b", false],
    ["HTTP://example.com/a/b", false],
    ["ftp://example.com/a/b", false],
    ["README.md", false],
    ["plain", false],
    ["", false],
    [":12", false],
  ])("%j -> %s", (text, expected) => {
    expect(isPathLike(text)).toBe(expected);
  });
});

describe("isLocalLinkTarget", () => {
  // Names without a slash pass on their extension, which may have at most 8 letters or digits;
  // "verylongext" has 11.
  test.each([
    ["report.pdf", true],
    ["notes.txt).", true],
    ["src/a.ts:3", true],
    ["#section", false],
    ["?q=1", false],
    ["mailto:someone@example.com", false],
    ["javascript:alert(1)", false],
    ["README", false],
    ["archive.tar.verylongext", false],
  ])("%j -> %s", (href, expected) => {
    expect(isLocalLinkTarget(href)).toBe(expected);
  });
});

describe("text helpers", () => {
  // Trimming stops at one character, so a lone ")" stays as the body.
  test.each([
    ["notes.txt).", "notes.txt", ")."],
    [")", ")", ""],
    ["a.", "a", "."],
    ["`src/a.ts`", "src/a.ts", ""],
  ])("splitTrailingPunctuation(%j)", (text, body, trailing) => {
    expect(splitTrailingPunctuation(text)).toEqual({ text: body, trailing });
  });

  test.each([
    [' " `x` " ', "x"],
    ["<a>", "a"],
    ["`", "`"],
    ["'a\"", "'a\""],
  ])("unwrapQuotes(%j)", (text, expected) => {
    expect(unwrapQuotes(text)).toBe(expected);
  });

  // In the second row the cut at the first wide character leaves "a(", and the open bracket then
  // moves to the rest.
  test.each([
    ["https://example.com/a中文说明", "https://example.com/a", "中文说明"],
    ["https://example.com/a(中文", "https://example.com/a", "(中文"],
    ["https://example.com/a.", "https://example.com/a", "."],
    ["https://example.com/a", "https://example.com/a", ""],
  ])("splitAutolink(%j)", (text, url, rest) => {
    expect(splitAutolink(text)).toEqual({ url, rest });
  });

  test("web addresses need the lower-case scheme", () => {
    expect(isWebUrl("https://a.b")).toBe(true);
    expect(isWebUrl("HTTPS://a.b")).toBe(false);
    expect(isWebUrl("https:/a.b")).toBe(false);
  });
});

describe("linkifyTokens", () => {
  test("a path with a line suffix and a comma", () => {
    expect(linkifyTokens("see src/app/main.c:42, then stop")).toEqual([
      { type: "text", value: "see " },
      { type: "link", locator: "src/app/main.c:42", display: "src/app/main.c:42" },
      { type: "text", value: ", then stop" },
    ]);
  });

  test("quoted paths keep their quotes on display", () => {
    // The full stop hides the closing backtick from the first unquoting, so the quotes come off
    // only after it is trimmed.
    expect(linkifyTokens("open `lib/x.ts`.")).toEqual([
      { type: "text", value: "open " },
      { type: "link", locator: "lib/x.ts", display: "`lib/x.ts`" },
      { type: "text", value: "." },
    ]);
  });

  test.each(["src/very/long/path…", "https://example.com/a/b", "github.com/a/b", "plain words only"])(
    "no link in %j",
    (text) => {
      // Neighbouring text runs merge, so even several words give a single token.
      expect(linkifyTokens(text)).toEqual([{ type: "text", value: text }]);
    },
  );
});
