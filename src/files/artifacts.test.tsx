// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { artifactKind } from "../foundation/artifact-kind";
import { artifactPanelStore } from "../foundation/artifact-panel-store";
import { resolveArtifactPath, splitPathLine } from "../foundation/artifact-paths";
import { delimiterForName } from "../foundation/delimiter-for-name";
import { formatBytes } from "../foundation/format-bytes";
import { useOpenArtifact } from "../foundation/use-open-artifact";
import { ArtifactOpenProvider } from "./ArtifactOpenProvider";
import { artifactErrorKey, artifactErrorText } from "./artifact-errors";

// The extension decides, in any letter case, and for backup.tar.gz the last one does. A name
// without an extension, such as Makefile, still opens in the panel, while .DS_Store is a download.
// Media is split too: mov and png preview, avi and heic do not.
describe("artifactKind", () => {
  test.each([
    ["page.HTML", "external"],
    ["a/b/index.xhtml", "external"],
    ["deck.pptx", "panel"],
    ["clip.mov", "panel"],
    ["plot.png", "panel"],
    ["song.flac", "panel"],
    ["photo.heic", "download"],
    ["movie.avi", "download"],
    ["backup.tar.gz", "download"],
    ["setup.exe", "download"],
    ["data.sqlite", "download"],
    [".DS_Store", "download"],
    ["Makefile", "panel"],
    ["main.rs", "panel"],
    ["table.csv", "panel"],
    ["font.WOFF2", "download"],
  ])("%s opens as %s", (name, kind) => {
    expect(artifactKind(name)).toBe(kind);
  });
});

// Dot segments and doubled slashes are folded, and surplus ".." steps stop at the root, so
// "../../../x" from /repo is /x. Percent escapes stay as written. A relative path gives null
// without a workdir or with a Windows one, and "~" is not expanded. Windows drive paths come back
// untouched, ".." included.
describe("artifact paths", () => {
  test.each([
    ["file:///tmp/a/../b.txt", undefined, "/tmp/b.txt"],
    ["src/x", "/repo", "/repo/src/x"],
    ["../../../x", "/repo", "/x"],
    ["/a//b/./c/", undefined, "/a/b/c"],
    ["./notes.md", "/repo/", "/repo/notes.md"],
    ["file:///tmp/a%20b.txt", undefined, "/tmp/a%20b.txt"],
    ["~/x", "/repo", null],
    ["src/x", undefined, null],
    ["src/x", "C:\\repo", null],
    ["", "/repo", null],
    ["file://", "/repo", null],
    ["C:\\work\\..\\out.txt", "/repo", "C:\\work\\..\\out.txt"],
    ["D:/data/x.csv", undefined, "D:/data/x.csv"],
  ])("resolveArtifactPath(%j, %j) is %j", (locator, workdir, resolved) => {
    expect(resolveArtifactPath(locator, workdir)).toBe(resolved);
  });

  // The line part keeps its leading colon, so path plus line gives the locator back. A suffix that
  // is not numeric stays in the path, and so does a drive letter's colon.
  test.each([
    ["src/a.rs:12:5", { path: "src/a.rs", line: ":12:5" }],
    ["src/a.rs:12", { path: "src/a.rs", line: ":12" }],
    ["src/a.rs:x", { path: "src/a.rs:x", line: "" }],
    ["C:\\a.rs", { path: "C:\\a.rs", line: "" }],
  ])("splitPathLine(%j)", (locator, parts) => {
    expect(splitPathLine(locator)).toEqual(parts);
  });
});

describe("errors, sizes and delimiters", () => {
  // io and not-file share one message. Codes the switch does not know, and undefined, end up at
  // the missing message.
  test.each([
    ["too-large", "artifact.errTooLarge"],
    ["outside", "artifact.errOutside"],
    ["binary", "artifact.errBinary"],
    ["io", "artifact.errIo"],
    ["not-file", "artifact.errIo"],
    ["missing", "artifact.errMissing"],
    ["weird", "artifact.errMissing"],
    [undefined, "artifact.errMissing"],
  ])("error code %j uses %s", (code, key) => {
    expect(artifactErrorKey(code)).toBe(key);
    // The fake translator puts the key in angle brackets, which shows that the text came through
    // t.
    expect(artifactErrorText(code, (k) => `<${k}>`)).toBe(`<${key}>`);
  });

  // One decimal is used below 100 units, judged before rounding: 102399 bytes are 99.999 KB and
  // print as "100.0 KB", while 102400 are exactly 100 and print as "100 KB". Megabytes are the
  // largest unit here, so 2 GiB reads "2048 MB". Negative and NaN sizes read as zero.
  test.each([
    [-1, "0 B"],
    [Number.NaN, "0 B"],
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [102399, "100.0 KB"],
    [102400, "100 KB"],
    [1048576, "1.0 MB"],
    [2 * 1024 ** 3, "2048 MB"],
  ])("formatBytes(%d) is %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  test("a tab for .tsv names in any case, else a comma", () => {
    expect(delimiterForName("a.TSV")).toBe("\t");
    expect(delimiterForName("a.csv")).toBe(",");
    // A bare "tsv" is a name without that extension, so it gets the comma.
    expect(delimiterForName("tsv")).toBe(",");
  });
});

describe("useOpenArtifact", () => {
  // The fallback route writes to the shared panel store, and the provider test expects its path to
  // be null.
  afterEach(() => artifactPanelStore.getState().close());

  test("without a provider it opens the artifact panel and logs the route", () => {
    const log = vi.spyOn(console, "info").mockImplementation(() => {});
    const { result } = renderHook(() => useOpenArtifact());
    result.current("/repo/out/plot.png", null, "/repo");
    // The file name was passed as null, so "plot.png" comes from the last part of the path. The
    // log below still reports the null it was given.
    expect(artifactPanelStore.getState()).toMatchObject({ path: "/repo/out/plot.png", fileName: "plot.png" });
    expect(log).toHaveBeenCalledWith("[md-preview-diag] useOpenArtifact", {
      via: "panel-store-fallback",
      path: "/repo/out/plot.png",
      fileName: null,
      workdir: "/repo",
    });
  });

  test("with a provider it hands all three values to the surface's opener", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const opener = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ArtifactOpenProvider open={opener}>{children}</ArtifactOpenProvider>
    );
    const { result } = renderHook(() => useOpenArtifact(), { wrapper });
    result.current("/repo/a.md", "a.md", "/repo");
    expect(opener).toHaveBeenCalledWith("/repo/a.md", "a.md", "/repo");
    // The surface's opener replaces the panel; the store must not open the file as well.
    expect(artifactPanelStore.getState().path).toBeNull();
  });
});
