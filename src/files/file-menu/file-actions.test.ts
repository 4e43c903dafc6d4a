/*
 * Exercises the menu's entry list, the path helpers and the action runner without rendering
 * anything. The runner gets a fake host and recording callbacks from harness, so a test can
 * compare the calls sent, the toasts shown and the documents opened. The cut list lives in the
 * real shared store, which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FileOpResult } from "../../host";
import { fileMenuItems, fileOpErrorKey } from "./file-menu-items";
import { fileMenuStore } from "./file-menu-store";
import { fileBaseName, isSafeRelativePath, relativePathOf } from "./file-paths";
import type { FileTarget } from "./file-target";
import { type FileActionDeps, runFileAction } from "./run-file-action";

const all = { canOpen: true, canOpenWith: true, canPaste: true };
const file: FileTarget = { path: "/ws/src/a.ts", rel: "src/a.ts", workdir: "/ws", mutable: true };
/**
 * The folder containing the file above; it also serves as the destination in the paste and create
 * tests.
 */
const folder: FileTarget = { path: "/ws/src", rel: "src", workdir: "/ws", isDir: true, mutable: true };

// Each row gives a target, the flags and the expected entries in order, with "|" standing for a
// separator.
describe("fileMenuItems", () => {
  it.each([
    [
      "mutable file",
      file,
      all,
      "open openToSide | openWith reveal | cut copyFile | copyPath copyRelativePath | rename duplicate trash",
    ],
    [
      "mutable folder with a cut",
      folder,
      all,
      "reveal | cut copyFile paste | copyPath copyRelativePath | rename duplicate trash | newFile newFolder",
    ],
    [
      "artifact in the workspace",
      { path: "/ws/out.png", workdir: "/ws", mutable: true, isArtifact: true },
      all,
      "open openToSide | openWith reveal | copyFile | copyPath copyRelativePath | trash",
    ],
    [
      "read-only file",
      { ...file, mutable: false },
      all,
      "open openToSide | openWith reveal | copyFile | copyPath copyRelativePath",
    ],
    [
      "folder outside the workbench without open-with",
      folder,
      { canOpen: false, canOpenWith: false, canPaste: false },
      "cut copyFile | copyPath copyRelativePath | rename duplicate trash | newFile newFolder",
    ],
    [
      "diff",
      { path: "/ws/a.ts", workdir: null, isDiff: true, mutable: true },
      all,
      "open openToSide | reveal | copyPath",
    ],
  ])("%s", (_name, target, flags, expected) => {
    // Comparing one joined string checks order and grouping together; a leading, trailing or
    // doubled separator would show up as a stray "|".
    expect(fileMenuItems(target, flags).join(" ").replaceAll("separator", "|")).toBe(expected);
  });

  it("names paths and errors", () => {
    // A trailing slash does not yield an empty name, and the root keeps its slash.
    expect(fileBaseName("/ws/src/")).toBe("src");
    expect(fileBaseName("/")).toBe("/");
    // The workdir may end in a slash; a path outside it has no relative form and gives null.
    expect(relativePathOf({ path: "/ws/x/y", workdir: "/ws/" })).toBe("x/y");
    expect(relativePathOf({ path: "/other/y", workdir: "/ws" })).toBeNull();
    expect(fileOpErrorKey("exists")).toBe("file.errExists");
    expect(fileOpErrorKey("unsupported")).toBe("file.errNoTrash");
    // "toString" exists on every object's prototype, so this proves that only the table's own keys
    // count as codes.
    expect(fileOpErrorKey("toString")).toBe("file.errIo");
    expect(isSafeRelativePath("src/../../etc")).toBe(false);
    expect(isSafeRelativePath("/etc")).toBe(false);
    // Two dots inside a segment are allowed; only a segment that is exactly ".." climbs out.
    expect(isSafeRelativePath("src/a..b")).toBe(true);
  });
});

/**
 * Answers are consumed in call order, one per fileOp. An Error becomes a rejected promise, and
 * once the queue is empty each call succeeds with the path it was given.
 */
