// The phone bridge's local notifications. Outside the native app every call is inert; on the
// phone the platform's failures are swallowed, since a missed notification must never break the
// screen that raised it.
import { Capacitor } from "@capacitor/core";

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

function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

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
  if (!isNative()) return null;
  try {
    const status = await (await loadPlugin()).checkPermissions();
    return permissionOf(status.display);
  } catch {
    return null;
  }
}

export async function ensureNotificationPermission(): Promise<boolean> {
  if (!isNative()) return false;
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
      if (!isNative()) return;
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
  if (!isNative()) return () => undefined;
  let removed = false;
  let remove: (() => void) | undefined;
  void loadPlugin()
    .then((notifications) =>
      notifications.addListener("localNotificationActionPerformed", (action) => {
        if (removed) return;
        const extra: unknown = action?.notification?.extra;
        const key =
          typeof extra === "object" && extra !== null
            ? (extra as { sessionKey?: unknown }).sessionKey
            : undefined;
        if (typeof key === "string" && key !== "") callback(key);
      }),
    )
    .then((handle) => {
      remove = () => void Promise.resolve(handle.remove()).catch(() => undefined);
      // The handle may arrive after the caller already unsubscribed.
      if (removed) remove();
    })
    .catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    remove?.();
  };
}
