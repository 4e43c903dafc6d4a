// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileMenuStore } from "../file-menu/file-menu-store";
import { gitStatusIndex } from "../git/git-status-index";
import { ArtifactHostFrame, artifactHost } from "../test-support/artifact-host";
import { buildFileTree, filterListing, sortedEntries } from "./build-file-tree";
import { WorkspaceFileTree, type WorkspaceFileTreeProps } from "./WorkspaceFileTree";

// Covers the two pure steps behind the tree, building from a flat listing and filtering that
// listing, without rendering anything.
describe("buildFileTree", () => {
  it("keeps empty folders, skips slash-only entries and sorts folders first", () => {
    // "//" splits into empty segments only and yields no node, while "src/lib/" and "zeta/" become
    // folders although no file lies in them.
    const root = buildFileTree(["src/a.py", "//", "src/lib/", "README.md", "a.txt", "zeta/"]);
    const top = sortedEntries(root);
    expect(top.dirs.map((dir) => dir.path)).toEqual(["src", "zeta"]);
    // Locale order puts "a.txt" before "README.md"; plain code unit order would put the capital R
    // first.
    expect(top.files).toEqual(["a.txt", "README.md"]);
    const src = root.dirs.get("src");
    expect(src && sortedEntries(src).dirs.map((dir) => dir.path)).toEqual(["src/lib"]);
    expect(src?.files).toEqual(["a.py"]);
  });

  it("filters on the whole path, keeping the parents of matches", () => {
    // The needle is trimmed and lowercased to "lib", so "docs/LIBRARY.md" matches too and only
    // "src/a.ts" drops out.
    const kept = filterListing(["src/lib/", "src/lib/x.ts", "src/a.ts", "docs/LIBRARY.md"], " Lib ");
    expect(kept).toEqual(["src/lib/", "src/lib/x.ts", "docs/LIBRARY.md"]);
    // Map keys come in insertion order, so this follows the listing rather than the sorted view.
    expect([...buildFileTree(kept).dirs.keys()]).toEqual(["src", "docs"]);
  });
});

/**
 * The ignored list arrives through a promise, so a test must flush it before looking for dimmed
 * rows.
 */
function fakeSession() {
  return {
    getGitIgnored: vi.fn(async () => ["build/"]),
    fileOp: vi.fn(async () => ({ ok: true, path: "", error: null })),
    openWith: vi.fn(),
  };
}

/**
 * "src/gone/" is listed as an empty folder; the deleted file below it appears in the git index
 * alone.
 */
const listing = ["a/b/c.py", "a/keep.ts", "x/y.ts", "build/out.js", "src/gone/"];

/**
 * Renders the tree with a translator that returns its keys, so assertions can name labels by key.
 * Overrides are spread last and win over the defaults.
 */
function renderTree(overrides: Partial<WorkspaceFileTreeProps> = {}) {
  const props: WorkspaceFileTreeProps = {
    workdir: "/ws/",
    paths: listing,
    git: gitStatusIndex([
      { path: "a/keep.ts", status: "modified" },
      { path: "src/gone/old.ts", status: "deleted" },
    ]),
    selectedRel: null,
    revealRel: null,
    onOpenDoc: vi.fn(),
    onRefresh: vi.fn(),
    t: (key) => key,
    ...overrides,
  };
  const host = artifactHost(fakeSession());
  const view = render(
    <ArtifactHostFrame host={host}>
      <WorkspaceFileTree {...props} />
    </ArtifactHostFrame>,
  );
  // Starts again from the first render's props, so overrides of an earlier rerender don't carry
  // over.
  const rerender = (more: Partial<WorkspaceFileTreeProps>) =>
    view.rerender(
      <ArtifactHostFrame host={host}>
        <WorkspaceFileTree {...props} {...more} />
      </ArtifactHostFrame>,
    );
  return { props, rerender, container: view.container };
}

const dirRow = (rel: string) => document.querySelector(`[data-dir="${rel}"]`) as HTMLElement | null;
const fileRow = (rel: string) => document.querySelector(`[data-rel="${rel}"]`) as HTMLElement | null;

// The menu store outlives a rendered tree, so a rename or menu left by one test would leak into
// the next.
beforeEach(() => fileMenuStore.setState({ menu: null, renaming: null, cut: [] }));
afterEach(cleanup);

