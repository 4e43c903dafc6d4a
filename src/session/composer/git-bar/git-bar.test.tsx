// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { WorkspaceRecord } from "../../../foundation/host-records";
import { translatorFor } from "../../../i18n/translator";
import { workspaceForWorkdir } from "../../models/session-lists/workspace-paths";
import { BranchCheckoutPicker } from "./BranchCheckoutPicker";
import { branchListingCache, cacheBranchListing, cachedBranchState } from "./branch-listing-cache";
import type { BranchListing, NewSessionGit } from "./branch-listing-types";
import { branchErrorText, classifyBranchListing } from "./classify-branch-listing";
import { SessionGitBar } from "./SessionGitBar";
import { useBranchListing } from "./use-branch-listing";
import { workdirLabel } from "./workdir-label";

/**
 * The real English texts are used, so the assertions below compare what the user reads, such as
 * "Folder is gone".
 */
const t = translatorFor("en");
/**
 * One worktree has a branch and the other only a head, which covers both ways a row gets its
 * label.
 */
const repo: WorkspaceRecord = {
  path: "/src/pelorin",
  name: "pelorin",
  repositoryId: "r1",
  worktrees: [
    { path: "/src/pelorin-wt/feature-x", branch: "feature-x" },
    { path: "/src/pelorin-wt/detached", head: "0123456789abcdef" },
  ],
};
/**
 * Without a repository id or worktrees, only branches in the listing could make this folder offer
 * checkouts.
 */
const plain: WorkspaceRecord = { path: "/notes", name: "notes" };

/**
 * A good listing by default; a test overrides just the fields it is about.
 */
function listing(overrides: Partial<BranchListing> = {}): BranchListing {
  return { path: "/src/pelorin", current: "main", branches: ["main", "feature-x"], ...overrides };
}

/**
 * The overrides are spread last, so a test can also switch a callback off by passing null.
 */
function git(overrides: Partial<NewSessionGit> = {}): NewSessionGit {
  return {
    workspaces: [repo, plain],
    workdir: "/src/pelorin",
    onWorkdir: () => {},
    workspacesLoading: false,
    branches: { status: "ready", listing: listing() },
    onRetryBranches: () => {},
    ...overrides,
  };
}

// The cache is one map for the whole module. A listing left by an earlier test would make a later
// read start as ready instead of loading.
beforeEach(() => branchListingCache.clear());
// Some tests query the whole document, where rows of a tree still mounted would be counted too.
afterEach(cleanup);

describe("branch listing rules", () => {
  test.each([
    ["a missing folder", { missing: true }, "missing"],
    ["no git on the host", { gitMissing: true, error: "git: not found" }, "ready"],
    ["a plain folder", { error: "fatal: Not a Git Repository (or any parent)" }, "ready"],
    ["an unreadable repository", { error: "permission denied" }, "error"],
    ["a good listing", {}, "ready"],
  ])("classify %s", (_name, fields, status) => {
    // The flags lie over a listing that still has its branches, so the status follows from the
    // flags alone.
    expect(classifyBranchListing(listing(fields)).status).toBe(status);
  });

  test.each([
    [new Error("boom\nstack"), "boom"],
    ["  ", "the host did not answer"],
    [null, "the host did not answer"],
    ["x".repeat(300), "x".repeat(200)],
  ])("branchErrorText(%j)", (error, text) => {
    // Blank text and null both fall back to the fixed sentence, and 300 characters are cut to 200.
    expect(branchErrorText(error)).toBe(text);
  });

  test("the cache keeps 32 paths, the least recently stored going first", () => {
    // Fills the cache exactly to its limit, with /p0 as the oldest entry.
    for (let i = 0; i < 32; i++) cacheBranchListing(`/p${i}`, listing({ path: `/p${i}` }));
    // The padded path trims to the key /p0. Storing it again moves it to the newest place, and the
    // size stays at 32.
    cacheBranchListing(" /p0 ", listing({ path: "/p0", current: "again" }));
    // The 33rd key pushes out the oldest, which is now /p1 and no longer /p0.
    cacheBranchListing("/p32", listing({ path: "/p32" }));
    expect(branchListingCache.size).toBe(32);
    expect(branchListingCache.has("/p1")).toBe(false);
    expect(cachedBranchState("/p0", true)).toMatchObject({ status: "ready", listing: { current: "again" } });
    expect(cachedBranchState("/elsewhere", true)).toEqual({ status: "loading" });
    // A disabled read is ready without a look at the cache, and its listing carries the trimmed
    // path.
    expect(cachedBranchState(" /x ", false)).toEqual({
      status: "ready",
      listing: { path: "/x", current: null, branches: [] },
    });
  });

  test("a worktree folder belongs to its workspace, and is labelled with it", () => {
    // The worktree's folder lies beside /src/pelorin and not inside it, and the trailing slash
    // must make no difference.
    expect(workspaceForWorkdir([plain, repo], "/src/pelorin-wt/feature-x/")).toBe(repo);
    expect(workspaceForWorkdir([plain, repo], "/src/pelorin/")).toBe(repo);
    expect(workspaceForWorkdir([plain, repo], null)).toBeNull();
    expect(workdirLabel("/src/pelorin-wt/feature-x", [repo])).toBe("pelorin ⎇ feature-x");
    expect(workdirLabel("/src/pelorin/", [repo])).toBe("pelorin");
    expect(workdirLabel("/tmp/other", [repo])).toBe("other");
    // Without a workspace list there is no label at all, while a list that lacks the folder gives
    // its last segment.
    expect(workdirLabel("/tmp/other", null)).toBeNull();
  });
});

