// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { translatorFor } from "../../../i18n/translator";
import { fakeWorkbenchHost } from "../../ports/test-support/fake-workbench-host";
import { type WorkbenchHost, WorkbenchHostProvider } from "../../ports/workbench-host";
import { branchSlug } from "./branch-slug";
import { WorktreeCreatePicker } from "./WorktreeCreatePicker";
import {
  branchesInUse,
  branchSuggestions,
  resolveWorktreeBranch,
  trackableRemotes,
} from "./worktree-branches";

// Unmounts the rendered form after each test, so queries on the shared document do not find
// leftovers of an earlier one.
afterEach(cleanup);
const t = translatorFor("en");

describe("worktree branch rules", () => {
  const local = ["main", "feature"];
  // Only the text up to the first slash counts as the remote: "origin/fix/a" is compared as
  // "fix/a" and "up/solo" as "solo". Neither has a local namesake, so both remain.
  const remotes = trackableRemotes(local, ["origin/main", "origin/feature", "origin/fix/a", "up/solo"]);

  test("remote branches with a local namesake are neither offered nor recognised", () => {
    expect(remotes).toEqual(["origin/fix/a", "up/solo"]);
    // The filtered list no longer holds this name, so it falls through to a new branch under its
    // full text.
    expect(resolveWorktreeBranch("origin/feature", local, remotes)).toEqual({
      kind: "new",
      branch: "origin/feature",
    });
  });

  // Covers trimming and the refusal of a leading "-". " -b " shows that the dash is looked for
  // after trimming, so leading spaces do not hide it.
  test.each([
    ["   ", null],
    [" main ", { kind: "local", branch: "main" }],
    ["origin/fix/a", { kind: "remote", branch: "fix/a", base: "origin/fix/a" }],
    ["brand-new", { kind: "new", branch: "brand-new" }],
    ["--orphan", null],
    [" -b ", null],
  ])("resolve %j", (text, choice) => {
    expect(resolveWorktreeBranch(text, local, remotes)).toEqual(choice);
  });

  test("the main folder holds its branch under the repo leaf; a worktree overrides it", () => {
    // The trailing slash must not yield an empty name, and the record without a branch must add no
    // entry.
    const held = branchesInUse("main", "pelorin", [
      { path: "/w/pelorin-feature/", branch: "feature" },
      { path: "/w/other", branch: "main" },
      { path: "/w/detached", head: "abc" },
    ]);
    // Overwriting a Map key keeps its place, so "main" stays first although its holder changed
    // from "pelorin" to "other".
    expect([...held]).toEqual([
      ["main", "other"],
      ["feature", "pelorin-feature"],
    ]);
  });

  // A run of unsafe characters gives one dash, so ": " in "feat: a/b" becomes a single "-". "!!!"
  // and "ü" shrink to "-", which is trimmed to nothing and replaced by "branch"; 80 letters are
  // cut to 64.
  test.each([
    ["feat: a/b", "feat-a-b"],
    ["..--x--..", "x"],
    ["!!!", "branch"],
    ["ü", "branch"],
    ["a".repeat(80), "a".repeat(64)],
  ])("branchSlug(%j)", (name, slug) => {
    expect(branchSlug(name)).toBe(slug);
  });

  test("at most 40 suggestions, local before remote, filtered case-insensitively", () => {
    const many = Array.from({ length: 30 }, (_, i) => `feat-${i}`);
    const far = Array.from({ length: 30 }, (_, i) => `origin/FEAT-r${i}`);
    // The holder is keyed by the branch name without its remote and in its exact case; only the
    // search text ignores case.
    const found = branchSuggestions("Feat", many, far, new Map([["FEAT-r0", "elsewhere"]]));
    // All 60 names match, so the cut at 40 keeps the 30 local ones at 0 to 29 and the first ten
    // remote ones after them.
    expect(found).toHaveLength(40);
    expect(found[29]?.name).toBe("feat-29");
    expect(found[30]).toEqual({ name: "origin/FEAT-r0", remote: true, holder: "elsewhere" });
  });
});

function host(session: unknown): WorkbenchHost {
  return fakeWorkbenchHost(session, { t, workspace: "" });
}

/**
 * Renders the form for a repository on "main" with "dev" checked out in a worktree, so both local
 * branches are held from the start. "origin/main" has a local namesake, which leaves "origin/x" as
 * the one remote to track. Each test supplies only the host's answer to addWorktree.
 */
function setup(
  addWorktree: (path: string, branch: string, base?: string) => Promise<Record<string, unknown>>,
) {
  const session = {
    listBranches: vi.fn(() =>
      Promise.resolve({
        path: "/w/pelorin",
        current: "main",
        branches: ["main", "dev"],
        remoteBranches: ["origin/main", "origin/x"],
      }),
    ),
    addWorktree: vi.fn(addWorktree),
  };
  const onCreated = vi.fn();
  const onClose = vi.fn();
  // The form takes its session from the host context, so it has to be rendered inside a provider.
  const wrap = ({ children }: { children: ReactNode }) => (
    <WorkbenchHostProvider value={host(session)}>{children}</WorkbenchHostProvider>
  );
  const view = render(
    <WorktreeCreatePicker
      workspacePath="/w/pelorin"
      repoLeaf="pelorin"
      worktrees={[{ path: "/w/pelorin-wt/dev", branch: "dev" }]}
      t={t}
      onCreated={onCreated}
      onClose={onClose}
    />,
    { wrapper: wrap },
  );
  return { session, onCreated, onClose, view };
}

