/*
 * Combines connection events, a polled rejection flag and a stepped down time into one status,
 * which the link rules turn into a state and a notice. While the link is down, one effect polls
 * the client for a rejection and another moves the down time forward by timeouts. Connecting stops
 * both and stores a per-host mark, which a later mount reads to tell a known host from a new one.
 * A rejection also stops both, and is never reset here.
 */
import { useEffect, useRef, useState } from "react";
import { useConnectionStatus } from "../../foundation/connection-status";
import { getStorage } from "../../foundation/storage";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { createLocalNotificationSink } from "../../platform/local-notifications";
import { PAIRING_LOST_NOTIFICATION_ID } from "../notifications/notification-ids";
import {
  KNOWN_UNREACHABLE_AFTER_MS,
  LINK_BAR_AFTER_MS,
  type LinkNotice,
  type LinkState,
  linkNoticeOf,
  linkStateOf,
  UNREACHABLE_AFTER_MS,
} from "./link-rules";

export const LINKED_KEY_PREFIX = "pelorin.mobile.linked.";
/** How often a link that is down asks the channel client whether the host refused its token. */
export const AUTH_POLL_MS = 1500;

export interface LinkStatus {
  connected: boolean;
  reconnecting: boolean;
  authRejected: boolean;
  everConnected: boolean;
  downForMs: number;
  state: LinkState;
  notice: LinkNotice;
}

function pageHidden(): boolean {
  return typeof document !== "undefined" && document.hidden === true;
}

/** The link as the main screen reads it: connection events, the sticky rejection and how long it has been down. */
export function useLinkState(
  client: PelochannelClient,
  hostId: string,
  t: Translator,
  notifyEnabled: boolean,
): LinkStatus {
  const { connected, reconnecting } = useConnectionStatus(client);
  const [authRejected, setAuthRejected] = useState(false);
  // Read once at mount, before the effect below can write the mark, so it tells of an earlier link
  // and not of this one.
  const [linkedBefore] = useState(() => getStorage().getItem(LINKED_KEY_PREFIX + hostId) === "1");
  const [connectedHere, setConnectedHere] = useState(connected);
  const [downForMs, setDownForMs] = useState(0);
  // The ref lets the poll use the latest translator and setting without restarting its interval
  // when either changes.
  const notify = useRef({ t, notifyEnabled });
  notify.current = { t, notifyEnabled };

  useEffect(() => {
    if (!connected) return;
    // Never set back to false, so a later drop still counts as a link that worked on this page.
    setConnectedHere(true);
    const storage = getStorage();
    if (storage.getItem(LINKED_KEY_PREFIX + hostId) !== "1") storage.setItem(LINKED_KEY_PREFIX + hostId, "1");
  }, [connected, hostId]);

  // The channel client gives up for good after a rejection, so the flag stays for the page's life.
  useEffect(() => {
    if (connected || authRejected) return;
    const timer = setInterval(() => {
      if (client.authRejected !== true) return;
      // Stopping the interval here, before the state change takes effect, keeps the notification
      // to one post.
      clearInterval(timer);
      setAuthRejected(true);
      const { t: text, notifyEnabled: enabled } = notify.current;
      if (enabled && pageHidden()) {
        createLocalNotificationSink().post({
          id: PAIRING_LOST_NOTIFICATION_ID,
          title: text("mobile.notify.pairLostTitle"),
          body: text("mobile.notify.pairLostBody"),
        });
      }
    }, AUTH_POLL_MS);
    return () => clearInterval(timer);
  }, [client, connected, authRejected]);

  useEffect(() => {
    // Each change of the link starts the count from zero, so a second drop does not inherit the
    // length of the first.
    setDownForMs(0);
    if (connected || authRejected) return;
    // The down time is stepped, not measured: it reads 0 until a limit passes and then that
    // limit's value, so it renders only when a rule could change. Math.max keeps a late timer from
    // lowering it.
    const unreachable = setTimeout(
      () => setDownForMs((ms) => Math.max(ms, UNREACHABLE_AFTER_MS)),
      UNREACHABLE_AFTER_MS,
    );
    const bar = setTimeout(() => setDownForMs((ms) => Math.max(ms, LINK_BAR_AFTER_MS)), LINK_BAR_AFTER_MS);
    const known = setTimeout(
      () => setDownForMs((ms) => Math.max(ms, KNOWN_UNREACHABLE_AFTER_MS)),
      KNOWN_UNREACHABLE_AFTER_MS,
    );
    return () => {
      clearTimeout(unreachable);
      clearTimeout(bar);
      clearTimeout(known);
    };
  }, [connected, authRejected]);

  // On the render where the link comes up, connectedHere is still false until its effect has run,
  // so connected is checked too.
  const everConnected = connectedHere || connected;
  // The reset also happens in an effect, so the old value is masked here; otherwise one render
  // would pair a live link with a long down time.
  const down = connected || authRejected ? 0 : downForMs;
  return {
    connected,
    reconnecting,
    authRejected,
    everConnected,
    downForMs: down,
    state: linkStateOf({ connected, authRejected, everConnected, linkedBefore, downForMs: down }),
    notice: linkNoticeOf({ connected, reconnecting, downForMs: down }),
  };
}
