/*
 * Ties notifications to a mounted component. While enabled, one effect asks for permission, tracks
 * the foreground, binds the monitor to the notification sink and listens for taps; a tap may then
 * wait for the session list to hold its session. The cleanup ends the listeners and any wait still
 * open.
 */
import { useEffect, useRef } from "react";
import { useAppStore } from "../../foundation/app-store";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { createForegroundTracker } from "../../platform/app-lifecycle";
import {
  createLocalNotificationSink,
  ensureNotificationPermission,
  onNotificationTap,
} from "../../platform/local-notifications";
import { getTaskMonitor } from "../task-monitor/get-task-monitor";
import { bindAttentionNotifications } from "./bind-attention-notifications";
import { openTappedSession } from "./open-tapped-session";

/**
 * While `enabled`, raises the attention notifications of the client's task monitor and opens the
 * session of a tapped notification with `openSession` (the handler of the latest render).
 */
export function useAttentionNotifications(
  client: PelochannelClient,
  t: Translator,
  enabled: boolean,
  openSession: (sessionKey: string) => void,
): void {
  // Keeps openSession out of the effect's dependencies: a new function on each render would
  // otherwise rebind everything and drop a wait in progress.
  const latestOpen = useRef(openSession);
  latestOpen.current = openSession;

  useEffect(() => {
    if (!enabled) return;
    void ensureNotificationPermission();
    const tracker = createForegroundTracker();
    const unbind = bindAttentionNotifications(
      getTaskMonitor(client),
      client,
      createLocalNotificationSink(),
      tracker.isForeground,
      t,
    );
    let stopWaiting: () => void = () => undefined;
    const offTap = onNotificationTap((sessionKey) => {
      // Only the latest tap counts; an earlier wait left running could later open its session over
      // this one.
      stopWaiting();
      stopWaiting = openTappedSession(useAppStore, sessionKey, (key) => latestOpen.current(key), t);
    });
    return () => {
      offTap();
      stopWaiting();
      unbind();
      tracker.dispose();
    };
  }, [client, t, enabled]);
}
