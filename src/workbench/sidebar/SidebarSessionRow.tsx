/*
 * Draws one session as a line in the sidebar and reports presses and menu requests to its parent.
 * What shows depends on the density in the app store: "simple" keeps the title line alone, other
 * values add preview and meta lines, and "detailed" adds effort, creation time and a second
 * preview line. The row record supplies most of the text, while the store fills in the agent's
 * default model and the fork parent's title. The component is memoized, so it relies on its parent
 * passing stable props.
 */
import { type MouseEvent, memo } from "react";
import { agentMeta } from "../../foundation/agent-registry";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow, WorktreeRecord } from "../../foundation/host-records";
import { stripInlineMarkdown } from "../../foundation/inline-markdown";
import { shortModelName } from "../../foundation/model-names";
import { sessionActivity, sessionBadge, sessionRunStatus } from "../../session/models/turns/session-status";
import { formatAge, formatShortDateTime } from "../../session/models/turns/turn-formats";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { NamedButton } from "../../ui/NamedButton";
import type { MenuAnchor } from "../overlays/overlay-types";
import { elementAnchor, pointerAnchor } from "../overlays/overlay-types";
import { DotsGlyph, ForkGlyph } from "../tile/workbench-glyphs";
import { GitBadge } from "./GitBadge";
import { rowTitle } from "./sidebar-rows";

export interface SidebarSessionRowProps {
  row: SessionRow;
  /**
   * Given, the meta line gains a git badge. The pinned section passes it; rows inside a workspace
   * group leave it out, as their worktree head already carries the badge.
   */
  worktree?: WorktreeRecord | null;
  selected: boolean;
  /**
   * Marked in the markup only while the row is not selected, so selected and open never both
   * apply.
   */
  open: boolean;
  /**
   * Takes the row as an argument, so a parent can pass one shared function to its rows. A fresh
   * closure per row would defeat the memo.
   */
  onPress(row: SessionRow): void;
  onMenu(row: SessionRow, anchor: MenuAnchor): void;
}

/**
 * Turns the session's activity and run status into a dot tone and a translation key, not a
 * finished text. Any badge other than these three gives null, and the row then draws an empty dot
 * span without a label.
 */
function dotOf(row: SessionRow): { tone: string; label: string } | null {
  const badge = sessionBadge(sessionActivity(row), sessionRunStatus(row));
  if (badge === "awaiting") return { tone: "awaiting", label: "hub.stateAwaiting" };
  if (badge === "running") return { tone: "running", label: "hub.running" };
  if (badge === "incomplete") return { tone: "incomplete", label: "sessions.incomplete" };
  return null;
}

/** One session in the sidebar: title, age and live state, and in fuller densities its model and turns. */
export const SidebarSessionRow = memo(function SidebarSessionRow({
  row,
  worktree,
  selected,
  open,
  onPress,
  onMenu,
}: SidebarSessionRowProps) {
  const { t } = useWorkbenchHost();
  const density = useAppStore((state) => state.density);
  // Looked up only for a row that names its agent; a catalog not in the store gives undefined.
  const defaultModel = useAppStore((state) =>
    row.agent ? state.catalogs[row.agent]?.defaultModel : undefined,
  );
  // Undefined for a row that is no fork, and also when the parent is not among the sessions in the
  // store.
  const parentTitle = useAppStore((state) =>
    row.forkedFrom ? state.sessions?.find((s) => s.sessionKey === row.forkedFrom)?.title : undefined,
  );
  const dot = dotOf(row);
  const simple = density === "simple";
  const detailed = density === "detailed";
  // The session's own model wins, then the agent's default. With neither, the empty string hides
  // both the model and the separator before the turn count.
  const model = row.model
    ? shortModelName(row.model)
    : defaultModel
      ? shortModelName(String(defaultModel))
      : "";
  // A preview that merely repeats the title is dropped. The comparison uses the raw text, before
  // the markdown is stripped.
  const preview = row.preview && row.preview !== row.title ? stripInlineMarkdown(row.preview) : "";
  // With a parent titled "Plan" the label reads as the badge text followed by 「Plan」; without a
  // known title it is the badge text alone.
  const forkLabel = parentTitle ? `${t("hub.forkBadge")}「${parentTitle}」` : t("hub.forkBadge");
  // Serves the dots button, so the menu hangs on that element. A right press on the row anchors at
  // the pointer instead.
  const openMenu = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    onMenu(row, elementAnchor(event.currentTarget));
  };
  return (
    // The row is a plain box: its open button lies over all of it and the menu button over that,
    // so neither control holds the other.
    <div
      className="wbsb-row"
      data-session-key={row.sessionKey}
      data-selected={selected ? "" : undefined}
      data-open={open && !selected ? "" : undefined}
      data-density={density}
      title={agentMeta(row.agent).shortLabel}
    >
      <button
        type="button"
        className="wbsb-row-open"
        aria-label={rowTitle(row)}
        aria-current={selected ? "page" : undefined}
        onClick={() => onPress(row)}
        onContextMenu={(event) => {
          // Keeps the browser's own context menu from opening along with this one.
          event.preventDefault();
          onMenu(row, pointerAnchor(event.clientX, event.clientY));
        }}
      />
      <div className="wbsb-row-line">
        <span className="wbsb-row-title">{rowTitle(row)}</span>
        <span className="wbsb-row-age">
          {row.awaiting ? t("hub.stateAwaiting") : formatAge(row.updatedAt)}
        </span>
        {dot ? (
          <span
            className="wbsb-row-dot"
            data-tone={dot.tone}
            role="img"
            aria-label={t(dot.label)}
            title={t(dot.label)}
          />
        ) : (
          <span className="wbsb-row-dot" />
        )}
        <NamedButton
          className="wbsb-row-more"
          aria-haspopup="menu"
          label={t("session.openActions")}
          onMouseDown={(event) => event.stopPropagation()}
          onClick={openMenu}
        >
          <DotsGlyph size={12} />
        </NamedButton>
      </div>
      {!simple && preview ? (
        <div className="wbsb-row-preview" data-lines={detailed ? "2" : "1"}>
          {preview}
        </div>
      ) : null}
      {simple ? null : (
        <div className="wbsb-row-meta">
          <BrandIcon brand={row.agent} size={12} />
          {model ? <span>{model}</span> : null}
          {detailed && row.effort ? <span>· {row.effort}</span> : null}
          {model && typeof row.numTurns === "number" ? <span>·</span> : null}
          {typeof row.numTurns === "number" ? (
            <span>{t("hub.turnsN").replace("{n}", String(row.numTurns))}</span>
          ) : null}
          {detailed && row.createdAt ? <span>{formatShortDateTime(row.createdAt)}</span> : null}
          {row.forkedFrom ? (
            <span className="wbsb-row-fork" role="img" aria-label={forkLabel} title={forkLabel}>
              <ForkGlyph size={11} />
            </span>
          ) : null}
          {worktree ? (
            <GitBadge
              git={null}
              path={worktree.path}
              showPath
              showBranch
              fallback={{
                branch: row.branch || worktree.branch || null,
                detached: worktree.detached === true,
                shortSha:
                  typeof worktree.head === "string" && worktree.head ? worktree.head.slice(0, 8) : null,
              }}
            />
          ) : null}
        </div>
      )}
    </div>
  );
});
