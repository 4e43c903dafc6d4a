// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import type { WorkspaceRecord } from "../../foundation/host-records";
import type { HostFrame } from "../../link";
import { mobileTranslator } from "../i18n/mobile-translator";
import { MobileFilesBrowser, type MobileFilesBrowserProps } from "./MobileFilesBrowser";
import { type FakeAnswer, fakeFileHost, settle } from "./test-support/fake-file-host";

const t = mobileTranslator("en");

/**
 * Keys are full paths, while dirs and files hold bare names. A path without a key is a folder the
 * host refuses; a key with an empty object is a folder that exists and has nothing in it.
 */
type Tree = Record<string, { dirs?: string[]; files?: string[] }>;

/** Answers listDir from a small tree: the first `limit` entries, and one level of subtree. */
function treeAnswer(tree: Tree) {
  // Null means an unknown path, which is kept distinct from empty arrays for an empty folder. A
  // folder named "repo" is the one marked as a git repository.
  const entries = (path: string) => {
    const node = tree[path];
    if (!node) return null;
    return {
      dirs: (node.dirs ?? []).map((name) => ({ path: `${path}/${name}`, name, isGit: name === "repo" })),
      files: (node.files ?? []).map((name) => ({ path: `${path}/${name}`, name, size: 1200 })),
    };
  };
  return (frame: HostFrame): FakeAnswer => {
    if (frame.type !== "listDir") return { error: "missing" };
    const path = String(frame.path);
    const own = entries(path);
    if (!own) return { path, error: "outside" };
    const limit = Number(frame.limit);
    // Folders and files are joined into one list before the cut, so the limit counts both together
    // and folders come first. With 450 files and a limit of 200, the reply holds 200 files and is
    // marked truncated.
    const all = [...own.dirs.map((d) => ({ d })), ...own.files.map((f) => ({ f }))];
    const kept = all.slice(0, limit);
    // The prefetched level ignores the limit and carries no truncated flag. A child folder without
    // its own key gets empty lists here, although listing it directly answers with an error.
    const subtree = own.dirs.map((dir) => ({
      path: dir.path,
      ...(entries(dir.path) ?? { dirs: [], files: [] }),
    }));
    return {
      path,
      dirs: kept.flatMap((x) => ("d" in x ? [x.d] : [])),
      files: kept.flatMap((x) => ("f" in x ? [x.f] : [])),
      truncated: all.length > limit,
      subtree,
    };
  };
}

/**
 * The first workspace has an empty name, so its crumb is expected to show the last part of its
 * path, "one".
 */
const workspaces: WorkspaceRecord[] = [
  { path: "/w/one", name: "" },
  { path: "/w/two", name: "Second" },
];

/**
 * The folder "lib" arrives with the first listing as a child of "src", but its own file lies one
 * level deeper than that reply reaches. "repo" is there for the empty-folder note.
 */
const tree: Tree = {
  "/w/one": { dirs: ["src", "repo"], files: ["README.md"] },
  "/w/one/src": { dirs: ["lib"], files: ["a.ts", "b.ts", "c.ts"] },
  "/w/one/src/lib": { files: ["deep.ts"] },
  "/w/one/repo": {},
  "/w/two": { files: ["notes.txt"] },
};

/**
 * Renders the browser over a fake host and returns the spies to assert on. Changes given to
 * rerender are laid over the first props, not over those of the previous rerender, so a change
 * that should last has to be passed again each time.
 */
function mount(answer: (frame: HostFrame) => FakeAnswer, props: Partial<MobileFilesBrowserProps> = {}) {
  const host = fakeFileHost(answer);
  const onClose = vi.fn();
  const onDepthChange = vi.fn();
  const popRef: { current: (() => void) | null } = { current: null };
  const saveBytes = vi.fn(async () => {});
  const all: MobileFilesBrowserProps = {
    open: true,
    onClose,
    t,
    client: host.client,
    workspaces,
    initialPath: null,
    onDepthChange,
    popRef,
    saveBytes,
    ...props,
  };
  const view = render(<MobileFilesBrowser {...all} />);
  const rerender = (changes: Partial<MobileFilesBrowserProps>) =>
    view.rerender(<MobileFilesBrowser {...all} {...changes} />);
  return { host, onClose, onDepthChange, popRef, saveBytes, view, rerender };
}

