/** How the main area treats the link. */
export type LinkState = "auth-rejected" | "live" | "unreachable" | "connecting";

/** What the chrome adds while a working link is down. */
export type LinkNotice = "none" | "quiet" | "bar";

/** A host never reached from this phone counts as unreachable after this long without a link. */
export const UNREACHABLE_AFTER_MS = 12_000;
/**
 * A host this phone has reached before, but not since the page loaded, gets a little longer: it is
 * more likely to be waking up. Past this it is as unreachable as a new one, retry and all.
 */
export const KNOWN_UNREACHABLE_AFTER_MS = 20_000;
/** A dropped link shows the link bar after this long; before it, only the header's note. */
export const LINK_BAR_AFTER_MS = 15_000;

export interface LinkStateInputs {
  connected: boolean;
  authRejected: boolean;
  /** Linked since the page loaded: a drop then keeps the conversation, with the link bar. */
  everConnected: boolean;
  /** Linked from this phone on an earlier page. */
  linkedBefore?: boolean;
  downForMs: number;
}

export function linkStateOf({
  connected,
  authRejected,
  everConnected,
  linkedBefore = false,
  downForMs,
}: LinkStateInputs): LinkState {
  if (authRejected) return "auth-rejected";
  if (connected) return "live";
  const patience = linkedBefore ? KNOWN_UNREACHABLE_AFTER_MS : UNREACHABLE_AFTER_MS;
  if (!everConnected && downForMs >= patience) return "unreachable";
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
