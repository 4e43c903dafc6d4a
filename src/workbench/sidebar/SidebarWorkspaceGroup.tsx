/*
 * Draws one workspace with its sessions and linked worktrees. Session pages for the root and the
 * worktree folders are fetched together, merged and combined with the live rows by the paged list
 * hook; the resulting rows go to the parent and, when there are worktrees, are split among them. A
 * separate git pass fills a map of summaries by trimmed worktree path, and the rows wait behind a
 * spinner for its first answers, but only for a limited time. Refreshing from the menu and
 * returning to the window run that pass again.
 */
import { type MouseEvent, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { SessionRow, WorktreeRecord } from "../../foundation/host-records";
import type { WorkspaceSessionPage } from "../../host";
import type { Translator } from "../../i18n/translator";
import { WorktreeCreatePicker } from "../../session/composer/worktree/WorktreeCreatePicker";
import type { WorkspaceSessionGroup } from "../../session/models/session-lists/group-sessions-by-workspace";
import { workspaceLabel } from "../../session/models/session-lists/paths";
import { mergeSessionPages } from "../../session/models/session-lists/session-page-rules";
import { trimPath } from "../../session/models/session-lists/workspace-paths";
import { usePagedSessionList } from "../../session/view-host/use-paged-session-list";
import { Spinner } from "../../ui/Spinner";
import {
  elementAnchor,
  type MenuAnchor,
  pointerAnchor,
  type WorkspaceMenuActions,
} from "../overlays/overlay-types";
import { ChevronGlyph, DotsGlyph, PlusGlyph } from "../tile/workbench-glyphs";
import { readGitSummary, type WorkspaceGitSummary } from "./git-summary";
import { PagedRows } from "./PagedRows";
import { SidebarGroupHead } from "./SidebarGroupHead";
import { SidebarIconButton } from "./SidebarIconButton";
import { SidebarSessionRow } from "./SidebarSessionRow";
import { SidebarWorktreeGroup } from "./SidebarWorktreeGroup";
import { useRevealedRowFocus } from "./use-revealed-row-focus";

/**
 * How many sessions the group shows at first: with 12 rows, 5 show and 7 remain behind the button.
 */
export const GROUP_PAGE = 5;
/**
 * Longest time the rows stay hidden for the first git answers.
 */
const SETTLE_WAIT_MS = 1500;
/**
 * Delay that folds a burst of focus and visibility events into one git pass.
 */
const FOCUS_PASS_MS = 120;

/** A workspace's rows per worktree, in the worktrees' order; the rest stay at the root. */
export function splitRowsByWorktree(
  rows: readonly SessionRow[],
  worktrees: readonly WorktreeRecord[],
): { root: SessionRow[]; linked: { worktree: WorktreeRecord; rows: SessionRow[] }[] } {
  // Each worktree gets a bucket even without sessions, so an empty one is still drawn.
  const linked = worktrees.map((worktree) => ({ worktree, rows: [] as SessionRow[] }));
  // Both sides go through trimPath, so the match is on whole trimmed paths. With a worktree at
  // /w/a, a row in /w/a lands in its bucket, while a row in /w/a/src or without a workdir goes to
  // the root.
  const byPath = new Map(linked.map((bucket) => [trimPath(bucket.worktree.path), bucket]));
  const root: SessionRow[] = [];
  for (const row of rows) {
    const bucket = row.workdir ? byPath.get(trimPath(row.workdir)) : undefined;
    if (bucket) bucket.rows.push(row);
    else root.push(row);
  }
  return { root, linked };
}

export interface SidebarWorkspaceGroupProps {
  group: WorkspaceSessionGroup;
  activeKey: string | null;
  openKeys: ReadonlySet<string>;
  t: Translator;
  onOpenSession(row: SessionRow): void;
  onNewSession(folder?: string): void;
  onOpenFiles?: () => void;
  onExtensions(): void;
  onRemove?: () => void;
  onWorkspaceMenu(anchor: MenuAnchor, actions: WorkspaceMenuActions): void;
  onMenu(row: SessionRow, anchor: MenuAnchor): void;
  /**
   * Without it no git pass runs and the rows do not wait for one.
   */
  fetchGit?: (path: string) => Promise<unknown>;
  fetchSessions?: (path: string) => Promise<WorkspaceSessionPage>;
  rowMatches(row: SessionRow): boolean;
  reloadNonce?: number;
  loading?: boolean;
  /**
   * Receives the full merged list, not just the rows on show. It is an effect dependency, so a new
   * function on each render would make it fire on each render.
   */
  onRows?: (rows: SessionRow[]) => void;
}

/** One workspace of the sidebar: its sessions, newest first and a few at a time, and its worktrees. */
export function SidebarWorkspaceGroup(props: SidebarWorkspaceGroupProps) {
  const { group, t, fetchGit, fetchSessions, onRows } = props;
  const [collapsed, setCollapsed] = useState(false);
  const [gitByPath, setGitByPath] = useState<Map<string, WorkspaceGitSummary | null>>(new Map());
  const hasGitWork = !!fetchGit && group.worktrees.length > 0;
  // Starts true when there is nothing to wait for, so such a group does not flash a spinner.
  const [settled, setSettled] = useState(!hasGitWork);
  const [refreshing, setRefreshing] = useState(false);
  const [addingWorktree, setAddingWorktree] = useState(false);
  // Number of the latest git pass; an older pass compares its own number with it before writing.
  const gitRequest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const folders = useMemo(
    () => [group.path, ...group.worktrees.map((tree) => tree.path)].filter((path) => !!path),
    [group.path, group.worktrees],
  );
  // Joined into a string so that the memo below depends on the paths' text. A new worktrees array
  // with the same paths then keeps the same fetch function.
  const folderKey = folders.join("\n");
  const fetchAll = useMemo(() => {
    if (!fetchSessions) return undefined;
    const list = folderKey.split("\n").filter(Boolean);
    // Asks for the folders in parallel. One rejected folder rejects the whole fetch, unlike the
    // git pass, which turns a failure into null.
    return async () => mergeSessionPages(await Promise.all(list.map((folder) => fetchSessions(folder))));
  }, [fetchSessions, folderKey]);

  const paged = usePagedSessionList({
    path: group.path || null,
    liveRows: group.rows,
    rowMatches: props.rowMatches,
    fetchSessions: fetchAll,
    pageSize: GROUP_PAGE,
    reloadNonce: props.reloadNonce ?? 0,
  });
  useEffect(() => {
    onRows?.(paged.rows);
  }, [paged.rows, onRows]);

  const worktreeKey = group.worktrees.map((tree) => trimPath(tree.path)).join("\n");
  // Asks for the git state of the linked worktrees only, not of the root. A folder whose request
  // fails becomes null, so the others still get their badges.
  const runGitPass = useCallback(async () => {
    if (!fetchGit) return;
    const request = ++gitRequest.current;
    const paths = worktreeKey.split("\n").filter(Boolean);
    const answers = await Promise.all(
      paths.map((path) =>
        fetchGit(path).then(
          (answer) => readGitSummary(answer),
          () => null,
        ),
      ),
    );
    // Drops the answers after unmounting or when a newer pass has begun, so a slow older pass
    // cannot overwrite fresher states.
    if (!alive.current || request !== gitRequest.current) return;
    // Promise.all keeps the order of its input, so an index pairs a path with its answer. Keys are
    // trimmed paths, and lookups must trim as well.
    setGitByPath(new Map(paths.map((path, index) => [path, answers[index] ?? null])));
  }, [fetchGit, worktreeKey]);

  // Holds the rows back until the first pass ends or 1500 ms go by, whichever is sooner. Answers
  // that come after the timeout still reach the badges through gitByPath.
  useEffect(() => {
    if (!fetchGit || worktreeKey === "") {
      setSettled(true);
      return;
    }
    setSettled(false);
    const timer = setTimeout(() => setSettled(true), SETTLE_WAIT_MS);
    void runGitPass().finally(() => {
      if (alive.current) setSettled(true);
    });
    // When the paths change, the old timer goes, so it cannot cut short the wait of the next pass.
    return () => clearTimeout(timer);
  }, [fetchGit, worktreeKey, runGitPass]);

  useEffect(() => {
    if (!fetchGit || worktreeKey === "") return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      // Hiding the page fires visibilitychange too; only its return is worth a pass.
      if (document.visibilityState === "hidden") return;
      // Restarts the delay. If focus comes 20 ms after visibilitychange, one pass runs, 120 ms
      // after the focus event.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => void runGitPass(), FOCUS_PASS_MS);
    };
    window.addEventListener("focus", schedule);
    document.addEventListener("visibilitychange", schedule);
    return () => {
      if (timer) clearTimeout(timer);
      window.removeEventListener("focus", schedule);
      document.removeEventListener("visibilitychange", schedule);
    };
  }, [fetchGit, worktreeKey, runGitPass]);

  // Guards against a second press before React has rendered the refreshing state. The ref changes
  // at once, the state only with the next render.
  const refreshingRef = useRef(false);
  // Reloads sessions and git states together, but the refreshing flag follows the git pass alone.
  // Without fetchGit that pass resolves right away.
  const refresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    paged.refresh();
    void runGitPass().finally(() => {
      refreshingRef.current = false;
      if (alive.current) setRefreshing(false);
    });
  }, [paged.refresh, runGitPass]);

  // Actions that do not apply are left out as keys instead of being set to undefined. Adding a
  // worktree needs a repositoryId and opens the form under the head.
  const actions: WorkspaceMenuActions = {
    refresh,
    extensions: props.onExtensions,
    ...(props.onRemove ? { remove: props.onRemove } : {}),
    ...(props.onOpenFiles ? { files: props.onOpenFiles } : {}),
    ...(group.repositoryId ? { addWorktree: () => setAddingWorktree(true) } : {}),
  };
  const openMenu = (event: MouseEvent<HTMLElement>, anchor: MenuAnchor) => {
    event.preventDefault();
    event.stopPropagation();
    props.onWorkspaceMenu(anchor, actions);
  };

  const renderRow = (row: SessionRow): ReactNode => (
    <SidebarSessionRow
      key={row.sessionKey}
      row={row}
      selected={row.sessionKey === props.activeKey}
      open={props.openKeys.has(row.sessionKey)}
      onPress={props.onOpenSession}
      onMenu={props.onMenu}
    />
  );

  const markRevealed = useRevealedRowFocus();
  // An initial fetch brings up the spinner only while there are no rows, so live rows already at
  // hand stay readable. The other three conditions hide the rows even when some exist.
  const busy = props.loading || refreshing || !settled || (paged.initialFetching && paged.rows.length === 0);
  let body: ReactNode = null;
  if (!collapsed) {
    if (busy) {
      body = (
        <div className="wbsb-spinner">
          <Spinner />
        </div>
      );
    } else if (group.worktrees.length > 0) {
      // Splits the full list and not the visible page, since the root and each worktree page their
      // own rows through PagedRows. Only the branch without worktrees uses the hook's own page.
      const split = splitRowsByWorktree(paged.rows, group.worktrees);
      body = (
        <>
          <PagedRows rows={split.root} renderRow={renderRow} t={t} />
          {split.linked.map((bucket) => (
            <SidebarWorktreeGroup
              key={bucket.worktree.path}
              worktree={bucket.worktree}
              git={gitByPath.get(trimPath(bucket.worktree.path)) ?? null}
              rows={bucket.rows}
              t={t}
              onNewSession={() => props.onNewSession(bucket.worktree.path)}
              renderRow={renderRow}
            />
          ))}
        </>
      );
    } else if (paged.rows.length > 0) {
      body = (
        <>
          {paged.visibleRows.map(renderRow)}
          {paged.remaining > 0 ? (
            <button
              type="button"
              className="wbsb-more"
              onClick={() => {
                // Passes on the key of the last row shown before the list grows: with 5 of 12 on
                // show, the fifth row's.
                markRevealed(paged.visibleRows[paged.visibleRows.length - 1]?.sessionKey);
                paged.showMore();
              }}
            >
              + {t("hub.nMore").replace("{n}", String(paged.remaining))}
            </button>
          ) : null}
        </>
      );
    } else {
      body = <div className="wbsb-empty">{t("sessions.noSessions")}</div>;
    }
  }

  // A group without a path falls back to its label for the tooltip.
  const tip = group.path || group.label;
  return (
    <section className="wbsb-group" data-workspace={group.key}>
      <SidebarGroupHead
        className="wbsb-group-head"
        title={tip}
        expanded={!collapsed}
        onToggle={() => setCollapsed((value) => !value)}
        onContextMenu={(event) => openMenu(event, pointerAnchor(event.clientX, event.clientY))}
        actions={
          <span className="wbsb-group-actions">
            <SidebarIconButton
              label={t("hub.newSession")}
              onClick={(event) => {
                event.stopPropagation();
                // Called without a folder, in contrast to the worktree groups, which pass their
                // own path.
                props.onNewSession();
              }}
            >
              <PlusGlyph size={11} />
            </SidebarIconButton>
            <SidebarIconButton
              label={t("session.openActions")}
              aria-haspopup="menu"
              onMouseDown={(event) => event.stopPropagation()}
              onClick={(event) => openMenu(event, elementAnchor(event.currentTarget))}
            >
              <DotsGlyph size={12} />
            </SidebarIconButton>
          </span>
        }
      >
        <span className="wbsb-chevron" title={tip}>
          <ChevronGlyph open={!collapsed} size={11} />
        </span>
        <span className="wbsb-group-label">{group.label}</span>
        {group.exists === false ? <span className="wbsb-missing">{t("hub.workspaceMissing")}</span> : null}
      </SidebarGroupHead>
      {addingWorktree ? (
        <div className="wbsb-worktree-form">
          <WorktreeCreatePicker
            workspacePath={group.path}
            repoLeaf={workspaceLabel(group.path)}
            worktrees={group.worktrees}
            t={t}
            onCreated={(path) => props.onNewSession(path)}
            onClose={() => setAddingWorktree(false)}
          />
        </div>
      ) : null}
      {body}
    </section>
  );
}
