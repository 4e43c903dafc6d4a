import { type ScheduleClient, SchedulesStore } from "./schedules-store";

declare global {
  // The registry lives on the global object so that a module loaded twice (a hot reload, a second
  // bundle) still finds the one store of a session instead of watching twice.
  var __pelorinSchedulesStores: WeakMap<object, SchedulesStore> | undefined;
}

/** The one store of a HostSession, made on first use and kept for the page's life. */
export function getSchedulesStore(session: ScheduleClient): SchedulesStore {
  let registry = globalThis.__pelorinSchedulesStores;
  if (!registry) {
    registry = new WeakMap();
    globalThis.__pelorinSchedulesStores = registry;
  }
  let store = registry.get(session);
  if (!store) {
    store = new SchedulesStore(session);
    registry.set(session, store);
  }
  return store;
}
