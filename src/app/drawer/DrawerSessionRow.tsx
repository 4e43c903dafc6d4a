/*
 * Renders one session as a button whose click picks it and whose context-menu event goes through
 * the long-press helper. The row keeps no state: props come in, and helpers turn the record into a
 * status dot, title, age, agent ink and short model name. The first two lines are present for
 * every session. The workspace or match line and the branch line appear only when the caller
 * supplies their data.
 */
import { FolderIcon } from "../../files/entry-icons";
import { agentInk, agentMeta } from "../../foundation/agent-registry";
import type { SessionRow, WorktreeRecord } from "../../foundation/host-records";
import { shortModelName } from "../../foundation/model-names";
import type { Translator } from "../../i18n/translator";
import { formatAge } from "../../session/models/turns/turn-formats";
import { Badge } from "../../ui/Badge";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { StatusDot } from "../../ui/StatusDot";
import { MobileBranchGlyph } from "./MobileBranchGlyph";
import {
  NATIVE_SOURCE_BADGE,
  sessionRowTitle,
  sessionStatusDot,
  worktreeBranchText,
} from "./session-row-text";
import { longPressHandler } from "./use-long-press";

export interface DrawerSessionRowProps {
  row: SessionRow;
  /**
   * Without a worktree the branch line is left out altogether, whatever the row itself holds.
   */
  worktree?: WorktreeRecord;
  selected: boolean;
  onPick: () => void;
  /**
   * When this is absent, `longPressHandler` receives undefined, so the button itself needs no
   * separate branch.
   */
  onLongPress?: () => void;
  workspaceLabel?: string;
  /**
   * Shares a line with `workspaceLabel`; the dot between them is drawn only when both are
   * non-empty.
   */
  matchNote?: string;
  t: Translator;
}

export function DrawerSessionRow({
  row,
  worktree,
  selected,
  onPick,
  onLongPress,
  workspaceLabel,
  matchNote,
  t,
}: DrawerSessionRowProps) {
  // One result drives both the dot and the awaiting badge, so the two cannot disagree about the
  // session's status.
  const dot = sessionStatusDot(row);
  const meta = agentMeta(row.agent);
  // A pair read by index below: the branch text first, the folder second. Both are also joined for
  // the tooltip, because the path has the ellipsis class: "fix" and "/old-wt/fix" give "fix ·
  // /old-wt/fix".
  const branchLine = worktree ? [worktreeBranchText(row, worktree), worktree.path] : null;
  return (
    <button
      type="button"
      className="md-row"
      data-session-row={row.sessionKey}
      data-selected={selected ? "" : undefined}
      aria-current={selected ? "true" : undefined}
      onClick={onPick}
      onContextMenu={longPressHandler(onLongPress)}
    >
      <span className="md-row-line md-row-head">
        <StatusDot tone={dot.tone} pulse={dot.pulse} />
        <span className="md-row-title">{sessionRowTitle(row)}</span>
        {dot.needsYou ? (
          <Badge tone="info" size="xs">
            {t("mobile.drawer.awaiting")}
          </Badge>
        ) : null}
        <span className="md-row-age">{formatAge(row.updatedAt)}</span>
      </span>
      <span className="md-row-line md-row-meta">
        <BrandIcon brand={row.agent ?? ""} size={11} />
        <span className="md-row-agent" style={{ color: agentInk(meta.color) }}>
          {meta.shortLabel}
        </span>
        {row.model ? <span className="md-row-model">{shortModelName(row.model)}</span> : null}
        {row.source === "native" ? (
          <Badge tone="muted" size="xs">
            {NATIVE_SOURCE_BADGE}
          </Badge>
        ) : null}
      </span>
      {workspaceLabel || matchNote ? (
        <span className="md-row-line md-row-sub">
          {workspaceLabel ? (
            <>
              <FolderIcon size={12} />
              <span className="md-row-ellipsis">{workspaceLabel}</span>
            </>
          ) : null}
          {workspaceLabel && matchNote ? <span aria-hidden="true">·</span> : null}
          {matchNote ? <span className="md-row-note">{matchNote}</span> : null}
        </span>
      ) : null}
      {branchLine ? (
        <span className="md-row-line md-row-sub" title={branchLine.join(" · ")}>
          <MobileBranchGlyph size={12} />
          <span>{branchLine[0]}</span>
          <span aria-hidden="true">·</span>
          <span className="md-row-ellipsis md-row-path">{branchLine[1]}</span>
        </span>
      ) : null}
    </button>
  );
}
