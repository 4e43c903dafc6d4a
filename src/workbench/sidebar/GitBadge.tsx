/*
 * Draws a branch glyph, with a short label if asked, inside a hover card that spells out the
 * folder's git state. Branch, detached state and hash come from the live summary when there is one
 * and otherwise from the fallback, while the counts and the upstream need the summary. With
 * neither source nothing is drawn.
 */
import { BranchGlyph } from "../../files/side-panel/BranchGlyph";
import { lastPathSegment } from "../../session/models/session-lists/workspace-paths";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { HoverCard } from "../../ui/HoverCard";
import { gitDotTone, gitGlyphTone, type WorkspaceGitSummary } from "./git-summary";

export interface GitBadgeFallback {
  branch?: string | null;
  detached?: boolean;
  shortSha?: string | null;
}

/**
 * `showBranch` puts the label beside the glyph and `showPath` adds the folder to the card. Without
 * `showBranch`, the branch name is visible only in the card.
 */
export interface GitBadgeProps {
  git: WorkspaceGitSummary | null;
  path: string;
  showPath?: boolean;
  showBranch?: boolean;
  fallback?: GitBadgeFallback;
}

/** A folder's branch, with its live git state in a card on hover. */
export function GitBadge({ git, path, showPath = false, showBranch = false, fallback }: GitBadgeProps) {
  const { t, onOpenPath } = useWorkbenchHost();
  // Must stay below the hook call above, as hooks have to run in the same order on every render.
  if (!git && !fallback) return null;
  // The source is chosen as a whole, not field by field: a summary whose branch is null does not
  // borrow the fallback's branch, which could describe another state.
  const detached = git ? git.detached : fallback?.detached === true;
  const branch = git ? git.branch : (fallback?.branch ?? null);
  const shortSha = git ? git.shortSha : (fallback?.shortSha ?? null);
  // A detached head shows its hash if known. Otherwise the last part of the branch is used, so
  // "feature/login" gives "login", and with no branch the folder's name stands in. The card still
  // shows the full branch name.
  const label =
    detached && shortSha ? shortSha : branch ? (branch.split("/").pop() ?? branch) : lastPathSegment(path);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the press on the badge
    <span className="wbsb-git" onClick={(event) => event.stopPropagation()} onKeyDown={() => undefined}>
      <HoverCard
        cardClassName="wbsb-git-card"
        content={({ close }) => (
          <div className="wbsb-git-body">
            <div className="wbsb-git-line">
              <span className="wbsb-git-dot" data-tone={gitDotTone(git)} />
              <span className="wbsb-git-branch">
                {detached ? `detached HEAD${shortSha ? ` @ ${shortSha}` : ""}` : (branch ?? "—")}
              </span>
              {git && git.behind > 0 ? <span title="behind">↓{git.behind}</span> : null}
              {git && git.ahead > 0 ? <span title="ahead">↑{git.ahead}</span> : null}
            </div>
            {git && !git.detached ? (
              <div className="wbsb-git-upstream">→ {git.upstream ?? t("ide.noUpstream")}</div>
            ) : null}
            {showPath ? <div className="wbsb-git-path">{path}</div> : null}
            {git ? (
              git.changed > 0 ? (
                <div className="wbsb-git-counts">
                  <span className="wbsb-git-warn">{git.changed} changed</span> {git.staged} staged ·{" "}
                  {git.unstaged} unstaged · {git.untracked} untracked
                </div>
              ) : (
                <div className="wbsb-git-clean">clean</div>
              )
            ) : null}
            {onOpenPath && path ? (
              <button
                type="button"
                className="wbsb-git-open"
                onClick={() => {
                  onOpenPath(path);
                  close();
                }}
              >
                {t("hub.openInVSCode")}
              </button>
            ) : null}
          </div>
        )}
      >
        <span className="wbsb-git-trigger" data-tone={gitGlyphTone(git)}>
          <BranchGlyph size={11} />
          {showBranch ? <span className="wbsb-git-label">{label}</span> : null}
        </span>
      </HoverCard>
    </span>
  );
}
