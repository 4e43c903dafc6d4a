import type { PelochannelClient } from "../link";
import { GoalRequests } from "./goal-requests";
import type { HostSessionOptions } from "./host-session-core";

/**
 * The app's protocol client over one channel client: every request family on top of the
 * reply waiters, subscriptions, mission queue and reconnection replay.
 */
export class HostSession extends GoalRequests {
  constructor(client: PelochannelClient, options: HostSessionOptions = {}) {
    super(client, options);
    this.resendLeftoverPrompts();
  }
}
