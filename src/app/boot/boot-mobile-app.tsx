import { createRoot } from "react-dom/client";
import { getStorage } from "../../foundation/storage";
import { readLocalePreference } from "../../i18n/locale";
import { loadLocale } from "../../i18n/locale-loading";
import { openHostConnection } from "../../link";
import { onAppPause } from "../../platform/app-lifecycle";
import { openDurableValues } from "../../platform/durable-values";
import { loadNativeSecureStorage } from "../../platform/native-secure-storage";
import { createPreferencesBlob } from "../../platform/preferences-blob";
import { createSecureKeyValueStore } from "../../platform/secure-key-value-store";
import { MobileApp } from "../root/MobileApp";
import { type MobileBootDependencies, prepareMobileBoot } from "./prepare-mobile-boot";

const pageDependencies: MobileBootDependencies = {
  createPreferencesBlob,
  createSecureStore: () => createSecureKeyValueStore({ loadNative: loadNativeSecureStorage }),
  openPromptStore: () => openDurableValues("prompts"),
  openHostConnection,
  onAppPause,
  pageAddress: () => globalThis.location?.href ?? "",
  replaceAddress: (address) => globalThis.history?.replaceState(globalThis.history.state, "", address),
};

/** The phone app's only entry: opens the stores, applies a pairing code of the address and renders the root. */
export async function bootMobileApp(): Promise<void> {
  const boot = await prepareMobileBoot(pageDependencies);
  // A stored language other than English is fetched before the first paint, so no screen
  // flashes in English first; a failed fetch paints in English.
  await loadLocale(readLocalePreference(getStorage())).catch(() => undefined);
  const container = document.getElementById("root");
  if (!container) return;
  createRoot(container).render(
    <MobileApp
      initialHosts={boot.initialHosts}
      records={boot.records}
      kv={boot.kv}
      connection={boot.connection}
      cache={boot.cache}
      initialLinkPairing={boot.linkPairing}
      hostsUnreadable={boot.hostsUnreadable}
    />,
  );
}
