// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mobileTranslator } from "../i18n";
import { HostUpdateRow } from "./HostUpdateRow";

const t = mobileTranslator("en");
// Unmounts what each case rendered, so that document-wide queries don't find a dialog left over
// from the case before.
afterEach(cleanup);

describe("HostUpdateRow", () => {
  it("confirms an upgrade, naming the versions, before applying it", () => {
    const onApply = vi.fn();
    // An empty current version beside a known latest one reaches the question mark in the dialog's
    // version line.
    render(
      <HostUpdateRow
        t={t}
        update={{ phase: "available", currentVersion: "", latestVersion: "1.3.0" }}
        busy={false}
        applying={false}
        onCheck={vi.fn()}
        onApply={onApply}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Upgrade" }));
    // With the dialog open, the row and the dialog both have a button named Upgrade, so the later
    // queries are scoped to the dialog's marker attribute.
    const dialog = document.querySelector("[data-host-update-confirm]") as HTMLElement;
    expect(within(dialog).getByText("v? → v1.3.0")).toBeTruthy();
    // The row's own button only opens the dialog; onApply has to wait for the second Upgrade
    // click.
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole("button", { name: "Upgrade" }));
    expect(onApply).toHaveBeenCalledOnce();
    expect(document.querySelector("[data-host-update-confirm]")).toBeNull();
  });

  it("shows nothing before the first answer, the reason when unsupported, and a disabled check while busy", () => {
    const { container, rerender } = render(
      <HostUpdateRow t={t} update={null} busy={false} applying={false} onCheck={vi.fn()} onApply={vi.fn()} />,
    );
    // A null update means that no status has been received yet.
    expect(container.textContent).toBe("");
    rerender(
      <HostUpdateRow
        t={t}
        update={{ phase: "unsupported", currentVersion: "1", latestVersion: "" }}
        busy={false}
        applying={false}
        onCheck={vi.fn()}
        onApply={vi.fn()}
      />,
    );
    // With no unsupportedReason given, the row falls back to the translated sentence, and this
    // branch returns before any button is rendered.
    expect(container.textContent).toBe("This host is not a desktop app, so it can’t replace its own build");
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <HostUpdateRow
        t={t}
        update={{ phase: "error", currentVersion: "1", latestVersion: "", error: "disk full" }}
        busy
        applying={false}
        onCheck={vi.fn()}
        onApply={vi.fn()}
      />,
    );
    // The host's own error text replaces the general failure text and takes the warning class.
    expect(screen.getByText("disk full").className).toContain("mset-warn");
    // An error still offers a check, but busy disables the button.
    expect((screen.getByRole("button", { name: "Check" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
