/*
 * Lays out one level of the tree and recurses through the folder rows, handing them itself as the
 * renderer for their children. Folder rows receive the full set of level props; file rows get only
 * the values that concern them.
 */
import { memo } from "react";
import { sortedEntries } from "./build-file-tree";
import { FileTreeDir } from "./FileTreeDir";
import { FileTreeFile } from "./FileTreeFile";
import type { FileTreeLevelProps } from "./file-tree-props";

/** The rows of one folder: its folders, then its files. */
export const FileTreeEntries = memo(function FileTreeEntries(props: FileTreeLevelProps) {
  const { node, depth, root, selectedRel, git, ignored, ancestorIgnored, onChoose, t } = props;
  const sorted = sortedEntries(node);
  return (
    <>
      {sorted.dirs.map((dir) => (
        <FileTreeDir key={`d:${dir.path}`} {...props} node={dir} Entries={FileTreeEntries} />
      ))}
      {sorted.files.map((name, index) => {
        // The top node has an empty path, so `a.ts` stays `a.ts`, while under `src` it becomes
        // `src/a.ts`. A leading slash would break the lookup in `byPath` and the comparison with
        // `selectedRel`.
        const rel = node.path === "" ? name : `${node.path}/${name}`;
        return (
          <FileTreeFile
            // biome-ignore lint/suspicious/noArrayIndexKey: a listing may name one file twice
            key={`f:${index}:${name}`}
            name={name}
            rel={rel}
            depth={depth}
            root={root}
            selected={selectedRel === rel}
            status={git?.byPath.get(rel)}
            ignored={ignored}
            ancestorIgnored={ancestorIgnored}
            onChoose={onChoose}
            t={t}
          />
        );
      })}
    </>
  );
});
