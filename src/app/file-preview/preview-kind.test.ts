/*
 * Exercises the preview path against a stub reader: a file name picks the read, the host's reply
 * becomes a preview state, and the head of an oversized file is decoded. Cases that need a special
 * reply replace just the reader methods involved, then compare the resulting state, whose reasons
 * appear in the translator's English text. The line tests skip the reader and call
 * codePreviewLines directly, which needs the TypeScript grammar loaded beforehand.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ensureHighlightLanguage } from "../../session/content/markdown/code/highlight-code";
import { mobileTranslator } from "../i18n/mobile-translator";
import { codePreviewLines } from "./code-preview-lines";
import { decodeHeadSlice, type PreviewReader, previewReadOf, readPreview } from "./preview-kind";

const t = mobileTranslator("en");

/**
 * The three methods are spies with successful default replies, so a case can swap one answer and
 * still assert that another method was not called. The overrides are spread last and therefore
 * win.
 */
function reader(over: Partial<PreviewReader> = {}): PreviewReader & Record<string, ReturnType<typeof vi.fn>> {
  return {
    readArtifactBytes: vi.fn(async () => ({ dataUrl: "data:image/png;base64,AA==", size: 1, error: null })),
    readFile: vi.fn(async () => ({ path: "", content: "text", mtimeMs: 1, size: 4, error: null })),
    readArtifactSlice: vi.fn(async () => ({ base64: "", size: 0, error: null })),
    ...over,
  } as PreviewReader & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * btoa accepts characters up to code 255, so each byte is turned into one character first. The
 * spread passes each byte as a separate argument, which suits only short arrays like the ones
 * here.
 */
function base64Of(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

describe("choosing the read", () => {
  // The upper-case extensions check that matching ignores case. An SVG is read as text rather than
  // as an image, and a name without an extension falls through to text.
  it.each([
    ["photo.JPG", "image"],
    ["clip.MOV", "media"],
    ["song.opus", "media"],
    ["report.PDF", "no-inline"],
    ["sheet.xlsx", "no-inline"],
    ["logo.svg", "text"],
    ["page.html", "text"],
    ["Makefile", "text"],
  ])("%s reads as %s", (name, read) => {
    expect(previewReadOf(name)).toBe(read);
  });

  // The name alone settles this result, so readPreview returns before it touches the reader.
  it("blocks PDF and office files without asking the host", async () => {
    const source = reader();
    expect(await readPreview(source, { path: "/w/r.pdf", name: "r.pdf", size: null }, t)).toEqual({
      kind: "blocked",
      reason: "This format needs another app — save it and open it there",
    });
    expect(source.readFile).not.toHaveBeenCalled();
    expect(source.readArtifactBytes).not.toHaveBeenCalled();
  });

  // The last row has a string address and no error, yet it is blocked because the address does not
  // start with "data:". Its null error then gives the missing-file text.
  it.each([
    ["photo.png", { dataUrl: "data:image/png;base64,AA==", size: 1, error: null }, { kind: "image" }],
    [
      "song.mp3",
      { dataUrl: "data:audio/mpeg;base64,AA==", size: 1, error: null },
      { kind: "media", audio: true },
    ],
    [
      "clip.webm",
      { dataUrl: "data:video/webm;base64,AA==", size: 1, error: null },
      { kind: "media", audio: false },
    ],
    [
      "photo.png",
      { dataUrl: null, size: 9, error: "too-large" },
      { kind: "blocked", reason: "File is too large to preview here — open it externally" },
    ],
    [
      "photo.png",
      { dataUrl: "https://elsewhere.example/x.png", size: 1, error: null },
      { kind: "blocked", reason: "File is missing or was moved" },
    ],
  ])("media %s with %j", async (name, reply, expected) => {
    const source = reader({ readArtifactBytes: vi.fn(async () => reply) });
    expect(await readPreview(source, { path: `/w/${name}`, name, size: 1 }, t)).toMatchObject(expected);
  });

  // An empty string is still content and gives an empty text preview. Null content moves on to the
  // error, and a null error ends in the missing-file text.
  it.each([
    [
      { content: "", error: null },
      { kind: "text", content: "", head: false },
    ],
    [
      { content: null, error: "binary" },
      { kind: "blocked", reason: "A binary file — nothing to show here" },
    ],
    [
      { content: null, error: "outside" },
      { kind: "blocked", reason: "This file is outside the workspace and can’t be previewed here" },
    ],
    [
      { content: null, error: null },
      { kind: "blocked", reason: "File is missing or was moved" },
    ],
  ])("text read %j", async (reply, expected) => {
    const source = reader({ readFile: vi.fn(async () => ({ path: "", mtimeMs: 0, size: 0, ...reply })) });
    expect(await readPreview(source, { path: "/w/a.txt", name: "a.txt", size: 1 }, t)).toEqual(expected);
  });
});

describe("the beginning of a too-large file", () => {
  // The "too-large" error is the one that makes readPreview go on to readArtifactSlice; the other
  // text errors block at once.
  const tooLarge = vi.fn(async () => ({
    path: "",
    content: null,
    mtimeMs: 0,
    size: 9e9,
    error: "too-large",
  }));

  it("asks for the first 128 KiB and drops a character cut by the slice end", async () => {
    // The text takes 10 bytes in UTF-8, three of them for the euro sign. Dropping the last byte
    // leaves two bytes of an unfinished character, which the streaming decoder holds back, so the
    // result ends after the space.
    const cut = new TextEncoder().encode("héllo €").slice(0, -1);
    const source = reader({
      readFile: tooLarge,
      readArtifactSlice: vi.fn(async () => ({ base64: base64Of(cut), size: 9e9, error: null })),
    });
    const state = await readPreview(source, { path: "/w/big.log", name: "big.log", size: null }, t);
    expect(source.readArtifactSlice).toHaveBeenCalledWith("/w/big.log", 0, 131072);
    expect(state).toEqual({ kind: "text", content: "héllo ", head: true });
  });

  // The three rows reach three different exits of the head read: a zero byte among the decoded
  // bytes, an error code given by the slice itself, and no data with no error, which falls back to
  // the too-large text.
  it.each([
    [
      { base64: base64Of(new Uint8Array([104, 0, 105])), error: null },
      "A binary file — nothing to show here",
    ],
    [{ base64: "", error: "io" }, "Could not read the file — try again"],
    [{ base64: null, error: null }, "File is too large to preview here — open it externally"],
  ])("slice %j is blocked", async (slice, reason) => {
    const source = reader({
      readFile: tooLarge,
      readArtifactSlice: vi.fn(async () => ({ size: 1, ...slice })),
    });
    expect(await readPreview(source, { path: "/w/big", name: "big", size: null }, t)).toEqual({
      kind: "blocked",
      reason,
    });
  });

  // 0xff can never occur in valid UTF-8, so it is replaced at once, unlike an unfinished character
  // at the end of the slice.
  it("turns malformed bytes into replacement characters", () => {
    expect(decodeHeadSlice(new Uint8Array([0x61, 0xff, 0x62]))).toBe("a\ufffdb");
  });
});

describe("code preview lines", () => {
  // codePreviewLines highlights synchronously and cannot wait for a grammar, so it has to be
  // loaded before the cases run.
  beforeAll(async () => {
    await ensureHighlightLanguage("typescript");
  });

  // Exactly 4000 lines is not truncated; one more is. Even 4001 of these lines come to about
  // 39,000 characters, so the null markup is due to the file name and not to the character cap.
  it.each([
    [4000, 4000, false],
    [4001, 4000, true],
  ])("%i lines keep %i, note %s", (count, kept, truncated) => {
    const view = codePreviewLines(
      Array.from({ length: count }, (_, i) => `line ${i}`).join("\n"),
      "notes.txt",
    );
    expect(view.lines).toHaveLength(kept);
    expect(view.truncated).toBe(truncated);
    expect(view.markup).toBeNull();
  });

  it("highlights up to 200000 characters of a known language and escapes the text", () => {
    const line = 'const x = "<b>";\n';
    // Repeats the 17-character line past the wanted length and cuts it to exactly that length, so
    // the two calls below differ by a single character on either side of the cap.
    const fill = (length: number) => line.repeat(Math.ceil(length / line.length)).slice(0, length);
    const highlighted = codePreviewLines(fill(200_000), "a.ts");
    expect(highlighted.markup?.[0]).toContain("hljs-");
    expect(highlighted.markup?.[0]).toContain("&lt;b&gt;");
    expect(codePreviewLines(fill(200_001), "a.ts").markup).toBeNull();
  });
});
