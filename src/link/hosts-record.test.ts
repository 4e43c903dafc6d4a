/*
 * Checks the record of paired hosts: how a pairing adds or updates an entry, how the small record
 * operations behave, and what loading does with damaged data. The clock is faked, so stored times
 * can be compared exactly. Many cases use `toBe` on a record, because returning the very same
 * object is how an operation says that nothing changed. Storage is an in-memory map or an object
 * that rejects, passed in place of a real store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  activateHost,
  activeHost,
  defaultHostName,
  emptyHostsRecord,
  forgetHost,
  HOSTS_RECORD_KEY,
  isActiveHostRoute,
  loadHostsRecord,
  readHostsRecord,
  saveHostsRecord,
  setHostLastRoute,
  setHostMachine,
  setHostRendezvous,
  upsertPairedHost,
} from "./hosts-record";
import { PairParseError } from "./pair-parse-error";
import type { HostsRecord, PairedHost, SecureKeyValueStore } from "./types";

/**
 * There is no `has` method here, so a reading from this store alone cannot tell a missing value
 * from one that does not open.
 */
function memoryStore(initial?: string): SecureKeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  if (initial !== undefined) map.set(HOSTS_RECORD_KEY, initial);
  return {
    map,
    // A missing key must read as null and not as undefined, as in the declared store type.
    get: async (key) => map.get(key) ?? null,
    set: async (key, text) => {
      map.set(key, text);
    },
  };
}

/**
 * Fills the required fields. The name is the automatic fallback, so a host made here takes a new
 * name once its machine is known.
 */
