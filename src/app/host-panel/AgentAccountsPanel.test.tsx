// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { mobileTranslator } from "../i18n";
import { AgentAccountsPanel } from "./AgentAccountsPanel";
import { useAgentAccounts } from "./use-agent-accounts";

const t = mobileTranslator("en");
/**
 * Builds a host answer with one account; `current` decides whether "work" is the one in use, and
 * null leaves no account current.
 */
const accountsFrame = (current: string | null) => ({
  type: "accounts",
  agent: "claude",
  accounts: [
    {
      id: "work",
      label: "Work",
      tokenTail: "ab12",
      current: current === "work",
      usage: { windows: [{ label: "5h", usedPercent: 95 }] },
    },
  ],
  defaultUsage: { windows: [{ label: "5h", usedPercent: 42.5 }] },
});

// The panel test switches to fake timers, so real ones are restored here for whichever test runs
// next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useAgentAccounts", () => {
  it("asks on opening, ignores other agents and keeps the last answer while closed", async () => {
    const client = new FakeChannelClient();
    const { result, rerender } = renderHook(({ open }) => useAgentAccounts(client, open), {
      initialProps: { open: true },
    });
    // Opening posts exactly one request, and `loading` holds until a matching answer arrives.
    expect(client.posted).toEqual([{ type: "listAccounts" }]);
    expect(result.current.loading).toBe(true);
    // Same frame with another agent's name: the list must stay empty even though the accounts in
    // it are well formed.
    act(() => client.deliver({ ...accountsFrame("work"), agent: "codex" }));
    expect(result.current.accounts).toEqual([]);
    // The async form of `act` also lets promise callbacks run, which the end of loading is checked
    // after.
    await act(async () => client.deliver(accountsFrame("work")));
    expect(result.current).toMatchObject({ loading: false, accounts: [{ id: "work", current: true }] });
    // Closing must not empty the list, so a reopened panel has rows to show at once.
    rerender({ open: false });
    expect(result.current.accounts).toHaveLength(1);
  });

  it("ends loading when the host answers with an error", async () => {
    const client = new FakeChannelClient();
    const { result } = renderHook(() => useAgentAccounts(client, true));
    // An error frame counts as the end of the wait, so the panel does not stay on its loading
    // note.
    await act(async () => client.deliver({ type: "error", message: "nope" }));
    expect(result.current.loading).toBe(false);
  });
});

describe("AgentAccountsPanel", () => {
  it("selects only what the host reports, and tells the user when a switch is not confirmed", async () => {
    // Keeps any timeout of the awaited answer from running on real time during the test.
    vi.useFakeTimers();
    const client = new FakeChannelClient();
    // The state is passed in by hand, so the test alone decides what the host has reported.
    const state = { accounts: [], defaultUsage: null, loading: false };
    const { rerender } = render(<AgentAccountsPanel t={t} client={client} state={state} />);
    expect(screen.getByText("No accounts added")).toBeTruthy();

    const loaded = {
      accounts: [
        {
          id: "work",
          label: "Work",
          tokenTail: "ab12",
          current: false,
          usage: { windows: [{ label: "5h", usedPercent: 95 }] },
        },
      ],
      defaultUsage: { windows: [{ label: "5h", usedPercent: 42.5 }] },
      loading: false,
    };
    rerender(<AgentAccountsPanel t={t} client={client} state={loaded} />);
    const own = screen.getByRole("button", { name: "This computer’s login" });
    // No account in `loaded` is current, so the computer's own login must be the selected row.
    expect(own.getAttribute("aria-current")).toBe("true");
    expect(own.textContent).toContain("In use");
    expect(own.textContent).toContain("5h 42.5%");
    // The Work account is at 95, above the limit of 90 for the "error" tone; the own login at 42.5
    // gets "info".
    expect(document.querySelector('[data-account-bar="error"]')).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Work" }));
    // The switch goes out before the list request, so the list that comes back can reflect it.
    expect(client.posted).toEqual([
      { type: "setAccount", agent: "claude", id: "work" },
      { type: "listAccounts" },
    ]);
    // The click alone must not select the row: `state` still says that Work is not current.
    expect(screen.getByRole("button", { name: "Work" }).getAttribute("aria-current")).toBeNull();
    // The error ends the wait for the list, which the panel turns into a failure toast.
    await act(async () => client.deliver({ type: "error", message: "refused" }));
    expect(useAppStore.getState().toasts.at(-1)).toMatchObject({
      message: "Could not switch account",
      ok: false,
    });

    fireEvent.click(own);
    // The list request is posted last, so the switch is the second frame from the end; the own
    // login travels as a null id.
    expect(client.posted.at(-2)).toEqual({ type: "setAccount", agent: "claude", id: null });
  });
});
