/*
 * Checks how pairing, switching and forgetting a host change the record in memory, the stored
 * record and the page, and which rule a back press takes before a connection. Each host test gets
 * its own operations from `setup`, built on the real record holder with a fake store, cache and
 * reload. The tests compare the holder's record with the saved text separately, because a failed
 * save leaves the two different.
 */
import { describe, expect, it, test, vi } from "vitest";
import type { HostsRecord, PairedHost } from "../../link";
import { HOSTS_RECORD_KEY } from "../../link";
import type { SecureKeyValueStore } from "../../platform/secure-key-value-store";
import { createHostsRecordHolder } from "../boot/hosts-record-holder";
import type { SessionsCache } from "../boot/sessions-cache";
import { createHostOperations, HostsSaveError } from "./host-operations";
import { preConnectionBackAction } from "./pre-connection-back-action";

/**
 * The last-used time is also the end of the address, so hosts with different times get different
 * addresses.
 */
function host(id: string, lastUsedAt: number): PairedHost {
  return { id, name: id, addedAt: 1, lastUsedAt, host: `192.168.1.${lastUsedAt}:7420`, token: "t" };
}

function setup(record: HostsRecord, failSave = false) {
  const saved: string[] = [];
  const kv: SecureKeyValueStore = {
    get: async () => null,
    // With `failSave` every write rejects; the operations then see an unsuccessful save, not this
    // error.
    set: async (key, text) => {
      if (failSave) throw new Error("locked");
      // Other keys are ignored, so `saved[0]` is the first hosts record written.
      if (key === HOSTS_RECORD_KEY) saved.push(text);
    },
    remove: async () => undefined,
  };
  // Only the two methods that the operations call exist here; calling another one would throw.
  const cache = { forget: vi.fn(), flush: vi.fn(async () => undefined) } as unknown as SessionsCache;
  const records = createHostsRecordHolder(record);
  const reloadPage = vi.fn();
  const stopKeepAliveService = vi.fn(async () => undefined);
  const ops = createHostOperations({ records, kv, cache, reloadPage, stopKeepAliveService });
  return { ops, records, saved, cache, reloadPage, stopKeepAliveService };
}

describe("host operations", () => {
  it("pairs: the host becomes active, is saved, then the page reloads", async () => {
    const s = setup({ hosts: [host("a", 5)], activeId: "a" });
    await s.ops.onPaired({ host: "192.168.1.99:7420", token: "new" });
    const record = s.records.get();
    expect(record.hosts).toHaveLength(2);
    // The paired host is added after "a", so it sits at index 1.
    expect(record.activeId).toBe(record.hosts[1]?.id);
    // The fallback text turns a missing save into a failed comparison instead of a parse error.
    expect(JSON.parse(s.saved[0] ?? "{}").activeId).toBe(record.activeId);
    expect(s.reloadPage).toHaveBeenCalledTimes(1);
  });

  it("rejects a pairing whose save fails, keeps the host in memory and does not reload", async () => {
    const s = setup({ hosts: [], activeId: null }, true);
    await expect(s.ops.onPaired({ host: "192.168.1.99:7420" })).rejects.toBeInstanceOf(HostsSaveError);
    // The record is set before the save is tried, so the host is there despite the rejection.
    expect(s.records.get().hosts).toHaveLength(1);
    expect(s.reloadPage).not.toHaveBeenCalled();
  });

  it("forgetting the active host activates the one used last, drops its cache and stops the keep-alive", async () => {
    // Once "a" is gone, "c" (7) wins over "b" (3) although "b" comes first in the list.
    const s = setup({ hosts: [host("a", 9), host("b", 3), host("c", 7)], activeId: "a" });
    await s.ops.onForgetHost("a");
    expect(s.records.get().activeId).toBe("c");
    expect(s.cache.forget).toHaveBeenCalledWith("a");
    expect(s.cache.flush).toHaveBeenCalled();
    expect(s.stopKeepAliveService).toHaveBeenCalled();
    expect(s.reloadPage).toHaveBeenCalledTimes(1);
  });

  it("switching saves and reloads; a failed save leaves the switch in memory without a reload", async () => {
    const ok = setup({ hosts: [host("a", 9), host("b", 3)], activeId: "a" });
    await ok.ops.onSwitchHost("b");
    expect(JSON.parse(ok.saved[0] ?? "{}").activeId).toBe("b");
    expect(ok.reloadPage).toHaveBeenCalledTimes(1);
    const failing = setup({ hosts: [host("a", 9), host("b", 3)], activeId: "a" }, true);
    await failing.ops.onSwitchHost("b");
    // This forget builds on the unsaved switch: "b" is already active in memory, so removing "a"
    // leaves it active.
    await failing.ops.onForgetHost("a");
    expect(failing.records.get()).toMatchObject({ activeId: "b", hosts: [{ id: "b" }] });
    expect(failing.reloadPage).not.toHaveBeenCalled();
  });
});

// Flags of later rules stay true in the upper rows, which proves the order of the rules. The last
// row shows that an inner settings view counts for nothing while settings are closed.
test.each([
  [{ closedSheet: true, pairOpen: true, settingsOpen: true, settingsInner: true }, "sheet"],
  [{ closedSheet: false, pairOpen: true, settingsOpen: true, settingsInner: true }, "pair"],
  [{ closedSheet: false, pairOpen: false, settingsOpen: true, settingsInner: true }, "settings-back"],
  [{ closedSheet: false, pairOpen: false, settingsOpen: true, settingsInner: false }, "settings"],
  [{ closedSheet: false, pairOpen: false, settingsOpen: false, settingsInner: true }, "minimize"],
] as const)("back before a connection: %o takes %s", (state, rule) => {
  expect(preConnectionBackAction(state)).toBe(rule);
});