describe("useBranchListing", () => {
  test("caches good listings, never failures, and drops answers for a path no longer asked", async () => {
    // Keeps the resolver of each asked path, so the test decides when and in which order the
    // answers arrive. Asking for a path again replaces its resolver, which the retry below relies
    // on.
    const answers = new Map<string, (value: unknown) => void>();
    const session = {
      listBranches: vi.fn(
        (path?: string | null) =>
          new Promise<unknown>((resolve) => {
            answers.set(path ?? "", resolve);
          }),
      ),
    };
    const { result, rerender } = renderHook(({ path }) => useBranchListing(session, path, true), {
      initialProps: { path: "/a" as string | null },
    });
    expect(result.current.state).toEqual({ status: "loading" });
    rerender({ path: "/b" });
    // The answer for /a arrives after the hook has moved on to /b, so it must not show up as the
    // state of /b.
    await act(async () => answers.get("/a")?.({ path: "/a", current: "stale", branches: ["stale"] }));
    expect(result.current.state).toEqual({ status: "loading" });
    await act(async () => answers.get("/b")?.({ path: "/b", current: "main", branches: ["main"] }));
    expect(result.current.state).toMatchObject({ status: "ready", listing: { current: "main" } });
    expect(branchListingCache.has("/b")).toBe(true);
    // The late listing was a good one, yet a dropped answer is not cached either.
    expect(branchListingCache.has("/a")).toBe(false);

    act(() => result.current.retry());
    // During a retry the last good listing stays visible instead of falling back to loading.
    expect(result.current.state).toMatchObject({ status: "ready", listing: { current: "main" } });
    await act(async () => answers.get("/b")?.({ path: "/b", error: "permission denied", branches: [] }));
    expect(result.current.state).toEqual({ status: "error", message: "permission denied" });
    // The failed retry changes the state only; the cache still holds the listing from before.
    expect(branchListingCache.get("/b")?.current).toBe("main");
    // One read each for /a and /b, and one for the retry.
    expect(session.listBranches).toHaveBeenCalledTimes(3);
  });

  test("disabled asks nothing; a rejected read becomes an error with its first line", async () => {
    const session = { listBranches: vi.fn(() => Promise.reject(new Error("timed out\nmore"))) };
    const off = renderHook(() => useBranchListing(session, "/a", false));
    // Ready on the first render, since a disabled hook has nothing to wait for.
    expect(off.result.current.state.status).toBe("ready");
    expect(session.listBranches).not.toHaveBeenCalled();
    const on = renderHook(() => useBranchListing(session, "/a", true));
    // The rejection settles after the render, so the error state has to be waited for.
    await waitFor(() => expect(on.result.current.state).toEqual({ status: "error", message: "timed out" }));
  });
});

