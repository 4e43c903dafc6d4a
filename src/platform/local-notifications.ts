// The phone bridge's local notifications. Outside the native app every call is inert; on the
// phone the platform's failures are swallowed, since a missed notification must never break the
// screen that raised it.
import { lateListener } from "./late-listener";
import { isNativeApp } from "./native-platform";

export type NotificationPermission = "granted" | "denied" | "prompt";

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  sessionKey?: string;
}

export interface LocalNotificationSink {
  post(notification: LocalNotification): void;
}

type LocalNotificationsPlugin = typeof import("@capacitor/local-notifications").LocalNotifications;

let plugin: Promise<LocalNotificationsPlugin> | undefined;

/** Loaded on first use, so the browser build never pulls the plugin in. */
function loadPlugin(): Promise<LocalNotificationsPlugin> {
  plugin ??= import("@capacitor/local-notifications").then((module) => module.LocalNotifications);
  return plugin;
}

function permissionOf(display: unknown): NotificationPermission {
  if (display === "granted") return "granted";
  if (display === "denied") return "denied";
  return "prompt";
}

export async function getNotificationPermission(): Promise<NotificationPermission | null> {
  if (!isNativeApp()) return null;
  try {
    const status = await (await loadPlugin()).checkPermissions();
    return permissionOf(status.display);
  } catch {
    return null;
  }
}

export async function ensureNotificationPermission(): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    const notifications = await loadPlugin();
    const current = permissionOf((await notifications.checkPermissions()).display);
    if (current === "granted") return true;
    if (current === "denied") return false;
    return (await notifications.requestPermissions()).display === "granted";
  } catch {
    return false;
  }
}

export function createLocalNotificationSink(): LocalNotificationSink {
  return {
    post(notification) {
      if (!isNativeApp()) return;
      const { id, title, body, sessionKey } = notification;
      void loadPlugin()
        .then((notifications) =>
          notifications.schedule({
            notifications: [
              { id, title, body, ...(sessionKey !== undefined ? { extra: { sessionKey } } : {}) },
            ],
          }),
        )
        .catch(() => undefined);
    },
  };
}

/** Calls back with the session key of a tapped notification; taps on notifications without one are ignored. */
export function onNotificationTap(callback: (sessionKey: string) => void): () => void {
  if (!isNativeApp()) return () => undefined;
  let removed = false;
  const stop = lateListener(() =>
    loadPlugin().then((notifications) =>
      notifications.addListener("localNotificationActionPerformed", (action) => {
        if (removed) return;
        const extra: unknown = action?.notification?.extra;
        const key =
          typeof extra === "object" && extra !== null
            ? (extra as { sessionKey?: unknown }).sessionKey
            : undefined;
        if (typeof key === "string" && key !== "") callback(key);
      }),
    ),
  );
  return () => {
    removed = true;
    stop();
  };
}
