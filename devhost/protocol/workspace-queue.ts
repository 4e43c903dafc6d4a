import type { HostContext } from "./host-context";

const queues = new WeakMap<HostContext, Promise<unknown>>();

/**
 * Runs the workspace list's reads and changes one after another, in arrival order, as a host
 * with one workspace store does: a list asked for right after a save then shows that save.
 */
export function inWorkspaceOrder<T>(host: HostContext, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(host) ?? Promise.resolve();
  const next = previous.then(task, task);
  queues.set(
    host,
    next.catch(() => undefined),
  );
  return next;
}
