/*
 * Turns a paired host into a live client, or into a value that says why there is none. The opener
 * copies the host's route into client options, adds the address filter and the two callbacks, and
 * calls the factory. Its outcome is kept in a closure, so every later call to that opener gets the
 * same object whatever host it names.
 */
import { isAllowedHostAddress } from "./address-policy";
import { createPelochannelClient } from "./pelochannel-client";
import type { PairedHost, PelochannelClient, PelochannelClientOptions, RouteKey } from "./types";

/**
 * `kind` tells the two apart: only "pelochannel" carries a client, and only "unavailable" carries
 * a `detail`.
 */
export type HostConnection =
  { kind: "pelochannel"; client: PelochannelClient } | { kind: "unavailable"; client: null; detail: string };

export type OpenHostConnection = (
  host: PairedHost,
  onRoute: (key: RouteKey) => void,
  onRendezvous: (address: string) => void,
) => HostConnection;

/** Makes an `openHostConnection` with its own once-per-page memory; tests give their own client factory. */
export function createHostConnectionOpener(
  create: (options: PelochannelClientOptions) => PelochannelClient = createPelochannelClient,
): OpenHostConnection {
  // Holds a failure as well as a client, so a failed creation is not tried again by this opener.
  let made: HostConnection | null = null;
  return (host, onRoute, onRendezvous) => {
    if (made) return made;
    // A key of only white space counts as no key.
    const hasE2e = typeof host.e2e === "string" && host.e2e.trim() !== "";
    const options: PelochannelClientOptions = {
      host: host.host,
      hosts: host.hosts,
      rendezvous: host.rendezvous,
      nodeId: host.nodeId,
      token: host.token,
      e2e: host.e2e,
      lastGoodRoute: host.lastRoute,
      onRoute,
      onRendezvous,
      // `hasE2e` is fixed when the options are made, so a key added to the host later does not
      // change this filter.
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
    };
    try {
      made = { kind: "pelochannel", client: create(options) };
    } catch (error) {
      // A thrown value need not be an Error; anything else is turned into text so that `detail` is
      // a string.
      made = {
        kind: "unavailable",
        client: null,
        detail: error instanceof Error ? error.message : String(error),
      };
    }
    return made;
  };
}

/** The channel to the active host, made once for the page; later calls give the first result. */
export const openHostConnection: OpenHostConnection = createHostConnectionOpener();
