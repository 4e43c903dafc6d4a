// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDocumentDirty } from "../../files/documents/dirty-documents";
import { useAppStore } from "../../foundation/app-store";
import { translatorFor } from "../../i18n/translator";
import { fakeWorkbenchHost } from "../../session/ports/test-support/fake-workbench-host";
import { WorkbenchHostProvider } from "../../session/ports/workbench-host";
import { useWorkbenchGroups } from "../layout/groups-store";
import { leaf } from "../layout/pane-tree";
import type { PaneSlot } from "../layout/pane-types";
import { GroupStripHost } from "./GroupStripHost";

const t = translatorFor("en");
/**
 * Never reset, so mount keys stay unique across tests. Minted group ids share it: five groups are
 * built before any id is minted, so the first would be g-6 and can't collide with g-1 to g-5.
 */
let keys = 0;

/**
 * Builds a group of a single tile, which is also its active one.
 */
function group(id: string, name: string, slot: Omit<PaneSlot, "mountKey">) {
  const mountKey = `mk-${id}-${++keys}`;
  return { id, name, tree: { root: leaf({ mountKey, ...slot }), activeKey: mountKey } };
}

/**
 * The confirm passed in answers the unsaved-edits question only; the group-close dialog is
 * rendered by the strip and answered through events. The returned mocks let a test see which host
 * calls a close made.
 */
function mount(confirm: (message: string) => boolean = () => true) {
  const session = { termKill: vi.fn(), discardTuiSession: vi.fn() };
  const host = fakeWorkbenchHost(session, { sessionScope: "global" });
  render(
    <WorkbenchHostProvider value={host}>
      <GroupStripHost t={t} confirm={confirm} />
    </WorkbenchHostProvider>,
  );
  return session;
}

function chips() {
  return screen.getAllByRole("tab");
}

/**
 * Despite the cast, this is null for a chip without a button, which the anchor test relies on.
 */
function closeButtonOf(index: number) {
  return chips()[index]!.querySelector("button") as HTMLButtonElement;
}

// The stores outlive a test, so each one starts again from the same five groups with g-1 active.
// Chip indexes follow this order until a group is closed.
beforeEach(() => {
  // The waiting session is the one g-3 shows, which gives that chip its mark and its "1 waiting on
  // you" text.
  useAppStore.setState({ sessions: [{ sessionKey: "claude:a", awaiting: true }] as never });
  useWorkbenchGroups.getState().configure(
    {
      groups: [
        group("g-1", "", { sessionKey: null }),
        group("g-2", "Blank", { sessionKey: null, goalId: "goal-1" }),
        group("g-3", "Busy", { sessionKey: "claude:a" }),
        group("g-4", "Docs", {
          sessionKey: null,
          docs: [
            {
              id: "doc:/w/notes.md",
              kind: "doc",
              path: "/w/notes.md",
              rel: "notes.md",
              fileName: "notes.md",
            },
          ],
        }),
        group("g-5", "Shell", { sessionKey: null, view: "shell", termKey: "sh-9" }),
      ],
      activeId: "g-1",
    },
    {
      persist: () => {},
      mintGroupId: () => `g-${++keys}`,
      mintEmptySlot: () => ({ mountKey: `mk-${++keys}`, sessionKey: null }),
      stageBox: () => ({ w: 1200, h: 700 }),
    },
  );
});

// Unmounting doesn't undo the unsaved flag, because a test sets it by a direct call; it has to be
// cleared with the same id and path.
afterEach(() => {
  cleanup();
  setDocumentDirty("test-doc", "/w/notes.md", false);
});

/**
 * Reads the store at each call, so assertions see the groups as they are after the latest event.
 */
const ids = () => useWorkbenchGroups.getState().state?.groups.map((g) => g.id);

describe("GroupStrip", () => {
  it("gives the anchor no close button and shows the live marks and summary of every group", () => {
    mount();
    expect(closeButtonOf(0)).toBeNull();
    expect(chips()[2]!.getAttribute("title")).toBe("Busy — 1 session · 1 waiting on you");
    expect(screen.getByRole("img", { name: "1 waiting on you" })).toBeTruthy();
    // The keyboard path must spare the anchor as well, so all five groups remain.
    fireEvent.keyDown(chips()[0]!, { key: "Delete" });
    expect(ids()).toHaveLength(5);
  });

  it("closes a blank group at once and asks before closing one that shows a session", () => {
    mount();
    fireEvent.click(closeButtonOf(1));
    expect(ids()).toEqual(["g-1", "g-3", "g-4", "g-5"]);

    // Same index, different group: with Blank gone, position 1 is now Busy.
    fireEvent.click(closeButtonOf(1));
    const dialog = screen.getByTestId("group-close-confirm");
    expect(dialog.textContent).toContain("Close “Busy”?");
    // The dialog's keys are sent to the document, not to a button, so it must answer wherever the
    // focus is.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByTestId("group-close-confirm")).toBeNull();
    expect(ids()).toContain("g-3");

    // Backspace on a chip opens the same dialog as its close button, and Enter then accepts it.
    fireEvent.keyDown(chips()[1]!, { key: "Backspace" });
    fireEvent.keyDown(document, { key: "Enter" });
    expect(ids()).toEqual(["g-1", "g-4", "g-5"]);
  });

  it("keeps a group whose documents hold unsaved edits when the user refuses, and closes it on consent", () => {
    const confirm = vi.fn(() => false);
    mount(confirm);
    // Wrapped in act so that React applies any update the flag causes before the click.
    act(() => setDocumentDirty("test-doc", "/w/notes.md", true));
    fireEvent.click(closeButtonOf(3));
    expect(screen.getByTestId("group-close-confirm").textContent).toContain("1 doc");
    // Closing takes two answers here: the dialog's button first, then confirm with the
    // unsaved-edits message. A refusal at the second step keeps the group.
    fireEvent.click(screen.getByRole("button", { name: "Close group" }));
    expect(confirm).toHaveBeenCalledWith(t("ide.confirmCloseDirty"));
    expect(ids()).toContain("g-4");
    // The same steps with consent now remove g-4, so the refusal left the group closable.
    confirm.mockReturnValue(true);
    fireEvent.click(closeButtonOf(3));
    fireEvent.click(screen.getByRole("button", { name: "Close group" }));
    expect(ids()).not.toContain("g-4");
  });

  it("ends the shells of a closed group on the host", () => {
    const session = mount();
    // Chip 4 is g-5, whose tile carries the terminal key sh-9 that termKill must receive.
    fireEvent.click(closeButtonOf(4));
    fireEvent.keyDown(document, { key: "Enter" });
    expect(ids()).not.toContain("g-5");
    expect(session.termKill).toHaveBeenCalledWith("sh-9");
  });

  it("renames by double click, commits on Enter and never renames the anchor", () => {
    mount();
    fireEvent.doubleClick(chips()[0]!);
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.doubleClick(chips()[2]!);
    const field = screen.getByRole("textbox", { name: "Rename group" }) as HTMLInputElement;
    expect(field.value).toBe("Busy");
    // The outer spaces are trimmed on commit, so "  Review  " is stored as "Review".
    fireEvent.change(field, { target: { value: "  Review  " } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(useWorkbenchGroups.getState().state?.groups[2]?.name).toBe("Review");
    // The active group started as g-1. Only a dblclick event was fired, with no plain click before
    // it, so the renaming steps themselves made g-3 active.
    expect(useWorkbenchGroups.getState().state?.activeId).toBe("g-3");
  });
});