async function field() {
  // The suggestion list carries the same label as the input; the selector keeps the query from
  // matching both.
  return (await screen.findByLabelText("Branch", { selector: "input" })) as HTMLInputElement;
}

function createButton() {
  return screen.getByRole("button", { name: "Create" }) as HTMLButtonElement;
}

describe("WorktreeCreatePicker", () => {
  test("branches held by a checkout cannot be created and say where they are", async () => {
    setup(() => Promise.resolve({ ok: true }));
    const input = await field();
    fireEvent.change(input, { target: { value: "main" } });
    // "main" is held through the listing's current branch and therefore named after the
    // repository's leaf.
    expect(screen.getByText('Branch "main" is already checked out in pelorin.')).toBeTruthy();
    expect(createButton().disabled).toBe(true);
    fireEvent.change(input, { target: { value: "dev" } });
    // This holder comes from the worktree record: "dev" is the last segment of its path, which
    // here equals the branch name.
    expect(screen.getByText('Branch "dev" is already checked out in dev.')).toBeTruthy();
    expect(createButton().disabled).toBe(true);
  });

  test("a name that reads as an option cannot be created, by button or Enter", async () => {
    const { session } = setup(() => Promise.resolve({ ok: true, path: "/w/x" }));
    const input = await field();
    fireEvent.change(input, { target: { value: "--orphan" } });
    expect(createButton().disabled).toBe(true);
    // A disabled button does not stop the key handler of the input, so Enter is tried separately.
    // The async act lets a started request settle before the check.
    await act(async () => fireEvent.keyDown(input, { key: "Enter" }));
    expect(session.addWorktree).not.toHaveBeenCalled();
  });

  test("a new branch previews its folder, offers a base and creates with it", async () => {
    const { session, onCreated, onClose } = setup(() =>
      Promise.resolve({ ok: true, path: "/w/pelorin-wt/feat-a-b" }),
    );
    const input = await field();
    fireEvent.change(input, { target: { value: "feat: a/b" } });
    expect(screen.getByText("…/worktrees/pelorin/feat-a-b")).toBeTruthy();
    expect(screen.getByText("Start from")).toBeTruthy();
    await act(async () => fireEvent.keyDown(input, { key: "Enter" }));
    // The branch goes to the host as typed, not as the slug in the preview. "main" is the base
    // preset from the listing's current branch.
    expect(session.addWorktree).toHaveBeenCalledWith("/w/pelorin", "feat: a/b", "main");
    // The answer names no branch, so the requested one is handed on along with the host's path.
    expect(onCreated).toHaveBeenCalledWith("/w/pelorin-wt/feat-a-b", "feat: a/b");
    expect(onClose).toHaveBeenCalled();
  });

  test("a remote branch tracks its remote; a local one has no base and no base select", async () => {
    const { session } = setup(() => Promise.resolve({ ok: false }));
    const input = await field();
    fireEvent.change(input, { target: { value: "origin/x" } });
    expect(screen.queryByText("Start from")).toBeNull();
    await act(async () => fireEvent.click(createButton()));
    // The branch loses its remote, while the base keeps the full name.
    expect(session.addWorktree).toHaveBeenLastCalledWith("/w/pelorin", "x", "origin/x");
    // The answer holds neither a path nor an error, so the fixed fallback text appears, and the
    // typed name stays for another try.
    expect(screen.getByRole("alert").textContent).toContain("git worktree add failed");
    expect(input.value).toBe("origin/x");
  });

  test("a refusal shows the host's error with Retry; Escape closes", async () => {
    let attempt = 0;
    // The first attempt rejects and the second resolves with ok but no path. Both must end in the
    // error display, the latter with the error text from the answer.
    const { session, onClose } = setup(() => {
      attempt += 1;
      return attempt === 1
        ? Promise.reject(new Error("branch is locked"))
        : Promise.resolve({ ok: true, error: "odd" });
    });
    const input = await field();
    fireEvent.change(input, { target: { value: "brand-new" } });
    await act(async () => fireEvent.click(createButton()));
    expect(screen.getByRole("alert").textContent).toContain("branch is locked");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(session.addWorktree).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("alert").textContent).toContain("odd");
    fireEvent.keyDown(input, { key: "Escape" });
    // Exactly one call shows that neither failed attempt closed the form. The key press is sent to
    // the input and bubbles up to the handler on the form.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a listing that cannot be read offers Retry and nothing else", async () => {
    // Only the first read fails, so pressing Retry has to start a second one for the form to
    // appear.
    const session = {
      listBranches: vi
        .fn()
        .mockRejectedValueOnce(new Error("down"))
        .mockResolvedValue({ current: "main", branches: ["main"] }),
      addWorktree: vi.fn(),
    };
    render(
      <WorkbenchHostProvider value={host(session)}>
        <WorktreeCreatePicker
          workspacePath="/w/p"
          repoLeaf="p"
          worktrees={[]}
          t={t}
          onCreated={() => {}}
          onClose={() => {}}
        />
      </WorkbenchHostProvider>,
    );
    await screen.findByText("Couldn't read branches");
    expect(screen.queryByRole("button", { name: "Create" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Create" })).toBeTruthy());
    // The field is hidden until the listing is in, so the focus has to arrive after the successful
    // retry, not on mount.
    expect(document.activeElement).toBe(await field());
  });
});
