/*
 * Checks the two halves of paste handling separately. The planning tests feed made-up clipboard
 * data to the synchronous decision and look at which branch claims the paste, both with and
 * without a native reader. The fallback tests skip planning: they hand over clues directly along
 * with stub readers, then check the chosen action and, where it matters, whether a reader was
 * called at all.
 */
import { describe, expect, test, vi } from "vitest";
import type { PasteClues } from "./paste-fallback";
import { type PasteData, planPaste, runPasteFallback } from "./plan-paste";

const PNG_DATA = "data:image/png;base64,iVBORw0KGgo=";

/**
 * Builds types the way a browser reports them, adding "Files" when files are present. The extra
 * types allow an image hint that has no file item behind it.
 */
function paste(data: Record<string, string>, files: File[] = [], extraTypes: string[] = []): PasteData {
  return {
    getData: (format) => data[format] ?? "",
    types: [...Object.keys(data), ...(files.length > 0 ? ["Files"] : []), ...extraTypes],
    items: files.map((file) => ({ kind: "file", type: file.type, getAsFile: () => file })),
  };
}

const shot = new File(["x"], "image.png", { type: "image/png" });

describe("planPaste", () => {
  // The web address row is taken because a lone address is not meaningful text, while the
  // paragraph row is left to the field. The undecodable image yields no file, and with no file
  // hint or native reader there is no fallback either. One ordinary word beside a path cancels the
  // whole path list.
  test.each([
    [
      "an image with only its web address as text",
      paste({ "text/plain": "https://x/cat.png" }, [shot]),
      "images",
    ],
    ["an image with a paragraph of text", paste({ "text/plain": "A paragraph." }, [shot]), "platform"],
    ["a data image in the HTML", paste({ "text/html": `<img src="${PNG_DATA}">` }), "images"],
    ["a data image as the text", paste({ "text/plain": PNG_DATA }), "images"],
    ["an undecodable data image", paste({ "text/html": `<img src="data:image/png;base64,@@">` }), "platform"],
    ["a URI list of files", paste({ "text/uri-list": "file:///a/b%20c.txt" }), "paths"],
    ["two absolute paths", paste({ "text/plain": "/a/file\n/a/dir" }), "paths"],
    ["a path and a word", paste({ "text/plain": "/a/file\nword" }), "platform"],
    ["ordinary text", paste({ "text/plain": "hello" }), "platform"],
  ])("%s", (_name, data, expected) => {
    expect(planPaste(data, false).take).toBe(expected);
  });

  test("pasted paths fall back to their own text: the URI list as lines, plain text as it is", () => {
    expect(planPaste(paste({ "text/uri-list": "# c\nfile:///a/b%20c.txt\nfile:///d" }), false)).toEqual({
      take: "paths",
      paths: ["/a/b c.txt", "/d"],
      textIfNone: "/a/b c.txt\n/d",
    });
    expect(planPaste(paste({ "text/plain": " /x \n/x" }), false)).toEqual({
      take: "paths",
      paths: ["/x"],
      textIfNone: " /x \n/x",
    });
  });

  // The paragraph blocks the direct image branch in both calls. The file item then raises a file
  // hint, which beats text only when the native reader exists.
  test("meaningful text with an image on a surface with the native reader goes to the fallback", () => {
    const plan = planPaste(paste({ "text/plain": "A paragraph." }, [shot]), true);
    expect(plan).toMatchObject({ take: "fallback", kind: "files-hint" });
    expect(planPaste(paste({ "text/plain": "A paragraph." }, [shot]), false)).toEqual({ take: "platform" });
  });

  test("an empty clipboard on a surface with the native reader is taken; the count of data images is kept", () => {
    expect(planPaste(paste({}), true)).toMatchObject({ take: "fallback", kind: "empty-native" });
    const plan = planPaste(paste({ "text/html": `<img src="data:image/png;base64,@@">` }), false);
    expect(plan).toEqual({ take: "platform" });
    // The extra image type supplies the hint that the previous call lacked. The count is 1
    // although decoding failed, because it counts the addresses found and not the files made from
    // them.
    const hinted = planPaste(
      paste({ "text/html": `<img src="data:image/png;base64,@@">` }, [], ["image/png"]),
      false,
    );
    expect(hinted).toMatchObject({ take: "fallback", clues: { dataUrlCount: 1, filesHint: true } });
  });
});

describe("runPasteFallback", () => {
  // The defaults allow both readers to run; tests override a field to close one of the routes.
  const clues = (overrides: Partial<PasteClues> = {}): PasteClues => ({
    filesHint: true,
    hasNativeBridge: true,
    plainText: "",
    textUri: "",
    html: "",
    dataUrlCount: 0,
    ...overrides,
  });

  // With no text in the clues the image reader runs too, so the result shows precedence and not a
  // skipped read.
  test("native paths win over clipboard images", async () => {
    const readImages = vi.fn(async () => [shot]);
    const outcome = await runPasteFallback("files-hint", clues(), {
      readNativePaths: async () => ["/a/b"],
      readImages,
    });
    expect(outcome.action).toEqual({ do: "paths", paths: ["/a/b"] });
  });

  test("only a file hint and nothing found on a surface with the reader: the toast", async () => {
    const outcome = await runPasteFallback("files-hint", clues(), {
      readNativePaths: async () => [],
      readImages: async () => [],
    });
    expect(outcome.action).toEqual({ do: "toast" });
  });

  // The file hint alone would permit an image read; the text is what prevents it.
  test("clipboard images are read only without any text; the text is then inserted", async () => {
    const readImages = vi.fn(async () => [shot]);
    const outcome = await runPasteFallback("files-hint", clues({ plainText: "para", textUri: "para" }), {
      readNativePaths: async () => [],
      readImages,
    });
    expect(readImages).not.toHaveBeenCalled();
    expect(outcome.action).toEqual({ do: "text", text: "para" });
  });

  test("images found on the clipboard come back with the decision", async () => {
    const outcome = await runPasteFallback("files-hint", clues({ hasNativeBridge: false }), {
      readNativePaths: null,
      readImages: async () => [shot],
    });
    expect(outcome).toEqual({ action: { do: "images" }, images: [shot] });
  });

  // The error ends the run before the decision step, which would otherwise have answered "toast"
  // since the clues report a native bridge.
  test("a failing native reader makes the taken paste do nothing", async () => {
    const outcome = await runPasteFallback("empty-native", clues({ filesHint: false }), {
      readNativePaths: async () => {
        throw new Error("bridge down");
      },
      readImages: async () => [shot],
    });
    expect(outcome.action).toEqual({ do: "noop" });
  });
});
