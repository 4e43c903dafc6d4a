// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { deferred } from "../foundation/test-support/deferred";
import type { ArtifactBytes, FileReadResult } from "../host";
import type { WorkbenchHost } from "../session/ports/workbench-host";
import { codePreviewLines } from "./code-preview-lines";
import { FilePreview } from "./FilePreview";
import { previewKindFor } from "./preview-kind";
import { ArtifactHostFrame, artifactHost } from "./test-support/artifact-host";

// Unmounts the rendered tree after each test, because `screen` searches the whole document and
// would also find leftovers.
afterEach(cleanup);

/**
 * Builds a read without an error unless `extra` says otherwise. `content` is unknown so that a
 * test can also answer with undefined.
 */
function reply(content: unknown, extra: Partial<FileReadResult> = {}): FileReadResult {
  return { path: "", content, mtimeMs: 0, size: null, error: undefined, ...extra };
}

interface FakeFiles {
  readFile: ReturnType<typeof vi.fn<(path: string) => Promise<FileReadResult>>>;
  readArtifactBytes: ReturnType<typeof vi.fn<(path: string) => Promise<ArtifactBytes>>>;
}

/**
 * Fresh mocks for each test keep call counts and one-time answers from carrying over. By default a
 * text read gives an empty string and a picture read gives a PNG data address.
 */
function fakeFiles(): FakeFiles {
  return {
    readFile: vi.fn(async () => reply("")),
    readArtifactBytes: vi.fn(async () => ({
      dataUrl: "data:image/png;base64,iVBORw0KGgo=",
      size: 8,
      error: null,
    })),
  };
}

/**
 * Renders the preview under a fake host. `moveTo` renders the same tree again with another path
 * and the same host, so a test can follow a path change in a mounted preview instead of starting a
 * new one.
 */
function show(path: string, files: FakeFiles, overrides: Partial<WorkbenchHost> = {}) {
  const host = artifactHost(files, overrides);
  const view = render(
    <ArtifactHostFrame host={host}>
      <FilePreview path={path} />
    </ArtifactHostFrame>,
  );
  return {
    ...view,
    moveTo: (next: string) =>
      view.rerender(
        <ArtifactHostFrame host={host}>
          <FilePreview path={next} />
        </ArtifactHostFrame>,
      ),
  };
}