/**
 * Lists the entry rows in display order, limited to the files screen. Notes and the "more" row
 * have no path attribute and are not counted.
 */
function rowPaths(): string[] {
  const sheet = document.querySelector('[data-mobile-screen="files"]');
  return [...(sheet?.querySelectorAll("[data-files-path]") ?? [])].map(
    (el) => el.getAttribute("data-files-path") ?? "",
  );
}

/**
 * Throws with the path when the row is absent, so a test stops there instead of failing later on a
 * null element.
 */
function row(path: string): HTMLElement {
  const el = document.querySelector(`[data-mobile-screen="files"] [data-files-path="${path}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no row ${path}`);
  return el;
}

// The toasts live in a store shared by the whole module, so they would carry over from one test to
// the next.
beforeEach(() => {
  useAppStore.setState({ toasts: [] });
});
// Real timers are restored here rather than at the end of the test that fakes them, so a failed
// assertion there cannot leave later tests on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("MobileFilesBrowser", () => {
  // A null list means the workspaces are not known yet and shows a spinner; an empty array is a
  // definite answer and shows the card.
  it("shows a spinner for an unknown workspace list and a card for an empty one", () => {
    const { view, rerender } = mount(treeAnswer(tree), { workspaces: null });
    expect(view.container.querySelector(".mfb-body .pk-spinner")).not.toBeNull();
    rerender({ workspaces: [] });
    expect(screen.getByText(/no registered workspaces/)).toBeTruthy();
  });

  // Without a path the first workspace is expanded; with one, the workspace containing it is. The
  // single request asks for 200 entries and depth 2, meaning the folder's own entries and those of
  // its direct subfolders.
  it.each([
    [null, "/w/one"],
    ["/w/two/sub", "/w/two"],
  ])("first opening with the path %j expands %j only", async (initialPath, expanded) => {
    const { host } = mount(treeAnswer(tree), { initialPath });
    await settle();
    expect(
      host.sent("listDir").map((frame) => [frame.path, frame.limit, frame.depth, frame.withFiles]),
    ).toEqual([[expanded, 200, 2, true]]);
    expect(row(expanded).getAttribute("aria-expanded")).toBe("true");
  });

  // The automatic expansion is still owed when the sheet opens before the workspaces are known,
  // and is used up once it has happened. The fourth rerender adds a workspace, which shows up as a
  // row without causing another listing.
  it("waits for the workspaces while open, and does not expand again when they change", async () => {
    const { host, rerender } = mount(treeAnswer(tree), { workspaces: null, open: false });
    rerender({ workspaces: null, open: true });
    rerender({ workspaces, open: true });
    await settle();
    expect(host.sent("listDir")).toHaveLength(1);
    rerender({ workspaces: [...workspaces, { path: "/w/three" }], open: true });
    await settle();
    expect(host.sent("listDir")).toHaveLength(1);
    expect(rowPaths()).toContain("/w/three");
  });

  // The reply for "/w/one" already holds the children of "src", so tapping it shows them at once
  // while its own listing is sent. After that listing, closing and reopening the folder sends
  // nothing, and the count stays at 2.
  it("walks prefetched folders at once, lists them again, and keeps directly listed ones", async () => {
    const { host } = mount(treeAnswer(tree));
    await settle();
    expect(rowPaths()).toEqual(["/w/one", "/w/one/src", "/w/one/repo", "/w/one/README.md", "/w/two"]);
    fireEvent.click(row("/w/one/src"));
    // Its three files came with the first listing, so they show before the reply.
    expect(rowPaths()).toContain("/w/one/src/c.ts");
    await settle();
    expect(host.sent("listDir").map((frame) => frame.path)).toEqual(["/w/one", "/w/one/src"]);
    fireEvent.click(row("/w/one/src"));
    fireEvent.click(row("/w/one/src"));
    await settle();
    expect(host.sent("listDir")).toHaveLength(2);
    fireEvent.click(row("/w/one/repo"));
    await settle();
    expect(screen.getByText("Empty folder")).toBeTruthy();
  });

  // Loading more repeats the request with a limit raised by 200 instead of asking for an offset.
  // Of 450 files, limits 200 and 400 both leave some out, and 600 covers them. The 451 rows are
  // the files plus the workspace itself.
  it("pages a big folder 200, 400, 600 and drops the more row when everything came", async () => {
    const big: Tree = {
      "/w/one": { files: Array.from({ length: 450 }, (_, i) => `f${String(i).padStart(3, "0")}.txt`) },
    };
    const { host } = mount(treeAnswer(big), { workspaces: [{ path: "/w/one" }] });
    await settle();
    for (const limit of [400, 600]) {
      fireEvent.click(screen.getByText("More entries — tap to load them"));
      await settle();
      expect(host.sent("listDir").at(-1)?.limit).toBe(limit);
    }
    expect(screen.queryByText("More entries — tap to load them")).toBeNull();
    expect(rowPaths()).toHaveLength(451);
  });

  // The timers are faked because the failure comes from a request that is never answered. The path
  // "/w/gone" has no key in the tree, so the host refuses it. Its second tap closes the folder and
  // the third opens it and asks again, which makes two requests.
  it("asks again for a refused folder, and retries a failed one only from its button", async () => {
    vi.useFakeTimers();
    let hold = true;
    const { host } = mount(
      (frame) => {
        // The flag is read for each request, so clearing it later lets the retry through on the
        // same host.
        if (frame.path === "/w/two" && hold) return "hold";
        return treeAnswer(tree)(frame);
      },
      { workspaces: [{ path: "/w/one" }, { path: "/w/two" }, { path: "/w/gone" }] },
    );
    await settle();
    fireEvent.click(row("/w/gone"));
    await settle();
    expect(screen.getByText(/isn't inside a workspace/)).toBeTruthy();
    fireEvent.click(row("/w/gone"));
    fireEvent.click(row("/w/gone"));
    await settle();
    expect(host.sent("listDir").filter((frame) => frame.path === "/w/gone")).toHaveLength(2);

    fireEvent.click(row("/w/two"));
    expect(row("/w/two").querySelector(".pk-spinner")).not.toBeNull();
    // Thirty seconds without a reply is enough for the held request to count as failed. The wait
    // runs inside act because the failure updates React state.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText(/Could not read the folder/)).toBeTruthy();
    hold = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(rowPaths()).toContain("/w/two/notes.txt");
  });

  // Each call of popRef.current undoes one level: first the open preview, then "src", then "one".
  // At the top level the slot is null and the depth is reported as false, so the Back button
  // closes the whole browser instead.
  it("enters folders, walks back by crumbs, reports the inner level and pops it with the slot", async () => {
    const { onClose, onDepthChange, popRef } = mount(treeAnswer(tree));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Open this folder src" }));
    await settle();
    const crumbs = () =>
      [...document.querySelectorAll("[data-files-crumbs] button")].map((el) => el.textContent);
    expect(crumbs()).toEqual(["Files", "one", "src"]);
    expect(rowPaths()).toEqual(["/w/one/src/lib", "/w/one/src/a.ts", "/w/one/src/b.ts", "/w/one/src/c.ts"]);
    expect(onDepthChange).toHaveBeenLastCalledWith(true);

    fireEvent.click(row("/w/one/src/a.ts"));
    expect(document.querySelector('[data-mobile-screen="file-preview"]')?.getAttribute("aria-label")).toBe(
      "a.ts",
    );
    // This pop closes the preview, so the crumbs stay as they were; the two after it each remove a
    // crumb.
    act(() => popRef.current?.());
    expect(crumbs()).toEqual(["Files", "one", "src"]);
    act(() => popRef.current?.());
    expect(crumbs()).toEqual(["Files", "one"]);
    act(() => popRef.current?.());
    expect(crumbs()).toEqual(["Files"]);
    expect(popRef.current).toBeNull();
    expect(onDepthChange).toHaveBeenLastCalledWith(false);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first two requests, the automatic expansion and the tap on "src", are skipped by the
  // slice. Two quick presses of Refresh add just one request for each open folder, so the second
  // press does not repeat listings still under way.
  it("refreshes the open folders once each, with their cached limits", async () => {
    const { host } = mount(treeAnswer(tree));
    await settle();
    fireEvent.click(row("/w/one/src"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await settle();
    expect(
      host
        .sent("listDir")
        .slice(2)
        .map((frame) => [frame.path, frame.limit]),
    ).toEqual([
      ["/w/one", 200],
      ["/w/one/src", 200],
    ]);
  });

  // Chunk requests are held so that the download stays unfinished while the test acts on it.
  // Choosing the same file again then works as a cancel.
  it("saves a file from the long-press sheet; a second start cancels the first and starts nothing", async () => {
    const { host, saveBytes } = mount((frame) =>
      frame.type === "readArtifactChunk" ? "hold" : treeAnswer(tree)(frame),
    );
    await settle();
    fireEvent.contextMenu(row("/w/one/README.md"));
    fireEvent.click(screen.getByRole("button", { name: "Save to phone" }));
    const first = host.held[0];
    if (!first) throw new Error("no chunk request");
    expect(first.path).toBe("/w/one/README.md");
    expect(row("/w/one/README.md").querySelector(".pk-spinner")).not.toBeNull();

    // Closing and reopening the workspace takes the row away and draws it again while the download
    // is pending; the next choice must still find that download and cancel it.
    fireEvent.click(row("/w/one"));
    fireEvent.click(row("/w/one"));
    await settle();
    fireEvent.contextMenu(row("/w/one/README.md"));
    fireEvent.click(screen.getByRole("button", { name: "Save to phone" }));
    // The count is still 1, so the second choice sent no request. The reply to the cancelled
    // download then arrives late and has to be dropped without a save or a toast.
    expect(host.sent("readArtifactChunk")).toHaveLength(1);
    await host.reply(first, { base64: btoa("hello"), size: 5 });
    await settle();
    expect(saveBytes).not.toHaveBeenCalled();
    expect(useAppStore.getState().toasts).toEqual([]);

    // With nothing pending any more, the same choice starts a new download. Its request is
    // expected at the front of the held list, now that the first has been answered.
    fireEvent.contextMenu(row("/w/one/README.md"));
    fireEvent.click(screen.getByRole("button", { name: "Save to phone" }));
    const second = host.held[0];
    if (!second) throw new Error("no second chunk request");
    await host.reply(second, { base64: btoa("hello"), size: 5 });
    await settle();
    // The reply holds 5 bytes and states a size of 5, so one chunk completes the file and it is
    // saved under its own name.
    expect(saveBytes).toHaveBeenCalledWith(
      "README.md",
      new TextEncoder().encode("hello"),
      "application/octet-stream",
    );
    expect(useAppStore.getState().toasts.map((toast) => [toast.message, toast.ok])).toEqual([
      ["Saved", true],
    ]);
  });

  // The clipboard stub succeeds on the first call and rejects on the second, so the two passes of
  // the loop produce one toast of each kind. The download toast shows the host's error text,
  // "missing", as it came.
  it("shows a failed download's message and copies paths with a toast either way", async () => {
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("denied"));
    // The property is defined as configurable so that it can be replaced again later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    mount((frame) => (frame.type === "readArtifactChunk" ? { error: "missing" } : treeAnswer(tree)(frame)));
    await settle();
    fireEvent.contextMenu(row("/w/one/README.md"));
    fireEvent.click(screen.getByRole("button", { name: "Save to phone" }));
    await settle();
    for (const _ of [1, 2]) {
      fireEvent.contextMenu(row("/w/one/src"));
      fireEvent.click(screen.getByRole("button", { name: "Copy path" }));
      await settle();
    }
    expect(writeText).toHaveBeenCalledWith("/w/one/src");
    expect(useAppStore.getState().toasts.map((toast) => [toast.message, toast.ok])).toEqual([
      ["missing", false],
      ["Path copied", true],
      ["Could not copy", false],
    ]);
  });
});
