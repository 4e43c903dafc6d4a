// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import type { HostsRecord, PairedHost } from "../../link";
import { HOSTS_RECORD_KEY } from "../../link";
import type { SecureKeyValueStore } from "../../platform/secure-key-value-store";
import { createHostsRecordHolder } from "../boot/hosts-record-holder";
import type { SessionsCache } from "../boot/sessions-cache";
import { mobileTranslator } from "../i18n/mobile-translator";
import { MobileApp } from "./MobileApp";
import { useOpenedByLink } from "./use-opened-by-link";

const t = mobileTranslator("en");

/**
 * Encodes the fields as JSON and then as base64url, whose alphabet needs no escaping in a query
 * string, so the tests can put the result straight after code= in an address.
 */
function code(fields: Record<string, unknown>): string {
  return Buffer.from(JSON.stringify(fields)).toString("base64url");
}

/**
 * The name equals the id, which is why the link tests expect the name "b" for the second stored
 * host. Each host holds the token "t" and no end-to-end key unless extra says otherwise, so a link
 * with that same token changes nothing, while another token or an added key counts as a change.
 */
function host(id: string, address: string, extra: Partial<PairedHost> = {}): PairedHost {
  return { id, name: id, addedAt: 1, lastUsedAt: 2, host: address, hosts: [address], token: "t", ...extra };
}

/**
 * Reads give null, and writes are kept only for HOSTS_RECORD_KEY, parsed back from their JSON. The
 * saved list therefore holds one entry for each write of the hosts record, in order, and a write
 * under another key does not disturb the counts.
 */
function kvStore() {
  const saved: HostsRecord[] = [];
  const kv: SecureKeyValueStore = {
    get: async () => null,
    set: async (key, text) => {
      if (key === HOSTS_RECORD_KEY) saved.push(JSON.parse(text));
    },
    remove: async () => undefined,
  };
  return { kv, saved };
}

/**
 * One object serves the whole suite and nothing here clears its mocks between tests, so assertions
 * on forget look at the argument and not at a number of calls.
 */
const cache = {
  forget: vi.fn(),
  flush: vi.fn(async () => undefined),
  read: () => null,
} as unknown as SessionsCache;

// The store is a module-level object that outlives a test. The machine name test writes hostState
// and the failed save adds a toast, so both are reset; the English locale fixes the texts that the
// queries look for.
beforeEach(() => {
  useAppStore.setState({ locale: "en", hostState: null, toasts: [] });
});
// A tree left in the document would give the next test's role queries a second match.
afterEach(cleanup);

