import type { MouseEvent } from "react";
import { useStore } from "zustand";
import { visibleName } from "../../foundation/visible-name";
import { fileMenuStore } from "../file-menu/file-menu-store";
import type { FileTarget } from "../file-menu/file-target";
import { useFileTreeContext } from "../file-menu/file-tree-context";
import { InlineRenameInput } from "../file-menu/InlineRenameInput";

/** What the file menu holds of one entry of the tree at `path`, and whether the tree may change it. */
export function useTreeEntry(path: string) {
  const context = useFileTreeContext();
  const renaming = useStore(fileMenuStore, (state) => state.renaming === path);
  const cut = useStore(fileMenuStore, (state) => state.cut.includes(path));
  return {
    renaming,
    cut,
    mutable: context?.mutable ?? false,
    onRenamed: (sent: boolean) => {
      if (sent) context?.onMutated();
    },
  };
}

/** Opens the file menu of an entry at the pointer, in place of the page's menu and of any row around it. */
export function openEntryMenu(target: FileTarget) {
  return (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    fileMenuStore.getState().openMenu(event.clientX, event.clientY, target);
  };
}

/** An entry's name, or the field that renames it in place while a rename of it is under way. */
export function TreeEntryName(props: {
  path: string;
  name: string;
  renaming: boolean;
  onRenamed: (sent: boolean) => void;
}) {
  if (!props.renaming) return <span className="ft-name">{visibleName(props.name)}</span>;
  return <InlineRenameInput path={props.path} initial={props.name} onDone={props.onRenamed} />;
}
