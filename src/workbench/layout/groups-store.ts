import { useMemo } from "react";
import { create } from "zustand";
import { getStorage } from "../../foundation/storage";
import {
  type ActiveDocument,
  activeDocumentOf,
  type GroupsRuntime,
  type WorkbenchGroupsState,
  workbenchGroupsState,
} from "../model/groups-state";
import { paneGroupsKey } from "./layout-serialization";
import { activeTree, type WorkbenchGroups } from "./pane-groups";
import { activeSlot, slotKind } from "./pane-tree";
import type { PaneSlot } from "./pane-types";

export type { ActiveDocument, GroupsRuntime, WorkbenchGroupsState };
export { activeDocumentOf };

/** The runtime's writer: the whole layout under its key, on every change. */
export function persistPaneGroups(text: string): void {
  getStorage().setItem(paneGroupsKey, text);
}

export function createWorkbenchGroupsStore() {
  return create<WorkbenchGroupsState>()(workbenchGroupsState);
}

export const useWorkbenchGroups = createWorkbenchGroupsStore();

export function closeDocumentEverywhere(docId: string): void {
  useWorkbenchGroups.getState().closeDocumentEverywhere(docId);
}

function focusedDocSlot(state: WorkbenchGroups | null): PaneSlot | null {
  if (!state) return null;
  const slot = activeSlot(activeTree(state));
  return slot && slotKind(slot) === "doc" ? slot : null;
}

/** The document in front in the shown group, or null; a new value only when that tile's slot changes. */
export function useActiveDocument(
  store: typeof useWorkbenchGroups = useWorkbenchGroups,
): ActiveDocument | null {
  const slot = store((s) => focusedDocSlot(s.state));
  return useMemo(() => activeDocumentOf(slot), [slot]);
}
