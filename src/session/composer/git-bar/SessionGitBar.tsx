/*
 * Places the workspace picker beside the checkout picker and feeds both from the same git state.
 */
import type { Translator } from "../../../i18n/translator";
import { BranchCheckoutPicker } from "./BranchCheckoutPicker";
import type { NewSessionGit } from "./branch-listing-types";
import { WorkspacePicker } from "./WorkspacePicker";
import "./git-bar.css";

export interface SessionGitBarProps {
  git: NewSessionGit;
  t: Translator;
}

/** The row above a new session's field: where it runs, and in which checkout. */
export function SessionGitBar({ git, t }: SessionGitBarProps) {
  // The workspace picker needs a way to report a choice and something to choose: a known workspace
  // or the action that adds one.
  const showWorkspace = !!git.onWorkdir && (git.workspaces.length > 0 || !!git.onAddWorkspace);
  return (
    <div className="gb-bar" data-composer="session-git">
      {showWorkspace ? <WorkspacePicker git={git} t={t} /> : null}
      <BranchCheckoutPicker git={git} t={t} />
    </div>
  );
}
