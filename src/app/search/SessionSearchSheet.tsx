/*
 * Shows a side sheet that searches sessions across the workspace folders and hands the picked row
 * to its owner. Opening the sheet, or a change of the connection while it is open, loads rows into
 * state: from the host and the drawer when the link is up, from the device's cache and the drawer
 * when it is down. Typing only filters and ranks those loaded rows and sends no request. A counter
 * shared by the effect and its pending loads decides whether a late answer may still land.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useConnectionStatus } from "../../foundation/connection-status";
import type { SessionRow } from "../../foundation/host-records";
import { useHostSession } from "../../host";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import type { WorkspaceSessionGroup } from "../../session/models/session-lists/group-sessions-by-workspace";
import { moveInList } from "../../ui/arrow-lists";
import { SideSheet } from "../../ui/SideSheet";
import { Spinner } from "../../ui/Spinner";
import { DrawerSessionRow } from "../drawer/DrawerSessionRow";
import { BackChevronGlyph } from "../settings/settings-glyphs";
import { loadSearchRows, offlineSearchRows } from "./load-search-rows";
import { rankSessionSearch, SEARCH_MATCH_NOTE_KEYS } from "./session-search";
import "./search.css";
import { Button } from "../../ui/Button";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import "../../ui/kit.css";

export interface SessionSearchSheetProps {
  open: boolean;
  onClose: () => void;
  t: Translator;
  client: PelochannelClient;
  groups: readonly WorkspaceSessionGroup[];
  activeSessionKey: string | null;
  /** The active host's sessions cached on the device, searched while the link is down. */
  cachedRows?: () => readonly SessionRow[];
  onPickSession: (row: SessionRow) => void;
}

