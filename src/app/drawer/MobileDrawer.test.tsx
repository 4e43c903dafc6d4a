// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { mobileTranslator } from "../i18n";
import { DrawerWorkspaceGroup } from "./DrawerWorkspaceGroup";
import { MobileDrawer, type MobileDrawerProps } from "./MobileDrawer";

/**
 * The assertions below match English wording, so the drawer must get the English translator.
 */
const t = mobileTranslator("en");

/**
 * Mounts an open drawer on a linked fake client. Overrides are spread last and therefore win over
 * the defaults; no cache or host id is passed unless a test adds them.
 */
function setup(overrides: Partial<MobileDrawerProps> = {}) {
  // The argument sets the initial link state: with true the drawer asks for workspaces at once,
  // while the link test passes false and expects no frames.
  const client = new FakeChannelClient(true);
  // The cast gives `current` a callable type, so tests can invoke the function the drawer puts
  // there while rendering.
  const deleteRequestRef = createRef<((row: SessionRow) => void) | null>() as {
    current: ((row: SessionRow) => void) | null;
  };
  const props: MobileDrawerProps = {
    open: true,
    onClose: vi.fn(),
    t,
    client,
    activeSessionKey: null,
    workspace: null,
    onPickWorkspace: vi.fn(),
    onPickSession: vi.fn(),
    onNewChat: vi.fn(),
    onSessionDeleted: vi.fn(),
    onSessionActions: vi.fn(),
    deleteRequestRef,
    searchOpen: false,
    onSearchOpen: vi.fn(),
    onSearchClose: vi.fn(),
    onBrowseFiles: vi.fn(),
    ...overrides,
  };
  render(<MobileDrawer {...props} />);
  return { client, props, deleteRequestRef };
}

/**
 * Keeps the order of posting, so index 0 is the first frame of that type.
 */
const posted = (client: FakeChannelClient, type: string) => client.posted.filter((f) => f.type === type);

/**
 * Delivers a host frame inside `act` and then yields once, so promise continuations and the state
 * updates they cause are applied before the test goes on. The frame is spread after the
 * placeholder type and replaces it.
 */
async function answer(client: FakeChannelClient, frame: Record<string, unknown>) {
  await act(async () => {
    client.deliver({ type: "x", ...frame } as never);
    await Promise.resolve();
  });
}

/**
 * The same frame type answers three requests in these tests: listing, saving and removing a
 * workspace. Each reply carries the full new list.
 */
async function answerWorkspaces(client: FakeChannelClient, workspaces: WorkspaceRecord[]) {
  await answer(client, { type: "workspaces", workspaces });
}

// The store is shared by the whole module, so each test starts from a known state. `workspaces` is
// null, which means not yet known, and one live session in "/old" gives that group a row before
// any fetch is answered.
beforeEach(() => {
  useAppStore.setState({
    sessions: [{ sessionKey: "claude:gone1", title: "Old notes", workdir: "/old", updatedAt: Date.now() }],
    sessionsLoaded: true,
    sessionsFromHost: true,
    workspaces: null,
    host: { workspace: "/old", defaultAgent: "claude", agents: [] },
    toasts: [],
  });
});
// Unmounts the rendered trees; otherwise `screen` queries could match elements left by an earlier
// test.
afterEach(() => {
  cleanup();
});