describe("WorkspaceFileTree", () => {
  it("opens folders in place, marks changes and dims what git ignores", async () => {
    renderTree();
    expect(fileRow("a/keep.ts")).toBeNull();
    expect(dirRow("a")?.querySelector("[aria-label='hub.gitDirtyDir']")).toBeTruthy();
    // A closed folder's children are not in the DOM, yet the deletion at "src/gone/old.ts" still
    // marks "src".
    expect(dirRow("src/gone")).toBeNull();
    expect(dirRow("src")?.querySelector("[aria-label='hub.gitDirtyDir']")).toBeTruthy();
    fireEvent.click(dirRow("a") as HTMLElement);
    expect(dirRow("a")?.getAttribute("aria-expanded")).toBe("true");
    // Once the folder is open its own mark goes, as the changed file's row now shows the letter.
    expect(dirRow("a")?.querySelector("[aria-label='hub.gitDirtyDir']")).toBeNull();
    expect(fileRow("a/keep.ts")?.textContent).toContain("M");
    // Lets the ignored list resolve and the tree render again.
    await act(async () => {});
    expect(dirRow("build")?.hasAttribute("data-ignored")).toBe(true);
    fireEvent.click(dirRow("build") as HTMLElement);
    // Only "build/" is in the ignored list; the file inside takes the state from its folder.
    expect(fileRow("build/out.js")?.hasAttribute("data-ignored")).toBe(true);
    expect(fileRow("build/out.js")?.title).toBe("build/out.js\nhub.gitIgnored");
  });

  it("reveals a file by opening exactly its folders", async () => {
    const { rerender } = renderTree();
    // Opened by hand first, to show that a reveal replaces the open folders instead of adding to
    // them.
    fireEvent.click(dirRow("x") as HTMLElement);
    expect(fileRow("x/y.ts")).toBeTruthy();
    rerender({ revealRel: "a/b/c.py" });
    await act(async () => {});
    expect(dirRow("x")?.getAttribute("aria-expanded")).toBe("false");
    expect(dirRow("a/b")?.getAttribute("aria-expanded")).toBe("true");
    expect(fileRow("a/b/c.py")).toBeTruthy();
  });

  it("opens a file on Enter and starts its rename when it is the highlighted one", () => {
    // The reveal opens "a", without which the file's row would not exist to receive the key.
    const { props } = renderTree({ selectedRel: "a/keep.ts", revealRel: "a/keep.ts" });
    fireEvent.keyDown(fileRow("a/keep.ts") as HTMLElement, { key: "Enter" });
    expect(fileMenuStore.getState().renaming).toBe("/ws/a/keep.ts");
    expect(props.onOpenDoc).not.toHaveBeenCalled();
    expect(document.querySelector("[data-file-rename='/ws/a/keep.ts']")).toBeTruthy();
    // Ends the rename inside act, because mounted rows subscribe to this store.
    act(() => fileMenuStore.getState().startRename(null));
    fireEvent.click(dirRow("x") as HTMLElement);
    fireEvent.keyDown(fileRow("x/y.ts") as HTMLElement, { key: "Enter" });
    expect(props.onOpenDoc).toHaveBeenCalledWith("x/y.ts");
  });

  it("tells no files from no matches and opens the folder menu with its target", () => {
    renderTree({ paths: [] });
    expect(screen.getByText("hub.noFiles")).toBeTruthy();
    // Removes the first tree, or the label lookup below would find two filter fields and throw.
    cleanup();
    renderTree();
    fireEvent.change(screen.getByLabelText("ide.filterFiles"), { target: { value: "zzz" } });
    expect(screen.getByText("ide.noMatchingFiles")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("ide.filterFiles"), { target: { value: "" } });
    fireEvent.contextMenu(dirRow("a") as HTMLElement, { clientX: 5, clientY: 6 });
    // The workdir was passed as "/ws/"; the target carries it without the trailing slash.
    expect(fileMenuStore.getState().menu).toMatchObject({
      x: 5,
      y: 6,
      target: { path: "/ws/a", rel: "a", workdir: "/ws", isDir: true, mutable: true },
    });
  });
});
