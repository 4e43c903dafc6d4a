/*
 * Checks that web, mail, relative, fragment, file and drive addresses pass unchanged, while script
 * and data addresses become an empty string, whatever the letter case of the scheme.
 */
import { expect, test } from "vitest";
import { transformMarkdownUrl } from "./transform-markdown-url";

test.each([
  ["https://example.com/a?b=1", "https://example.com/a?b=1"],
  ["mailto:a@b.co", "mailto:a@b.co"],
  ["docs/guide.md", "docs/guide.md"],
  ["#section", "#section"],
  ["file:///tmp/a.txt", "file:///tmp/a.txt"],
  ["FILE:///tmp/a.txt", "FILE:///tmp/a.txt"],
  ["C:\\work\\a.txt", "C:\\work\\a.txt"],
  ["javascript:alert(1)", ""],
  ["JavaScript:alert(1)", ""],
  ["vbscript:msgbox(1)", ""],
  ["data:text/html,<script>alert(1)</script>", ""],
  ["data:image/png;base64,AAAA", ""],
])("%j -> %j", (url, expected) => {
  expect(transformMarkdownUrl(url)).toBe(expected);
});
