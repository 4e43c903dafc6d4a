import type { KeyValueStorage } from "../../foundation/storage";
import {
  legacyPaneTreeKey,
  paneGroupsKey,
  parseSavedGroups,
  parseSavedTree,
  restoreLegacyOpenSessions,
} from "./layout-serialization";
import { singleGroup, type WorkbenchGroups } from "./pane-groups";
import { leaf } from "./pane-tree";

export const lastWorkdirKey = "pelorin-last-workdir";

export interface RestoredLayout {
  groups: WorkbenchGroups;
  /** Nothing was stored: the lone first tile is pre-split once the stage is measured. */
  fresh: boolean;
}

/** The first layout of the page: the groups record, else the older records, else one blank tile. */
export function restoreInitialGroups(
  storage: KeyValueStorage,
  mintKey: () => string,
  mintGroupId: () => string,
): RestoredLayout {
  const read = (key: string) => {
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  };
  const groups = parseSavedGroups(read(paneGroupsKey), mintKey);
  if (groups) return { groups, fresh: false };
  const tree = parseSavedTree(read(legacyPaneTreeKey), mintKey) ?? restoreLegacyOpenSessions(read, mintKey);
  if (tree) return { groups: singleGroup(mintGroupId(), tree), fresh: false };
  const slot = { mountKey: mintKey(), sessionKey: null, workdir: read(lastWorkdirKey) || null };
  return { groups: singleGroup(mintGroupId(), { root: leaf(slot), activeKey: slot.mountKey }), fresh: true };
}