describe("the git bar", () => {
  test("chips for loading, a gone folder and a failed read; Retry asks again", () => {
    const retry = vi.fn();
    const { container, rerender } = render(
      <SessionGitBar git={git({ branches: { status: "loading" } })} t={t} />,
    );
    expect(container.querySelector('[data-composer-btn="branch-loading"]')?.getAttribute("aria-busy")).toBe(
      "true",
    );
    rerender(
      <SessionGitBar
        git={git({ workdir: null, branches: { status: "missing" }, onRetryBranches: retry })}
        t={t}
      />,
    );
    expect(container.querySelector('[data-composer-btn="branch-missing"]')?.textContent).toContain(
      "Folder is gone",
    );
    fireEvent.click(container.querySelector('[data-composer-btn="branch-retry"]') as HTMLElement);
    // The click passes from the button through the chip and the checkout picker to the handler in
    // the git state.
    expect(retry).toHaveBeenCalled();
    rerender(
      <SessionGitBar git={git({ branches: { status: "error", message: "permission denied" } })} t={t} />,
    );
    expect(container.querySelector('[data-composer-btn="branch-error"]')?.getAttribute("title")).toBe(
      "Couldn't read branches — permission denied",
    );
  });

  test("a plain folder or no folder shows no checkout picker once the listing is ready", () => {
    // With no branches here, and neither worktrees nor a repository id on the notes folder,
    // nothing is left to offer.
    const empty = { status: "ready" as const, listing: listing({ current: null, branches: [] }) };
    const { container, rerender } = render(
      <SessionGitBar git={git({ workdir: "/notes", branches: empty })} t={t} />,
    );
    expect(container.querySelector('[data-composer-btn="checkout"]')).toBeNull();
    expect(container.querySelector('[data-composer-btn="workspace"]')?.textContent).toBe("notes");
    // This listing does have branches, but without a folder no workspace is found, and that alone
    // hides the picker. Workspaces are not loading, so the other chip shows the dash.
    rerender(<SessionGitBar git={git({ workdir: null })} t={t} />);
    expect(container.querySelector('[data-composer-btn="checkout"]')).toBeNull();
    expect(container.querySelector('[data-composer-btn="workspace"]')?.textContent).toBe("—");
  });

  test("in a worktree: the workspace picker names the parent and the list selects the worktree", () => {
    const onWorkdir = vi.fn();
    // With no current branch in the listing, the chip's label has to come from the worktree.
    const branches = { status: "ready" as const, listing: listing({ current: null }) };
    const { container } = render(
      <SessionGitBar git={git({ workdir: "/src/pelorin-wt/feature-x", branches, onWorkdir })} t={t} />,
    );
    expect(container.querySelector('[data-composer-btn="workspace"]')?.textContent).toBe("pelorin");
    const checkout = container.querySelector('[data-composer-btn="checkout"]') as HTMLElement;
    expect(checkout.textContent).toBe("feature-x");
    fireEvent.click(checkout);
    // The rows come in display order: the workspace itself, its two worktrees, then the row that
    // creates one. Each text joins the name and the line below it, so the detached worktree reads
    // as eight digits of its head followed by its folder name.
    const rows = [...document.querySelectorAll<HTMLElement>(".pp-item")];
    expect(rows.map((row) => [row.textContent, row.getAttribute("aria-current")])).toEqual([
      ["pelorin/src/pelorin", null],
      ["feature-xfeature-x", "true"],
      ["01234567detached", null],
      ["New worktree…", null],
    ]);
    fireEvent.click(rows[0] as HTMLElement);
    expect(onWorkdir).toHaveBeenCalledWith("/src/pelorin");
    // Choosing a row also closes the list, so no items remain in the document.
    expect(document.querySelectorAll(".pp-item")).toHaveLength(0);
  });

  test("without onWorkdir there is no workspace picker and no worktree row", () => {
    const { container } = render(<BranchCheckoutPicker git={git({ onWorkdir: null })} t={t} />);
    fireEvent.click(container.querySelector('[data-composer-btn="checkout"]') as HTMLElement);
    // The list itself still opens, and the workspace has a repository id, so the row is absent
    // only because no chosen folder could be reported.
    expect(screen.queryByText("New worktree…")).toBeNull();
  });
});
