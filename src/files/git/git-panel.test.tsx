// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArtifactHostFrame, artifactHost } from "../test-support/artifact-host";
import { commitLabel, commitTerms, runCommit } from "./commit-rules";
import { GitChangesPanel } from "./GitChangesPanel";
import { GitFailureBanner } from "./GitFailureBanner";
import {
  branchSelectOptions,
  type GitOp,
  gitFailureTitleKey,
  gitFailureTone,
  gitRemedies,
  shortenGitMessage,
} from "./git-panel-helpers";
import type { GitFileChange } from "./git-snapshot";
import { useWorkspaceGit } from "./use-workspace-git";

// Removes what a test rendered; otherwise its elements would stay in the document and text queries
// in later tests could match them too.
afterEach(cleanup);
/**
 * Returns the key itself, so the expectations below compare translation keys and don't depend on
 * any language.
 */
const t = (key: string) => key;
const changes = (n: number, prefix = "f"): GitFileChange[] =>
  Array.from({ length: n }, (_, i) => ({ path: `src/${prefix}${i}.ts`, status: "modified" }));

// Checks the pure helpers first, then the banner that shows their results. The table pairs each
// code with the operation that failed, to show which remedies depend on that operation and which
// don't.
describe("failure texts and remedies", () => {
  it.each([
    ["dirty-tree", "stage", "blocked", "pullAutostash"],
    ["diverged", "pull", "blocked", "pullRebase"],
    ["rejected", "push", "blocked", "pull"],
    ["locked", "stage", "blocked", "stage"],
    ["network", "push", "broken", "push"],
    ["auth", "push", "broken", undefined],
    ["unknown", "commit", "broken", undefined],
  ] as const)("%s after %s is %s with remedy %s", (code, op, tone, remedy) => {
    expect(gitFailureTone(code)).toBe(tone);
    // A remedy list holds one entry or none, so the first entry's op is enough; for "auth" and
    // "unknown" the list is empty and the optional chain gives undefined.
    expect(gitRemedies({ op, code, message: "m" })[0]?.op).toBe(remedy);
  });

  it("offers no retry without an operation and words messages without git's prefixes", () => {
    expect(gitRemedies({ op: null, code: "locked", message: "m" })).toEqual([]);
    expect(gitFailureTitleKey("unknown")).toBeNull();
    // Both ends are cut: the prefix with the two spaces after it, and the trailing colon with its
    // space.
    expect(shortenGitMessage("fatal:  not a repo: ")).toBe("not a repo");
    expect(shortenGitMessage("x".repeat(200))).toBe(`${"x".repeat(159)}…`);
    // "feature" isn't in the branch list, so it is added in front of "main". An empty current
    // branch adds nothing, as the next line shows.
    expect(branchSelectOptions(["main"], "feature").map((o) => o.value)).toEqual(["feature", "main"]);
    expect(branchSelectOptions(null, "")).toEqual([]);
  });

  it("titles an unknown failure with its message and shows details on demand", () => {
    const onRun = vi.fn();
    render(
      <GitFailureBanner
        failure={{ op: "stage", code: "locked", message: "index.lock exists", detail: "git said" }}
        busy={false}
        onRun={onRun}
        onDismiss={() => {}}
        t={t}
      />,
    );
    expect(screen.getByText("git.fail.locked")).toBeTruthy();
    fireEvent.click(screen.getByText("git.remedy.retry"));
    // The remedy button passes on the failed operation, "stage", because the code "locked" is one
    // of those that are retried as they were.
    expect(onRun).toHaveBeenCalledWith("stage");
    fireEvent.click(screen.getByText("git.details"));
    // The message and the detail must appear in the same element, separated only by whitespace,
    // once the details are opened.
    expect(screen.getByText(/index.lock exists\s+git said/)).toBeTruthy();
  });
});

