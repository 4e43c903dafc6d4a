// @vitest-environment happy-dom

import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import { translatorFor } from "../../i18n/translator";
import { fakeWorkbenchHost } from "../../session/ports/test-support/fake-workbench-host";
import { defaultWorkbenchCapabilities, WorkbenchHostProvider } from "../../session/ports/workbench-host";
import type { PaneSlot } from "../layout/pane-types";
import { rowOf } from "../layout/test-support/pane-fixtures";
import type { PaneRenameState, PaneTileContext } from "../root/pane-tile-context";
import { PaneTileHeader } from "./PaneTileHeader";
import { sessionPaneEqual } from "./session-pane-equal";

/**
 * The queries below look for English texts such as Close and Rename, so the language is fixed.
 */
const t = translatorFor("en");
// Unmounts the header of each test, so that role queries do not find one left over from the test
// before.
afterEach(cleanup);

/**
 * Builds a full tile context around the given slots and rows, with spies for most actions. The
 * first slot becomes the active one, so at least one is needed. The extra fields are spread last
 * and override the defaults.
 */
function contextFor(
  slots: PaneSlot[],
  rows: SessionRow[],
  extra: Partial<PaneTileContext> = {},
): PaneTileContext {
  const root = rowOf(...slots);
  // One pair serves every mount key, so the handlers keep their identity between renders.
  const handlers = { focus: vi.fn(), adopt: vi.fn() };
  const actions: PaneTileContext["actions"] = {
    handlers: () => handlers,
    openSession: vi.fn(),
    setWorkdir: vi.fn(),
    openTerminalIn: vi.fn(),
    openTuiIn: vi.fn(),
    closeTile: vi.fn(),
    closeShellOnExit: vi.fn(),
    togglePaneView: vi.fn(),
    toggleZoom: vi.fn(),
    dropTile: vi.fn(),
    tabs: {
      addTab: vi.fn(),
      selectTab: vi.fn(),
      closeTab: vi.fn(),
      renameTab: vi.fn(),
      moveTab: vi.fn(),
      dropTab: vi.fn(),
    },
    setRename: vi.fn(),
    renameSession: vi.fn(),
    openFiles: vi.fn(),
    openBoardPath: vi.fn(),
    addWorkspace: vi.fn(),
    openMenu: vi.fn(),
    noteTerminalEntered: vi.fn(),
    terminalEntered: () => false,
    stageBox: () => ({ w: 1200, h: 700 }),
  };
  // The tile count and soloPane both follow from the number of slots: one slot makes a lone tile,
  // two make a tile that can be zoomed.
  return {
    actions,
    active: true,
    capabilities: { ...defaultWorkbenchCapabilities, fileTree: false },
    isMaximized: false,
    missionStore: {} as PaneTileContext["missionStore"],
    paneRename: null,
    rowByKey: new Map(rows.map((row) => [row.sessionKey, row])),
    singleWindow: false,
    slotOrderIndex: new Map(slots.map((slot, i) => [slot.mountKey, i])),
    soloPane: slots.length === 1,
    soloShown: () => true,
    soloView: false,
    state: { root, activeKey: slots[0]!.mountKey },
    t,
    tileCount: slots.length,
    workspace: "/w/app",
    workspaceChoices: [],
    workspacesLoading: false,
    workspaces: [],
    ...extra,
  };
}

const host = fakeWorkbenchHost();

/** The header with the workbench's one rename slot held in state, as the root holds it. */
function Header({ slot, base }: { slot: PaneSlot; base: PaneTileContext }) {
  // A rename opens only if setRename feeds paneRename back into the header, which a spy would not
  // do. The state setter therefore replaces that one spy, while the others remain reachable
  // through base.
  const [paneRename, setPaneRename] = useState<PaneRenameState | null>(null);
  return (
    <WorkbenchHostProvider value={host}>
      <PaneTileHeader
        slot={slot}
        ctx={{ ...base, paneRename, actions: { ...base.actions, setRename: setPaneRename } }}
        isActive
        soloPane={base.soloPane}
      />
    </WorkbenchHostProvider>
  );
}

