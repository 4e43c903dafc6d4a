// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runUiCommand } from "../../foundation/ui-commands";
import { ArtifactHostFrame, artifactHost } from "../test-support/artifact-host";
import { FileContextMenu, fileMenuPlacement } from "./FileContextMenu";
import { fileMenuStore } from "./file-menu-store";
import { FileTreeContext } from "./file-tree-context";
import { InlineRenameInput, renameSelectionEnd } from "./InlineRenameInput";
import { relativeTimeText } from "./use-relative-time";
import { WorkspaceArtifactsList } from "./WorkspaceArtifactsList";

/**
 * Defaults that succeed at every operation and list no artifacts; a test replaces single methods
 * through overrides.
 */
function fakeSession(overrides: Record<string, unknown> = {}) {
  return {
    fileOp: vi.fn(async (_op: string, path: string) => ({ ok: true, path, error: null })),
    openWith: vi.fn(),
    getWorkspaceArtifacts: vi.fn(async () => []),
    ...overrides,
  };
}

// The components share one store, so an open menu or pending rename must not carry over between
// tests.
beforeEach(() => fileMenuStore.setState({ menu: null, renaming: null, cut: [] }));
afterEach(cleanup);

describe("file menu commands", () => {
  // The same mounted menu is tried first without a tree context and then with one, since the
  // commands resolve relative paths against that tree's workdir.
  it("refuses without a tree or a path, and opens the menu of a row by its relative path", () => {
    const session = fakeSession();
    const host = artifactHost(session);
    const { rerender } = render(
      <ArtifactHostFrame host={host}>
        <FileContextMenu />
      </ArtifactHostFrame>,
    );
    expect(runUiCommand("files.menu", "src/a.ts")).toEqual({ ok: false, error: "no file tree is on screen" });
    rerender(
      <ArtifactHostFrame host={host}>
        <FileTreeContext.Provider value={{ workdir: "/ws/", mutable: true, onMutated: () => {} }}>
          <FileContextMenu />
        </FileTreeContext.Provider>
      </ArtifactHostFrame>,
    );
    expect(runUiCommand("files.menu", "  ")).toEqual({
      ok: false,
      error: "value must be a workspace-relative path",
    });
    // A path that climbs out of the workspace is refused; only the refusal is checked, not its
    // wording.
    expect(runUiCommand("files.rename", "../etc/passwd")).toMatchObject({ ok: false });
    let result: unknown;
    // Opening the menu updates the store that mounted components read, so it runs inside act to
    // have the render finished before the assertions.
    act(() => {
      result = runUiCommand("files.menu", " src/ ");
    });
    // Spaces are trimmed and the join yields one slash although the workdir ends in one. The
    // trailing slash on "src/" marks the target as a folder.
    expect(result).toEqual({ text: "/ws/src/" });
    expect(fileMenuStore.getState().menu).toMatchObject({
      x: 240,
      y: 240,
      target: { isDir: true, rel: "src/" },
    });
    expect(screen.getByRole("menu", { name: "src" })).toBeTruthy();
    expect(runUiCommand("files.rename", "src/a.ts")).toEqual({ text: "/ws/src/a.ts" });
    expect(fileMenuStore.getState().renaming).toBe("/ws/src/a.ts");
  });

  // The same callback is given to the context and to the menu, yet one action must call it only
  // once.
  it("runs a mutating entry and refreshes the owning list once it is answered", async () => {
    const session = fakeSession();
    const onMutated = vi.fn();
    render(
      <ArtifactHostFrame host={artifactHost(session)}>
        <FileTreeContext.Provider value={{ workdir: "/ws", mutable: true, onMutated }}>
          <FileContextMenu onMutated={onMutated} />
        </FileTreeContext.Provider>
      </ArtifactHostFrame>,
    );
    act(() => fileMenuStore.getState().openMenu(10, 10, { path: "/ws/a.ts", workdir: "/ws", mutable: true }));
    // The async act lets the host's promise settle, so the refresh callback has run before it is
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "Move to Trash ⌫" }));
    });
    expect(session.fileOp).toHaveBeenCalledWith("trash", "/ws/a.ts", {});
    expect(onMutated).toHaveBeenCalledTimes(1);
    expect(fileMenuStore.getState().menu).toBeNull();
  });

  // At (100, 100) the menu fits and opens 4 pixels below the pointer. Near the corner it is pulled
  // back to left 780 and top 634, an 8 pixel margin from the window's edges. Forty rows do not fit
  // the height, so the top stops at 8.
  it.each([
    [100, 100, 5, { left: 100, top: 104 }],
    [1000, 790, 5, { left: 1024 - 236 - 8, top: 800 - 158 - 8 }],
    [10, 10, 40, { left: 10, top: 8 }],
  ])("places a menu at (%i, %i) with %i rows inside the window", (x, y, rows, place) => {
    expect(fileMenuPlacement(x, y, rows, { width: 1024, height: 800 })).toEqual(place);
  });
});

