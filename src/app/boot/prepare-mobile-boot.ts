import { setAnalyticsSurface } from "../../foundation/analytics";
import { useAppStore } from "../../foundation/app-store";
import { forceDeviceProfile } from "../../foundation/device-profile";
import { setStorage } from "../../foundation/storage";
import { installPromptOutbox } from "../../host";
import type { HostConnection, HostsRecord, OpenHostConnection } from "../../link";
import {
  activeHost,
  emptyHostsRecord,
  parsePairingInput,
  readHostsRecord,
  saveHostsRecord,
  setHostLastRoute,
  setHostRendezvous,
  upsertPairedHost,
} from "../../link";
import type { DurableValues } from "../../platform/durable-values";
import type { PreferencesBlob } from "../../platform/preferences-blob";
import type { SecureKeyValueStore } from "../../platform/secure-key-value-store";
import { desktopWindowQuery } from "../desktop/desktop-capabilities";
import { type LinkPairing, linkPairingToConfirm } from "../pairing/link-pairing";
import { addressWithoutPairingCode, pairingCodeOfAddress } from "./address-pairing-code";
import { createDurablePromptOutbox } from "./durable-prompt-outbox";
import { createHostsRecordHolder, type HostsRecordHolder } from "./hosts-record-holder";
import { openSessionsCache, SESSIONS_CACHE_KEY, type SessionsCache } from "./sessions-cache";
import { openUiPreferencesStore, UI_STORE_KEY, type UiPreferencesStore } from "./ui-preferences-store";

export interface MobileBootDependencies {
  createPreferencesBlob(key: string): PreferencesBlob;
  createSecureStore(): SecureKeyValueStore;
  /** The durable store of prompts that wait for the host's answer; none where the page has none. */
  openPromptStore?(): DurableValues | null;
  openHostConnection: OpenHostConnection;
  onAppPause(handler: () => void): () => void;
  /** The page address as it stands, and a way to put a cleaned one in its place without a reload. */
  pageAddress(): string;
  replaceAddress(address: string): void;
}

export interface MobileBootResult {
  initialHosts: HostsRecord;
  records: HostsRecordHolder;
  kv: SecureKeyValueStore;
  connection: HostConnection | null;
  cache: SessionsCache;
  uiStore: UiPreferencesStore;
  /** A pairing from the page address that waits for the user's confirmation. */
  linkPairing: LinkPairing | null;
  /** A stored pairing record was there but could not be read. */
  hostsUnreadable: boolean;
}

interface AddressCodeOutcome {
  record: HostsRecord;
  /** The address's pairing, held for the user's answer. */
  linkPairing: LinkPairing | null;
}

async function applyAddressCode(
  deps: MobileBootDependencies,
  kv: SecureKeyValueStore,
  record: HostsRecord,
): Promise<AddressCodeOutcome> {
  const unchanged = { record, linkPairing: null };
  const address = deps.pageAddress();
  const code = pairingCodeOfAddress(address);
  if (code === null) return unchanged;
  const cleaned = addressWithoutPairingCode(address);
  if (cleaned !== null) {
    try {
      deps.replaceAddress(cleaned);
    } catch {
      // An address that cannot be replaced keeps its code; the pairing itself still goes on.
    }
  }
  try {
    const route = parsePairingInput(code);
    const linkPairing = linkPairingToConfirm(record, route);
    if (linkPairing) return { record, linkPairing };
    const next = upsertPairedHost(record, route).state;
    if (!(await saveHostsRecord(kv, next))) return unchanged;
    return { record: next, linkPairing: null };
  } catch {
    // A bad code in the address is ignored without a message.
    return unchanged;
  }
}

function seedFromCache(cache: SessionsCache, record: HostsRecord): void {
  const host = activeHost(record);
  const entry = host ? cache.read(host.id) : null;
  if (!entry || !Array.isArray(entry.sessions) || entry.sessions.length === 0) return;
  useAppStore.setState({
    sessions: entry.sessions,
    sessionsLoaded: true,
    sessionsFromHost: false,
    workspaces: Array.isArray(entry.workspaces) ? entry.workspaces : [],
  });
}

/**
 * A window that opens as the desktop workbench keeps the profile its pointer and processor give:
 * forcing touch there would turn right-clicks into long-press sheets and hide the hover actions.
 */
function opensAsDesktopWindow(): boolean {
  try {
    return globalThis.window?.matchMedia?.(desktopWindowQuery).matches === true;
  } catch {
    return false;
  }
}

/** Everything the boot does before the first render, each step waiting for the one before it. */
export async function prepareMobileBoot(deps: MobileBootDependencies): Promise<MobileBootResult> {
  forceDeviceProfile(opensAsDesktopWindow() ? "" : "touch");
  const uiStore = await openUiPreferencesStore(deps.createPreferencesBlob(UI_STORE_KEY), {
    onExternalChange: () => useAppStore.getState().hydratePreferences(),
  });
  setStorage(uiStore.storage);
  setAnalyticsSurface("mobile");
  useAppStore.getState().hydratePreferences();
  const cache = await openSessionsCache(deps.createPreferencesBlob(SESSIONS_CACHE_KEY));
  deps.onAppPause(() => {
    void uiStore.flush();
    void cache.flush();
  });
  const kv = deps.createSecureStore();
  let record: HostsRecord;
  let hostsUnreadable = false;
  try {
    const reading = await readHostsRecord(kv);
    record = reading.record;
    hostsUnreadable = reading.unreadable;
  } catch {
    record = emptyHostsRecord();
  }
  const fromAddress = await applyAddressCode(deps, kv, record);
  record = fromAddress.record;
  const records = createHostsRecordHolder(record);
  seedFromCache(cache, record);

  const host = activeHost(record);
  const prompts = host ? (deps.openPromptStore?.() ?? null) : null;
  installPromptOutbox(host && prompts ? createDurablePromptOutbox(prompts, host.id) : null);
  let connection: HostConnection | null = null;
  if (host) {
    const apply = (change: (current: HostsRecord) => HostsRecord) => {
      const current = records.get();
      const next = change(current);
      if (next === current) return;
      records.set(next);
      void saveHostsRecord(kv, next);
    };
    connection = deps.openHostConnection(
      host,
      (key) => apply((current) => setHostLastRoute(current, host.id, key)),
      (address) => apply((current) => setHostRendezvous(current, host.id, address)),
    );
  }
  return {
    initialHosts: record,
    records,
    kv,
    connection,
    cache,
    uiStore,
    linkPairing: fromAddress.linkPairing,
    hostsUnreadable,
  };
}