describe("MobileDrawer", () => {
  it("shows the host's workspaces as groups, a gone folder with its badge, and asks for 60 rows", async () => {
    const { client } = setup();
    expect(posted(client, "listWorkspaces")).toHaveLength(1);
    // Only an explicit `exists: false` brings the badge; the other tests omit the field and their
    // groups count as present.
    await answerWorkspaces(client, [{ path: "/old", exists: false, order: 0 }]);
    expect(screen.getByText("Old notes")).toBeTruthy();
    expect(screen.getByText("missing")).toBeTruthy();
    const list = posted(client, "listSessions");
    // The workspace has no worktrees, so its group sends exactly one request.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ workdir: "/old", limit: 60 });
  });

  // Covers the limiter shared by all groups: five workspaces want to load at once, but only four
  // slots exist.
  it("keeps at most four group requests outstanding; the fifth starts when one settles", async () => {
    const { client } = setup();
    await answerWorkspaces(
      client,
      ["/a", "/b", "/c", "/d", "/e"].map((path, order) => ({ path, order })),
    );
    // Yields another turn so that requests still waiting on a promise have been posted before they
    // are counted.
    await act(async () => {
      await Promise.resolve();
    });
    const first = posted(client, "listSessions");
    expect(first.map((f) => f.workdir)).toEqual(["/a", "/b", "/c", "/d"]);
    // Settles the second request rather than the first: any freed slot must start "/e", whatever
    // the order in which replies arrive.
    await answer(client, { type: "sessions", reqId: first[1]?.reqId, sessions: [], hasMore: false });
    await act(async () => {
      await Promise.resolve();
    });
    expect(posted(client, "listSessions").map((f) => f.workdir)).toEqual(["/a", "/b", "/c", "/d", "/e"]);
  });

  // Follows a delete from the ref, through the worktree question, to the request and its result.
  it("deletes through the dialog with the worktree choice, then refreshes and reports the host's note", async () => {
    const onSessionDeleted = vi.fn();
    const { client, deleteRequestRef } = setup({ onSessionDeleted });
    await answerWorkspaces(client, [{ path: "/old", order: 0 }]);
    const row: SessionRow = { sessionKey: "claude:s1", title: "Fix build", source: "app" };
    // Calls the function the drawer published, the way a component outside the drawer opens the
    // dialog.
    act(() => deleteRequestRef.current?.(row));
    expect(screen.getByText("Delete session?")).toBeTruthy();
    // The reply has to repeat this frame's `clientRef`, which is how it is matched to the
    // question.
    const infoAsk = posted(client, "getSessionDeleteInfo")[0];
    await answer(client, {
      type: "sessionDeleteInfo",
      clientRef: infoAsk?.clientRef,
      info: { canDeleteWorktree: true, worktreePath: "/old-wt/fix" },
    });
    // The checkbox depends on the info just delivered. Ticking it is what turns `removeWorktree`
    // to true in the request below.
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    const ask = posted(client, "deleteSession")[0];
    expect(ask).toMatchObject({
      sessionKey: "claude:s1",
      title: "Fix build",
      source: "app",
      removeWorktree: true,
    });
    // Success together with an error text: the session is gone, but the worktree was kept. The
    // dialog must close and the deletion be reported, while the text still appears as a failure
    // toast.
    await answer(client, {
      type: "sessionDeleteResult",
      clientRef: ask?.clientRef,
      ok: true,
      error: "worktree has changes",
    });
    expect(onSessionDeleted).toHaveBeenCalledWith("claude:s1");
    // A listing with global scope shows that the overall session list is asked for again, not just
    // the groups.
    expect(posted(client, "listSessions").some((f) => f.scope === "global")).toBe(true);
    expect(screen.queryByText("Delete session?")).toBeNull();
    expect(useAppStore.getState().toasts.map((x) => [x.message, x.ok])).toEqual([
      ["worktree has changes", false],
    ]);
  });

  it("keeps the delete dialog open with the refusal as an error toast; stale delete info is dropped", async () => {
    const onSessionDeleted = vi.fn();
    const { client, deleteRequestRef } = setup({ onSessionDeleted });
    // No workspace answer is needed first, since the ref is filled during render.
    act(() => deleteRequestRef.current?.({ sessionKey: "claude:a", title: "A" }));
    const staleAsk = posted(client, "getSessionDeleteInfo")[0];
    // Opening the dialog for B replaces A while A's question is still unanswered.
    act(() => deleteRequestRef.current?.({ sessionKey: "claude:b", title: "B" }));
    await answer(client, {
      type: "sessionDeleteInfo",
      clientRef: staleAsk?.clientRef,
      info: { canDeleteWorktree: true, worktreePath: "/wt" },
    });
    // A's late info must not offer a worktree choice for B, as ticking it would concern another
    // session's folder.
    expect(screen.queryByRole("checkbox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    const ask = posted(client, "deleteSession")[0];
    expect(ask).toMatchObject({ sessionKey: "claude:b", removeWorktree: false });
    // The refusal carries no text, so the toast falls back to the translated "Delete failed". The
    // dialog stays open and nothing is reported as deleted.
    await answer(client, { type: "sessionDeleteResult", clientRef: ask?.clientRef, ok: false });
    expect(onSessionDeleted).not.toHaveBeenCalled();
    expect(screen.getByText("Delete session?")).toBeTruthy();
    expect(useAppStore.getState().toasts.map((x) => [x.message, x.ok])).toEqual([["Delete failed", false]]);
  });

  // The first case writes the active path with a trailing slash: "/a/" must still count as the
  // removed "/a", giving one call with null. In the second case "/b" is active, so no call is
  // expected.
  it.each([
    ["the active workspace is cleared", "/a/", [null]],
    ["another workspace keeps the active one", "/b", []],
  ])("removing a workspace: %s", async (_case, active, expected) => {
    const onPickWorkspace = vi.fn();
    const { client } = setup({ workspace: active, onPickWorkspace });
    await answerWorkspaces(client, [
      { path: "/a", order: 0 },
      { path: "/b", order: 1 },
    ]);
    // The header toggle is found through the group's data attribute, and a context-menu event on
    // it asks for removal, standing in for a long press.
    const header = document.querySelector('[data-workspace-group="/a"] [aria-expanded]');
    fireEvent.contextMenu(header as HTMLElement);
    expect(screen.getByText("Remove workspace?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    // The removal only settles with this reply; the active workspace is cleared and the dialog
    // closed after it.
    await answerWorkspaces(client, [{ path: "/b", order: 1 }]);
    expect(onPickWorkspace.mock.calls.map((call) => call[0])).toEqual(expected);
    expect(posted(client, "removeWorkspace")[0]).toMatchObject({ path: "/a" });
    expect(screen.queryByText("Remove workspace?")).toBeNull();
  });

  it("seeds a group from the cache, writes fetched rows back, and reuses a fresh list on reopening", async () => {
    // Both general lists are empty, so a cached row can only come from the entry for "/old" in
    // `byWorkspace`.
    const cache = {
      read: vi.fn(() => ({
        at: 0,
        sessions: [],
        workspaces: [],
        byWorkspace: { "/old": [{ sessionKey: "claude:cached", title: "Cached row", workdir: "/old" }] },
      })),
      putGlobal: vi.fn(),
      putWorkspace: vi.fn(),
      forget: vi.fn(),
      flush: vi.fn(async () => {}),
    };
    // Without live sessions, "Cached row" on screen proves that the seed was used.
    useAppStore.setState({ sessions: [] });
    const client = new FakeChannelClient(true);
    // Shared between renders so that only `open` changes on reopening. New callbacks or a new
    // cache object would add other causes for a refetch.
    const base = {
      onClose: () => {},
      t,
      client,
      activeSessionKey: null,
      workspace: null,
      onPickWorkspace: () => {},
      onPickSession: () => {},
      onNewChat: () => {},
      onSessionDeleted: () => {},
      onSessionActions: () => {},
      searchOpen: false,
      onSearchOpen: () => {},
      onSearchClose: () => {},
      onBrowseFiles: () => {},
      cache,
      hostId: "h1",
    };
    const { rerender } = render(<MobileDrawer open {...base} />);
    await answerWorkspaces(client, [{ path: "/old", order: 0 }]);
    expect(screen.getByText("Cached row")).toBeTruthy();
    // The workspace list is written to the cache as soon as the host answers, before any session
    // rows arrive.
    expect(cache.putGlobal).toHaveBeenCalledWith("h1", { workspaces: [{ path: "/old", order: 0 }] });
    const ask = posted(client, "listSessions")[0];
    await answer(client, {
      type: "sessions",
      reqId: ask?.reqId,
      sessions: [{ sessionKey: "claude:new", title: "Fresh row", workdir: "/old" }],
      hasMore: false,
    });
    expect(screen.getByText("Fresh row")).toBeTruthy();
    // Fetched rows replace the seed instead of being added to it: the host did not return the
    // cached session, so it has to vanish.
    expect(screen.queryByText("Cached row")).toBeNull();
    expect(cache.putWorkspace).toHaveBeenCalledWith("h1", "/old", [
      expect.objectContaining({ sessionKey: "claude:new" }),
    ]);
    // Closing and reopening turns `active` off and on. The workspaces are asked for again, hence
    // two frames, but the session list is younger than `GROUP_STALE_AFTER_MS`, so its count stays
    // at one.
    rerender(<MobileDrawer open={false} {...base} />);
    rerender(<MobileDrawer open {...base} />);
    await answerWorkspaces(client, [{ path: "/old", order: 0 }]);
    expect(posted(client, "listWorkspaces")).toHaveLength(2);
    expect(posted(client, "listSessions")).toHaveLength(1);
  });

  it("adds the folder the browser shows and makes it active; a refusal shows the host's message and keeps the dialog", async () => {
    const onPickWorkspace = vi.fn();
    const { client } = setup({ onPickWorkspace });
    await answerWorkspaces(client, [{ path: "/old", order: 0 }]);
    fireEvent.click(screen.getByRole("button", { name: "Add workspace" }));
    // A function rather than a stored element, so every use reads the button as currently
    // rendered.
    const confirm = () => screen.getByRole("button", { name: "Add this folder" }) as HTMLButtonElement;
    // Until a listing arrives there is no folder to add, so confirming is blocked.
    expect(confirm().disabled).toBe(true);
    // The first question names no path; the folder shown is the one the reply reports.
    expect(posted(client, "listDir")).toEqual([{ type: "listDir" }]);
    await answer(client, { type: "dirEntries", path: "/nope", parent: "/", dirs: [] });
    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    expect(posted(client, "saveWorkspace")[0]).toMatchObject({ path: "/nope" });
    // The error frame rejects the waiting save. Its message becomes the toast, and the steps that
    // would pick the workspace and close the dialog are skipped.
    await answer(client, { type: "error", message: "not a folder" });
    expect(useAppStore.getState().toasts.map((x) => [x.message, x.ok])).toEqual([["not a folder", false]]);
    expect(confirm()).toBeTruthy();

    // A typed folder the host cannot list is on screen: the last good one must not be added in its place.
    const field = screen.getByRole("textbox");
    fireEvent.change(field, { target: { value: "/typo" } });
    fireEvent.keyDown(field, { key: "Enter" });
    // Blocked already while the typed path is being looked up, not only once the lookup has
    // failed.
    expect(confirm().disabled).toBe(true);
    await answer(client, {
      type: "dirEntries",
      path: "/typo",
      parent: "/",
      dirs: [],
      error: "no such folder",
    });
    // The reply has a path but also an error, and the error is enough to keep the button disabled.
    expect(confirm().disabled).toBe(true);
    fireEvent.change(field, { target: { value: "/new" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await answer(client, { type: "dirEntries", path: "/new", parent: "/", dirs: [] });
    fireEvent.click(confirm());
    // The last frame is checked because the refused "/nope" is still the first in the record.
    expect(posted(client, "saveWorkspace").at(-1)).toMatchObject({ path: "/new" });
    await answerWorkspaces(client, [
      { path: "/old", order: 0 },
      { path: "/new", order: 1 },
    ]);
    // Called only for the save that succeeded, and with the path that was sent.
    expect(onPickWorkspace).toHaveBeenCalledWith("/new");
    expect(screen.queryByRole("button", { name: "Add this folder" })).toBeNull();
    expect(document.querySelector('[data-workspace-group="/new"]')).not.toBeNull();
  });

  it("shows the more row with the hidden count, and the retry row when the first fetch fails", async () => {
    // Seven rows against a page of five leave two hidden. Their times fall from 100 to 94, so the
    // newest comes first.
    const many = Array.from({ length: 7 }, (_, i) => ({
      sessionKey: `claude:r${i}`,
      title: `Row ${i}`,
      workdir: "/b",
      updatedAt: 100 - i,
    }));
    // Builds a group without worktrees, so each load makes a single call to the mock.
    const group = (path: string, rows: SessionRow[]) => ({
      key: path,
      path,
      label: path,
      rows,
      exists: true,
      order: 0,
      repositoryId: undefined,
      worktrees: [],
    });
    // Shared by the mock and the test: "/a" rejects until this is set to false, whereas "/b"
    // succeeds from the start.
    let fail = true;
    const fetchSessions = vi.fn(async (path: string) => {
      if (path === "/b") return { rows: many, hasMore: false };
      if (fail) throw new Error("offline");
      return { rows: [{ sessionKey: "claude:x", title: "Recovered" }], hasMore: false };
    });
    const common = {
      active: true,
      t,
      activeSessionKey: null,
      fetchSessions,
      reloadNonce: 0,
      onPickSession: () => {},
      onNewChatIn: () => {},
      onRemove: () => {},
      onSessionActions: () => {},
      liveRowsAuthoritative: true,
    };
    // The groups are mounted without the drawer, so a plain mock can stand for the host and fail
    // for one folder only.
    render(
      <>
        <DrawerWorkspaceGroup group={group("/a", [])} {...common} />
        <DrawerWorkspaceGroup group={group("/b", many)} {...common} />
      </>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    const groupB = document.querySelector('[data-workspace-group="/b"]') as HTMLElement;
    expect(groupB.querySelectorAll("[data-session-row]")).toHaveLength(5);
    // The failure of "/a" must not reach its neighbour, whose more button shows a retry label only
    // after a failure of its own.
    expect(groupB.textContent).not.toContain("Retry");
    fireEvent.click(screen.getByText("+ 2 more"));
    expect(groupB.querySelectorAll("[data-session-row]")).toHaveLength(7);
    // Changed before the click, since the retry calls the mock straight away.
    fail = false;
    fireEvent.click(screen.getByText("Didn't load · tap to retry"));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText("Recovered")).toBeTruthy();
  });

  // An open drawer is not enough to send anything; the link has to be up as well.
  it("waits for the link before asking, and says the sessions come once linked", async () => {
    const client = new FakeChannelClient(false);
    // Filling the store first lets the drawer draw its groups from known workspaces, without the
    // answer it cannot get while unlinked.
    useAppStore.setState({ workspaces: [{ path: "/old", order: 0 }] });
    // With no rows the group shows its empty note, whose wording depends on whether it is active.
    useAppStore.setState({ sessions: [] });
    render(
      <MobileDrawer
        open
        onClose={() => {}}
        t={t}
        client={client}
        activeSessionKey={null}
        workspace={null}
        onPickWorkspace={() => {}}
        onPickSession={() => {}}
        onNewChat={() => {}}
        onSessionDeleted={() => {}}
        onSessionActions={() => {}}
        searchOpen={false}
        onSearchOpen={() => {}}
        onSearchClose={() => {}}
        onBrowseFiles={() => {}}
      />,
    );
    // Covers both sources of requests: the drawer's workspace listing and the group's session
    // listing.
    expect(client.posted).toEqual([]);
    expect(screen.getByText("Shown once linked")).toBeTruthy();
  });
});