describe("PaneTileHeader", () => {
  // The tile count is 1 in both renders, so the session key alone decides whether Close is
  // enabled. The zoom button needs a second tile or a maximized one.
  it("a lone new chat cannot be closed or zoomed; a lone session can be closed", () => {
    const blank: PaneSlot = { mountKey: "mk-1", sessionKey: null };
    const view = render(<Header slot={blank} base={contextFor([blank], [])} />);
    expect((screen.getByRole("button", { name: "Close" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole("button", { name: "Maximize Pane" })).toBeNull();
    const withSession: PaneSlot = { mountKey: "mk-1", sessionKey: "claude:a" };
    // The mount key stays the same, so this updates the mounted header and does not start a new
    // one.
    view.rerender(<Header slot={withSession} base={contextFor([withSession], [])} />);
    expect((screen.getByRole("button", { name: "Close" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("commits a title rename only when the title changed, and sends a blank one to restore the automatic title", () => {
    // A slot without tabs, so the header draws the single title and its rename field, not the
    // strip.
    const slot: PaneSlot = { mountKey: "mk-1", sessionKey: "claude:a" };
    const base = contextFor(
      [slot, { mountKey: "mk-2", sessionKey: null }],
      [{ sessionKey: "claude:a", title: "Old" }],
    );
    render(<Header slot={slot} base={base} />);
    fireEvent.click(screen.getByRole("button", { name: /Old/ }));
    const field = () => screen.getByRole("textbox", { name: "Rename" }) as HTMLInputElement;
    // Enter blurs the field and the blur commits. The text is still Old, so the field closes and
    // nothing is sent.
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(base.actions.renameSession).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: /Old/ }));
    // This fires a native change event, which the field's own listener takes as a commit. The two
    // blanks trim to an empty string, which differs from Old and is sent. The blur after it finds
    // the edit already done.
    fireEvent.change(field(), { target: { value: "  " } });
    fireEvent.blur(field());
    expect(base.actions.renameSession).toHaveBeenCalledWith("claude:a", "");
  });

  it("renames a session tab through the host but never to blank, and a shell or new tab by its own title", () => {
    // The active tab is the session, described by the slot and by the first tab record alike; the
    // shell at index 1 stays in the background.
    const slot: PaneSlot = {
      mountKey: "mk-1",
      sessionKey: "claude:a",
      tabs: [
        { key: "t-a", sessionKey: "claude:a" },
        { key: "t-s", view: "shell", termKey: "sh-1" },
      ],
      tabActive: 0,
    };
    const base = contextFor([slot], [{ sessionKey: "claude:a", title: "Chat" }]);
    render(<Header slot={slot} base={base} />);
    const tabs = () => screen.getAllByRole("tab");

    fireEvent.doubleClick(tabs()[0]!);
    const field = () => screen.getByRole("textbox", { name: "Rename tab" }) as HTMLInputElement;
    expect(field().value).toBe("Chat");
    // The cleared text trims to an empty string, and the session branch returns without calling
    // either rename.
    fireEvent.change(field(), { target: { value: "" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(base.actions.renameSession).not.toHaveBeenCalled();
    expect(base.actions.tabs.renameTab).not.toHaveBeenCalled();

    fireEvent.doubleClick(tabs()[1]!);
    fireEvent.change(field(), { target: { value: "" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    // The shell has no session to rename, so the blank goes to the tab itself, at index 1.
    expect(base.actions.tabs.renameTab).toHaveBeenCalledWith("mk-1", 1, "");

    fireEvent.keyDown(tabs()[0]!, { key: "F2" });
    fireEvent.change(field(), { target: { value: "Renamed" } });
    fireEvent.keyDown(field(), { key: "Escape" });
    expect(screen.queryByRole("textbox")).toBeNull();
    // No step of this test may rename the session, so this check covers the Escape as well as the
    // blank before it.
    expect(base.actions.renameSession).not.toHaveBeenCalled();
  });

  it("moves a tab one place with Alt and an arrow, without a drag", () => {
    const slot: PaneSlot = {
      mountKey: "mk-1",
      sessionKey: null,
      tabs: [{ key: "a" }, { key: "b" }, { key: "c" }],
      tabActive: 0,
    };
    const base = contextFor([slot], []);
    render(<Header slot={slot} base={base} />);
    // The tab at index 1 moves to 2. The first tab has no place to its left, so the second key
    // press must add no call. As moveTab is a spy, the order stays the same between the two
    // presses.
    fireEvent.keyDown(screen.getAllByRole("tab")[1]!, { key: "ArrowRight", altKey: true });
    fireEvent.keyDown(screen.getAllByRole("tab")[0]!, { key: "ArrowLeft", altKey: true });
    expect(base.actions.tabs.moveTab).toHaveBeenCalledTimes(1);
    expect(base.actions.tabs.moveTab).toHaveBeenCalledWith("mk-1", 1, 2);
  });
});

describe("sessionPaneEqual", () => {
  const slot: PaneSlot = { mountKey: "mk-1", sessionKey: "claude:a" };
  const other: PaneSlot = { mountKey: "mk-2", sessionKey: "claude:b" };
  // Kept as one object, so that a rebuilt map can hold the very same row for this tile, as in the
  // first case below.
  const rowA = { sessionKey: "claude:a", title: "A" };
  // The first slot is active, so mk-1 has the focus in the base context and moving activeKey to
  // mk-2 is a change it has to show.
  const base = contextFor([slot, other], [rowA, { sessionKey: "claude:b" }]);

  // Each case gives a name, the change laid over the base context, and the expected answer. True
  // means equal, on which memo skips the render.
  it.each<[string, Partial<PaneTileContext>, boolean]>([
    [
      "another tile's row changed: kept",
      {
        rowByKey: new Map([
          ["claude:a", rowA],
          ["claude:b", { sessionKey: "claude:b", title: "new" }],
        ]),
      },
      true,
    ],
    [
      "this tile's row changed: drawn again",
      { rowByKey: new Map([["claude:a", { ...rowA, title: "B" }]]) },
      false,
    ],
    ["another tile is being renamed: kept", { paneRename: { mountKey: "mk-2", value: "x" } }, true],
    ["this tile is being renamed: drawn again", { paneRename: { mountKey: "mk-1", value: "x" } }, false],
    ["focus moved away from this tile: drawn again", { state: { ...base.state, activeKey: "mk-2" } }, false],
    ["the same actions contract handed again: kept", { actions: { ...base.actions } }, false],
    ["the tile count changed: drawn again", { tileCount: 3 }, false],
  ])("%s", (_name, change, kept) => {
    // The two style objects are separate but hold the same value, so the changed context alone
    // decides the result.
    expect(
      sessionPaneEqual(
        { mountKey: slot.mountKey, ctx: base, style: { left: 0 } },
        { mountKey: slot.mountKey, ctx: { ...base, ...change }, style: { left: 0 } },
      ),
    ).toBe(kept);
  });

  it("compares styles by value", () => {
    // Two separate objects with the same left must count as equal; a parent that builds the style
    // anew on each render would otherwise defeat the memo.
    expect(
      sessionPaneEqual(
        { mountKey: slot.mountKey, ctx: base, style: { left: "1px" } },
        { mountKey: slot.mountKey, ctx: base, style: { left: "1px" } },
      ),
    ).toBe(true);
    // A style present on one side and absent on the other is a difference.
    expect(
      sessionPaneEqual(
        { mountKey: slot.mountKey, ctx: base, style: { left: "1px" } },
        { mountKey: slot.mountKey, ctx: base },
      ),
    ).toBe(false);
  });
});
