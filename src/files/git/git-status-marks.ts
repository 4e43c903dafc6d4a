/**
 * Maps a git status word to the letter and tone that mark it, with null for an empty or unknown
 * word.
 */
export type GitMarkTone = "warn" | "ok" | "info" | "err";

export interface GitStatusMark {
  letter: string;
  tone: GitMarkTone;
}

export const gitStatusMarks: Readonly<Record<string, GitStatusMark>> = Object.freeze({
  modified: { letter: "M", tone: "warn" },
  added: { letter: "A", tone: "ok" },
  untracked: { letter: "U", tone: "ok" },
  renamed: { letter: "R", tone: "info" },
  deleted: { letter: "D", tone: "err" },
  conflicted: { letter: "!", tone: "err" },
});

export function gitStatusMarkOf(status: string | undefined): GitStatusMark | null {
  // The own-key test keeps inherited names such as toString from passing as a status.
  if (!status || !Object.hasOwn(gitStatusMarks, status)) return null;
  return gitStatusMarks[status] ?? null;
}
