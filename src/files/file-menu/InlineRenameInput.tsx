/*
 * Renders the text field that edits a file name in place and settles the edit exactly once.
 * Mounting focuses it with the part before the extension selected; Enter or losing focus commits,
 * Escape cancels. Each way out goes through finish, which ends rename mode in the shared store,
 * sends a rename only for a non-empty, changed name, and tells the owner through onDone whether it
 * was answered.
 */
import { useEffect, useRef } from "react";
import { useAppStore } from "../../foundation/app-store";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { fileMenuStore } from "./file-menu-store";
import { useFileActions } from "./use-file-actions";

export interface InlineRenameInputProps {
  path: string;
  initial: string;
  onDone: (sent: boolean) => void;
}

/** Up to the last dot unless the dot is the name's first character (".env" is selected whole). */
export function renameSelectionEnd(name: string): number {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? dot : name.length;
}

export function InlineRenameInput({ path, initial, onDone }: InlineRenameInputProps) {
  const { t } = useWorkbenchHost();
  const toast = useAppStore((state) => state.toast);
  const actions = useFileActions(toast);
  const ref = useRef<HTMLInputElement>(null);
  // A ref rather than state, so the second of two exits in the same tick, such as Enter followed
  // by blur, already sees it set and sends nothing.
  const ended = useRef(false);

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(0, renameSelectionEnd(initial));
  }, [initial]);

  const finish = (commit: boolean) => {
    if (ended.current) return;
    ended.current = true;
    fileMenuStore.getState().startRename(null);
    // The field is uncontrolled, so its text is read from the DOM; a missing element counts as an
    // empty name and cancels.
    const name = (ref.current?.value ?? "").trim();
    if (!commit || name === "" || name === initial) {
      onDone(false);
      return;
    }
    void actions.run("rename", { path, fileName: initial, workdir: null }, { name }).then((answered) => {
      onDone(answered);
    });
  };

  return (
    <input
      ref={ref}
      className="fm-rename"
      defaultValue={initial}
      aria-label={t("file.rename")}
      data-file-rename={path}
      spellCheck={false}
      onClick={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // Keys typed into the name must not reach handlers on enclosing elements.
        event.stopPropagation();
        if (event.key === "Enter") {
          event.preventDefault();
          finish(true);
        } else if (event.key === "Escape") {
          event.preventDefault();
          finish(false);
        }
      }}
      onBlur={() => finish(true)}
    />
  );
}
