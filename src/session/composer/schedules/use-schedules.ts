import { useSyncExternalStore } from "react";
import { getSchedulesStore } from "./get-schedules-store";
import { EMPTY_SCHEDULES, type SchedulesSnapshot } from "./schedule-types";
import type { ScheduleClient } from "./schedules-store";

const noSubscription = () => () => {};
const emptySnapshot = () => EMPTY_SCHEDULES;

/** The schedules of a session's store, re-rendering on each new list; empty without a session. */
export function useSchedules(session: ScheduleClient | null): SchedulesSnapshot {
  const store = session ? getSchedulesStore(session) : null;
  return useSyncExternalStore(
    store ? store.subscribe : noSubscription,
    store ? store.getSnapshot : emptySnapshot,
    store ? store.getSnapshot : emptySnapshot,
  );
}
