/*
 * Re-renders the calling component when the holder's record changes, with `get` supplying each
 * snapshot.
 */
import { useSyncExternalStore } from "react";
import type { HostsRecord } from "../../link";
import type { HostsRecordHolder } from "../boot/hosts-record-holder";

export function useHostsRecord(records: HostsRecordHolder): HostsRecord {
  return useSyncExternalStore(records.subscribe, records.get, records.get);
}
