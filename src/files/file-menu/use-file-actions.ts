/*
 * Binds the file actions to the host, translator and document opener of the calling component.
 * Each render stores the current dependencies in a ref, and the returned functions read that ref
 * only when called. Callers thus keep one stable object while a run still starts with the latest
 * values.
 */
import { useMemo, useRef } from "react";
import { writeClipboardText } from "../../foundation/clipboard-text";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import type { FileMenuAction } from "./file-menu-items";
import type { FileTarget } from "./file-target";
import { useOpenDocument } from "./open-document";
import { copyFilesWith, type FileActionDeps, type FileActionOptions, runFileAction } from "./run-file-action";

export interface FileActions {
  run: (action: FileMenuAction, target: FileTarget, options?: FileActionOptions) => Promise<boolean>;
  copyFiles: (paths: string[]) => Promise<void>;
}

/** The file operations of the menus, bound to the workbench host of the caller. */
export function useFileActions(toast: (message: string, ok: boolean) => void): FileActions {
  const { session, t, writeClipboardFiles } = useWorkbenchHost();
  const openDocument = useOpenDocument();
  const deps = useRef<FileActionDeps | null>(null);
  deps.current = {
    host: {
      fileOp: (op, path, options) => session.fileOp(op, path, options),
      openWith: (path, app) => session.openWith(path, app),
    },
    t,
    toast,
    openDocument,
    writeClipboardFiles,
    writeClipboardText,
  };
  // The empty dependency list is sound because nothing from a render is captured except the ref
  // itself; capturing `toast` or `session` directly here would freeze their first values.
  return useMemo(
    () => ({
      run: (action, target, options) =>
        runFileAction(deps.current as FileActionDeps, action, target, options),
      copyFiles: (paths) => copyFilesWith(deps.current as FileActionDeps, paths),
    }),
    [],
  );
}
