/*
 * Draws one file row with its git mark, ignored state and rename field. A click or key press
 * reports the relative path upward, whereas renaming and the context menu work with the absolute
 * path built from the root. Selection and git status come in from the level above; rename and cut
 * state come from the shared entry hook.
 */
import { memo } from "react";
import { visibleName } from "../../foundation/visible-name";
import type { Translator } from "../../i18n/translator";
import { FileIcon } from "../entry-icons";
import { fileMenuStore } from "../file-menu/file-menu-store";
import { type GitIgnoredSet, isGitIgnored } from "../git/git-ignored";
import { gitStatusMarkOf } from "../git/git-status-marks";
import { rowIndent } from "./file-tree-props";
import { openEntryMenu, TreeEntryName, useTreeEntry } from "./tree-entry";

/**
 * The row receives its own `selected` flag and `status` instead of the whole selection and git
 * index, so `memo` can skip rows whose values stayed the same.
 */
export interface FileTreeFileProps {
  name: string;
  rel: string;
  depth: number;
  root: string;
  selected: boolean;
  status: string | undefined;
  ignored: GitIgnoredSet | null;
  ancestorIgnored: boolean;
  onChoose: (rel: string) => void;
  t: Translator;
}

export const FileTreeFile = memo(function FileTreeFile({
  name,
  rel,
  depth,
  root,
  selected,
  status,
  ignored,
  ancestorIgnored,
  onChoose,
  t,
}: FileTreeFileProps) {
  const path = `${root}/${rel}`;
  const { renaming, cut, mutable, onRenamed } = useTreeEntry(path);
  // May be missing, in which case the row gets neither a tone nor a letter.
  const mark = gitStatusMarkOf(status);
  const isIgnored = ancestorIgnored || isGitIgnored(ignored, rel, false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the rename field, which a button may not
    <div
      className="ft-row ft-file"
      role="button"
      tabIndex={0}
      data-rel={rel}
      data-selected={selected ? "" : undefined}
      data-ignored={isIgnored ? "" : undefined}
      data-cut={cut ? "" : undefined}
      data-tone={mark?.tone}
      title={isIgnored ? `${visibleName(rel)}\n${t("hub.gitIgnored")}` : visibleName(rel)}
      style={{ paddingLeft: rowIndent(depth) }}
      onClick={() => onChoose(rel)}
      onKeyDown={(event) => {
        // Enter has two meanings: it opens an unselected row and renames the selected one. This
        // test must come first, since the branch below accepts Enter regardless of selection.
        if (event.key === "F2" || (event.key === "Enter" && selected)) {
          event.preventDefault();
          fileMenuStore.getState().startRename(path);
        } else if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onChoose(rel);
        }
      }}
      onContextMenu={openEntryMenu({ path, fileName: name, rel, workdir: root, isDir: false, mutable })}
    >
      <span className="ft-spacer" aria-hidden="true" />
      <FileIcon name={name} size={14} className="ft-icon" />
      <TreeEntryName path={path} name={name} renaming={renaming} onRenamed={onRenamed} />
      {mark && (
        <span className="ft-mark" title={status}>
          {mark.letter}
        </span>
      )}
    </div>
  );
});
