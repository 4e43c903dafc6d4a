import type { HostsRecord } from "../../link";

/**
 * The page's one copy of the paired-hosts record, shared by the boot (route and rendezvous reports of the
 * channel) and the root (pairing, switching, forgetting, machine name), so that neither save drops the
 * other's change.
 */
export interface HostsRecordHolder {
  get(): HostsRecord;
  set(record: HostsRecord): void;
  subscribe(listener: () => void): () => void;
}

export function createHostsRecordHolder(initial: HostsRecord): HostsRecordHolder {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(record) {
      if (record === current) return;
      current = record;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
