/*
 * Lets the user choose which account the host's agent runs with. The rows come from the `state`
 * prop, and a pick posts the switch and then asks for the account list again, taking its arrival
 * as the end of the wait. The panel never marks a row as selected by itself: the selection moves
 * only when the caller passes in a newer state.
 */
import "./host-panel.css";
import { useState } from "react";
import { postAndAwait } from "../../extensions/kit/post-and-await";
import { useAppStore } from "../../foundation/app-store";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { SettingsCaption } from "../settings/SettingsCaption";
import { SettingsGroup } from "../settings/SettingsGroup";
import { SettingsNoteRow } from "../settings/SettingsNoteRow";
import { AgentAccountRow } from "./AgentAccountRow";
import { ACCOUNTS_AGENT, accountTitle } from "./host-panel-rules";
import { type AgentAccountsState, isAccountsFrame } from "./use-agent-accounts";

export interface AgentAccountsPanelProps {
  t: Translator;
  client: PelochannelClient;
  state: AgentAccountsState;
}

// The computer's own login has no account id.
const OWN_LOGIN = "";

export function AgentAccountsPanel({ t, client, state }: AgentAccountsPanelProps) {
  // Id of the row that shows the spinner, or null when no pick is waiting; kept apart from the
  // selection, which belongs to the host.
  const [busyId, setBusyId] = useState<string | null>(null);
  const { accounts, defaultUsage, loading } = state;

  const pick = (id: string) => {
    setBusyId(id);
    // The host is told null for the computer's own login, while the panel uses `OWN_LOGIN`
    // internally because null already means "not busy" there.
    client.post({ type: "setAccount", agent: ACCOUNTS_AGENT, id: id === OWN_LOGIN ? null : id });
    // `match` narrows the wait to frames that `isAccountsFrame` accepts. A failed wait shows a
    // toast, and the spinner goes away in both cases.
    postAndAwait(client, { type: "listAccounts" }, "accounts", { match: isAccountsFrame })
      .catch(() => useAppStore.getState().toast(t("mobile.accounts.switchFailed"), false))
      .finally(() => setBusyId(null));
  };

  // The loading note replaces the panel only while there is nothing to show; a reload with
  // accounts present keeps the rows in place.
  if (loading && accounts.length === 0) {
    return (
      <SettingsGroup>
        <SettingsNoteRow waiting>{t("mobile.host.usageLoading")}</SettingsNoteRow>
      </SettingsGroup>
    );
  }
  // When no account is reported as current, the computer's own login is the one in use; this also
  // holds for an empty list.
  const noneCurrent = !accounts.some((account) => account.current);
  const inUse = t("mobile.accounts.inUse");
  return (
    <div data-accounts-panel="">
      <SettingsGroup>
        <AgentAccountRow
          title={t("mobile.accounts.default")}
          usage={defaultUsage}
          selected={noneCurrent}
          stateLabel={noneCurrent ? inUse : undefined}
          busy={busyId === OWN_LOGIN}
          onPick={() => pick(OWN_LOGIN)}
        />
        {accounts.map((account) => (
          <AgentAccountRow
            key={account.id}
            title={accountTitle(account)}
            usage={account.usage}
            selected={account.current}
            stateLabel={account.current ? inUse : undefined}
            busy={busyId === account.id}
            onPick={() => pick(account.id)}
          />
        ))}
      </SettingsGroup>
      {accounts.length === 0 ? (
        <>
          <SettingsCaption>{t("mobile.accounts.none")}</SettingsCaption>
          <p className="mset-hint">{t("mobile.accounts.noneHint")}</p>
        </>
      ) : null}
      <p className="mset-hint">{t("mobile.accounts.hint")}</p>
    </div>
  );
}
