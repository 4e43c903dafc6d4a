/*
 * Connects the update row to a host client: useHostUpdate supplies the status, the flags and the
 * two actions, and the row shows them and calls the actions back.
 */
import type { Translator } from "../../i18n/translator";
import { HostUpdateRow } from "./HostUpdateRow";
import { type HostUpdateClient, useHostUpdate } from "./use-host-update";

export interface HostUpdateSectionProps {
  t: Translator;
  client: HostUpdateClient;
}

export function HostUpdateSection({ t, client }: HostUpdateSectionProps) {
  const { update, check, apply, busy, applying } = useHostUpdate(client);
  return (
    <HostUpdateRow t={t} update={update} busy={busy} applying={applying} onCheck={check} onApply={apply} />
  );
}
