import { isAndroidApp } from "../../platform/native-platform";

/** The release feed's address, set by the build; empty turns the app update off. */
export function releaseFeedAddress(): string {
  const value: unknown = import.meta.env.VITE_PELORIN_UPDATE_FEED;
  return typeof value === "string" ? value.trim() : "";
}

export function isAppUpdateSupported(address: string = releaseFeedAddress()): boolean {
  return isAndroidApp() && address.trim() !== "";
}