export function SessionSearchSheet({
  open,
  onClose,
  t,
  client,
  groups,
  activeSessionKey,
  cachedRows,
  onPickSession,
}: SessionSearchSheetProps) {
  const session = useHostSession(client);
  const { connected } = useConnectionStatus(client);
  // The refs for the cache reader and the groups let the load effect read the latest values
  // without depending on them. As dependencies, a new array or function from a parent render would
  // restart the load and ask every folder again.
  const cachedRowsRef = useRef(cachedRows);
  cachedRowsRef.current = cachedRows;
  const [query, setQuery] = useState("");
  // Null means nothing has loaded yet and shows the spinner; an empty array means a load found
  // nothing. Closing does not reset it, so a reopened sheet shows the earlier rows until the new
  // load lands.
  const [rows, setRows] = useState<SessionRow[] | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const resultsRef = useRef<HTMLDivElement>(null);
  // Each opening gets a number; a load whose number is no longer current is abandoned.
  const loadCount = useRef(0);
  const groupsRef = useRef(groups);
  groupsRef.current = groups;

  useEffect(() => {
    // Raising the number on closing makes a pending load's `stillWanted` turn false.
    if (!open) {
      loadCount.current += 1;
      setQuery("");
      return;
    }
    // Each run takes a fresh number: if the first opening is 1 and the link drops, the rerun takes
    // 2, and the answers of load 1 no longer count.
    const mine = ++loadCount.current;
    // The focus waits for the next frame, and the cleanup cancels it, so a sheet closed before
    // then does not pull the focus back.
    const frame = requestAnimationFrame(() => inputRef.current?.focus({ preventScroll: true }));
    if (!connected) {
      // Asked now, each folder would wait out its time-out before the search showed anything.
      setRows(offlineSearchRows(cachedRowsRef.current?.() ?? [], groupsRef.current));
      return () => cancelAnimationFrame(frame);
    }
    // `loadSearchRows` asks `stillWanted` once all folders have answered or failed.
    loadSearchRows(
      (options) => session.listWorkspaceSessions(options),
      groupsRef.current,
      () => loadCount.current === mine,
    ).then((loaded) => {
      // Null marks an abandoned load. The number is compared again because the sheet can close
      // between that answer and this callback.
      if (loaded && loadCount.current === mine) setRows(loaded);
    });
    return () => cancelAnimationFrame(frame);
  }, [open, session, connected]);

  // Empty while `rows` is null, which is why the spinner case is tested before the "no results"
  // one below.
  const results = useMemo(() => (rows ? rankSessionSearch(rows, query) : []), [rows, query]);

  // Finds the names to show for a row's folder by exact path. With a group "app" at /w/app and a
  // worktree /w/app-wt, a row in the worktree gets that worktree and the label "app", while a row
  // in /w/app gets the label alone.
  const labelOf = (row: SessionRow) => {
    const folder = row.workdir;
    if (!folder) return { worktree: undefined, label: undefined };
    const worktree = groups.flatMap((group) => group.worktrees).find((tree) => tree.path === folder);
    const owner = groups.find(
      (group) => group.path === folder || group.worktrees.some((tree) => tree.path === folder),
    );
    return { worktree, label: owner?.label };
  };

  // Trimmed as in `rankSessionSearch`, so a query of blanks keeps the "recent" caption above the
  // recent list. The clear button looks at the raw text and therefore still appears for blanks.
  const searching = query.trim() !== "";
  return (
    <SideSheet
      open={open}
      edge="left"
      onClose={onClose}
      className="side-sheet--modal"
      panelClassName="side-sheet-panel--modal ms-panel"
      aria-label={t("mobile.search.title")}
      data-mobile-screen="search"
    >
      <div className="ms-head">
        <Button
          tone="soft"
          size="lg"
          shape="icon"
          className="ms-back"
          aria-label={t("mobile.settings.back")}
          onClick={onClose}
        >
          <BackChevronGlyph />
        </Button>
        <input
          ref={inputRef}
          className="ms-input"
          type="search"
          value={query}
          placeholder={t("mobile.drawer.search")}
          aria-label={t("mobile.drawer.search")}
          enterKeyHint="search"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => setQuery(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Down from the field walks into the results, which answer the arrow keys themselves.
            if (event.key !== "ArrowDown" || !resultsRef.current) return;
            // The key's default is stopped only if `moveInList` answers true.
            if (moveInList(resultsRef.current, "Home")) event.preventDefault();
          }}
        />
        {query !== "" ? (
          <button
            type="button"
            className="ms-clear"
            onClick={() => {
              // The button disappears with the query, so the focus is put back in the field.
              setQuery("");
              inputRef.current?.focus();
            }}
          >
            {t("mobile.common.cancel")}
          </button>
        ) : null}
      </div>
      <div className="pk-caption-caps ms-caption" data-search-caption="">
        {searching
          ? fillPlaceholders(t("mobile.search.results"), { n: String(results.length) })
          : t("mobile.search.recent")}
      </div>
      <div className="ms-body" ref={resultsRef} data-arrow-list="">
        <ErrorBoundary resetKeys={[open, rows, query]}>
          {rows === null ? (
            <div className="ms-note">
              <Spinner />
            </div>
          ) : results.length === 0 ? (
            <p className="ms-note">{t(searching ? "mobile.drawer.noMatches" : "sessions.noSessions")}</p>
          ) : (
            results.map(({ row, field }) => {
              const { worktree, label } = labelOf(row);
              // Without a query the rows come back marked as title results and no note is looked
              // up.
              const noteKey = searching ? SEARCH_MATCH_NOTE_KEYS[field] : undefined;
              return (
                <DrawerSessionRow
                  key={row.sessionKey}
                  row={row}
                  worktree={worktree}
                  workspaceLabel={label}
                  matchNote={noteKey ? t(noteKey) : undefined}
                  selected={row.sessionKey === activeSessionKey}
                  onPick={() => {
                    // The owner receives the row before it is told to close the sheet.
                    onPickSession(row);
                    onClose();
                  }}
                  t={t}
                />
              );
            })
          )}
        </ErrorBoundary>
      </div>
    </SideSheet>
  );
}
