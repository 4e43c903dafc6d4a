// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import type { WorkspaceSessionGroup } from "../../session/models/session-lists/group-sessions-by-workspace";
import { mobileTranslator } from "../i18n";
import { SessionSearchSheet } from "./SessionSearchSheet";

const t = mobileTranslator("en");
/**
 * One group with one worktree makes two folders to ask. The drawer row's time of 2 is the lowest
 * among the listed rows, so it sorts last.
 */
const groups: WorkspaceSessionGroup[] = [
  {
    key: "/w/app",
    path: "/w/app",
    label: "app",
    rows: [{ sessionKey: "claude:d", title: "Drawer row", workdir: "/w/app", updatedAt: 2 }],
    exists: true,
    order: 0,
    repositoryId: undefined,
    worktrees: [{ path: "/w/app-wt", branch: "fix" }],
  },
];

afterEach(() => cleanup());

/**
 * `open` is a parameter so that a test can close and reopen the same mounted sheet through
 * `rerender`.
 */
function sheet(
  client: FakeChannelClient,
  open: boolean,
  onPickSession = vi.fn(),
  onClose = vi.fn(),
  cachedRows?: () => SessionRow[],
) {
  return (
    <SessionSearchSheet
      open={open}
      onClose={onClose}
      t={t}
      client={client}
      groups={groups}
      activeSessionKey={null}
      cachedRows={cachedRows}
      onPickSession={onPickSession}
    />
  );
}

/**
 * Requests in the order sent: index 0 is the group's own folder, index 1 its worktree.
 */
const asks = (client: FakeChannelClient) => client.posted.filter((f) => f.type === "listSessions");

/**
 * Answers one request by its id. The extra awaits let the promise steps between the client and the
 * sheet's state run inside `act`, so their renders are done before the test goes on.
 */
async function reply(client: FakeChannelClient, reqId: unknown, sessions: unknown[]) {
  await act(async () => {
    client.deliver({ type: "sessions", reqId, sessions, hasMore: false });
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe("SessionSearchSheet", () => {
  it("with the link down, answers at once from the cache and asks the host only once it is up", async () => {
    const client = new FakeChannelClient(false);
    const cached = () => [{ sessionKey: "claude:c", title: "Cached talk", workdir: "/w/app", updatedAt: 7 }];
    render(sheet(client, true, vi.fn(), vi.fn(), cached));
    expect(asks(client)).toEqual([]);
    // The cached row (7) is newer than the drawer's (2), so it leads, although the offline merge
    // takes the drawer's rows first.
    expect(
      [...document.querySelectorAll("[data-session-row]")].map((e) => e.getAttribute("data-session-row")),
    ).toEqual(["claude:c", "claude:d"]);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "cached" } });
    // Only the title "Cached talk" contains the query once case is ignored.
    expect(screen.getByText("1 results")).toBeTruthy();
    // The connection coming up reruns the load while the sheet stays open, so both folders are
    // asked now and not before.
    await act(async () => client.setConnected(true));
    expect(asks(client).map((f) => f.workdir)).toEqual(["/w/app", "/w/app-wt"]);
  });

  it("loads every folder at once, then searches with match notes, and picks a result", async () => {
    const client = new FakeChannelClient(true);
    const onPickSession = vi.fn();
    const onClose = vi.fn();
    render(sheet(client, true, onPickSession, onClose));
    // Both requests are out before either has been answered.
    expect(asks(client).map((f) => f.workdir)).toEqual(["/w/app", "/w/app-wt"]);
    // The worktree answers first on purpose; the load waits for both folders before it hands over
    // rows.
    await reply(client, asks(client)[1]?.reqId, [
      { sessionKey: "claude:t", title: "Tree work", workdir: "/w/app-wt", updatedAt: 5 },
    ]);
    await reply(client, asks(client)[0]?.reqId, [
      {
        sessionKey: "claude:p",
        title: "Release",
        preview: "ship the drawer",
        workdir: "/w/app",
        updatedAt: 9,
      },
    ]);
    expect(screen.getByText("Recent")).toBeTruthy();
    // Newest first, whatever the order of the answers: 9, 5, then the drawer's 2.
    expect(
      [...document.querySelectorAll("[data-session-row]")].map((e) => e.getAttribute("data-session-row")),
    ).toEqual(["claude:p", "claude:t", "claude:d"]);
    // The capitals match the title "Drawer row" and the preview "ship the drawer". That makes two
    // results, of which only the preview match carries a note.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "DRAWER" } });
    expect(screen.getByText("2 results")).toBeTruthy();
    expect(screen.getByText("in content")).toBeTruthy();
    fireEvent.click(document.querySelector('[data-session-row="claude:p"]') as HTMLElement);
    expect(onPickSession).toHaveBeenCalledWith(expect.objectContaining({ sessionKey: "claude:p" }));
    expect(onClose).toHaveBeenCalled();
  });

  it("drops the answers of a load left behind by closing, and clears the query", async () => {
    const client = new FakeChannelClient(true);
    const { rerender } = render(sheet(client, true));
    // The id is kept now because its answer is delivered after the sheet has closed.
    const first = asks(client)[0]?.reqId;
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "zzz" } });
    rerender(sheet(client, false));
    await reply(client, first, [{ sessionKey: "claude:late", title: "Late" }]);
    // Both folders were asked on opening; closing asks nothing more.
    expect(asks(client)).toHaveLength(2);
    rerender(sheet(client, true));
    // Closing cleared the query, so the reopened field is empty without waiting for a load.
    expect((screen.getByRole("searchbox") as HTMLInputElement).value).toBe("");
    expect(document.querySelector('[data-session-row="claude:late"]')).toBeNull();
  });
});
