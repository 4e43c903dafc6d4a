import type { PelochannelClient } from "../../link";
import { TaskMonitor } from "./task-monitor";

declare global {
  // A second copy of this module (a lazily loaded chunk) must find the same monitors.
  var __pelorinTaskMonitorStores: WeakMap<PelochannelClient, TaskMonitor> | undefined;
}

export function getTaskMonitor(client: PelochannelClient): TaskMonitor {
  globalThis.__pelorinTaskMonitorStores ??= new WeakMap();
  const stores = globalThis.__pelorinTaskMonitorStores;
  let monitor = stores.get(client);
  if (!monitor) {
    monitor = new TaskMonitor(client);
    stores.set(client, monitor);
  }
  return monitor;
}
