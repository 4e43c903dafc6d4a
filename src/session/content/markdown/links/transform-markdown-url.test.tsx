// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { SessionMarkdown } from "../SessionMarkdown";
import { transformMarkdownUrl } from "./transform-markdown-url";

afterEach(cleanup);

// A drive letter with its colon looks like a URL scheme, so the C: row guards against Windows
// paths being treated as an unknown one. The upper-case FILE row must keep its spelling.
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
])("link %j -> %j", (url, expected) => {
  expect(transformMarkdownUrl(url, "href")).toBe(expected);
});

// The attribute name decides the outcome: a file address passes unchanged as href but not as src.
test.each([
  ["file:///etc/passwd", ""],
  ["FILE:///etc/passwd", ""],
  ["C:\\Windows\\win.ini", ""],
  ["c:/Windows/win.ini", ""],
  ["https://example.com/a.png", "https://example.com/a.png"],
])("image source %j -> %j: local files are never loaded into the page", (url, expected) => {
  expect(transformMarkdownUrl(url, "src")).toBe(expected);
});

test("a Markdown image of a local file draws nothing but its alt text", () => {
  const { container } = render(
    <SessionMarkdown
      text={"![a](file:///etc/passwd) ![b](C:/Windows/win.ini) ![c](https://example.com/c.png)"}
    />,
  );
  // Reads the rendered page rather than the transform, which shows that SessionMarkdown applies
  // the rule to images too.
  const sources = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
  expect(sources).toEqual(["https://example.com/c.png"]);
  // The alt texts of both local images remain as words, with the space between them.
  expect(container.textContent).toContain("a b");
  // The remote image that is drawn must not send the page's address to its server.
  expect(container.querySelector("img")?.getAttribute("referrerpolicy")).toBe("no-referrer");
});
