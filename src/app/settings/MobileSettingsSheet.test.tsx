// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts the vi.mock calls above the imports, so the flags their factories read must be
 * hoisted as well. The object is mutable, which lets a test change platform before it renders.
 */
const platform = vi.hoisted(() => ({ native: false, android: false }));
vi.mock("../../platform/native-platform", () => ({
  isNativeApp: () => platform.native,
  isAndroidApp: () => platform.android,
}));
// The permission answer follows the native flag at call time: "denied" in the app, null in a
// browser.
vi.mock("../../platform/local-notifications", () => ({
  getNotificationPermission: vi.fn(async () => (platform.native ? "denied" : null)),
  ensureNotificationPermission: vi.fn(async () => true),
}));
// Battery status exists on Android alone here, and it reports the app as not exempt, which is the
// case that brings up the battery row.
vi.mock("../../platform/foreground-service", () => ({
  getBatteryStatus: vi.fn(async () => (platform.android ? { exempt: false } : null)),
  requestBatteryExemption: vi.fn(async () => undefined),
  openNotificationSettings: vi.fn(async () => undefined),
}));

import { useAppStore } from "../../foundation/app-store";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import type { HostsRecord } from "../../link";
import { ensureNotificationPermission } from "../../platform/local-notifications";
import { initialAppUpdateState } from "../app-update/app-update-reducer";
import { mobileTranslator } from "../i18n";
import type { SettingsUpdater } from "./AppUpdateRow";
import { MobileSettingsSheet, type MobileSettingsSheetProps } from "./MobileSettingsSheet";

const t = mobileTranslator("en");
/**
 * The active computer stands second, so a list without it has to be filtered by id and not by
 * position. Of the three, Alpha alone has an end-to-end key, and Gamma is reached through a
 * rendezvous instead of a host address.
 */
const hosts: HostsRecord = {
  activeId: "a",
  hosts: [
    { id: "b", name: "Beta box", host: "10.0.0.2:7420", addedAt: 1, lastUsedAt: 1 },
    { id: "a", name: "Alpha", host: "10.0.0.1:7420", e2e: "host-key", addedAt: 1, lastUsedAt: 2 },
    { id: "c", name: "Gamma", rendezvous: "https://r.test", nodeId: "n1", addedAt: 1, lastUsedAt: 1 },
  ],
};

/**
 * These defaults describe an open sheet with a client and an active host. Overrides come last and
 * win, including an explicit null such as client: null.
 */
function props(overrides: Partial<MobileSettingsSheetProps> = {}): MobileSettingsSheetProps {
  return {
    open: true,
    onClose: vi.fn(),
    t,
    locale: "en",
    client: new FakeChannelClient(),
    hosts,
    activeHostId: "a",
    onSwitchHost: vi.fn(),
    onForgetHost: vi.fn(),
    onAddPair: vi.fn(),
    notifyPrefs: { enabled: true, keepalive: true },
    onNotifyPref: vi.fn(),
    updatePrefs: { autoCheck: true },
    onUpdatePref: vi.fn(),
    updater: null,
    updateSupported: false,
    // An empty version hides the update group, so tests about updates must supply their own
    // reader.
    readAppVersion: async () => "",
    ...overrides,
  };
}

/**
 * The props are returned with the view, so a test can check the mocks that the sheet received.
 */
async function renderSheet(overrides: Partial<MobileSettingsSheetProps> = {}) {
  const all = props(overrides);
  const view = render(<MobileSettingsSheet {...all} />);
  // The version, permission and battery reads resolve after mounting. This empty async act lets
  // them settle, so the assertions see their results and no state update lands outside act.
  await act(async () => undefined);
  return { ...view, props: all };
}

// The platform flags and the app store are shared by the whole module, so each test starts again
// as a browser with "claude" as default agent. Gemini is marked as not installed so that the agent
// picker has something to leave out.
beforeEach(() => {
  platform.native = false;
  platform.android = false;
  useAppStore.setState({
    host: {
      workspace: "/w",
      defaultAgent: "claude",
      agents: [
        { id: "claude", label: "Claude Code", installed: true },
        { id: "codex", label: "Codex", installed: true },
        { id: "gemini", label: "Gemini", installed: false },
      ],
    },
    locale: "en",
  });
});
afterEach(cleanup);

