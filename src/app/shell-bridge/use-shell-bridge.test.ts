// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import { expect, test } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import type { MobileShellHandlers, MobileShellInfo } from "./shell-types";
import { useShellBridge } from "./use-shell-bridge";

/**
 * The title is the mark that shows whose handlers gave an answer.
 */
const info = (title: string | null): MobileShellInfo => ({
  shell: "mobile",
  platform: "android",
  host: { id: "h", name: "H" },
  activeSessionKey: null,
  title,
  overlays: { menu: false, settings: false, pairSheet: false },
  connected: true,
});

const handlersFor = (title: string): MobileShellHandlers => ({
  info: () => info(title),
  navigate: () => false,
});
const registration = {
  type: "shellRegister",
  shell: "mobile",
  platform: "android",
  capabilities: ["info", "navigate", "interact"],
};

test("registers at mount and after every reconnection, answers with the latest handlers, and stops at unmount", () => {
  const client = new FakeChannelClient(false);
  const view = renderHook(({ handlers }) => useShellBridge(client, "android", handlers), {
    initialProps: { handlers: handlersFor("one") },
  });
  // The first registration is posted at mount without waiting for a connection.
  expect(client.posted).toEqual([registration]);
  client.setConnected(true);
  client.setConnected(false);
  client.setConnected(true);
  // One from the mount and one from each of the two changes to connected; the loss in between adds
  // none.
  expect(client.sent("shellRegister")).toHaveLength(3);

  // Only the handlers change, and the effect does not depend on them, so the new ones must be
  // reached through the ref.
  view.rerender({ handlers: handlersFor("two") });
  client.clear();
  client.deliver({ type: "shellOpRequest", id: 1, op: "info" });
  client.deliver({ type: "other", id: 2 });
  client.deliver({ type: "shellOpRequest", id: 3, op: "navigate", target: "x" });
  client.deliver({ type: "shellOpRequest", id: 4 });
  // Four frames bring three answers: the one of another type is ignored, while the request without
  // an op is still refused.
  expect(client.posted.map((frame) => [frame.id, frame.ok])).toEqual([
    [1, true],
    [3, false],
    [4, false],
  ]);
  expect(client.posted[0]).toMatchObject({ info: { title: "two" } });

  view.unmount();
  expect(client.frameListenerCount).toBe(0);
  expect(client.connectionListenerCount).toBe(0);
});

test("a new platform registers again", () => {
  const client = new FakeChannelClient();
  // `handlersFor` makes a new object on every render, which must not cause a registration; only
  // the platform does.
  const view = renderHook(({ platform }) => useShellBridge(client, platform, handlersFor("t")), {
    initialProps: { platform: "web" },
  });
  view.rerender({ platform: "android" });
  expect(client.sent("shellRegister").map((frame) => frame.platform)).toEqual(["web", "android"]);
  // A single listener shows that the effect cleaned up before running again; two would answer each
  // request twice.
  expect(client.frameListenerCount).toBe(1);
});
