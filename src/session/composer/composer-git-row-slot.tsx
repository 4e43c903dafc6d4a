// The git row of a new conversation. Its pickers (workspace, branch or worktree) are built with the
// git bar; until they land this slot draws nothing, and the composer already places the row.
import type { ReactNode } from "react";
import type { Translator } from "../../i18n/translator";

/** The git row's inputs for a new conversation, as the session panel fills them. */
export interface NewSessionGit {
  onWorkdir?: ((path: string) => void) | null;
  workspaces?: readonly unknown[] | null;
  onAddWorkspace?: (() => void) | null;
  [field: string]: unknown;
}

export interface ComposerGitRowSlotProps {
  git: NewSessionGit;
  t: Translator;
}

export function ComposerGitRowSlot(_props: ComposerGitRowSlotProps): ReactNode {
  return null;
}
