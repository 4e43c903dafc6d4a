/*
 * Draws one changed file as a line with its name, folder, status letter and two actions. Opening,
 * staging, unstaging and rolling back are all handed to the caller with the change object, so the
 * row keeps no state. The memoized export skips renders by comparing the change's fields instead
 * of its identity.
 */
import { memo } from "react";
import { visibleName } from "../../foundation/visible-name";
import { FileIcon } from "../entry-icons";
import { GitRowAction } from "./GitRowAction";
import type { GitFileChange } from "./git-snapshot";
import { gitStatusMarkOf } from "./git-status-marks";

export interface GitChangeRowProps {
  change: GitFileChange;
  /**
   * Picks the second action: "staged" offers unstaging, "unstaged" offers staging.
   */
  variant: "staged" | "unstaged";
  selected: boolean;
  actionLabel: string;
  rollbackLabel: string;
  onOpen: (change: GitFileChange) => void;
  onStage: (change: GitFileChange) => void;
  onUnstage: (change: GitFileChange) => void;
  onRollback: (change: GitFileChange) => void;
}

export function GitChangeRow({
  change,
  variant,
  selected,
  actionLabel,
  rollbackLabel,
  onOpen,
  onStage,
  onUnstage,
  onRollback,
}: GitChangeRowProps) {
  // "src/lib/a.ts" has its last slash at 7, giving the name "a.ts" and the folder "src/lib".
  // Without a slash the index is -1, so the name is the whole path and the folder is empty.
  const slash = change.path.lastIndexOf("/");
  const name = change.path.slice(slash + 1);
  const dir = slash > 0 ? change.path.slice(0, slash) : "";
  const mark = gitStatusMarkOf(change.status);
  return (
    // The row's opener and its action buttons sit side by side: no control may hold another.
    <div
      className="gp-row"
      title={visibleName(change.path)}
      data-path={change.path}
      data-selected={selected ? "" : undefined}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a row of name and folder, drawn as the list's line */}
      <div
        className="gp-row-open"
        role="button"
        tabIndex={0}
        onClick={() => onOpen(change)}
        onKeyDown={(event) => {
          // A div with a button role gets no key activation from the browser; preventDefault also
          // keeps Space from scrolling the list.
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onOpen(change);
          }
        }}
      >
        <FileIcon name={name} size={14} />
        <span className="gp-row-name">{visibleName(name)}</span>
        <span className="gp-row-dir">{visibleName(dir)}</span>
      </div>
      <span className="gp-row-actions">
        <GitRowAction icon="discard" tone="danger" label={rollbackLabel} onRun={() => onRollback(change)} />
        <GitRowAction
          icon={variant === "staged" ? "remove" : "add"}
          label={actionLabel}
          onRun={() => (variant === "staged" ? onUnstage(change) : onStage(change))}
        />
      </span>
      {mark && (
        <span className="gp-row-mark" data-tone={mark.tone} role="img" aria-label={change.status}>
          {mark.letter}
        </span>
      )}
    </div>
  );
}

/**
 * Compares handlers by identity, so the parent must pass stable ones or the memo gains nothing. A
 * prop or change field newly used by the row must be added here, or the row keeps showing its old
 * value.
 */
function sameRow(a: GitChangeRowProps, b: GitChangeRowProps): boolean {
  return (
    a.change.path === b.change.path &&
    a.change.status === b.change.status &&
    a.change.originalPath === b.change.originalPath &&
    a.selected === b.selected &&
    a.variant === b.variant &&
    a.actionLabel === b.actionLabel &&
    a.rollbackLabel === b.rollbackLabel &&
    a.onOpen === b.onOpen &&
    a.onStage === b.onStage &&
    a.onUnstage === b.onUnstage &&
    a.onRollback === b.onRollback
  );
}

export const GitChangeRowMemo = memo(GitChangeRow, sameRow);
