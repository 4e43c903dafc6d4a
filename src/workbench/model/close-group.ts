import { closeGroupDrop } from "../layout/pane-groups";
import type { WorkbenchGroupsApi } from "./groups-state";

export interface GroupCloseInputs {
  groups: WorkbenchGroupsApi;
  termKill(termKey: string): void;
  discardTuiSession(sessionKey: string): void;
  hasUnsavedEdits(path: string): boolean;
  /** Asked before the close drops documents with unsaved edits; false keeps the group. */
  confirm(): boolean;
}

/**
 * The one way a group closes, from its strip or a command: a refusal to lose unsaved edits
 * changes nothing; otherwise the group goes and its shells and shown agent terminals that no
 * other group shows are ended, since nothing else would end them. False when nothing closed.
 */
export function closeGroupGuarded(inputs: GroupCloseInputs, id: string): boolean {
  const groups = inputs.groups.getState().state;
  if (!groups?.groups.some((group) => group.id === id)) return false;
  const drop = closeGroupDrop(groups, id);
  if (drop.docs.some(({ doc }) => inputs.hasUnsavedEdits(doc.path)) && !inputs.confirm()) return false;
  inputs.groups.getState().closeById(id);
  if (inputs.groups.getState().state?.groups.some((group) => group.id === id)) return false;
  for (const termKey of drop.termKeys) inputs.termKill(termKey);
  for (const sessionKey of drop.tuiSessions) inputs.discardTuiSession(sessionKey);
  return true;
}
