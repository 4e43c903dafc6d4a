import type { SessionRow } from "../../foundation/host-records";
import type { WorkspaceSessionPage } from "../../host/session-requests";
import type { WorkspaceSessionGroup } from "../../session/session-lists/group-sessions-by-workspace";
import { listableRows } from "../../session/session-lists/session-page-rules";
import { dedupeSessionRows, SEARCH_FOLDER_LIMIT, searchFolders } from "./session-search";

export type ListFolder = (options: { workdir: string; limit: number }) => Promise<WorkspaceSessionPage>;

/**
 * Every folder's sessions, one request after another, then the drawer's rows; a folder that
 * fails adds nothing. Answers null as soon as `stillWanted` turns false, so a closed sheet's
 * load never lands.
 */
export async function loadSearchRows(
  list: ListFolder,
  groups: readonly WorkspaceSessionGroup[],
  stillWanted: () => boolean,
): Promise<SessionRow[] | null> {
  const pages: SessionRow[][] = [];
  for (const workdir of searchFolders(groups)) {
    if (!stillWanted()) return null;
    try {
      pages.push(listableRows((await list({ workdir, limit: SEARCH_FOLDER_LIMIT })).rows));
    } catch {
      // The rest of the folders and the drawer's rows still make a useful search.
    }
  }
  if (!stillWanted()) return null;
  return dedupeSessionRows([...pages, ...groups.map((group) => group.rows)]);
}