// Covers the label and count first, then the order of the commit steps. With 2 staged and 5
// unstaged files the label counts just the 2 staged ones, because commit-all applies only when
// nothing is staged.
describe("commit rules", () => {
  it.each([
    [0, 3, "ide.commitAll (3)", true],
    [2, 5, "ide.commit (2)", false],
    [0, 0, "ide.commit", false],
  ])("%i staged and %i unstaged read %s", (staged, unstaged, label, all) => {
    const terms = commitTerms({ staged: changes(staged), unstaged: changes(unstaged) });
    expect(commitLabel(terms, t)).toBe(label);
    expect(terms.commitAll).toBe(all);
  });

  it.each([
    ["commit-all stages first", true, false, [], ["stageAll", "commit"], true],
    ["a failed stageAll sends no commit", true, false, ["stageAll"], ["stageAll"], false],
    ["a failed commit sends no push", false, true, ["commit"], ["commit"], false],
    ["commit and push", false, true, [], ["commit", "push"], true],
  ])("%s", async (_name, all, push, failing, sent, done) => {
    const ops: GitOp[] = [];
    const mutate = async (op: GitOp) => {
      // The operation is recorded before its result is decided, so a failing step still appears in
      // the list. That proves it was tried and that nothing came after it.
      ops.push(op);
      return !(failing as string[]).includes(op);
    };
    // The result tells whether the commit succeeded, so the rows that stop at stageAll or at
    // commit resolve to false.
    await expect(runCommit(mutate, "  msg", all, push)).resolves.toBe(done);
    expect(ops).toEqual(sent);
  });
});

// Renders the panel with a mutate function that always succeeds, so these tests look at what is
// shown and what is sent, not at failures.
describe("GitChangesPanel", () => {
  it("pages 450 staged rows by 200", () => {
    render(
      <GitChangesPanel
        scm={{ staged: changes(450), unstaged: [] }}
        mutate={async () => ({ ok: true })}
        onOpenDiff={() => {}}
        onRollback={() => {}}
        t={t}
      />,
    );
    // Counts afresh on each call, since every click on the button adds rows.
    const count = () => document.querySelectorAll(".gp-row").length;
    expect(count()).toBe(200);
    fireEvent.click(screen.getByText("+ hub.nMore"));
    expect(count()).toBe(400);
    fireEvent.click(screen.getByText("+ hub.nMore"));
    // The third page holds just the remaining 50 rows, and the button goes away once nothing is
    // left to show.
    expect(count()).toBe(450);
    expect(screen.queryByText("+ hub.nMore")).toBeNull();
  });

  it("keeps blank messages from committing and sends the message as typed", async () => {
    const mutate = vi.fn(async () => ({ ok: true }));
    render(
      <GitChangesPanel
        scm={{ staged: [], unstaged: changes(3) }}
        mutate={mutate}
        onOpenDiff={() => {}}
        onRollback={() => {}}
        t={t}
      />,
    );
    const box = screen.getByLabelText("ide.commitPlaceholder");
    const button = screen.getByText("ide.commitAll (3)").closest("button") as HTMLButtonElement;
    // Three spaces are not empty, but they trim to nothing, so the button must stay disabled even
    // though there are files to commit.
    fireEvent.change(box, { target: { value: "   " } });
    expect(button.disabled).toBe(true);
    fireEvent.change(box, { target: { value: "  fix it" } });
    // The commit runs in two awaited steps. The async act lets both finish and their state updates
    // land before the calls are checked.
    await act(async () => {
      fireEvent.keyDown(box, { key: "Enter", ctrlKey: true });
    });
    // Nothing is staged, so stageAll comes first. The leading spaces of the message are kept:
    // trimming decides whether a commit is allowed, not what is sent.
    expect(mutate.mock.calls).toEqual([
      ["stageAll", undefined, undefined],
      ["commit", undefined, "  fix it"],
    ]);
    // The box is cleared because the commit went through.
    expect((box as HTMLTextAreaElement).value).toBe("");
  });

  it("stages one row by its path", async () => {
    const mutate = vi.fn(async () => ({ ok: true }));
    render(
      <GitChangesPanel
        scm={{ staged: [], unstaged: [{ path: "a/b.ts", status: "untracked" }] }}
        mutate={mutate}
        onOpenDiff={() => {}}
        onRollback={() => {}}
        t={t}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByLabelText("ide.stage"));
    });
    // The panel passes the row's path as a list of one file, with no message.
    expect(mutate).toHaveBeenCalledWith("stage", ["a/b.ts"], undefined);
  });
});

