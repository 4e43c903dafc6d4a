/*
 * Lets the user write a commit message, commit or commit and push, and stage, unstage or roll back
 * files listed in two groups. Every git operation started here except rollback goes through one
 * wrapper that counts running calls, and that count feeds the decision whether a commit is
 * allowed. The lists come from the snapshot in the props, so the panel never edits them itself.
 * Rows get handlers with a fixed identity that read the newest props from a ref, which lets their
 * memo work.
 */
import { type ReactNode, useCallback, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { NamedButton } from "../../ui/NamedButton";
import { Spinner } from "../../ui/Spinner";
import { canCommit, commitLabel, commitTerms, runCommit } from "./commit-rules";
import { GitChangeGroup } from "./GitChangeGroup";
import { GitChangeRowMemo } from "./GitChangeRow";
import { GitCommitMenu } from "./GitCommitMenu";
import { GitRowAction } from "./GitRowAction";
import { GitShowMore } from "./GitShowMore";
import { type GitOp, gitChangesPage } from "./git-panel-helpers";
import type { GitFileChange, GitScm } from "./git-snapshot";
import { NamedIcon } from "./NamedIcon";
import "./git-panel.css";
import type { GitResult } from "./use-workspace-git";

export interface GitChangesPanelProps {
  /**
   * Undefined shows an ellipsis, null the "not a repository" note, and a snapshot the lists.
   */
  scm: GitScm | null | undefined;
  selectedRel?: string | null;
  mutate: (op: GitOp, files?: string[], message?: string) => Promise<GitResult>;
  onOpenDiff: (change: GitFileChange) => void;
  onRollback: (change: GitFileChange) => void;
  t: Translator;
}

/** The commit box over the staged and unstaged changes of one workspace. */
export function GitChangesPanel({
  scm,
  selectedRel,
  mutate,
  onOpenDiff,
  onRollback,
  t,
}: GitChangesPanelProps) {
  const [message, setMessage] = useState("");
  const [committing, setCommitting] = useState(false);
  // A counter rather than a flag, since operations can overlap: two stagings go 0, 1, 2, 1, 0, and
  // a flag would clear when the first one ends.
  const [calls, setCalls] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // Each list grows on its own, one page at a time.
  const [limits, setLimits] = useState({ staged: gitChangesPage, unstaged: gitChangesPage });
  const rowRef = useRef<HTMLDivElement>(null);
  // Rewritten on each render so the callbacks below, created once, still reach the current props.
  const latest = useRef({ mutate, onOpenDiff, onRollback, t });
  latest.current = { mutate, onOpenDiff, onRollback, t };

  // Reduces the result to its ok flag. A rejection passes through to the caller, but the finally
  // block lowers the count either way, so a failure can't leave the panel counted as busy.
  const panelMutate = useCallback(async (op: GitOp, files?: string[], text?: string) => {
    setCalls((n) => n + 1);
    try {
      return (await latest.current.mutate(op, files, text)).ok;
    } finally {
      setCalls((n) => n - 1);
    }
  }, []);
  const onOpen = useCallback((change: GitFileChange) => latest.current.onOpenDiff(change), []);
  const onRestore = useCallback((change: GitFileChange) => latest.current.onRollback(change), []);
  // Stable because panelMutate is; an inline arrow here would make every row render again on each
  // keystroke in the message.
  const onStage = useCallback(
    (change: GitFileChange) => void panelMutate("stage", [change.path]),
    [panelMutate],
  );
  const onUnstage = useCallback(
    (change: GitFileChange) => void panelMutate("unstage", [change.path]),
    [panelMutate],
  );

  const terms = commitTerms(scm);
  // The shared gate for the button, the shortcut and the menu.
  const able = canCommit(message, terms, calls > 0);
  const label = commitLabel(terms, t);
  // Closes the menu before the check, so a choice that can no longer run still dismisses it. The
  // separate committing flag drives the spinner and disables both buttons for the whole commit.
  const commit = async (push: boolean) => {
    setMenuOpen(false);
    if (!able) return;
    setCommitting(true);
    try {
      // The message is cleared on success alone; after a failure the text stays for another try.
      if (await runCommit(panelMutate, message, terms.commitAll, push)) setMessage("");
    } finally {
      setCommitting(false);
    }
  };

  const staged = scm?.staged ?? [];
  const unstaged = scm?.unstaged ?? [];
  // Renders only the first entries up to the list's limit. A path can be in both lists, in which
  // case both rows show as selected.
  const rows = (list: GitFileChange[], variant: "staged" | "unstaged") =>
    list
      .slice(0, limits[variant])
      .map((change) => (
        <GitChangeRowMemo
          key={`${variant === "staged" ? "s" : "u"}:${change.path}`}
          change={change}
          variant={variant}
          selected={selectedRel != null && change.path === selectedRel}
          actionLabel={t(variant === "staged" ? "ide.unstage" : "ide.stage")}
          rollbackLabel={t("ide.rollback")}
          onOpen={onOpen}
          onStage={onStage}
          onUnstage={onUnstage}
          onRollback={onRestore}
        />
      ));
  // With 250 entries and a limit of 100 this reports 150 remaining; at or below the limit it
  // yields false, which renders nothing.
  const more = (list: GitFileChange[], variant: "staged" | "unstaged") =>
    list.length > limits[variant] && (
      <GitShowMore
        remaining={list.length - limits[variant]}
        onMore={() => setLimits((current) => ({ ...current, [variant]: current[variant] + gitChangesPage }))}
        t={t}
      />
    );

  let body: ReactNode;
  // The order matters: both checks on scm come first, because the fallbacks above turn a missing
  // snapshot into empty lists, which would read as "no changes".
  if (scm === undefined) body = <div className="gp-note">…</div>;
  else if (scm === null) body = <div className="gp-note">{t("ide.notARepo")}</div>;
  else if (staged.length === 0 && unstaged.length === 0)
    body = <div className="gp-note">{t("hub.noChanges")}</div>;
  else
    body = (
      <>
        {staged.length > 0 && (
          <GitChangeGroup
            label={t("ide.staged")}
            count={staged.length}
            actions={
              <GitRowAction
                icon="remove"
                label={t("ide.unstageAll")}
                onRun={() => void panelMutate("unstageAll")}
              />
            }
          >
            {rows(staged, "staged")}
            {more(staged, "staged")}
          </GitChangeGroup>
        )}
        {unstaged.length > 0 && (
          <GitChangeGroup
            label={t("ide.changes")}
            count={unstaged.length}
            actions={
              <GitRowAction icon="add" label={t("ide.stageAll")} onRun={() => void panelMutate("stageAll")} />
            }
          >
            {rows(unstaged, "unstaged")}
            {more(unstaged, "unstaged")}
          </GitChangeGroup>
        )}
      </>
    );

  return (
    <div className="gp-panel">
      <div className="gp-commit">
        <textarea
          className="gp-message"
          rows={2}
          spellCheck={false}
          placeholder={t("ide.commitPlaceholder")}
          aria-label={t("ide.commitPlaceholder")}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          onKeyDown={(event) => {
            // Plain Enter still adds a line; only Cmd or Ctrl with Enter commits, without pushing.
            if (event.key === "Enter" && (event.metaKey || event.ctrlKey)) {
              event.preventDefault();
              if (able) void commit(false);
            }
          }}
        />
        <div className="gp-commit-row" ref={rowRef}>
          <button
            type="button"
            className="gp-commit-button"
            title={`${label} · ⌘↵`}
            disabled={!able || committing}
            onClick={() => void commit(false)}
          >
            {committing ? <Spinner /> : <NamedIcon name="check" size={13} />}
            {label}
          </button>
          <NamedButton
            className="gp-commit-more"
            label={t("ide.commitOptions")}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            disabled={!able || committing}
            onClick={() => setMenuOpen(!menuOpen)}
          >
            <NamedIcon name="chevron-down" size={12} />
          </NamedButton>
        </div>
        {menuOpen && able && (
          <GitCommitMenu
            anchor={rowRef}
            commitLabel={label}
            pushLabel={t("ide.commitPush")}
            onCommit={() => void commit(false)}
            onCommitPush={() => void commit(true)}
            onClose={() => setMenuOpen(false)}
          />
        )}
      </div>
      {body}
    </div>
  );
}
