/*
 * Keeps a React view of the accounts a host reports for one agent, together with its default usage
 * and a loading flag. Opening the sheet posts a listAccounts request, but the data comes in
 * through the frame listener, so a frame nobody asked for updates the same state. The request's
 * promise serves only to end the loading state.
 */
import { useEffect, useState } from "react";
import { postAndAwait } from "../../extensions/kit/post-and-await";
import { useFrame } from "../../extensions/kit/use-frame";
import type { HostFrame, PelochannelClient } from "../../link";
import {
  ACCOUNTS_AGENT,
  type AgentAccount,
  type AgentUsage,
  readAccounts,
  readAgentUsage,
} from "./host-panel-rules";

export interface AgentAccountsState {
  accounts: AgentAccount[];
  defaultUsage: AgentUsage | null;
  loading: boolean;
}

export const isAccountsFrame = (frame: HostFrame): boolean =>
  frame.type === "accounts" && frame.agent === ACCOUNTS_AGENT;

/** Asks for the stored accounts each time the sheet opens; every matching frame refreshes them. */
export function useAgentAccounts(client: PelochannelClient | null, sheetOpen: boolean): AgentAccountsState {
  const [accounts, setAccounts] = useState<AgentAccount[]>([]);
  const [defaultUsage, setDefaultUsage] = useState<AgentUsage | null>(null);
  const [loading, setLoading] = useState(false);

  useFrame(client, "accounts", (frame) => {
    // Accounts frames for another agent must not overwrite this state.
    if (!isAccountsFrame(frame)) return;
    setAccounts(readAccounts(frame.accounts));
    setDefaultUsage(readAgentUsage(frame.defaultUsage));
    setLoading(false);
  });

  useEffect(() => {
    if (!client || !sheetOpen) return;
    let current = true;
    setLoading(true);
    postAndAwait(client, { type: "listAccounts" }, "accounts", { match: isAccountsFrame })
      .catch(() => undefined)
      .finally(() => {
        // A run that has been cleaned up leaves the flag alone, so a request from an earlier
        // opening that fails late can't end the loading of a newer one.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [client, sheetOpen]);

  return { accounts, defaultUsage, loading };
}