describe("MobileSettingsSheet root", () => {
  it("without a host or client: no computer, an idle dot, pairing on tap and no chat or about group", async () => {
    const { props: given, container } = await renderSheet({
      client: null,
      hosts: { activeId: null, hosts: [] },
      activeHostId: null,
    });
    expect(container.querySelector("[data-computer-status]")?.textContent).toBe("No computer connected");
    expect(container.querySelector("[data-computer-row] .pk-dot--idle")).not.toBeNull();
    // More than one button may carry this name, so the first match is taken; a plain getByRole
    // would throw on several.
    fireEvent.click(screen.getAllByRole("button", { name: "Connect a new computer" })[0] as HTMLElement);
    expect(given.onAddPair).toHaveBeenCalledOnce();
    expect(screen.queryByText("Chat")).toBeNull();
    expect(screen.queryByText("About")).toBeNull();
  });

  it("with a host but no client reads the connection as unavailable and leads to pairing", async () => {
    // The host record is still there and just the client is missing, which must read differently
    // from having no computer at all. Tapping the computer leads to pairing, because its host view
    // needs a client.
    const { props: given, container } = await renderSheet({ client: null });
    expect(container.querySelector("[data-computer-status]")?.textContent).toBe("Connection unavailable");
    fireEvent.click(screen.getByRole("button", { name: "Alpha" }));
    expect(given.onAddPair).toHaveBeenCalledOnce();
  });

  it("names the route without claiming encryption when the pairing has no end-to-end key", async () => {
    // The key is taken off each host and the rest kept, so the sole difference from the default
    // record is the missing encryption. The same host with its key reads "Connected · Encrypted
    // direct" in the next test.
    const keyless: HostsRecord = {
      activeId: "a",
      hosts: hosts.hosts.map(({ e2e: _key, ...host }) => host),
    };
    await renderSheet({ hosts: keyless });
    expect(screen.getByText("Connected · Direct")).toBeTruthy();
    expect(screen.queryByText(/Encrypted/)).toBeNull();
  });

  it("lists every paired computer but the active one, then the add row", async () => {
    const { props: given } = await renderSheet();
    const switches = screen.getAllByRole("button", { name: /^Switch / });
    // The order is that of the record with the active "a" left out: "b", then "c".
    expect(switches.map((button) => button.getAttribute("aria-label"))).toEqual([
      "Switch Beta box",
      "Switch Gamma",
    ]);
    fireEvent.click(switches[1] as HTMLElement);
    expect(given.onSwitchHost).toHaveBeenCalledWith("c");
    expect(screen.getByText("Connected · Encrypted direct")).toBeTruthy();
  });

  it("puts the language thumb on EN for English and reports notification choices", async () => {
    const { props: given } = await renderSheet();
    const language = screen.getByRole("group", { name: "Language" });
    expect(within(language).getByRole("button", { name: "EN" }).getAttribute("aria-pressed")).toBe("true");
    const notify = screen.getByRole("group", { name: "Task notifications" });
    fireEvent.click(within(notify).getByRole("button", { name: "Off" }));
    // The mock doesn't change the preference, so the sheet still has notifications on after this
    // tap. Both taps must therefore report their choice, whatever the current value is.
    expect(given.onNotifyPref).toHaveBeenCalledWith("enabled", false);
    fireEvent.click(within(notify).getByRole("button", { name: "On" }));
    expect(given.onNotifyPref).toHaveBeenCalledWith("enabled", true);
    // Turning notifications on also asks the system for permission.
    expect(ensureNotificationPermission).toHaveBeenCalled();
  });

  it("shows the keep-alive, permission and battery rows only where they apply", async () => {
    const first = await renderSheet();
    expect(screen.queryByText("Stay connected in background")).toBeNull();
    expect(screen.queryByText("Disable battery optimization")).toBeNull();
    // Each render adds its own container to the document, and screen searches them all. Without
    // unmounting, rows of the earlier sheet would be found in the next check.
    first.unmount();

    // The flags must change before rendering, since the mocked reads look at them when the sheet
    // asks.
    platform.native = true;
    platform.android = true;
    const second = await renderSheet();
    expect(screen.getByText("Stay connected in background")).toBeTruthy();
    expect(screen.getByText("Disable battery optimization")).toBeTruthy();
    expect(screen.getByText(/Notification permission denied/)).toBeTruthy();
    second.unmount();

    // The platform flags are still set, so it is the disabled notifications that hide the
    // keep-alive row, even though its own preference is true.
    await renderSheet({ notifyPrefs: { enabled: false, keepalive: true } });
    expect(screen.queryByText("Stay connected in background")).toBeNull();
  });

  it("offers the update by phase with its progress and error, and hides the whole group without a version", async () => {
    const release = { version: "2.0.0", url: "https://x.test/a.apk", sha256: "a".repeat(64), size: 1 };
    // Builds an updater in the wanted phase on top of the initial state, always with a release,
    // because the row renders nothing without one.
    const updater = (state: Partial<SettingsUpdater["state"]>): SettingsUpdater => ({
      state: { ...initialAppUpdateState, release, ...state },
      download: vi.fn(),
      install: vi.fn(),
      retry: vi.fn(),
    });
    // The version reader returns an empty string here, which hides the group although an update is
    // available and supported.
    const hidden = await renderSheet({ updater: updater({ phase: "available" }), updateSupported: true });
    expect(screen.queryByText(/Update available/)).toBeNull();
    expect(screen.queryByText("Check for updates automatically")).toBeNull();
    hidden.unmount();

    const downloading = await renderSheet({
      updater: updater({ phase: "downloading", progress: 0.376 }),
      readAppVersion: async () => "1.0.0",
    });
    expect(screen.getByText("Update available v2.0.0")).toBeTruthy();
    expect(screen.getByText("Downloading 38%")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
    downloading.unmount();

    // The updater is kept in a variable so that its retry mock can be checked after the tap. The
    // error code selects the message text.
    const failed = updater({ phase: "error", error: "checksum" });
    await renderSheet({ updater: failed, readAppVersion: async () => "1.0.0" });
    expect(screen.getByText("Checksum failed; the file was deleted. Please retry")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(failed.retry).toHaveBeenCalledOnce();
  });
});

describe("MobileSettingsSheet views", () => {
  it("opens on the root again after being closed on an inner view, and reports the way back", async () => {
    // Every report is kept, and the tests read the last one, so extra reports on mounting don't
    // matter.
    const reports: boolean[] = [];
    const popInnerRef = { current: null as (() => void) | null };
    const given = props({ onInnerViewChange: (inner) => reports.push(inner), popInnerRef });
    const { rerender, container } = render(<MobileSettingsSheet {...given} />);
    await act(async () => undefined);
    fireEvent.click(screen.getByRole("button", { name: /Default agent/ }));
    expect(container.querySelector("[data-settings-view]")?.getAttribute("data-settings-view")).toBe("agent");
    expect(reports.at(-1)).toBe(true);
    expect(popInnerRef.current).toBeTypeOf("function");
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();

    // Closing must withdraw the way back at once, although the view state itself is still "agent"
    // until the sheet opens again.
    rerender(<MobileSettingsSheet {...given} open={false} />);
    expect(reports.at(-1)).toBe(false);
    expect(popInnerRef.current).toBeNull();
    rerender(<MobileSettingsSheet {...given} open />);
    expect(container.querySelector("[data-settings-view]")?.getAttribute("data-settings-view")).toBe("root");
    expect(screen.getByRole("button", { name: "Close settings" })).toBeTruthy();
  });

  it("shows a picked default agent at once, posts it, and lets the host's word override it", async () => {
    const client = new FakeChannelClient();
    const { container } = await renderSheet({ client });
    fireEvent.click(screen.getByRole("button", { name: /Default agent/ }));
    const claude = screen.getByRole("button", { name: "Claude Code" });
    expect(claude.getAttribute("aria-current")).toBe("true");
    expect(screen.queryByRole("button", { name: "Gemini" })).toBeNull();
    // The tap marks Codex before any answer from the host, so the choice shown next is the local
    // one.
    fireEvent.click(screen.getByRole("button", { name: "Codex" }));
    expect(client.posted).toContainEqual({ type: "setDefaultAgent", agent: "codex" });
    expect(screen.getByRole("button", { name: "Codex" }).getAttribute("aria-current")).toBe("true");
    // The host answers with a different agent than the one picked, and its answer must replace the
    // local choice, both here and in the root view's row.
    act(() => client.deliver({ type: "defaultAgent", agent: "claude" }));
    expect(screen.getByRole("button", { name: "Claude Code" }).getAttribute("aria-current")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(container.querySelector("[data-default-agent]")?.getAttribute("data-default-agent")).toBe(
      "claude",
    );
  });

  it("forgets a computer only after the dialog's confirmation", async () => {
    const { props: given } = await renderSheet();
    // Tapping the active computer opens its host view, which holds the first of the two forget
    // buttons.
    fireEvent.click(screen.getByRole("button", { name: "Alpha" }));
    fireEvent.click(screen.getByRole("button", { name: "Forget this computer" }));
    const dialog = document.querySelector("[data-forget-dialog]") as HTMLElement;
    expect(within(dialog).getByText("Alpha")).toBeTruthy();
    // The host view and the dialog both have a button with this name, so the search is limited to
    // the dialog.
    fireEvent.click(within(dialog).getByRole("button", { name: "Forget this computer" }));
    expect(given.onForgetHost).toHaveBeenCalledWith("a");
    // The onForgetHost mock leaves the hosts as they are, so the dialog closes because confirming
    // clears its target, not because Alpha is gone.
    expect(document.querySelector("[data-forget-dialog]")).toBeNull();
  });
});
