/*
 * Decides which entries a file's context menu offers and which message key a failed operation maps
 * to. The entries follow from the target's kind, whether it may be changed, and flags for what the
 * surroundings support; they are built as groups and then joined with separators. Labels and
 * shortcut hints sit in a table keyed by action.
 */
import { relativePathOf } from "./file-paths";
import type { FileTarget } from "./file-target";

export type FileMenuAction =
  | "open"
  | "openToSide"
  | "openWith"
  | "reveal"
  | "cut"
  | "copyFile"
  | "paste"
  | "copyPath"
  | "copyRelativePath"
  | "rename"
  | "duplicate"
  | "trash"
  | "newFile"
  | "newFolder";

export type FileMenuItem = FileMenuAction | "separator";

/**
 * Cut is absent because it only marks paths; the paste that follows does the move.
 */
export const mutatingFileActions: ReadonlySet<FileMenuAction> = new Set([
  "rename",
  "duplicate",
  "trash",
  "newFile",
  "newFolder",
  "paste",
]);

export const fileMenuEntries: Readonly<Record<FileMenuAction, { labelKey: string; hint?: string }>> = {
  open: { labelKey: "file.open" },
  openToSide: { labelKey: "file.openToSide" },
  openWith: { labelKey: "file.openWith" },
  reveal: { labelKey: "file.reveal" },
  cut: { labelKey: "file.cut", hint: "⌘X" },
  copyFile: { labelKey: "file.copy", hint: "⌘C" },
  paste: { labelKey: "file.paste", hint: "⌘V" },
  copyPath: { labelKey: "file.copyPath" },
  copyRelativePath: { labelKey: "file.copyRelativePath" },
  rename: { labelKey: "file.rename", hint: "⏎" },
  duplicate: { labelKey: "file.duplicate" },
  trash: { labelKey: "file.trash", hint: "⌫" },
  newFile: { labelKey: "file.newFile" },
  newFolder: { labelKey: "file.newFolder" },
};

export interface FileMenuFlags {
  canOpen: boolean;
  canOpenWith: boolean;
  canPaste: boolean;
}

/**
 * A flag that is undefined on the target counts as false, so an unmarked target gets no changing
 * entries.
 */
export function fileMenuItems(target: FileTarget, flags: FileMenuFlags): FileMenuItem[] {
  const isDir = target.isDir === true;
  const isDiff = target.isDiff === true;
  const mutable = target.mutable === true;
  const groups: FileMenuAction[][] = [];
  groups.push(flags.canOpen && !isDir ? ["open", "openToSide"] : []);
  if (flags.canOpenWith) groups.push(isDir || isDiff ? ["reveal"] : ["openWith", "reveal"]);
  const clipboard: FileMenuAction[] = [];
  // Artifacts cannot be cut, and further down they get only trash among the changing entries.
  if (mutable && !isDiff && target.isArtifact !== true) clipboard.push("cut");
  if (!isDiff) clipboard.push("copyFile");
  if (mutable && isDir && flags.canPaste) clipboard.push("paste");
  groups.push(clipboard);
  // The relative path is offered only when the target lies inside its workdir.
  groups.push(relativePathOf(target) !== null ? ["copyPath", "copyRelativePath"] : ["copyPath"]);
  if (mutable && !isDiff) {
    if (target.isArtifact === true) groups.push(["trash"]);
    else {
      groups.push(["rename", "duplicate", "trash"]);
      if (isDir) groups.push(["newFile", "newFolder"]);
    }
  }
  const items: FileMenuItem[] = [];
  for (const group of groups) {
    // Skipping empty groups prevents stray separators: a folder's empty open group leaves "reveal"
    // as the first entry.
    if (group.length === 0) continue;
    if (items.length > 0) items.push("separator");
    items.push(...group);
  }
  return items;
}

const errorKeys: Readonly<Record<string, string>> = {
  exists: "file.errExists",
  "bad-name": "file.errBadName",
  missing: "file.errMissing",
  outside: "file.errOutside",
  unsupported: "file.errNoTrash",
};

export function fileOpErrorKey(code: unknown): string {
  // The own-key check keeps inherited names such as "toString" from being taken for known codes.
  return typeof code === "string" && Object.hasOwn(errorKeys, code)
    ? (errorKeys[code] ?? "file.errIo")
    : "file.errIo";
}
