// @vitest-environment happy-dom

import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTimersPerTest } from "../../foundation/test-support/fake-timers";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { translatorFor } from "../../i18n/translator";
import { ComputerUseSection } from "./ComputerUseSection";
import { downloadPercent, formatDownloadSize, reconcileSetup } from "./computer-use-model";

const t = translatorFor("en");
/**
 * Replaced before each test, so the posted messages of one test don't show up in the next.
 */
let client: FakeChannelClient;
fakeTimersPerTest();
beforeEach(() => {
  client = new FakeChannelClient();
});

/**
 * Builds a full state frame; the android fields passed in are spread last and override the
 * defaults.
 */
const state = (android: Record<string, unknown>) => ({
  type: "computerUse",
  computerUse: {
    guiAgentEnabled: true,
    guiAgentModel: "gui-pro",
    peekabooEnabled: false,
    android: { installed: false, running: 0, maxEmulators: 1, axTrusted: true, ...android },
  },
});
/**
 * startedAt defaults to 1, so two records built without it belong to the same run.
 */
const progress = (fields: Record<string, unknown>) => ({
  phase: "packages",
  line: "",
  bytes: 0,
  totalBytes: 0,
  startedAt: 1,
  ...fields,
});

describe("download figures", () => {
  // The first two rows sit on either side of the switch from MB to GB, where rounding makes the
  // smaller one read "1,000 MB".
  it.each([
    [999_500_000, "1,000 MB"],
    [1_000_000_000, "1 GB"],
    [5_000_000, "5 MB"],
    [4_100_000_000, "4.1 GB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(formatDownloadSize(bytes, "en")).toBe(text);
  });

  it("has no percentage until both sizes are known and never shows 100 before done", () => {
    expect(downloadPercent(progress({ bytes: 0, totalBytes: 10 }))).toBeNull();
    // The exact share is 0.125 %, so this checks that a rounded 0 stays distinct from null.
    expect(downloadPercent(progress({ bytes: 5_000_000, totalBytes: 4_000_000_000 }))).toBe(0);
    expect(downloadPercent(progress({ bytes: 10, totalBytes: 10 }))).toBe(99);
  });

  it("keeps the local progress for the same run and takes the host's for another or none", () => {
    const local = progress({ bytes: 9 });
    // toBe compares identity: the local object itself must come back, not an equal copy.
    expect(reconcileSetup(local, progress({ bytes: 1 }))).toBe(local);
    expect(reconcileSetup(local, progress({ startedAt: 2 }))?.startedAt).toBe(2);
    expect(reconcileSetup(local, undefined)).toBeNull();
  });
});

describe("ComputerUseSection", () => {
  it("asks for its state and the GUI agent's models, and shows the emulator's run state", () => {
    render(<ComputerUseSection client={client} t={t} locale="en" />);
    // No state has been delivered yet, so this covers both mount requests in their order, with the
    // placeholders checked next.
    expect(client.posted).toEqual([{ type: "getComputerUse" }, { type: "getCatalog", agent: "dorv-gui" }]);
    expect(document.querySelectorAll(".ext-placeholder")).toHaveLength(3);
    act(() => client.deliver(state({ installed: true, running: 3 })));
    expect(screen.getByTestId("cu-android").textContent).toContain("Running ×3");
    act(() => client.deliver(state({ installed: true, running: 1 })));
    expect(screen.getByTestId("cu-android").textContent).toContain("Running");
    expect(screen.getByTestId("cu-gui-agent").textContent).toContain("Enabled");
  });

  // Covers both outcomes of the start timeout in one run: the first attempt hears nothing and
  // fails, the retry gets a progress frame in time.
  it("shows an installer that never gets past starting as failed after 20 s, but not one that reached a phase", () => {
    render(<ComputerUseSection client={client} t={t} locale="en" />);
    act(() => client.deliver(state({})));
    act(() => screen.getByRole("button", { name: "Install" }).click());
    expect(client.posted.at(-1)).toEqual({ type: "androidSetup" });
    // The local "starting" entry has zero sizes, so the footer has no percentage to show.
    expect(screen.getByTestId("cu-android").textContent).toContain("measuring…");
    act(() => vi.advanceTimersByTime(20_000));
    expect(screen.getByTestId("cu-android").textContent).toContain("The installer did not start — try again");
    act(() => screen.getByRole("button", { name: "Retry" }).click());
    // Stays well inside the 20 s limit, so the retry is still "starting" when the progress frame
    // arrives.
    act(() => vi.advanceTimersByTime(5000));
    act(() =>
      client.deliver({
        type: "androidSetupProgress",
        progress: progress({ phase: "jre", startedAt: Date.now() }),
      }),
    );
    // Goes past the limit counted from the retry as well as from the frame. The phase label
    // survives only because leaving "starting" cancelled the timer and set no new one.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByTestId("cu-android").textContent).toContain("Fetching the Java runtime");
  });
});
