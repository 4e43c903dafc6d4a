/** Tuning values of one kind of device. */
export interface DeviceProfile {
  kind: "desktop" | "touch";
  /** Least time between two commits of a running turn's snapshot to the screen. */
  commitIntervalMs: number;
  /** Step of the word-by-word reveal of streamed text. */
  revealFrameMs: number;
  /** Pause before the reveal resumes once it had caught up with the received text. */
  revealHoldMs: number;
  /** Turns per transcript page. */
  pageTurns: number;
  /** Coalescing interval asked of the host for stream frames; 0 asks for none. */
  streamCadenceMs: number;
  /** Interval asked of the host for status frames; 0 asks for none. */
  statusCadenceMs: number;
  hoverAffordances: boolean;
  nestedScrollers: boolean;
  inlineOverlayActions: boolean;
}

export const desktopProfile: Readonly<DeviceProfile> = Object.freeze({
  kind: "desktop",
  commitIntervalMs: 16,
  revealFrameMs: 32,
  revealHoldMs: 80,
  pageTurns: 12,
  streamCadenceMs: 0,
  statusCadenceMs: 0,
  hoverAffordances: true,
  nestedScrollers: true,
  inlineOverlayActions: true,
});

export const touchProfile: Readonly<DeviceProfile> = Object.freeze({
  kind: "touch",
  commitIntervalMs: 40,
  revealFrameMs: 48,
  revealHoldMs: 96,
  pageTurns: 6,
  streamCadenceMs: 40,
  statusCadenceMs: 2000,
  hoverAffordances: false,
  nestedScrollers: false,
  inlineOverlayActions: false,
});

let forcedKind = "";
let chosen: Readonly<DeviceProfile> | null = null;

function coarsePointer(): boolean {
  try {
    const match = globalThis.window?.matchMedia?.("(pointer: coarse)");
    return match?.matches === true;
  } catch {
    return false;
  }
}

/** Machines with few cores get the lighter touch profile even with a mouse. */
function fewCores(): boolean {
  const cores = globalThis.navigator?.hardwareConcurrency;
  return typeof cores === "number" && cores > 0 && cores <= 4;
}

function chooseProfile(): Readonly<DeviceProfile> {
  if (forcedKind !== "") return forcedKind === "touch" ? touchProfile : desktopProfile;
  return coarsePointer() || fewCores() ? touchProfile : desktopProfile;
}

/** The profile in force, chosen on first read and kept for the page. */
export function getDeviceProfile(): Readonly<DeviceProfile> {
  chosen ??= chooseProfile();
  return chosen;
}

/** "touch" forces the touch profile, any other text the desktop one, an empty kind the automatic choice. */
export function forceDeviceProfile(kind?: string | null): void {
  forcedKind = typeof kind === "string" ? kind : "";
  chosen = null;
}

export const getCommitIntervalMs = (): number => getDeviceProfile().commitIntervalMs;
export const getRevealFrameMs = (): number => getDeviceProfile().revealFrameMs;
export const getRevealHoldMs = (): number => getDeviceProfile().revealHoldMs;
export const getPageTurns = (): number => getDeviceProfile().pageTurns;
export const getStreamCadenceMs = (): number => getDeviceProfile().streamCadenceMs;
export const getStatusCadenceMs = (): number => getDeviceProfile().statusCadenceMs;
export const hasHoverAffordances = (): boolean => getDeviceProfile().hoverAffordances;
export const hasNestedScrollers = (): boolean => getDeviceProfile().nestedScrollers;
export const hasInlineOverlayActions = (): boolean => getDeviceProfile().inlineOverlayActions;

/**
 * Classes of a height-limited block. Without nested scrollers the height limit goes and the
 * page scrolls; horizontal scrolling stays for "both".
 */
export function nestedScrollerClass(classes: string, axis: "y" | "both" = "y"): string {
  if (hasNestedScrollers()) {
    const overflow = axis === "both" ? "overflow-auto" : "overflow-y-auto";
    return classes.trim() === "" ? overflow : `${classes.trim()} ${overflow}`;
  }
  return axis === "both" ? "overflow-x-auto" : "";
}
