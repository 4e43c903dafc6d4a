/*
 * Shows one workspace as a collapsible group with a paged list of its sessions. Rows come from
 * three places: the live rows in the group, a cached seed read at mount, and pages fetched from
 * the host for the folder and its worktrees. `usePagedSessionList` combines them and reports what
 * to show, while this component supplies the fetch, writes fetched rows back to the cache and maps
 * the list's state to a spinner, a retry button, an empty note or rows. Fetching is enabled only
 * while the group is both active and expanded.
 */
import { useCallback, useMemo, useState } from "react";
import type { SessionRow } from "../../foundation/host-records";
import type { WorkspaceSessionPage } from "../../host";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";
import type { WorkspaceSessionGroup } from "../../session/models/session-lists/group-sessions-by-workspace";
import { mergeSessionPages } from "../../session/models/session-lists/session-page-rules";
import { samePath } from "../../session/models/session-lists/workspace-paths";
import { usePagedSessionList } from "../../session/view-host/use-paged-session-list";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";
import type { SessionsCache } from "../boot/sessions-cache";
import { DrawerSessionRow } from "./DrawerSessionRow";
import { ChevronGlyph, PlusGlyph } from "./drawer-glyphs";
import { longPressHandler } from "./use-long-press";
import "../../ui/overlays.css";

/**
 * Rows per page on screen, separate from the number requested: with 7 rows loaded, 5 are shown and
 * the button reads "+ 2 more".
 */
export const GROUP_PAGE_SIZE = 5;
/**
 * Applies to each folder, not to the group: a workspace with two worktrees makes three requests of
 * up to 60 rows each before they are merged.
 */
export const GROUP_FETCH_LIMIT = 60;
/**
 * In milliseconds, so 45 seconds. Reopening the drawer within that time reuses the list instead of
 * asking again.
 */
export const GROUP_STALE_AFTER_MS = 45_000;

export interface DrawerWorkspaceGroupProps {
  group: WorkspaceSessionGroup;
  /** The drawer is shown and the link is up: only then does the group ask the host. */
  active: boolean;
  t: Translator;
  activeSessionKey: string | null;
  fetchSessions: (path: string, limit: number | undefined) => Promise<WorkspaceSessionPage>;
  /**
   * A changed value is the parent's signal to reload, used after a session is deleted.
   */
  reloadNonce: number;
  onPickSession: (row: SessionRow) => void;
  onNewChatIn: (path: string) => void;
  onRemove: (group: WorkspaceSessionGroup) => void;
  onSessionActions: (row: SessionRow) => void;
  cache?: SessionsCache | null;
  hostId?: string | null;
  liveRowsAuthoritative: boolean;
}

