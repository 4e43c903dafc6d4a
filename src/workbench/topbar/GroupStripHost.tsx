import { useCallback, useMemo } from "react";
import { hasUnsavedEdits } from "../../files/documents/dirty-documents";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { useWorkbenchGroups } from "../layout/groups-store";
import { nextGroupName } from "../layout/pane-groups";
import { GroupStrip } from "./GroupStrip";
import { groupDocumentPaths, groupTerminalsToEnd, type RowLookup } from "./group-activity";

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
      const group = useWorkbenchGroups.getState().state?.groups.find((g) => g.id === id);
      if (!group) return;
      // The group's document tiles go with it: edits not yet saved would be lost without a word.
      if (groupDocumentPaths(group.tree).some(hasUnsavedEdits) && !confirm(t("ide.confirmCloseDirty")))
        return;
      const ending = groupTerminalsToEnd(group.tree);
      useWorkbenchGroups.getState().closeById(id);
      if (useWorkbenchGroups.getState().state?.groups.some((g) => g.id === id)) return;
      for (const termKey of ending.shells) session.termKill(termKey);
      for (const sessionKey of ending.tuiSessions) session.discardTuiSession(sessionKey);
    },
    [confirm, session, t],
  );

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