function harness(answers: (FileOpResult | Error)[] = []) {
  const calls: { op: string; path: string; options: unknown }[] = [];
  const toasts: [string, boolean][] = [];
  const opened: string[] = [];
  const deps: FileActionDeps = {
    host: {
      fileOp: (op, path, options) => {
        calls.push({ op, path, options });
        const next = answers.shift() ?? { ok: true, path, error: null };
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      openWith: vi.fn(),
    },
    // Returning the key itself lets the tests expect message keys instead of translated text.
    t: (key) => key,
    toast: (message, ok) => toasts.push([message, ok]),
    openDocument: (doc) => opened.push(doc.path),
    writeClipboardFiles: null,
    writeClipboardText: vi.fn(async () => {}),
  };
  return { deps, calls, toasts, opened };
}

// The store is one module-level object, so a cut left by one test would otherwise leak into the
// next.
beforeEach(() => fileMenuStore.setState({ cut: [], menu: null, renaming: null }));

describe("runFileAction", () => {
  // The undefined row covers a refusal without a code, which falls back to the general I/O
  // message.
  it.each([
    ["exists", "file.errExists"],
    ["bad-name", "file.errBadName"],
    ["missing", "file.errMissing"],
    ["outside", "file.errOutside"],
    [undefined, "file.errIo"],
  ])("shows the refusal %s of a rename as %s", async (error, key) => {
    const { deps, toasts } = harness([{ ok: false, path: null, error }]);
    await runFileAction(deps, "rename", file, { name: "b.ts" });
    expect(toasts).toEqual([[key, false]]);
  });

  // These names hold a separator or are dot segments, so they could point outside the intended
  // folder. The refusal comes before any host call, once for newFile and once for rename.
  it.each(["../x", "a/b", "..", ".", "a\\b"])("refuses the name %j before asking the host", async (name) => {
    const { deps, calls, toasts } = harness();
    await runFileAction(deps, "newFile", folder, { name });
    await runFileAction(deps, "rename", file, { name });
    expect(calls).toEqual([]);
    expect(toasts).toEqual([
      ["file.errBadName", false],
      ["file.errBadName", false],
    ]);
  });

  // Both a missing name and one of only spaces stop the action before the host is asked.
  it("sends nothing for a rename or create without a name", async () => {
    const { deps, calls } = harness();
    await runFileAction(deps, "rename", file);
    await runFileAction(deps, "newFolder", folder, { name: "  " });
    expect(calls).toEqual([]);
  });

  it("creates a file in the folder and opens it", async () => {
    const { deps, calls, opened } = harness([{ ok: true, path: "/ws/src/new.ts", error: null }]);
    await runFileAction(deps, "newFile", folder, { name: "new.ts" });
    // The host receives the parent folder as the path and the new name as an option; the document
    // opened afterwards is the path from the host's answer.
    expect(calls).toEqual([{ op: "create", path: "/ws/src", options: { name: "new.ts", kind: "file" } }]);
    expect(opened).toEqual(["/ws/src/new.ts"]);
  });

  it("toasts duplicate and trash with the names", async () => {
    // Only the duplicate has a queued answer. Its toast names the new file from that answer, while
    // the trash toast names the original.
    const { deps, toasts } = harness([{ ok: true, path: "/ws/src/a copy.ts", error: null }]);
    await runFileAction(deps, "duplicate", file);
    await runFileAction(deps, "trash", file);
    expect(toasts).toEqual([
      ["file.duplicated · a copy.ts", true],
      ["file.trashed · a.ts", true],
    ]);
  });

  // Moves run one after another: the second is refused, so "/ws/3" is never sent.
  it("pastes the cut paths in order and stops at the first failure", async () => {
    const { deps, calls, toasts } = harness([
      { ok: true, path: "/ws/src/1", error: null },
      { ok: false, path: null, error: "exists" },
    ]);
    fileMenuStore.getState().setCut(["/ws/1", "/ws/2", "/ws/3"]);
    await runFileAction(deps, "paste", folder);
    expect(calls.map((call) => call.path)).toEqual(["/ws/1", "/ws/2"]);
    expect(calls[0]?.options).toEqual({ to: "/ws/src" });
    // The refusal names the path that failed and is shown before the success toast. With just one
    // file moved, that toast carries no count.
    expect(toasts).toEqual([
      ["file.errExists · 2", false],
      ["file.moved", true],
    ]);
    // The cut is emptied even after a partial paste, including the paths that were not moved.
    expect(fileMenuStore.getState().cut).toEqual([]);
  });

  it("counts several moves; a cut replaces the previous one", async () => {
    const { deps, toasts } = harness();
    await runFileAction(deps, "cut", file);
    // Cutting again replaces the list rather than adding to it, so only "/ws/b" remains.
    await runFileAction(deps, "cut", { ...file, path: "/ws/b" });
    expect(fileMenuStore.getState().cut).toEqual(["/ws/b"]);
    fileMenuStore.getState().setCut(["/ws/a", "/ws/b"]);
    await runFileAction(deps, "paste", folder);
    // Two successful moves give a single toast ending in the count, "· 2".
    expect(toasts).toEqual([["file.moved · 2", true]]);
  });

  it("ends silently and reports no answer when the host never answers", async () => {
    const { deps, toasts } = harness([new Error("HostSession disposed")]);
    // A rejected host call resolves to false instead of throwing and shows no toast, unlike a
    // refusal that the host answers.
    await expect(runFileAction(deps, "trash", file)).resolves.toBe(false);
    expect(toasts).toEqual([]);
  });

  it("copies as text when the clipboard takes no files, and reports a failed write", async () => {
    const { deps, toasts } = harness();
    // A file clipboard that throws makes copyFile write the path as text, and the toast then
    // speaks of a copied path, not a file.
    deps.writeClipboardFiles = async () => {
      throw new Error("no");
    };
    await runFileAction(deps, "copyFile", file);
    expect(deps.writeClipboardText).toHaveBeenCalledWith("/ws/src/a.ts");
    deps.writeClipboardText = async () => {
      throw new Error("denied");
    };
    await runFileAction(deps, "copyRelativePath", file);
    expect(toasts).toEqual([
      ["file.copiedPath", true],
      ["file.errClipboard", false],
    ]);
    // Resolving to true means the files were taken, so the toast reports a copied file.
    deps.writeClipboardFiles = async () => true;
    await runFileAction(deps, "copyFile", file);
    expect(toasts.at(-1)).toEqual(["file.copiedFile", true]);
  });
});
