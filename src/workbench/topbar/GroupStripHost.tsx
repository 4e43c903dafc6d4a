/*
 * Connects the group strip to the stores and the host session. Group state and session rows come
 * from subscriptions, so a change in either redraws the strip, while its actions go straight back
 * to the groups store. Closing is the exception: it passes through closeGroupGuarded, which
 * receives the session calls and the confirmation it may need.
 */
import { useCallback, useMemo } from "react";
import { hasUnsavedEdits } from "../../files/documents/dirty-documents";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { useWorkbenchGroups } from "../layout/groups-store";
import { nextGroupName } from "../layout/pane-groups";
import { closeGroupGuarded } from "../model/close-group";
import { GroupStrip } from "./GroupStrip";
import type { RowLookup } from "./group-activity";

export interface GroupStripHostProps {
  t: Translator;
  /** Stands in for the window's blocking confirmation in tests. */
  confirm?: (message: string) => boolean;
}

/** The session rows by key, made again when the app store's list changes. */
export function useSessionRowLookup(): RowLookup {
  const sessions = useAppStore((state) => state.sessions);
  return useMemo(() => {
    const byKey = new Map<string, SessionRow>();
    // Rows without a key are skipped, and if two rows share a key the later one wins.
    for (const row of sessions ?? []) if (row?.sessionKey) byKey.set(row.sessionKey, row);
    return (key: string) => byKey.get(key);
  }, [sessions]);
}

export function GroupStripHost({ t, confirm = (message) => window.confirm(message) }: GroupStripHostProps) {
  const state = useWorkbenchGroups((store) => store.state);
  const actions = useWorkbenchGroups.getState();
  const rowOf = useSessionRowLookup();
  const { session } = useWorkbenchHost();

  const onClose = useCallback(
    (id: string) => {
      // Gets the store itself rather than the state of this render, so it can read the groups as
      // they are when the close happens.
      closeGroupGuarded(
        {
          groups: useWorkbenchGroups,
          termKill: (termKey) => session.termKill(termKey),
          discardTuiSession: (sessionKey) => session.discardTuiSession(sessionKey),
          hasUnsavedEdits,
          // The message is bound here, so the guard only has to ask and read the boolean.
          confirm: () => confirm(t("ide.confirmCloseDirty")),
        },
        id,
      );
    },
    [confirm, session, t],
  );

  // Without group state there is nothing to list; the empty spacer stands in for the strip.
  if (!state) return <div className="wbg-space" aria-hidden="true" />;
  return (
    <GroupStrip
      groups={state}
      t={t}
      rowOf={rowOf}
      onSwitch={actions.switchTo}
      onNew={() => actions.newGroup(nextGroupName(useWorkbenchGroups.getState().state ?? state, t))}
      onClose={onClose}
      onRename={actions.renameById}
    />
  );
}
