/*
 * Checks what the connection opener hands to its client factory and what it makes of the result.
 * Each test gives its own factory, which either records the options or throws, so no real client
 * is made. A fresh opener per test is needed because an opener remembers its first outcome.
 */
import { expect, test, vi } from "vitest";
import { createHostConnectionOpener } from "./host-connection";
import type { PairedHost, PelochannelClient, PelochannelClientOptions } from "./types";

/**
 * There is no `e2e` here, so the address filter starts from the stricter case; the key test adds
 * one by spreading.
 */
const paired: PairedHost = {
  id: "h1",
  name: "Box",
  addedAt: 1,
  lastUsedAt: 1,
  lastRoute: "relay:wss://r.example.com",
  host: "192.168.1.5:7000",
  hosts: ["192.168.1.5:7000"],
  rendezvous: "wss://r.example.com",
  nodeId: "n",
  token: "t",
};

test("passes the host's route, its last route, the callbacks and the address policy; made once per page", () => {
  const seen: PelochannelClientOptions[] = [];
  const client = { close() {} } as unknown as PelochannelClient;
  const open = createHostConnectionOpener((options) => {
    seen.push(options);
    return client;
  });
  const onRoute = vi.fn();
  const onRendezvous = vi.fn();
  const first = open(paired, onRoute, onRendezvous);
  expect(first).toEqual({ kind: "pelochannel", client });
  // The same object must come back although the host has another id: the arguments of later calls
  // are not looked at.
  expect(open({ ...paired, id: "other" }, onRoute, onRendezvous)).toBe(first);
  expect(seen).toHaveLength(1);
  const options = seen[0] as PelochannelClientOptions;
  expect(options).toMatchObject({
    host: paired.host,
    hosts: paired.hosts,
    rendezvous: paired.rendezvous,
    nodeId: "n",
    token: "t",
    lastGoodRoute: "relay:wss://r.example.com",
    onRoute,
    onRendezvous,
  });
  // The opener sets no reconnect delay and leaves that choice to the client.
  expect(options.reconnectBaseMs).toBeUndefined();
  // Without a key a plain private address is refused, an encrypted one admitted.
  expect(options.directHostFilter?.("ws://192.168.1.5:7000")).toBe(false);
  // Same address, other scheme: only the encryption of the transport changes the answer when the
  // host has no key.
  expect(options.directHostFilter?.("wss://192.168.1.5:7000")).toBe(true);
});

test("with a key the filter admits plain private addresses", () => {
  let filter: ((address: string) => boolean) | undefined;
  createHostConnectionOpener((options) => {
    filter = options.directHostFilter;
    return {} as PelochannelClient;
  })(
    { ...paired, e2e: "key" },
    () => {},
    () => {},
  );
  // The same plain address that is refused without a key passes here, since the key's presence is
  // handed to the address policy.
  expect(filter?.("ws://192.168.1.5:7000")).toBe(true);
});

test("a client that cannot be made gives the unavailable connection with its message", () => {
  // The throw must not leave the opener; its message becomes the `detail` text.
  const open = createHostConnectionOpener(() => {
    throw new Error("createPelochannelClient: no WebSocket implementation available");
  });
  expect(
    open(
      paired,
      () => {},
      () => {},
    ),
  ).toEqual({
    kind: "unavailable",
    client: null,
    detail: "createPelochannelClient: no WebSocket implementation available",
  });
});