export function DrawerWorkspaceGroup({
  group,
  active,
  t,
  activeSessionKey,
  fetchSessions,
  reloadNonce,
  onPickSession,
  onNewChatIn,
  onRemove,
  onSessionActions,
  cache,
  hostId,
  liveRowsAuthoritative,
}: DrawerWorkspaceGroupProps) {
  const [expanded, setExpanded] = useState(true);
  // Read once, by the state initializer, so rows this group later writes to the cache do not come
  // back as a new seed. Without a host id there is nothing to look up and the seed is null.
  const [seedRows] = useState(() => (hostId ? cache?.read(hostId)?.byWorkspace?.[group.path] : null));
  // Joined into one string so the callback below depends on the paths by value. A new `worktrees`
  // array with the same paths then leaves `fetchGroup` unchanged. Paths "/w1", "" and "/w2" become
  // "/w1\n/w2".
  const treePaths = group.worktrees
    .map((tree) => tree.path)
    .filter((path) => path !== "")
    .join("\n");

  // The folder first, then each worktree, one after another; any failure fails the whole list.
  const fetchGroup = useCallback(
    async (path: string, limit: number | undefined) => {
      const pages: WorkspaceSessionPage[] = [];
      // The empty check matters because splitting an empty string gives one empty entry, which
      // would send a request for a folder with no path.
      for (const folder of [path, ...(treePaths === "" ? [] : treePaths.split("\n"))]) {
        pages.push(await fetchSessions(folder, limit));
      }
      return mergeSessionPages(pages);
    },
    [fetchSessions, treePaths],
  );
  const onFetched = useCallback(
    (rows: SessionRow[]) => {
      // Stored under the workspace's own path even when rows came from its worktrees, which is the
      // same key the seed is read with.
      if (hostId) cache?.putWorkspace(hostId, group.path, rows);
    },
    [cache, hostId, group.path],
  );

  const list = usePagedSessionList({
    path: group.path,
    liveRows: group.rows,
    liveRowsAuthoritative,
    fetchSessions: fetchGroup,
    fetchLimit: GROUP_FETCH_LIMIT,
    pageSize: GROUP_PAGE_SIZE,
    reloadNonce,
    enabled: active && expanded,
    seedRows,
    onFetched,
    staleAfterMs: GROUP_STALE_AFTER_MS,
  });

  // Matches with `samePath` rather than plain equality, so differences in spelling that it
  // tolerates still find the worktree. No match gives undefined, and the row then has no branch
  // line.
  const worktreeOf = useMemo(
    () => (row: SessionRow) => group.worktrees.find((tree) => samePath(tree.path, row.workdir)),
    [group.worktrees],
  );

  const hidden = list.remaining;
  // The button is needed in two cases: loaded rows are still hidden, or the host holds more than
  // was fetched. In the second case its label gives no count.
  const showMoreRow = hidden > 0 || list.hasMoreOnHost;
  // After a failed fetch the same button retries instead of paging. While a fetch is already
  // running it falls through to `showMore`, so no second refresh starts from here.
  const onMore = () => {
    if (list.failed && !list.fetching) list.refresh();
    else list.showMore();
  };

  return (
    <section className="md-group" data-workspace-group={group.key}>
      <div className="md-group-head">
        <button
          type="button"
          className="pk-menu-row md-group-toggle"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          onContextMenu={longPressHandler(() => onRemove(group))}
        >
          <span className="md-chevron" data-open={expanded ? "" : undefined}>
            <ChevronGlyph size={13} />
          </span>
          <span className="md-group-label">{group.label}</span>
          {group.exists === false ? (
            <Badge tone="warn" size="xs">
              {t("mobile.drawer.missing")}
            </Badge>
          ) : null}
        </button>
        <Button
          tone="quiet"
          shape="icon"
          className="md-icon-btn"
          label={t("hub.newSession")}
          onClick={() => onNewChatIn(group.path)}
        >
          <PlusGlyph size={15} />
        </Button>
      </div>
      {expanded ? (
        <div className="md-group-body">
          {list.initialFetching ? (
            <div className="md-group-note">
              <Spinner />
            </div>
          ) : list.failed && list.rows.length === 0 ? (
            <button type="button" className="md-group-note md-retry" onClick={list.refresh}>
              {t("mobile.drawer.loadFailed")}
            </button>
          ) : list.rows.length === 0 ? (
            <div className="md-group-note">
              {t(active ? "sessions.noSessions" : "mobile.drawer.linkWait")}
            </div>
          ) : (
            list.visibleRows.map((row) => (
              <DrawerSessionRow
                key={row.sessionKey}
                row={row}
                worktree={worktreeOf(row)}
                selected={row.sessionKey === activeSessionKey}
                onPick={() => onPickSession(row)}
                onLongPress={() => onSessionActions(row)}
                t={t}
              />
            ))
          )}
          {showMoreRow && list.rows.length > 0 ? (
            <button type="button" className="md-more" onClick={onMore}>
              <span>
                {list.hasMoreOnHost
                  ? t("hub.showMore")
                  : `+ ${fillPlaceholders(t("hub.nMore"), { n: String(hidden) })}`}
              </span>
              {list.fetching ? <Spinner /> : list.failed ? <span>{t("mobile.drawer.retry")}</span> : null}
            </button>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
