import { hostOfWsUrl, isBareAddress, type PageLocation, toBrokerUrl, toWsOrigin } from "./address-forms";
import { isPrivateHost } from "./private-host";
import { CHANNEL_SIGNAL_PATH, CHANNEL_WS_PATH } from "./secure-link-wire";
import type { ChannelRoute, RouteKey } from "./types";

export interface RouteInputs {
  candidates: readonly string[];
  rendezvous: string | undefined;
  nodeId: string | undefined;
  hasWebRtc: boolean;
  location: PageLocation | undefined;
  /** The address test in force; never throws. */
  admits: (address: string) => boolean;
}

/**
 * The origin a direct address is dialled at. A bare address gets the page's
 * scheme, which on a plain-http page would carry the token unencrypted to an
 * address the policy only admitted as "wss://"; so the final form is tested,
 * and a refused page-scheme form falls back to "wss:".
 */
export function dialOrigin(
  address: string,
  location: PageLocation | undefined,
  admits: (address: string) => boolean,
): string | null {
  const origin = toWsOrigin(address, location);
  if (admits(origin)) return origin;
  if (!isBareAddress(address)) return null;
  const secure = toWsOrigin(`wss://${address}`, location);
  return secure !== origin && admits(secure) ? secure : null;
}

/** The dialable routes of a race, in list order (before `orderRoutes`). */
export function buildRoutes(inputs: RouteInputs): ChannelRoute[] {
  const { candidates, rendezvous, nodeId, hasWebRtc, location, admits } = inputs;
  const routes: ChannelRoute[] = [];
  for (const candidate of candidates) {
    const origin = dialOrigin(candidate, location, admits);
    if (origin === null) continue;
    const url = origin + CHANNEL_WS_PATH;
    routes.push({ kind: "ws", key: `ws:${url}`, url });
  }
  if (candidates.length === 0 && location?.host) {
    const origin = toWsOrigin(undefined, location);
    if (admits(origin)) {
      const url = origin + CHANNEL_WS_PATH;
      routes.push({ kind: "ws", key: `ws:${url}`, url });
    }
  }
  const withBroker = Boolean(rendezvous) && Boolean(nodeId);
  const brokerUrl = withBroker ? toBrokerUrl(rendezvous as string) : "";
  if (withBroker) {
    routes.push({ kind: "relay", key: `relay:${brokerUrl}`, brokerUrl, nodeId: nodeId as string });
  }
  if (hasWebRtc) {
    if (withBroker) {
      routes.push({
        kind: "webrtc",
        key: `webrtc:rendezvous:${brokerUrl}`,
        mode: "rendezvous",
        signalUrl: brokerUrl,
        nodeId: nodeId as string,
      });
    }
    const first = candidates[0];
    const origin = first === undefined ? null : dialOrigin(first, location, admits);
    if (origin !== null) {
      const signalUrl = origin + CHANNEL_SIGNAL_PATH;
      routes.push({ kind: "webrtc", key: `webrtc:direct:${signalUrl}`, mode: "direct", signalUrl });
    }
  }
  return routes;
}

export function routeTier(route: ChannelRoute): number {
  if (route.kind === "ws") return isPrivateHost(hostOfWsUrl(route.url)) ? 0 : 1;
  if (route.kind === "relay") return 2;
  return route.mode === "direct" ? 1 : 2;
}

export function dialDeadlineFor(route: ChannelRoute): number {
  if (route.kind === "ws") return isPrivateHost(hostOfWsUrl(route.url)) ? 2500 : 8000;
  if (route.kind === "relay") return 8000;
  return 12000;
}

/** Sorts by tier, keeping list order within a tier; the last good route goes first within its own tier. */
export function orderRoutes(routes: readonly ChannelRoute[], lastGood?: RouteKey | null): ChannelRoute[] {
  const ordered = routes
    .map((route, index) => ({ route, index, tier: routeTier(route) }))
    .sort((a, b) => a.tier - b.tier || a.index - b.index);
  const at = lastGood ? ordered.findIndex((entry) => entry.route.key === lastGood) : -1;
  if (at >= 0) {
    const [favourite] = ordered.splice(at, 1);
    if (favourite) {
      const before = ordered.findIndex((entry) => entry.tier >= favourite.tier);
      ordered.splice(before < 0 ? ordered.length : before, 0, favourite);
    }
  }
  return ordered.map((entry) => entry.route);
}
