import { keptPerKey } from "../foundation/kept-per-key";
import type { PelochannelClient } from "../link";
import { HostSession } from "./host-session";

/** The one HostSession of a channel client, for code outside React. */
export const hostSessionOf = keptPerKey((client: PelochannelClient) => new HostSession(client));

/**
 * The one HostSession of a channel client, made when the first screen asks for it. The
 * page-wide map keyed by the client already gives every caller, on every render, the same
 * instance, so no memo of the UI framework is needed and this layer stays free of it.
 */
export function useHostSession(client: PelochannelClient): HostSession {
  return hostSessionOf(client);
}
