/*
 * Draws a folder row and, while the folder is open, the level beneath it. The component for that
 * level arrives as a prop, so this module needs no import back to the one that renders it. Open
 * state belongs to the tree above: the row only reports a toggle, while renaming goes through the
 * shared menu store.
 */
import { type ComponentType, memo } from "react";
import { visibleName } from "../../foundation/visible-name";
import { FolderIcon } from "../entry-icons";
import { fileMenuStore } from "../file-menu/file-menu-store";
import { isGitIgnored } from "../git/git-ignored";
import { type FileTreeLevelProps, rowIndent } from "./file-tree-props";
import { openEntryMenu, TreeEntryName, useTreeEntry } from "./tree-entry";

export interface FileTreeDirProps extends FileTreeLevelProps {
  /** The rows of a level, handed in by the level that draws this folder. */
  Entries: ComponentType<FileTreeLevelProps>;
}

/** One folder row and, while open, the folder's rows one level deeper. */
export const FileTreeDir = memo(function FileTreeDir({ Entries, ...props }: FileTreeDirProps) {
  // `props` holds everything except `Entries`, so it can be passed on whole to the next level with
  // only depth and ignored state replaced.
  const { node, depth, root, git, ignored, ancestorIgnored, expanded, onToggle, t } = props;
  const path = `${root}/${node.path}`;
  const { renaming, cut, mutable, onRenamed } = useTreeEntry(path);
  const open = expanded.has(node.path);
  // Ignored state is inherited: once a folder is ignored, each row below it is too, without
  // needing a match of its own.
  const isIgnored = ancestorIgnored || isGitIgnored(ignored, node.path, true);
  // Shown only while closed, when the changed files inside are hidden; an open folder lets its
  // rows carry their own marks.
  const dirty = !open && git?.dirtyDirs.has(node.path) === true;
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the rename field, which a button may not */}
      <div
        className="ft-row ft-dir"
        role="button"
        tabIndex={0}
        data-dir={node.path}
        aria-expanded={open}
        data-ignored={isIgnored ? "" : undefined}
        data-cut={cut ? "" : undefined}
        title={isIgnored ? `${visibleName(node.path)}\n${t("hub.gitIgnored")}` : undefined}
        style={{ paddingLeft: rowIndent(depth) }}
        onClick={() => onToggle(node.path)}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            // Keeps Space from scrolling the page, its default on an element that is not a real
            // button.
            event.preventDefault();
            onToggle(node.path);
          } else if (event.key === "F2") {
            event.preventDefault();
            fileMenuStore.getState().startRename(path);
          }
        }}
        onContextMenu={openEntryMenu({
          path,
          fileName: node.name,
          rel: node.path,
          workdir: root,
          isDir: true,
          mutable,
        })}
      >
        <span className="ft-caret" data-open={open ? "" : undefined} aria-hidden="true" />
        <FolderIcon open={open} size={14} className="ft-icon" />
        <TreeEntryName path={path} name={node.name} renaming={renaming} onRenamed={onRenamed} />
        {dirty && <span className="ft-dirty" role="img" aria-label={t("hub.gitDirtyDir")} />}
      </div>
      {open && <Entries {...props} depth={depth + 1} ancestorIgnored={isIgnored} />}
    </>
  );
});
