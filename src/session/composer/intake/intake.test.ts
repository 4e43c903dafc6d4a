/*
 * Exercises the intake helpers from the bottom up: path parsing first, then drops, image
 * detection, paste rules and clipboard access. The path, drop and paste suites are mostly tables
 * of inputs and results run against pure functions, with a small fake standing in for the
 * platform's transfer object. The clipboard suite instead replaces the globals ClipboardItem,
 * navigator and fetch, and each of its tests removes those stubs in its last step. Much of what is
 * pinned here is precedence: which source wins when several offer something, and which input
 * empties the whole result.
 */
import { describe, expect, test, vi } from "vitest";
import {
  copyBlobToClipboard,
  copyImageUrlAsPng,
  readClipboardImages,
} from "../../../foundation/clipboard-images";
import { dataUrlToImageFile } from "../../../foundation/data-url-file";
import { collectDroppedItems } from "./collect-dropped-items";
import {
  collectDroppedPaths,
  droppedPathsAsShellText,
  shellEscapePath,
  type TransferData,
} from "./dropped-paths";
import { isImageBlob } from "./image-attachment";
import {
  decidePasteFallback,
  type PasteClues,
  pasteFallbackKind,
  shouldReadClipboardImages,
} from "./paste-fallback";
import { extractHtmlDataImages, hasMeaningfulPasteText } from "./paste-text";
import { fileUrlToPath, isAbsoluteLocalPath, parsePathList } from "./path-list";

/**
 * An absent format reads as an empty string, as with the platform's DataTransfer, so a test names
 * only the formats it cares about.
 */
function transfer(data: Record<string, string>, files: File[] = []): TransferData {
  return { files, getData: (format) => data[format] ?? "" };
}

/**
 * Shared by the decoding, HTML and paste-text tests, which need a data address that decodes to an
 * image file.
 */
const PNG_DATA = "data:image/png;base64,iVBORw0KGgo=";

describe("path lists", () => {
  test.each([
    ["file:///home/me/My%20Notes.md", "/home/me/My Notes.md"],
    ["FILE:///tmp/a", "/tmp/a"],
    ["file:///C:/x/y", "C:/x/y"],
    ["file:///C:/Program%20Files/app", "C:/Program Files/app"],
    ["file:///%E0%A4%A", null],
    ["https://example.com/a", null],
    ["file://", null],
    ["file:///tmp/a%0Ab", null],
    ["file:///tmp/a%0D", null],
    ["file:///tmp/%1B%5B31m", null],
    ["file:///tmp/a%00", null],
    ["file:///tmp/a%C2%85b", null],
    ["file:///tmp/tab%09name", null],
  ])("file address %s gives %s", (text, path) => {
    expect(fileUrlToPath(text)).toBe(path);
  });

  // "C:relative" fails because a drive letter must be followed by a slash or backslash. "/a\tb"
  // passes the pattern for absolute paths and is refused only by the separate control character
  // test. Outer spaces are trimmed before either check.
  test.each([
    ["/usr/bin", true],
    ["  /x  ", true],
    ["C:\\Users", true],
    ["d:/data", true],
    ["relative/path", false],
    ["C:relative", false],
    ["/a\nb", false],
    ["/a\0b", false],
    ["/a\u001b[31mb", false],
    ["/a\tb", false],
  ])("%j absolute: %s", (text, absolute) => {
    expect(isAbsoluteLocalPath(text)).toBe(absolute);
  });

  // One bad line empties the list: in the fourth row /w/a.txt is fine, but the second address
  // decodes to a path with a line break, so neither is returned. Comment lines and blank lines are
  // removed before that rule applies, and a repeated /a is kept once.
  test.each([
    ["# copied\nfile:///a/b.txt\r\nfile:///a/with%20space.txt\n", ["/a/b.txt", "/a/with space.txt"]],
    ["/a\n\n/a\n/b", ["/a", "/b"]],
    ["/etc/hosts\nword", []],
    ["file:///w/a.txt\nfile:///w/b%0A%2Fetc%2Fpasswd", []],
    ["# only a comment", []],
    ["", []],
  ])("%j gives %j", (text, paths) => {
    expect(parsePathList(text)).toEqual(paths);
  });
});

