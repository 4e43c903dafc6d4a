/*
 * Filters a flat path listing, builds a tree from it and renders that tree with one shared set of
 * open folders. Rows report choices and toggles through stable callbacks, and the context gives
 * menus and rename fields the way to request a refresh. A reveal takes two steps: an effect
 * records the target and opens its folders, then a layout effect scrolls once the row exists.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { FileContextMenu } from "../file-menu/FileContextMenu";
import { FileTreeContext, type FileTreeContextValue } from "../file-menu/file-tree-context";
import { ancestorDirs } from "../git/git-ignored";
import type { GitStatusIndex } from "../git/git-status-index";
import { NamedIcon } from "../git/NamedIcon";
import { useGitIgnored } from "../git/use-git-ignored";
import { buildFileTree, filterListing, revealExpansion } from "./build-file-tree";
import { FileTreeEntries } from "./FileTreeEntries";
import "./file-tree.css";

export interface WorkspaceFileTreeProps {
  workdir: string;
  /**
   * Null means there is no listing yet and shows "…"; an empty array shows the no-files note.
   */
  paths: readonly string[] | null;
  git: GitStatusIndex | null;
  refreshNonce?: number;
  selectedRel: string | null;
  revealRel: string | null;
  revealDir?: boolean;
  onOpenDoc: (rel: string) => void;
  onRefresh: () => void;
  t: Translator;
}

/** One workspace's files as a filtered tree with git marks, reveal, menu and rename. */
export function WorkspaceFileTree({
  workdir,
  paths,
  git,
  refreshNonce = 0,
  selectedRel,
  revealRel,
  revealDir = false,
  onOpenDoc,
  onRefresh,
  t,
}: WorkspaceFileTreeProps) {
  // Rows join the root and a relative path with "/", so a trailing slash here would double it.
  const root = workdir.replace(/\/+$/, "");
  const [filter, setFilter] = useState("");
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The reveal still waiting for its row. It outlives renders, so a target requested before the
  // listing arrives is not lost.
  const pending = useRef<{ rel: string; dir: boolean } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const ignored = useGitIgnored(workdir, refreshNonce);

  // Holds the newest callbacks so that `onChoose` and the context keep their identity when the
  // parent passes new functions; otherwise the memoized rows would render again.
  const latest = useRef({ onOpenDoc, onRefresh });
  latest.current = { onOpenDoc, onRefresh };
  const onChoose = useCallback((rel: string) => latest.current.onOpenDoc(rel), []);
  const onToggle = useCallback((rel: string) => {
    setExpanded((current) => {
      const next = new Set(current);
      // `delete` returns false when the folder was not open, and only then is it added. Working on
      // a copy gives React a new set to notice.
      if (!next.delete(rel)) next.add(rel);
      return next;
    });
  }, []);
  const context = useMemo<FileTreeContextValue>(
    () => ({ workdir, mutable: true, onMutated: () => latest.current.onRefresh() }),
    [workdir],
  );

  useEffect(() => {
    if (!revealRel) return;
    pending.current = { rel: revealRel, dir: revealDir };
    const wanted = ancestorDirs(revealRel);
    // A revealed folder is opened itself, not just the folders above it. Its trailing slashes go,
    // so `src/` matches the node path `src`.
    if (revealDir) wanted.push(revealRel.replace(/\/+$/, ""));
    setExpanded((current) => revealExpansion(current, wanted));
  }, [revealRel, revealDir]);

  // Without a dependency list this runs after each commit, retrying until the row is in the DOM.
  // Clearing `pending` afterwards keeps later renders from scrolling the user back.
  useLayoutEffect(() => {
    const reveal = pending.current;
    if (!reveal || !scroller.current) return;
    const attribute = reveal.dir ? "data-dir" : "data-rel";
    const rel = reveal.dir ? reveal.rel.replace(/\/+$/, "") : reveal.rel;
    // Compares attribute values in code rather than building them into the selector, where a quote
    // or backslash in a file name would need escaping.
    const row = [...scroller.current.querySelectorAll<HTMLElement>(`[${attribute}]`)].find(
      (element) => element.getAttribute(attribute) === rel,
    );
    if (!row) return;
    row.scrollIntoView?.({ block: "nearest" });
    pending.current = null;
  });

  // Null passes through both steps, which keeps a missing listing distinct from one that the
  // filter has emptied.
  const kept = useMemo(() => (paths ? filterListing(paths, filter) : null), [paths, filter]);
  const tree = useMemo(() => (kept ? buildFileTree(kept) : null), [kept]);
  const empty = tree !== null && tree.dirs.size === 0 && tree.files.length === 0;

  return (
    <FileTreeContext.Provider value={context}>
      <FileContextMenu onMutated={context.onMutated} />
      <div className="ft-tree">
        <label className="ft-filter">
          <NamedIcon name="search" size={12} />
          <input
            type="text"
            value={filter}
            spellCheck={false}
            placeholder={t("ide.filterFiles")}
            aria-label={t("ide.filterFiles")}
            onChange={(event) => setFilter(event.target.value)}
          />
        </label>
        <div className="ft-body" ref={scroller}>
          {tree === null ? (
            <div className="ft-note">…</div>
          ) : empty ? (
            <div className="ft-note">
              {filter.trim() !== "" ? t("ide.noMatchingFiles") : t("hub.noFiles")}
            </div>
          ) : (
            <FileTreeEntries
              node={tree}
              depth={0}
              root={root}
              onChoose={onChoose}
              onToggle={onToggle}
              selectedRel={selectedRel}
              git={git}
              ignored={ignored}
              ancestorIgnored={false}
              expanded={expanded}
              t={t}
            />
          )}
        </div>
      </div>
    </FileTreeContext.Provider>
  );
}
