// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { documentKeyOf, setDocumentDirty } from "../documents/dirty-documents";
import { CloseDocumentEverywhereContext } from "../file-menu/open-document";
import { ArtifactHostFrame, artifactHost } from "../test-support/artifact-host";
import { WorkspaceChangesSection } from "./WorkspaceChangesSection";

// Unmounts the section after each test, so that screen queries in the next one do not find buttons
// of an earlier render.
afterEach(cleanup);

/**
 * Renders the section over a fake session and hands back the spies together with a helper that
 * walks through the restore. The close spy enters through the context, which is how the section
 * reaches documents outside itself.
 */
function mount(workdir: string) {
  // The snapshot echoes the path it was asked for and lists one untracked file, so every workdir
  // shows the same single row.
  const session = {
    gitMutate: vi.fn(async () => ({ ok: true, removed: true })),
    listBranches: vi.fn(async () => ({ current: "main", branches: ["main"] })),
    getWorkspaceGitSnapshot: vi.fn(async (path: string) => ({
      path,
      repoState: "ready",
      status: null,
      scm: { staged: [], unstaged: [{ path: "notes/new.md", status: "untracked" }] },
    })),
    // Subscribing must return an unsubscribe function; no snapshot is ever pushed here.
    onWorkspaceGitSnapshot: () => () => {},
  };
  const close = vi.fn();
  render(
    <ArtifactHostFrame host={artifactHost(session)}>
      <CloseDocumentEverywhereContext.Provider value={close}>
        <WorkspaceChangesSection
          workdir={workdir}
          refreshNonce={0}
          selectedRel={null}
          t={artifactHost(null).t}
        />
      </CloseDocumentEverywhereContext.Provider>
    </ArtifactHostFrame>,
  );
  // The first button appears only after the snapshot has loaded, hence the awaited query. The
  // helper resolves once gitMutate has been called, so whatever follows its reply needs a wait of
  // its own.
  const restore = async () => {
    fireEvent.click(await screen.findByRole("button", { name: "Restore File" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Delete File" }));
    });
    await waitFor(() => expect(session.gitMutate).toHaveBeenCalled());
  };
  return { session, close, restore };
}

describe("restoring an untracked file", () => {
  test("closes its document and its diff everywhere", async () => {
    const { close, restore } = mount("/w1");
    await restore();
    // The closes come after the mutation's reply, which may be later than the end of the helper.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(2));
    // The document key joins workdir and relative path with a slash, the diff key with a colon.
    expect(close.mock.calls.map((call) => call[0])).toEqual([
      "doc:/w1/notes/new.md",
      "diff:/w1:notes/new.md",
    ]);
  });

  test("asks first when an open document of it gained edits meanwhile; keeping it closes nothing", async () => {
    const { close, restore, session } = mount("/w2");
    // The edits come after the restore was confirmed, while the host works.
    session.gitMutate.mockImplementation(async () => {
      setDocumentDirty(documentKeyOf("tile-1", "doc:/w2/notes/new.md"), "/w2/notes/new.md", true);
      return { ok: true, removed: true };
    });
    await restore();
    expect(await screen.findByText("This file has unsaved changes. Close anyway?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(close).not.toHaveBeenCalled();
    // The dirty mark is set outside the rendered tree, so unmounting does not clear it and it is
    // taken back by hand.
    setDocumentDirty(documentKeyOf("tile-1", "doc:/w2/notes/new.md"), "/w2/notes/new.md", false);
  });
});
