import { Capacitor } from "@capacitor/core";

/** The page runs inside the phone app, with the native bridge behind it. */
export function isNativeApp(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** The phone bridge reports Android; the only other platform test the app makes. */
export function isAndroidApp(): boolean {
  try {
    return Capacitor.getPlatform() === "android";
  } catch {
    return false;
  }
}
