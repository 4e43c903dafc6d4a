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

/** Whether `toWsOrigin` would give this address the page's scheme. */
export function isBareAddress(address: string): boolean {
  return !/^(wss?|https?):\/\//.test(address);
}

/** The WebSocket origin of a direct host address; without one, the page's own origin. */
export function toWsOrigin(address?: string, location: PageLocation | undefined = pageLocation()): string {
  if (address === undefined || address === "") {
    if (!location?.host) throw new Error("pelochannel: no host given and no window.location to derive one");
    return `${pageScheme(location)}//${location.host}`;
  }
  let origin: string;
  if (address.startsWith("ws://") || address.startsWith("wss://")) origin = address;
  else if (address.startsWith("https://")) origin = `wss://${address.slice("https://".length)}`;
  else if (address.startsWith("http://")) origin = `ws://${address.slice("http://".length)}`;
  else origin = `${pageScheme(location)}//${address}`;
  return dropTrailingSlash(origin);
}

/** The broker address of a rendezvous; a bare one is always encrypted. */
export function toBrokerUrl(address: string): string {
  const text = dropTrailingSlash(address.trim());
  if (text.startsWith("ws://") || text.startsWith("wss://")) return text;
  if (text.startsWith("https://")) return `wss://${text.slice("https://".length)}`;
  if (text.startsWith("http://")) return `ws://${text.slice("http://".length)}`;
  return `wss://${text}`;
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
