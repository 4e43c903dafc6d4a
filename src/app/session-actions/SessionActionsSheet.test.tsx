// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import type { TranscriptNavigator } from "../../session/conversation/navigator/transcript-navigator";
import { transcriptNavigatorStore } from "../../session/conversation/navigator/transcript-navigator-store";
import { exportProgressStore } from "../../session/export/export-progress-store";
import { mobileTranslator } from "../i18n";
import { SessionActionsSheet, type SessionActionsSheetProps, SINGLE_PANE_KEY } from "./SessionActionsSheet";

const t = mobileTranslator("en");
const row: SessionRow = { sessionKey: "claude:s1", title: "Fix the build" };

/**
 * Each call builds fresh mocks, so a call count seen in one test can't come from another.
 */
function navigator(): TranscriptNavigator {
  return {
    entries: [],
    jumpTo: vi.fn(),
    exportConversation: vi.fn(),
    exportTurn: vi.fn(),
    shareConversation: vi.fn(),
  };
}

/**
 * The overrides are spread last and so win over the defaults. The returned props are the very ones
 * rendered, which lets a test assert on their mocks or pass them again on a rerender.
 */
function setup(overrides: Partial<SessionActionsSheetProps> = {}) {
  const client = new FakeChannelClient(true);
  const props: SessionActionsSheetProps = {
    row,
    isActive: true,
    onClose: vi.fn(),
    onRenamed: vi.fn(),
    onRequestDelete: vi.fn(),
    t,
    client,
    ...overrides,
  };
  const view = render(<SessionActionsSheet {...props} />);
  return { client, props, view };
}

// Both stores outlive a render, so a navigator or a running export left under the pane key would
// decide whether the next test finds its export buttons enabled. Unmounting comes first, so no
// mounted sheet reacts to the two resets.
afterEach(() => {
  cleanup();
  transcriptNavigatorStore.getState().clear(SINGLE_PANE_KEY);
  exportProgressStore.getState().set(SINGLE_PANE_KEY, null);
});

describe("SessionActionsSheet", () => {
  it("renames with the trimmed title, tells the screen and closes", () => {
    const { client, props } = setup();
    fireEvent.click(screen.getByRole("button", { name: "Rename" }));
    const field = screen.getByRole("textbox", { name: "Session name" }) as HTMLInputElement;
    expect(field.value).toBe("Fix the build");
    // The blanks around the title must be gone from both the posted frame and the onRenamed call.
    fireEvent.change(field, { target: { value: "  Release notes  " } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    expect(client.posted).toContainEqual(
      expect.objectContaining({ type: "renameSession", sessionKey: "claude:s1", title: "Release notes" }),
    );
    expect(props.onRenamed).toHaveBeenCalledWith("claude:s1", "Release notes");
    expect(props.onClose).toHaveBeenCalled();
  });

  it("cannot save a title of blanks, neither by button nor by Enter", () => {
    const { client, props } = setup();
    fireEvent.click(screen.getByRole("button", { name: "Rename" }));
    const field = screen.getByRole("textbox", { name: "Session name" });
    fireEvent.change(field, { target: { value: "   " } });
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(true);
    // A disabled button doesn't stop a submit event fired straight at the form, so this step
    // reaches the blank-title guard inside the sheet's own submit function.
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    // Frames are filtered by type, so other posts by the client don't matter here.
    expect(client.posted.filter((f) => f.type === "renameSession")).toEqual([]);
    expect(props.onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getByRole("button", { name: "Rename" })).toBeTruthy();
  });

  it("offers rename and delete with the hint for a session that is not open", () => {
    const { props } = setup({ isActive: false });
    expect(screen.queryByRole("button", { name: "Export conversation" })).toBeNull();
    expect(screen.getByText("Open this session first, then export from here.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Delete…" }));
    expect(props.onRequestDelete).toHaveBeenCalledWith(row);
    expect(props.onClose).toHaveBeenCalled();
  });

  it("exports through the pane's navigator, and disables both while an export runs", () => {
    const nav = navigator();
    // The navigator is published before the first render, so the buttons start out enabled.
    act(() => transcriptNavigatorStore.getState().publish(SINGLE_PANE_KEY, nav));
    const { props } = setup();
    fireEvent.click(screen.getByRole("button", { name: "Share as link" }));
    expect(nav.shareConversation).toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalled();
    // onClose is a mock and the row prop stays set, so the sheet is still open after the click and
    // can show the running export. The phase "assets" is neither "done" nor "error", which is what
    // counts as running.
    act(() => exportProgressStore.getState().set(SINGLE_PANE_KEY, { phase: "assets", done: 1, total: 3 }));
    for (const name of ["Export conversation", "Share as link"]) {
      const button = screen.getByRole("button", { name }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      // The svg in each disabled button is the spinner; a button disabled merely for want of a
      // navigator has none.
      expect(button.querySelector("svg")).not.toBeNull();
    }
  });

  it("disables export without a navigator, and starts each new row on the menu with its title", () => {
    // The session is active but nothing was published for the pane, so the export buttons are
    // shown yet disabled.
    const { view, props } = setup();
    expect((screen.getByRole("button", { name: "Export conversation" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.click(screen.getByRole("button", { name: "Rename" }));
    // The row changes while the rename form is open. The next click can find "Rename" because the
    // new row put the sheet back on its menu, and the field must hold "Other" instead of the first
    // row's title.
    view.rerender(<SessionActionsSheet {...props} row={{ sessionKey: "claude:s2", title: "Other" }} />);
    fireEvent.click(screen.getByRole("button", { name: "Rename" }));
    expect((screen.getByRole("textbox", { name: "Session name" }) as HTMLInputElement).value).toBe("Other");
  });
});
