/*
 * Saves, loads and clears composer drafts against an in-memory storage and a fake image store
 * passed in through the options. A draft is split in two: a JSON record with the text, the paths
 * and the image descriptions, and the image bytes kept under the same draft key. Loading joins the
 * halves by position, so several tests damage one half and check what survives. Each test builds
 * its own stores, so nothing carries over between them.
 */
import { describe, expect, test, vi } from "vitest";
import { createMemoryStorage } from "../../../foundation/storage";
import type { PathAttachment } from "../intake/path-attachment";
import { clearComposerDraft, loadComposerDraft, saveComposerDraft } from "./composer-drafts";
import { COMPOSER_DRAFT_PREFIX, isComposerDraftEmpty } from "./draft-content";
import type { DraftImageEntry } from "./draft-image-db";

const PATH: PathAttachment = { id: "p1", path: "/w/a.ts", kind: "file", name: "a.ts" };

/**
 * Stands in for the image database. An empty list deletes the entry, as putDraftImages does,
 * because saving empty content clears the images through this same function.
 */
function fakeImageStore() {
  const entries = new Map<string, DraftImageEntry[]>();
  return {
    entries,
    putImages: vi.fn(async (key: string, list: DraftImageEntry[]) => {
      if (list.length === 0) entries.delete(key);
      else entries.set(key, list);
    }),
    getImages: vi.fn(async (key: string) => entries.get(key) ?? []),
  };
}

describe("composer drafts", () => {
  test("a saved draft comes back with its text, paths and images in order", async () => {
    const storage = createMemoryStorage();
    const images = fakeImageStore();
    // The second file has no type, so its record and its restored file are expected to fall back
    // to image/png.
    const files = [new File(["one"], "one.png", { type: "image/png" }), new File(["two"], "two")];
    await saveComposerDraft("s:1", { text: "  hi ", files, paths: [PATH] }, { storage, ...images });

    const record = JSON.parse(storage.getItem(`${COMPOSER_DRAFT_PREFIX}s:1`) ?? "null");
    expect(record).toMatchObject({
      v: 1,
      text: "  hi ",
      paths: [PATH],
      images: [
        { name: "one.png", type: "image/png" },
        { name: "two", type: "image/png" },
      ],
    });
    // The timestamp comes from Date.now(), so its value cannot be fixed here and just its type is
    // checked.
    expect(typeof record.ts).toBe("number");

    const back = await loadComposerDraft("s:1", { storage, getImages: images.getImages });
    expect(back?.text).toBe("  hi ");
    expect(back?.paths).toEqual([PATH]);
    expect(back?.files.map((file) => [file.name, file.type])).toEqual([
      ["one.png", "image/png"],
      ["two", "image/png"],
    ]);
    // Names and types come from the record, so reading the bytes proves that the second
    // description was joined to the second blob.
    expect(await back?.files[1]?.text()).toBe("two");
  });

  test("empty content clears the record and the stored images", async () => {
    const storage = createMemoryStorage();
    const images = fakeImageStore();
    const file = new File(["x"], "x.png", { type: "image/png" });
    await saveComposerDraft("k", { text: "a", files: [file], paths: [] }, { storage, ...images });
    expect(images.entries.has("k")).toBe(true);
    // With putImages given, the clearing path calls it with an empty list instead of reaching for
    // the real database.
    await saveComposerDraft("k", { text: "", files: [], paths: [] }, { storage, ...images });
    expect(storage.getItem(`${COMPOSER_DRAFT_PREFIX}k`)).toBeNull();
    expect(images.entries.has("k")).toBe(false);
  });

  test("an image whose bytes are missing is left out and the others keep their order", async () => {
    const storage = createMemoryStorage();
    const images = fakeImageStore();
    const files = [
      new File(["1"], "a.png", { type: "image/png" }),
      new File(["2"], "b.png", { type: "image/png" }),
    ];
    await saveComposerDraft("k", { text: "", files, paths: [] }, { storage, ...images });
    // Cuts the stored list to its first entry while the record still describes two images. Index 1
    // then finds no blob and is skipped.
    images.entries.set("k", [images.entries.get("k")![0]!]);
    const back = await loadComposerDraft("k", { storage, getImages: images.getImages });
    expect(back?.files.map((file) => file.name)).toEqual(["a.png"]);
  });

  test("a failing image store still restores the text and the paths", async () => {
    const storage = createMemoryStorage();
    // The record must describe at least one image: with an empty list the loader does not ask the
    // image store, and the rejection below would never happen.
    storage.setItem(
      `${COMPOSER_DRAFT_PREFIX}k`,
      JSON.stringify({ v: 1, text: "t", paths: [PATH], images: [{ name: "a.png", type: "image/png" }] }),
    );
    const back = await loadComposerDraft("k", {
      storage,
      getImages: () => Promise.reject(new Error("no db")),
    });
    expect(back).toEqual({ text: "t", files: [], paths: [PATH] });
  });

  // Each row is turned away at a different point: a null record, a parse error, the version check,
  // or the shape check. The list needs its own row because typeof gives "object" for an array too.
  test.each([
    ["no record", null],
    ["not JSON", "{oops"],
    ["another version", JSON.stringify({ v: 2, text: "x" })],
    ["not an object", JSON.stringify("text")],
    ["a list", JSON.stringify([1])],
  ])("%s is no draft", async (_name, raw) => {
    const storage = createMemoryStorage();
    if (raw !== null) storage.setItem(`${COMPOSER_DRAFT_PREFIX}k`, raw);
    expect(await loadComposerDraft("k", { storage, getImages: async () => [] })).toBeNull();
  });

  test("missing fields default, and malformed path rows are dropped", async () => {
    const storage = createMemoryStorage();
    // The record has no text and no images, which become an empty string and an empty list. Of the
    // three path rows, the second has no string id and the third has a kind other than file or
    // dir, so one remains.
    storage.setItem(
      `${COMPOSER_DRAFT_PREFIX}k`,
      JSON.stringify({ v: 1, paths: [PATH, { path: 3 }, { ...PATH, kind: "socket" }] }),
    );
    expect(await loadComposerDraft("k", { storage, getImages: async () => [] })).toEqual({
      text: "",
      files: [],
      paths: [PATH],
    });
  });

  test("a storage that throws loses the record silently; the images are still written", async () => {
    // Writes and removals both throw, so the save and the clear below each run into their own
    // catch.
    const storage = {
      getItem: () => null,
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {
        throw new Error("denied");
      },
    };
    const images = fakeImageStore();
    const file = new File(["x"], "x.png", { type: "image/png" });
    await expect(
      saveComposerDraft("k", { text: "a", files: [file], paths: [] }, { storage, ...images }),
    ).resolves.toBeUndefined();
    // The record is written first, so this call shows that its failure does not end the save
    // early.
    expect(images.putImages).toHaveBeenCalledTimes(1);
    await expect(clearComposerDraft("k", { storage, deleteImages: async () => {} })).resolves.toBeUndefined();
  });

  // Text is compared without trimming, so a single space counts as content. Files count by number,
  // not by size, so a file of no bytes does too.
  test.each([
    [{ text: "", files: [], paths: [] }, true],
    [{ text: " ", files: [], paths: [] }, false],
    [{ text: "", files: [new File([], "a")], paths: [] }, false],
    [{ text: "", files: [], paths: [PATH] }, false],
  ])("emptiness of %o is %s", (content, empty) => {
    expect(isComposerDraftEmpty(content)).toBe(empty);
  });
});
