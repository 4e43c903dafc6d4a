// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { mobileTranslator } from "../i18n";
import { WorkingFolderSheet } from "./WorkingFolderSheet";

const t = mobileTranslator("en");
afterEach(() => cleanup());

describe("WorkingFolderSheet", () => {
  // The current folder is given with a trailing slash while the host reports it without one, so
  // the pressed mark also proves that paths are not compared as plain strings.
  it("reads the host's workspaces on opening, marks the current one and hands a pick over", async () => {
    const client = new FakeChannelClient(true);
    const onPick = vi.fn();
    const onClose = vi.fn();
    render(
      <WorkingFolderSheet open onClose={onClose} t={t} client={client} current="/w/app/" onPick={onPick} />,
    );
    expect(screen.getByText("Reading host info…")).toBeTruthy();
    // Exactly one request may go out for one opening; a repeated effect would show up here.
    expect(client.posted.filter((f) => f.type === "listWorkspaces")).toHaveLength(1);
    await act(async () => {
      client.deliver({
        type: "workspaces",
        workspaces: [{ path: "/w/app", worktrees: [{ path: "/w/app-wt/fix", branch: "fix" }] }],
      });
      // Yielding once inside act lets the promise handlers store the list before the assertions
      // read the page.
      await Promise.resolve();
    });
    const current = document.querySelector('[data-workspace-choice="/w/app"]');
    expect(current?.getAttribute("aria-pressed")).toBe("true");
    // The pick is a worktree, which must be handed over by its own path and not by its
    // workspace's.
    fireEvent.click(document.querySelector('[data-workspace-choice="/w/app-wt/fix"]') as HTMLElement);
    expect(onPick).toHaveBeenCalledWith("/w/app-wt/fix");
    expect(onClose).toHaveBeenCalled();
  });
});