describe("inline rename", () => {
  // The last dot of "archive.tar.gz" is at index 11, so ".gz" stays unselected. In ".env" the dot
  // is at index 0, and "Makefile" has none, so both are selected whole.
  it.each([
    ["archive.tar.gz", 11],
    [".env", 4],
    ["Makefile", 8],
  ])("preselects %s up to %i", (name, end) => {
    expect(renameSelectionEnd(name)).toBe(end);
  });

  it("sends the trimmed new name once and nothing for an unchanged one", async () => {
    const session = fakeSession();
    const done = vi.fn();
    const host = artifactHost(session);
    render(
      <ArtifactHostFrame host={host}>
        <InlineRenameInput path="/ws/a.ts" initial="a.ts" onDone={done} />
      </ArtifactHostFrame>,
    );
    const input = screen.getByLabelText("Rename") as HTMLInputElement;
    fireEvent.change(input, { target: { value: " b.ts " } });
    // Enter commits and the blur right after it would commit again; the single fileOp call below
    // shows that the second exit is ignored.
    await act(async () => {
      fireEvent.keyDown(input, { key: "Enter" });
      fireEvent.blur(input);
    });
    expect(session.fileOp).toHaveBeenCalledTimes(1);
    expect(session.fileOp).toHaveBeenCalledWith("rename", "/ws/a.ts", { name: "b.ts" });
    expect(done).toHaveBeenCalledWith(true);
    // Removes the first field, because a second one labelled "Rename" would make the label lookup
    // ambiguous.
    cleanup();
    const unchanged = vi.fn();
    render(
      <ArtifactHostFrame host={host}>
        <InlineRenameInput path="/ws/a.ts" initial="a.ts" onDone={unchanged} />
      </ArtifactHostFrame>,
    );
    // Enter on an untouched name ends the edit with false, and the call count stays at the one
    // from the first half.
    fireEvent.keyDown(screen.getByLabelText("Rename"), { key: "Enter" });
    expect(unchanged).toHaveBeenCalledWith(false);
    expect(session.fileOp).toHaveBeenCalledTimes(1);
  });
});

describe("artifacts list", () => {
  it("answers artifacts.menu by name and refuses rows without a local file", async () => {
    // The first artifact has a local path and a padded caption. The second has only a URL and a
    // session title, so it is listed but cannot open a file menu.
    const session = fakeSession({
      getWorkspaceArtifacts: vi.fn(async () => [
        { artifact: { path: "/ws/out/report.pdf", fileName: "report.pdf", caption: " Q3 " }, ts: Date.now() },
        { artifact: { url: "https://x.test/a.png", fileName: "remote.png" }, sessionTitle: "Chart" },
      ]),
    });
    render(
      <ArtifactHostFrame host={artifactHost(session)}>
        <WorkspaceArtifactsList workdir="/ws-artifacts" onOpen={() => {}} />
      </ArtifactHostFrame>,
    );
    // The rows appear only after the session's promise resolves, so the test waits for one before
    // running commands.
    await screen.findByText("report.pdf");
    // The caption is shown trimmed; the row without a caption shows its session title instead.
    expect(screen.getByText("Q3")).toBeTruthy();
    expect(screen.getByText("Chart")).toBeTruthy();
    expect(runUiCommand("artifacts.menu", "")).toEqual({
      ok: false,
      error: "value must be an artifact file name or absolute path",
    });
    expect(runUiCommand("artifacts.menu", "nope.txt")).toEqual({
      ok: false,
      error: "no artifact row named nope.txt",
    });
    // This row is found by its name, so the refusal differs from the one for an unknown name.
    expect(runUiCommand("artifacts.menu", "remote.png")).toEqual({
      ok: false,
      error: "remote.png has no local file",
    });
    // The command writes to the store the mounted menu listens to, so act wraps it to apply that
    // render.
    act(() => {
      expect(runUiCommand("artifacts.menu", "report.pdf")).toEqual({ text: "/ws/out/report.pdf" });
    });
    // The target's workdir comes from the list's prop, not from the artifact's path, which lies
    // under another folder here.
    expect(fileMenuStore.getState().menu?.target).toMatchObject({
      isArtifact: true,
      workdir: "/ws-artifacts",
    });
  });

  // Each offset is added to a fixed "now", so the wording does not depend on the clock: -40 *
  // 60,000 is 2,400,000 ms in the past and reads as 40 minutes.
  it.each([
    [-40 * 60_000, "40 minutes ago"],
    [-5 * 3_600_000, "5 hours ago"],
    [-3 * 86_400_000, "3 days ago"],
  ])("words a time %i ms away as %s", (delta, text) => {
    expect(relativeTimeText(1_700_000_000_000 + delta, 1_700_000_000_000, "en")).toBe(text);
  });
});
