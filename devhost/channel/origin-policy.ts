/**
 * Which browser pages may open the host's sockets. A page of any origin can open a WebSocket to a loopback
 * port, so the host answers only its app's own page. A client that sends no Origin is not a page (the
 * host's own broker client, Node tests, a phone shell's native socket) and passes.
 */
export interface OriginPolicy {
  allows(origin: string | undefined): boolean;
  /** The origins allowed, for messages. */
  readonly origins: readonly string[];
}

/** Normalises each entry to its origin (scheme, host, port); an entry that is not a URL is refused at once. */
export function originPolicy(allowed: readonly string[]): OriginPolicy {
  const origins = new Set<string>();
  for (const entry of allowed) {
    let origin: string;
    try {
      origin = new URL(entry).origin;
    } catch {
      throw new Error(`not an origin: ${entry}`);
    }
    // Opaque origins ("null") name no page that could be told apart from another.
    if (origin === "null") throw new Error(`not an origin: ${entry}`);
    origins.add(origin);
  }
  return {
    origins: [...origins],
    allows(origin) {
      if (origin === undefined) return true;
      return origins.has(origin);
    },
  };
}

/** The answer to an upgrade refused for its origin, written on the raw socket. */
export const FORBIDDEN_UPGRADE = "HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n";