/**
 * Waits for a zero-delay timer inside `act`, which lets the mocks' resolved promises run and their
 * state updates reach the DOM before a test looks at it.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("preview kind", () => {
  // Upper-case extensions count like lower-case ones. HTML and SVG are treated as source, and a
  // name without an extension also falls to code.
  test.each([
    ["report.PDF", "pdf"],
    ["chart.png", "image"],
    ["clip.mov", "video"],
    ["voice.flac", "audio"],
    ["deck.pptx", "office"],
    ["data.csv", "table"],
    ["data.TSV", "table"],
    ["notes.md", "markdown"],
    ["page.html", "code"],
    ["logo.svg", "code"],
    ["a.json", "code"],
    ["Makefile", "code"],
  ])("%s shows as %s", (name, kind) => {
    expect(previewKindFor(name)).toBe(kind);
  });
});

describe("code lines", () => {
  test("5001 lines show 5000 and the note; a trailing line feed adds an empty line", () => {
    const many = codePreviewLines(Array.from({ length: 5001 }, (_, i) => `l${i}`).join("\n"), null);
    expect([many.lines.length, many.truncated]).toEqual([5000, true]);
    const ended = codePreviewLines("a\nb\n", null);
    expect(ended.lines.map((line) => line.text)).toEqual(["a", "b", ""]);
    // 5000 copies of "x" with a line feed split into 5001 lines, the last one empty, so the limit
    // is passed although only 5000 lines hold text.
    expect(codePreviewLines("x\n".repeat(5000), null).truncated).toBe(true);
  });

  test("a text over 200000 characters is never highlighted", () => {
    // One character past the limit: the markup given is dropped and `html` is null. The short text
    // below shows that similar markup is kept under the limit.
    const long = "x".repeat(200_001);
    expect(codePreviewLines(long, '<span class="hljs-keyword">x</span>').lines[0]?.html).toBeNull();
    expect(codePreviewLines("let", '<span class="hljs-keyword">let</span>').lines[0]?.html).toContain("hljs");
  });
});

describe("FilePreview on the phone (no addresses)", () => {
  // `show` gets no `artifactUrl` override here, so these kinds have no address to load from and
  // each falls to its own message.
  test.each([
    ["/w/a.pdf", "PDF preview isn’t available in this client — select Open to use another app"],
    ["/w/a.mp4", "Could not read the file — try again"],
    ["/w/a.mp3", "Could not read the file — try again"],
    ["/w/a.docx", "This file can’t be previewed here — download it or open in another app"],
  ])("%s shows its message and is never read", (path, message) => {
    const files = fakeFiles();
    show(path, files);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole("link")).toBeNull();
    // Text reading must not start for these kinds, even though they end in a message.
    expect(files.readFile).not.toHaveBeenCalled();
  });

  test("a picture comes as the host's bytes", async () => {
    const files = fakeFiles();
    show("/w/chart.png", files);
    await settle();
    expect(files.readArtifactBytes).toHaveBeenCalledWith("/w/chart.png");
    expect(screen.getByRole("img", { name: "/w/chart.png" }).getAttribute("src")).toMatch(/^data:image\/png/);
  });

  test("a picture whose bytes fail shows the error card with the host's reason", async () => {
    const files = fakeFiles();
    // Bytes can fail without a rejection: the promise resolves with a null `dataUrl` and a code,
    // and the preview has to turn that code into text.
    files.readArtifactBytes.mockResolvedValueOnce({ dataUrl: null, size: null, error: "too-large" });
    show("/w/chart.png", files);
    await settle();
    // The error card carries the img role as well, so the accessible name is what tells it from a
    // loaded picture.
    expect(
      screen.getByRole("img", { name: "File is too large to preview here — open it externally" }),
    ).toBeTruthy();
  });
});

describe("FilePreview of text", () => {
  test("a PDF with an address is embedded from the surface's address", () => {
    const files = fakeFiles();
    const { container } = show("/w/a.pdf", files, { artifactUrl: () => "blob:http://x/1" });
    // The viewer settings are appended as a fragment, leaving the address given by the surface
    // unchanged in front of them.
    expect(container.querySelector("iframe")?.getAttribute("src")).toBe(
      "blob:http://x/1#toolbar=0&navpanes=0&view=FitH",
    );
  });

  test.each([
    ["/w/a.pdf", "iframe"],
    ["/w/a.docx", "a"],
    ["/w/a.mp4", "video"],
    ["/w/a.mp3", "audio"],
  ])("%s never loads a script address from the surface", (path, tag) => {
    const files = fakeFiles();
    // The leading space matters: browsers strip it before reading the scheme, so a check of only
    // the raw start of the string would let this address through.
    const { container } = show(path, files, { artifactUrl: () => " javascript:alert(1)" });
    const element = container.querySelector(tag);
    // Passes both when the element is not rendered and when it has neither `src` nor `href`; the
    // optional chain reduces both cases to null.
    expect(element?.getAttribute("src") ?? element?.getAttribute("href") ?? null).toBeNull();
  });

  test("csv becomes a table, markdown is rendered, html stays source", async () => {
    const files = fakeFiles();
    // The answer depends on the path, so one mounted preview can move through three kinds of file
    // with a single mock.
    files.readFile.mockImplementation(async (path) =>
      reply(
        path.endsWith(".csv")
          ? 'name,note\n"Ann ""A""","two\nlines"\nBob'
          : path.endsWith(".md")
            ? "# Title\n\n*soft*"
            : "<script>alert(1)</script>",
        { size: 40, mtimeMs: Date.UTC(2026, 0, 2, 3, 4) },
      ),
    );
    const view = show("/w/t.csv", files);
    await settle();
    const cells = [...view.container.querySelectorAll("tbody tr")].map((row) =>
      [...row.querySelectorAll("td")].map((cell) => cell.textContent),
    );
    // The first cell is the row number. Doubled quotes become one quote, a quoted line feed stays
    // inside its cell, and the short row "Bob" is filled with an empty cell to match the two
    // header columns.
    expect(cells).toEqual([
      ["1", 'Ann "A"', "two\nlines"],
      ["2", "Bob", ""],
    ]);
    expect(screen.getByText("Read-only")).toBeTruthy();
    expect(screen.getByText("40 B")).toBeTruthy();
    view.moveTo("/w/n.md");
    await settle();
    expect(screen.getByRole("heading", { name: "Title" })).toBeTruthy();
    view.moveTo("/w/p.html");
    await settle();
    // Both checks are needed: no script element may exist, and the source must still be readable
    // as text.
    expect(view.container.querySelector("script")).toBeNull();
    expect(view.container.textContent).toContain("<script>alert(1)</script>");
  });

  test("a header and 2500 rows show 1999 numbered rows and the note", async () => {
    const files = fakeFiles();
    const rows = Array.from({ length: 2500 }, (_, i) => `${i},v`).join("\n");
    files.readFile.mockResolvedValue(reply(`id,value\n${rows}\n`));
    const view = show("/w/big.csv", files);
    await settle();
    // The header and 1999 body rows make 2000 rows, while the input holds 2501 filled lines, so
    // the cut falls before the end.
    expect(view.container.querySelectorAll("tbody tr")).toHaveLength(1999);
    expect(
      screen.getByText("Long file — showing the first 5000 lines. Open externally for the rest."),
    ).toBeTruthy();
  });

  // An error code selects its own message; undefined content without a code falls back to the
  // general read failure.
  test.each([
    [
      "an error code",
      reply(undefined, { error: "binary" }),
      "Binary files can’t be previewed here — open this file in another app",
    ],
    ["no content and no code", reply(undefined), "Could not read the file — try again"],
  ])("%s shows its text", async (_name, answer, message) => {
    const files = fakeFiles();
    files.readFile.mockResolvedValue(answer);
    show("/w/x.ts", files);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test("a slow answer for the previous path is ignored", async () => {
    const files = fakeFiles();
    const slow = deferred<FileReadResult>();
    const fast = deferred<FileReadResult>();
    // Answers are handed out in call order, so the first path has to start its read before
    // `moveTo` for it to receive the slow one.
    files.readFile.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const view = show("/w/old.txt", files);
    view.moveTo("/w/new.txt");
    // The newer read finishes first and the older one arrives afterwards. Without a guard against
    // outdated answers, the late text would replace the new one.
    await act(async () => fast.resolve(reply("new text")));
    await act(async () => slow.resolve(reply("old text")));
    expect(view.container.textContent).toContain("new text");
    expect(view.container.textContent).not.toContain("old text");
  });
});
