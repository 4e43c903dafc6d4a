/*
 * Draws one linked worktree below its workspace: a foldable head with git badge, the sessions in
 * it, and a panel that confirms removal. The bin button only opens or closes that panel; the
 * removal itself runs through the workbench host's session port from the panel's button. Git
 * summary and rows come from the parent, which also decides how a row is drawn. Fold, panel,
 * running removal and error are local state, independent of one another.
 */
import { type ReactNode, useState } from "react";
import type { SessionRow, WorktreeRecord } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { lastPathSegment } from "../../session/models/session-lists/workspace-paths";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { Spinner } from "../../ui/Spinner";
import { BinGlyph, ChevronGlyph, PlusGlyph } from "../tile/workbench-glyphs";
import { GitBadge } from "./GitBadge";
import type { WorkspaceGitSummary } from "./git-summary";
import { PagedRows } from "./PagedRows";
import { SidebarGroupHead } from "./SidebarGroupHead";
import { SidebarIconButton } from "./SidebarIconButton";

/**
 * Shown when a failed removal brings no usable message of its own.
 */
export const WORKTREE_REMOVE_FAILED = "git worktree remove failed";

export interface SidebarWorktreeGroupProps {
  worktree: WorktreeRecord;
  /**
   * Null while no answer is in, and also after a failed or unusable one. The badge then draws on
   * the fallback built from the worktree record.
   */
  git: WorkspaceGitSummary | null;
  /**
   * Sessions whose workdir is this worktree. Their number appears in the head and in the panel's
   * note on kept sessions, and both are left out at zero.
   */
  rows: readonly SessionRow[];
  t: Translator;
  onNewSession(): void;
  renderRow(row: SessionRow): ReactNode;
}

/**
 * A detached worktree is named by its commit: a head of "0123456789ab" gives "01234567", and a
 * missing head gives "detached". Otherwise the branch comes first, then the folder's last segment,
 * then the full path. The first non-empty one wins, so an empty branch falls through.
 */
export function worktreeLabel(worktree: WorktreeRecord): string {
  if (worktree.detached === true) {
    return typeof worktree.head === "string" && worktree.head ? worktree.head.slice(0, 8) : "detached";
  }
  return worktree.branch || lastPathSegment(worktree.path) || worktree.path;
}

/** A linked worktree under its workspace: its git state, its sessions, and its removal. */
export function SidebarWorktreeGroup({
  worktree,
  git,
  rows,
  t,
  onNewSession,
  renderRow,
}: SidebarWorktreeGroupProps) {
  const { session } = useWorkbenchHost();
  const [collapsed, setCollapsed] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const label = worktreeLabel(worktree);
  // Disables the remove button and shows the warning as soon as at least one change is counted. A
  // null summary counts as zero changes.
  const dirty = (git?.changed ?? 0) > 0;
  // Short commit for the badge's fallback, filled whenever the record has a head, even if the
  // worktree is on a branch.
  const head = typeof worktree.head === "string" && worktree.head ? worktree.head.slice(0, 8) : null;

  // A removal can fail in two ways, by an answer with ok set to false or by a thrown error, and
  // both end up in the panel's error line. Only an explicit false counts as failure, so an answer
  // without ok passes as success. Success changes nothing here but the flag; the group stays until
  // the parent stops rendering it.
  const remove = async () => {
    setRemoving(true);
    // Clears the message of an earlier try, so it does not stand beside the spinner of the new
    // one.
    setError(null);
    try {
      const result = await session.removeWorktree(worktree.path);
      if (result?.ok === false)
        setError(typeof result.error === "string" && result.error ? result.error : WORKTREE_REMOVE_FAILED);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : WORKTREE_REMOVE_FAILED);
    } finally {
      // Runs on success and failure alike; otherwise both buttons of the panel would stay
      // disabled.
      setRemoving(false);
    }
  };

  return (
    <div className="wbsb-worktree" data-worktree={worktree.path}>
      <SidebarGroupHead
        className="wbsb-worktree-head"
        title={worktree.path}
        onToggle={() => setCollapsed((value) => !value)}
        actions={
          <span className="wbsb-worktree-actions">
            <SidebarIconButton
              label={`${t("hub.newSession")} · ${label}`}
              onClick={(event) => {
                event.stopPropagation();
                onNewSession();
              }}
            >
              <PlusGlyph size={10} />
            </SidebarIconButton>
            <SidebarIconButton
              label={`${t("worktree.remove")} · ${label}`}
              onClick={(event) => {
                event.stopPropagation();
                // A second press closes the panel again. The error goes as well, so a reopened
                // panel starts without an old message.
                setConfirming((value) => !value);
                setError(null);
              }}
            >
              <BinGlyph size={10} />
            </SidebarIconButton>
          </span>
        }
      >
        <span className="wbsb-chevron" title={label}>
          <ChevronGlyph open={!collapsed} size={10} />
        </span>
        <GitBadge
          git={git}
          path={worktree.path}
          showPath
          fallback={{ branch: worktree.branch ?? null, detached: worktree.detached === true, shortSha: head }}
        />
        <span className="wbsb-worktree-label">{label}</span>
        {rows.length > 0 ? <span className="wbsb-worktree-count">{rows.length}</span> : null}
      </SidebarGroupHead>
      {confirming ? (
        <div className="wbsb-remove" data-testid="worktree-remove-confirm">
          <p>
            {t("worktree.removeExplain")}
            {rows.length > 0
              ? ` ${t("worktree.removeKeepsSessions").replace("{n}", String(rows.length))}`
              : ""}
          </p>
          <p>{t("worktree.removeIgnored")}</p>
          <p className="wbsb-mono">{worktree.path}</p>
          {dirty ? <p className="wbsb-warn">{t("worktree.removeDirty")}</p> : null}
          {error ? <p className="wbsb-error">{error}</p> : null}
          <div className="wbsb-remove-actions">
            <button
              type="button"
              className="wbsb-danger"
              disabled={removing || dirty}
              onClick={() => void remove()}
            >
              {removing ? <Spinner /> : null}
              {t("worktree.remove")}
            </button>
            <button
              type="button"
              className="wbsb-plain"
              disabled={removing}
              onClick={() => setConfirming(false)}
            >
              {t("modal.cancel")}
            </button>
          </div>
        </div>
      ) : null}
      {!collapsed && rows.length > 0 ? <PagedRows rows={rows} renderRow={renderRow} t={t} /> : null}
    </div>
  );
}
