/*
 * Listens to the monitor's attention events and the client's relay frames, and posts a local
 * notification for either while the app is in the background. Attention events pass through
 * notificationOf, which derives the id from the session key; sign-in expiry has a fixed id and a
 * flag that limits it to one notice per expiry. An attention event met in the foreground is
 * dropped, not kept for later. The returned function ends both subscriptions.
 */
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import type { LocalNotificationSink } from "../../platform/local-notifications";
import type { TaskMonitor } from "../task-monitor/task-monitor";
import type { TaskAttentionEvent } from "../task-monitor/task-types";
import { notificationIdForSession, REAUTH_NOTIFICATION_ID } from "./notification-ids";

function notificationOf(event: TaskAttentionEvent, t: Translator) {
  const { task } = event;
  const id = notificationIdForSession(task.sessionKey);
  if (event.type === "waiting") {
    const question = task.waiting?.title ?? "";
    return {
      id,
      title: t("monitor.notify.waiting"),
      body: question !== "" ? `${task.title} — ${question}` : task.title,
      sessionKey: task.sessionKey,
    };
  }
  // The status is part of the text's key: failed asks for monitor.notify.failed. A status that can
  // reach this line therefore needs a text of that name.
  return { id, title: t(`monitor.notify.${task.status}`), body: task.title, sessionKey: task.sessionKey };
}

/** Turns attention events and sign-in expiry into local notifications while the app is in the background. */
export function bindAttentionNotifications(
  monitor: TaskMonitor,
  client: PelochannelClient,
  sink: LocalNotificationSink,
  isForeground: () => boolean,
  t: Translator,
): () => void {
  // Belongs to this binding alone, so binding again can notify once more for an expiry that is
  // still going on.
  let reauthNotified = false;

  const stopAttention = monitor.onAttention((event) => {
    if (isForeground()) return;
    sink.post(notificationOf(event, t));
  });

  const stopFrames = client.onFrame((frame) => {
    if (frame.type !== "relay") return;
    const relay = frame.relay;
    const expired =
      typeof relay === "object" &&
      relay !== null &&
      (relay as { reauthRequired?: unknown }).reauthRequired === true;
    if (!expired) {
      reauthNotified = false;
      return;
    }
    // Seen in the foreground the user is looking at the app; a later frame in the background notifies.
    if (reauthNotified || isForeground()) return;
    reauthNotified = true;
    sink.post({
      id: REAUTH_NOTIFICATION_ID,
      title: t("mobile.notify.reauthTitle"),
      body: t("mobile.notify.reauthBody"),
    });
  });

  return () => {
    stopAttention();
    stopFrames();
  };
}