function host(fields: Partial<PairedHost> & { id: string }): PairedHost {
  return { name: "pelorin host", addedAt: 1, lastUsedAt: 1, ...fields };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Date.now() gives exactly this value until a test moves the clock, which is where the expected
  // `addedAt` and `lastUsedAt` come from.
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("upsertPairedHost", () => {
  test("appends a new host named by its machine and makes it active, leaving the record untouched", () => {
    // Compared with a fresh empty record after the call, which would show any change made in
    // place.
    const before = emptyHostsRecord();
    const { state, host: added } = upsertPairedHost(before, { host: "wss://a.example.com", machine: "Box" });
    expect(before).toEqual(emptyHostsRecord());
    expect(added).toMatchObject({
      name: "Box",
      addedAt: 1_000_000,
      lastUsedAt: 1_000_000,
      host: "wss://a.example.com",
      hosts: ["wss://a.example.com"],
      machine: "Box",
    });
    // The id is random, so only its type can be checked.
    expect(typeof added.id).toBe("string");
    expect(state).toEqual({ hosts: [added], activeId: added.id });
  });

  // Each row lacks the stronger sources of the rows above it: the machine wins, then eight
  // characters of the node id, then the address without scheme and path, then the fixed name.
  test.each([
    [{ machine: " Box " }, "Box"],
    [{ nodeId: "abcdefghijkl" }, "node abcdefgh"],
    [{ host: "wss://a.example.com:9/path" }, "a.example.com:9"],
    [{}, "pelorin host"],
  ])("defaultHostName(%j) is %j", (route, name) => {
    expect(defaultHostName(route)).toBe(name);
  });

  test("pairing the same node again updates it in place and follows a new machine name", () => {
    const first = upsertPairedHost(emptyHostsRecord(), {
      rendezvous: "wss://r.example.com",
      nodeId: "node-1",
      token: "old",
      machine: "Box",
    });
    // A last route is not part of a pairing, so it is set here to show that the update carries it
    // over.
    const withRoute = setHostLastRoute(first.state, first.host.id, "relay:wss://r.example.com");
    // Moving the clock separates the two times: `addedAt` must stay at the first pairing while
    // `lastUsedAt` follows the second.
    vi.setSystemTime(2_000_000);
    const again = upsertPairedHost(withRoute, {
      nodeId: "node-1",
      rendezvous: "wss://r.example.com",
      token: "new",
      machine: "Box 2",
    });
    // The equal node id makes it the same host, although the token and the machine name differ.
    expect(again.state.hosts).toHaveLength(1);
    expect(again.host).toEqual({
      id: first.host.id,
      name: "Box 2",
      addedAt: 1_000_000,
      lastUsedAt: 2_000_000,
      lastRoute: "relay:wss://r.example.com",
      rendezvous: "wss://r.example.com",
      nodeId: "node-1",
      token: "new",
      machine: "Box 2",
    });
  });

  test("a name the user chose survives a new pairing", () => {
    // The automatic names for this host are "Box", "a.example.com" and the fallback. "My laptop"
    // is none of them, so it counts as the user's choice.
    const first = upsertPairedHost(emptyHostsRecord(), { host: "wss://a.example.com", machine: "Box" });
    const renamed: HostsRecord = {
      ...first.state,
      hosts: first.state.hosts.map((each) => ({ ...each, name: "My laptop" })),
    };
    const again = upsertPairedHost(renamed, { host: "wss://a.example.com", machine: "Other" });
    expect(again.host.name).toBe("My laptop");
  });

  test("another node id with the same machine and a shared address updates the stored host", () => {
    // The node ids differ, so the match rests on machine and address. "Box" and "box" compare
    // equal, and both addresses reduce to "a.example.com" because 443 is the default port of wss.
    const first = upsertPairedHost(emptyHostsRecord(), {
      hosts: ["wss://a.example.com:443", "wss://b.example.com"],
      nodeId: "node-1",
      machine: "Box",
    });
    const other = upsertPairedHost(first.state, {
      hosts: ["wss://A.example.com"],
      nodeId: "node-2",
      machine: "box",
    });
    expect(other.state.hosts).toHaveLength(1);
    // The new route overwrites the stored one, so the host is known by its new node id from now
    // on.
    expect(other.host.nodeId).toBe("node-2");
    // The machine name alone is not enough: without a shared address this is a second host, and it
    // becomes the active one.
    const unrelated = upsertPairedHost(first.state, {
      hosts: ["wss://c.example.com"],
      nodeId: "node-3",
      machine: "Box",
    });
    expect(unrelated.state.hosts).toHaveLength(2);
    expect(unrelated.state.activeId).toBe(unrelated.host.id);
  });

  test("a route with nothing to dial is refused", () => {
    // The loopback address does not count as a route, and a token alone gives nothing to connect
    // to.
    expect(() => upsertPairedHost(emptyHostsRecord(), { host: "ws://localhost:1", token: "t" })).toThrow(
      PairParseError,
    );
  });
});

describe("record operations", () => {
  // b and c share the time 9 to make a tie, and the active host a has the oldest time, so a wrong
  // choice would show.
  const record: HostsRecord = {
    hosts: [
      host({ id: "a", host: "wss://a.example.com", lastUsedAt: 5 }),
      host({ id: "b", host: "wss://b.example.com", lastUsedAt: 9 }),
      host({ id: "c", host: "wss://c.example.com", lastUsedAt: 9 }),
    ],
    activeId: "a",
  };

  test("forgetting the active host activates the most recently used, the earlier one on a tie", () => {
    expect(forgetHost(record, "a")).toEqual({ hosts: record.hosts.slice(1), activeId: "b" });
    // c is not active, so removing it leaves `activeId` alone.
    expect(forgetHost(record, "c")).toEqual({ hosts: record.hosts.slice(0, 2), activeId: "a" });
    expect(forgetHost({ hosts: [record.hosts[0] as PairedHost], activeId: "a" }, "a")).toEqual(
      emptyHostsRecord(),
    );
  });

  test("activating stamps the time; an unknown id changes nothing", () => {
    // The time is passed in, so the result does not depend on the clock.
    const next = activateHost(record, "c", 42);
    expect(next.activeId).toBe("c");
    expect(activeHost(next)).toMatchObject({ id: "c", lastUsedAt: 42 });
    // The input record keeps its old time: the change was made on a copy.
    expect(record.hosts[2]?.lastUsedAt).toBe(9);
    expect(activateHost(record, "zz")).toBe(record);
  });

  test("setters give the same record when nothing changes", () => {
    // Three ways to change nothing follow: a blank key, an unknown id, and a value equal to the
    // stored one.
    expect(setHostLastRoute(record, "a", " ")).toBe(record);
    expect(setHostLastRoute(record, "zz", "ws:x")).toBe(record);
    const routed = setHostLastRoute(record, "a", "ws:x");
    expect(setHostLastRoute(routed, "a", "ws:x")).toBe(routed);
    expect(setHostRendezvous(record, "a", "wss://r.example.com").hosts[0]?.rendezvous).toBe(
      "wss://r.example.com",
    );
    const named = setHostMachine(record, "b", " Studio ");
    // The stored name was the automatic fallback, so it follows the machine, in its trimmed form.
    expect(named.hosts[1]).toMatchObject({ machine: "Studio", name: "Studio" });
    expect(setHostMachine(named, "b", "Studio")).toBe(named);
  });

  test("isActiveHostRoute compares node id, token, sorted hosts, rendezvous and key", () => {
    // The stored addresses are in the reverse order of the route below; the comparison sorts both,
    // so this must not matter.
    const paired: HostsRecord = {
      hosts: [
        host({
          id: "a",
          hosts: ["wss://b.example.com", "wss://a.example.com"],
          host: "wss://b.example.com",
          token: "t",
        }),
      ],
      activeId: "a",
    };
    expect(
      isActiveHostRoute(paired, { hosts: ["wss://a.example.com", "wss://b.example.com"], token: "t" }),
    ).toBe(true);
    expect(
      isActiveHostRoute(paired, { hosts: ["wss://a.example.com", "wss://b.example.com"], token: "u" }),
    ).toBe(false);
    // With no active host the answer is false whatever the route is.
    expect(isActiveHostRoute({ ...paired, activeId: null }, { host: "wss://b.example.com" })).toBe(false);
  });
});

describe("loading and saving", () => {
  test("a saved record loads back equal", async () => {
    const store = memoryStore();
    const { state } = upsertPairedHost(emptyHostsRecord(), {
      host: "wss://a.example.com",
      token: "t",
      machine: "Box",
    });
    // The last route is stored next to the pairing fields, so it is added here to show that it
    // survives the round trip too.
    const withRoute = setHostLastRoute(
      state,
      state.activeId as string,
      "ws:wss://a.example.com/pelochannel/ws",
    );
    expect(await saveHostsRecord(store, withRoute)).toBe(true);
    expect(await loadHostsRecord(store)).toEqual(withRoute);
  });

  test("invalid entries are dropped, bad times become 0, and a missing active id falls to the first host", async () => {
    // Three of the five entries are dropped: x has only a loopback address, one has a number as
    // its id, and "junk" is no object. The entry a is kept with its text time turned to 0, its
    // empty last route left out and the `extra` field gone.
    const stored = JSON.stringify({
      hosts: [
        { id: "x", name: "gone", host: "ws://localhost:1" },
        {
          id: "a",
          name: "A",
          host: "wss://a.example.com",
          addedAt: "yesterday",
          lastUsedAt: 7,
          extra: 1,
          lastRoute: "",
        },
        { id: 3, name: "bad id", host: "wss://c.example.com" },
        "junk",
        {
          id: "b",
          name: "B",
          rendezvous: "wss://r.example.com",
          nodeId: "n",
          lastRoute: "relay:wss://r.example.com",
        },
      ],
      activeId: "x",
    });
    // x was the active id but did not survive, so the first kept host takes its place.
    expect(await loadHostsRecord(memoryStore(stored))).toEqual({
      hosts: [
        {
          id: "a",
          name: "A",
          addedAt: 0,
          lastUsedAt: 7,
          host: "wss://a.example.com",
          hosts: ["wss://a.example.com"],
        },
        {
          id: "b",
          name: "B",
          addedAt: 0,
          lastUsedAt: 0,
          lastRoute: "relay:wss://r.example.com",
          rendezvous: "wss://r.example.com",
          nodeId: "n",
        },
      ],
      activeId: "a",
    });
  });

  // Covers no value, text that is not JSON, and JSON of the wrong shape; none of them may throw
  // during boot.
  test.each([undefined, "", "not json", "[1]", "null", '{"hosts":5}'])(
    "%j loads as the empty record",
    async (stored) => {
      expect(await loadHostsRecord(memoryStore(stored))).toEqual(emptyHostsRecord());
    },
  );

  // The columns are the case name, the stored text, whether the store claims to hold something
  // without giving it back, and the expected `unreadable`. An empty list counts as readable,
  // because nothing was lost.
  test.each<[string, string | undefined, boolean, boolean]>([
    ["nothing stored", undefined, false, false],
    [
      "a good record",
      JSON.stringify({ hosts: [{ id: "a", name: "A", host: "wss://a.example.com" }] }),
      false,
      false,
    ],
    ["an empty list", JSON.stringify({ hosts: [], activeId: null }), false, false],
    ["bad JSON", '{"hosts":[', false, true],
    ["a list instead of the record", "[1]", false, true],
    ["hosts that are not a list", '{"hosts":{"a":1}}', false, true],
    ["a host of the wrong shape", JSON.stringify({ hosts: [{ id: 1, name: ["A"] }] }), false, true],
    // Stored, yet the store gives nothing back: a sealed value whose key was deleted.
    ["a value that does not open", undefined, true, true],
  ])("%s: unreadable %s", async (_name, stored, present, unreadable) => {
    const store: SecureKeyValueStore = {
      ...memoryStore(stored),
      // Answers true for any stored text, and in the last row also when `get` gives null; that
      // difference is what marks a lost value.
      has: async () => present || stored !== undefined,
    };
    expect((await readHostsRecord(store)).unreadable).toBe(unreadable);
  });

  test("a failing store reads as empty and a failing save answers false", async () => {
    // Both methods reject, as a locked or full store might, and the callers must turn that into a
    // plain result.
    const broken: SecureKeyValueStore = {
      get: () => Promise.reject(new Error("locked")),
      set: () => Promise.reject(new Error("full")),
    };
    expect(await loadHostsRecord(broken)).toEqual(emptyHostsRecord());
    expect(await saveHostsRecord(broken, emptyHostsRecord())).toBe(false);
  });
});
