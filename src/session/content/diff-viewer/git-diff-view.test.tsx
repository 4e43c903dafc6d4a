// @vitest-environment happy-dom

import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { deferred } from "../../../foundation/test-support/deferred";
import { fakeWorkbenchHost } from "../../ports/test-support/fake-workbench-host";
import { type WorkbenchHost, WorkbenchHostProvider } from "../../ports/workbench-host";
import { GitDiffView, type GitDiffViewProps } from "./GitDiffView";

// Removes the rendered tree after each test, so that document-wide queries do not find rows of an
// earlier one.
afterEach(cleanup);

function hostOf(session: unknown): WorkbenchHost {
  return fakeWorkbenchHost(session);
}

/**
 * Renders the view with a default workdir and file, in a host built around the given session stub.
 */
function mount(session: unknown, props: Partial<GitDiffViewProps> = {}) {
  const wrap = ({ children }: { children: ReactNode }) => (
    <WorkbenchHostProvider value={hostOf(session)}>{children}</WorkbenchHostProvider>
  );
  const view = render(<GitDiffView workdir="/w" file="a.ts" {...props} />, { wrapper: wrap });
  return {
    ...view,
    // Rerenders the same tree, so the loaded diff survives. Props left out of next fall back to
    // those given to mount, not to those of the previous update.
    update: (next: Partial<GitDiffViewProps>) =>
      view.rerender(<GitDiffView workdir="/w" file="a.ts" {...props} {...next} />),
  };
}

describe("GitDiffView", () => {
  // Neither text has hunks. Only the empty one counts as unchanged; the mode lines make the second
  // non-empty, so it reaches the later note.
  test.each([
    ["", "No changes — this file matches HEAD"],
    ["diff --git a/a.ts b/a.ts\nold mode 100644\nnew mode 100755\n", "No text changes (rename or mode only)"],
  ])("diff %j reads %j", async (diff, note) => {
    mount({ getGitDiff: () => Promise.resolve(diff) });
    expect(await screen.findByText(note)).toBeTruthy();
  });

  test("a failed request says so and is not retried until the refresh counter moves", async () => {
    const getGitDiff = vi.fn(() => Promise.reject(new Error("boom")));
    const view = mount({ getGitDiff });
    expect(await screen.findByText("Could not load the diff")).toBeTruthy();
    // A rerender with the same file and tick must not start another request, even though the first
    // one failed.
    view.update({});
    expect(getGitDiff).toHaveBeenCalledTimes(1);
    view.update({ refreshTick: 1 });
    expect(getGitDiff).toHaveBeenCalledTimes(2);
  });

  test("an inactive view does not load; inline mode draws both line numbers", async () => {
    const getGitDiff = vi.fn(() => Promise.resolve("@@ -3,2 +3,2 @@\n ctx\n-old\n+new\n"));
    const view = mount({ getGitDiff }, { active: false, mode: "inline" });
    // The spy is checked before activation, so the single rerender that follows is what starts the
    // load.
    expect(getGitDiff).not.toHaveBeenCalled();
    view.update({ active: true });
    await screen.findByText("new");
    const rows = [...document.querySelectorAll(".gd-inline-row")].map((row) =>
      [...row.querySelectorAll(".gd-no")].map((cell) => cell.textContent),
    );
    // The context line advances both counters, so the removed and the added line are each number 4
    // on their own side.
    expect(rows).toEqual([
      ["3", "3"],
      ["4", ""],
      ["", "4"],
    ]);
  });

  test("a refresh keeps the old diff with the refreshing mark until the new one arrives", async () => {
    // Left unresolved until the test settles it, which holds the refresh open while the screen is
    // inspected.
    const second = deferred<string>();
    // The first call resolves at once, the second returns the promise held above.
    const getGitDiff = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce("@@ -1 +1 @@\n-a\n+first\n")
      .mockReturnValueOnce(second.promise);
    const view = mount({ getGitDiff });
    await screen.findByText("first");
    // This column heading belongs to the split view, so it also confirms the default mode.
    expect(screen.getByText("Original")).toBeTruthy();
    expect(document.querySelector("[data-git-diff-refreshing]")).toBeNull();
    view.update({ refreshTick: 1 });
    // Queried without waiting, so the old diff has to be there right after the rerender, while the
    // second request is still pending.
    expect(screen.getByText("first")).toBeTruthy();
    expect(document.querySelector("[data-git-diff-refreshing]")).toBeTruthy();
    // Wrapping the resolve in act lets the promise callbacks and their state updates finish before
    // the checks below, which do not wait.
    await act(async () => second.resolve("@@ -1 +1 @@\n-a\n+second\n"));
    expect(screen.getByText("second")).toBeTruthy();
    expect(document.querySelector("[data-git-diff-refreshing]")).toBeNull();
  });

  test("a binary image shows only the sides that exist, with the right notes", async () => {
    const session = {
      // The "Binary files" line is what makes the parser report a binary diff and sends the view
      // on to request the blobs.
      getGitDiff: () =>
        Promise.resolve("diff --git a/a.png b/a.png\nBinary files a/a.png and b/a.png differ\n"),
      // A null head size marks the file as absent from HEAD, so only the second figure is drawn.
      // The working side has a size but no base64, which selects the too-large note.
      getGitBlobs: () =>
        Promise.resolve({ head: { size: null, base64: null }, work: { size: 2048, base64: null } }),
    };
    mount(session, { file: "a.png" });
    expect(await screen.findByText("After (working tree)")).toBeTruthy();
    expect(screen.queryByText("Before (HEAD)")).toBeNull();
    // The caption needs only the size, so it is shown without a preview: 2048 / 1024 = 2.0.
    expect(screen.getByText("2.0 KB")).toBeTruthy();
    expect(screen.getByText("Too large to preview")).toBeTruthy();
  });
});
