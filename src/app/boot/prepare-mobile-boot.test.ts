/*
 * Runs the whole boot against in-memory stores and a fake connection opener, then checks what it
 * returned and what it left in the app store, the secure store and the page address. The harness
 * builds the dependencies and keeps the maps and lists they write to, so a test seeds state before
 * the boot and reads the effects afterwards. It also captures the callbacks given to the channel,
 * through which a test can play route and rendezvous reports.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsContext } from "../../foundation/analytics";
import { useAppStore } from "../../foundation/app-store";
import { getDeviceProfile } from "../../foundation/device-profile";
import type {
  HostConnection,
  HostsRecord,
  OpenHostConnection,
  PairedHost,
  PelochannelClient,
} from "../../link";
import { HOSTS_RECORD_KEY } from "../../link";
import type { PreferencesBlob } from "../../platform/preferences-blob";
import type { SecureKeyValueStore } from "../../platform/secure-key-value-store";
import { type MobileBootDependencies, prepareMobileBoot } from "./prepare-mobile-boot";
import { SESSIONS_CACHE_KEY } from "./sessions-cache";
import { UI_STORE_KEY } from "./ui-preferences-store";

function code(fields: Record<string, unknown>): string {
  // base64url uses no characters that need escaping in a query, so the code can be placed in an
  // address as it is.
  return Buffer.from(JSON.stringify(fields)).toString("base64url");
}

const VALID = code({ h: "192.168.1.20:7420", t: "tok", k: "key", m: "studio" });

function secureStore(initial?: HostsRecord): SecureKeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  // Without an initial record the key is absent, which is different from holding an empty record;
  // a test can thus tell that nothing was saved at all.
  if (initial) values.set(HOSTS_RECORD_KEY, JSON.stringify(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, text) => void values.set(key, text),
    remove: async (key) => void values.delete(key),
  };
}

interface Harness {
  deps: MobileBootDependencies;
  kv: ReturnType<typeof secureStore>;
  blobs: Map<string, string>;
  opened: Array<{ host: PairedHost; onRoute: (key: string) => void; onRendezvous: (a: string) => void }>;
  replaced: string[];
}

function harness(options: { address?: string; record?: HostsRecord; blobs?: Record<string, string> } = {}) {
  const blobs = new Map(Object.entries(options.blobs ?? {}));
  const kv = secureStore(options.record);
  const opened: Harness["opened"] = [];
  const replaced: string[] = [];
  const client = { connected: true } as unknown as PelochannelClient;
  const open: OpenHostConnection = (host, onRoute, onRendezvous) => {
    opened.push({ host, onRoute, onRendezvous });
    return { kind: "pelochannel", client } satisfies HostConnection;
  };
  // openPromptStore is left out, so the boot finds no prompt store and installs null as the prompt
  // outbox even when a host is active.
  const deps: MobileBootDependencies = {
    // Both blobs live in one map under their own keys, so a test seeds the UI store or the
    // sessions cache by naming its key.
    createPreferencesBlob: (key): PreferencesBlob => ({
      load: async () => blobs.get(key) ?? null,
      save: async (text) => void blobs.set(key, text),
    }),
    createSecureStore: () => kv,
    openHostConnection: open,
    onAppPause: () => () => undefined,
    pageAddress: () => options.address ?? "http://app.test/",
    replaceAddress: (address) => void replaced.push(address),
  };
  return { deps, kv, blobs, opened, replaced } satisfies Harness;
}

function storedHost(id: string, lastUsedAt: number): PairedHost {
  return {
    id,
    name: id,
    addedAt: 1,
    lastUsedAt,
    host: "192.168.1.30:7420",
    hosts: ["192.168.1.30:7420"],
    token: "t",
  };
}

beforeEach(() => {
  // The app store outlives a single test, and the boot leaves these fields alone when there is
  // nothing to seed; without the reset, sessions from an earlier test would look freshly seeded.
  useAppStore.setState({ sessions: [], sessionsLoaded: false, sessionsFromHost: false, workspaces: null });
});

describe("prepareMobileBoot", () => {
  it("on a first start seeds nothing, opens no channel and uses the touch profile and the UI store", async () => {
    const h = harness({ blobs: { [UI_STORE_KEY]: JSON.stringify({ "pelorin-locale": "zh-CN" }) } });
    const boot = await prepareMobileBoot(h.deps);
    expect(boot.connection).toBeNull();
    expect(h.opened).toHaveLength(0);
    expect(boot.initialHosts.hosts).toEqual([]);
    expect(useAppStore.getState().sessionsLoaded).toBe(false);
    expect(getDeviceProfile().statusCadenceMs).toBe(2000);
    // Preferences are read again from the phone's store once it is installed.
    expect(useAppStore.getState().locale).toBe("zh-CN");
    expect(analyticsContext().surface).toBe("mobile");
  });

  it("keeps the automatic profile in a window that opens as the desktop workbench", async () => {
    // Says yes only to a query that contains this width, which makes the boot pass an empty string
    // instead of touch and leaves the choice to the automatic profile.
    const matchMedia = (query: string) => ({ matches: query.includes("min-width: 1280px"), media: query });
    vi.stubGlobal("window", { matchMedia });
    vi.stubGlobal("navigator", { hardwareConcurrency: 8 });
    try {
      await prepareMobileBoot(harness().deps);
      expect(getDeviceProfile().kind).toBe("desktop");
      expect(getDeviceProfile().streamCadenceMs).toBe(0);
    } finally {
      // Undone even when an expectation fails, so the stubbed window cannot turn later tests into
      // desktop ones.
      vi.unstubAllGlobals();
    }
  });

  it("holds a new host from the address code for the user's yes, saving nothing, and cleans the address", async () => {
    const h = harness({ address: `http://app.test/?x=1&code=${VALID}#top` });
    const boot = await prepareMobileBoot(h.deps);
    expect(boot.initialHosts.hosts).toEqual([]);
    // The pairing is returned before the step that saves, so the key must be missing altogether.
    // The record stays without an active host, which is also why no channel is opened below.
    expect(h.kv.values.has(HOSTS_RECORD_KEY)).toBe(false);
    expect(boot.linkPairing).toMatchObject({ name: "studio", address: "192.168.1.20:7420", isNew: true });
    expect(boot.linkPairing?.route).toMatchObject({ host: "192.168.1.20:7420", token: "tok", e2e: "key" });
    expect(h.replaced).toEqual(["/?x=1#top"]);
    expect(h.opened).toHaveLength(0);
  });

  // The stored host has the token t and no end-to-end key. A code that changes either has to be
  // confirmed; one that repeats what is stored is applied without a question.
  it.each([
    ["another token", { h: "192.168.1.30:7420", t: "other" }, true],
    ["an end-to-end key", { h: "192.168.1.30:7420", t: "t", k: "new-key" }, true],
    ["the same token and no key", { h: "192.168.1.30:7420", t: "t" }, false],
  ])("an address code giving the stored host %s asks: %s", async (_name, fields, asks) => {
    const record: HostsRecord = { hosts: [storedHost("a", 5)], activeId: "a" };
    const h = harness({ address: `http://app.test/?code=${code(fields)}`, record });
    const boot = await prepareMobileBoot(h.deps);
    expect(boot.linkPairing !== null).toBe(asks);
    if (asks) {
      expect(boot.linkPairing).toMatchObject({ name: "a", isNew: false });
      expect(boot.initialHosts).toEqual(record);
      expect(h.kv.values.get(HOSTS_RECORD_KEY)).toBe(JSON.stringify(record));
    } else {
      // Here the code goes through upsertPairedHost and the result is saved and used at once. The
      // host keeps its id instead of being added a second time, and the channel opens to it.
      expect(boot.initialHosts.hosts[0]?.id).toBe("a");
      expect(h.opened[0]?.host.token).toBe("t");
    }
  });

  it("ignores a bad address code and keeps the stored record, still cleaning the address", async () => {
    const record: HostsRecord = { hosts: [storedHost("a", 5)], activeId: "a" };
    const h = harness({ address: "http://app.test/?code=garbage", record });
    const boot = await prepareMobileBoot(h.deps);
    expect(boot.initialHosts).toEqual(record);
    expect(h.kv.values.get(HOSTS_RECORD_KEY)).toBe(JSON.stringify(record));
    // The address is cleaned before the code is parsed, so a code that fails to parse is still
    // removed from it.
    expect(h.replaced).toEqual(["/"]);
  });

  it("seeds the drawer from the active host's cached sessions, but not from an empty list", async () => {
    const entry = (sessions: unknown[]) =>
      JSON.stringify({
        v: 2,
        hosts: { a: { at: 1, sessions, workspaces: [{ path: "/w", exists: true }], byWorkspace: {} } },
      });
    const record: HostsRecord = { hosts: [storedHost("a", 5)], activeId: "a" };
    // The empty list is tried first because the app store is reset only between tests. The cached
    // entry does have a workspace, but seeding stops at the empty session list before setting
    // anything, so workspaces stays null.
    await prepareMobileBoot(harness({ record, blobs: { [SESSIONS_CACHE_KEY]: entry([]) } }).deps);
    expect(useAppStore.getState().sessionsLoaded).toBe(false);
    expect(useAppStore.getState().workspaces).toBeNull();

    await prepareMobileBoot(
      harness({ record, blobs: { [SESSIONS_CACHE_KEY]: entry([{ sessionKey: "s1" }]) } }).deps,
    );
    const state = useAppStore.getState();
    expect(state.sessions.map((s) => s.sessionKey)).toEqual(["s1"]);
    expect(state.sessionsLoaded).toBe(true);
    // Marks the list as coming from the cache: it can be shown as loaded, yet the host has not
    // confirmed it.
    expect(state.sessionsFromHost).toBe(false);
    expect(state.workspaces).toEqual([{ path: "/w", exists: true }]);
  });

  it("saves the channel's route and rendezvous reports into the shared record", async () => {
    const record: HostsRecord = { hosts: [storedHost("a", 5)], activeId: "a" };
    const h = harness({ record });
    const boot = await prepareMobileBoot(h.deps);
    const listener = vi.fn();
    boot.records.subscribe(listener);
    h.opened[0]?.onRoute("ws:192.168.1.30:7420");
    // The second report is applied to the record the first one left in the holder, not to the one
    // read at boot, so the route is still there when the rendezvous is saved.
    h.opened[0]?.onRendezvous("https://rv.example");
    // The boot does not wait for these saves; giving way once lets them reach the in-memory store
    // before it is read.
    await Promise.resolve();
    const saved = JSON.parse(h.kv.values.get(HOSTS_RECORD_KEY) ?? "{}") as HostsRecord;
    expect(saved.hosts[0]?.lastRoute).toBe("ws:192.168.1.30:7420");
    expect(saved.hosts[0]?.rendezvous).toBe("https://rv.example");
    expect(boot.records.get().hosts[0]?.rendezvous).toBe("https://rv.example");
    // One call for each report, since both changed the record; a change that returns the same
    // record is neither announced nor saved.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
