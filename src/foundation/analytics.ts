import { getStorage } from "./storage";

export type AnalyticsPlatform = "android" | "ios" | "macos" | "windows" | "linux" | "other" | "unknown";

export interface AnalyticsContext {
  surface?: string;
  clientId: string;
  platform: AnalyticsPlatform;
  locale?: string;
}

export interface TrackFrame {
  type: "track";
  name: string;
  props?: Record<string, unknown>;
}

/** Where usage events go: the channel client of the connected host, and nothing else. */
export interface TrackSink {
  post(frame: TrackFrame): void;
}

export const ANALYTICS_CLIENT_ID_KEY = "pelorin.analytics.clientId";

let surface: string | null = null;
let cachedClientId: string | null = null;
let sink: TrackSink | null = null;

function newClientId(): string {
  const crypto = globalThis.crypto;
  if (crypto && typeof crypto.randomUUID === "function") {
    try {
      return crypto.randomUUID();
    } catch {
      // insecure contexts lack it; fall through to the time-based id
    }
  }
  // A short fraction (0.5 is "0.i" in base 36) is padded, so the random part is always 8 characters.
  const random = Math.random().toString(36).slice(2, 10).padEnd(8, "0");
  return `c-${Date.now().toString(36)}-${random}`;
}

export function getAnalyticsClientId(): string {
  if (cachedClientId !== null) return cachedClientId;
  const stored = getStorage().getItem(ANALYTICS_CLIENT_ID_KEY);
  if (stored !== null && stored.trim() !== "") {
    cachedClientId = stored;
    return stored;
  }
  const made = newClientId();
  getStorage().setItem(ANALYTICS_CLIENT_ID_KEY, made);
  // Kept for the page even when the storage is swapped or the write was refused.
  cachedClientId = made;
  return made;
}

export function setAnalyticsSurface(name: string): void {
  surface = name;
}

export function platformFromUserAgent(userAgent: string | null | undefined): AnalyticsPlatform {
  if (!userAgent) return "unknown";
  const ua = userAgent.toLowerCase();
  // Android phones also name Linux, so the order of the tests matters.
  if (ua.includes("android")) return "android";
  if (ua.includes("iphone") || ua.includes("ipad") || ua.includes("ipod")) return "ios";
  if (ua.includes("mac os x") || ua.includes("macintosh")) return "macos";
  if (ua.includes("windows")) return "windows";
  if (ua.includes("linux")) return "linux";
  return "other";
}

export function analyticsContext(): AnalyticsContext {
  const nav = globalThis.navigator as Navigator | undefined;
  const context: AnalyticsContext = {
    clientId: getAnalyticsClientId(),
    platform: platformFromUserAgent(nav?.userAgent),
  };
  if (surface !== null) context.surface = surface;
  if (nav?.language) context.locale = nav.language;
  return context;
}

export function setTrackSink(next: TrackSink | null): void {
  sink = next;
}

/** Sends one usage event to the host; without a connected host the event is dropped. */
export function track(name: string, props?: Record<string, unknown>): void {
  if (!sink) return;
  const frame: TrackFrame = props === undefined ? { type: "track", name } : { type: "track", name, props };
  try {
    sink.post(frame);
  } catch {
    // a usage event must never break the action that raised it
  }
}
