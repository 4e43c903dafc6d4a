import type { Translator } from "../../i18n/translator";
import type { GitOp } from "./git-panel-helpers";
import type { GitScm } from "./git-snapshot";

export interface CommitTerms {
  any: boolean;
  commitAll: boolean;
  count: number;
}

export function commitTerms(scm: GitScm | null | undefined): CommitTerms {
  const staged = scm?.staged.length ?? 0;
  const unstaged = scm?.unstaged.length ?? 0;
  const commitAll = staged === 0 && unstaged > 0;
  return { any: staged + unstaged > 0, commitAll, count: staged > 0 ? staged : unstaged };
}

export function canCommit(message: string, terms: CommitTerms, panelBusy: boolean): boolean {
  return message.trim() !== "" && terms.any && !panelBusy;
}

export function commitLabel(terms: CommitTerms, t: Translator): string {
  const word = terms.commitAll ? t("ide.commitAll") : t("ide.commit");
  return terms.any ? `${word} (${terms.count})` : word;
}

export type PanelMutate = (op: GitOp, files?: string[], message?: string) => Promise<boolean>;

/**
 * Stages everything first in commit-all mode; each failed step stops the chain so a failed
 * commit never pushes. Answers whether the commit went through (the message is then cleared).
 */
export async function runCommit(
  mutate: PanelMutate,
  message: string,
  commitAll: boolean,
  push: boolean,
): Promise<boolean> {
  if (commitAll && !(await mutate("stageAll"))) return false;
  if (!(await mutate("commit", undefined, message))) return false;
  if (push) await mutate("push");
  return true;
}
