import { pageLocation } from "./address-forms";
import type { LinkPlatform, PeerConnectionFactory, WakeTarget, WebSocketFactory } from "./types";

/** The two public STUN servers peer connections use unless the build says otherwise. */
export const DEFAULT_ICE_SERVERS: { urls: string }[] = [
  { urls: "stun:stun.l.google.com:19302" },
  { urls: "stun:stun.cloudflare.com:3478" },
];

/**
 * Reads the ICE server setting: unset gives the default list; "none" or an
 * empty text gives no server (tests on a private network need none); else a
 * comma-separated list of server addresses.
 */
export function iceServersFromSetting(setting: unknown): { urls: string }[] {
  if (typeof setting !== "string") return DEFAULT_ICE_SERVERS;
  const text = setting.trim();
  if (text === "" || text === "none") return [];
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((urls) => ({ urls }));
}

/** The build's ICE setting, VITE_PELORIN_ICE_SERVERS; outside a bundler (Node) the defaults. */
export function buildIceServers(): { urls: string }[] {
  try {
    return iceServersFromSetting(import.meta.env.VITE_PELORIN_ICE_SERVERS);
  } catch {
    return DEFAULT_ICE_SERVERS;
  }
}

/** "online" on the global object, "visibilitychange" on the document. */
export function defaultWakeTarget(): WakeTarget | undefined {
  const global = globalThis as {
    addEventListener?: (type: string, listener: () => void) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
    document?: {
      visibilityState?: string;
      addEventListener?: (type: string, listener: () => void) => void;
      removeEventListener?: (type: string, listener: () => void) => void;
    };
  };
  const document = global.document;
  const hasOnline = typeof global.addEventListener === "function";
  const hasVisibility = typeof document?.addEventListener === "function";
  if (!hasOnline && !hasVisibility) return undefined;
  return {
    addOnline(listener) {
      if (!hasOnline) return () => {};
      global.addEventListener?.("online", listener);
      return () => global.removeEventListener?.("online", listener);
    },
    addVisibility(listener) {
      if (!hasVisibility) return () => {};
      document?.addEventListener?.("visibilitychange", listener);
      return () => document?.removeEventListener?.("visibilitychange", listener);
    },
    visibilityState() {
      return document?.visibilityState ?? "visible";
    },
  };
}

export function defaultLinkPlatform(): LinkPlatform {
  const global = globalThis as {
    WebSocket?: WebSocketFactory;
    RTCPeerConnection?: PeerConnectionFactory;
    navigator?: { userAgent?: string };
  };
  return {
    WebSocket: global.WebSocket,
    RTCPeerConnection: global.RTCPeerConnection,
    iceServers: buildIceServers(),
    location: pageLocation(),
    userAgent: typeof global.navigator?.userAgent === "string" ? global.navigator.userAgent : undefined,
    wake: defaultWakeTarget(),
  };
}

export function resolveLinkPlatform(overrides: Partial<LinkPlatform> = {}): LinkPlatform {
  const platform = defaultLinkPlatform();
  for (const key of Object.keys(overrides) as (keyof LinkPlatform)[]) {
    (platform as unknown as Record<string, unknown>)[key] = overrides[key];
  }
  return platform;
}

/** The page's WebSocket, for transports made without one; fails like a socket that cannot be made. */
export function pageWebSocket(): WebSocketFactory {
  const WebSocketImpl = (globalThis as { WebSocket?: WebSocketFactory }).WebSocket;
  if (!WebSocketImpl) throw new Error("pelochannel: no WebSocket implementation available");
  return WebSocketImpl;
}

/** The page's WebSocket, peer connection and the build's ICE servers. */
export function pageRtcDeps(): {
  WebSocket: WebSocketFactory;
  RTCPeerConnection: PeerConnectionFactory;
  iceServers: { urls: string | string[] }[];
} {
  const RTCPeerConnection = (globalThis as { RTCPeerConnection?: PeerConnectionFactory }).RTCPeerConnection;
  if (!RTCPeerConnection) throw new Error("pelochannel: no WebRTC implementation available");
  return { WebSocket: pageWebSocket(), RTCPeerConnection, iceServers: buildIceServers() };
}
