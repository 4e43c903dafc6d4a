/*
 * Checks the settings frames against a real host started on a temporary data folder, with fake
 * peers as links. Each test gets its own host, so a mode chosen in one does not show in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let peer: FakePeer;

beforeEach(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  peer = new FakePeer("app");
  host.connect(peer);
});

afterEach(async () => {
  await host.close();
  data.remove();
});

describe("routing", () => {
  it("reports routing as unavailable, and pushes a chosen mode to every link", async () => {
    const other = new FakePeer("other");
    host.connect(other);
    host.frame(other, { type: "listSessions" });
    host.frame(peer, { type: "getRelay" });
    expect((await peer.next(typed("relay"))).relay).toMatchObject({
      available: false,
      mode: "local",
      reauthRequired: false,
    });
    // A mode outside the known set is dropped without an answer. The count of one `relay` frame at
    // the end proves it: had "sideways" been taken, the other link would have received two.
    host.frame(peer, { type: "setRelayMode", mode: "sideways" });
    host.frame(peer, { type: "setRelayMode", mode: "cloud" });
    const pushed = await other.next(typed("relay"));
    expect(pushed.relay).toMatchObject({ mode: "cloud" });
    expect(other.ofType("relay")).toHaveLength(1);
  });
});

describe("accounts", () => {
  it("answers listAccounts for claude with no stored accounts and the computer's own usage", async () => {
    host.frame(peer, { type: "listAccounts" });
    const reply = await peer.next(typed("accounts", { agent: "claude" }));
    expect(reply.accounts).toEqual([]);
    expect(reply.defaultUsage).toMatchObject({ windows: [{ label: "5h" }, { label: "7d" }] });
  });
});
