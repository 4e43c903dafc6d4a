/*
 * Checks the app update reducer as a pure function: a case hands it a state and an event, then
 * looks at the state that comes back. Single transitions sit in a table with partial expectations,
 * while longer sequences go through a helper that folds events over a starting state. The fixtures
 * build on one another from one release, so overriding a single field of it is enough to stage a
 * republished or newer build.
 */
import { describe, expect, it, test } from "vitest";
import {
  type AppUpdateEvent,
  type AppUpdateState,
  appUpdateReducer,
  initialAppUpdateState,
} from "./app-update-reducer";

const release = { version: "1.5.0", url: "https://x.test/a.apk", sha256: "a".repeat(64), size: 10 };
const available: AppUpdateState = { ...initialAppUpdateState, phase: "available", release };
/**
 * Progress 0.4 differs from the 0 a restart would set and the 1 completion would set, so a row can
 * tell that a running download was left untouched.
 */
const downloading: AppUpdateState = { ...available, phase: "downloading", progress: 0.4 };
/**
 * The non-null file is what marks a finished download: after a failed check the reducer picks
 * ready over available by this field.
 */
const ready: AppUpdateState = { ...available, phase: "ready", progress: 1, file: "/cache/a.apk" };

function run(state: AppUpdateState, ...events: AppUpdateEvent[]): AppUpdateState {
  // The reducer can be passed as it is because it ignores the index and array that reduce adds.
  // With no events the starting state comes back unchanged.
  return events.reduce(appUpdateReducer, state);
}

describe("appUpdateReducer", () => {
  test.each<[string, AppUpdateState, AppUpdateEvent, Partial<AppUpdateState>]>([
    ["a failed check keeps a finished download", ready, { type: "check-failed" }, { phase: "ready" }],
    ["a failed check keeps the offer", available, { type: "check-failed" }, { phase: "available" }],
    ["a failed check with nothing held", initialAppUpdateState, { type: "check-failed" }, { phase: "idle" }],
    [
      "the same release again keeps the file",
      ready,
      { type: "check-found", release },
      { phase: "ready", file: "/cache/a.apk" },
    ],
    [
      "the same version published again with another checksum drops the file",
      ready,
      { type: "check-found", release: { ...release, sha256: "b".repeat(64) } },
      { phase: "available", file: null, progress: 0 },
    ],
    [
      "a check during a download leaves it running",
      downloading,
      { type: "check-start" },
      { phase: "downloading", progress: 0.4 },
    ],
    ...(["check-none", "check-failed"] as const).map(
      (type): [string, AppUpdateState, AppUpdateEvent, Partial<AppUpdateState>] => [
        `${type} during a download leaves it running`,
        downloading,
        { type },
        { phase: "downloading", progress: 0.4, release },
      ],
    ),
    [
      "a download verified against a checksum the feed no longer names is not offered to install",
      { ...downloading, release: { ...release, sha256: "b".repeat(64) } },
      { type: "download-done", file: "/cache/a.apk", sha256: release.sha256 },
      { phase: "available", file: null },
    ],
    [
      "a different release drops the file",
      ready,
      { type: "check-found", release: { ...release, version: "1.6.0" } },
      { phase: "available", file: null, progress: 0 },
    ],
    [
      "progress above 1 shows full",
      downloading,
      { type: "download-progress", progress: 1.3 },
      { progress: 1 },
    ],
    [
      "progress below 0 shows empty",
      downloading,
      { type: "download-progress", progress: -0.2 },
      { progress: 0 },
    ],
    [
      "progress outside a download counts nothing",
      available,
      { type: "download-progress", progress: 0.5 },
      { progress: 0 },
    ],
    [
      "a download without a release does nothing",
      initialAppUpdateState,
      { type: "download-start" },
      { phase: "idle" },
    ],
    [
      "a failed download",
      downloading,
      { type: "download-failed", reason: "checksum" },
      { phase: "error", error: "checksum", file: null },
    ],
    [
      "a denied permission keeps the offer",
      available,
      { type: "install-denied" },
      { phase: "available", error: "permission" },
    ],
    [
      "a denied permission keeps the download",
      ready,
      { type: "install-denied" },
      { phase: "ready", error: "permission" },
    ],
    ["install without a file does nothing", available, { type: "install-start" }, { phase: "available" }],
    [
      "retry drops a partial result",
      { ...ready, phase: "error", error: "install" },
      { type: "retry" },
      { phase: "available", file: null, error: null },
    ],
    [
      "retry with no release starts over",
      { ...initialAppUpdateState, phase: "error" },
      { type: "retry" },
      initialAppUpdateState,
    ],
  ])("%s", (_name, state, event, expected) => {
    // A row passes whatever its unlisted fields hold, so a field that matters, such as file: null
    // after a dropped download, has to be named in that row.
    expect(appUpdateReducer(state, event)).toMatchObject(expected);
  });

  it("walks an offer through download and install", () => {
    // This download-done carries no checksum, which makes the reducer skip the comparison and
    // accept the file.
    const done = run(
      initialAppUpdateState,
      { type: "check-start" },
      { type: "check-found", release },
      { type: "download-start" },
      { type: "download-progress", progress: 0.5 },
      { type: "download-done", file: "/cache/a.apk" },
      { type: "install-start" },
    );
    // toEqual covers the whole state here: progress ends at 1 instead of 0.5 because download-done
    // sets it, and release and file must survive into installing.
    expect(done).toEqual({ phase: "installing", release, progress: 1, file: "/cache/a.apk", error: null });
    expect(run(done, { type: "install-failed" })).toMatchObject({ phase: "error", error: "install" });
  });

  it("a check that finds the release again mid-download lets the download finish and be installed", () => {
    // The check-start is ignored while downloading, and check-found replaces the release without
    // touching the phase, so the later progress event still counts. The upper-case checksum must
    // match too, as checksums are compared without regard to case.
    const done = run(
      downloading,
      { type: "check-start" },
      { type: "check-found", release },
      { type: "download-progress", progress: 0.9 },
      { type: "download-done", file: "/cache/a.apk", sha256: release.sha256.toUpperCase() },
    );
    expect(done).toMatchObject({ phase: "ready", file: "/cache/a.apk", progress: 1 });
  });

  it("an up-to-date answer clears everything", () => {
    // Starting from a held file and progress 1 makes this meaningful: release, file and progress
    // must all fall back to their initial values.
    expect(run(ready, { type: "check-none" })).toEqual({ ...initialAppUpdateState, phase: "up-to-date" });
  });
});