describe("drops", () => {
  // The resolver's answer is not empty, so it is used instead of the file object's own path and
  // then refused. Only that one entry is lost; the address list is still read.
  test("a file location with a control character is not taken", () => {
    const a = new File(["x"], "a.txt");
    const data = transfer({ "text/uri-list": "file:///w/c" }, [a]);
    expect(collectDroppedPaths(data, () => "/w/a\n.txt")).toEqual(["/w/c"]);
  });

  // File b resolves to an empty string and carries no path of its own, so it adds nothing. The
  // address list repeats /w/a.txt, which is dropped, and because that list gave paths the plain
  // text is not consulted.
  test("resolved file paths come first, then the address list; repeats go", () => {
    const a = new File(["x"], "a.txt");
    const b = new File(["x"], "b.txt");
    const resolve = (file: File) => (file === a ? "/w/a.txt" : "");
    const data = transfer({ "text/uri-list": "file:///w/a.txt\nfile:///w/c", "text/plain": "/ignored" }, [
      a,
      b,
    ]);
    expect(collectDroppedPaths(data, resolve)).toEqual(["/w/a.txt", "/w/c"]);
  });

  test("the plain text is read only when the address list gives nothing", () => {
    expect(collectDroppedPaths(transfer({ "text/uri-list": "", "text/plain": "/p/q" }))).toEqual(["/p/q"]);
  });

  // The answer is null rather than an empty string, so a caller can tell that there is nothing to
  // insert.
  test("two unresolvable files and no text give no shell text", () => {
    expect(droppedPathsAsShellText(transfer({}, [new File([], "a"), new File([], "b")]))).toBeNull();
  });

  test("shell text escapes each path and joins them with spaces", () => {
    expect(droppedPathsAsShellText(transfer({ "text/plain": "/a b/(1).txt\n/c:d%e" }))).toBe(
      "/a\\ b/\\(1\\).txt /c:d%e",
    );
  });

  // Characters outside the escape set, such as + = , : and %, pass through unchanged, as the first
  // row shows. Whitespace counts as special, so a tab gets a backslash just as a space does.
  test.each([
    ["/plain/path-1_2+3=4,5:6%7", "/plain/path-1_2+3=4,5:6%7"],
    ["/a b\tc", "/a\\ b\\\tc"],
    ["/!#$&()*;<>?[]^{|}~", "/\\!\\#\\$\\&\\(\\)\\*\\;\\<\\>\\?\\[\\]\\^\\{\\|\\}\\~"],
    [`/q"'\`\\`, `/q\\"\\'\\\`\\\\`],
  ])("shell escape of %j", (path, escaped) => {
    expect(shellEscapePath(path)).toBe(escaped);
  });

  // The screenshot is recognised by its type, so its resolved path is not used. The address list
  // goes through the extension test, which ignores case: pic.PNG is left out, while the folder
  // stays a candidate.
  test("dropped images become images; an image's path text is never a path", () => {
    const shot = new File(["x"], "shot.png", { type: "image/png" });
    const doc = new File(["x"], "doc.pdf", { type: "application/pdf" });
    const resolve = (file: File) => (file === doc ? "/w/doc.pdf" : "/w/shot.png");
    const data = transfer({ "text/uri-list": "file:///w/pic.PNG\nfile:///w/dir" }, [shot, doc]);
    expect(collectDroppedItems(data, resolve)).toEqual({ images: [shot], paths: ["/w/doc.pdf", "/w/dir"] });
  });

  test("plain words dropped on the box give nothing", () => {
    expect(collectDroppedItems(transfer({ "text/plain": "hello there" }))).toEqual({ images: [], paths: [] });
  });
});

