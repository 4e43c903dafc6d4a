/*
 * Turns a chosen menu action into host calls, clipboard writes, store changes and toasts. A run
 * passes through one switch: file operations wait for the host's answer through a shared helper,
 * while opening and revealing are handed over without waiting. A refusal by the host becomes a
 * toast and the run still resolves to true; a rejected host call unwinds the run as a private
 * error and resolves to false. Cut paths stay in the shared menu store from the cut until a later
 * paste.
 */
import type { FileOpResult } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { FileMenuAction } from "./file-menu-items";
import { fileOpErrorKey } from "./file-menu-items";
import { fileMenuStore } from "./file-menu-store";
import { fileBaseName, isPlainFileName, relativePathOf } from "./file-paths";
import type { FileTarget } from "./file-target";
import { makeDocRef, type OpenDocument } from "./open-document";

export interface FileActionHost {
  fileOp: (
    op: string,
    path: string,
    options?: { name?: string; kind?: string; to?: string },
  ) => Promise<FileOpResult>;
  openWith: (path: string, app: string) => void;
}

export interface FileActionDeps {
  host: FileActionHost;
  t: Translator;
  toast: (message: string, ok: boolean) => void;
  openDocument: OpenDocument | null;
  writeClipboardFiles: ((paths: string[]) => Promise<boolean>) | null;
  writeClipboardText: (text: string) => Promise<void>;
}

export interface FileActionOptions {
  name?: string;
}

/** Thrown inside a run when the host gave no answer: the run ends without toast or refresh. */
class NoAnswer extends Error {}

/**
 * Turns a rejected host call into `NoAnswer`, so a lost call stays distinct from an answer whose
 * `ok` is not true.
 */
async function ask(
  deps: FileActionDeps,
  op: string,
  path: string,
  options: { name?: string; kind?: string; to?: string } = {},
): Promise<FileOpResult> {
  try {
    return await deps.host.fileOp(op, path, options);
  } catch {
    throw new NoAnswer();
  }
}

async function copyText(deps: FileActionDeps, text: string): Promise<void> {
  try {
    await deps.writeClipboardText(text);
    deps.toast(deps.t("file.copiedPath"), true);
  } catch {
    deps.toast(deps.t("file.errClipboard"), false);
  }
}

/**
 * Tries the clipboard as files first. A missing writer, a rejection or a result other than true
 * falls back to the paths as text, one per line. Two paths copied as files give the plural text
 * followed by "· 2".
 */
export async function copyFilesWith(deps: FileActionDeps, paths: string[]): Promise<void> {
  let asFiles = false;
  if (deps.writeClipboardFiles) {
    try {
      asFiles = (await deps.writeClipboardFiles(paths)) === true;
    } catch {
      asFiles = false;
    }
  }
  if (!asFiles) return copyText(deps, paths.join("\n"));
  deps.toast(
    paths.length === 1 ? deps.t("file.copiedFile") : `${deps.t("file.copiedFiles")} · ${paths.length}`,
    true,
  );
}

function errorText(deps: FileActionDeps, result: FileOpResult): string {
  return deps.t(fileOpErrorKey(result.error));
}

async function paste(deps: FileActionDeps, target: FileTarget): Promise<void> {
  // Copied first, so a change to the store's list during the awaited moves cannot alter this loop.
  const cut = [...fileMenuStore.getState().cut];
  if (cut.length === 0) return;
  let moved = 0;
  try {
    // Moves run one at a time and stop at the first refusal. With three cut paths and the second
    // refused, the first stays moved, the third is not sent, and `moved` ends at 1.
    for (const path of cut) {
      const result = await ask(deps, "move", path, { to: target.path });
      if (result.ok !== true) {
        deps.toast(`${errorText(deps, result)} · ${fileBaseName(path)}`, false);
        break;
      }
      moved += 1;
    }
  } finally {
    // Runs after success, refusal and a lost answer alike, so paths that were not moved leave the
    // cut list too. After a lost answer the error travels on from here and the summary toast is
    // skipped.
    fileMenuStore.getState().clearCut();
  }
  if (moved === 1) deps.toast(deps.t("file.moved"), true);
  else if (moved > 1) deps.toast(`${deps.t("file.moved")} · ${moved}`, true);
}

/** Runs one file action; resolves to false when the host never answered (no refresh then). */
export async function runFileAction(
  deps: FileActionDeps,
  action: FileMenuAction,
  target: FileTarget,
  options: FileActionOptions = {},
): Promise<boolean> {
  const fileName = target.fileName || fileBaseName(target.path);
  // Trimmed before the checks, so a name made only of spaces counts as no name: rename and create
  // then end without a host call or a toast.
  const name = options.name?.trim();
  try {
    switch (action) {
      case "open":
      case "openToSide":
        deps.openDocument?.(
          makeDocRef(target.path, fileName),
          target.workdir ? { workdir: target.workdir } : {},
        );
        return true;
      case "openWith":
        deps.host.openWith(target.path, "default");
        return true;
      case "reveal":
        deps.host.openWith(target.path, "reveal");
        return true;
      case "copyFile":
        await copyFilesWith(deps, [target.path]);
        return true;
      case "copyPath":
        await copyText(deps, target.path);
        return true;
      case "copyRelativePath": {
        const rel = relativePathOf(target);
        // Null means the target has no known place under its workspace root; nothing is copied and
        // no toast appears.
        if (rel !== null) await copyText(deps, rel);
        return true;
      }
      case "cut":
        fileMenuStore.getState().setCut([target.path]);
        return true;
      case "paste":
        await paste(deps, target);
        return true;
      case "rename": {
        if (!name) return true;
        if (!isPlainFileName(name)) {
          deps.toast(deps.t("file.errBadName"), false);
          return true;
        }
        const result = await ask(deps, "rename", target.path, { name });
        if (result.ok !== true) deps.toast(errorText(deps, result), false);
        return true;
      }
      case "duplicate": {
        const result = await ask(deps, "duplicate", target.path);
        if (result.ok === true) {
          // The host's path gives the name of the copy; without a string there, the toast shows
          // the source's name.
          const made = typeof result.path === "string" ? result.path : target.path;
          deps.toast(`${deps.t("file.duplicated")} · ${fileBaseName(made)}`, true);
        } else deps.toast(errorText(deps, result), false);
        return true;
      }
      case "trash": {
        const result = await ask(deps, "trash", target.path);
        if (result.ok === true) deps.toast(`${deps.t("file.trashed")} · ${fileName}`, true);
        else deps.toast(errorText(deps, result), false);
        return true;
      }
      case "newFile":
      case "newFolder": {
        if (!name) return true;
        if (!isPlainFileName(name)) {
          deps.toast(deps.t("file.errBadName"), false);
          return true;
        }
        const kind = action === "newFile" ? "file" : "folder";
        const result = await ask(deps, "create", target.path, { name, kind });
        if (result.ok !== true) deps.toast(errorText(deps, result), false);
        else if (kind === "file" && typeof result.path === "string" && result.path !== "") {
          deps.openDocument?.(makeDocRef(result.path), target.workdir ? { workdir: target.workdir } : {});
        }
        return true;
      }
    }
  } catch (error) {
    // Only a lost answer becomes false. Other errors, such as one thrown by `openDocument`, reach
    // the caller.
    if (error instanceof NoAnswer) return false;
    throw error;
  }
}
