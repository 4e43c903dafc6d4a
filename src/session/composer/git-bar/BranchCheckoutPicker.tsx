/*
 * Shows the checkout a new session will run in and lets the user pick another one. The branch
 * listing's status decides first: loading, missing and error each return their own chip, and only
 * a ready listing goes on to the picker. The working folder is then matched to a workspace and,
 * within it, to a linked worktree, which gives both the chip's label and the selected row. The
 * drop-down has two faces, the list of checkouts and the form for a new worktree, and both report
 * a chosen path through the same callback.
 */
import { useState } from "react";
import type { Translator } from "../../../i18n/translator";
import { joinClassNames } from "../../../ui/class-names";
import {
  lastPathSegment,
  trimPath,
  workspaceForWorkdir,
  worktreesOf,
} from "../../models/session-lists/workspace-paths";
import { CascadeMenuItem } from "../route/CascadeMenuItem";
import { PickerChip } from "../route/PickerChip";
import { useDismissableOpen } from "../route/use-dismissable-open";
import { useKeepInViewport } from "../route/use-keep-in-viewport";
import { WorktreeCreatePicker } from "../worktree/WorktreeCreatePicker";
import { BranchErrorChip } from "./BranchErrorChip";
import { BranchLoadingChip } from "./BranchLoadingChip";
import { BranchMissingChip } from "./BranchMissingChip";
import type { NewSessionGit } from "./branch-listing-types";
import { ComposerBranchGlyph } from "./ComposerBranchGlyph";
import { checkoutLabel, currentWorktree, offersCheckouts, worktreeRowLabel } from "./checkout-label";
import { PlusMenuRow } from "./PlusMenuRow";
import { WorkspaceMenuRow } from "./WorkspaceMenuRow";
import "../route/pickers.css";
import "./git-bar.css";

export interface BranchCheckoutPickerProps {
  git: NewSessionGit;
  t: Translator;
}

/** The branch of the new session's folder, and a list of the workspace's checkouts to run in. */
export function BranchCheckoutPicker({ git, t }: BranchCheckoutPickerProps) {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, while the status moves between loading and ready.
  const { open, setOpen, ref } = useDismissableOpen<HTMLDivElement>();
  const [creating, setCreating] = useState(false);
  const dropRef = useKeepInViewport(open);
  const { branches, workdir, onWorkdir } = git;
  if (branches.status === "loading") return <BranchLoadingChip t={t} />;
  if (branches.status === "missing") return <BranchMissingChip onRetry={git.onRetryBranches} t={t} />;
  if (branches.status === "error")
    return <BranchErrorChip message={branches.message} onRetry={git.onRetryBranches} t={t} />;
  const workspace = workspaceForWorkdir(git.workspaces, workdir);
  // Nothing is drawn for a folder outside the known workspaces, nor for one without branches,
  // worktrees and a repository id. A repository with an id but no branches yet still gets the
  // picker.
  if (!workspace || !offersCheckouts(workspace, branches.listing)) return null;
  // Null means the folder is no linked worktree, and then the workspace's own row is the selected
  // one.
  const worktree = currentWorktree(workspace, workdir);
  // Serves the rows and the form alike, so a newly created worktree becomes the working folder at
  // once. Clearing `creating` makes the next opening start with the list.
  const choose = (path: string) => {
    onWorkdir?.(path);
    setOpen(false);
    setCreating(false);
  };
  // The dismiss hook can close the drop-down but is not given `creating`. Without the reset here,
  // a form dismissed that way would still be there on the next opening.
  const toggle = () => {
    setCreating(false);
    setOpen((was) => !was);
  };
  return (
    <div ref={ref} className="pp-anchor">
      <PickerChip name="checkout" title={t("composer.checkoutHint")} open={open} onClick={toggle}>
        <ComposerBranchGlyph />
        <span className="pp-chip-label pp-mono">{checkoutLabel(branches.listing, worktree)}</span>
      </PickerChip>
      {open ? (
        <div
          ref={dropRef}
          className={joinClassNames("pp-drop pp-drop--up", creating ? "gb-drop--form" : "gb-drop")}
        >
          {creating ? (
            <WorktreeCreatePicker
              workspacePath={workspace.path}
              repoLeaf={lastPathSegment(trimPath(workspace.path))}
              worktrees={worktreesOf(workspace)}
              t={t}
              frameless
              onCreated={(path) => choose(path)}
              onClose={() => setCreating(false)}
            />
          ) : (
            <>
              <WorkspaceMenuRow
                workspace={workspace}
                selected={worktree === null}
                onClick={() => choose(workspace.path)}
              />
              {worktreesOf(workspace).map((tree) => (
                <CascadeMenuItem
                  key={tree.path}
                  selected={worktree?.path === tree.path}
                  onClick={() => choose(tree.path)}
                >
                  <span className="pp-row-line">
                    <ComposerBranchGlyph className="pp-row-icon" />
                    <span className="pp-row-name pp-mono">{worktreeRowLabel(tree)}</span>
                  </span>
                  <span className="pp-row-sub pp-mono">{lastPathSegment(tree.path)}</span>
                </CascadeMenuItem>
              ))}
              {workspace.repositoryId && onWorkdir ? (
                <>
                  <div className="pp-divider" />
                  <PlusMenuRow label={t("worktree.create")} onClick={() => setCreating(true)} />
                </>
              ) : null}
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}
