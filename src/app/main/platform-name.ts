import { Capacitor } from "@capacitor/core";

/** The phone bridge's platform name ("android", "ios"), or "web" in a plain browser. */
export function platformName(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return "web";
  }
}
