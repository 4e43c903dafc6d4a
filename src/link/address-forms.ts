/** The page's location as the channel reads it. */
export interface PageLocation {
  protocol: string;
  host: string;
}

export function pageLocation(): PageLocation | undefined {
  const location = (globalThis as { location?: PageLocation }).location;
  if (!location || typeof location.protocol !== "string" || typeof location.host !== "string")
    return undefined;
  return location;
}

function pageScheme(location: PageLocation | undefined): string {
  return location?.protocol === "https:" ? "wss:" : "ws:";
}

function dropTrailingSlash(text: string): string {
  return text.endsWith("/") ? text.slice(0, -1) : text;
}

// Schemes are case-insensitive: "WSS://host" is the wss address it names, never a bare
// address whose host is "wss".
const KNOWN_SCHEME = /^(wss?|https?):\/\//i;

/** The address with its scheme written in lower case, and that scheme; none when it has no known one. */
function splitScheme(address: string): { scheme: string; rest: string } | null {
  const match = KNOWN_SCHEME.exec(address);
  if (!match?.[1]) return null;
  return { scheme: match[1].toLowerCase(), rest: address.slice(match[0].length) };
}

/** Whether `toWsOrigin` would give this address the page's scheme. */
export function isBareAddress(address: string): boolean {
  return splitScheme(address) === null;
}

/** A known scheme's address in its WebSocket form ("https" → "wss", "http" → "ws"), or null. */
function asWebSocketAddress(address: string): string | null {
  const parts = splitScheme(address);
  if (!parts) return null;
  const scheme = parts.scheme === "https" ? "wss" : parts.scheme === "http" ? "ws" : parts.scheme;
  return `${scheme}://${parts.rest}`;
}

/** The WebSocket origin of a direct host address; without one, the page's own origin. */
export function toWsOrigin(address?: string, location: PageLocation | undefined = pageLocation()): string {
  if (address === undefined || address === "") {
    if (!location?.host) throw new Error("pelochannel: no host given and no window.location to derive one");
    return `${pageScheme(location)}//${location.host}`;
  }
  return dropTrailingSlash(asWebSocketAddress(address) ?? `${pageScheme(location)}//${address}`);
}

/** The broker address of a rendezvous; a bare one is always encrypted. */
export function toBrokerUrl(address: string): string {
  const text = dropTrailingSlash(address.trim());
  return asWebSocketAddress(text) ?? `wss://${text}`;
}

/** The host of a ws url: after "://" up to the first "/", without brackets or port. */
export function hostOfWsUrl(url: string): string {
  const start = url.indexOf("://");
  const rest = start >= 0 ? url.slice(start + 3) : url;
  const slash = rest.indexOf("/");
  const authority = slash >= 0 ? rest.slice(0, slash) : rest;
  if (authority.startsWith("[")) {
    const close = authority.indexOf("]");
    return close >= 0 ? authority.slice(1, close) : authority.slice(1);
  }
  const colon = authority.indexOf(":");
  return colon >= 0 ? authority.slice(0, colon) : authority;
}
