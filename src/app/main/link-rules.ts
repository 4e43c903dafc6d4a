/** How the main area treats the link. */
export type LinkState = "auth-rejected" | "live" | "unreachable" | "connecting";

/** What the chrome adds while a working link is down. */
export type LinkNotice = "none" | "quiet" | "bar";

/** A host never reached from this phone counts as unreachable after this long without a link. */
export const UNREACHABLE_AFTER_MS = 12_000;
/** A dropped link shows the link bar after this long; before it, only the header's note. */
export const LINK_BAR_AFTER_MS = 15_000;

export interface LinkStateInputs {
  connected: boolean;
  authRejected: boolean;
  everConnected: boolean;
  downForMs: number;
}

export function linkStateOf({
  connected,
  authRejected,
  everConnected,
  downForMs,
}: LinkStateInputs): LinkState {
  if (authRejected) return "auth-rejected";
  if (connected) return "live";
  if (!everConnected && downForMs >= UNREACHABLE_AFTER_MS) return "unreachable";
  return "connecting";
}

export interface LinkNoticeInputs {
  connected: boolean;
  reconnecting: boolean;
  downForMs: number;
}

export function linkNoticeOf({ connected, reconnecting, downForMs }: LinkNoticeInputs): LinkNotice {
  if (connected || !reconnecting) return "none";
  return downForMs >= LINK_BAR_AFTER_MS ? "bar" : "quiet";
}
