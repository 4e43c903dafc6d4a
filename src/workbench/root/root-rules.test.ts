/*
 * Checks the plain rules behind the workbench root without rendering anything: when an added
 * workspace counts, which host records are dropped, and how a geometry length becomes CSS. Hosts
 * and console warnings are mocked, so the cases need no running host.
 */
import { describe, expect, it, vi } from "vitest";
import { usableRows, usableWorkspaces } from "./host-input";
import { cssLength } from "./tile-placement";
import { addWorkspaceAndConfirm } from "./workspace-actions";

describe("adding a workspace", () => {
  // The list answer is fixed in advance and does not depend on what was posted.
  function hostAnswering(list: unknown[]) {
    return { post: vi.fn(), listWorkspaces: vi.fn(async () => list) };
  }

  it("counts only when the list that follows holds the folder", async () => {
    // The listed folder ends in a slash and the typed one has spaces around it, yet they must
    // count as the same folder.
    const host = hostAnswering([{ path: "/w/app" }, { path: "/w/new/" }]);
    await expect(addWorkspaceAndConfirm(host, " /w/new ", "  New  ")).resolves.toBeUndefined();
    expect(host.post).toHaveBeenCalledWith({ type: "saveWorkspace", path: "/w/new", name: "New" });
  });

  it("fails without a word of its own when the host's list does not hold the folder, and leaves a blank name out", async () => {
    const host = hostAnswering([{ path: "/w/app" }]);
    await expect(addWorkspaceAndConfirm(host, "/w/new", " ")).rejects.toThrow(/^$/);
    expect(host.post).toHaveBeenCalledWith({ type: "saveWorkspace", path: "/w/new" });
  });
});

describe("host answers the workbench cannot show", () => {
  it("skips a workspace without a path and a session row without a key, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(usableWorkspaces([{ path: "/w/a" }, { name: "nameless" }, null, { path: "  " }])).toEqual([
      { path: "/w/a" },
    ]);
    expect(usableRows([{ sessionKey: "claude:a" }, { title: "keyless" }, { sessionKey: "" }])).toEqual([
      { sessionKey: "claude:a" },
    ]);
    // Three workspaces (no path, null, blank path) and two rows (no key, empty key) make five
    // warnings.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });

  it("keeps the same list when nothing is skipped, so the screens do not redraw", () => {
    const list = [{ path: "/w/a", worktrees: [{ path: "/w/t" }] }];
    // Compares identity, so an equal copy would fail.
    expect(usableWorkspaces(list)).toBe(list);
    expect(usableWorkspaces(null)).toBeNull();
  });
});

describe("cssLength", () => {
  // A negative pixel part turns into a minus sign with its absolute value, and 1/3 is rounded to
  // five decimals.
  it.each([
    [{ frac: 0, px: 12 }, "12px"],
    [{ frac: 0.5, px: 0 }, "50%"],
    [{ frac: 0.5, px: -0.5 }, "calc(50% - 0.5px)"],
    [{ frac: 1 / 3, px: 1 }, "calc(33.33333% + 1px)"],
  ])("%o is %s", (length, css) => {
    expect(cssLength(length)).toBe(css);
  });
});
