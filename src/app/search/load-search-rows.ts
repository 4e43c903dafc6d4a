import type { SessionRow } from "../../foundation/host-records";
import type { WorkspaceSessionPage } from "../../host";
import type { WorkspaceSessionGroup } from "../../session/models/session-lists/group-sessions-by-workspace";
import { listableRows } from "../../session/models/session-lists/session-page-rules";
import { dedupeSessionRows, SEARCH_FOLDER_LIMIT, searchFolders } from "./session-search";

export type ListFolder = (options: { workdir: string; limit: number }) => Promise<WorkspaceSessionPage>;

/**
 * Every folder's sessions, asked all at once (a slow folder must not hold up the others), then
 * the drawer's rows, in folder order; a folder that fails adds nothing. Answers null when
 * `stillWanted` has turned false, so a closed sheet's load never lands.
 */
export async function loadSearchRows(
  list: ListFolder,
  groups: readonly WorkspaceSessionGroup[],
  stillWanted: () => boolean,
): Promise<SessionRow[] | null> {
  const pages = await Promise.all(
    searchFolders(groups).map((workdir) =>
      list({ workdir, limit: SEARCH_FOLDER_LIMIT }).then(
        (page) => listableRows(page.rows),
        // The rest of the folders and the drawer's rows still make a useful search.
        () => [] as SessionRow[],
      ),
    ),
  );
  if (!stillWanted()) return null;
  return dedupeSessionRows([...pages, ...groups.map((group) => group.rows)]);
}

/**
 * While the link is down nothing the host would say can come: the search answers at once from
 * the rows cached on the device and the drawer's.
 */
export function offlineSearchRows(
  cached: readonly SessionRow[],
  groups: readonly WorkspaceSessionGroup[],
): SessionRow[] {
  return dedupeSessionRows([...groups.map((group) => group.rows), listableRows([...cached])]);
}
