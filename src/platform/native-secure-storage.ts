import { registerPlugin } from "@capacitor/core";
import { isNativeApp } from "./native-platform";
import type { NativeSecureStorage } from "./secure-key-value-store";

/** The phone bridge's secure storage (the system key store behind it). */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value?: unknown }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The native secure storage in the phone app, or null in a desktop browser. */
export async function loadNativeSecureStorage(): Promise<NativeSecureStorage | null> {
  if (!isNativeApp()) return null;
  const plugin = registerPlugin<SecureStoragePlugin>("SecureStorage");
  return {
    async get(key) {
      const { value } = await plugin.get({ key });
      return typeof value === "string" ? value : null;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}
