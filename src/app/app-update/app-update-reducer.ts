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
  | { type: "download-done"; file: string }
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

export function appUpdateReducer(state: AppUpdateState, event: AppUpdateEvent): AppUpdateState {
  switch (event.type) {
    case "check-start":
      return { ...state, phase: "checking" };
    case "check-found":
      // Finding the same release again keeps a finished download: install, not download again.
      if (state.release?.version === event.release.version && state.file !== null)
        return { ...state, phase: "ready", release: event.release };
      return { phase: "available", release: event.release, progress: 0, file: null, error: null };
    case "check-none":
      return { ...initialAppUpdateState, phase: "up-to-date" };
    case "check-failed":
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
