import type { AppRelease } from "./release-feed";

export type AppUpdatePhase =
  "idle" | "checking" | "available" | "up-to-date" | "downloading" | "ready" | "installing" | "error";

export type AppUpdateError = "network" | "checksum" | "storage" | "permission" | "install";

export interface AppUpdateState {
  phase: AppUpdatePhase;
  release: AppRelease | null;
  progress: number;
  file: string | null;
  error: AppUpdateError | null;
}

export type AppUpdateEvent =
  | { type: "check-start" }
  | { type: "check-found"; release: AppRelease }
  | { type: "check-none" }
  | { type: "check-failed" }
  | { type: "download-start" }
  | { type: "download-progress"; progress: number }
  /** `sha256`: the checksum the file was verified against (the release's when the download began). */
  | { type: "download-done"; file: string; sha256?: string }
  | { type: "download-failed"; reason: "network" | "checksum" | "storage" }
  | { type: "install-start" }
  | { type: "install-denied" }
  | { type: "install-failed" }
  | { type: "retry" };

export const initialAppUpdateState: AppUpdateState = {
  phase: "idle",
  release: null,
  progress: 0,
  file: null,
  error: null,
};

function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

function sameChecksum(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();
}

/** The same build: a version published again with other bytes is another build. */
function sameBuild(held: AppRelease | null, found: AppRelease): boolean {
  return held !== null && held.version === found.version && sameChecksum(held.sha256, found.sha256);
}

export function appUpdateReducer(state: AppUpdateState, event: AppUpdateEvent): AppUpdateState {
  // A periodic check must not take a running download or install from under the user.
  const busy = state.phase === "downloading" || state.phase === "installing";
  switch (event.type) {
    case "check-start":
      return busy ? state : { ...state, phase: "checking" };
    case "check-found":
      // The running download goes on; when it ends, it is held against the release found now.
      if (busy) return { ...state, release: event.release };
      // Finding the same build again keeps a finished download: install, not download again.
      if (state.file !== null && sameBuild(state.release, event.release))
        return { ...state, phase: "ready", release: event.release };
      return { phase: "available", release: event.release, progress: 0, file: null, error: null };
    case "check-none":
      if (busy) return state;
      return { ...initialAppUpdateState, phase: "up-to-date" };
    case "check-failed":
      if (busy) return state;
      return {
        ...state,
        phase: state.file !== null ? "ready" : state.release ? "available" : "idle",
      };
    case "download-start":
      if (!state.release) return state;
      return { ...state, phase: "downloading", progress: 0, file: null, error: null };
    case "download-progress":
      if (state.phase !== "downloading") return state;
      return { ...state, progress: clampFraction(event.progress) };
    case "download-done":
      if (state.phase !== "downloading") return state;
      // Verified against a checksum the feed no longer names: the file is not the release offered.
      if (event.sha256 !== undefined && !sameChecksum(event.sha256, state.release?.sha256))
        return { ...state, phase: "available", progress: 0, file: null, error: null };
      return { ...state, phase: "ready", progress: 1, file: event.file, error: null };
    case "download-failed":
      if (state.phase !== "downloading") return state;
      return { ...state, phase: "error", progress: 0, file: null, error: event.reason };
    case "install-start":
      if (state.file === null) return state;
      return { ...state, phase: "installing", error: null };
    case "install-denied":
      return { ...state, phase: state.file !== null ? "ready" : "available", error: "permission" };
    case "install-failed":
      return { ...state, phase: "error", error: "install" };
    case "retry":
      if (!state.release) return initialAppUpdateState;
      return { ...state, phase: "available", progress: 0, file: null, error: null };
    default:
      return state;
  }
}

/** A release waits to be offered (the dot on the settings buttons). */
export function hasAppRelease(state: AppUpdateState): boolean {
  return state.release !== null;
}
