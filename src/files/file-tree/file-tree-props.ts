import type { Translator } from "../../i18n/translator";
import type { GitIgnoredSet } from "../git/git-ignored";
import type { GitStatusIndex } from "../git/git-status-index";
import type { FileTreeNode } from "./build-file-tree";

/** What every level of the tree hands down; the handlers keep one identity for the tree's life. */
export interface FileTreeLevelProps {
  node: FileTreeNode;
  depth: number;
  root: string;
  onChoose: (rel: string) => void;
  onToggle: (rel: string) => void;
  selectedRel: string | null;
  git: GitStatusIndex | null;
  ignored: GitIgnoredSet | null;
  ancestorIgnored: boolean;
  expanded: ReadonlySet<string>;
  t: Translator;
}

export function rowIndent(depth: number): number {
  return 8 + 14 * depth;
}
