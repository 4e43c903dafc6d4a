/*
 * Checks how the ICE setting becomes a server list, directly through iceServersFromSetting and
 * then through buildIceServers with the build variable stubbed. The stub is undone after each
 * test.
 */
import { afterEach, expect, test, vi } from "vitest";
import { buildIceServers, DEFAULT_ICE_SERVERS, iceServersFromSetting } from "./link-platform";

afterEach(() => {
  vi.unstubAllEnvs();
});

test.each([
  [undefined, DEFAULT_ICE_SERVERS],
  ["", []],
  ["none", []],
  [" stun:a:1 , turn:b:2 ,", [{ urls: "stun:a:1" }, { urls: "turn:b:2" }]],
])("ICE setting %j", (setting, servers) => {
  expect(iceServersFromSetting(setting)).toEqual(servers);
});

test("the build setting chooses the ICE servers; two public STUN servers by default", () => {
  expect(DEFAULT_ICE_SERVERS).toHaveLength(2);
  vi.stubEnv("VITE_PELORIN_ICE_SERVERS", "none");
  expect(buildIceServers()).toEqual([]);
});