describe("images", () => {
  // A declared type decides alone, so a.png marked text/plain is no image. The name's extension
  // counts only when the type is empty, as for logo.SVG.
  test.each([
    [new File([], "a.bin", { type: "image/webp" }), true],
    [new File([], "a.png", { type: "text/plain" }), false],
    [new File([], "logo.SVG"), true],
    [new File([], "scan.tiff"), true],
    [new File([], "notes.txt"), false],
  ])("%o is an image: %s", (file, image) => {
    expect(isImageBlob(file)).toBe(image);
  });

  // Letter case, surrounding whitespace and a line break inside the payload must not prevent
  // decoding. The file name takes its extension from the type, with svg+xml shortened to svg.
  test.each([
    [PNG_DATA, "pasted-image.png", "image/png"],
    ["  DATA:IMAGE/SVG+XML;BASE64,PHN2Zz4=\n", "pasted-image.svg", "image/svg+xml"],
    ["data:image/jpeg;base64,/9j/\n4AAQ", "pasted-image.jpeg", "image/jpeg"],
  ])("%j decodes to %s", async (url, name, type) => {
    const file = dataUrlToImageFile(url);
    expect(file?.name).toBe(name);
    expect(file?.type).toBe(type);
    expect(file?.size).toBeGreaterThan(0);
  });

  // Each row breaks one condition: an image type, the base64 marker, a decodable payload. The
  // answer is null rather than an exception, which planPaste relies on when it filters its decoded
  // files.
  test.each([["data:text/plain;base64,aGk="], ["data:image/png,raw"], ["data:image/png;base64,@@@"]])(
    "%j does not decode",
    (url) => {
      expect(dataUrlToImageFile(url)).toBeNull();
    },
  );

  test("edited images are named by the given base", () => {
    expect(dataUrlToImageFile(PNG_DATA, "edited-image-2")?.name).toBe("edited-image-2.png");
  });

  // The web address between the two data images is skipped without disturbing their order, and the
  // upper-case tag with single quotes still matches.
  test("data images of an HTML fragment, quoted either way, in order", () => {
    const html = `<p>x</p><img alt="a" src="${PNG_DATA}"><img src='https://x/y.png'><IMG SRC='data:image/gif;base64,R0lG'>`;
    expect(extractHtmlDataImages(html)).toEqual([PNG_DATA, "data:image/gif;base64,R0lG"]);
  });
});

describe("paste rules", () => {
  // A lone data, http, https or file address does not count as text, but the same address followed
  // by words does. A bare /some/path counts, since it has no such scheme. In the second row the
  // three spaces are trimmed away before the emptiness check.
  test.each([
    ["", "", false],
    ["   ", "", false],
    ["https://example.com/cat.png", "", false],
    ["", "FILE:///x.png", false],
    [PNG_DATA, "", false],
    ["a caption", "", true],
    ["https://example.com see this", "", true],
    ["", "/some/path", true],
  ])("plain %j, uri %j meaningful: %s", (plain, uri, meaningful) => {
    expect(hasMeaningfulPasteText(plain, uri)).toBe(meaningful);
  });

  const clues = (overrides: Partial<PasteClues>): PasteClues => ({
    filesHint: false,
    hasNativeBridge: false,
    plainText: "",
    textUri: "",
    html: "",
    dataUrlCount: 0,
    ...overrides,
  });

  // The second and third rows differ only in the native bridge: with it a file hint wins over
  // text, without it the text makes the fallback unnecessary. Reading images needs the files-hint
  // kind and no text at all, so the second row has a kind but reads none.
  test.each([
    [{ filesHint: true }, "files-hint", true],
    [{ filesHint: true, hasNativeBridge: true, plainText: "t", textUri: "t" }, "files-hint", false],
    [{ filesHint: true, plainText: "t", textUri: "t" }, null, false],
    [{ hasNativeBridge: true }, "empty-native", false],
    [{ hasNativeBridge: true, html: "<b></b>" }, null, false],
    [{ hasNativeBridge: true, dataUrlCount: 1 }, null, false],
    [{}, null, false],
  ])("clues %o give %s (read images: %s)", (overrides, kind, readImages) => {
    const all = clues(overrides);
    expect(pasteFallbackKind(all)).toBe(kind);
    expect(shouldReadClipboardImages(pasteFallbackKind(all), all)).toBe(readImages);
  });

  // Every source is empty here, so each row adds only what should win, and the bare base yields
  // noop.
  const base = { nativePaths: [], asyncImageCount: 0, plainText: "", textUri: "", hasNativeBridge: false };
  // Rows follow the order of precedence: paths, images, text, toast, noop. The first two also fill
  // a lower source to show that it loses, and the third shows plain text ahead of the address
  // text.
  test.each([
    [
      { nativePaths: ["/a"], asyncImageCount: 2 },
      { do: "paths", paths: ["/a"] },
    ],
    [{ asyncImageCount: 1, plainText: "t" }, { do: "images" }],
    [
      { plainText: "p", textUri: "u" },
      { do: "text", text: "p" },
    ],
    [{ textUri: "u" }, { do: "text", text: "u" }],
    [{ hasNativeBridge: true }, { do: "toast" }],
    [{}, { do: "noop" }],
  ])("fallback %o decides %o", (overrides, action) => {
    expect(decidePasteFallback({ ...base, ...overrides })).toEqual(action);
  });
});

