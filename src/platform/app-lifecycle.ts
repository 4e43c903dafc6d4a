import { App } from "@capacitor/app";
import { lateListener } from "./late-listener";
import { isNativeApp } from "./native-platform";

export interface ForegroundTracker {
  isForeground(): boolean;
  dispose(): void;
}

/** Goes back in the page history when it can, else puts the app in the background. */
export function leaveFromBack(canGoBack: boolean): void {
  if (canGoBack) {
    globalThis.history?.back();
    return;
  }
  try {
    void App.minimizeApp().catch(() => undefined);
  } catch {
    // Not available on this platform.
  }
}

/** The phone's back button; the handler answers whether it consumed the press. */
export function onBackButton(handler: () => boolean): () => void {
  return lateListener(() =>
    App.addListener("backButton", (event) => {
      if (handler()) return;
      leaveFromBack(event?.canGoBack === true);
    }),
  );
}

/** Runs on the lifecycle's pause and on the page's page-hide, whichever comes. */
export function onAppPause(handler: () => void): () => void {
  const onHide = () => handler();
  globalThis.addEventListener?.("pagehide", onHide);
  const offPause = isNativeApp() ? lateListener(() => App.addListener("pause", handler)) : () => undefined;
  return () => {
    globalThis.removeEventListener?.("pagehide", onHide);
    offPause();
  };
}

function pageHidden(): boolean {
  return typeof document !== "undefined" && document.hidden === true;
}

/** Whether the app is in front, from the lifecycle's reports and the page's visibility; the last report wins. */
export function createForegroundTracker(): ForegroundTracker {
  let foreground = !pageHidden();
  let disposed = false;
  const onVisibility = () => {
    foreground = !pageHidden();
  };
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onVisibility);
  let offState: () => void = () => undefined;
  if (isNativeApp()) {
    try {
      App.getState().then(
        (state) => {
          if (!disposed && typeof state?.isActive === "boolean") foreground = state.isActive;
        },
        () => undefined,
      );
    } catch {
      // No lifecycle state on this platform.
    }
    offState = lateListener(() =>
      App.addListener("appStateChange", (state) => {
        if (typeof state?.isActive === "boolean") foreground = state.isActive;
      }),
    );
  }
  return {
    isForeground: () => foreground,
    dispose() {
      disposed = true;
      if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibility);
      offState();
    },
  };
}

/** Calls the handler with the whole address of each link that opens the app. */
export function onOpenedByLink(handler: (address: string) => void): () => void {
  if (!isNativeApp()) return () => undefined;
  return lateListener(() =>
    App.addListener("appUrlOpen", (event) => {
      if (typeof event?.url === "string" && event.url !== "") handler(event.url);
    }),
  );
}

/** The installed app's version, or an empty text where it is unknown (a desktop browser). */
export async function getInstalledAppVersion(): Promise<string> {
  if (!isNativeApp()) return "";
  try {
    const info = await App.getInfo();
    return typeof info?.version === "string" ? info.version : "";
  } catch {
    return "";
  }
}
