/*
 * Checks the side panel's rules without rendering: the dock's width limits, the path helpers and
 * the transitions of the store. The store is a module-wide singleton, so its first state is put
 * back before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { filesSidebarStore } from "./files-sidebar-store";
import { locateInWorkdirs, workspaceHue, workspaceLabel } from "./side-panel-paths";
import { dragSidebarWidth, initialSidebarWidth } from "./sidebar-width";

const initial = filesSidebarStore.getState();
beforeEach(() => filesSidebarStore.setState(initial, true));

describe("dock width", () => {
  // A stored width below the minimum falls back to the default of 300, not to the minimum of 240.
  it.each([
    [null, 300],
    ["200", 300],
    ["520", 520],
    ["abc", 300],
  ])("starts at the stored %s as %i", (stored, width) => {
    expect(initialSidebarWidth(stored)).toBe(width);
  });

  // The second case leaves 80 px and is raised to 240. In the last one 20 px is raised to 240 too,
  // then cut to 200, half of the 400 px window.
  it.each([
    [1280, 1000, 280],
    [1280, 1200, 240],
    [1280, 100, 640],
    [400, 380, 200],
  ])("drags in a %i px window at x %i to %i", (windowWidth, x, width) => {
    expect(dragSidebarWidth(windowWidth, x)).toBe(width);
  });
});

describe("workspaces", () => {
  it("colours by FNV-1a and finds the longest holding workdir", () => {
    expect(workspaceHue("")).toBe(245);
    expect(workspaceHue("a")).toBe(200);
    // Both "/ws" and "/ws/sub" hold the path; the longer one wins, and its trailing slash is gone
    // from the result.
    expect(locateInWorkdirs(["/ws", "/ws/sub/", ""], null, "/ws/sub/a.ts")).toEqual({
      workdir: "/ws/sub",
      rel: "a.ts",
    });
    expect(locateInWorkdirs(["/ws"], "/other", "/wsx/a.ts")).toBeNull();
    expect(workspaceLabel("/home/me/project/")).toBe("project");
    expect(workspaceLabel("")).toBe("Workspace");
  });
});

describe("filesSidebarStore", () => {
  it("toggles closed only for the focused workdir and shown view", () => {
    const store = filesSidebarStore.getState();
    store.openSidebar("/a", "files");
    expect(filesSidebarStore.getState()).toMatchObject({ open: true, view: "files", expanded: ["/a"] });
    // The panel is open on "/a", so this moves the focus instead of closing, and "/a" stays
    // expanded.
    filesSidebarStore.getState().toggle("/b");
    expect(filesSidebarStore.getState()).toMatchObject({
      open: true,
      focusWorkdir: "/b",
      expanded: ["/a", "/b"],
    });
    // The workdir matches but the shown view is still "files", so the view switches; the same call
    // again matches on both and closes.
    filesSidebarStore.getState().toggle("/b", "changes");
    expect(filesSidebarStore.getState()).toMatchObject({ open: true, shownView: "changes" });
    filesSidebarStore.getState().toggle("/b", "changes");
    expect(filesSidebarStore.getState()).toMatchObject({ open: false, view: "changes", shownView: null });
  });

  it("reveals a path as the only open section and consumes the request by its nonce", () => {
    filesSidebarStore.getState().openSidebar("/a");
    filesSidebarStore.getState().revealPath("/b", "src/x.ts");
    const state = filesSidebarStore.getState();
    expect(state).toMatchObject({ open: true, view: "files", expanded: ["/b"], focusWorkdir: "/b" });
    // One past the pending nonce, so the request has to survive.
    filesSidebarStore.getState().consumeReveal((state.revealRequest?.nonce ?? 0) + 1);
    expect(filesSidebarStore.getState().revealRequest).not.toBeNull();
    filesSidebarStore.getState().consumeReveal(state.revealRequest?.nonce ?? 0);
    expect(filesSidebarStore.getState().revealRequest).toBeNull();
    const before = filesSidebarStore.getState();
    filesSidebarStore.getState().reveal("/b");
    // Identity, not equality: a repeated reveal must not set the state at all.
    expect(filesSidebarStore.getState()).toBe(before);
  });
});