describe("clipboard", () => {
  // Keeps the record it was built with, so the test can read back which types were offered to the
  // clipboard.
  class FakeItem {
    constructor(readonly parts: Record<string, Blob>) {}
  }

  test("a blob is written under its own type, a typeless one as PNG; no item support answers no", async () => {
    const write = vi.fn(async () => {});
    vi.stubGlobal("ClipboardItem", FakeItem);
    vi.stubGlobal("navigator", { clipboard: { write } });
    expect(await copyBlobToClipboard(new Blob(["x"], { type: "image/jpeg" }))).toBe(true);
    expect(await copyBlobToClipboard(new Blob(["x"]))).toBe(true);
    const written = write.mock.calls.map((call) =>
      Object.keys((call as unknown as [FakeItem[]])[0][0]!.parts),
    );
    expect(written).toEqual([["image/jpeg"], ["image/png"]]);
    // Rejects a single call, so the last false below comes from the missing ClipboardItem and not
    // from a failing write.
    write.mockRejectedValueOnce(new Error("denied"));
    expect(await copyBlobToClipboard(new Blob(["x"]))).toBe(false);
    vi.stubGlobal("ClipboardItem", undefined);
    expect(await copyBlobToClipboard(new Blob(["x"]))).toBe(false);
    vi.unstubAllGlobals();
  });

  test("a PNG address is copied as it is; a failed fetch answers no", async () => {
    const write = vi.fn(async () => {});
    vi.stubGlobal("ClipboardItem", FakeItem);
    vi.stubGlobal("navigator", { clipboard: { write } });
    // The stub answers for any address, so "blob:x" need not exist; its PNG type is what lets the
    // copy go ahead unconverted.
    vi.stubGlobal("fetch", async () => new Response(new Blob(["x"], { type: "image/png" })));
    expect(await copyImageUrlAsPng("blob:x")).toBe(true);
    vi.stubGlobal("fetch", async () => {
      throw new Error("offline");
    });
    expect(await copyImageUrlAsPng("blob:x")).toBe(false);
    vi.unstubAllGlobals();
  });

  test("clipboard images: the first image type of each item, others skipped; a refusal gives none", async () => {
    // The first item lists webp before png, so webp is taken and only one file results, named
    // after that type. The second item has no image type and contributes nothing.
    const items = [
      {
        types: ["text/plain", "image/webp", "image/png"],
        getType: async (type: string) => new Blob(["i"], { type }),
      },
      { types: ["text/plain"], getType: async () => new Blob([]) },
    ];
    vi.stubGlobal("navigator", { clipboard: { read: async () => items } });
    const files = await readClipboardImages();
    expect(files.map((file) => [file.name, file.type])).toEqual([["pasted-image.webp", "image/webp"]]);
    vi.stubGlobal("navigator", {
      clipboard: {
        read: async () => {
          throw new Error("denied");
        },
      },
    });
    // A refused read resolves to an empty list, so callers see it as no images.
    expect(await readClipboardImages()).toEqual([]);
    vi.unstubAllGlobals();
  });
});