describe("useWorkspaceGit", () => {
  // Mounts the hook inside a host whose session answers mutations with the given function. The
  // branch and snapshot reads have plain answers, so a test needs to care only about the mutation.
  function setup(gitMutate: (...args: unknown[]) => Promise<unknown>, options = {}) {
    const session = {
      gitMutate: vi.fn(gitMutate),
      listBranches: vi.fn(async () => ({ current: "main", branches: ["main"] })),
      getWorkspaceGitSnapshot: vi.fn(async (path: string) => ({ path, repoState: "ready", scm: null })),
      onWorkspaceGitSnapshot: () => () => {},
    };
    const host = artifactHost(session);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ArtifactHostFrame host={host}>{children}</ArtifactHostFrame>
    );
    // Snapshot entries are kept by path for the life of the module, so a random path keeps one
    // test from seeing another's state.
    const path = `/repo-${Math.random()}`;
    const hook = renderHook(() => useWorkspaceGit(path, true, options), { wrapper });
    return { session, hook };
  }

  it("refuses a second operation while one runs and keeps the failure of a refused one", async () => {
    let finish: (value: unknown) => void = () => {};
    // Keeps the promise open and hands its resolver to the test, so the first operation stays in
    // progress until finish is called.
    const { session, hook } = setup(() => new Promise((resolve) => (finish = resolve)));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = hook.result.current.executeGitMutation("push");
    });
    // The second call is answered at once with a failure, and the call count below shows that it
    // never reached the session.
    await expect(hook.result.current.executeGitMutation("pull")).resolves.toEqual({
      ok: false,
      error: "Git operation in progress…",
    });
    expect(session.gitMutate).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish({ ok: false, error: "rejected!", code: "rejected" });
      await first;
    });
    // The stored failure belongs to the push, not to the refused pull. A push carries neither
    // files nor message, so args compares equal to an empty object.
    expect(hook.result.current.gitFailure).toEqual({
      op: "push",
      code: "rejected",
      message: "rejected!",
      args: {},
    });
    expect(hook.result.current.gitBusy).toBeNull();
  });

  it("refuses to restore a file with unsaved edits and reports a restored added file as removed", async () => {
    const onRolledBack = vi.fn();
    const dirty = { path: "a.ts", status: "modified" };
    const { session, hook } = setup(async () => ({ ok: true, removed: false }), {
      // Only a.ts counts as having unsaved edits, so the same hook can show both the refusal and a
      // rollback that goes through.
      hasDirtyBuffer: (file: GitFileChange) => file.path === "a.ts",
      onRolledBack,
    });
    act(() => hook.result.current.requestRollback(dirty));
    // The refusal is reported as a Git failure and leaves no rollback target, so there is nothing
    // to confirm.
    expect(hook.result.current.gitFailure?.message).toBe(
      "This file has unsaved edits. Save or close the editor before restoring its Git changes.",
    );
    expect(hook.result.current.rollbackTarget).toBeNull();
    const renamed = { path: "new.ts", status: "added", originalPath: "old.ts" };
    act(() => hook.result.current.requestRollback(renamed));
    await act(async () => {
      await hook.result.current.confirmRollback();
    });
    // A change with an original path sends both names, the new one first. The slice leaves out the
    // first argument and compares only the operation and its files.
    expect(session.gitMutate.mock.calls[0]?.slice(1, 3)).toEqual(["rollback", ["new.ts", "old.ts"]]);
    // The last argument is true although the session answered removed: false, because the file's
    // status is "added".
    expect(onRolledBack).toHaveBeenCalledWith(renamed, ["new.ts", "old.ts"], true);
    expect(hook.result.current.rollbackTarget).toBeNull();
  });

  it("Try Again sends the failed operation with the files it was sent with", async () => {
    // Each call takes the next answer, so the first attempt fails as locked and the retry
    // succeeds.
    const answers = [{ ok: false, error: "locked", code: "locked" }, { ok: true }];
    const { session, hook } = setup(async () => answers.shift());
    await act(async () => {
      await hook.result.current.gitMutate("stage", ["src/a.ts", "src/b.ts"]);
    });
    expect(hook.result.current.gitFailure?.op).toBe("stage");
    await act(async () => {
      // Only the operation is passed here; the two files must come from the arguments kept with
      // the failure.
      await hook.result.current.runGitRemedy("stage");
    });
    expect(session.gitMutate.mock.calls.map((call) => call.slice(1, 3))).toEqual([
      ["stage", ["src/a.ts", "src/b.ts"]],
      ["stage", ["src/a.ts", "src/b.ts"]],
    ]);
    expect(hook.result.current.gitFailure).toBeNull();
  });

  it.each(["rollback", "stage", "unstage"] as const)("never sends %s without a file", async (op) => {
    const { session, hook } = setup(async () => ({ ok: true }));
    // Three ways to name no file: no list, an empty list, and a list holding just an empty path.
    // Each must be refused before the session is called.
    for (const files of [undefined, [], [""]]) {
      await act(async () => {
        await expect(hook.result.current.executeGitMutation(op, files)).resolves.toMatchObject({ ok: false });
      });
    }
    expect(session.gitMutate).not.toHaveBeenCalled();
  });
});
