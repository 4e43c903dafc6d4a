import { useEffect } from "react";
import { useAppStore } from "../../foundation/app-store";
import { saveHostsRecord, setHostMachine } from "../../link";
import type { SecureKeyValueStore } from "../../platform/secure-key-value-store";
import type { HostsRecordHolder } from "../boot/hosts-record-holder";

/** Keeps the active host's machine name as the host reports it; the one record change without a reload. */
export function useMachineName(
  records: HostsRecordHolder,
  activeId: string | null,
  kv: SecureKeyValueStore,
): void {
  const machine = useAppStore((state) => state.hostState?.machine);
  useEffect(() => {
    if (!activeId || typeof machine !== "string" || machine.trim() === "") return;
    const current = records.get();
    const next = setHostMachine(current, activeId, machine);
    if (next === current) return;
    records.set(next);
    void saveHostsRecord(kv, next);
  }, [records, activeId, machine, kv]);
}
