/*
 * Checks the file-name helpers: which kind tests accept a name, and which MIME type, open action
 * and download name it gets. The kinds table is run against the whole set of kind tests, so
 * overlaps between them show up as well as gaps.
 */
import { describe, expect, test } from "vitest";
import {
  defaultOpenAction,
  downloadFileName,
  imageMimeType,
  isAudioFile,
  isCsvFile,
  isHtmlFile,
  isImageFile,
  isJsonFile,
  isJsonLikeFile,
  isJsonLinesFile,
  isMarkdownFile,
  isOfficeFile,
  isPdfFile,
  isPreviewableMediaFile,
  isTextDocumentFile,
  isVideoFile,
} from "./file-kinds";

/**
 * Keyed by function name, so the table can list expected tests as text and a failure names the
 * ones that differ.
 */
const tests = {
  isJsonFile,
  isJsonLinesFile,
  isJsonLikeFile,
  isMarkdownFile,
  isHtmlFile,
  isPdfFile,
  isImageFile,
  isVideoFile,
  isAudioFile,
  isCsvFile,
  isOfficeFile,
  isTextDocumentFile,
  isPreviewableMediaFile,
};
/**
 * Derived from the object above, so a misspelt test name in the table is a type error.
 */
type TestName = keyof typeof tests;

// Each name with the tests that must hold for it; every other test must fail.
const kinds: [string, TestName[]][] = [
  ["data.JSON", ["isJsonFile", "isJsonLikeFile", "isTextDocumentFile"]],
  ["data.json.bak", []],
  ["/srv/app/site.webmanifest", ["isJsonFile", "isJsonLikeFile", "isTextDocumentFile"]],
  ["notebook.ipynb", ["isJsonFile", "isJsonLikeFile", "isTextDocumentFile"]],
  ["events.NDJSON", ["isJsonLinesFile", "isJsonLikeFile", "isTextDocumentFile"]],
  ["log.jsonl", ["isJsonLinesFile", "isJsonLikeFile", "isTextDocumentFile"]],
  ["README.Md", ["isMarkdownFile", "isTextDocumentFile"]],
  ["page.mdx", ["isMarkdownFile", "isTextDocumentFile"]],
  ["page.htm", ["isHtmlFile"]],
  ["C:\\out\\index.XHTML", ["isHtmlFile"]],
  ["report.pdf", ["isPdfFile", "isPreviewableMediaFile"]],
  ["photo.heic", []],
  ["photo.AVIF", ["isImageFile", "isPreviewableMediaFile"]],
  ["icon.svg", []],
  ["clip.mov", ["isVideoFile", "isPreviewableMediaFile"]],
  ["song.opus", ["isAudioFile", "isPreviewableMediaFile"]],
  ["table.tsv", ["isCsvFile", "isPreviewableMediaFile"]],
  ["deck.pptx", ["isOfficeFile", "isPreviewableMediaFile"]],
  ["notes.rtf", ["isOfficeFile", "isPreviewableMediaFile"]],
  ["json", []],
  [".json", ["isJsonFile", "isJsonLikeFile", "isTextDocumentFile"]],
  ["main.rs", []],
];

describe("file kinds by name", () => {
  test.each(kinds)("%s", (name, holding) => {
    // For log.jsonl the pattern's end anchor keeps isJsonFile false, since an "l" follows ".json";
    // the three names listed in its row remain.
    const actual = (Object.keys(tests) as TestName[]).filter((key) => tests[key](name));
    // Order carries no meaning, so both sides are sorted; sort works in place, hence the copy of
    // the table's row.
    expect(actual.sort()).toEqual([...holding].sort());
  });
});

describe("image MIME types, open actions and download names", () => {
  // Only the last ending counts, so archive.tar.gz is looked up as gz. The x.constructor row
  // covers the own-property check: a plain lookup would find the constructor every object
  // inherits.
  test.each([
    ["A.JPG", "image/jpeg"],
    ["x.jpeg", "image/jpeg"],
    ["fav.ico", "image/x-icon"],
    ["a.b.webp", "image/webp"],
    ["archive.tar.gz", "application/octet-stream"],
    ["README", "application/octet-stream"],
    ["photo.heic", "application/octet-stream"],
    ["x.constructor", "application/octet-stream"],
  ])("imageMimeType(%j) is %j", (name, type) => {
    expect(imageMimeType(name)).toBe(type);
  });

  test.each([
    ["deck.pptx", "open"],
    ["index.html", "open"],
    ["main.rs", "reveal"],
    ["photo.png", "reveal"],
  ])("defaultOpenAction(%j) is %j", (name, action) => {
    expect(defaultOpenAction(name)).toBe(action);
  });

  // The cut follows the last separator of either kind: in the mixed path "/" is at 5 and the
  // backslash at 9, so the name starts at 10. When nothing is left after the cut, the name is
  // "download".
  test.each([
    ["C:\\out\\report.pdf", "report.pdf"],
    ["/home/u/a/b.txt", "b.txt"],
    ["mixed/dir\\file.csv", "file.csv"],
    ["plain.txt", "plain.txt"],
    ["dir/", "download"],
    ["", "download"],
  ])("downloadFileName(%j) is %j", (path, name) => {
    expect(downloadFileName(path)).toBe(name);
  });
});
