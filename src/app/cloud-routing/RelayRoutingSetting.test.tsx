// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { mobileTranslator } from "../i18n";
import { RelayRoutingSetting } from "./RelayRoutingSetting";

const t = mobileTranslator("en");
/**
 * Builds a relay frame whose defaults describe a configured host in auto mode; the given fields
 * are spread last and override them.
 */
const relay = (fields: Record<string, unknown>) => ({
  type: "relay",
  relay: { available: true, mode: "auto", configured: true, ...fields },
});

// Unmounts after each test, so that queries on screen and document do not find an earlier render.
afterEach(cleanup);

describe("RelayRoutingSetting", () => {
  it("asks once, waits with a spinner, and hides when the host stops offering routing", () => {
    const client = new FakeChannelClient();
    const { container } = render(<RelayRoutingSetting client={client} locale="en" t={t} />);
    // Comparing the whole list proves that mounting posts exactly one request.
    expect(client.posted).toEqual([{ type: "getRelay" }]);
    expect(container.querySelector(".pk-spinner")).not.toBeNull();
    act(() => client.deliver(relay({})));
    expect(screen.getByRole("button", { name: "Auto" }).getAttribute("aria-pressed")).toBe("true");
    // Once availability is withdrawn the component returns null, which leaves the container
    // without text.
    act(() => client.deliver(relay({ available: false })));
    expect(container.textContent).toBe("");
  });

  it("keeps a pick pending until the host reports it; picking the current mode leaves nothing pending", () => {
    const client = new FakeChannelClient();
    const { container } = render(<RelayRoutingSetting client={client} locale="en" t={t} />);
    act(() => client.deliver(relay({})));
    // Auto is already the reported mode, so the row stores no pending value and shows no switching
    // note.
    fireEvent.click(screen.getByRole("button", { name: "Auto" }));
    expect(container.querySelector('[data-routing-note="pending"]')).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Cloud" }));
    // Takes the last message because the getRelay request from mounting comes earlier in the list.
    expect(client.posted.at(-1)).toEqual({ type: "setRelayMode", mode: "cloud" });
    expect(screen.getByRole("button", { name: "Cloud" }).getAttribute("aria-pressed")).toBe("true");
    expect(container.querySelector('[data-routing-note="pending"]')?.textContent).toContain("Switching…");
    // This frame still reports auto; only engaged differs. The pick of cloud therefore stays
    // pending, and its note hides the engaged notice.
    act(() => client.deliver(relay({ engaged: true })));
    expect(container.querySelector('[data-routing-note="pending"]')).not.toBeNull();
    // The reported mode now matches the pick, which clears pending and lets the engaged notice
    // through.
    act(() => client.deliver(relay({ mode: "cloud", engaged: true })));
    expect(container.querySelector('[data-routing-note="info"]')?.textContent).toMatch(
      /Running in the cloud/,
    );
  });

  it("explains the modes, with the note only when agents lack an account", () => {
    const client = new FakeChannelClient();
    render(<RelayRoutingSetting client={client} locale="en" t={t} />);
    act(() => client.deliver(relay({ credentiallessAgents: ["codex", "gemini"] })));
    fireEvent.click(screen.getByRole("button", { name: "How the three differ" }));
    const help = document.querySelector("[data-routing-help]");
    // Three mode paragraphs plus the account note make four, split at the blank lines that join
    // them.
    expect(help?.textContent?.split("\n\n")).toHaveLength(4);
    expect(help?.textContent).toContain("No codex / gemini account on this machine");
  });
});
