// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow } from "../../foundation/host-records";
import { translatorFor } from "../../i18n/translator";
import { fakeWorkbenchHost } from "../../session/ports/test-support/fake-workbench-host";
import { type WorkbenchHost, WorkbenchHostProvider } from "../../session/ports/workbench-host";
import { SessionSidebar, type SessionSidebarProps } from "./SessionSidebar";

/**
 * The real English texts, since the tests find buttons by names such as "+ 7 more".
 */
const t = translatorFor("en");

/**
 * Builds rows from newest to oldest: rowsOf(3) gives s0, s1 and s2 with the times 1000, 999 and
 * 998. Keys depend on the index alone, so a later call with a higher time stands for the same
 * sessions, updated. Fields in extra override the defaults.
 */
function rowsOf(count: number, at = 1000, extra: Partial<SessionRow> = {}): SessionRow[] {
  return Array.from({ length: count }, (_, i) => ({
    sessionKey: `claude:s${i}`,
    title: `Session ${i}`,
    workdir: "/w/app",
    updatedAt: at - i,
    ...extra,
  }));
}

/**
 * Answers with no rows, so what the sidebar lists comes from the sessions prop.
 */
const fetched = vi.fn(async () => ({ rows: [] as SessionRow[], hasMore: false }));

/**
 * The workspaces capability switches between the grouped sidebar and the flat list.
 */
function hostWith(workspaces: boolean): WorkbenchHost {
  return fakeWorkbenchHost(
    { listWorkspaceSessions: fetched, getWorkspaceGit: vi.fn(async () => null) },
    {
      capabilities: { workspaces, git: false, sidebarBrand: false },
      workspace: "/w/app",
      sessionScope: "global",
    },
  );
}

/**
 * Makes new mocks on each call; a test that checks a callback passes its own through extra.
 */
function props(sessions: SessionRow[], extra: Partial<SessionSidebarProps> = {}): SessionSidebarProps {
  return {
    t,
    sessions,
    workspaces: [{ path: "/w/app", name: "app", exists: true }],
    boundWorkspace: null,
    hostWorkspace: "/w/app",
    sessionScope: "global",
    selectedKey: null,
    openKeys: new Set(),
    reloadNonce: 0,
    flatShown: 30,
    onShowMoreFlat: vi.fn(),
    onOpenSession: vi.fn(),
    onNewSession: vi.fn(),
    onOpenFiles: vi.fn(),
    onExtensions: vi.fn(),
    onAddWorkspace: vi.fn(),
    onRemoveWorkspace: vi.fn(),
    onMenu: vi.fn(),
    onWorkspaceMenu: vi.fn(),
    onRows: vi.fn(),
    ...extra,
  };
}

/**
 * Returns a function that renders again under the same host, so component state such as a grown
 * page survives between pushes.
 */
function mount(host: WorkbenchHost, first: SessionSidebarProps) {
  const wrap = (node: ReactNode) => <WorkbenchHostProvider value={host}>{node}</WorkbenchHostProvider>;
  const view = render(wrap(<SessionSidebar {...first} />));
  return (next: SessionSidebarProps) => view.rerender(wrap(<SessionSidebar {...next} />));
}

/**
 * Counts rows in workspace groups only; the pinned section carries no data-workspace.
 */
const listed = () => document.querySelectorAll("section[data-workspace] [data-session-key]").length;

// The store is shared by the tests, and one of them sets sessionsHasMore, so the fields are put
// back before each.
beforeEach(() => {
  useAppStore.setState({
    sessionsLoaded: true,
    sessionsHasMore: false,
    sidebarCollapsed: false,
    density: "simple",
  } as never);
});
afterEach(cleanup);

describe("SessionSidebar", () => {
  it("keeps a workspace group's grown page over a sessions push, and starts again when the pinned set changes", async () => {
    const rerender = mount(hostWith(true), props(rowsOf(12)));
    // Lets pending promises and the state updates they cause finish before rows are counted.
    await act(async () => undefined);
    expect(listed()).toBe(5);
    fireEvent.click(screen.getByRole("button", { name: "+ 7 more" }));
    // One press adds a second page: 5 + 5 of the 12 rows.
    expect(listed()).toBe(10);

    // The same 12 keys with newer times, as a push from the host would bring them.
    await act(async () => rerender(props(rowsOf(12, 5000))));
    expect(listed()).toBe(10);

    // Pinning s11 leaves 11 rows for the group, whose page falls back from 10 to 5.
    const pinnedOne = rowsOf(12, 6000).map((row, i) => (i === 11 ? { ...row, pinned: true } : row));
    await act(async () => rerender(props(pinnedOne)));
    expect(listed()).toBe(5);
    // The pinned session is listed once, in the pinned section.
    expect(document.querySelectorAll('[data-session-key="claude:s11"]')).toHaveLength(1);
    expect(screen.getByTestId("sidebar-pinned").textContent).toContain("Session 11");
  });

  it("in flat mode shows 30 rows and a button naming the hidden ones; with only pinned rows it says nothing", async () => {
    const onShowMoreFlat = vi.fn();
    const rerender = mount(hostWith(false), props(rowsOf(45), { onShowMoreFlat }));
    expect(document.querySelectorAll(".wbsb-list > [data-session-key]")).toHaveLength(30);
    fireEvent.click(screen.getByRole("button", { name: "+ 15 more" }));
    // 45 rows less the 30 on show leaves 15, the number in the button's name.
    expect(onShowMoreFlat).toHaveBeenCalledWith(15);

    await act(async () => rerender(props(rowsOf(2, 1000, { pinned: true }))));
    // Pinned rows alone leave the flat list empty, yet the empty notice must not appear beside
    // them.
    expect(screen.queryByText("No sessions")).toBeNull();
    expect(screen.getByTestId("sidebar-pinned")).toBeTruthy();
  });

  // The 30 rows fit flatShown exactly, so no number of hidden rows is known and the button shows
  // an ellipsis.
  it("reads '+ …' when every row shows but the host holds more", () => {
    useAppStore.setState({ sessionsHasMore: true } as never);
    mount(hostWith(false), props(rowsOf(30)));
    expect(screen.getByRole("button", { name: "+ …" })).toBeTruthy();
  });
});
