/*
 * Pins down how routes are ranked, timed and ordered, and which WebSocket origin an address is
 * dialled at. The tables share a few fixed routes, one or two for each kind and mode, and
 * orderings are compared by route key. The origin cases pass in their own address filter, so they
 * depend on no real policy.
 */
import { describe, expect, test } from "vitest";
import { dialDeadlineFor, dialOrigin, orderRoutes, routeTier } from "./routes";
import type { ChannelRoute } from "./types";

const ws = (url: string): ChannelRoute => ({ kind: "ws", key: `ws:${url}`, url });
const relay: ChannelRoute = { kind: "relay", key: "relay:wss://r", brokerUrl: "wss://r", nodeId: "n" };
const rtcRendezvous: ChannelRoute = {
  kind: "webrtc",
  key: "webrtc:rendezvous:wss://r",
  mode: "rendezvous",
  signalUrl: "wss://r",
  nodeId: "n",
};
/**
 * Stays in tier 1 although its address is private: for webrtc the tier comes from the mode, and
 * the host is not looked at.
 */
const rtcDirect: ChannelRoute = {
  kind: "webrtc",
  key: "webrtc:direct:ws://10.0.0.1/pelochannel/signal",
  mode: "direct",
  signalUrl: "ws://10.0.0.1/pelochannel/signal",
};
const privateWs = ws("ws://10.0.0.1/pelochannel/ws");
const publicWs = ws("wss://a.example.com/pelochannel/ws");
const otherPublicWs = ws("wss://b.example.com/pelochannel/ws");

describe("route tiers and deadlines", () => {
  test.each([
    [privateWs, 0, 2500],
    [ws("ws://[fd00::2]:9/pelochannel/ws"), 0, 2500],
    [ws("ws://169.254.0.9/pelochannel/ws"), 0, 2500],
    [ws("ws://[::ffff:10.0.0.1]/pelochannel/ws"), 0, 2500],
    [ws("ws://[::ffff:8.8.8.8]/pelochannel/ws"), 1, 8000],
    [publicWs, 1, 8000],
    [rtcDirect, 1, 12000],
    [relay, 2, 8000],
    [rtcRendezvous, 2, 12000],
  ])("%j: tier %i, %i ms", (route, tier, deadline) => {
    expect(routeTier(route)).toBe(tier);
    expect(dialDeadlineFor(route)).toBe(deadline);
  });
});

describe("orderRoutes", () => {
  // Not in tier order: privateWs comes third and rtcDirect last, so a correct sort has to move
  // both, yet keep rtcDirect behind the two public ws routes of its own tier.
  const list = [publicWs, otherPublicWs, privateWs, relay, rtcRendezvous, rtcDirect];
  const keys = (routes: ChannelRoute[]) => routes.map((route) => route.key);

  // A last good route moves only to the front of its own tier, so privateWs leads in each case; an
  // unknown key changes nothing.
  test.each([
    ["no last good route", undefined, [privateWs, publicWs, otherPublicWs, rtcDirect, relay, rtcRendezvous]],
    ["an unknown key", "ws:nowhere", [privateWs, publicWs, otherPublicWs, rtcDirect, relay, rtcRendezvous]],
    [
      "a tier-1 route behind a tier-0 one",
      rtcDirect.key,
      [privateWs, rtcDirect, publicWs, otherPublicWs, relay, rtcRendezvous],
    ],
    [
      "the second of its tier",
      otherPublicWs.key,
      [privateWs, otherPublicWs, publicWs, rtcDirect, relay, rtcRendezvous],
    ],
    [
      "the last tier",
      rtcRendezvous.key,
      [privateWs, publicWs, otherPublicWs, rtcDirect, rtcRendezvous, relay],
    ],
  ])("%s", (_name, lastGood, expected) => {
    expect(keys(orderRoutes(list, lastGood))).toEqual(keys(expected));
  });

  test("a last good route alone in the highest tier goes to the end", () => {
    // With relay taken out, no remaining entry has tier 2 or above, so the search for its place
    // finds nothing and it is appended.
    expect(keys(orderRoutes([relay, privateWs], relay.key))).toEqual(keys([privateWs, relay]));
  });
});

describe("dialOrigin", () => {
  const page = { protocol: "http:", host: "app.example.com" };
  test.each([
    ["a bare address the filter takes with the page scheme", "h:1", () => true, "ws://h:1"],
    ["a bare address refused with the page scheme", "h:1", (a: string) => a.startsWith("wss:"), "wss://h:1"],
    ["a bare address refused both ways", "h:1", () => false, null],
    ["an explicit scheme the filter refuses", "http://h:1", (a: string) => a.startsWith("wss:"), null],
    ["an explicit secure scheme", "https://h:1/", () => true, "wss://h:1"],
    // Upper case is still the address's own scheme, never a host named "ws" behind the page's scheme.
    ["an upper-case plain scheme the filter refuses", "WS://h:1", (a: string) => a.startsWith("wss:"), null],
    ["an upper-case secure scheme", "HTTPS://h:1", () => true, "wss://h:1"],
  ])("%s", (_name, address, admits, expected) => {
    expect(dialOrigin(address, page, admits)).toBe(expected);
  });
});
