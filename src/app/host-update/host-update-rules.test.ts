/*
 * Pins the two pure rules behind the update row: how a status becomes text, spinner, tone and
 * action, and when an upgrade request counts as ended. Cases start from one ready status that
 * offers 1.3.0 over 1.2.0 and override only the fields they are about. Times are passed in as
 * plain numbers, so no clock has to be faked.
 */
import { describe, expect, it, test } from "vitest";
import { mobileTranslator } from "../i18n";
import {
  describeHostUpdate,
  type HostUpdateStatus,
  LONGEST_UPGRADE_WAIT_MS,
  upgradeEnded,
} from "./host-update-rules";

const t = mobileTranslator("en");
const base: HostUpdateStatus = { phase: "ready", currentVersion: "1.2.0", latestVersion: "1.3.0" };

describe("describeHostUpdate", () => {
  // Each entry gives a name, the overridden fields and the applying flag, then the expected text,
  // spin and action. Fields left out come from base, which is why the offer without a version has
  // to blank latestVersion.
  test.each<[string, Partial<HostUpdateStatus>, boolean, string, boolean, string | null]>([
    [
      "downloading rounds the percent",
      { phase: "downloading", percent: 37.6 },
      false,
      "Downloading 38%",
      true,
      null,
    ],
    ["downloading without a percent", { phase: "downloading" }, false, "Downloading 0%", true, null],
    ["an offer names the version", { phase: "available" }, false, "Update available v1.3.0", false, "apply"],
    [
      "an offer without a version",
      { phase: "downloaded", latestVersion: "" },
      false,
      "Update available",
      false,
      "apply",
    ],
    ["applying an actionable phase", { phase: "ready" }, true, "Installing…", true, null],
    ["an error without text", { phase: "error" }, false, "Upgrade failed", false, "check"],
    [
      "an error with the host's text",
      { phase: "error", error: "disk full" },
      false,
      "disk full",
      false,
      "check",
    ],
    ["up to date", { phase: "up-to-date" }, false, "The computer is up to date", false, "check"],
    ["an unknown phase", { phase: "mystery" }, false, "Check the computer for updates", false, "check"],
  ])("%s", (_name, change, applying, text, spin, action) => {
    const described = describeHostUpdate({ ...base, ...change }, t, applying);
    expect(described).toMatchObject({ text, spin, action });
    // Tone has no column of its own: only the error phase warns, and the other entries must give
    // null.
    expect(described.tone).toBe(change.phase === "error" ? "warn" : null);
  });
});

describe("upgradeEnded", () => {
  // Stands for an upgrade requested at time 1000 while the host ran 1.2.0.
  const mark = { version: "1.2.0", at: 1000 };

  it("keeps waiting on an unchanged offer until 90 s have passed", () => {
    // The limit itself still waits: 90000 ms elapsed gives false, 90001 ms gives true.
    expect(upgradeEnded(base, mark, 1000 + LONGEST_UPGRADE_WAIT_MS)).toBe(false);
    expect(upgradeEnded(base, mark, 1001 + LONGEST_UPGRADE_WAIT_MS)).toBe(true);
  });

  it("ends on a phase that is not actionable or on a new running version", () => {
    expect(upgradeEnded({ ...base, phase: "installing" }, mark, 1000)).toBe(true);
    expect(upgradeEnded({ ...base, currentVersion: "1.3.0" }, mark, 1000)).toBe(true);
    // An empty running version counts as unknown, not as changed, so it can't end the wait.
    expect(upgradeEnded({ ...base, currentVersion: "" }, mark, 1000)).toBe(false);
  });
});
