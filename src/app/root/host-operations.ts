import type { PairingRoute } from "../../link";
import { activateHost, forgetHost, saveHostsRecord, upsertPairedHost } from "../../link";
import type { SecureKeyValueStore } from "../../platform/secure-key-value-store";
import type { HostsRecordHolder } from "../boot/hosts-record-holder";
import type { SessionsCache } from "../boot/sessions-cache";

export interface HostOperations {
  onPaired(route: PairingRoute): Promise<void>;
  onSwitchHost(id: string): Promise<void>;
  onForgetHost(id: string): Promise<void>;
}

export interface HostOperationsDependencies {
  records: HostsRecordHolder;
  kv: SecureKeyValueStore;
  cache: SessionsCache;
  reloadPage(): void;
  stopKeepAliveService(): Promise<void>;
}

/** Thrown to the pairing screen when the new host could not be stored; the page then stays as it is. */
export class HostsSaveError extends Error {
  constructor() {
    super("the paired hosts could not be saved");
    this.name = "HostsSaveError";
  }
}

/**
 * Every change of the active host saves the record and reloads the page, so the boot builds the channel for
 * the new host; a failed save leaves the change in memory and the page as it is.
 */
export function createHostOperations(deps: HostOperationsDependencies): HostOperations {
  const { records, kv } = deps;
  return {
    async onPaired(route) {
      const { state } = upsertPairedHost(records.get(), route);
      records.set(state);
      if (!(await saveHostsRecord(kv, state))) throw new HostsSaveError();
      deps.reloadPage();
    },
    async onSwitchHost(id) {
      const next = activateHost(records.get(), id);
      records.set(next);
      if (await saveHostsRecord(kv, next)) deps.reloadPage();
    },
    async onForgetHost(id) {
      const next = forgetHost(records.get(), id);
      records.set(next);
      deps.cache.forget(id);
      void deps.cache.flush();
      void deps.stopKeepAliveService();
      if (await saveHostsRecord(kv, next)) deps.reloadPage();
    },
  };
}
