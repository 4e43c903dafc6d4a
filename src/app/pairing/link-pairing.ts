import type { HostsRecord, PairingRoute } from "../../link";
import { defaultHostName, isSameHost, normalizePairingRoute } from "../../link";

/** A pairing that arrived by a link, waiting for the user's yes. */
export interface LinkPairing {
  route: PairingRoute;
  /** The stored host's name, or the name a new host would get. */
  name: string;
  address: string;
  isNew: boolean;
}

function addressOf(route: PairingRoute): string {
  return route.host || route.hosts?.[0] || route.rendezvous || route.nodeId || "";
}

/**
 * Whether a link's pairing must be confirmed first. Anyone can send a link, so one that adds a
 * host, or gives a stored host another token or end-to-end key (which would point the app at
 * someone else's machine, or drop the key), asks; one that only refreshes a stored host's
 * addresses does not. Null: nothing to ask.
 */
export function linkPairingToConfirm(record: HostsRecord, input: PairingRoute): LinkPairing | null {
  const route = normalizePairingRoute(input);
  const stored = record.hosts.find((host) => isSameHost(host, route));
  if (!stored) return { route: input, name: defaultHostName(route), address: addressOf(route), isNew: true };
  const changes = (route.token ?? "") !== (stored.token ?? "") || (route.e2e ?? "") !== (stored.e2e ?? "");
  if (!changes) return null;
  return { route: input, name: stored.name, address: addressOf(route) || addressOf(stored), isNew: false };
}
