import { GoalRequests } from "./goal-requests";

/**
 * The app's protocol client over one channel client: every request family on top of the
 * reply waiters, subscriptions, mission queue and reconnection replay.
 */
export class HostSession extends GoalRequests {}
