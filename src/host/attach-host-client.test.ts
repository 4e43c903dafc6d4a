/*
 * Checks what a page tells the host when it attaches, loses the connection, reconnects and
 * detaches. A fake channel client records posted frames and lets a test switch the connection or
 * deliver a frame. The app store, device profile and analytics surface are shared by the whole
 * page, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setAnalyticsSurface, track } from "../foundation/analytics";
import { useAppStore } from "../foundation/app-store";
import { forceDeviceProfile } from "../foundation/device-profile";
import { attachHostClient } from "./attach-host-client";
import { HostSession } from "./host-session";
import { FakeChannelClient } from "./test-support/fake-channel-client";

/**
 * Taken while the module loads, before a test has changed the store.
 */
const initial = useAppStore.getState();

beforeEach(() => {
  // The second argument replaces the state instead of merging it, so a hostState set by one test
  // does not survive into the next.
  useAppStore.setState(initial, true);
});
afterEach(() => {
  forceDeviceProfile("");
  setAnalyticsSurface("desktop");
});

describe("attachHostClient", () => {
  test("the phone introduces itself: cadence, settings push off, then ready with its identity", () => {
    forceDeviceProfile("touch");
    setAnalyticsSurface("mobile");
    const client = new FakeChannelClient(true);
    const told: boolean[] = [];
    // The client is already connected, so the whole bootstrap is posted before attachHostClient
    // returns and can be checked without waiting.
    const detach = attachHostClient(client, (up) => told.push(up));
    expect(client.posted.map((f) => f.type)).toEqual(["setStreamCadence", "setSettingsPush", "ready"]);
    expect(client.posted[0]).toEqual({ type: "setStreamCadence", coalesceMs: 40, statusMs: 2000 });
    expect(client.posted[1]).toEqual({ type: "setSettingsPush", on: false });
    expect(client.posted[2]?.client).toMatchObject({ surface: "mobile", clientId: expect.any(String) });
    expect(told).toEqual([true]);
    detach();
  });

  test("a desktop surface posts only ready", () => {
    forceDeviceProfile("desktop");
    setAnalyticsSurface("desktop");
    const client = new FakeChannelClient(true);
    const detach = attachHostClient(client, () => {});
    // No cadence frame goes out because postBootstrap posts one only if a cadence is above 0, and
    // no settings frame because the surface is not mobile.
    expect(client.posted.map((f) => f.type)).toEqual(["ready"]);
    detach();
  });

  test("before the first connection nothing is posted; each connection bootstraps, a loss posts nothing", () => {
    forceDeviceProfile("desktop");
    const client = new FakeChannelClient(false);
    const told: boolean[] = [];
    const detach = attachHostClient(client, (up) => told.push(up));
    expect(client.posted).toEqual([]);
    expect(told).toEqual([]);
    client.setConnected(true);
    client.setConnected(false);
    // The loss is reported to the callback, yet the count of ready frames stays at 1 until the
    // next connection.
    expect(told).toEqual([true, false]);
    expect(client.sent("ready")).toHaveLength(1);
    client.setConnected(true);
    expect(client.sent("ready")).toHaveLength(2);
    detach();
  });

  test("while attached, usage events and shared frames flow; after detaching they stop", () => {
    forceDeviceProfile("desktop");
    const client = new FakeChannelClient(true);
    const detach = attachHostClient(client, () => {});
    // track knows nothing of this client; the event gets here through the sink that
    // attachHostClient installed.
    track("opened", { from: "test" });
    expect(client.last()).toEqual({ type: "track", name: "opened", props: { from: "test" } });
    client.deliver({ type: "state", state: { machine: "box" } });
    expect(useAppStore.getState().hostState).toEqual({ machine: "box" });
    detach();
    // Empties the record, so the check for no posts below covers just what happens after
    // detaching.
    client.clear();
    track("later");
    client.deliver({ type: "state", state: { machine: "other" } });
    client.setConnected(true);
    expect(client.posted).toEqual([]);
    expect(useAppStore.getState().hostState).toEqual({ machine: "box" });
  });

  test("after a reconnection the HostSession replay goes out before the bootstrap", () => {
    forceDeviceProfile("touch");
    setAnalyticsSurface("mobile");
    const client = new FakeChannelClient(true);
    // The session exists before attachHostClient registers its connection callback, and its
    // subscribe is expected ahead of the bootstrap frames.
    const session = new HostSession(client);
    session.subscribe("claude:s", () => {});
    const detach = attachHostClient(client, () => {});
    // Drops the frames of the first connection; the list below then holds the reconnection alone.
    client.clear();
    client.setConnected(false);
    client.setConnected(true);
    expect(client.posted.map((f) => f.type)).toEqual([
      "subscribe",
      "setStreamCadence",
      "setSettingsPush",
      "ready",
    ]);
    detach();
  });
});