describe("MobileApp", () => {
  it("shows the pairing screen when no host is paired", () => {
    const { kv } = kvStore();
    render(
      <MobileApp initialHosts={{ hosts: [], activeId: null }} kv={kv} connection={null} cache={cache} />,
    );
    expect(screen.getByRole("heading", { name: "Connect to your computer" })).toBeTruthy();
  });

  it("shows the unavailable card with the error text; forgetting there saves and reloads", async () => {
    const { kv, saved } = kvStore();
    const reload = vi.fn();
    render(
      <MobileApp
        initialHosts={{ hosts: [host("a", "192.168.1.2:7420")], activeId: "a" }}
        kv={kv}
        connection={{ kind: "unavailable", client: null, detail: "no usable route" }}
        cache={cache}
        reload={reload}
      />,
    );
    expect(screen.getByRole("heading", { name: "Connection unavailable" })).toBeTruthy();
    expect(screen.getByText("no usable route")).toBeTruthy();
    // The click handler returns no promise, so the awaited act is what gives the save, the cache
    // call and the reload time to finish before the assertions.
    await act(async () => screen.getByRole("button", { name: "Forget this computer" }).click());
    // The forgotten host was the only one, so no other can become active and activeId falls back
    // to null.
    expect(saved.at(-1)).toEqual({ hosts: [], activeId: null });
    expect(cache.forget).toHaveBeenCalledWith("a");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("shows the main screen for a client and takes the host's machine name once, without a reload", async () => {
    const { kv, saved } = kvStore();
    const reload = vi.fn();
    // The test keeps the holder and passes it in, so it can read the changed record directly
    // rather than through the screen.
    const records = createHostsRecordHolder({ hosts: [host("a", "192.168.1.2:7420")], activeId: "a" });
    const client = new FakeChannelClient(true);
    render(
      <MobileApp
        initialHosts={records.get()}
        records={records}
        kv={kv}
        connection={{ kind: "pelochannel", client }}
        cache={cache}
        reload={reload}
      />,
    );
    expect(screen.getByText("Connected")).toBeTruthy();
    await act(async () => useAppStore.setState({ hostState: { machine: "studio" } as never }));
    expect(records.get().hosts[0]?.machine).toBe("studio");
    expect(saved).toHaveLength(1);
    // The machine name is the same and only another field differs, so the count of saved records
    // must stay at one: a write follows a new name, not each new hostState.
    await act(async () => useAppStore.setState({ hostState: { machine: "studio", version: "2" } as never }));
    expect(saved).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    // The bootstrap went out to the host through the connection provider.
    expect(client.posted.some((frame) => frame.type === "ready")).toBe(true);
  });
});

describe("links that open the app", () => {
  const active = host("a", "192.168.1.2:7420");
  const record: HostsRecord = { hosts: [active, host("b", "192.168.1.3:7420")], activeId: "a" };

  // Plays the platform's link event with room for one handler, the latest to subscribe.
  // Unsubscribing clears it, and open then does nothing.
  function subscribeLinks() {
    let handler: ((address: string) => void) | null = null;
    const subscribe = (next: (address: string) => void) => {
      handler = next;
      return () => {
        handler = null;
      };
    };
    return { subscribe, open: (address: string) => handler?.(address) };
  }

  // The first address has no code parameter and the second has one that is no valid code; both
  // must end in the same message and pair nothing.
  it.each([
    ["a link without a code", "pelorin://pair?x=1"],
    ["a garbage code", "pelorin://pair?code=%%%"],
  ])("%s shows the invalid-code toast", (_label, address) => {
    const links = subscribeLinks();
    const toast = vi.fn();
    const onPaired = vi.fn(async () => undefined);
    renderHook(() =>
      useOpenedByLink({ record, t, onPaired, onAsk: vi.fn(), toast, subscribe: links.subscribe }),
    );
    links.open(address);
    expect(toast).toHaveBeenCalledWith(t("mobile.pair.err.invalid-code"), false);
    expect(onPaired).not.toHaveBeenCalled();
  });

  it("ignores a link naming the active host as it is, and pairs another stored host", () => {
    const links = subscribeLinks();
    const onPaired = vi.fn(async () => undefined);
    const onAsk = vi.fn();
    renderHook(() =>
      useOpenedByLink({ record, t, onPaired, onAsk, toast: vi.fn(), subscribe: links.subscribe }),
    );
    links.open(`pelorin://pair?code=${code({ h: "192.168.1.2:7420", t: "t" })}`);
    expect(onPaired).not.toHaveBeenCalled();
    // Host b is stored with this same token and without a key, so the link brings no change that
    // needs a yes, and it goes to onPaired directly.
    links.open(`pelorin://pair?code=${code({ h: "192.168.1.3:7420", t: "t" })}`);
    expect(onPaired).toHaveBeenCalledWith(expect.objectContaining({ host: "192.168.1.3:7420" }));
    expect(onAsk).not.toHaveBeenCalled();
  });

  // The first row matches no stored host, so its name comes from the link. The other two match
  // host b and show its stored name instead: one swaps the token "t" for "stolen", the other keeps
  // the token but brings the key "k2" where none is stored.
  it.each([
    ["a new host", { h: "10.0.0.9:7420", t: "x", m: "laptop" }, { name: "laptop", isNew: true }],
    ["another token for a stored host", { h: "192.168.1.3:7420", t: "stolen" }, { name: "b", isNew: false }],
    ["a key for a stored host", { h: "192.168.1.3:7420", t: "t", k: "k2" }, { name: "b", isNew: false }],
  ])("asks before a link pairs %s", (_name, fields, asked) => {
    const links = subscribeLinks();
    const onPaired = vi.fn(async () => undefined);
    const onAsk = vi.fn();
    renderHook(() =>
      useOpenedByLink({ record, t, onPaired, onAsk, toast: vi.fn(), subscribe: links.subscribe }),
    );
    links.open(`pelorin://pair?code=${code(fields)}`);
    expect(onPaired).not.toHaveBeenCalled();
    expect(onAsk).toHaveBeenCalledWith(expect.objectContaining(asked));
  });

  it("the root's question names the host; Cancel changes nothing, Pair saves and reloads", async () => {
    // Handed over as initialLinkPairing, so this test starts at the question and does not depend
    // on how a link is read.
    const pending = {
      route: { host: "10.0.0.9:7420", hosts: ["10.0.0.9:7420"], token: "x" },
      name: "laptop",
      address: "10.0.0.9:7420",
      isNew: true,
    };
    for (const answer of ["Cancel", "Pair"] as const) {
      const { kv, saved } = kvStore();
      const reload = vi.fn();
      const view = render(
        <MobileApp
          initialHosts={record}
          kv={kv}
          connection={null}
          cache={cache}
          reload={reload}
          initialLinkPairing={pending}
        />,
      );
      const dialog = await screen.findByRole("dialog");
      expect(dialog.textContent).toContain("laptop");
      expect(dialog.textContent).toContain("10.0.0.9:7420");
      await act(async () => screen.getByRole("button", { name: answer }).click());
      expect(screen.queryByRole("dialog")).toBeNull();
      if (answer === "Cancel") {
        expect(saved).toEqual([]);
        expect(reload).not.toHaveBeenCalled();
      } else {
        // The record already holds two hosts, so the check looks for the new address among them
        // and does not expect it alone.
        expect(saved.at(-1)?.hosts.map((each) => each.host)).toContain("10.0.0.9:7420");
        expect(reload).toHaveBeenCalledTimes(1);
      }
      // The cleanup hook runs only after the whole test, so the first tree has to go before the
      // second answer renders its own.
      view.unmount();
    }
  });

  it("a link's pairing that no storage kept says so, and the page stays", async () => {
    const reload = vi.fn();
    // Only writing fails here. The rejected save has to travel back through onPaired to
    // pairFromLink, which turns it into a toast.
    const full: SecureKeyValueStore = {
      get: async () => null,
      set: async () => {
        throw new Error("quota");
      },
      remove: async () => undefined,
    };
    render(
      <MobileApp
        initialHosts={record}
        kv={full}
        connection={null}
        cache={cache}
        reload={reload}
        initialLinkPairing={{
          route: { host: "10.0.0.9:7420", hosts: ["10.0.0.9:7420"], token: "x" },
          name: "laptop",
          address: "10.0.0.9:7420",
          isNew: true,
        }}
      />,
    );
    await act(async () => (await screen.findByRole("button", { name: "Pair" })).click());
    // Read from the store and not from the screen, so the test also sees the flag that marks the
    // toast as a failure.
    expect(useAppStore.getState().toasts.map((toast) => [toast.message, toast.ok])).toContainEqual([
      "This pairing could not be saved on this device",
      false,
    ]);
    // A reload would start again from storage, which never received the pairing, and would wipe
    // the message as well.
    expect(reload).not.toHaveBeenCalled();
  });
});
