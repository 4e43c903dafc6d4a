export { attachHostClient } from "./attach-host-client";
export * from "./file-requests";
export * from "./goal-requests";
export * from "./host-requests";
export { HostSession } from "./host-session";
export {
  DEFAULT_TIMEOUT_MS,
  DISPOSED_MESSAGE,
  type FrameMatcher,
  frameOf,
  type GoalSubscriptionEvent,
  HostRefusal,
  type HostSessionOptions,
  type Matched,
  NO_MATCH,
  REBASELINE_INTERVAL_MS,
  type SessionUpdateListener,
  TIMED_OUT_MESSAGE,
} from "./host-session-core";
export * from "./live-turn";
export { newRequestId } from "./new-request-id";
export { installPromptOutbox, type PromptOutbox } from "./prompt-outbox";
export { type ReplyWait, ReplyWaiters, type ReplyWaitOptions } from "./reply-waiters";
export * from "./session-requests";
export * from "./terminal-requests";
export { hostSessionOf, useHostSession } from "./use-host-session";
