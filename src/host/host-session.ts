import type { PelochannelClient } from "../link";
import type { HostSessionOptions } from "./host-session-core";
import { TerminalRequests } from "./terminal-requests";

/**
 * The app's protocol client over one channel client: every request family on top of the
 * reply waiters, subscriptions, mission queue and reconnection replay.
 */
export class HostSession extends TerminalRequests {
  constructor(client: PelochannelClient, options: HostSessionOptions = {}) {
    super(client, options);
    this.resendLeftoverPrompts();
  }
}
